import path from 'node:path';
import { getSettings } from '../db/settings';
import { checkedCopy, pruneBackups, stamp } from './backups';
import { envSet } from './env';
import type { Host } from './types';
import { stopTimers } from './host';

/** The copy on quit, once setup is done; a failed copy is logged and the quit goes on. */
export async function quitCopy(host: Host): Promise<void> {
  // A file still being prepared has nothing new to copy; its thread ends with the program.
  if (host.preparing) return;
  // A restore under way ends first: the copy is then of the restored shop, and nothing closes its file under it.
  await host.restoring;
  const db = host.db();
  let setupDone = false;
  try {
    setupDone = getSettings(db).setupDone;
  } catch {
    setupDone = false;
  }
  if (setupDone) {
    try {
      const copy = await checkedCopy(host, db, path.join(host.folders.BACKUP_DIR, `orbela-${stamp()}-auto.db`));
      pruneBackups(host.folders.BACKUP_DIR, host.folders.KEEP_BACKUPS, copy);
    } catch (e) {
      console.error('[backup] on close failed', e);
    }
  }
  try {
    db.close();
  } catch {
    // Closing is the last thing the process does; nothing is left to protect.
  }
}

/**
 * Holds the first quit while the copy is made, then quits again. Any quit asked for while the copy
 * runs (a second Ctrl+C, the window closing) is held too, so it can neither cut the copy short nor
 * close the database under it; the quit after the copy finds `quitting` set and passes.
 */
export function installQuitHandler(host: Host): void {
  let copying = false;
  host.platform.on('before-quit', (event) => {
    if (copying) {
      event.preventDefault();
      return;
    }
    if (host.quitting || envSet('ORBELA_NO_AUTO_BACKUP')) return;
    event.preventDefault();
    host.quitting = true;
    copying = true;
    stopTimers(host);
    quitCopy(host).finally(() => {
      copying = false;
      host.platform.quit();
    });
  });
  host.platform.on('window-all-closed', () => {
    if (!host.platform.keepsRunningWithoutWindows) host.platform.quit();
  });
}
