import type { Role } from '../auth/access';
import { hashPin } from '../auth/pins';
import { setKey } from '../db/keys';
import type { Db } from '../db/types';

/** Adds an active user with a real PIN record; answers its id. */
export function addUser(db: Db, name: string, role: Role, pin: string): number {
  const { salt, hash } = hashPin(pin);
  const info = db
    .prepare("INSERT INTO users (name, role, pin_salt, pin_hash, active, created_at) VALUES (?, ?, ?, ?, 1, '2026-01-01 09:00:00')")
    .run(name, role, salt, hash);
  return Number(info.lastInsertRowid);
}

/** Marks first-run setup as done, as the wizard leaves a shop. */
export function markSetupDone(db: Db): void {
  setKey(db, 'app', { setupDone: true });
}
