import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import tls from 'node:tls';
import type { CounterServerInfo } from '../../bridge/contract';
import type { Args } from '../api/operation';
import { UserError } from '../core/errors';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { shopCertificate, type ShopCertificate } from './certificate';
import { counterCall } from './counterCall';
import { counterPair, shopName } from './pairing';

export const COUNTER_PORT = 47820;
export const MAX_BODY = 30 * 1024 * 1024;
const IDLE_MS = 30_000;
// The first byte of a TLS connection is a handshake record; no HTTP method begins with it.
const TLS_HANDSHAKE = 0x16;

export function counterServerPort(): number {
  const port = Number(process.env.ORBELA_COUNTER_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : COUNTER_PORT;
}

/** This PC's IPv4 addresses on its networks, as a counter types them. */
export function lanAddresses(): string[] {
  const found: string[] = [];
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal && !entry.address.startsWith('169.254.')) found.push(entry.address);
    }
  }
  return found;
}

const HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Private-Network': 'true',
};

function answer(res: http.ServerResponse, status: number, body?: unknown): void {
  res.writeHead(status, HEADERS);
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

class TooLarge extends Error {}

function readBody(req: http.IncomingMessage): Promise<Args> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        req.removeAllListeners('data');
        req.pause();
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
        resolve(typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Args) : {});
      } catch (e) {
        reject(e);
      }
    });
    req.on('error', reject);
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function bearer(header: string | undefined): string {
  return header !== undefined && header.startsWith('Bearer ') && header.length > 'Bearer '.length ? header.slice(7) : '';
}

/** One request of the counter protocol, in its fixed order of handling. */
async function handle(getDb: () => Db, version: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const route = (req.url ?? '').split('?')[0];
  const ip = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
  const secure = (req.socket as tls.TLSSocket).encrypted === true;
  if (req.method === 'OPTIONS') return answer(res, 204);
  const db = getDb();
  const settings = getSettings(db);
  if (!settings.counters.on) {
    return answer(res, 503, { ok: false, error: 'Counters are switched off on the shop PC.', code: 'counters_off' });
  }
  if (req.method === 'GET' && route === '/orbela/hello') {
    return answer(res, 200, { ok: true, data: { app: 'velnor-orbela', shop: shopName(settings), version } });
  }
  if (req.method !== 'POST') return answer(res, 404, { ok: false, error: 'Not found' });
  let body: Args;
  try {
    body = await readBody(req);
  } catch (e) {
    if (!(e instanceof TooLarge)) return answer(res, 400, { ok: false, error: 'Bad request.' });
    res.setHeader('Connection', 'close');
    answer(res, 413, { ok: false, error: 'That is too large to send.' });
    res.once('finish', () => req.socket.destroy());
    return;
  }
  if (route === '/orbela/pair') {
    return answer(res, 200, counterPair(db, { code: text(body.code), name: text(body.name), deviceId: text(body.deviceId), ip, tls: secure }));
  }
  if (route === '/orbela/call') {
    const args = typeof body.args === 'object' && body.args !== null && !Array.isArray(body.args) ? (body.args as Args) : {};
    const result = await counterCall(db, { token: bearer(req.headers.authorization), name: text(body.name), args, ip, tls: secure });
    return answer(res, !result.ok && result.code === 'counter_unknown' ? 401 : 200, result);
  }
  return answer(res, 404, { ok: false, error: 'Not found' });
}

interface Running {
  raw: net.Server;
  sockets: Set<net.Socket>;
  certificate: ShopCertificate;
}

let running: Running | null = null;
let lastError = '';
let certificate: ShopCertificate | null = null;

export interface CounterServerOptions {
  getDb: () => Db;
  version: string;
  /** Where the certificate and its key are kept. */
  dataDir: string;
  /** The address to listen on; all IPv4 networks of the PC unless a test narrows it. */
  bindHost?: string;
}

/**
 * Starts the server unless it runs. One port speaks both: TLS for our own counters, plain HTTP for
 * the web page a phone opens, told apart by the first byte of each connection.
 */
export async function startCounterServer(options: CounterServerOptions): Promise<void> {
  if (running) return;
  lastError = '';
  const port = counterServerPort();
  let cert: ShopCertificate;
  try {
    cert = shopCertificate(options.dataDir);
  } catch (e) {
    lastError = e instanceof Error ? e.message : String(e);
    return;
  }
  certificate = cert;
  const app = http.createServer((req, res) => {
    handle(options.getDb, options.version, req, res).catch((e: unknown) => {
      // The shop PC refusing for now (a restore under way) says why, as its own window does.
      if (e instanceof UserError && !res.headersSent) return answer(res, 503, { ok: false, error: e.message, code: e.code });
      console.error('[counters] request failed', e);
      if (!res.headersSent) answer(res, 400, { ok: false, error: 'Bad request.' });
      else res.destroy();
    });
  });
  app.keepAliveTimeout = IDLE_MS;
  const context = tls.createSecureContext({ key: cert.key, cert: cert.cert });
  const sockets = new Set<net.Socket>();
  const raw = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    // Only until the first byte: a call may then wait well beyond this on the shop PC's own work,
    // and idle keep-alive connections are closed by the HTTP server itself.
    socket.setTimeout(IDLE_MS, () => socket.destroy());
    socket.once('data', (first: Buffer) => {
      socket.setTimeout(0);
      socket.pause();
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE) {
        // The TLS socket takes the byte put back from the paused socket itself on its first read.
        const secure = new tls.TLSSocket(socket, { isServer: true, secureContext: context });
        secure.on('error', () => socket.destroy());
        app.emit('connection', secure);
      } else {
        app.emit('connection', socket);
        socket.resume();
      }
    });
  });
  await new Promise<void>((resolve) => {
    raw.once('error', (e: NodeJS.ErrnoException) => {
      lastError = e.code === 'EADDRINUSE' ? `Port ${port} is in use by another program.` : e.message;
      resolve();
    });
    raw.listen(port, options.bindHost ?? '0.0.0.0', () => {
      running = { raw, sockets, certificate: cert };
      resolve();
    });
  });
}

/** Forgets the server at once, then closes it with every connection it holds. */
export function stopCounterServer(): Promise<void> {
  const server = running;
  running = null;
  if (!server) return Promise.resolve();
  return new Promise((resolve) => {
    server.raw.close(() => resolve());
    for (const socket of server.sockets) socket.destroy();
  });
}

export function counterServerInfo(): CounterServerInfo {
  const info: CounterServerInfo = {
    running: running !== null && running.raw.listening,
    port: counterServerPort(),
    addresses: lanAddresses(),
    error: lastError || null,
  };
  const shown = running?.certificate ?? certificate;
  if (shown) info.fingerprint = shown.fingerprint;
  return info;
}
