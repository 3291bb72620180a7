/*
 * Runs the day-rate operations by name against temporary databases and checks both what they
 * answer and what they leave stored. A saved rate passes through reading, the plausibility checks,
 * the new row and the market match, and the tests follow that path from plain saves to refusals,
 * then to rates moved by a new 24K figure. The clock is frozen, because the market match compares
 * the stored times of the rate and of the last match. The order of setup, reading and rate matters
 * in the premium tests: a match can happen only when a reading is already there.
 */
import { describe, expect, it, vi } from 'vitest';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { RateCard } from '../db/rows';
import { frozenAt } from '../testing/clock';

// Months count from zero, so this is 30 December 2026, 10:00 local time. The expected `matchedAt`
// texts depend on it.
frozenAt(new Date(2026, 11, 30, 10, 0, 0));

/**
 * Counts the table directly, so a refused save that still left a row behind would show.
 */
const rateCount = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM rates').get() as { n: number }).n;
/**
 * Flattens each karat entry to [karat, sell, buy, typed sell, typed buy]; a null in the last two
 * places means the rate was worked out.
 */
const karatSells = (card: RateCard) => card.karats.map((k) => [k.karat, k.sell, k.buy, k.manualSell, k.manualBuy]);

/** A world reading of $2,000 an ounce at Rs 280 to the dollar: Rs 18,004.42 a gram at parity. */
function addReading(db: Db, at = '2026-12-30 09:59:00') {
  db.prepare('INSERT INTO live_rates (at, xau_usd, xag_usd, usd_pkr) VALUES (?, 2000, 25, 280)').run(at);
}

describe('rates.save', () => {
  it('works each karat out from 24 karat in whole rupees, asking no PIN before setup', async () => {
    const db = tempDb();
    const card = await ok<RateCard>(db, 'rates.save', { unit: 'g', gold24Sell: 229, gold24Buy: 220, note: '  morning  ' });
    // For 22K, 229 × 22/24 = 209.9 gives 210; for the 21K buy, 220 × 21/24 = 192.5 goes up to 193.
    expect(karatSells(card)).toEqual([
      [24, 229, 220, null, null],
      [22, 210, 202, null, null],
      [21, 200, 193, null, null],
      [18, 172, 165, null, null],
    ]);
    expect(card).toMatchObject({ unit: 'g', gold24_sell: 229, gold24_buy: 220, silver_sell: 0, silver_buy: 0, note: 'morning' });
    expect(await ok(db, 'rates.latest')).toEqual(card);
    // The unit sent differs from the stored one, so the save writes it to the settings too.
    expect(getSettings(db).rates.unit).toBe('g');
  });

  // Each change is laid over a valid tola entry of 240,000 and 235,000. The amounts sit past the
  // limits of `checkRates`: 191,999 is under 80 percent of the sell (192,000), 310,000 is more
  // than 25 percent from 240,000, 286,000 is over 1.25 × 220,000 = 275,000, and 220,500 is over
  // 1.001 × 220,000 = 220,220. Only these plausibility refusals carry a code; unreadable input has
  // none.
  it.each([
    [{ gold24Buy: 240001 }, 'The 24K buy rate (Rs 240,001) is above the sell rate (Rs 240,000).', 'rate_check'],
    [{ gold24Buy: 191999 }, 'The 24K buy rate (Rs 191,999) is far below the sell rate (Rs 240,000). Check it.', 'rate_check'],
    [
      { manual: { '24': { sell: 310000 } } },
      'The 24K sell rate (Rs 240,000) and the 24K rate typed below it (Rs 310,000) do not agree. Correct one of them.',
      'rate_check',
    ],
    [
      { manual: { '22': { sell: 286000 } } },
      'The 22K rate typed (Rs 286,000) is far from 22/24 of the 24K rate (about Rs 220,000). Check it, or clear it to work it out.',
      'rate_check',
    ],
    [
      { manual: { '22': { buy: 220500 } } },
      'The 22K buy rate typed (Rs 220,500) does not fit its sell rate (Rs 220,000). Check it.',
      'rate_check',
    ],
    [{ gold24Sell: 0 }, '24k sell rate is not a valid number.', undefined],
    [{ gold24Buy: 'abc' }, '24k buy rate is not a valid number.', undefined],
    [{ unit: 'tolas' }, 'Choose the rate unit: per tola, per 10 g or per gram.', undefined],
    [{ silverSell: 'abc' }, 'Silver sell rate is not a valid number.', undefined],
    [{ silverBuy: -1 }, 'Silver buy rate is not a valid number.', undefined],
  ])('refuses %j and writes nothing', async (change, error, code) => {
    const db = tempDb();
    const res = await refused(db, 'rates.save', { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000, ...change });
    expect(res).toEqual(code ? { ok: false, error, code } : { ok: false, error });
    expect(rateCount(db)).toBe(0);
    expect(getSettings(db).rates.unit).toBe('tola');
  });

  it('accepts a buy of exactly 80 percent, and typed rates that fit', async () => {
    const db = tempDb();
    // 192 is exactly 0.8 × 240, and the check refuses only what lies below that.
    await ok(db, 'rates.save', { unit: 'g', gold24Sell: 240, gold24Buy: 192 });
    // A rate typed as text is read as a number, while 0 and null count as not typed. The 22K buy
    // may pass its sell by a thousandth: 221,200 is under 221,221.
    const card = await ok<RateCard>(db, 'rates.save', {
      unit: 'tola',
      gold24Sell: 240000,
      gold24Buy: 235000,
      manual: { '22': { sell: '221000', buy: 221200 }, '21': { sell: 0, buy: null } },
    });
    expect(karatSells(card)).toEqual([
      [24, 240000, 235000, null, null],
      [22, 221000, 221200, 221000, 221200],
      [21, 210000, 205625, null, null],
      [18, 180000, 176250, null, null],
    ]);
  });

  it('asks for the owner PIN once setup is done and the unlock has ended', async () => {
    const db = tempDb();
    await setupShop(db);
    await ok(db, 'rates.save', { gold24Sell: 241000, gold24Buy: 236000 });
    await ok(db, 'pin.lock');
    // The entry is the same as the one accepted after `pin.verify`, so only the lock can be the
    // cause of the refusal.
    expect(await refused(db, 'rates.save', { gold24Sell: 242000, gold24Buy: 237000 })).toMatchObject({ code: 'pin_required' });
    await ok(db, 'pin.verify', { pin: '1234' });
    const card = await ok<RateCard>(db, 'rates.save', { gold24Sell: 242000, gold24Buy: 237000 });
    // No unit was sent, so it comes from the settings.
    expect(card.unit).toBe('tola');
  });

  it('lists the history newest first, 60 at most unless asked', async () => {
    const db = tempDb();
    // The frozen clock gives all three rows the same time, so newest first has to come from the
    // id.
    for (const sell of [230, 231, 232]) await ok(db, 'rates.save', { unit: 'g', gold24Sell: sell, gold24Buy: sell });
    const two = await ok<RateCard[]>(db, 'rates.history', { limit: 2 });
    expect(two.map((c) => c.gold24_sell)).toEqual([232, 231]);
    expect((await ok<RateCard[]>(db, 'rates.history')).length).toBe(3);
    expect(two[0].karats[0]).toEqual({ karat: 24, sell: 232, buy: 232, manualSell: null, manualBuy: null });
  });
});

describe('rates.set24', () => {
  // A buy of 98,000 on 100,000 is a ratio of 0.98, so 245,000 × 0.98 = 240,100. A ratio of 0.9 is
  // under the 0.95 limit and the buy starts level with the sell.
  it.each([
    ['keeps a buy close under the sell in proportion', 98000, 245000, 240100],
    ['sets the buy level with the sell when it was far under', 90000, 245000, 245000],
  ])('%s', async (_what, oldBuy, newSell, newBuy) => {
    const db = tempDb();
    await ok(db, 'rates.save', { unit: 'tola', gold24Sell: 100000, gold24Buy: oldBuy, silverSell: 2500, silverBuy: 2400 });
    // The extra 0.4 shows that the sell is rounded before the buy is worked out from it.
    const card = await ok<RateCard>(db, 'rates.set24', { sell24: newSell + 0.4 });
    expect(card).toMatchObject({ unit: 'tola', gold24_sell: newSell, gold24_buy: newBuy, silver_sell: 2500, silver_buy: 2400, note: 'From the live price card' });
  });

  it('moves typed karat rates in step with 24 karat', async () => {
    const db = tempDb();
    await ok(db, 'rates.save', {
      unit: 'tola',
      gold24Sell: 240000,
      gold24Buy: 240000,
      // 22K typed 2% over 22/24, its buy 95% of its sell; 18K typed buy only.
      manual: { '22': { sell: 224400, buy: 213180 }, '18': { buy: 180000 } },
    });
    // 21K had nothing typed, so it is not carried over but worked out afresh: 250,000 × 21/24 =
    // 218,750.
    const card = await ok<RateCard>(db, 'rates.set24', { sell24: 250000 });
    // 22K: 250000 × 22/24 × 1.02 = 233750; buy 233750 × 0.95 = 222062.5 → 222063.
    // 18K: its sell was worked out (180000, ratio 1): buy ratio 1 carries, 187500.
    expect(karatSells(card)).toEqual([
      [24, 250000, 250000, null, null],
      [22, 233750, 222063, 233750, 222063],
      [21, 218750, 218750, null, null],
      [18, 187500, 187500, null, 187500],
    ]);
  });

  it('starts from nothing when no rate was ever saved', async () => {
    const db = tempDb();
    const card = await ok<RateCard>(db, 'rates.set24', { sell24: 240000 });
    expect(card).toMatchObject({ unit: 'tola', gold24_sell: 240000, gold24_buy: 240000, silver_sell: 0 });
  });
});

describe('the premium over the world price', () => {
  it('is matched by hand from a typed rate, refusing one far from the world price', async () => {
    const db = tempDb();
    await setupShop(db, { rate: undefined });
    expect(await refused(db, 'live.matchMarket', { rate24: 240000 })).toEqual({
      ok: false,
      error: 'No live reading yet. Connect to the internet and wait a moment.',
    });
    addReading(db);
    expect(await refused(db, 'live.matchMarket', { rate24: 'x' })).toMatchObject({ error: "Type today's 24K rate in your market." });
    // 20,576 is about 240,000 ÷ 11.6638, a per-gram rate entered where the shop's unit is the
    // tola.
    expect(await refused(db, 'live.matchMarket', { rate24: 20576 })).toEqual({
      ok: false,
      error: 'That is -90.2% away from the world price — check the rate and its unit (per tola).',
      code: 'rate_far',
    });
    const res = await ok<{ premiumPct: number; settings: { live: unknown; fbr: { token: string } } }>(db, 'live.matchMarket', { rate24: 240000 });
    // Parity is about 18,004.42 × 11.6638 = 210,000 a tola, and 240,000 is 14.29 percent above it.
    expect(res.premiumPct).toBe(14.29);
    expect(res.settings.live).toEqual({ on: true, premiumPct: 14.29, matchedRate: 240000, matchedAt: '2026-12-30 10:00:00', autoMatch: true });
  });

  it('follows each new day rate once, through rates.save and live.status', async () => {
    const db = tempDb();
    // The reading goes in before setup, so that the rate saved during setup can be matched at
    // once.
    addReading(db);
    await setupShop(db);
    expect(getSettings(db).live).toMatchObject({ premiumPct: 14.29, matchedRate: 240000, matchedAt: '2026-12-30 10:00:00' });

    // Matched already after this rate: a later status changes nothing.
    db.prepare("UPDATE settings SET value = json_set(value, '$.live.premiumPct', 1) WHERE key = 'app'").run();
    // The 1 written by hand is a marker: a second match would put 14.29 back.
    await ok(db, 'live.status');
    expect(getSettings(db).live.premiumPct).toBe(1);

    // A premium of 35 is out of bounds and is left alone.
    vi.setSystemTime(new Date(2026, 11, 30, 10, 3, 0));
    // Three minutes later the new row is younger than `matchedAt`, so the once-per-rate rule no
    // longer stops it and the bounds decide: 283,500 is 35 percent over 210,000.
    await ok(db, 'rates.save', { gold24Sell: 283500, gold24Buy: 283000 });
    expect(getSettings(db).live.premiumPct).toBe(1);
  });

  it('leaves a rate three days old alone', async () => {
    const db = tempDb();
    // Setup comes before the reading here, so its rate finds nothing to match and stays open for
    // `live.status`.
    await setupShop(db);
    addReading(db);
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0, 1));
    const status = await ok<{ latest: { xau_usd: number }; settings: { premiumPct: number; matchedAt: string | null } }>(db, 'live.status');
    expect(status.latest.xau_usd).toBe(2000);
    // The rate is three days and one second old, past the 48-hour window; a match would have set
    // 14.29.
    expect(status.settings).toMatchObject({ premiumPct: 0, matchedAt: null });
  });
});
