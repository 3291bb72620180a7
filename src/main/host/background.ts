import type { KeyObject } from 'node:crypto';
import type { ApiResult, CounterServerInfo, UpdateStatus } from '../../bridge/contract';
import type { Args } from '../api/operation';
import type { Db } from '../db/types';
import type { ShopSettings } from '../db/settings';
import { sendQueue } from '../aml/fbrSender';
import { startLivePolling } from '../live/poller';
import { startCloudTimers } from './cloudLink';
import type { CounterLink } from './counterLink';
import type { Host } from './host';
import { UpdateService, type UpdaterHost } from './updater';
import { RELEASE_KEY } from './updateSignature';

/** The refusal of the channels whose service this version does not carry yet. */
export const NOT_IN_THIS_VERSION = 'This is not available in this version of Velnor Orbela yet.';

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
  syncCounterServer(shouldRun: boolean): Promise<void>;
  counterServerInfo(): CounterServerInfo;
  /** Forwards an operation of a counter PC to its shop PC; never fails. */
  remoteCall(link: CounterLink, name: string, args: Args): Promise<ApiResult>;
  sendQueue(db: Db, fbr: ShopSettings['fbr']): Promise<unknown>;
  startLivePolling(getDb: () => Db, isOn: () => boolean): void;
}

const COUNTER_PORT_DEFAULT = 47820;

function counterPort(): number {
  const port = Number(process.env.ORBELA_COUNTER_PORT);
  return Number.isInteger(port) && port > 0 ? port : COUNTER_PORT_DEFAULT;
}

/**
 * The host's services: the cloud and phone timers, the FBR sender, the live price poller, the
 * updater (whose downloads must verify against `updateKey`), and in place of the connectivity
 * services this version does not carry yet, a counter server that is never started and a counter
 * link that reports its shop PC unreachable, so the interface offers to stop being a counter.
 */
export function hostServices(updateKey: KeyObject = RELEASE_KEY): BackgroundServices {
  const updates = new UpdateService(updateKey);
  return {
    startCloudTimers,
    startUpdater: (host) => updates.startUpdater(host),
    updateStatus: () => updates.updateStatus(),
    checkForUpdate: () => updates.checkNow(),
    installUpdate: () => updates.installNow(),
    syncCounterServer: async () => {},
    counterServerInfo: () => ({ running: false, port: counterPort(), addresses: [], error: null }),
    remoteCall: async (link) => ({
      ok: false,
      error: `Cannot reach the shop PC at ${link.host}. ${NOT_IN_THIS_VERSION}`,
      code: 'counter_offline',
    }),
    sendQueue: (db, fbr) => sendQueue(db, fbr),
    startLivePolling: (getDb, isOn) => {
      startLivePolling(getDb, isOn);
    },
  };
}
