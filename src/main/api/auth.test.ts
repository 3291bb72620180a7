/*
 * Drives the PIN and login operations through callHandler and checks who may unlock, log in or
 * change a PIN, and how long repeated wrong PINs hold further tries. The session and the unlock
 * live in the record that access() returns, so cases set them there directly when the login itself
 * is not the point. The counts behind the holds are kept with the database instead, and survive a
 * reopened file. Fake timers move the clock past unlocks and holds without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import path from 'node:path';
import { access, freshAccess, resetShopPcAccess, runWithAccess } from '../auth/access';
import { UNLOCK_MS } from '../auth/guard';
import { pinMatches } from '../auth/pins';
import type { Db } from '../db/types';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb, tempDir } from '../testing/tempDb';
import { callHandler } from './dispatch';

// Cases install fake timers and console spies without removing them, so a stopped clock would
// otherwise carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The same answer serves a wrong PIN, an unknown user, a removed user and a PIN of the wrong type,
 * so it does not tell which it was.
 */
const WRONG = { ok: false, error: 'Wrong PIN.', code: 'pin_wrong' };
/**
 * The code is the same as for a plain wrong PIN; only the text differs. The seconds are the wait
 * still left, not the full length of the hold.
 */
const held = (seconds: number) => ({
  ok: false,
  error: `Too many wrong PINs. Wait ${seconds} seconds and try again.`,
  code: 'pin_wrong',
});

/**
 * Three active users put the shop in login mode, with nobody logged in yet. Sana's PIN starts with
 * zeros, so it works only while PINs are handled as text.
 */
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
    // Saving settings needs an unlock, which makes it the probe for whether one is in force.
    const save = () => callHandler(db, 'settings.save', { settings: { rounding: 50 } });
    expect(await save()).toMatchObject({ code: 'pin_required' });
    expect(await callHandler(db, 'pin.verify', { pin: '1234' })).toEqual({ ok: true, data: { unlocked: true } });
    expect(await save()).toMatchObject({ ok: true });
    // One millisecond before the end the unlock still holds, and at the end it is gone. The calls
    // made in between do not extend it: the time runs from the PIN, not from the last use.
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
    // Mona is the only user here, so the shop is not in login mode and her correct PIN is refused.
    addUser(db, 'Mona', 'manager', '3333');
    expect(await callHandler(db, 'pin.verify', { pin: '3333' })).toEqual(WRONG);
    const shop = loginShop();
    access().session = { id: shop.sana, name: 'Sana', role: 'salesman' };
    // This is Sana's own correct PIN, refused because of her role.
    expect(await callHandler(shop.db, 'pin.verify', { pin: '0042' })).toEqual(WRONG);
    expect(await callHandler(shop.db, 'rates.save', {})).toMatchObject({ code: 'pin_required', error: expect.stringContaining('A salesman') });
    // A manager's PIN typed during a salesman's session opens the areas without a change of user.
    expect(await callHandler(shop.db, 'pin.verify', { pin: '3333' })).toEqual({ ok: true, data: { unlocked: true } });
    expect(access().unlockedUntil).toBeGreaterThan(Date.now());
  });
});

describe('auth.login and auth.logout', () => {
  it('logs a user in with their own PIN, ends any unlock and answers the app status', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 5, 7) });
    const { db, sana, owner } = loginShop();
    // Stands for an unlock left by whoever was here before; the login must end it, or Sana would
    // inherit it.
    access().unlockedUntil = Date.now() + 60_000;
    // The PIN is the owner's and correct for him, but a login compares only with the user named.
    expect(await callHandler(db, 'auth.login', { userId: sana, pin: '1234' })).toEqual(WRONG);
    expect(await callHandler(db, 'auth.login', { userId: 99, pin: '1234' })).toEqual(WRONG);
    // The id is sent as text here, and the login must still find the user.
    const answer = await callHandler(db, 'auth.login', { userId: String(sana), pin: '0042' });
    expect(answer).toMatchObject({
      ok: true,
      data: { unlocked: false, auth: { loginMode: true, user: { id: sana, name: 'Sana', role: 'salesman' } } },
    });
    expect(access().session).toEqual({ id: sana, name: 'Sana', role: 'salesman' });
    expect(db.prepare('SELECT last_login FROM users WHERE id = ?').get(sana)).toEqual({ last_login: '2026-03-04 09:05:07' });
    // The owner's PIN was typed above under other ids, and that must not count as a login of his.
    expect(db.prepare('SELECT last_login FROM users WHERE id = ?').get(owner)).toEqual({ last_login: null });

    access().unlockedUntil = Date.now() + 60_000;
    expect(await callHandler(db, 'auth.logout')).toMatchObject({ ok: true, data: { unlocked: false, auth: { user: null } } });
    expect(access().session).toBeNull();
    // In login mode with nobody logged in, even listing item types asks for a login first.
    expect(await callHandler(db, 'types.list')).toEqual({ ok: false, error: 'Log in first.', code: 'login_required' });
  });

  it('refuses a removed user', async () => {
    const { db, mona } = loginShop();
    // A removed user keeps the row and the PIN; only the active flag shuts the login.
    db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(mona);
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '3333' })).toEqual(WRONG);
  });
});

describe('pin.change', () => {
  it("changes the acting user's PIN after checking the current one", async () => {
    const { db, mona, owner } = loginShop();
    access().session = { id: mona, name: 'Mona', role: 'manager' };
    // The old PIN sent is the owner's, which does not stand in for Mona's own.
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
    // Asad and Mona now share 1234. The unlock succeeds, and the session must stay with Mona
    // rather than pass to the owner.
    expect(await callHandler(db, 'pin.verify', { pin: '1234' })).toMatchObject({ ok: true });
    expect(access().session?.id).not.toBe(owner);
  });

  it('finds nobody to change before the shop has a user', async () => {
    const db = tempDb();
    expect(await callHandler(db, 'pin.change', { oldPin: '', newPin: '1234' })).toMatchObject({ error: 'The current PIN is wrong.' });
  });
});

describe('wrong PINs', () => {
  it('hold checks toward a PIN for 30 s after five in a row, doubling with every further run, until its right PIN', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = tempDb();
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    const verify = (pin: string) => callHandler(db, 'pin.verify', { pin });
    // Four wrong PINs get the plain answer; the fifth is itself answered with the hold it starts.
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(30));
    expect(log.mock.calls).toEqual([['[auth] too many wrong PINs']]);
    // Even the right PIN is refused while the hold lasts.
    expect(await verify('1234')).toEqual(held(30));
    // After 20.5 of the 30 seconds, 9.5 are left, shown rounded up as 10. The tries made during
    // the hold do not lengthen it.
    vi.advanceTimersByTime(20_500);
    expect(await verify('1234')).toEqual(held(10));
    vi.advanceTimersByTime(9_500);

    // Changing a PIN needs somebody acting. Its wrong old PIN joins the same count as the unlocks:
    // one here, three in the loop and one more make five, and the second hold is 60 seconds.
    access().session = { id: 1, name: 'Asad', role: 'owner' };
    expect(await callHandler(db, 'pin.change', { oldPin: '0000', newPin: '2222' })).toMatchObject({ code: 'pin_wrong' });
    for (let i = 0; i < 3; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(60));
    vi.advanceTimersByTime(60_000);
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(120));
    // One warning for each hold, at 30, 60 and 120 seconds, and none of them may contain the PIN
    // typed.
    expect(log).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(log.mock.calls)).not.toContain('9999');

    vi.advanceTimersByTime(120_000);
    // The right PIN clears the doubling as well as the count, so the next run of five is back at
    // 30 seconds.
    expect(await verify('1234')).toEqual({ ok: true, data: { unlocked: true } });
    for (let i = 0; i < 4; i++) expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(30));
  });

  it("keeps counting guesses toward the owner's PIN while others type their own: a right PIN clears only its own count", async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, owner, mona, sana } = loginShop();
    const verify = (pin: string) => callHandler(db, 'pin.verify', { pin });
    // Each 9999 counts toward the users whose PIN could unlock, the owner and Mona. Sana's logins
    // in between must not wipe those counts.
    for (let i = 0; i < 3; i++) {
      expect(await callHandler(db, 'auth.login', { userId: sana, pin: '0042' })).toMatchObject({ ok: true });
      expect(await verify('9999')).toEqual(WRONG);
    }
    // Mona's count drops from three to nothing while the owner's stays at three, so the next two
    // wrong PINs bring his to five and hers to two.
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '3333' })).toMatchObject({ ok: true });
    expect(await verify('9999')).toEqual(WRONG);
    expect(await verify('9999')).toEqual(held(30));
    // The owner's PIN is held; Mona's count was cleared by her login, so hers still unlocks.
    expect(await callHandler(db, 'auth.login', { userId: owner, pin: '1234' })).toEqual(held(30));
    // Login and unlock share one count for each user, so the owner's hold applies here as well.
    expect(await verify('1234')).toEqual(held(30));
    expect(await verify('3333')).toEqual({ ok: true, data: { unlocked: true } });
    // Text that cannot be a PIN matches nobody and is not counted.
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: { digits: '3333' } })).toEqual(WRONG);
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '3333' })).toMatchObject({ ok: true });
  });

  it('keeps the hold across a restart of the program and across callers', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A real path is needed so that a second connection can open the same data after the first is
    // closed.
    const file = path.join(tempDir(), 'orbela.db');
    const first = tempDb(file);
    markSetupDone(first);
    const owner = addUser(first, 'Asad', 'owner', '1234');
    addUser(first, 'Sana', 'salesman', '0042');
    // A separate access record, as another caller would have: the guesses are made through it, and
    // the hold is then met from outside it.
    const counter = freshAccess();
    for (let i = 0; i < 5; i++) await runWithAccess(counter, () => callHandler(first, 'auth.login', { userId: owner, pin: '0000' }));
    first.close();
    // Clears what is held in memory, so the hold found below can come only from the database file.
    resetShopPcAccess();
    const again = tempDb(file);
    vi.advanceTimersByTime(10_000);
    // Ten of the 30 seconds have passed on the fake clock, which leaves 20.
    expect(await callHandler(again, 'auth.login', { userId: owner, pin: '1234' })).toEqual(held(20));
  });

  it('counts every PIN set toward the guesses of the one who sets it, refused or not, with the holds of wrong PINs', async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, owner, mona } = loginShop();
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    // Each call saves the same user again, so only the PIN differs from one save to the next.
    const save = (pin: string) => callHandler(db, 'users.save', { id: mona, name: 'Mona', role: 'manager', pin });
    // Trying PINs on a user's record: an accepted one tells as much as a refused one.
    for (const pin of ['5000', '5001', '0042', '5003']) expect(await save(pin)).toMatchObject({ ok: pin !== '0042' });
    // The fifth PIN set still gets its own answer, and the sixth is the first to be held; with
    // wrong PINs the fifth already is.
    expect(await save('0042')).toEqual({ ok: false, error: 'Someone else already uses that PIN — choose another.' });
    expect(await save('5005')).toEqual(held(30));
    // While it lasts no PIN is compared, but a save without one goes through, and nobody else's login is held.
    expect(await save('0042')).toEqual(held(30));
    expect(await callHandler(db, 'users.save', { id: mona, name: 'Mona K', role: 'manager' })).toMatchObject({ ok: true });
    // 5003 was the last PIN accepted; 5005 came during the hold and was not stored.
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '5003' })).toMatchObject({ ok: true });
    // The login just above made Mona the acting user. The count belongs to whoever sets the PINs,
    // so the owner has to be put back.
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    vi.advanceTimersByTime(30_000);
    // 6000 to 6004 are five sets that go through, and the sixth meets the doubled hold.
    for (let i = 0; i < 5; i++) await save(`600${i}`);
    expect(await save('6005')).toEqual(held(60));
  });

  // Twelve saves, each comparing its PIN with every user's record at the stored records' fixed
  // hashing cost: on a machine whose cores are all busy that alone can pass the usual limit.
  it('never holds an owner who sets a few PINs a day', { timeout: 90_000 }, async () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 0, 0) });
    const { db, owner } = loginShop();
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    for (let day = 0; day < 3; day++) {
      for (let n = 0; n < 4; n++) {
        // Day and number are part of the PIN, from 7000 to 7230, so no two staff share one and no
        // save is refused as a duplicate.
        const added = await callHandler(db, 'users.save', { name: `Staff ${day}${n}`, role: 'salesman', pin: `7${day}${n}0` });
        expect(added).toMatchObject({ ok: true });
        // Sets two hours apart must not add up to a run: twelve in close succession would be held
        // from the sixth on.
        vi.advanceTimersByTime(2 * 60 * 60_000);
      }
      // Four steps of two hours and these sixteen make a full day, so every day's first save falls
      // at nine again.
      vi.advanceTimersByTime(16 * 60 * 60_000);
    }
  });
});
