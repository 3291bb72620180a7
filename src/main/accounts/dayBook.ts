import type { Db } from '../db/types';
import { dayEnd } from '../core/time';
import { paymentDocNoSql } from './paymentDoc';

/** One line of the day book: a document or a money movement, signed from the shop's side. */
export interface DayBookRow {
  date: string;
  kind: string;
  ref: string;
  party: string;
  amount: number;
  method: string | null;
  status: string;
}

/** The label of each kind of payment; any other kind is a manual cash entry. */
export const PAYMENT_KINDS: Readonly<Record<string, string>> = {
  invoice: 'Payment on sale',
  purchase: 'Paid for old gold',
  trader: 'Paid to trader',
  khata: 'Khata payment',
  salary: 'Salary paid',
  staff_advance: 'Staff advance',
  return: 'Refund on return',
  job: 'Job advance',
  scheme: 'Gold scheme',
  girvi: 'Girvi loan',
  girvi_fee: 'Girvi safekeeping fee',
  karigar: 'Paid to karigar',
  expense: 'Expense',
  opening: 'Opening cash',
};
export const CASH_ENTRY = 'Cash entry';

const kinds = Object.keys(PAYMENT_KINDS);
const PAYMENT_KIND_SQL = `CASE p.doc_type ${kinds.map(() => 'WHEN ? THEN ?').join(' ')} ELSE ? END`;
const paymentKindParams = [...kinds.flatMap((k) => [k, PAYMENT_KINDS[k]]), CASH_ENTRY];

// Documents and money side by side: a sale paid in cash stands once as the sale and once as its
// payment, so the amounts are for reading, not for adding up. "0 - x" keeps a zero from turning
// into a negative zero.
const DAY_BOOK = `
  SELECT date, 'Sale' AS kind, no AS ref, COALESCE(NULLIF(customer_name, ''), 'Walk-in') AS party,
    grand_total AS amount, NULL AS method, status
  FROM invoices WHERE date >= @from AND date <= @to
  UNION ALL
  SELECT date, 'Old gold voucher', no, seller_name, 0 - total, NULL, status
  FROM purchases WHERE date >= @from AND date <= @to
  UNION ALL
  SELECT date, 'Trader purchase', no, party_name, 0 - total_rs, NULL, status
  FROM trader_purchases WHERE date >= @from AND date <= @to
  UNION ALL
  SELECT date, 'Sale return', no, COALESCE(NULLIF(customer_name, ''), 'Walk-in'), 0 - refund, NULL, status
  FROM sale_returns WHERE date >= @from AND date <= @to
  UNION ALL
  SELECT p.date, ${PAYMENT_KIND_SQL}, COALESCE(NULLIF(p.category, ''), ${paymentDocNoSql('p')}, ''), COALESCE(c.name, p.note, ''),
    CASE p.direction WHEN 'in' THEN p.amount ELSE 0 - p.amount END, p.method, p.status
  FROM payments p LEFT JOIN customers c ON c.id = p.customer_id WHERE p.date >= @from AND p.date <= @to
  ORDER BY 1, 2`;

/** Every document and every payment of the days from `from` to `to`, of every status. */
export function dayBook(db: Db, from: string, to: string): DayBookRow[] {
  return db.prepare(DAY_BOOK).all(...paymentKindParams, { from, to: dayEnd(to) }) as DayBookRow[];
}
