import { r2 } from '../calc';
import type { Db } from '../db/types';
import { buyPerGram, type BuyRates } from './valuation';
import { dayEnd } from '../core/time';
import { historyAt } from './history';
import { heldOnDay } from './held';

/** One line of the balance sheet; the two gold lines also carry their fine grams. */
export interface SheetRow {
  name: string;
  value: number;
  grams?: number;
}

export interface BalanceSheet {
  asAt: string;
  assets: SheetRow[];
  liabilities: SheetRow[];
  totalAssets: number;
  totalLiabilities: number;
  equity: number;
  rateAt: 'today' | null;
}

// Zakat finds these lines by the start of their names, so the names and their order stay fixed.
export const ASSET = {
  cash: 'Cash in hand',
  bank: 'Bank, card and wallets',
  stock: 'Stock (cost, else gold at buy rate)',
  oldGold: 'Old gold held (at buy rate)',
  receivable: 'Customers owe the shop',
  girvi: 'Girvi loans (gold kept)',
  staff: 'Advances to staff',
  goldReceivable: 'Gold owed to the shop (fine g at 24K buy rate)',
} as const;

export const LIABILITY = {
  payable: 'Owed to customers and traders',
  goldPayable: 'Gold owed by the shop (fine g at 24K buy rate)',
  jobs: 'Advances on jobs not yet delivered',
  schemes: 'Gold scheme savings held for customers',
  salaries: 'Salaries due',
  tax: 'Sales tax collected, not yet paid',
} as const;

/**
 * The shop's position at the end of a day. Dated records count up to that day; what a stock
 * piece is (in stock or sold), what a payslip has been paid and the rate are as they stand now.
 * Every metal is valued through `buyPerGram`, so a card whose buy side holds sell rates gives the
 * sheet at the selling side.
 */
export function balanceSheet(db: Db, asAt: string, rate: BuyRates | null, tolaG: number): BalanceSheet {
  const bound = dayEnd(asAt);
  const sum = (sql: string, ...params: unknown[]): number => (db.prepare(sql).get(...params) as { s: number }).s;
  const fine24 = buyPerGram(rate, 'gold', 24, tolaG);

  const history = historyAt(db, asAt);

  // The pieces on the shelves by metal and karat: those with a cost count at it, the rest at the rate.
  const shelves = db
    .prepare(
      `SELECT metal, karat, SUM(CASE WHEN cost > 0 THEN cost ELSE 0 END) AS costs,
         SUM(CASE WHEN cost > 0 THEN 0 ELSE gross_g - stone_g END) AS net_g
       FROM stock_items WHERE status = 'in_stock' AND created_at <= ? GROUP BY 1, 2`,
    )
    .all(bound) as { metal: string; karat: number; costs: number; net_g: number }[];
  const stock = shelves.reduce((a, p) => a + p.costs + p.net_g * buyPerGram(rate, p.metal, p.karat, tolaG), 0);

  const oldGold = Math.max(
    0,
    history.oldGold.reduce((a, o) => a + o.g * buyPerGram(rate, o.metal, o.karat, tolaG), 0) - history.issuedG * fine24,
  );

  const { girvi, jobs, schemes } = heldOnDay(db, bound);
  const staff =
    sum("SELECT COALESCE(SUM(amount), 0) AS s FROM staff_advances WHERE status = 'final' AND date <= ?", bound) -
    sum("SELECT COALESCE(SUM(advances), 0) AS s FROM payslips WHERE status = 'final' AND created_at <= ?", bound);

  const salaries = sum(
    "SELECT COALESCE(SUM(net - paid), 0) AS s FROM payslips WHERE status = 'final' AND created_at <= ?",
    bound,
  );
  const tax = Math.max(0, history.salesTax - history.returnTax - history.taxPaid);

  const row = (name: string, value: number): SheetRow => ({ name, value: r2(value) });
  const goldRow = (name: string, grams: number): SheetRow => ({ name, value: r2(grams * fine24), grams: r2(grams) });
  const assets = [
    row(ASSET.cash, history.cash),
    row(ASSET.bank, history.bank),
    row(ASSET.stock, stock),
    row(ASSET.oldGold, oldGold),
    row(ASSET.receivable, history.owedRs),
    row(ASSET.girvi, girvi),
    row(ASSET.staff, staff),
    goldRow(ASSET.goldReceivable, history.owedGold),
  ];
  const liabilities = [
    row(LIABILITY.payable, history.oweRs),
    goldRow(LIABILITY.goldPayable, history.oweGold),
    row(LIABILITY.jobs, jobs),
    row(LIABILITY.schemes, schemes),
    row(LIABILITY.salaries, salaries),
    row(LIABILITY.tax, tax),
  ];
  const totalAssets = r2(assets.reduce((a, r) => a + r.value, 0));
  const totalLiabilities = r2(liabilities.reduce((a, r) => a + r.value, 0));
  return {
    asAt,
    assets,
    liabilities,
    totalAssets,
    totalLiabilities,
    equity: r2(totalAssets - totalLiabilities),
    rateAt: rate ? 'today' : null,
  };
}
