/*
 * Builds the object through which the host's modules share the database, the folders, the platform
 * and the run's state, and clears its timers at the end. The connection sits in a variable that
 * only db() reads and replaceDb() swaps, so a caller that keeps an old connection misses a swap.
 * Several members start as placeholders, such as an issueAddress that throws.
 */
import { handlers } from '../api/handlers';
import type { OperationTable } from '../api/operation';
import { UserError } from '../core/errors';
import type { Db } from '../db/types';
import type { Platform } from '../../platform/types';
import { ChannelTable, silentNotifier } from './channels';
import { DeviceChooser } from './devices';
import type { Folders } from './folders';
import { PREPARING, RESTORING } from './preparing';
import { PrintReadyWaiters } from './printReady';
import { PrintWindows } from './printWindows';
import type { BackgroundServices, Host, Preparing } from './types';

/** The window id of the main window's page; hidden pages get ids of their own. */
export const MAIN_WINDOW = 'main';

export function makeHost(parts: {
  platform: Platform;
  folders: Folders;
  version: string;
  services: BackgroundServices;
  /** Null while the file is being prepared; `preparing` then says so. */
  db: Db | null;
  preparing?: Preparing;
  operations?: OperationTable;
}): Host {
  let current = parts.db;
  const printReady = new PrintReadyWaiters();
  const host: Host = {
    platform: parts.platform,
    folders: parts.folders,
    version: parts.version,
    services: parts.services,
    operations: parts.operations ?? handlers,
    channels: new ChannelTable(),
    devices: new DeviceChooser(() => host.notifier),
    db: () => {
      // Checked before the connection itself, so a restore under way refuses callers even while a
      // database is still held.
      if (host.restoring !== null) throw new UserError(RESTORING, 'restoring');
      if (current === null) {
        const failed = host.preparing?.failed;
        throw failed ? new UserError(failed.sentence, 'cannot_open') : new UserError(PREPARING, 'preparing');
      }
      return current;
    },
    replaceDb: (next) => {
      current = next;
    },
    preparing: parts.preparing ?? null,
    restoring: null,
    onOpened: null,
    link: null,
    mainWindow: null,
    quitting: false,
    notifier: silentNotifier,
    printReady,
    printWindows: new PrintWindows({
      open: (options) => host.platform.openHiddenPage(options),
      printReady,
      // Looks issueAddress up on the host at call time, so a function put in place of the throwing
      // one below is the one used.
      address: (windowId) => host.issueAddress(windowId),
      maySpare: () => host.preparing === null && !host.quitting,
      isCounter: () => host.link !== null,
    }),
    issueAddress: () => {
      throw new Error('The interface is not being served yet.');
    },
    timers: [],
  };
  return host;
}

/** Stops the host's repeating work. */
export function stopTimers(host: Host): void {
  // splice(0) empties the list as it hands the timers over, so a second call finds nothing left to
  // clear.
  for (const timer of host.timers.splice(0)) clearInterval(timer);
}
