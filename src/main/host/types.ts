// The host's shapes, apart from the code that makes and runs them, so that every host module can
// name them without importing the modules that build the host.

import type { ApiResult, CounterServerInfo, UpdateStatus } from '../../bridge/contract';
import type { Args, OperationTable } from '../api/operation';
import type { CounterServerOptions } from '../counters/server';
import type { CheckDepth } from '../db/fileCheck';
import type { ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { AppWindow, Platform } from '../../platform/types';
import type { ChannelTable, Notifier } from './channels';
import type { CounterLink } from './counterLink';
import type { DeviceChooser } from './devices';
import type { Folders } from './folders';
import type { PrintReadyWaiters } from './printReady';
import type { PrintWindows } from './printWindows';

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

/** Why the shop's file was not opened: a sentence for the owner, and the raw text under it. */
export interface CannotOpen {
  sentence: string;
  raw: string;
}

/**
 * A file not open yet: being checked and prepared off the main thread, or found not to open. The
 * language is the one its window speaks meanwhile.
 */
export interface Preparing {
  lang: 'en' | 'ur';
  /** Why the file cannot be opened, once that is known; the window then offers the backups. */
  failed: CannotOpen | null;
  /** Only the opening check runs, with nothing to build: requests wait for it rather than hear "preparing". */
  checkOnly?: boolean;
  /** Settles once the file is open (true) or found not to open (false). */
  opened?: Promise<boolean>;
}

/** What the updater is given of the host: the version, the platform, the windows and the timers. */
export type UpdaterHost = Pick<Host, 'version' | 'platform' | 'notifier' | 'timers'>;

/**
 * The background work and outside links the host starts and calls: the cloud and phone timers,
 * the updater, the counter server and a counter's forwarding, the FBR sender and the live price
 * poller. The host depends on this shape alone, so each service slots in as it is built.
 */
export interface BackgroundServices {
  startCloudTimers(host: Host): void;
  startUpdater(host: UpdaterHost): void;
  updateStatus(): UpdateStatus;
  checkForUpdate(): Promise<UpdateStatus>;
  /** Quits, installs the downloaded update and starts it; refused unless one is ready. */
  installUpdate(): void;
  /** Runs the counter server when it should run, else stops it. */
  syncCounterServer(shouldRun: boolean, server: CounterServerOptions): Promise<void>;
  counterServerInfo(): CounterServerInfo;
  /** Forwards an operation of a counter PC to its shop PC; never fails. */
  remoteCall(link: CounterLink, name: string, args: Args): Promise<ApiResult>;
  sendQueue(db: Db, fbr: ShopSettings['fbr']): Promise<unknown>;
  startLivePolling(getDb: () => Db, isOn: () => boolean): void;
  /** SQLite's check of a file (a copy just made, a file about to be restored): what it found, or null when sound. */
  checkFile(file: string, depth: CheckDepth): Promise<string | null>;
}
