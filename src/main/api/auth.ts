/*
 * Turns a typed PIN into an unlock, a newly stored PIN or a session. Those three handlers pass the
 * PIN to checkPin with a list of candidate users and act on the user it returns. Login and logout
 * change the session held in access(), then lock, then answer a fresh appStatus.
 */
import { access } from '../auth/access';
import { lock, overrideUsers, unlock } from '../auth/guard';
import { checkPin } from '../auth/pinThrottle';
import { hashPin, validPin } from '../auth/pins';
import { activeUsers, currentUser } from '../auth/users';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { appStatus, type AppStatus } from './app';
import { UserError } from '../core/errors';
import type { Fields, Handler } from './operation';

/** A PIN typed to unlock the owner's steps for a while. */
export interface PinRequest {
  pin: string;
}

/** A person's PIN changed: the one they have and the new one. */
export interface PinChangeRequest {
  oldPin: string;
  newPin: string;
}

/** A person logging in with their PIN. */
export interface LoginRequest extends PinRequest {
  userId: number;
}

export function pinVerify(db: Db, args: Fields<PinRequest>): { unlocked: true } {
  const user = checkPin(db, args.pin, overrideUsers(db), () => new UserError('Wrong PIN.', 'pin_wrong'));
  unlock(user.role);
  return { unlocked: true };
}

export function pinLock(): { unlocked: false } {
  lock();
  return { unlocked: false };
}

export function pinChange(db: Db, args: Fields<PinChangeRequest>): { changed: true } {
  const me = currentUser(db);
  // A session user missing from activeUsers leaves the candidate list empty, so the old PIN has
  // nobody to match.
  const row = me ? activeUsers(db).find((u) => u.id === me.id) : undefined;
  const user = checkPin(db, args.oldPin, row ? [row] : [], () => new UserError('The current PIN is wrong.', 'pin_wrong'));
  // Tested after the old PIN, so a wrong old PIN is reported first.
  if (!validPin(args.newPin)) throw new UserError('The new PIN must be 4 to 6 digits.');
  const record = hashPin(args.newPin);
  db.prepare('UPDATE users SET pin_salt = ?, pin_hash = ? WHERE id = ?').run(record.salt, record.hash, user.id);
  return { changed: true };
}

export function authLogin(db: Db, args: Fields<LoginRequest>): AppStatus {
  // An id sent as text still matches; a missing one becomes NaN, which equals no id.
  const id = Number(args.userId);
  const row = activeUsers(db).find((u) => u.id === id);
  const user = checkPin(db, args.pin, row ? [row] : [], () => new UserError('Wrong PIN.', 'pin_wrong'));
  const state = access();
  state.session = { id: user.id, name: user.name, role: user.role };
  // An unlock opened under the previous session must not carry over to this one.
  lock();
  db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(nowLocal(), user.id);
  return appStatus(db);
}

export function authLogout(db: Db): AppStatus {
  const state = access();
  state.session = null;
  lock();
  return appStatus(db);
}

export const authOps = {
  'pin.verify': pinVerify,
  'pin.lock': () => pinLock(),
  'pin.change': pinChange,
  'auth.login': authLogin,
  'auth.logout': (db) => authLogout(db),
} satisfies Record<string, Handler>;
