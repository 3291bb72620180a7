/*
 * Builds a loaded host for tests from temp folders, a fake platform and services that mostly
 * record instead of acting. testHost runs the same loadHost as the program but not readyHost, so
 * no window or background work starts until a test asks. Each host is remembered in a module-wide
 * list, which a hook registered on import empties after every test.
 */
import type { KeyObject } from 'node:crypto';
import path from 'node:path';
import { afterEach, vi } from 'vitest';
import { FakePlatform } from '../../platform/fake';
import type { OperationTable } from '../api/operation';
import { offline } from '../counters/client';
import { tempDir } from '../testing/tempDb';
import { hostServices } from './background';
import { fixFolders } from './folders';
import { stopTimers } from './host';
import type { BackgroundServices, Host, Preparing } from './types';
import { loadHost } from './start';

const hosts: Host[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its hosts, so none is cleaned up twice. Timers
  // stop first, so none can reach a closed database.
  for (const host of hosts.splice(0)) {
    stopTimers(host);
    // While a file is being prepared, db() refuses instead of returning a handle; a test may also
    // have closed the database itself.
    if (!host.preparing && host.db().open) host.db().close();
  }
  vi.unstubAllEnvs();
});

/** A channel called as the main window calls it. */
export const invoke = (host: Host, channel: string, ...args: unknown[]) => host.channels.invoke(channel, { windowId: 'main' }, args);

export interface TestHost {
  host: Host;
  platform: FakePlatform;
  /** The platform's log, into which the recording services write too. */
  log: string[];
  calls: { sendQueue: number; syncCounterServer: boolean[]; remoteCall: string[] };
}

/**
 * A host loaded on the fake platform in a temp folder, with services that record their calls; its
 * updater trusts downloads signed for `updateKey`. With `preparing`, its file is not opened yet.
 */
export function testHost(
  setup?: (dataDir: string) => void,
  operations?: OperationTable,
  updateKey?: KeyObject,
  preparing?: Preparing,
): TestHost {
  const root = tempDir();
  const data = path.join(root, 'data');
  // Both variables must be set before fixFolders runs, which takes the folders from them.
  vi.stubEnv('ORBELA_DATA_DIR', data);
  vi.stubEnv('ORBELA_BACKUP_DIR', path.join(root, 'backups'));
  const platform = new FakePlatform(path.join(root, 'profile'), path.join(root, 'Documents'));
  const folders = fixFolders(platform);
  // Runs once the data folder exists but before loadHost, so a file written here, such as
  // counter.json, is found by the load.
  setup?.(folders.DATA);
  const log = platform.log;
  const calls: TestHost['calls'] = { sendQueue: 0, syncCounterServer: [], remoteCall: [] };
  const idle = hostServices(updateKey);
  const services: BackgroundServices = {
    ...idle,
    startCloudTimers: () => log.push('startCloudTimers'),
    startUpdater: (started) => {
      // The underlying updater starts too, unlike the other services replaced here, which only
      // record.
      idle.startUpdater(started);
      log.push('startUpdater');
    },
    syncCounterServer: async (shouldRun) => {
      log.push('syncCounterServer');
      calls.syncCounterServer.push(shouldRun);
    },
    remoteCall: async (link, name) => {
      calls.remoteCall.push(name);
      // Answers as if the shop PC could not be reached, so no network is used.
      return offline(link.host);
    },
    sendQueue: async () => {
      calls.sendQueue++;
    },
    startLivePolling: () => log.push('startLivePolling'),
  };
  const host = loadHost(platform, folders, '1.2.3', services, operations, preparing);
  // No web server runs here to set this, so windows get a fixed local form, such as ?t=main for
  // the main window.
  host.issueAddress = (windowId) => `http://127.0.0.1:1/?t=${windowId}`;
  hosts.push(host);
  return { host, platform, log, calls };
}
