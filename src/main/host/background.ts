import type { KeyObject } from 'node:crypto';
import type { ApiResult, CounterServerInfo, UpdateStatus } from '../../bridge/contract';
import type { Args } from '../api/operation';
import type { Db } from '../db/types';
import { damageIn, type CheckDepth } from '../db/fileCheck';
import { checkOffThread } from '../db/prepareOffThread';
import type { ShopSettings } from '../db/settings';
import { sendQueue } from '../aml/fbrSender';
import { startLivePolling } from '../live/poller';
import { nodePost, remoteCall, type CounterLink } from '../counters/client';
import { counterServerInfo, startCounterServer, stopCounterServer, type CounterServerOptions } from '../counters/server';
import { startCloudTimers } from './cloudLink';
import type { Host } from './host';
import { UpdateService, type UpdaterHost } from './updater';
import { RELEASE_KEY } from './updateSignature';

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

/**
 * The host's services: the cloud and phone timers, the FBR sender, the live price poller, the
 * updater (whose downloads must verify against `updateKey`), the counter server and a counter's
 * forwarding to its shop PC. Given the built thread body (`checker`), the checks of files run off
 * the main thread, since one takes seconds on years of trade and the shop goes on meanwhile.
 */
export function hostServices(updateKey: KeyObject = RELEASE_KEY, checker?: URL): BackgroundServices {
  const updates = new UpdateService(updateKey);
  return {
    startCloudTimers,
    startUpdater: (host) => updates.startUpdater(host),
    updateStatus: () => updates.updateStatus(),
    checkForUpdate: () => updates.checkNow(),
    installUpdate: () => updates.installNow(),
    syncCounterServer: (shouldRun, server) => (shouldRun ? startCounterServer(server) : stopCounterServer()),
    counterServerInfo,
    remoteCall: (link, name, args) => remoteCall(nodePost, link, name, args),
    sendQueue: (db, fbr) => sendQueue(db, fbr),
    startLivePolling: (getDb, isOn) => {
      startLivePolling(getDb, isOn);
    },
    checkFile: async (file, depth) => (checker ? checkOffThread(file, depth, checker) : damageIn(file, depth)),
  };
}
