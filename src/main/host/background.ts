import type { ApiResult, CounterServerInfo, UpdateStatus } from '../../bridge/contract';
import type { Args } from '../api/operation';
import type { Db } from '../db/types';
import type { ShopSettings } from '../db/settings';
import { sendQueue } from '../aml/fbrSender';
import { startLivePolling } from '../live/poller';
import { nodePost, remoteCall, type CounterLink } from '../counters/client';
import { counterServerInfo, startCounterServer, stopCounterServer, type CounterServerOptions } from '../counters/server';

/** The refusal of the channels whose service this version does not carry yet. */
export const NOT_IN_THIS_VERSION = 'This is not available in this version of Velnor Orbela yet.';

/**
 * The background work and outside links the host starts and calls: the cloud and phone timers,
 * the updater, the counter server and a counter's forwarding, the FBR sender and the live price
 * poller. The host depends on this shape alone, so each service slots in as it is built.
 */
export interface BackgroundServices {
  startCloudTimers(): void;
  startUpdater(version: string): void;
  updateStatus(): UpdateStatus;
  checkForUpdate(): Promise<UpdateStatus>;
  /** Runs the counter server when it should run, else stops it. */
  syncCounterServer(shouldRun: boolean, server: CounterServerOptions): Promise<void>;
  counterServerInfo(): CounterServerInfo;
  /** Forwards an operation of a counter PC to its shop PC; never fails. */
  remoteCall(link: CounterLink, name: string, args: Args): Promise<ApiResult>;
  sendQueue(db: Db, fbr: ShopSettings['fbr']): Promise<unknown>;
  startLivePolling(getDb: () => Db, isOn: () => boolean): void;
}

/**
 * The host's services: the FBR sender, the live price poller, the counter server and a counter's
 * forwarding, and in place of the cloud and update services, which this version does not carry
 * yet, timers with nothing to do and an updater that reports a build that is not installed (so it
 * never updates).
 */
export function hostServices(): BackgroundServices {
  let version = '';
  return {
    startCloudTimers: () => {},
    startUpdater: (current) => {
      version = current;
    },
    updateStatus: () => ({ state: 'off', current: version }),
    checkForUpdate: async () => ({ state: 'off', current: version }),
    syncCounterServer: (shouldRun, server) => (shouldRun ? startCounterServer(server) : stopCounterServer()),
    counterServerInfo,
    remoteCall: (link, name, args) => remoteCall(nodePost, link, name, args),
    sendQueue: (db, fbr) => sendQueue(db, fbr),
    startLivePolling: (getDb, isOn) => {
      startLivePolling(getDb, isOn);
    },
  };
}
