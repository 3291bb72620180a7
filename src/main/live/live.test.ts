/*
 * Exercises the live price channels and the poller against a price server on this PC and a
 * temporary database. A refresh asks for the dollar rate first, then gold and silver together, and
 * writes one row only if the dollar and gold values pass; the tests compare the stored rows, the
 * last error and the list of requests the server saw. The kept dollar rate and the last error live
 * in module memory, so they are reset before each test. Most clock tests fake `Date` alone so that
 * real requests still finish, while the poller tests fake the timeouts too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { fakePrices, type FakePrices, type PriceAnswer } from '../testing/fakePrices';
import { ok } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { nowLocal } from '../core/time';
import { resetLiveFetch } from './fetch';
import type { LivePoint } from './history';
import { startLivePolling } from './poller';
import type { LiveReading, LiveStatus } from './status';

/**
 * Made from local parts because readings are stored in local time: it reads '2026-12-30 10:00:00'
 * in whatever zone the test runs.
 */
const NOW = new Date(2026, 11, 30, 10, 0, 0);
let prices: FakePrices;

beforeEach(async () => {
  resetLiveFetch();
  // Unless a test changes an answer, the server gives gold 2000, silver 25 and the dollar 280.
  prices = await fakePrices();
  vi.stubEnv('ORBELA_LIVE_URL', prices.url);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const readings = (db: Db) => db.prepare('SELECT at, xau_usd, xag_usd, usd_pkr, source_at FROM live_rates ORDER BY id').all() as Omit<LiveReading, 'id'>[];
/**
 * A reading that fails is still a normal answer of the channel, with `ok: false` and the sentence
 * inside.
 */
const refresh = (db: Db) => ok<{ ok: boolean; error?: string }>(db, 'live.refresh');
/**
 * Counts requests, not successes: an ask answered with 429 is included.
 */
const dollarAsks = () => prices.asked.filter((p) => p === '/v6/latest/USD').length;

/**
 * Writes straight to the table, past the checks and the clean-up of old rows that a refresh would
 * run.
 */
function addReadings(db: Db, ats: string[]) {
  const insert = db.prepare('INSERT INTO live_rates (at, xau_usd, xag_usd, usd_pkr) VALUES (?, 2000, NULL, 280)');
  for (const at of ats) insert.run(at);
}

describe('live.refresh', () => {
  it('stores one reading of the three prices with the service time, and clears the last error', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const db = tempDb();
    prices.answer('/price/XAU', { status: 503 });
    expect(await refresh(db)).toEqual({ ok: false, error: 'HTTP 503' });
    expect((await ok<LiveStatus>(db, 'live.status')).lastError).toBe('HTTP 503');

    prices.answer('/price/XAU', { body: { price: 2650.5, updatedAt: '2026-12-30T04:59:00Z' } });
    expect(await refresh(db)).toEqual({ ok: true });
    // `at` is this PC's clock, while `source_at` is the gold service's own text, kept unchanged.
    expect(readings(db)).toEqual([
      { at: '2026-12-30 10:00:00', xau_usd: 2650.5, xag_usd: 25, usd_pkr: 280, source_at: '2026-12-30T04:59:00Z' },
    ]);
    const status = await ok<LiveStatus>(db, 'live.status');
    expect(status).toMatchObject({ lastError: null, lastTry: NOW.toISOString(), latest: { xau_usd: 2650.5 } });
  });

  // Both limits are exclusive, so 100 and 2000 are refused for the dollar as 100 and 100,000 are
  // for gold. A number sent as text fails as well, since nothing is converted.
  it.each<[string, '/price/XAU' | '/v6/latest/USD', PriceAnswer, string]>([
    ['a dollar rate of 100', '/v6/latest/USD', { body: { rates: { PKR: 100 } } }, 'the dollar rate looked wrong'],
    ['a dollar rate of 2000', '/v6/latest/USD', { body: { rates: { PKR: 2000 } } }, 'the dollar rate looked wrong'],
    ['a dollar answer without PKR', '/v6/latest/USD', { body: { result: 'error' } }, 'the dollar rate looked wrong'],
    ['a gold price of 100', '/price/XAU', { body: { price: 100 } }, 'the gold price looked wrong'],
    ['a gold price of 100,000', '/price/XAU', { body: { price: 100_000 } }, 'the gold price looked wrong'],
    ['a gold price as text', '/price/XAU', { body: { price: '2650' } }, 'the gold price looked wrong'],
    ['a failed gold request', '/price/XAU', { status: 500 }, 'HTTP 500'],
  ])('refuses %s with its sentence and writes nothing', async (_, path, answer, error) => {
    const db = tempDb();
    prices.answer(path, answer);
    expect(await refresh(db)).toEqual({ ok: false, error });
    expect(readings(db)).toEqual([]);
    expect((await ok<LiveStatus>(db, 'live.status')).lastError).toBe(error);
  });

  // Silver is optional: a failed request is caught on its own and a price of 0 is not accepted,
  // and both are stored as null beside a good gold price.
  it.each<[string, PriceAnswer]>([
    ['fails', { status: 500 }],
    ['answers 0', { body: { price: 0 } }],
  ])('stores the reading without silver when the silver request %s', async (_, answer) => {
    const db = tempDb();
    prices.answer('/price/XAG', answer);
    expect(await refresh(db)).toEqual({ ok: true });
    expect(readings(db).map((r) => [r.xau_usd, r.xag_usd])).toEqual([[2000, null]]);
  });

  it('asks the dollar rate once for six hours of readings, and again after; a failed ask stops the reading', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const db = tempDb();
    for (let i = 0; i < 5; i += 1) expect(await refresh(db)).toEqual({ ok: true });
    // Exactly six hours still counts as fresh, so the sixth reading reuses the first rate: one
    // ask, six readings.
    vi.setSystemTime(NOW.getTime() + 6 * 60 * 60 * 1000);
    await refresh(db);
    expect([dollarAsks(), readings(db).length]).toEqual([1, 6]);

    // Past six hours the kept rate is not used, even when the new ask fails.
    vi.setSystemTime(NOW.getTime() + 6 * 60 * 60 * 1000 + 1);
    prices.answer('/v6/latest/USD', { status: 429 });
    expect(await refresh(db)).toEqual({ ok: false, error: 'HTTP 429' });
    prices.answer('/v6/latest/USD', { body: { rates: { PKR: 281.5 } } });
    await refresh(db);
    // Three asks are the first, the failed one and the good one; the failed one stored nothing, so
    // six readings become seven.
    expect([dollarAsks(), readings(db).length, readings(db).at(-1)?.usd_pkr]).toEqual([3, 7, 281.5]);
  });

  it('drops readings older than 60 days at the next good reading, not before', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const db = tempDb();
    // Sixty days before 30 December 10:00 is 31 October 10:00. The row at that very moment stays
    // and the one a second older goes.
    addReadings(db, ['2026-10-31 09:59:59', '2026-10-31 10:00:00']);
    // A gold price of 50 is refused before the transaction that both inserts and deletes, so the
    // old row survives this refresh.
    prices.answer('/price/XAU', { body: { price: 50 } });
    await refresh(db);
    expect(readings(db).length).toBe(2);
    prices.answer('/price/XAU', { body: { price: 2000 } });
    await refresh(db);
    expect(readings(db).map((r) => r.at)).toEqual(['2026-10-31 10:00:00', '2026-12-30 10:00:00']);
  });
});

describe('live.history', () => {
  it('thins 1,000 readings to every fifth and the newest, oldest first', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const db = tempDb();
    // One reading a minute, the oldest 1,000 minutes back, so all of them fall within the 24 hours
    // asked for.
    const ats = Array.from({ length: 1000 }, (_, i) => nowLocal(new Date(NOW.getTime() - (1000 - i) * 60_000)));
    addReadings(db, ats);
    const points = await ok<LivePoint[]>(db, 'live.history', { hours: 24 });
    // 1000 / 240 rounded up gives a step of 5, which keeps indexes 0, 5 and so on to 995. The
    // newest, 999, is not on that step and is added, making 201 points.
    const want = [...Array.from({ length: 200 }, (_, k) => ats[k * 5]), ats[999]];
    expect(points.map((p) => p.at)).toEqual(want);
    expect(points[0]).toEqual({ at: ats[0], xau_usd: 2000, xag_usd: null, usd_pkr: 280 });
  });

  it('keeps the hours within an hour and 60 days, 24 when none are sent', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const db = tempDb();
    const hoursAgo = (h: number) => nowLocal(new Date(NOW.getTime() - h * 3_600_000));
    addReadings(db, [hoursAgo(1441), hoursAgo(1439), hoursAgo(23), hoursAgo(1.5), hoursAgo(0.5)]);
    const count = async (hours?: unknown) => (await ok<LivePoint[]>(db, 'live.history', hours === undefined ? {} : { hours })).length;
    // 0 is raised to one hour and finds 1 row; 5000 is lowered to 1,440 hours and finds 4, leaving
    // out the one at 1,441. Text '6' works as a number and finds 2, while nothing and 'x' both
    // mean 24 hours and find 3.
    expect([await count(0), await count(), await count('6'), await count(5000), await count('x')]).toEqual([1, 3, 2, 4, 3]);
  });
});

describe('the poller', () => {
  /** Lets the real network and its callbacks run without moving the faked clock. */
  async function settle(until: () => boolean) {
    // Gives up after 500 turns without failing, so the expectation after it decides. A condition
    // that is never true simply runs all the turns.
    for (let i = 0; i < 500 && !until(); i += 1) await new Promise((done) => setImmediate(done));
  }

  it('gives up on a silent service after 10 s with "no answer (offline?)" and comes back 60 s later', async () => {
    // `setImmediate` must stay real, because `settle` uses it to let the network move while the
    // clock stands still.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const db = tempDb();
    // The dollar is asked first, so while it hangs neither metal is requested and each attempt
    // adds a single entry to `asked`.
    prices.answer('/v6/latest/USD', 'hang');
    const stop = startLivePolling(() => db, () => true);
    try {
      await vi.advanceTimersByTimeAsync(2_999);
      expect(prices.asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle(() => prices.asked.length === 1);
      // The request began at 3 s, so 9,999 ms later it is one step short of its time-out and no
      // error may show yet.
      await vi.advanceTimersByTimeAsync(9_999);
      expect((await ok<LiveStatus>(db, 'live.status')).lastError).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await settle(() => false);
      expect((await ok<LiveStatus>(db, 'live.status')).lastError).toBe('no answer (offline?)');

      await vi.advanceTimersByTimeAsync(59_999);
      // Gives a request sent too early the chance to arrive; without this wait the count of 1
      // could pass by being read too soon.
      await settle(() => prices.asked.length > 1);
      expect(prices.asked.length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await settle(() => prices.asked.length > 1);
      expect(prices.asked.length).toBe(2);
    } finally {
      // Stops the poller even when an expectation fails, so that it does not go on into later
      // tests.
      stop();
    }
  });

  it('reads every 120 s while on, and looks every 30 s while off', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let on = false;
    // Stands in for the real reading, so the calls depend on the poller's timing alone.
    const take = vi.fn(async () => ({ ok: true as const }));
    const stop = startLivePolling(() => tempDb(), () => on, take);
    try {
      // Covers the first look at 3 s and the second at 33 s, both while off. The third, at 63 s,
      // finds it on and takes the first reading; the next is due 120 s later.
      await vi.advanceTimersByTimeAsync(3_000 + 30_000);
      expect(take).not.toHaveBeenCalled();
      on = true;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(take).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(119_999);
      expect(take).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(take).toHaveBeenCalledTimes(2);
    } finally {
      stop();
    }
  });
});
