import path from 'node:path';
import type { HostAnswer } from '../../bridge/contract';
import { getSettings } from '../db/settings';
import { checkedCopy, pruneBackups, stamp } from './backups';
import { plainFailure } from '../core/diskFull';
import { envSet } from './env';
import { stopTimers } from './host';
import { RESTORING } from './preparing';
import type { Host } from './types';
import { NOTHING_READY } from './updater';

export const BACKUP_FAILED = 'Backup before the update failed, so the update was not installed: ';

function setupDone(host: Host): boolean {
  try {
    return getSettings(host.db()).setupDone;
  } catch {
    return false;
  }
}

/**
 * "Restart & update": a copy of the database first, then the install. The quit flag is set before
 * the copy so the copy that a quit makes does not run a second time; when the copy fails the flag
 * is cleared again, and the program keeps running with its quit copy still to come.
 */
export async function installUpdateChannel(host: Host): Promise<HostAnswer> {
  if (host.services.updateStatus().state !== 'ready') return { ok: false, error: NOTHING_READY };
  // Its copy and its close would meet a file being replaced.
  if (host.restoring !== null) return { ok: false, error: RESTORING };
  host.quitting = true;
  if (setupDone(host) && !envSet('ORBELA_NO_AUTO_BACKUP')) {
    const { BACKUP_DIR, KEEP_BACKUPS } = host.folders;
    try {
      const copy = await checkedCopy(host, host.db(), path.join(BACKUP_DIR, `orbela-${stamp()}-before-update.db`));
      pruneBackups(BACKUP_DIR, KEEP_BACKUPS, copy);
    } catch (thrown) {
      host.quitting = false;
      const e = plainFailure(thrown);
      return { ok: false, error: BACKUP_FAILED + (e instanceof Error ? e.message : String(e)) };
    }
  }
  // Nothing may reach the database once it is closed for the install.
  stopTimers(host);
  try {
    host.db().close();
  } catch {
    // The new version opens the file afresh; a failed close leaves nothing to protect.
  }
  host.services.installUpdate();
  return { ok: true };
}
