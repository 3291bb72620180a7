import { UserError } from '../core/errors';
import type { Db } from './types';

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
