/*
 * Checks whom requireUnlocked lets into which area, and that a system caller's access state stays
 * with its own call. For the table of cases, shop() creates the users that set the mode, the test
 * writes the session and the unlock into the state from access(), and the guard's outcome is
 * compared with 'ok' or an exact refusal. The last test goes through callHandler with overlapping
 * calls, where a state shared between them would show up as the wrong name.
 */
import { describe, expect, it } from 'vitest';
import { callHandler } from '../api/dispatch';
import { UserError } from '../core/errors';
import { handlers } from '../api/handlers';
import { by } from './actor';
import { setKey } from '../db/keys';
import { DEFAULT_SETTINGS, deepMerge } from '../db/settings';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { access, asSystem, type Role } from './access';
import { requireUnlocked, roleCan, type Area } from './guard';

/**
 * The users present make the mode: none, one owner, or an owner with a manager and a salesman.
 */
type Mode = 'no users' | 'single' | 'login';
// 'open' is an unlock by an owner's PIN.
type Unlock = 'locked' | 'open' | 'open by a manager' | 'ended';

// The guard never reads PINs, so these users carry dummy records.
function shop(mode: Mode, protectOff: Area | null): Db {
  const db = tempDb();
  // Switches off one protect key at most; the others keep their defaults through deepMerge.
  const protect = protectOff ? { [protectOff]: false } : {};
  setKey(db, 'app', deepMerge(DEFAULT_SETTINGS, { setupDone: true, protect }));
  const add = db.prepare(
    "INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES (?, ?, 'x', 'y', '2026-01-01 09:00:00')",
  );
  if (mode !== 'no users') add.run('Asad', 'owner');
  if (mode === 'login') {
    add.run('Mona', 'manager');
    add.run('Sana', 'salesman');
  }
  return db;
}

const OWNER_PIN = { message: 'Enter the owner PIN to do this.', code: 'pin_required' };
/**
 * In login mode this comes before any question of role or unlock: with nobody logged in, even an
 * open unlock is refused.
 */
const LOG_IN = { message: 'Log in first.', code: 'login_required' };
const roleRefused = (role: string) => ({
  message: `A ${role} cannot do this. An owner or manager can type their PIN to allow it.`,
  code: 'pin_required',
});

const OWNER_ONLY = { message: 'Only an owner can manage users. An owner can type their PIN to allow it.', code: 'pin_required' };

/**
 * These follow the order in which shop() inserts the users into a new database, so the two must
 * change together.
 */
const ID: Record<Role, number> = { owner: 1, manager: 2, salesman: 3 };

// mode, logged-in role, protect key switched off, unlock, area → allowed or the refusal
const CASES: [Mode, Role | null, Area | null, Unlock, Area, 'ok' | { message: string; code: string }][] = [
  ['single', null, null, 'locked', 'rates', OWNER_PIN],
  ['single', null, null, 'locked', 'settings', OWNER_PIN],
  ['single', null, null, 'locked', 'void', OWNER_PIN],
  ['single', null, null, 'locked', 'restore', OWNER_PIN],
  ['single', null, null, 'open', 'rates', 'ok'],
  ['single', null, null, 'ended', 'settings', OWNER_PIN],
  ['single', null, 'rates', 'locked', 'rates', 'ok'],
  ['single', null, 'rates', 'locked', 'settings', OWNER_PIN],
  ['single', null, null, 'locked', 'reports', 'ok'],
  ['single', null, null, 'locked', 'cash', 'ok'],
  ['single', null, null, 'locked', 'stock', 'ok'],
  ['single', null, null, 'locked', 'staff', 'ok'],
  ['single', null, null, 'locked', 'trader', 'ok'],
  ['single', null, null, 'locked', 'users', OWNER_PIN],
  ['single', null, null, 'ended', 'users', OWNER_PIN],
  ['single', null, null, 'open', 'users', 'ok'],
  ['no users', null, null, 'locked', 'rates', 'ok'],
  ['no users', null, null, 'locked', 'users', 'ok'],
  ['login', null, null, 'locked', 'reports', LOG_IN],
  ['login', null, null, 'open', 'rates', LOG_IN],
  ['login', 'salesman', null, 'locked', 'rates', roleRefused('salesman')],
  ['login', 'salesman', 'rates', 'locked', 'rates', roleRefused('salesman')],
  ['login', 'salesman', null, 'open', 'rates', 'ok'],
  ['login', 'salesman', null, 'ended', 'stock', roleRefused('salesman')],
  ['login', 'manager', null, 'locked', 'rates', 'ok'],
  ['login', 'manager', null, 'locked', 'void', 'ok'],
  ['login', 'manager', null, 'locked', 'staff', 'ok'],
  ['login', 'manager', null, 'locked', 'settings', roleRefused('manager')],
  ['login', 'manager', null, 'locked', 'restore', roleRefused('manager')],
  ['login', 'salesman', null, 'open by a manager', 'rates', 'ok'],
  ['login', 'manager', null, 'locked', 'users', OWNER_ONLY],
  ['login', 'manager', null, 'open by a manager', 'users', OWNER_ONLY],
  ['login', 'salesman', null, 'open by a manager', 'users', OWNER_ONLY],
  ['login', 'manager', null, 'open', 'users', 'ok'],
  ['login', 'salesman', null, 'ended', 'users', OWNER_ONLY],
  ['login', 'owner', null, 'locked', 'restore', 'ok'],
  ['login', 'owner', null, 'locked', 'users', 'ok'],
];

describe('requireUnlocked', () => {
  it.each(CASES)('%s mode, %s logged in, protect %s off, %s: area %s → %j', (mode, role, off, unlock, area, expected) => {
    const db = shop(mode, off);
    const state = access();
    // Written only when the case names a role; a case without one counts on nobody being logged in
    // when it starts.
    if (role) state.session = { id: ID[role], name: role, role };
    // Open means a minute ahead of now, ended a millisecond behind it, and locked the 0 of a fresh
    // state.
    state.unlockedUntil = unlock.startsWith('open') ? Date.now() + 60_000 : unlock === 'ended' ? Date.now() - 1 : 0;
    // An ended unlock still names the owner as its giver, so those cases show that the time alone
    // closes it.
    state.unlockedBy = unlock === 'locked' ? null : unlock === 'open by a manager' ? 'manager' : 'owner';
    let outcome: 'ok' | { message: string; code: string | undefined } = 'ok';
    try {
      requireUnlocked(db, area);
    } catch (e) {
      // Only a UserError is a refusal; any other error is a breakdown and must fail the test, not
      // be compared as an outcome.
      if (!(e instanceof UserError)) throw e;
      outcome = { message: e.message, code: e.code };
    }
    expect(outcome).toEqual(expected);
  });

  it('lets a system caller through every area, in login mode with nobody logged in', () => {
    const db = shop('login', null);
    for (const area of ['users', 'restore', 'settings'] as const) {
      expect(() => asSystem('Phone (owner)', () => requireUnlocked(db, area))).not.toThrow();
    }
    // Outside asSystem the same guard on the same database refuses again, so the passes above came
    // from the caller's own state.
    expect(() => requireUnlocked(db, 'users')).toThrow('Log in first.');
  });

  it('knows no role beyond the three', () => {
    expect(roleCan('owner', 'restore')).toBe(true);
    expect(roleCan('manager', 'cash')).toBe(true);
    expect(roleCan('salesman', 'cash')).toBe(false);
    // Every plain object inherits a toString, so looking a role up by name alone could find
    // something; that must not count as a role.
    expect(roleCan('toString', 'cash')).toBe(false);
    expect(roleCan('*', 'cash')).toBe(false);
  });
});

describe('the system caller', () => {
  it('never lends its name to a call that starts while it waits', async () => {
    const db = shop('login', null);
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const table = {
      ...handlers,
      'test.slowBy': async (d: Db) => {
        // The name is read only after the wait, when other calls have run in between; that is the
        // moment a shared state would give a wrong answer.
        await gate;
        return by(d);
      },
      'test.by': (d: Db) => by(d),
    };
    const run = (name: string) => callHandler(db, name, {}, table);

    // Not awaited here: the call has to hang at the gate while the next ones run. Awaiting it
    // before release() would never end.
    const phone = asSystem('Phone (owner)', () => run('test.slowBy'));
    expect(await run('test.by')).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
    expect(await run('users.list')).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
    // Logs in on the shop PC's own state while the phone's call is still waiting; neither may see
    // the other's identity.
    access().session = { id: 3, name: 'Sana', role: 'salesman' };
    expect(await run('test.by')).toEqual({ ok: true, data: 'Sana' });
    // Now somebody is logged in, so the refusal changes from login_required to pin_required: a
    // salesman may not manage users.
    expect(await run('users.list')).toMatchObject({ ok: false, code: 'pin_required' });
    release();
    expect(await phone).toEqual({ ok: true, data: 'Phone (owner)' });
    // The shop PC's state never took the caller's name, even though that call began and ended
    // around the others.
    expect(access().systemCaller).toBeNull();
  });
});
