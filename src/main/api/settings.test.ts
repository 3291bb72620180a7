/*
 * Drives the two settings operations through the dispatcher and compares three things: the answer,
 * the raw document under the key "app", and the error sentence on refusal. The tests pin down
 * which fields a caller cannot change, how karat lists are normalised, the order of the checks,
 * and that a refused save writes nothing. Tests start from their own temporary database, most of
 * them without users, which is why they can save with no PIN.
 */
import { describe, expect, it } from 'vitest';
import { access } from '../auth/access';
import { getKey, setKey } from '../db/keys';
import { DEFAULT_SETTINGS, deepMerge, getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';

/**
 * Reads the raw key, so it gives undefined until something has been stored. The refusal tests rely
 * on that to tell "nothing written" from "defaults written".
 */
const stored = (db: Db) => getKey<ShopSettings>(db, 'app');

async function save(db: Db, settings: unknown) {
  return callHandler(db, 'settings.save', { settings });
}

describe('settings.save', () => {
  it('stores the whole merged document and answers it without the FBR token', async () => {
    const db = tempDb();
    // A stored token and logo give the save something to get wrong: the token must survive the one
    // sent, while the logo must give way to the null.
    setKey(db, 'app', deepMerge(DEFAULT_SETTINGS, { fbr: { token: 'tok-123' }, shop: { logo: 'data:image/png;base64,AA' } }));
    const answer = await save(db, { shop: { nameEn: 'Zar', logo: null }, fbr: { token: 'sent-over', posId: '77' } });
    const expected = deepMerge(DEFAULT_SETTINGS, { shop: { nameEn: 'Zar', logo: null }, fbr: { token: 'tok-123', posId: '77' } });
    expect(stored(db)).toEqual(expected);
    expect(answer).toEqual({ ok: true, data: deepMerge(expected, { fbr: { token: '' } }) });
  });

  it('keeps setupDone as it was', async () => {
    const db = tempDb();
    // The mark is sent changed in both directions, first true over false and then false over true,
    // because a save that only blocked one of them would still pass half of this test.
    await save(db, { setupDone: true });
    expect(stored(db)?.setupDone).toBe(false);
    markSetupDone(db);
    await save(db, { setupDone: false });
    expect(stored(db)?.setupDone).toBe(true);
  });

  // In the first row "22" becomes a number and merges with 22, the list is sorted downwards, and
  // manual 21 is dropped because it is not among the karats. In the last row manual 18 is dropped
  // for the same reason, but 21 and 24 stay in the order sent: manual karats are filtered, not
  // sorted.
  it.each([
    [[18, '22', 22, 24], [21], [24, 22, 18], []],
    [[22], [], [22], []],
    [['21', 24], ['21', 24, 18], [24, 21], [21, 24]],
  ])('stores karats %j with manual %j as %j and %j', async (karats, manual, storedKarats, storedManual) => {
    const db = tempDb();
    expect(await save(db, { rates: { karats, manualKarats: manual } })).toMatchObject({ ok: true });
    expect(stored(db)?.rates).toEqual({ unit: 'tola', karats: storedKarats, manualKarats: storedManual });
  });

  it('refuses bad values in the order of its checks and stores nothing', async () => {
    const db = tempDb();
    setKey(db, 'app', DEFAULT_SETTINGS);
    // Each step mends the value the previous refusal named, so the next check's sentence shows.
    const sent: Record<string, unknown> = {
      units: { tolaG: 10.9 },
      tax: { ratePct: 51 },
      rounding: 5,
      rates: { karats: [25] },
      cashRule: { threshold: -1 },
      bills: { salePrefix: '   ', purchasePrefix: 'PV-' },
    };
    // Each entry pairs the sentence expected now with the change that gets past it. The mended
    // values sit on the limits (11, 50, 24, 0), so they also prove that the limits themselves are
    // allowed. " X- " against "X-" is refused as equal, which shows that prefixes are compared
    // without their outer spaces.
    const steps: [string, () => void][] = [
      ['Tola weight must be between 11 and 12.5 grams.', () => (sent.units = { tolaG: 11 })],
      ['Tax rate must be between 0 and 50%.', () => (sent.tax = { ratePct: 50 })],
      ['Choose a rounding of none, 1, 10, 50 or 100.', () => (sent.rounding = 100)],
      ['Karats must be between 1 and 24.', () => (sent.rates = { karats: [24] })],
      ['The cash limit cannot be negative.', () => (sent.cashRule = { threshold: 0 })],
      ['Bill number prefixes cannot be empty.', () => (sent.bills = { salePrefix: ' X- ', purchasePrefix: 'X-' })],
      ['Sale and purchase prefixes must differ.', () => (sent.bills = { salePrefix: ' X- ', purchasePrefix: 'Y-' })],
    ];
    for (const [message, mend] of steps) {
      expect(await save(db, sent)).toEqual({ ok: false, error: message });
      expect(stored(db)).toEqual(DEFAULT_SETTINGS);
      mend();
    }
    expect(await save(db, sent)).toMatchObject({ ok: true });
    // Trimming serves the comparison alone; the prefix is stored with its spaces.
    expect(stored(db)?.bills.salePrefix).toBe(' X- ');
  });

  it.each([
    ['a tola weight as text', { units: { tolaG: '11.5' } }, 'Tola weight must be between 11 and 12.5 grams.'],
    ['a tax rate of null', { tax: { ratePct: null } }, 'Tax rate must be between 0 and 50%.'],
    ['a rounding as text', { rounding: '10' }, 'Choose a rounding of none, 1, 10, 50 or 100.'],
    ['karat 0', { rates: { karats: [22, 0] } }, 'Karats must be between 1 and 24.'],
    ['an empty karat list', { rates: { karats: [] } }, 'Karats must be between 1 and 24.'],
    ['a karat that is no number', { rates: { karats: ['abc'] } }, 'Karats must be between 1 and 24.'],
    ['a karat list that is no list', { rates: { karats: 22 } }, 'Karats must be between 1 and 24.'],
    ['a cash limit as text', { cashRule: { threshold: '5' } }, 'The cash limit cannot be negative.'],
    ['a prefix that is no text', { bills: { salePrefix: 7 } }, 'Bill number prefixes cannot be empty.'],
    ['a group sent as null', { shop: null }, 'These settings are not in a form that can be saved.'],
    ['a group sent as a list', { fbr: [] }, 'These settings are not in a form that can be saved.'],
    ['an inner group sent as text', { shop: { logoOn: 'yes' } }, 'These settings are not in a form that can be saved.'],
  ])('refuses %s', async (_what, settings, message) => {
    const db = tempDb();
    expect(await save(db, settings)).toEqual({ ok: false, error: message });
    // Still undefined, because the refusal is thrown before the document is written.
    expect(stored(db)).toBeUndefined();
  });

  it('asks for the owner PIN before it reads anything', async () => {
    const db = tempDb();
    addUser(db, 'Asad', 'owner', '1234');
    // A rounding of 5 would fail validation too, so getting the PIN answer shows that the lock is
    // checked first.
    expect(await save(db, { rounding: 5 })).toEqual({ ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' });
    expect(stored(db)).toBeUndefined();
    // Opens the lock for one second by writing the access state directly, without a PIN entry.
    access().unlockedUntil = Date.now() + 1000;
    expect(await save(db, { rounding: 50 })).toMatchObject({ ok: true });
    expect(getSettings(db).rounding).toBe(50);
  });
});

describe('settings.setLang', () => {
  it.each([
    ['ur', 'ur'],
    ['fr', 'en'],
    [undefined, 'en'],
  ])('stores %s as %s, without a login, and keeps the token out of the answer', async (lang, uiLang) => {
    const db = tempDb();
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    addUser(db, 'Sana', 'salesman', '5678');
    // The stored language starts as "ur", so the rows expecting "en" prove a real change and not a
    // default left alone.
    setKey(db, 'app', deepMerge(getSettings(db), { uiLang: 'ur', fbr: { token: 'tok' } }));
    const answer = await callHandler(db, 'settings.setLang', lang === undefined ? {} : { lang });
    expect(answer).toMatchObject({ ok: true, data: { uiLang, setupDone: true, fbr: { token: '' } } });
    expect(stored(db)).toEqual(deepMerge(DEFAULT_SETTINGS, { setupDone: true, uiLang, fbr: { token: 'tok' } }));
  });
});
