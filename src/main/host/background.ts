import type { KeyObject } from 'node:crypto';
import { damageIn } from '../db/fileCheck';
import { checkOffThread } from '../db/prepareOffThread';
import { sendQueue } from '../aml/fbrSender';
import { startLivePolling } from '../live/poller';
import { nodePost, remoteCall } from '../counters/client';
import { counterServerInfo, startCounterServer, stopCounterServer } from '../counters/server';
import { startCloudTimers } from './cloudLink';
import type { BackgroundServices } from './types';
import { UpdateService } from './updater';
import { RELEASE_KEY } from './updateSignature';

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
