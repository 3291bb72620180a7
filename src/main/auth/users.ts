import type { Db } from '../db/types';
import { access, type Role, type SessionUser } from './access';

export interface UserRow {
  id: number;
  name: string;
  role: Role;
  pin_salt: string;
  pin_hash: string;
  active: number;
  created_at: string;
  last_login: string | null;
}

export function activeUsers(db: Db): UserRow[] {
  return db.prepare('SELECT * FROM users WHERE active = 1 ORDER BY id').all() as UserRow[];
}

/** With more than one active user everyone logs in. */
export function loginMode(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users WHERE active = 1').get() as { n: number };
  return row.n > 1;
}

/** Who is acting: the logged-in user in login mode, else the shop's first active owner. */
export function currentUser(db: Db): SessionUser | null {
  if (loginMode(db)) return access().session;
  const owner = db
    .prepare("SELECT id, name FROM users WHERE active = 1 AND role = 'owner' ORDER BY id LIMIT 1")
    .get() as { id: number; name: string } | undefined;
  return owner ? { id: owner.id, name: owner.name, role: 'owner' } : null;
}
