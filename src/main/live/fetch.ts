import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { liveFetch } from './status';
import { serviceAddress } from '../core/localUrl';

/** The public services the readings come from. */
const PRICE_SERVICES = {
  metals: 'https://api.gold-api.com',
  currency: 'https://open.er-api.com',
} as const;

/** How long one request may take before the reading gives up. */
const REQUEST_TIMEOUT_MS = 10_000;
/** How long a fetched dollar rate is reused before it is asked again. */
const DOLLAR_KEEP_MS = 6 * 60 * 60 * 1000;
const KEEP_DAYS = 60;

const NO_ANSWER = 'no answer (offline?)';

/**
 * The addresses of the readings: the public services', or one stand-in on this PC for both that
 * `ORBELA_LIVE_URL` names; a variable naming anywhere else refuses, so nothing is asked anywhere.
 */
function serviceUrls() {
  const metals = serviceAddress('ORBELA_LIVE_URL', PRICE_SERVICES.metals).replace(/\/+$/, '');
  const currency = serviceAddress('ORBELA_LIVE_URL', PRICE_SERVICES.currency).replace(/\/+$/, '');
  return { gold: `${metals}/price/XAU`, silver: `${metals}/price/XAG`, dollar: `${currency}/v6/latest/USD` };
}

// The dollar moves slowly and its service counts requests, so one answer serves six hours. Kept in
// memory only: a new run asks afresh.
let dollar: { rate: number; at: number } | null = null;

/** Back to the state of a fresh run: no dollar rate kept, no attempt, no error. */
export function resetLiveFetch(): void {
  dollar = null;
  liveFetch.lastError = null;
  liveFetch.lastTry = null;
}

/** One GET answered as JSON; a time-out, a failed status and unreadable JSON fail with their sentence. */
async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { headers: { 'User-Agent': 'VelnorOrbela/1.0' }, signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await res.json();
  } catch (e) {
    if (abort.signal.aborted) throw new Error(NO_ANSWER);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

const field = (answer: unknown, name: string): unknown =>
  answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;

const between = (x: unknown, lo: number, hi: number): x is number => typeof x === 'number' && x > lo && x < hi;

async function dollarRate(url: string): Promise<number> {
  if (dollar && Date.now() - dollar.at <= DOLLAR_KEEP_MS) return dollar.rate;
  const pkr = field(field(await getJson(url), 'rates'), 'PKR');
  if (!between(pkr, 100, 2000)) throw new Error('the dollar rate looked wrong');
  dollar = { rate: pkr, at: Date.now() };
  return pkr;
}

export type LiveFetchResult = { ok: true } | { ok: false; error: string };

/** Takes one world price reading and keeps it; a failure writes nothing and never throws. */
export async function fetchLive(db: Db): Promise<LiveFetchResult> {
  liveFetch.lastTry = new Date().toISOString();
  try {
    const urls = serviceUrls();
    const usdPkr = await dollarRate(urls.dollar);
    const [gold, silver] = await Promise.all([getJson(urls.gold), getJson(urls.silver).catch(() => null)]);
    const xau = field(gold, 'price');
    if (!between(xau, 100, 100_000)) throw new Error('the gold price looked wrong');
    const xag = field(silver, 'price');
    const sourceAt = field(gold, 'updatedAt');
    const now = new Date();
    const oldest = nowLocal(new Date(now.getTime() - KEEP_DAYS * 24 * 60 * 60 * 1000));
    db.transaction(() => {
      db.prepare('INSERT INTO live_rates (at, xau_usd, xag_usd, usd_pkr, source_at) VALUES (?, ?, ?, ?, ?)').run(
        nowLocal(now),
        xau,
        typeof xag === 'number' && xag > 0 ? xag : null,
        usdPkr,
        typeof sourceAt === 'string' || typeof sourceAt === 'number' ? String(sourceAt) : null,
      );
      db.prepare('DELETE FROM live_rates WHERE at < ?').run(oldest);
    })();
    liveFetch.lastError = null;
    return { ok: true };
  } catch (e) {
    const error = e instanceof Error && e.message ? e.message : String(e);
    liveFetch.lastError = error;
    return { ok: false, error };
  }
}
