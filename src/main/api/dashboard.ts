/*
 * Answers the home screen's figures in one read-only call, each from its own query. Sales, gold
 * sold, purchases, old gold and expenses are limited to today by one shared pair of bounds; cash,
 * balances, stock and unfiled records are as they stand now. Sums are rounded only when the answer
 * is put together.
 */
import { r2, r3 } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { dayEnd, todayLocal } from '../core/time';
import type { Handler } from './operation';
import { latestRate } from './rates';
import type { RateCard } from '../db/rows';
import { cashInHand } from '../accounts/keptReads';

export interface RecentBill {
  id: number;
  no: string;
  date: string;
  customer_name: string | null;
  grand_total: number;
  /**
   * What is left after old gold is taken off: 107,000 less 87,500 gives 19,500, however much of it
   * was paid or went on khata.
   */
  payable: number;
  status: string;
}

/** The figures of the shop's day, in one answer. */
export interface DashboardToday {
  sales: { n: number; total: number; exch: number; tax: number };
  soldG: { g: number };
  bought: { n: number; total: number };
  oldG: { g: number; fine: number };
  cash: number;
  expenses: { s: number };
  /**
   * Customers only; amounts between the shop and its suppliers are kept out of both sides.
   */
  khata: { receivable: number; payable: number };
  stock: { n: number; g: number };
  /**
   * Only what the shop owes suppliers; a supplier's debt to the shop is not read.
   */
  traders: { rs: number; gold: number };
  ctrDue: { n: number };
  recent: RecentBill[];
  rate: RateCard | null;
  tolaG: number;
}

// What the parties of each kind owe and are owed, as kept. They are whole paisa and milligrams, so
// the binary crumbs of a settled account count on neither side.
const BALANCES = `SELECT
    COALESCE(SUM(CASE WHEN kind = 'customer' THEN owed_paisa END), 0) / 100.0 AS receivable,
    COALESCE(SUM(CASE WHEN kind = 'customer' THEN owe_paisa END), 0) / 100.0 AS payable,
    COALESCE(SUM(CASE WHEN kind = 'supplier' THEN owe_paisa END), 0) / 100.0 AS traderRs,
    COALESCE(SUM(CASE WHEN kind = 'supplier' THEN owe_mg END), 0) / 1000.0 AS traderGold
  FROM kept_balance_totals`;

export function dashboardToday(db: Db): DashboardToday {
  // "Today" is asked as the range of the day's times, which the date indexes can find; the end is the
  // day followed by " 99", after every moment of that day.
  const day = todayLocal();
  // Dates are compared as text: '2026-03-04 11:00:00' sorts after '2026-03-04' and before
  // '2026-03-04 99'.
  const today = [day, dayEnd(day)];
  // The cast is unchecked. It holds because the queries passed here are aggregates without GROUP
  // BY, which give one row even when nothing matches.
  const one = <T>(sql: string, ...params: unknown[]): T => db.prepare(sql).get(...params) as T;

  const sales = one<{ n: number; total: number; exch: number; tax: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(grand_total), 0) AS total, COALESCE(SUM(old_gold_total), 0) AS exch,
       COALESCE(SUM(tax), 0) AS tax
     FROM invoices WHERE status = 'final' AND date >= ? AND date <= ?`,
    ...today,
  );
  // Metal is a matter of the line, status and date of its bill, hence the join; a bill of gold and
  // silver adds only its gold lines.
  const soldG = one<{ g: number }>(
    `SELECT COALESCE(SUM(l.net_g), 0) AS g FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
     WHERE i.status = 'final' AND i.date >= ? AND i.date <= ? AND l.metal = 'gold'`,
    ...today,
  );
  const bought = one<{ n: number; total: number }>(
    "SELECT COUNT(*) AS n, COALESCE(SUM(total), 0) AS total FROM purchases WHERE status = 'final' AND date >= ? AND date <= ?",
    ...today,
  );
  // Covers old gold taken in exchange on bills as well as gold bought outright, so it can exceed
  // the day's gold purchases.
  const oldG = one<{ g: number; fine: number }>(
    `SELECT COALESCE(SUM(net_g), 0) AS g, COALESCE(SUM(fine_g), 0) AS fine FROM old_gold
     WHERE status = 'final' AND metal = 'gold' AND date >= ? AND date <= ?`,
    ...today,
  );
  const expenses = one<{ s: number }>(
    "SELECT COALESCE(SUM(amount), 0) AS s FROM payments WHERE status = 'final' AND doc_type = 'expense' AND date >= ? AND date <= ?",
    ...today,
  );
  // The query divides by 100.0 and 1000.0 to keep the fraction: 12345 paisa become 123.45, where
  // whole-number division would give 123.
  const balances = one<{ receivable: number; payable: number; traderRs: number; traderGold: number }>(BALANCES);
  const stock = one<{ n: number; g: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(gross_g - stone_g), 0) AS g FROM stock_items
     WHERE status = 'in_stock' AND metal = 'gold'`,
  );
  // No date limit: a record counts until it is marked filed, whatever day it was made.
  const ctrDue = one<{ n: number }>('SELECT COUNT(*) AS n FROM cash_id_records WHERE ctr_filed = 0');
  // Neither status nor day is filtered, so void bills and earlier days appear; id settles bills of
  // the same second.
  const recent = db
    .prepare(
      `SELECT id, no, date, customer_name, grand_total, payable, status FROM invoices
       ORDER BY date DESC, id DESC LIMIT 6`,
    )
    .all() as RecentBill[];

  return {
    sales: { n: sales.n, total: r2(sales.total), exch: r2(sales.exch), tax: r2(sales.tax) },
    soldG: { g: r3(soldG.g) },
    bought: { n: bought.n, total: r2(bought.total) },
    oldG: { g: r3(oldG.g), fine: r3(oldG.fine) },
    cash: r2(cashInHand(db)),
    expenses: { s: r2(expenses.s) },
    khata: { receivable: r2(balances.receivable), payable: r2(balances.payable) },
    stock: { n: stock.n, g: r3(stock.g) },
    traders: { rs: r2(balances.traderRs), gold: r3(balances.traderGold) },
    ctrDue: { n: ctrDue.n },
    recent,
    rate: latestRate(db),
    tolaG: getSettings(db).units.tolaG,
  };
}

export const dashboardOps = {
  'dashboard.today': (db) => dashboardToday(db),
} satisfies Record<string, Handler>;
