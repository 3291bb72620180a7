// The host's shapes, apart from the code that makes and runs them, so that every host module can
// name them without importing the modules that build the host.

import type { ApiResult, CounterServerInfo, UpdateStatus } from '../../bridge/contract';
import type { Args, OperationTable } from '../api/operation';
import type { CounterServerOptions } from '../counters/server';
import type { ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { AppWindow, Platform } from '../../platform/types';
import type { ChannelTable, Notifier } from './channels';
import type { CounterLink } from './counterLink';
import type { DeviceChooser } from './devices';
import type { Folders } from './folders';
import type { PrintReadyWaiters } from './printReady';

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
  link: CounterLink | null;
  mainWindow: AppWindow | null;
  quitting: boolean;
  notifier: Notifier;
  readonly printReady: PrintReadyWaiters;
  /** A one-time address that opens the interface as the given window; set by the web server. */
  issueAddress: (windowId: string) => string;
  readonly timers: ReturnType<typeof setInterval>[];
}

/** A file being prepared off the main thread: the language its window speaks, and how it failed, if it did. */
export interface Preparing {
  lang: 'en' | 'ur';
  failed: string | null;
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
}
