/*
 * Tests listing, saving and removing shop users through callHandler, so the access rules run along
 * with the handlers. Each test has two kinds of state: a temporary database, and the in-memory
 * access() object holding the session and the unlock, which tests set directly or through the
 * login and PIN operations. Refusals are compared whole and mostly followed by a look at the
 * table, to show that nothing was written. The last group covers a logged-in manager, whose own
 * PIN does not open user management.
 */
import { describe, expect, it, vi } from 'vitest';
import { access } from '../auth/access';
import { pinMatches } from '../auth/pins';
import type { Db } from '../db/types';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';

/** As after an owner's PIN. */
const unlock = () => Object.assign(access(), { unlockedUntil: Date.now() + 60_000, unlockedBy: 'owner' });
/**
 * Reads the stored salt and hash directly, since the answers leave them out; pinMatches then tells
 * which PIN is in force.
 */
const pinOf = (db: Db, id: number) =>
  db.prepare('SELECT pin_salt, pin_hash FROM users WHERE id = ?').get(id) as { pin_salt: string; pin_hash: string };
/**
 * Counts switched-off users too, so it shows whether a row was added or deleted, not whether
 * someone is active.
 */
const userCount = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

/** A set-up shop with its owner; unlocked, as after the owner's PIN. */
function ownerShop(): { db: Db; owner: number } {
  // The owner is the first user added, so the tests can write id 1 for Asad. There is no session
  // yet: a test that needs login mode sets one itself.
  const db = tempDb();
  markSetupDone(db);
  const owner = addUser(db, 'Asad', 'owner', '1234');
  unlock();
  return { db, owner };
}

describe('users.list', () => {
  it('lists the active users first, each group in id order, without PIN records', async () => {
    const { db, owner } = ownerShop();
    // Bilal is added before Mona and then switched off, so plain id order would put him second.
    // Only active-first ordering gives owner, Mona, Bilal.
    const gone = addUser(db, 'Bilal', 'salesman', '2222');
    const mona = addUser(db, 'Mona', 'manager', '3333');
    db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone);
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    const answer = await callHandler(db, 'users.list');
    // toEqual compares whole rows, so a salt or hash slipping into the answer would fail here.
    expect(answer).toEqual({
      ok: true,
      data: [
        { id: owner, name: 'Asad', role: 'owner', active: 1, created_at: '2026-01-01 09:00:00', last_login: null },
        { id: mona, name: 'Mona', role: 'manager', active: 1, created_at: '2026-01-01 09:00:00', last_login: null },
        { id: gone, name: 'Bilal', role: 'salesman', active: 0, created_at: '2026-01-01 09:00:00', last_login: null },
      ],
    });
  });

  it('asks for the owner PIN in single-user mode once there is an owner', async () => {
    const db = tempDb();
    markSetupDone(db);
    // With no users at all there is no owner PIN to ask for, and the list opens freely. Adding an
    // owner in the next step is what closes it.
    expect(await callHandler(db, 'users.list')).toEqual({ ok: true, data: [] });
    addUser(db, 'Asad', 'owner', '1234');
    expect(await callHandler(db, 'users.list')).toEqual({ ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' });
    expect(await callHandler(db, 'users.save', { id: 1, name: 'Asad', role: 'owner', pin: '9999' })).toMatchObject({
      code: 'pin_required',
    });
    // The old PIN still matching proves the refused save did not store 9999 before answering.
    expect(pinMatches('1234', pinOf(db, 1).pin_salt, pinOf(db, 1).pin_hash)).toBe(true);
  });
});

describe('users.save', () => {
  it('adds a second user and logs the owner in, so the shop stays at work in login mode', async () => {
    // Months count from 0, so 2 is March, matching the expected 2026-03-04. The clock is faked
    // before ownerShop runs, so the unlock's one minute is measured on the same clock the handler
    // sees.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 15, 0) });
    try {
      const { db, owner } = ownerShop();
      // The padded name must come back trimmed, and the PIN starts with a zero on purpose.
      const answer = await callHandler(db, 'users.save', { name: '  Sana  ', role: 'salesman', pin: '0420' });
      expect(answer).toMatchObject({ ok: true, data: [{ name: 'Asad' }, { name: 'Sana', role: 'salesman', created_at: '2026-03-04 10:15:00' }] });
      // Nobody was logged in before the save; the session appears because a second active user now
      // exists.
      expect(access().session).toEqual({ id: owner, name: 'Asad', role: 'owner' });
      const sana = pinOf(db, 2);
      // The PIN is kept as text: 0420 matches while 420 does not, which a conversion to a number
      // would break.
      expect(pinMatches('0420', sana.pin_salt, sana.pin_hash)).toBe(true);
      expect(pinMatches('420', sana.pin_salt, sana.pin_hash)).toBe(false);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('renames the logged-in user in the session and changes a PIN only when one is sent', async () => {
    const { db, owner } = ownerShop();
    const mona = addUser(db, 'Mona', 'manager', '3333');
    access().session = { id: mona, name: 'Mona', role: 'manager' };
    // An empty PIN means no change: the name is saved, the session follows it, and 3333 goes on
    // matching.
    expect(await callHandler(db, 'users.save', { id: mona, name: 'Mona B', role: 'manager', pin: '' })).toMatchObject({ ok: true });
    expect(access().session).toEqual({ id: mona, name: 'Mona B', role: 'manager' });
    expect(pinMatches('3333', pinOf(db, mona).pin_salt, pinOf(db, mona).pin_hash)).toBe(true);
    // Saving somebody else while Mona is logged in is allowed here by the owner unlock from
    // ownerShop.
    expect(await callHandler(db, 'users.save', { id: owner, name: 'Asad', role: 'owner', pin: '7777' })).toMatchObject({ ok: true });
    expect(pinMatches('7777', pinOf(db, owner).pin_salt, pinOf(db, owner).pin_hash)).toBe(true);
  });

  // Each row gives a title, the arguments and the exact message. The shop holds just Asad with PIN
  // 1234, which is why 1234 counts as taken and id 1 is the last owner.
  it.each([
    ['a blank name', { name: '   ', role: 'owner', pin: '1111' }, "Enter the person's name."],
    ['a name that is no text', { name: 5, role: 'owner', pin: '1111' }, "Enter the person's name."],
    ['an unknown role', { name: 'Ali', role: 'admin', pin: '1111' }, 'Choose a role.'],
    ['a PIN of 3 digits', { name: 'Ali', role: 'salesman', pin: '123' }, 'A PIN must be 4 to 6 digits.'],
    ['a PIN of 7 digits', { name: 'Ali', role: 'salesman', pin: '1234567' }, 'A PIN must be 4 to 6 digits.'],
    ['a PIN with a letter', { name: 'Ali', role: 'salesman', pin: '12a4' }, 'A PIN must be 4 to 6 digits.'],
    ['a PIN as a number', { name: 'Ali', role: 'salesman', pin: 4321 }, 'A PIN must be 4 to 6 digits.'],
    ["another user's PIN", { name: 'Ali', role: 'salesman', pin: '1234' }, 'Someone else already uses that PIN — choose another.'],
    ['no PIN for a new user', { name: 'Ali', role: 'salesman' }, 'Give the new user a PIN (4 to 6 digits).'],
    ['an unknown id', { id: 99, name: 'Ali', role: 'salesman' }, 'User not found.'],
    ['the last owner made a manager', { id: 1, name: 'Asad', role: 'manager' }, 'There must always be an owner.'],
  ])('refuses %s and writes nothing', async (_what, args, message) => {
    const { db } = ownerShop();
    expect(await callHandler(db, 'users.save', args)).toEqual({ ok: false, error: message });
    // The count catches an added user and the next line catches a changed one; together they cover
    // both new and existing ids.
    expect(userCount(db)).toBe(1);
    expect(db.prepare('SELECT name, role FROM users').get()).toEqual({ name: 'Asad', role: 'owner' });
  });

  it('lets an owner step down only while another owner remains, and keeps a user its own PIN', async () => {
    const { db, owner } = ownerShop();
    const second = addUser(db, 'Hina', 'owner', '5555');
    access().session = { id: second, name: 'Hina', role: 'owner' };
    // Sending a user's present PIN again must pass: the uniqueness test has to leave out the user
    // being saved.
    expect(await callHandler(db, 'users.save', { id: owner, name: 'Asad', role: 'owner', pin: '1234' })).toMatchObject({ ok: true });
    // Two owners exist, so Asad may step down. That leaves Hina as the last one, and the same kind
    // of change is refused for her.
    expect(await callHandler(db, 'users.save', { id: owner, name: 'Asad', role: 'manager' })).toMatchObject({ ok: true });
    expect(await callHandler(db, 'users.save', { id: second, name: 'Hina', role: 'salesman' })).toEqual({
      ok: false,
      error: 'There must always be an owner.',
    });
  });
});

describe('users.remove', () => {
  it('switches a user off, keeps the row and returns the shop to single-user mode', async () => {
    const { db, owner } = ownerShop();
    const sana = addUser(db, 'Sana', 'salesman', '2222');
    access().session = { id: owner, name: 'Asad', role: 'owner' };
    // Ends the unlock, so the removal has to be allowed by the owner's session alone.
    access().unlockedUntil = 0;
    const answer = await callHandler(db, 'users.remove', { id: sana });
    expect(answer).toMatchObject({ ok: true, data: [{ id: owner, active: 1 }, { id: sana, active: 0 }] });
    expect(userCount(db)).toBe(2);
    // One active user is left, so the session no longer counts, and with the unlock ended the list
    // asks for the owner PIN again.
    expect(await callHandler(db, 'users.list')).toMatchObject({ ok: false, code: 'pin_required' });
  });

  // The arguments are functions because the ids exist only once each test has filled its own
  // database.
  it.each([
    ['an unknown id', () => ({ id: 99 }), 'User not found.'],
    ['a removed user', (ids: Record<string, number>) => ({ id: ids.gone }), 'User not found.'],
    ['no id', () => ({}), 'User not found.'],
    ['the acting user', (ids: Record<string, number>) => ({ id: ids.mona }), 'You cannot remove yourself.'],
    ['the last owner', (ids: Record<string, number>) => ({ id: ids.owner }), 'There must always be an owner.'],
  ])('refuses to remove %s', async (_what, args, message) => {
    const { db, owner } = ownerShop();
    const mona = addUser(db, 'Mona', 'manager', '3333');
    const gone = addUser(db, 'Bilal', 'salesman', '2222');
    db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(gone);
    // Mona acts under the owner unlock, so she gets past the access rule and each case reaches the
    // refusal it is about.
    access().session = { id: mona, name: 'Mona', role: 'manager' };
    expect(await callHandler(db, 'users.remove', args({ owner, mona, gone }))).toEqual({ ok: false, error: message });
    // Asad and Mona remain active; Bilal was switched off during setup, so 2 means no case removed
    // anybody.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE active = 1').get()).toEqual({ n: 2 });
  });

  it('refuses the single-user owner removing themselves', async () => {
    const { db, owner } = ownerShop();
    // With no session, the unlock by the owner's PIN decides who is acting. Asad is also the last
    // owner, so the message shows that the test for oneself comes first.
    expect(await callHandler(db, 'users.remove', { id: owner })).toEqual({ ok: false, error: 'You cannot remove yourself.' });
  });
});

describe('who may manage the users in login mode', () => {
  const OWNER_ONLY = { ok: false, code: 'pin_required', error: 'Only an owner can manage users. An owner can type their PIN to allow it.' };

  it("never lets a manager's own unlock reach the users, so a manager cannot take over the owner", async () => {
    // Built by hand instead of with ownerShop, whose owner unlock would let every call below
    // through.
    const db = tempDb();
    markSetupDone(db);
    const owner = addUser(db, 'Asad', 'owner', '1234');
    const mona = addUser(db, 'Mona', 'manager', '3333');
    expect(await callHandler(db, 'auth.login', { userId: mona, pin: '3333' })).toMatchObject({ ok: true });
    // The manager's PIN does unlock something, so the refusals below depend on whose PIN it was,
    // not on a missing unlock.
    expect(await callHandler(db, 'pin.verify', { pin: '3333' })).toEqual({ ok: true, data: { unlocked: true } });
    // Covers the owner's PIN, Mona's own role and PIN, a new owner, a removal and plain reading.
    // Each must give the same answer.
    for (const [name, args] of [
      ['users.save', { id: owner, name: 'Asad', role: 'owner', pin: '7777' }],
      ['users.save', { id: mona, name: 'Mona', role: 'owner' }],
      ['users.save', { id: mona, name: 'Mona', role: 'manager', pin: '4444' }],
      ['users.save', { name: 'Ghost', role: 'owner', pin: '8888' }],
      ['users.remove', { id: owner }],
      ['users.list', {}],
    ] as const) {
      // The second argument puts the operation's name into the failure message, as the loop has no
      // titles of its own.
      expect(await callHandler(db, name, args), name).toEqual(OWNER_ONLY);
    }
    // Exactly two rows with their old roles: no Ghost was added, Mona was not promoted and the
    // owner is still active.
    expect(db.prepare('SELECT id, role, active FROM users ORDER BY id').all()).toEqual([
      { id: owner, role: 'owner', active: 1 },
      { id: mona, role: 'manager', active: 1 },
    ]);
    expect(pinMatches('1234', pinOf(db, owner).pin_salt, pinOf(db, owner).pin_hash)).toBe(true);
    // Mona can still change her own PIN through pin.change, which is not closed to her as
    // users.save is.
    expect(await callHandler(db, 'pin.change', { oldPin: '3333', newPin: '4444' })).toEqual({ ok: true, data: { changed: true } });

    // The owner typing their PIN at Mona's screen allows it.
    expect(await callHandler(db, 'pin.verify', { pin: '1234' })).toEqual({ ok: true, data: { unlocked: true } });
    // The session is still Mona's; the owner's unlock alone turns the earlier refusal into a
    // success.
    expect(await callHandler(db, 'users.save', { name: 'Sana', role: 'salesman', pin: '0042' })).toMatchObject({ ok: true });
  });
});
