import { handlers } from '../api/handlers';
import type { OperationTable } from '../api/operation';
import { UserError } from '../core/errors';
import type { Db } from '../db/types';
import type { AppWindow, Platform } from '../../platform/types';
import type { BackgroundServices } from './background';
import { ChannelTable, silentNotifier, type Notifier } from './channels';
import type { CounterLink } from './counterLink';
import { DeviceChooser } from './devices';
import type { Folders } from './folders';
import { PREPARING, type Preparing } from './preparing';
import { PrintReadyWaiters } from './printReady';
import { PrintWindows } from './printWindows';

/** What every request hears while a restore replaces the shop's data. */
export const RESTORING = 'A backup is being restored. Try again in a moment.';

/** The window id of the main window's page; hidden pages get ids of their own. */
export const MAIN_WINDOW = 'main';

/** The host's process-wide values. Everything reaches the database through `db()`, never a copy. */
export interface Host {
  readonly platform: Platform;
  readonly folders: Folders;
  readonly version: string;
  readonly services: BackgroundServices;
  /** The named operations the operation channel runs: the service's own outside tests. */
  readonly operations: OperationTable;
  readonly channels: ChannelTable;
  readonly devices: DeviceChooser;
  /** The open file; while it is still being prepared, a refusal that says so. */
  db(): Db;
  /** Puts a reopened database in place (a restore); every later call reaches it. */
  replaceDb(next: Db): void;
  /** Set while the file is prepared off the main thread (or after that failed); nothing reaches it meanwhile. */
  preparing: Preparing | null;
  /**
   * Set while a restore replaces the file: from before its copy of the replaced data until the
   * restored file is open, every request hears so, so that no write is acknowledged that the copy
   * lacks. The restore holds the handle itself meanwhile; this settles once writes resume.
   */
  restoring: Promise<void> | null;
  /** Starts the work that reads the file, once a file that could not be opened was replaced by a backup. */
  onOpened: (() => void) | null;
  link: CounterLink | null;
  mainWindow: AppWindow | null;
  quitting: boolean;
  notifier: Notifier;
  readonly printReady: PrintReadyWaiters;
  /** The hidden windows documents are drawn in, with the spare kept ready. */
  readonly printWindows: PrintWindows;
  /** A one-time address that opens the interface as the given window; set by the web server. */
  issueAddress: (windowId: string) => string;
  readonly timers: ReturnType<typeof setInterval>[];
}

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
  for (const timer of host.timers.splice(0)) clearInterval(timer);
}
