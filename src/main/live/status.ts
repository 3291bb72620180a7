import type { Db } from '../db/types';
import { nowLocal } from '../core/time';

/** One world price reading. */
export interface LiveReading {
  id: number;
  at: string;
  xau_usd: number;
  xag_usd: number | null;
  usd_pkr: number;
  source_at: string | null;
}

/** What the last fetch of the world price left behind; the poller keeps it up to date. */
export const liveFetch: { lastError: string | null; lastTry: string | null } = { lastError: null, lastTry: null };

export interface LiveStatus {
  latest: LiveReading | null;
  dayAgo: LiveReading | null;
  todayOpen: LiveReading | null;
  lastError: string | null;
  lastTry: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The newest reading whatever its age, the one a day ago and the day's first; only reads. */
export function liveStatus(db: Db): LiveStatus {
  const one = (sql: string, ...params: string[]) => (db.prepare(sql).get(...params) as LiveReading | undefined) ?? null;
  const now = Date.now();
  return {
    latest: latestReading(db),
    dayAgo: one('SELECT * FROM live_rates WHERE at <= ? ORDER BY at DESC, id DESC LIMIT 1', nowLocal(new Date(now - DAY_MS))),
    todayOpen: one('SELECT * FROM live_rates WHERE at >= ? ORDER BY at, id LIMIT 1', `${nowLocal(new Date(now)).slice(0, 10)} 00:00:00`),
    lastError: liveFetch.lastError,
    lastTry: liveFetch.lastTry,
  };
}

export function latestReading(db: Db): LiveReading | null {
  return (db.prepare('SELECT * FROM live_rates ORDER BY at DESC, id DESC LIMIT 1').get() as LiveReading | undefined) ?? null;
}
