import { UserError } from '../core/errors';
import { CNIC_RE, normCnic } from '../core/cnic';
import { r2 } from '../calc';
import type { ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { dayEnd, nowLocal } from '../core/time';
import { listMeta, type SanctionsHit, screen } from './sanctions';
import { trimmed } from '../core/args';
import { rupees, wholeRupees } from '../core/money';

/** The identity a screen collects when the day's cash with a person reaches the limit. */
export interface CashIdentity {
  name: string;
  cnic: string;
  address: string;
  dob?: string;
  occupation?: string;
  sourceOfFunds?: string;
}

/** A complete identity, CNIC normalised, with the day's total that called for it. */
export interface CashIdRecord {
  name: string;
  cnic: string;
  address: string;
  dob: string;
  occupation: string;
  sourceOfFunds: string;
  total: number;
}

/** Whom the cash is with: a party, a CNIC, both or neither (a walk-in). */
export interface CashPerson {
  customerId?: number | null;
  cnic?: string | null;
}

export type CashDocType = 'invoice' | 'purchase' | 'khata' | 'return' | 'job' | 'scheme';

// The documents whose cash counts towards the day's total. Schemes, girvi, expenses and the cash
// book move money that the rule does not judge.
const COUNTED_DOCS = ['invoice', 'purchase', 'khata', 'trader', 'job', 'return'] as const;

const SAMPLE_CNIC = '35202-1234567-1';

export const needsCashId = (total: number, threshold: number): boolean => threshold > 0 && total >= threshold;

/** The day's cash with the person, in and out alike, this call's cash included. */
export function cashRuleTotal(db: Db, person: CashPerson, cash: number): number {
  const cnic = normCnic(person.cnic);
  const match: string[] = [];
  const params: (string | number)[] = [];
  if (person.customerId) {
    match.push('customer_id = ?');
    params.push(person.customerId);
  }
  if (cnic !== '') {
    match.push('cnic = ?');
    params.push(cnic);
  }
  if (match.length === 0) return r2(cash);
  const day = nowLocal().slice(0, 10);
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS total FROM payments
       WHERE method = 'cash' AND status = 'final' AND date >= ? AND date <= ?
         AND doc_type IN (${COUNTED_DOCS.map(() => '?').join(', ')}) AND (${match.join(' OR ')})`,
    )
    .get(day, dayEnd(day), ...COUNTED_DOCS, ...params) as { total: number };
  return r2(row.total + cash);
}

/**
 * Nothing when the rule does not apply; the identity to record when it does and one was sent
 * whole; otherwise the refusal that makes the screen ask for it.
 */
export function checkCashRule(
  db: Db,
  settings: ShopSettings,
  person: CashPerson,
  cash: number,
  cashId: unknown,
): CashIdRecord | null {
  if (!settings.cashRule.on || !(cash > 0)) return null;
  const threshold = settings.cashRule.threshold;
  const total = cashRuleTotal(db, person, cash);
  if (!needsCashId(total, threshold)) return null;
  const refuse = (message: string): UserError => new UserError(message, 'cash_id_required', { total });
  if (typeof cashId !== 'object' || cashId === null) {
    throw refuse(
      `Cash with this customer today is Rs ${wholeRupees(total)} — at or over Rs ${rupees(threshold)}. Record their identity.`,
    );
  }
  const id = cashId as Record<string, unknown>;
  const name = trimmed(id.name);
  const cnic = trimmed(id.cnic);
  const address = trimmed(id.address);
  if (name === '') throw refuse("Enter the customer's full name.");
  if (!CNIC_RE.test(cnic)) throw refuse(`Enter a valid 13-digit CNIC (e.g. ${SAMPLE_CNIC}).`);
  if (address === '') throw refuse("Enter the customer's address.");
  return {
    name,
    cnic: normCnic(cnic),
    address,
    dob: trimmed(id.dob),
    occupation: trimmed(id.occupation),
    sourceOfFunds: trimmed(id.sourceOfFunds),
    total,
  };
}

/** The day a cash transaction report is due: that many working days (Monday to Friday) after `from`. */
export function ctrDueDate(from: Date, workingDays = 7): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 12);
  let counted = 0;
  while (counted < workingDays) {
    day.setDate(day.getDate() + 1);
    const weekday = day.getDay();
    if (weekday !== 0 && weekday !== 6) counted += 1;
  }
  return nowLocal(day).slice(0, 10);
}

/** Writes the register row inside the calling document's transaction; nothing without a record. */
export function insertCashIdRecord(
  db: Db,
  record: CashIdRecord | null | undefined,
  customerId: number | null | undefined,
  docType: CashDocType,
  docId: number | null,
): void {
  if (!record) return;
  const moment = new Date();
  const now = nowLocal(moment);
  const screened = listMeta(db) ? { hits: JSON.stringify(screen(db, record.name)), at: now } : { hits: null, at: null };
  db.prepare(
    `INSERT INTO cash_id_records (date, customer_id, name, cnic, dob, address, occupation, source_of_funds,
       cash_amount, doc_type, doc_id, ctr_due, created_at, screen_hits, screened_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    now.slice(0, 10),
    customerId || null,
    record.name,
    record.cnic,
    record.dob,
    record.address,
    record.occupation,
    record.sourceOfFunds,
    record.total,
    docType,
    docId,
    ctrDueDate(moment),
    now,
    screened.hits,
    screened.at,
  );
  if (customerId) {
    // The party's own identity fields win; the register only fills the ones still blank.
    db.prepare(
      `UPDATE customers SET
         cnic = CASE WHEN trim(COALESCE(cnic, '')) = '' THEN ? ELSE cnic END,
         address = CASE WHEN trim(COALESCE(address, '')) = '' THEN ? ELSE address END,
         dob = CASE WHEN trim(COALESCE(dob, '')) = '' THEN ? ELSE dob END,
         occupation = CASE WHEN trim(COALESCE(occupation, '')) = '' THEN ? ELSE occupation END
       WHERE id = ?`,
    ).run(record.cnic, record.address, record.dob, record.occupation, customerId);
  }
}

/** One row of the cash register as the register screen and the goAML drafts read it. */
export interface CashRegisterRow {
  id: number;
  date: string;
  customer_id: number | null;
  name: string;
  cnic: string;
  dob: string | null;
  address: string;
  occupation: string | null;
  source_of_funds: string | null;
  cash_amount: number;
  doc_type: string;
  doc_id: number | null;
  ctr_due: string;
  ctr_filed: number;
  ctr_ref: string | null;
  created_at: string;
  screened_at: string | null;
  /** The number of the bill, voucher, scheme membership or job the cash came with. */
  ref_no: string | null;
  screen_hits: SanctionsHit[] | null;
}
