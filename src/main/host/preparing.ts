import type { ApiResult } from '../../bridge/contract';
import { openDb } from '../db/open';
import type { Host, Preparing } from './types';

/** What every request hears while the file is being prepared; the window words it in its own language. */
export const PREPARING = "The shop's figures are being prepared. This happens once after an update and can take a minute.";

/** The sentence of a file that could not be opened, as the window and the log give it. */
export function cannotOpen(dbPath: string, e: unknown): string {
  return `The shop's data in ${dbPath} could not be opened, so Velnor Orbela cannot start. ${e instanceof Error ? e.message : String(e)}`;
}

/** The answer to every operation while the file is being prepared, or after its preparation failed. */
export function preparingAnswer(preparing: Preparing): ApiResult {
  if (preparing.failed !== null) return { ok: false, error: preparing.failed };
  return { ok: false, error: PREPARING, code: 'preparing', data: { lang: preparing.lang } };
}

/**
 * Once the preparation has ended, opens the file on the main thread (which then finds nothing left
 * to build) and lets every request reach it; a failure of either is logged and kept as the answer
 * to every request. Answers whether the file is open.
 */
export async function openWhenPrepared(host: Host, preparation: Promise<void>): Promise<boolean> {
  const preparing = host.preparing;
  if (!preparing) return true;
  const started = Date.now();
  try {
    await preparation;
    host.replaceDb(openDb(host.folders.DB_PATH));
  } catch (e) {
    preparing.failed = cannotOpen(host.folders.DB_PATH, e);
    console.error(`[host] ${preparing.failed}`);
    return false;
  }
  host.preparing = null;
  console.log(`[host] The shop's figures are prepared (${((Date.now() - started) / 1000).toFixed(1)} s).`);
  return true;
}
