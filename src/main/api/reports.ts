import { buyPerGram, sellSide } from '../accounts/valuation';
import { requireUnlocked } from '../auth/guard';
import { r3 } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { PeriodRequest } from './dateBounds';
import type { Fields, Handler } from './operation';
import { latestRate } from './rates';
import type { RateCard } from '../db/rows';
import type { StockItem } from './stock';
import { text } from '../core/args';
import { dayEnd } from '../core/time';
import { DAY, OPEN_KEPT, PARTY_BALANCES } from '../accounts/keptReads';
import { KARAT_SHOWN, NO_KARAT } from '../db/keptOldGoldSums';

/** A range of days in sums: bills, what they sold by karat, old gold in, money by method, expenses, vouchers, makers. */
export interface SalesSummary {
  sales: {
    n: number;
    items: number;
    making: number;
    discount: number;
    tax: number;
    total: number;
    exchange: number;
    paid: number;
    khata: number;
  };
  byKarat: { metal: string; karat: number; pieces: number; net_g: number; total: number }[];
  oldGoldIn: {
    source: 'exchange' | 'purchase';
    metal: string;
    karat: number | null;
    pieces: number;
    net_g: number;
    fine_g: number;
    value: number;
  }[];
  methods: { doc_type: string; direction: 'in' | 'out'; method: string; amount: number }[];
  expenses: { category: string | null; amount: number }[];
  purchases: { n: number; total: number };
  byUser: { name: string; n: number; total: number }[];
}

/** A piece in stock with its net weight and its worth at today's sell rate. */
export type ValuedPiece = StockItem & { net_g: number; value: number };

export interface OldGoldStockLine {
  metal: string;
  karat: number | null;
  pieces: number;
  net_g: number;
  payable_g: number;
  fine_g: number;
  cost: number;
}

export interface KhataBalance {
  id: number;
  name: string;
  kind: 'customer' | 'supplier';
  phone: string | null;
  balance_rs: number;
  balance_gold: number;
  last_entry: string;
}

type ByKarat = SalesSummary['byKarat'];
type Methods = SalesSummary['methods'];

const BY_KARAT_ROWS = `SELECT l.metal, l.karat, COUNT(*) AS pieces, SUM(l.net_g) AS net_g, SUM(l.total) AS total
  FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
  WHERE i.status = 'final' AND i.date >= @from AND i.date <= @to AND COALESCE(l.kind, 'gold') <> 'service'
  GROUP BY l.metal, l.karat ORDER BY l.metal, l.karat DESC`;
const METHODS_ROWS = `SELECT doc_type, direction, method, SUM(amount) AS amount FROM payments
  WHERE status = 'final' AND date >= @from AND date <= @to GROUP BY doc_type, direction, method`;

// The same from the sums kept per day (src/main/db/keptMonthSums.ts), in whole paisa and milligrams.
const BY_KARAT_KEPT = `SELECT metal, karat, SUM(n) AS pieces, SUM(net_mg) / 1000.0 AS net_g, SUM(total_paisa) / 100.0 AS total
  FROM kept_sale_line_sums WHERE day >= @from AND day <= @to AND service = 0
  GROUP BY metal, karat ORDER BY metal, karat DESC`;
const METHODS_KEPT = `SELECT doc_type, direction, method, SUM(paisa) / 100.0 AS amount FROM kept_method_sums
  WHERE day >= @from AND day <= @to GROUP BY doc_type, direction, method`;

/** What a range of days sold by karat and took by method, summed afresh from the rows. */
export function byKaratAndMethodsFromRows(db: Db, from: string, to: string): { byKarat: ByKarat; methods: Methods } {
  const range = { from, to: dayEnd(to) };
  return { byKarat: db.prepare(BY_KARAT_ROWS).all(range) as ByKarat, methods: db.prepare(METHODS_ROWS).all(range) as Methods };
}

function byKaratAndMethods(db: Db, from: string, to: string): { byKarat: ByKarat; methods: Methods } {
  // A bound that is not a plain day cuts inside one; only the rows can say where.
  if (!DAY.test(from) || !DAY.test(to)) return byKaratAndMethodsFromRows(db, from, to);
  return {
    byKarat: db.prepare(BY_KARAT_KEPT).all({ from, to }) as ByKarat,
    methods: db.prepare(METHODS_KEPT).all({ from, to }) as Methods,
  };
}

export function reportsSummary(db: Db, args: Fields<PeriodRequest>): SalesSummary {
  requireUnlocked(db, 'reports');
  const range = { from: text(args.from), to: dayEnd(text(args.to)) };
  const all = <T>(sql: string): T[] => db.prepare(sql).all(range) as T[];
  const one = <T>(sql: string): T => db.prepare(sql).get(range) as T;
  const finalIn = "status = 'final' AND date >= @from AND date <= @to";
  const { byKarat, methods } = byKaratAndMethods(db, text(args.from), text(args.to));
  return {
    sales: one(
      `SELECT COUNT(*) AS n, COALESCE(SUM(items_total), 0) AS items, COALESCE(SUM(making_total), 0) AS making,
         COALESCE(SUM(bill_discount), 0) AS discount, COALESCE(SUM(tax), 0) AS tax, COALESCE(SUM(grand_total), 0) AS total,
         COALESCE(SUM(old_gold_total), 0) AS exchange, COALESCE(SUM(paid), 0) AS paid, COALESCE(SUM(to_khata), 0) AS khata
       FROM invoices WHERE ${finalIn}`,
    ),
    byKarat,
    oldGoldIn: all(
      `SELECT CASE WHEN invoice_id IS NULL THEN 'purchase' ELSE 'exchange' END AS source, metal, ${KARAT_SHOWN('')} AS karat,
         COUNT(*) AS pieces, SUM(net_g) AS net_g, SUM(fine_g) AS fine_g, SUM(value) AS value
       FROM old_gold WHERE ${finalIn}
       GROUP BY 1, 2, 3 ORDER BY 1, 3 DESC, 2`,
    ),
    methods,
    expenses: all(
      `SELECT category, SUM(amount) AS amount FROM payments WHERE ${finalIn} AND doc_type = 'expense'
       GROUP BY category ORDER BY amount DESC`,
    ),
    purchases: one(`SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS total FROM purchases WHERE ${finalIn}`),
    byUser: all(
      `SELECT COALESCE(NULLIF(created_by, ''), '—') AS name, COUNT(*) AS n, SUM(grand_total) AS total
       FROM invoices WHERE ${finalIn} GROUP BY 1 ORDER BY total DESC`,
    ),
  };
}

// By metal, karat from high to low, then tag.
const IN_STOCK_ORDER = "WHERE s.status = 'in_stock' ORDER BY s.metal, s.karat DESC, s.tag";

/** Pieces with their net weight and their worth at the selling side of the rate. */
function valued<T extends StockItem>(db: Db, pieces: T[], rate: RateCard | null): (T & { net_g: number; value: number })[] {
  const tolaG = getSettings(db).units.tolaG;
  const side = rate ? sellSide(rate) : null;
  return pieces.map((p) => {
    // The value is of the unrounded weight; only the weight shown is rounded.
    const net = p.gross_g - p.stone_g;
    return { ...p, net_g: r3(net), value: Math.round(net * buyPerGram(side, p.metal, p.karat, tolaG)) };
  });
}

export function reportsStock(db: Db): { rate: RateCard | null; items: (ValuedPiece & { type_name: string | null })[] } {
  requireUnlocked(db, 'reports');
  const rate = latestRate(db);
  const pieces = db
    .prepare(`SELECT s.*, t.name_en AS type_name FROM stock_items s LEFT JOIN item_types t ON t.id = s.type_id ${IN_STOCK_ORDER}`)
    .all() as (StockItem & { type_name: string | null })[];
  return { rate, items: valued(db, pieces, rate) };
}

/** The pieces of the stock report without their types, for the owner's phone. */
/** The pieces on the shelves in the order of the stock report, valued; the first `limit` of them when given. */
export function reportsStockInternal(db: Db, limit = -1): { items: ValuedPiece[] } {
  requireUnlocked(db, 'reports');
  const pieces = db.prepare(`SELECT s.* FROM stock_items s ${IN_STOCK_ORDER} LIMIT ?`).all(limit) as StockItem[];
  return { items: valued(db, pieces, latestRate(db)) };
}

/** The old gold held, summed afresh from every final row of all dates. */
export function oldGoldStockFromRows(db: Db): OldGoldStockLine[] {
  return db
    .prepare(
      `SELECT metal, ${KARAT_SHOWN('')} AS karat, COUNT(*) AS pieces, SUM(net_g) AS net_g, SUM(payable_g) AS payable_g,
         SUM(fine_g) AS fine_g, SUM(value) AS cost
       FROM old_gold WHERE status = 'final' GROUP BY 1, 2 ORDER BY 1, 2 DESC`,
    )
    .all() as OldGoldStockLine[];
}

export function reportsOldGoldStock(db: Db): OldGoldStockLine[] {
  requireUnlocked(db, 'reports');
  // From the sums kept by metal and karat (src/main/db/keptOldGoldSums.ts), in milligrams and paisa.
  return db
    .prepare(
      `SELECT metal, NULLIF(karat, ${NO_KARAT}) AS karat, pieces, net_mg / 1000.0 AS net_g, payable_mg / 1000.0 AS payable_g,
         fine_mg / 1000.0 AS fine_g, value_paisa / 100.0 AS cost
       FROM kept_old_gold_sums ORDER BY metal, karat DESC`,
    )
    .all() as OldGoldStockLine[];
}

export function reportsKhata(db: Db): KhataBalance[] {
  requireUnlocked(db, 'reports');
  return db
    .prepare(
      `SELECT c.id, c.name, c.kind, c.phone, s.rs AS balance_rs, s.gold AS balance_gold, s.last_date AS last_entry
       FROM ${PARTY_BALANCES} WHERE ${OPEN_KEPT} ORDER BY s.rs_paisa DESC, s.customer_id`,
    )
    .all() as KhataBalance[];
}

export const reportsOps = {
  'reports.summary': reportsSummary,
  'reports.stock': (db) => reportsStock(db),
  'reports.stock.internal': (db) => reportsStockInternal(db),
  'reports.oldGoldStock': (db) => reportsOldGoldStock(db),
  'reports.khata': (db) => reportsKhata(db),
} satisfies Record<string, Handler>;
