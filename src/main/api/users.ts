/*
 * Lists, saves and removes users, passing the 'users' guard before anything else and answering
 * with the whole list read afresh after the change. Saving checks its input before the first
 * write, then updates when an id is given and inserts when none is. Saving and removing both
 * refuse to leave the active users without an owner. Saving also touches the session held by
 * access(), which carries its own copy of the user's name and role.
 */
import { access, type Role } from '../auth/access';
import { requireUnlocked } from '../auth/guard';
import { refuseTakenPin } from '../auth/pinThrottle';
import { hashPin, validPin } from '../auth/pins';
import { activeUsers, currentUser } from '../auth/users';
import { onlyText } from '../core/args';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import type { Fields, Handler, IdRequest } from './operation';

/** A user as the interface sees one; the PIN record never leaves the service. */
export interface UserListEntry {
  id: number;
  name: string;
  role: Role;
  active: number;
  created_at: string;
  last_login: string | null;
}

/**
 * Typed as unknown so that includes() takes whatever was sent, while satisfies still holds the
 * entries to real roles.
 */
const ROLES: readonly unknown[] = ['owner', 'manager', 'salesman'] satisfies Role[];

/**
 * An id of 0 counts as none, so saving with it adds a new person. Text such as 'abc' counts as
 * given, becomes NaN, matches nobody and ends in 'User not found.'
 */
const givenId = (id: unknown): boolean => id !== undefined && id !== null && id !== 0;

/** The PIN sent with a user, or nothing when none is sent (as when only the name changes). */
function givenPin(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (!validPin(value)) throw new UserError('A PIN must be 4 to 6 digits.');
  return value;
}

/**
 * In SQLite active = 1 yields 1 or 0, so active users come first and removed ones after them, by
 * id within each group.
 */
function userRows(db: Db): UserListEntry[] {
  return db
    .prepare('SELECT id, name, role, active, created_at, last_login FROM users ORDER BY active = 1 DESC, id')
    .all() as UserListEntry[];
}

/** A person who may log in, as the users tab sends them; without a PIN an existing person keeps theirs. */
export interface UserRequest {
  id?: number;
  name: string;
  role: Role;
  pin?: string;
}

export function usersList(db: Db): UserListEntry[] {
  requireUnlocked(db, 'users');
  return userRows(db);
}

export function usersSave(db: Db, args: Fields<UserRequest>): UserListEntry[] {
  requireUnlocked(db, 'users');
  const name = onlyText(args.name).trim();
  if (name === '') throw new UserError("Enter the person's name.");
  if (!ROLES.includes(args.role)) throw new UserError('Choose a role.');
  const role = args.role as Role;
  const pin = givenPin(args.pin);
  const users = activeUsers(db);
  const id = givenId(args.id) ? Number(args.id) : undefined;
  // The person being saved is left out of the users handed over, so their present PIN is not held
  // against them. For a new person id is undefined and nobody is left out.
  if (pin !== undefined) refuseTakenPin(db, pin, users.filter((u) => u.id !== id), currentUser(db)?.id ?? 0);
  const record = pin === undefined ? undefined : hashPin(pin);

  if (id !== undefined) {
    const user = users.find((u) => u.id === id);
    if (!user) throw new UserError('User not found.');
    // With owners 1 and 4, making 4 a manager passes because 1 remains; doing the same to 1
    // afterwards is refused.
    if (user.role === 'owner' && role !== 'owner' && !users.some((u) => u.id !== id && u.role === 'owner')) {
      throw new UserError('There must always be an owner.');
    }
    // One transaction, so a failure while writing the PIN also undoes the new name and role.
    db.transaction(() => {
      db.prepare('UPDATE users SET name = ?, role = ? WHERE id = ?').run(name, role, id);
      if (record) db.prepare('UPDATE users SET pin_salt = ?, pin_hash = ? WHERE id = ?').run(record.salt, record.hash, id);
    })();
    const state = access();
    // Without this the logged-in user's session would keep the name and role from before the save.
    if (state.session?.id === id) state.session = { id, name, role };
    return userRows(db);
  }

  if (!record) throw new UserError('Give the new user a PIN (4 to 6 digits).');
  db.prepare(
    'INSERT INTO users (name, role, pin_salt, pin_hash, active, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  ).run(name, role, record.salt, record.hash, nowLocal());
  // The owner who adds the second user stays at work rather than meeting the login screen.
  const state = access();
  if (!state.session) {
    const owner = activeUsers(db).find((u) => u.role === 'owner');
    if (owner) state.session = { id: owner.id, name: owner.name, role: 'owner' };
  }
  return userRows(db);
}

export function usersRemove(db: Db, args: Fields<IdRequest>): UserListEntry[] {
  requireUnlocked(db, 'users');
  const users = activeUsers(db);
  const user = givenId(args.id) ? users.find((u) => u.id === Number(args.id)) : undefined;
  if (!user) throw new UserError('User not found.');
  if (currentUser(db)?.id === user.id) throw new UserError('You cannot remove yourself.');
  if (user.role === 'owner' && !users.some((u) => u.id !== user.id && u.role === 'owner')) {
    throw new UserError('There must always be an owner.');
  }
  // The row stays and is only marked inactive, so the person still shows in the list, below the
  // active users.
  db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(user.id);
  return userRows(db);
}

export const usersOps = {
  'users.list': (db) => usersList(db),
  'users.save': usersSave,
  'users.remove': usersRemove,
} satisfies Record<string, Handler>;
