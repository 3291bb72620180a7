import type { ApiResult } from '../../bridge/contract';
import { callHandler } from '../api/dispatch';
import type { Args } from '../api/operation';
import { getSettings } from '../db/settings';
import type { Host } from './types';
import { preparingAnswer, RESTORING } from './preparing';

function argsRecord(args: unknown): Args {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Args) : {};
}

/** Whether the counter server should be running now. */
export function counterServerWanted(host: Host): boolean {
  if (host.link) return false;
  try {
    const settings = getSettings(host.db());
    return settings.setupDone && settings.counters.on;
  } catch {
    return false;
  }
}

export function syncCounterServer(host: Host): Promise<void> {
  return host.services.syncCounterServer(counterServerWanted(host), {
    getDb: () => host.db(),
    version: host.version,
    dataDir: host.folders.DATA,
  });
}

/** Starts an FBR send in the background; the sender guards itself against overlapping runs. */
export function kickFbrSend(host: Host): void {
  try {
    const db = host.db();
    host.services.sendQueue(db, getSettings(db).fbr).catch(() => undefined);
  } catch {
    // A send that cannot even start waits for the next tick of the sender.
  }
}

function fbrOn(host: Host): boolean {
  try {
    return getSettings(host.db()).fbr.on;
  } catch {
    return false;
  }
}

/**
 * The operation channel. On a counter PC every call goes to the shop PC, which does its own
 * after-save work; here a saved setting may switch the counter server, and a sale is reported to
 * FBR at once rather than at the sender's next tick.
 */
export async function apiChannel(host: Host, name: unknown, args: unknown): Promise<ApiResult> {
  const operation = typeof name === 'string' ? name : '';
  const record = argsRecord(args);
  const preparing = host.preparing;
  if (preparing) {
    // A file that only needs its opening check is open in a moment: the call waits for it.
    if (preparing.checkOnly && preparing.failed === null && preparing.opened) {
      await preparing.opened;
      return apiChannel(host, name, args);
    }
    return preparingAnswer(host, preparing);
  }
  if (host.link) return host.services.remoteCall(host.link, operation, record);
  if (host.restoring !== null) return { ok: false, error: RESTORING, code: 'restoring' };
  const answer = await callHandler(host.db(), operation, record, host.operations);
  if (answer.ok && operation === 'settings.save') syncCounterServer(host).catch(() => undefined);
  if (answer.ok && operation === 'sales.create' && fbrOn(host)) kickFbrSend(host);
  return answer;
}
