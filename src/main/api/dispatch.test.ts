/*
 * Runs callHandler against temporary databases and compares its whole answer, so the shape of a
 * success, a refusal and a crash is pinned together with the login gate. Handlers made by a test
 * go into `table` through register, and `run` passes that table as the last argument.
 * loginModeShop prepares the state in which a login is demanded; who is calling comes from the
 * access context, which tests change through access(), asSystem or runWithAccess.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { access, asSystem, runWithAccess, freshAccess } from '../auth/access';
import { setKey, getKey } from '../db/keys';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';
import { UserError } from '../core/errors';
import { nextNo } from '../core/numbering';
import type { Args, Handler } from './operation';

// Stand-in operations live in a table of the test's own, so the service's table is never touched.
let table: Record<string, Handler> = {};
function register(name: string, handler: Handler): void {
  table[name] = handler;
}
/**
 * `table` is read when the call is made, not when `run` is defined, so it sees the fresh object
 * afterEach assigns. Arguments left out reach callHandler as undefined.
 */
const run = (db: Db, name: string, args?: Args | null) => callHandler(db, name, args, table);
afterEach(() => {
  table = {};
  vi.restoreAllMocks();
});

/**
 * Setup marked done plus two users is what makes callHandler ask for a login. Nobody logs in by
 * PIN here: a test that needs a session puts one on the access context itself.
 */
function loginModeShop(db: Db): void {
  setKey(db, 'app', { setupDone: true });
  const add = db.prepare(
    "INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES (?, ?, 'x', 'y', '2026-01-01 09:00:00')",
  );
  add.run('Owner', 'owner');
  add.run('Sana', 'salesman');
}

describe('callHandler', () => {
  // Apart from the first, these names exist on Object.prototype, so a plain `table[name]` would
  // find something there. The shop is in login mode, yet the answer has no login_required code,
  // because the name is checked before the login.
  it.each(['no.such', 'toString', '__proto__', 'constructor', 'hasOwnProperty'])(
    'answers %s as an unknown action, with no code',
    async (name) => {
      const db = tempDb();
      loginModeShop(db);
      expect(await callHandler(db, name, {})).toEqual({ ok: false, error: `Unknown action ${name}` });
    },
  );

  it('hands an absent argument record over as an empty one and waits for later results', async () => {
    const db = tempDb();
    register('test.echo', async (_db, args) => ({ args }));
    expect(await run(db, 'test.echo')).toEqual({ ok: true, data: { args: {} } });
    expect(await run(db, 'test.echo', null)).toEqual({ ok: true, data: { args: {} } });
    register('test.nothing', () => undefined);
    expect(await run(db, 'test.nothing', {})).toEqual({ ok: true, data: undefined });
  });

  it('asks for a login in login mode, except for the public operations and a system caller', async () => {
    const db = tempDb();
    let ran = 0;
    // Returns the count after adding one, so the `data` of an answer tells how many times the
    // handler has really run.
    register('test.guarded', () => ++ran);
    for (const name of ['app.status', 'app.setup', 'auth.login', 'auth.logout', 'settings.setLang']) {
      register(name, () => 'public');
    }
    expect(await run(db, 'test.guarded')).toEqual({ ok: true, data: 1 });

    loginModeShop(db);
    expect(await run(db, 'test.guarded')).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
    // Still 1: the refusal came before the handler was called, not after its work was done.
    expect(ran).toBe(1);
    for (const name of ['app.status', 'app.setup', 'auth.login', 'auth.logout', 'settings.setLang']) {
      expect(await run(db, name)).toEqual({ ok: true, data: 'public' });
    }
    expect(await asSystem('Phone (owner)', () => run(db, 'test.guarded'))).toEqual({ ok: true, data: 2 });

    // The gate asks only whether a session exists, so a salesman passes it as an owner would;
    // limits by role are left to the operations.
    access().session = { id: 2, name: 'Sana', role: 'salesman' };
    expect(await run(db, 'test.guarded')).toEqual({ ok: true, data: 3 });
  });

  it('asks for no login before setup is done, even with several users', async () => {
    const db = tempDb();
    loginModeShop(db);
    // Overwrites the flag loginModeShop has just set while the two users stay, so the setup flag
    // alone decides this case.
    setKey(db, 'app', { setupDone: false });
    register('test.guarded', () => 'ran');
    expect(await run(db, 'test.guarded')).toEqual({ ok: true, data: 'ran' });
  });

  it('keeps a call context of its own across awaits, apart from the shop PC', async () => {
    const db = tempDb();
    loginModeShop(db);
    register('test.who', async () => {
      // A turn of the event loop in between, where the other call's context could leak in.
      await new Promise((r) => setImmediate(r));
      return access().session?.name ?? null;
    });
    const counter = freshAccess();
    counter.session = { id: 1, name: 'Owner', role: 'owner' };
    // Both calls start before either is awaited. The second has no session and must be refused; if
    // the counter's context spilled over, it would answer 'Owner' instead.
    const [fromCounter, fromShopPc] = await Promise.all([
      runWithAccess(counter, () => run(db, 'test.who')),
      run(db, 'test.who'),
    ]);
    expect(fromCounter).toEqual({ ok: true, data: 'Owner' });
    expect(fromShopPc).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
  });

  it.each([
    ['a sentence alone', new UserError('Add at least one item.'), { ok: false, error: 'Add at least one item.' }],
    ['a code', new UserError('Enter the owner PIN to do this.', 'pin_required'), { ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' }],
    [
      'a code and detail',
      new UserError('Cash identity needed.', 'cash_id_required', { total: 2500000 }),
      { ok: false, error: 'Cash identity needed.', code: 'cash_id_required', data: { total: 2500000 } },
    ],
  ])('answers a refusal with %s as it was raised', async (_what, error, answer) => {
    const db = tempDb();
    // Silences the console and records calls to it: a refusal is an ordinary answer to the user
    // and must leave no trace in the log.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    register('test.refuse', async () => {
      throw error;
    });
    expect(await run(db, 'test.refuse')).toEqual(answer);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs any other failure with the [api] tag and answers its bare message', async () => {
    const db = tempDb();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    register('test.bug', () => {
      throw new TypeError('x is undefined');
    });
    // A thrown string has no `message`, so the answer falls back to String(e).
    register('test.odd', () => {
      throw 'plain text';
    });
    expect(await run(db, 'test.bug')).toEqual({ ok: false, error: 'x is undefined' });
    expect(log.mock.calls[0][0]).toBe('[api] test.bug failed');
    expect(await run(db, 'test.odd')).toEqual({ ok: false, error: 'plain text' });
  });

  it('undoes every write of a transaction that a refusal ends, the document counter included', async () => {
    const db = tempDb();
    register('test.sale', (d) =>
      d.transaction(() => {
        // The number is taken inside the transaction, so the counter rolls back with the customer
        // row and a refused sale leaves no gap in the numbering. Taken outside, the counter key
        // would survive the refusal.
        const no = nextNo(d, 'sale', 'SB-');
        d.prepare("INSERT INTO customers (name, created_at) VALUES (?, '2026-01-01 09:00:00')").run(no);
        throw new UserError('Add at least one item.');
      })(),
    );
    expect(await run(db, 'test.sale')).toEqual({ ok: false, error: 'Add at least one item.' });
    expect(db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 0 });
    expect(getKey(db, 'counter_sale')).toBeUndefined();
  });
});
