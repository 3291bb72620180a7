import net from 'node:net';
import path from 'node:path';
import { afterEach, vi } from 'vitest';
import type { Args } from '../api/operation';
import { getSettings, saveSettingsDoc } from '../db/settings';
import type { Db } from '../db/types';
import { setupShop } from '../testing/shop';
import { tempDb, tempDir } from '../testing/tempDb';
import { nodePost, type PostAnswer } from './client';
import { newPairingCode, pairingShown } from './pairing';
import { startCounterServer, stopCounterServer } from './server';
import type { CounterLimits } from './strangers';

afterEach(async () => {
  await stopCounterServer();
  vi.unstubAllEnvs();
});

export function setCountersOn(db: Db, on: boolean): void {
  saveSettingsDoc(db, { ...getSettings(db), counters: { on } });
}

export interface CounterShop {
  db: Db;
  dataDir: string;
  origin: string;
  /** A plain-HTTP request, as the phone's web page sends them. */
  plain(method: string, route: string, body?: string, headers?: Record<string, string>): Promise<{ status: number; json: unknown; headers: Headers }>;
  /** A TLS request, as our own counters send them, trusting whatever certificate the server shows. */
  secure(route: string, body: Args, headers?: Record<string, string>): Promise<PostAnswer>;
  /** Opens a code and answers it. */
  openCode(): string;
}

/** A set-up shop whose counter server listens on a free loopback port, with its own limits if given. */
export async function counterShop(limits?: CounterLimits): Promise<CounterShop> {
  const dataDir = tempDir();
  const db = tempDb(path.join(dataDir, 'orbela.db'));
  await setupShop(db);
  setCountersOn(db, true);
  const port = await freeLoopbackPort();
  vi.stubEnv('ORBELA_COUNTER_PORT', String(port));
  await startCounterServer({ getDb: () => db, version: '1.2.3', dataDir, bindHost: '127.0.0.1', limits });
  const origin = `127.0.0.1:${port}`;
  return {
    db,
    dataDir,
    origin,
    plain: async (method, route, body, headers = {}) => {
      const res = await fetch(`http://${origin}${route}`, { method, body, headers });
      const raw = await res.text();
      let json: unknown;
      try {
        json = raw === '' ? undefined : JSON.parse(raw);
      } catch {
        json = raw;
      }
      return { status: res.status, json, headers: res.headers };
    },
    secure: (route, body, headers = {}) => nodePost(`https://${origin}${route}`, body, headers, 5000, 'first-use'),
    openCode: () => {
      newPairingCode();
      return pairingShown()!.code;
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on just now. */
export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}
