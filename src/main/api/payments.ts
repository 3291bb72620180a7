import type { Db } from '../db/types';
import { given, money, onlyText } from '../core/args';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { type Method, METHODS, r2 } from '../calc';
import type { Loose } from './operation';

/** A payment line as a screen sends it. */
export interface PaymentRequest {
  method: Method;
  /** Rupees; an empty field counts as 0 (rows of 0 are dropped). */
  amount: number;
  /** A cheque or transfer number. */
  reference?: string;
}

/** A payment line as it is read, before its checks. */
export type PaymentLine = Loose<PaymentRequest>;

export interface CleanPayment {
  method: Method;
  amount: number;
  reference: string | null;
}

/** The document a payment belongs to, and what its rows say of themselves in the cash book. */
export interface PaymentDoc {
  type: string;
  /** Absent for a cash entry, which is a document of its own. */
  id?: number | null;
  customerId?: number | null;
  cnic?: string | null;
  direction: 'in' | 'out';
  note?: string | null;
  category?: string | null;
  /** Who made it, where no one is logged in yet: the owner the setup creates. */
  createdBy?: string;
}

/** What the lines come to, to the paisa. */
export const paymentsTotal = (lines: readonly CleanPayment[]): number => r2(lines.reduce((a, p) => a + p.amount, 0));

const isMethod = (m: unknown): m is Method => (METHODS as readonly unknown[]).includes(m);

/**
 * Keeps the lines that carry money, checked and rounded to the paisa. Empty, zero or negative
 * amounts are the screen's blank rows and are dropped without a word.
 */
export function cleanPayments(lines: unknown): CleanPayment[] {
  if (lines === undefined || lines === null) return [];
  if (!Array.isArray(lines)) throw new UserError('Payments must be a list of payment lines.');
  const clean: CleanPayment[] = [];
  for (const line of lines as PaymentLine[]) {
    // A row with nothing, or with text that is no number at all, is a blank row; a figure in any
    // other form than a plain decimal ("0x10", "1e400") is refused rather than guessed at.
    if (!given(line?.amount) || (typeof line.amount === 'string' && Number.isNaN(Number(line.amount.trim())))) continue;
    const amount = money(line.amount, 'Payment amount', { min: -Infinity });
    if (!(amount > 0)) continue;
    if (!isMethod(line.method)) throw new UserError(`Unknown payment method "${String(line.method)}".`);
    const reference = onlyText(line.reference).trim();
    clean.push({ method: line.method, amount, reference: reference || null });
  }
  return clean;
}

/**
 * The one writer of payment rows: one row per cleaned line, inside the document's transaction.
 * Every amount is stored to the paisa here, as the kept sums over these rows count on it.
 */
export function insertPayments(db: Db, lines: readonly CleanPayment[], doc: PaymentDoc, date: string): void {
  const insert = db.prepare(
    `INSERT INTO payments (date, doc_type, doc_id, customer_id, cnic, direction, method, amount, reference, note, category, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const createdBy = doc.createdBy ?? by(db);
  for (const p of lines) {
    insert.run(
      date, doc.type, doc.id ?? null, doc.customerId ?? null, doc.cnic ?? null, doc.direction, p.method, r2(p.amount),
      p.reference, doc.note ?? null, doc.category ?? null, createdBy,
    );
  }
}
