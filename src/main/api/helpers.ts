import { access } from '../auth/access';
import { currentUser } from '../auth/users';
import { getKey, setKey } from '../db/keys';
import type { Db } from '../db/types';
import { UserError } from './errors';

/** Payment methods the service accepts, in the order screens offer them. */
export const METHODS = ['cash', 'bank', 'card', 'wallet', 'cheque'] as const;
export type Method = (typeof METHODS)[number];

/** A Pakistani identity-card number: 5 digits, 7 digits and 1 digit, hyphens optional. */
export const CNIC_RE = /^\d{5}-?\d{7}-?\d$/;

/**
 * The next number of a document kind. The counter belongs to the kind, not the prefix, so a changed
 * prefix goes on with the same sequence. Call it inside the document's transaction: a document that
 * fails then leaves the counter as it was.
 */
export function nextNo(db: Db, kind: string, prefix: string, width = 5): string {
  const key = `counter_${kind}`;
  const next = (Number(getKey<number>(db, key)) || 0) + 1;
  setKey(db, key, next);
  return prefix + String(next).padStart(width, '0');
}

const DECIMAL_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface NumOptions {
  min?: number;
  allowZero?: boolean;
}

/** A number argument, read from a number or a typed text; anything else is refused with its label. */
export function num(value: unknown, label: string, { min = 0, allowZero = true }: NumOptions = {}): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value === null) n = 0;
  else if (typeof value === 'string') {
    const text = value.trim();
    n = text === '' ? 0 : DECIMAL_RE.test(text) ? Number(text) : NaN;
  } else n = NaN;
  if (!Number.isFinite(n) || n < min || (n === 0 && !allowZero)) {
    throw new UserError(`${label} is not a valid number.`);
  }
  return n;
}

/** The name written to created_by: the system caller, else the acting user. */
export function by(db: Db): string | null {
  return access().systemCaller ?? currentUser(db)?.name ?? null;
}

/** The stored form of an identity-card number: 13 digits become #####-#######-#. */
export function normCnic(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length === 13) return `${digits.slice(0, 5)}-${digits.slice(5, 12)}-${digits.slice(12)}`;
  return text.trim();
}

/** A row of `customers`: a customer, or a wholesaler or karigar as a supplier. */
export interface Party {
  id: number;
  name: string;
  phone: string | null;
  cnic: string | null;
  address: string | null;
  dob: string | null;
  occupation: string | null;
  notes: string | null;
  created_at: string;
  active: number;
  kind: 'customer' | 'supplier';
}

/** The active party of that id, or nothing when no id is given. */
export function customerOrThrow(db: Db, id: unknown): Party | undefined {
  if (id === undefined || id === null || id === 0) return undefined;
  const row = db.prepare('SELECT * FROM customers WHERE id = ? AND active = 1').get(bindable(id)) as Party | undefined;
  if (!row) throw new UserError('Customer not found.');
  return row;
}

function bindable(id: unknown): number | string {
  return typeof id === 'number' ? id : String(id);
}
