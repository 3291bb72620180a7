import fs from 'node:fs';
import os from 'node:os';
import type { CounterInfo } from '../../bridge/contract';
import { nodePost, pairWith } from '../counters/client';
import { syncCounterServer } from './api';
import { forgetLink, publicLink, writeLink } from './counterLink';
import type { Host } from './types';

let machineId: string | null = null;

/** "pc-" and the system's stable machine identifier, read once a run; the host name stands in without one. */
export function deviceId(): string {
  if (machineId === null) {
    machineId = `host-${os.hostname()}`;
    for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
      try {
        const id = fs.readFileSync(file, 'utf8').trim();
        if (id) {
          machineId = id;
          break;
        }
      } catch {
        // The next place, else the host name.
      }
    }
  }
  return `pc-${machineId}`;
}

/** The name a counter pairs under when the user typed none. */
export function defaultCounterName(): string {
  const computer = (process.env.COMPUTERNAME ?? '').trim();
  return computer ? `PC ${computer}` : 'PC';
}

const field = (request: unknown, key: string): string => {
  const value = typeof request === 'object' && request !== null ? (request as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The counter group of the bridge: this PC's role, pairing it with a shop PC, and unlinking. */
export function registerCounterChannels(host: Host): void {
  const { channels } = host;
  channels.handle('counter.info', async (): Promise<CounterInfo> => {
    if (!host.link) await syncCounterServer(host);
    return host.link
      ? { canHost: true, link: publicLink(host.link) }
      : { canHost: true, server: host.services.counterServerInfo() };
  });
  channels.handle('counter.pair', async (_context, request) => {
    const name = field(request, 'name').trim() || defaultCounterName();
    const answer = await pairWith(nodePost, field(request, 'host'), field(request, 'code'), name, deviceId());
    if (!answer.ok) return answer;
    writeLink(host.folders.LINK_FILE, answer.link);
    host.link = answer.link;
    await syncCounterServer(host);
    return { ok: true, link: publicLink(answer.link) };
  });
  channels.handle('counter.unlink', async () => {
    host.link = null;
    forgetLink(host.folders.LINK_FILE);
    await syncCounterServer(host);
    return { ok: true };
  });
}
