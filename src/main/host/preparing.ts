import type { ApiResult } from '../../bridge/contract';
import { DamagedFile } from '../db/fileCheck';
import { openDb } from '../db/open';
import type { CannotOpen, Host, Preparing } from './types';
import { shopLang } from './opening';

/** What every request hears while the file is being prepared; the window words it in its own language. */
export const PREPARING = "The shop's figures are being prepared. This happens once after an update and can take a minute.";

/** What every request hears while a restore replaces the shop's data. */
export const RESTORING = 'A backup is being restored. Try again in a moment.';

export const DAMAGED_FILE =
  "The shop's data file is damaged, so it was not opened and nothing was written to it. Restore a backup to go on.";
export const CUT_SHORT_FILE =
  "The shop's data file is empty: a power cut or a disk tool cut it short. It was not opened as a new shop, so nothing was written over it. Restore a backup to go on.";
export const UNREADABLE_FILE = "The shop's data could not be opened, so Velnor Orbela cannot start. Restore a backup to go on.";

/** What the window of a file that cannot be opened is told, with its refusal. */
export interface CannotOpenData {
  raw: string;
  dataDir: string;
  lang: 'en' | 'ur';
}

/** The reason of a file that could not be opened, as the window and the log give it. */
export function cannotOpen(e: unknown): CannotOpen {
  const raw = e instanceof Error ? e.message : String(e);
  return { sentence: e instanceof DamagedFile ? DAMAGED_FILE : UNREADABLE_FILE, raw };
}

/** The answer to every operation while the file is being prepared, or once it is known not to open. */
export function preparingAnswer(host: Host, preparing: Preparing): ApiResult {
  if (preparing.failed !== null) {
    const data: CannotOpenData = { raw: preparing.failed.raw, dataDir: host.folders.DATA, lang: preparing.lang };
    return { ok: false, error: preparing.failed.sentence, code: 'cannot_open', data };
  }
  return { ok: false, error: PREPARING, code: 'preparing', data: { lang: preparing.lang } };
}

/**
 * Once the check and the preparation have ended, opens the file on the main thread (which then
 * finds nothing left to build) and lets every request reach it; a failure of either is logged and
 * kept as the answer to every request, in the language of the shop's last copy. Answers whether the
 * file is open.
 */
export function openWhenPrepared(host: Host, preparation: Promise<void>): Promise<boolean> {
  const preparing = host.preparing;
  if (!preparing) return Promise.resolve(true);
  const opened = (async () => {
    const started = Date.now();
    try {
      await preparation;
      host.replaceDb(openDb(host.folders.DB_PATH));
    } catch (e) {
      preparing.failed = cannotOpen(e);
      preparing.lang = shopLang(host.folders);
      console.error(`[host] ${preparing.failed.sentence} (${host.folders.DB_PATH}: ${preparing.failed.raw})`);
      return false;
    }
    host.preparing = null;
    if (!preparing.checkOnly) console.log(`[host] The shop's figures are prepared (${((Date.now() - started) / 1000).toFixed(1)} s).`);
    return true;
  })();
  preparing.opened = opened;
  return opened;
}
