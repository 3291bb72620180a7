import { requireUnlocked } from '../auth/guard';
import { MANUAL_CASH_KINDS, manualKind, OTHER } from '../backoffice/cashCategories';
import { type Method, r2, METHODS } from '../calc';
import type { Db } from '../db/types';
import { dayEnd, nowLocal, todayLocal } from '../core/time';
import { UserError } from '../core/errors';
import { money, rowId, text } from '../core/args';
import type { Fields, Handler, IdRequest } from './operation';
import { cashBefore } from '../accounts/keptReads';
import { paymentDocNoSql } from '../accounts/paymentDoc';
import type { PaymentRow } from '../db/rows';
import { insertPayments, type CleanPayment } from './payments';

/** A cash payment as the cash book shows it, with its document and party and the balance after it. */
export type CashBookRow = PaymentRow & { ref_no: string | null; party: string | null; balance: number };

export interface CashBookResult {
  opening: number;
  rows: CashBookRow[];
  closing: number;
}

/** The days of the cash book asked for, yyyy-mm-dd; either left out means today. */
export interface CashBookRequest {
  from?: string;
  to?: string;
}

/** A cash entry made by hand: money in or out of the drawer, with its category. */
export interface CashEntryRequest {
  direction: 'in' | 'out';
  amount: number;
  method?: Method;
  category?: string;
  note?: string;
}

const dayOr = (value: unknown, fallback: string): string => (text(value) === '' ? fallback : text(value));

// The drawer is every final cash payment, whatever document made it.
const CASH = "method = 'cash' AND status = 'final'";

export function cashBook(db: Db, args: Fields<CashBookRequest>): CashBookResult {
  requireUnlocked(db, 'cash');
  const today = todayLocal();
  const from = dayOr(args.from, today);
  const to = dayOr(args.to, today);
  const before = cashBefore(db, from);
  // The end day is compared with " 99" after it, so every moment of that day sorts inside.
  const found = db
    .prepare(
      `SELECT p.*,
         ${paymentDocNoSql('p')} AS ref_no,
         COALESCE((SELECT name FROM customers WHERE id = p.customer_id),
           CASE p.doc_type
             WHEN 'invoice' THEN (SELECT NULLIF(customer_name, '') FROM invoices WHERE id = p.doc_id)
             WHEN 'purchase' THEN (SELECT NULLIF(seller_name, '') FROM purchases WHERE id = p.doc_id)
             WHEN 'return' THEN (SELECT NULLIF(customer_name, '') FROM sale_returns WHERE id = p.doc_id)
             WHEN 'job' THEN (SELECT NULLIF(customer_name, '') FROM jobs WHERE id = p.doc_id)
           END) AS party
       FROM payments p WHERE ${CASH} AND p.date >= ? AND p.date <= ?
       ORDER BY p.date, p.id`,
    )
    .all(from, dayEnd(to)) as Omit<CashBookRow, 'balance'>[];
  // The sum runs unrounded; each shown balance is rounded on its own, so crumbs never pile up.
  let running = before;
  const rows = found.map((row) => {
    running += row.direction === 'in' ? row.amount : -row.amount;
    return { ...row, balance: r2(running) };
  });
  return { opening: r2(before), rows, closing: r2(running) };
}

export function cashAdd(db: Db, args: Fields<CashEntryRequest>): { saved: true } {
  requireUnlocked(db, 'cash');
  const amount = money(args.amount, 'Amount', { allowZero: false });
  const direction = args.direction;
  if (direction !== 'in' && direction !== 'out') throw new UserError('Choose money in or money out.');
  const method = args.method === undefined || args.method === null ? 'cash' : args.method;
  // A method outside the list would be stored as typed and drop the entry out of the cash book.
  if (!(METHODS as readonly unknown[]).includes(method)) throw new UserError(`Unknown payment method "${String(method)}".`);
  const category = text(args.category).trim() || OTHER;
  const note = text(args.note).trim() || null;
  const entry: CleanPayment = { method: method as Method, amount, reference: null };
  insertPayments(db, [entry], { type: manualKind(direction, category), direction, note, category }, nowLocal());
  return { saved: true };
}

export function cashRemove(db: Db, args: Fields<IdRequest>): { removed: true } {
  requireUnlocked(db, 'void');
  const kinds = MANUAL_CASH_KINDS.map(() => '?').join(', ');
  const removed = db
    .prepare(`UPDATE payments SET status = 'void' WHERE id = ? AND doc_type IN (${kinds})`)
    .run(rowId(args.id), ...MANUAL_CASH_KINDS);
  if (removed.changes === 0) {
    throw new UserError('Only a manual cash entry or expense can be removed here — cancel the bill instead.');
  }
  return { removed: true };
}

export const cashOps = {
  'cash.book': cashBook,
  'cash.add': cashAdd,
  'cash.remove': cashRemove,
} satisfies Record<string, Handler>;
