/*
 * Exercises the operations that report the program's state and set a shop up, calling them by name
 * through the ok and refused helpers. Each case opens its own database, so ids start at 1 and row
 * counts can be compared exactly. The clock is frozen for the whole run, which lets stored dates
 * be checked as plain text. Refusals are checked twice over: by their message, and by the tables
 * they must leave empty.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, getSettings } from '../db/settings';
import { getKey } from '../db/keys';
import type { Db } from '../db/types';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { AppStatus } from './app';
import { ROLE_AREAS } from '../auth/guard';
import { frozenAt } from '../testing/clock';

// Months count from 0 in a Date, so 11 is December and the opening payment below is dated
// 2026-12-30 10:00:00.
frozenAt(new Date(2026, 11, 30, 10, 0, 0));

/**
 * A table name cannot be bound as a parameter, so it is put into the SQL as text; callers here
 * pass only fixed names.
 */
const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('app.status', () => {
  it('shows a new shop as the defaults, with no PIN, no rate and nobody', async () => {
    const db = tempDb();
    expect(await ok<AppStatus>(db, 'app.status')).toEqual({
      settings: DEFAULT_SETTINGS,
      hasPin: false,
      unlocked: false,
      rate: null,
      auth: { loginMode: false, user: null, users: [], roleAreas: ROLE_AREAS },
    });
  });

  it('lists the active users for the login screen in login mode, with nobody acting', async () => {
    const db = tempDb();
    await setupShop(db);
    // Setup left one user, Hamid, and login mode needs two active ones, so this save is what turns
    // it on.
    await ok(db, 'users.save', { name: 'Sana', role: 'salesman', pin: '5678' });
    await ok(db, 'auth.logout');
    const status = await ok<AppStatus>(db, 'app.status');
    expect(status.auth).toMatchObject({
      loginMode: true,
      user: null,
      users: [
        { id: 1, name: 'Hamid', role: 'owner' },
        { id: 2, name: 'Sana', role: 'salesman' },
      ],
    });
    expect(status.unlocked).toBe(false);
  });
});

describe('app.setup', () => {
  it('sets the shop up in one go: settings, owner, item types, opening cash, first rate and an open unlock', async () => {
    const db = tempDb();
    // Most fields take a side path: the numeric PIN is read as its digits, the blank owner name
    // becomes Owner, the cash is rounded to two decimals, and the zero gold buy rate takes the
    // sell rate.
    const status = await ok<AppStatus>(db, 'app.setup', {
      shop: { nameUr: 'ٹیسٹ جیولرز', phone: '0300-1234567', madeUp: 'ignored' },
      uiLang: 'ur',
      pin: 9876,
      ownerName: '  ',
      openingCash: '15000.505',
      rate: { unit: '10g', gold24Sell: 205000, gold24Buy: 0, silverSell: 2500 },
    });
    expect(status).toMatchObject({ hasPin: true, unlocked: true, auth: { loginMode: false, user: { id: 1, name: 'Owner', role: 'owner' } } });
    expect(status.settings).toMatchObject({ setupDone: true, uiLang: 'ur', rates: { unit: '10g' }, shop: { nameEn: '', nameUr: 'ٹیسٹ جیولرز', phone: '0300-1234567' } });
    expect(status.settings.shop).not.toHaveProperty('madeUp');
    expect(status.rate).toMatchObject({ unit: '10g', gold24_sell: 205000, gold24_buy: 205000, silver_sell: 2500, silver_buy: 0 });
    expect(db.prepare('SELECT name_en FROM item_types ORDER BY id').all().map((r) => (r as { name_en: string }).name_en)).toEqual([
      'Ring', 'Chain', 'Bangles', 'Earrings', 'Necklace', 'Bridal set', 'Pendant', 'Bracelet', 'Gold bar / coin', 'Other',
    ]);
    // Reading the whole table also proves that setup writes one payment and no more.
    expect(db.prepare('SELECT date, doc_type, doc_id, direction, method, amount, note, category FROM payments').all()).toEqual([
      { date: '2026-12-30 10:00:00', doc_type: 'opening', doc_id: null, direction: 'in', method: 'cash', amount: 15000.51, note: 'Opening cash', category: 'Opening' },
    ]);
    // The owner is not asked for the PIN straight after setup.
    await ok(db, 'rates.save', { gold24Sell: 206000, gold24Buy: 204000 });
    expect(await refused(db, 'app.setup', { shop: { nameEn: 'Again' }, pin: '1234' })).toEqual({ ok: false, error: 'This shop is already set up.' });
  });

  it.each([
    [{ shop: { nameEn: '  ', nameUr: '' }, pin: '1234' }, 'Enter the shop name.', undefined],
    [{ shop: { nameEn: 'A' }, pin: '123' }, 'The owner PIN must be 4 to 6 digits.', undefined],
    [{ shop: { nameEn: 'A' }, pin: '12a45' }, 'The owner PIN must be 4 to 6 digits.', undefined],
    [{ shop: { nameEn: 'A' } }, 'The owner PIN must be 4 to 6 digits.', undefined],
    [{ shop: { nameEn: 'A' }, pin: '1234', openingCash: -5 }, 'Opening cash is not a valid number.', undefined],
    [{ shop: { nameEn: 'A' }, pin: '1234', rate: { unit: 'tolas', gold24Sell: 240000 } }, 'Choose the rate unit: per tola, per 10 g or per gram.', undefined],
    [
      { shop: { nameEn: 'A' }, pin: '1234', rate: { unit: 'tola', gold24Sell: 240000, gold24Buy: 250000 } },
      'The 24K buy rate (Rs 250,000) is above the sell rate (Rs 240,000).',
      'rate_check',
    ],
  ])('refuses %j and writes nothing, so the wizard can try again', async (req, error, code) => {
    const db = tempDb();
    const res = await refused(db, 'app.setup', req);
    expect(res).toEqual(code ? { ok: false, error, code } : { ok: false, error });
    // The PIN and the rate are checked before the first write, so even the case that fails last,
    // on the buy rate, leaves these tables empty.
    for (const table of ['users', 'item_types', 'payments', 'rates']) expect(count(db, table)).toBe(0);
    expect(getKey(db, 'app')).toBeUndefined();
    // A full setup on the same database must still pass, which it could not if the refused call
    // had stored setupDone.
    await setupShop(db);
    expect(getSettings(db).setupDone).toBe(true);
  });

  it('adds no item types to a database that has some, nor a payment for no opening cash', async () => {
    const db = tempDb();
    // The one existing kind is inactive on purpose: setup counts rows whatever their active flag,
    // so a shop that switched its kinds off gets no defaults added.
    db.prepare("INSERT INTO item_types (name_en, making_mode, making_value, wastage_mode, wastage_value, active) VALUES ('Old kind', 'fixed', 0, 'none', 0, 0)").run();
    await setupShop(db, { openingCash: 0, rate: null });
    expect(count(db, 'item_types')).toBe(1);
    expect(count(db, 'payments')).toBe(0);
    expect(count(db, 'rates')).toBe(0);
    expect(db.prepare('SELECT name FROM users').get()).toEqual({ name: 'Hamid' });
  });
});
