/*
 * Runs the zakat operations by name on temporary databases, with the clock frozen at 9:00 on 5
 * January 2026. Most of the position tests read the books laid down by shop(), while the save
 * tests send their own totals, because zakat.save works from the figures it is given and not from
 * the books. Entries are dated by the clock, so at() has to move it before an entry is made, and
 * the order of those calls decides what a given day includes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, addPiece, everything, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { ZakatPosition, ZakatRow } from '../zakat/position';
import type { Args } from './operation';
import type { ZakatRecord } from './zakat';
import { frozenAt } from '../testing/clock';

frozenAt(new Date(2026, 0, 5, 9, 0, 0));

/**
 * Months count from 0, so these are days of January 2026. The clock stays there for whatever the
 * test does next.
 */
const at = (day: number, h: number) => vi.setSystemTime(new Date(2026, 0, day, h, 0, 0));
/**
 * The default day is the one after the frozen day: it takes in what shop() enters on the 5th and
 * leaves out the piece of the 10th.
 */
const position = (db: Db, asAt = '2026-01-06') => ok<ZakatPosition>(db, 'zakat.position', { asAt });
/**
 * Keys the rows by their key and drops the name, so amounts are compared without regard to row
 * order; the names and their order are checked on their own.
 */
const values = (rows: ZakatRow[]) => Object.fromEntries(rows.map(({ key, name: _, ...rest }) => [key, rest]));

/**
 * Per gram: 22K sells at 22,000 and is bought at 20,900, silver at 300 and 280. In stock, a costed
 * 22K piece of 9 g net with 4,000 of stones and 100 g of silver; a customer owes 2 g of gold, the
 * shop owes another Rs 5,000; more cash went out than came in.
 */
async function shop(): Promise<Db> {
  const db = tempDb();
  await setupShop(db, { rate: { unit: 'g', gold24Sell: 24000, gold24Buy: 22800, silverSell: 300, silverBuy: 280 } });
  await addPiece(db, { gross_g: 10, stone_g: 1, stone_value: 4000, cost: 500000 });
  await addPiece(db, { name: 'Payal', metal: 'silver', karat: 24, gross_g: 100, stone_g: 0 });
  // A positive opening balance is owed to the shop and a negative one is owed by it, which is why
  // this party shows among the assets and the next among the debts.
  await addParty(db, { name: 'Owes gold', openingGold: 2 });
  await addParty(db, { name: 'Is owed', openingRs: -5000 });
  await ok(db, 'cash.add', { amount: 1000, direction: 'out', category: 'Tea' });
  // Moves the clock past the default day of position(), so the piece added next must not count
  // there.
  at(10, 9);
  await addPiece(db, { name: 'After the day', karat: 18, gross_g: 5, stone_g: 0 });
  return db;
}

describe('zakat.position', () => {
  it("values the day's books by metal on the sell side, cash never below 0", async () => {
    const db = await shop();
    const p = await position(db);
    // The silver nisab is 612.36 g × 300 = 183,708.
    expect(p).toMatchObject({ asAt: '2026-01-06', valueAt: 'sell', nisab: 'silver', nisabG: 612.36, nisabRs: 183708, missingRate: null, rateId: 1 });
    // Fine gold is 9 g × 22 ÷ 24 = 8.25 g. The 2 g owed to the shop are valued as 24K: 2 × 24,000
    // = 48,000. Cash went out by 1,000 with none coming in, and shows as 0 and not as −1,000.
    expect(values(p.assets)).toEqual({
      cash: { value: 0 },
      bank: { value: 0 },
      // 9 g at 22,000 and 100 g at 300; the piece's 500,000 cost plays no part.
      stock: { value: 228000, grams: 9, fine: 8.25, silver: 100, pieces: 2 },
      stones: { value: 4000 },
      oldGold: { value: 0 },
      receivable: { value: 0, debt: true },
      goldReceivable: { value: 48000, grams: 2, debt: true },
    });
    expect(values(p.debts)).toEqual({
      payable: { value: 5000 },
      goldPayable: { value: 0, grams: 0 },
      advances: { value: 0 },
      tax: { value: 0 },
    });
    expect(p.assets.map((r) => r.name)).toEqual([
      'Cash in hand', 'Bank, card and wallets', "Gold and silver stock (metal at the day's rate)", 'Stones in stock (their price)',
      'Old gold held', 'Customers owe the shop', 'Gold owed to the shop',
    ]);
    // The piece added on the 10th counts from its own day.
    expect(values((await position(db, '2026-01-10')).assets).stock).toMatchObject({ pieces: 3 });
  });

  it('values metal and the nisab at buying rates on the buy side, and the gold nisab at 24K', async () => {
    const db = await shop();
    // An unlock lasts until a moment on the clock, and shop() has moved the clock five days on, so
    // the PIN is typed again before the settings change.
    await ok(db, 'pin.verify', { pin: '1234' });
    await setSettings(db, { islamic: { valueAt: 'buy' } });
    const buy = await position(db);
    // 612.36 g × 280 = 171,460.8.
    expect(buy).toMatchObject({ valueAt: 'buy', nisabRs: 171460.8 });
    // Stock is 9 g × 20,900 + 100 g × 280 = 188,100 + 28,000 = 216,100, and the gold owed is 2 g ×
    // 22,800 = 45,600.
    expect(values(buy.assets)).toMatchObject({ stock: { value: 216100 }, goldReceivable: { value: 45600 }, cash: { value: 0 } });
    expect(values(buy.debts).payable).toEqual({ value: 5000 });
    await setSettings(db, { islamic: { valueAt: 'sell', nisab: 'gold' } });
    // Back on the sell side, 87.48 g × 24,000 = 2,099,520.
    expect(await position(db)).toMatchObject({ nisab: 'gold', nisabG: 87.48, nisabRs: 2099520, missingRate: null });
  });

  it('names the missing rate of a silver nisab, and needs a rate at all', async () => {
    const none = tempDb();
    await ok(none, 'app.setup', { shop: { nameEn: 'New Shop' }, pin: '1234' });
    expect((await refused(none, 'zakat.position', {})).error).toBe("Enter today's gold rate first — zakat is worked out at the day's rate.");
    const db = tempDb();
    await setupShop(db); // no silver rate
    // A missing silver rate does not refuse the position: it answers with a nisab of 0 and names
    // the rate, and zakat.save then turns that 0 away. With no day sent, today is used.
    expect(await ok<ZakatPosition>(db, 'zakat.position', {})).toMatchObject({ asAt: '2026-01-05', nisabRs: 0, missingRate: 'silver' });
    await setSettings(db, { islamic: { nisab: 'gold' } });
    // 87.48 g × 240,000 ÷ 11.6638.
    expect(await ok<ZakatPosition>(db, 'zakat.position', {})).toMatchObject({ nisabRs: 1800030.86, missingRate: null });
  });
});

describe('zakat.save', () => {
  // After the title come assets, debts and nisab, then the zakatable sum and zakat expected. At
  // the nisab itself zakat is due, 900,000 × 2.5% = 22,500, and a rupee below it none is.
  // 1,000,020 gives 25,000.50, which becomes 25,001. Debts above the wealth leave the zakatable
  // sum negative but the zakat at 0.
  it.each<[string, number, number, number, number, number]>([
    ['wealth above the nisab', 1000000, 0, 900000, 1000000, 25000],
    ['wealth exactly at the nisab', 900000, 0, 900000, 900000, 22500],
    ['a rupee below the nisab', 899999, 0, 900000, 899999, 0],
    ['half a rupee of zakat, rounded up', 1000020, 0, 900000, 1000020, 25001],
    ['debts above the wealth', 100000, 150000.255, 50000, -50000.25, 0],
  ])('%s', async (_, assets, debts, nisabRs, zakatable, zakat) => {
    const db = tempDb();
    await setupShop(db);
    expect(await ok(db, 'zakat.save', { asAt: '2026-01-05', nisabRs, assets, debts })).toEqual({ id: 1, zakatable, zakat });
  });

  it('keeps the figures sent with the settings of the moment', async () => {
    const db = tempDb();
    await setupShop(db);
    const detail = { assets: [{ key: 'cash', included: true }], doubtful: 500, otherAssets: 0, otherDebts: 0 };
    // Amounts sent as text must be stored as numbers, and the note without its outer spaces.
    // 1,200,000 − 200,000 leaves 1,000,000, and 2.5% of that is 25,000.
    await ok(db, 'zakat.save', { asAt: '2026-01-04', hijri: '15 Rajab 1447', nisabRs: '150000', assets: '1200000', debts: 200000, detail, note: ' First year ' });
    await ok(db, 'zakat.save', { asAt: '2026-01-05', nisabRs: 150000, assets: 0, debts: 0 });
    // Read straight from the table because zakat.list leaves out the detail. value_at and nisab
    // were not in the request and come from the settings. A detail left out is stored as the JSON
    // text 'null', whereas a missing hijri or note is a real NULL.
    expect(db.prepare('SELECT * FROM zakat_records ORDER BY id').all()).toEqual([
      {
        id: 1, as_at: '2026-01-04', hijri: '15 Rajab 1447', value_at: 'sell', nisab: 'silver', nisab_rs: 150000, assets_rs: 1200000,
        debts_rs: 200000, zakatable: 1000000, zakat: 25000, detail: JSON.stringify(detail), note: 'First year',
        created_at: '2026-01-05 09:00:00', created_by: 'Hamid',
      },
      {
        id: 2, as_at: '2026-01-05', hijri: null, value_at: 'sell', nisab: 'silver', nisab_rs: 150000, assets_rs: 0, debts_rs: 0,
        zakatable: 0, zakat: 0, detail: 'null', note: null, created_at: '2026-01-05 09:00:00', created_by: 'Hamid',
      },
    ]);
  });

  it.each<[string, Args, string]>([
    ['assets below 0', { assets: -1 }, 'Assets is not a valid number.'],
    ['debts that are no number', { debts: 'many' }, 'Debts is not a valid number.'],
    ['a nisab of 0, as when its rate is missing', { nisabRs: 0 }, 'Nisab is not a valid number.'],
    ['no day', { asAt: undefined }, 'Pick a date.'],
  ])('refuses %s and writes nothing', async (_, fields, error) => {
    const db = tempDb();
    await setupShop(db);
    const before = everything(db);
    // The row's fields are spread last, so each case spoils one field of a request that would
    // otherwise be accepted; an asAt of undefined also replaces the good day.
    expect((await refused(db, 'zakat.save', { asAt: '2026-01-05', nisabRs: 150000, assets: 1000, debts: 0, ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });
});

describe('zakat.list and zakat.remove', () => {
  it('sums the zakat paid from the day of the record saved last, that day included', async () => {
    const db = tempDb();
    await setupShop(db, { openingCash: 100000 });
    const paid = async (day: number, amount: number, direction = 'out') => {
      at(day, 12);
      await ok(db, 'cash.add', { amount, direction, category: 'Zakat paid' });
    };
    await paid(3, 5000);
    await paid(10, 2000);
    await paid(12, 1000);
    // Money coming in under the same category must not be counted, nor be taken off the sum.
    await paid(12, 400, 'in');
    await ok(db, 'cash.add', { amount: 300, direction: 'out', category: 'Sadqa / charity' });
    // With no record yet every payment counts, whatever its day: 5,000 + 2,000 + 1,000 = 8,000.
    // The charity payment has another category and stays out.
    expect(await ok(db, 'zakat.list')).toEqual({ records: [], paidSinceLast: 8000 });

    await ok(db, 'zakat.save', { asAt: '2026-01-15', nisabRs: 150000, assets: 1000000, debts: 0, detail: { doubtful: 0 } });
    // Saved last but for an earlier day than the first record, which tells the order of saving
    // apart from the order of days.
    await ok(db, 'zakat.save', { asAt: '2026-01-10', nisabRs: 150000, assets: 500000, debts: 0 });
    const list = await ok<{ records: ZakatRecord[]; paidSinceLast: number }>(db, 'zakat.list');
    expect(list.records.map((r) => [r.id, r.as_at, r.zakat])).toEqual([[2, '2026-01-10', 12500], [1, '2026-01-15', 25000]]);
    expect(list.records[0]).not.toHaveProperty('detail');
    // Counting starts on the 10th, the day of record 2: 2,000 + 1,000 = 3,000. Counting from the
    // 15th, the latest day, would give 0.
    expect(list.paidSinceLast).toBe(3000);
  });

  it('deletes a record behind the cancelling PIN, and answers the same for one that is gone', async () => {
    const db = tempDb();
    await setupShop(db);
    await ok(db, 'zakat.save', { asAt: '2026-01-05', nisabRs: 150000, assets: 1000000, debts: 0 });
    // Saving needed no lock closed, but removing passes the 'void' guard, so the unlock is ended
    // here to show the refusal.
    await ok(db, 'pin.lock');
    expect((await refused(db, 'zakat.remove', { id: 1 })).code).toBe('pin_required');
    await ok(db, 'pin.verify', { pin: '1234' });
    expect(await ok(db, 'zakat.remove', { id: 1 })).toEqual({ removed: true });
    // The second DELETE matches no row, which is no error in SQL, so repeating a removal does no
    // harm.
    expect(await ok(db, 'zakat.remove', { id: 1 })).toEqual({ removed: true });
    expect(await ok(db, 'zakat.list')).toEqual({ records: [], paidSinceLast: 0 });
  });
});
