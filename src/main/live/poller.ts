import type { Db } from '../db/types';
import { fetchLive, type LiveFetchResult } from './fetch';

const FIRST_MS = 3_000;
const EVERY_MS = 120_000;
const RETRY_MS = 60_000;
const OFF_MS = 30_000;

/**
 * Takes a reading every two minutes while `isOn` says so, a minute after a failure, and looks
 * again every 30 s while it is off. Each turn waits for its reading before planning the next, so
 * turns never overlap. Answers a function that stops it.
 */
export function startLivePolling(
  getDb: () => Db,
  isOn: () => boolean,
  take: (db: Db) => Promise<LiveFetchResult> = fetchLive,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout>;
  const plan = (ms: number) => {
    if (stopped) return;
    timer = setTimeout(() => void turn(), ms);
    // Background work only: it must never keep the process from ending.
    timer.unref?.();
  };
  const turn = async () => {
    let wait = OFF_MS;
    try {
      if (isOn()) wait = (await take(getDb())).ok ? EVERY_MS : RETRY_MS;
    } catch (e) {
      console.error('[live] poll failed', e);
      wait = RETRY_MS;
    }
    plan(wait);
  };
  plan(FIRST_MS);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
