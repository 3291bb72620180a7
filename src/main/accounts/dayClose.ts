import { r2 } from '../calc';
import type { Db } from '../db/types';
import { cashBefore } from './keptReads';
import { dayEnd, nowLocal } from '../core/time';

/** The cash that moved in one direction for one kind of document during the day. */
export interface CashMove {
  doc_type: string;
  direction: 'in' | 'out';
  amount: number;
  n: number;
}

export interface NonCashMove {
  method: string;
  direction: 'in' | 'out';
  amount: number;
}

/** A day as it was closed: the cash expected then, the cash counted and who counted it. */
export interface DayCloseRow {
  date: string;
  expected_cash: number;
  counted_cash: number;
  difference: number;
  note: string | null;
  closed_by: string | null;
  closed_at: string;
}

/** What the drawer should hold at the end of a day, and how it came to that. */
export interface DayCloseFigures {
  date: string;
  opening: number;
  moves: CashMove[];
  nonCash: NonCashMove[];
  sales: { n: number; total: number; tax: number };
  voids: { n: number };
  expected: number;
  saved: DayCloseRow | null;
}

export function dayClose(db: Db, day: string): DayCloseFigures {
  const bound = dayEnd(day);
  const before = cashBefore(db, day);
  const moves = db
    .prepare(
      `SELECT doc_type, direction, SUM(amount) AS amount, COUNT(*) AS n FROM payments
       WHERE status = 'final' AND method = 'cash' AND date >= ? AND date <= ?
       GROUP BY doc_type, direction ORDER BY doc_type, direction`,
    )
    .all(day, bound) as CashMove[];
  const nonCash = db
    .prepare(
      `SELECT method, direction, SUM(amount) AS amount FROM payments
       WHERE status = 'final' AND method <> 'cash' AND date >= ? AND date <= ?
       GROUP BY method, direction ORDER BY method, direction`,
    )
    .all(day, bound) as NonCashMove[];
  const sales = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(grand_total), 0) AS total, COALESCE(SUM(tax), 0) AS tax FROM invoices
       WHERE status = 'final' AND date >= ? AND date <= ?`,
    )
    .get(day, bound) as DayCloseFigures['sales'];
  const voids = db
    .prepare("SELECT COUNT(*) AS n FROM invoices WHERE status = 'void' AND voided_at >= ? AND voided_at <= ?")
    .get(day, bound) as DayCloseFigures['voids'];
  // Worked out from the unrounded opening, so the crumbs of rounding it never reach the drawer.
  const expected = r2(moves.reduce((a, m) => a + (m.direction === 'in' ? m.amount : -m.amount), before));
  const saved = (db.prepare('SELECT * FROM day_closes WHERE date = ?').get(day) as DayCloseRow | undefined) ?? null;
  return { date: day, opening: r2(before), moves, nonCash, sales, voids, expected, saved };
}

/** Files the count of a day against the cash expected now; closing a day again replaces its count. */
export function saveDayClose(db: Db, day: string, counted: number, note: string | null, closedBy: string | null): DayCloseFigures {
  const { expected } = dayClose(db, day);
  db.prepare(
    `INSERT INTO day_closes (date, expected_cash, counted_cash, difference, note, closed_by, closed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(date) DO UPDATE SET expected_cash = excluded.expected_cash, counted_cash = excluded.counted_cash,
       difference = excluded.difference, note = excluded.note, closed_by = excluded.closed_by, closed_at = excluded.closed_at`,
  ).run(day, expected, counted, r2(counted - expected), note, closedBy, nowLocal());
  return dayClose(db, day);
}
