import { afterEach, describe, expect, it, vi } from 'vitest';
import { access, freshAccess, runWithAccess } from '../auth/access';
import { UNLOCK_MS } from '../auth/guard';
import { pinMatches } from '../auth/pins';
import type { Db } from '../db/types';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const WRONG = { ok: false, error: 'Wrong PIN.', code: 'pin_wrong' };
const held = (seconds: number) => ({
  ok: false,
  error: `Too many wrong PINs. Wait ${seconds} seconds and try again.`,
  code: 'pin_wrong',
});

function loginShop(): { db: Db; owner: number; mona: number; sana: number } {
  const db = tempDb();
  markSetupDone(db);
  return {
    db,
    owner: addUser(db, 'Asad', 'owner', '1234'),
    mona: addUser(db, 'Mona', 'manager', '3333'),
    sana: addUser(db, 'Sana', 'salesman', '0042'),
  };
}

describe('pin.verify and pin.lock', () => {
  it('unlocks every area for five minutes and locks again on pin.lock', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    const db = tempDb();
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    const save = () => callHandler(db, 'settings.save', { settings: { rounding: 50 } });
    expect(await save()).toMatchObject({ code: 'pin_required' });
    expect(await callHandler(db, 'pin.verify', { pin: '1234' })).toEqual({ ok: true, data: { unlocked: true } });
    expect(await save()).toMatchObject({ ok: true });
    vi.advanceTimersByTime(UNLOCK_MS - 1);
    expect(await callHandler(db, 'users.list')).toMatchObject({ ok: true });
    vi.advanceTimersByTime(1);
    expect(await save()).toMatchObject({ code: 'pin_required' });
    await callHandler(db, 'pin.verify', { pin: '1234' });
    expect(await callHandler(db, 'pin.lock')).toEqual({ ok: true, data: { unlocked: false } });
    expect(await save()).toMatchObject({ code: 'pin_required' });
  });

  it("takes a manager's PIN only in login mode, and never a salesman's", async () => {
    const db = tempDb();
    markSetupDone(db);
    addUser(db, 'Mona', 'manager', '3333');
    expect(await callHandler(db, 'pin.verify', { pin: '3333' })).toEqual(WRONG);
    const shop = loginShop();
    access().session = { id: shop.sana, name: 'Sana', role: 'salesman' };
    expect(await callHandler(shop.db, 'pin.verify', { pin: '0042' })).toEqual(WRONG);
    expect(await callHandler(shop.db, 'rates.save', {})).toMatchObject({ code: 'pin_required', error: expect.stringContaining('A salesman') });
    expect(await callHandler(shop.db, 'pin.verify', { pin: '3333' })).toEqual({ ok: true, data: { unlocked: true } });
    expect(access().unlockedUntil).toBeGreaterThan(Date.now());
  });
});

describe('auth.login and auth.logout', () => {
  it('logs a user in with their own PIN, ends any unlock and answers the app status', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 5, 7) });
    const { db, sana, owner } = loginShop();
    access().unlockedUntil = Date.now() + 60_000;
    expect(await callHandler(db, 'auth.login', { userId: sana, pin: '1234' })).toEqual(WRONG);
    expect(await callHandler(db, 'auth.login', { userId: 99, pin: '1234' })).toEqual(WRONG);
    const answer = await callHandler(db, 'auth.login', { userId: String(sana), pin: '0042' });
    expect(answer).toMatchObject({
      ok: true,
      data: { unlocked: false, auth: { loginMode: true, user: { id: sana, name: 'Sana', role: 'salesman' } } },
    });
    expect(access().session).toEqual({ id: sana, name: 'Sana', role: 'salesman' });
    expect(db.prepare('SELECT last_login FROM users WHERE id = ?').get(sana)).toEqual({ last_login: '2026-03-04 09:05:07' });
    expect(db.prepare('SELECT last_login FROM users WHERE id = ?').get(owner)).toEqual({ last_login: null });

    access().unlockedUntil = Date.now() + 60_000;
    expect(await callHandler(db, 'auth.logout')).toMatchObject({ ok: true, data: { unlocked: false, auth: { user: null } } });
    expect(access().session).toBeNull();
    expect(await callHandler(db, 'types.list')).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
  });

  it('refuses a removed user', async () => {
    const { db, mona } = loginShop();
    db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(mona);
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '3333' })).toEqual(WRONG);
  });
});

describe('pin.change', () => {
  it("changes the acting user's PIN after checking the current one", async () => {
    const { db, mona, owner } = loginShop();
    access().session = { id: mona, name: 'Mona', role: 'manager' };
    expect(await callHandler(db, 'pin.change', { oldPin: '1234', newPin: '5555' })).toEqual({
      ok: false,
      error: 'The current PIN is wrong.',
      code: 'pin_wrong',
    });
    expect(await callHandler(db, 'pin.change', { oldPin: '3333', newPin: '55a5' })).toEqual({
      ok: false,
      error: 'The new PIN must be 4 to 6 digits.',
    });
    // Another user's PIN is not looked at here.
    expect(await callHandler(db, 'pin.change', { oldPin: '3333', newPin: '1234' })).toEqual({ ok: true, data: { changed: true } });
    const row = db.prepare('SELECT pin_salt, pin_hash FROM users WHERE id = ?').get(mona) as { pin_salt: string; pin_hash: string };
    expect(pinMatches('1234', row.pin_salt, row.pin_hash)).toBe(true);
    expect(await callHandler(db, 'pin.verify', { pin: '1234' })).toMatchObject({ ok: true });
    expect(access().session?.id).not.toBe(owner);
  });

  it('finds nobody to change before the shop has a user', async () => {
    const db = tempDb();
    expect(await callHandler(db, 'pin.change', { oldPin: '', newPin: '1234' })).toMatchObject({ error: 'The current PIN is wrong.' });
  });
});

describe('wrong PINs in a row', () => {
  it('holds PIN checks for 30 s after five, doubling with every further run, until a right PIN', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, owner, sana } = loginShop();
    access().session = { id: sana, name: 'Sana', role: 'salesman' };
    const verify = (pin: string) => callHandler(db, 'pin.verify', { pin });
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(30));
    expect(log.mock.calls).toEqual([['[auth] too many wrong PINs']]);
    // Even the right PIN is refused while the hold lasts, and every PIN check counts alike.
    expect(await verify('1234')).toEqual(held(30));
    vi.advanceTimersByTime(20_500);
    expect(await callHandler(db, 'auth.login', { userId: owner, pin: '1234' })).toEqual(held(10));
    vi.advanceTimersByTime(9_500);

    expect(await callHandler(db, 'auth.login', { userId: owner, pin: '0000' })).toEqual(WRONG);
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    expect(await callHandler(db, 'pin.change', { oldPin: '0000', newPin: '2222' })).toMatchObject({ code: 'pin_wrong' });
    for (let i = 0; i < 2; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(60));
    vi.advanceTimersByTime(60_000);
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(120));
    expect(log).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(log.mock.calls)).not.toContain('9999');

    vi.advanceTimersByTime(120_000);
    expect(await verify('1234')).toEqual({ ok: true, data: { unlocked: true } });
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(30));
  });

  it("keeps each caller's count apart: a counter's run holds neither the shop PC nor another counter", async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, sana } = loginShop();
    const counterA = freshAccess();
    const counterB = freshAccess();
    for (const state of [counterA, counterB, access()]) state.session = { id: sana, name: 'Sana', role: 'salesman' };
    const verify = (pin: string) => callHandler(db, 'pin.verify', { pin });
    for (let i = 0; i < 5; i++) await runWithAccess(counterA, () => verify('9999'));
    expect(await runWithAccess(counterA, () => verify('1234'))).toEqual(held(30));
    expect(await runWithAccess(counterB, () => verify('1234'))).toEqual({ ok: true, data: { unlocked: true } });
    expect(await verify('1234')).toEqual({ ok: true, data: { unlocked: true } });
    expect(freshAccess()).toEqual({ session: null, unlockedUntil: 0, systemCaller: null, pinFails: 0, pinHolds: 0, pinHeldUntil: 0 });
  });
});
