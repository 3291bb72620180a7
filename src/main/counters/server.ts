import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import tls from 'node:tls';
import type { CounterServerInfo } from '../../bridge/contract';
import type { Args } from '../api/operation';
import { UserError } from '../core/errors';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { requestTarget } from '../core/requestTarget';
import { shopCertificate, type ShopCertificate } from './certificate';
import { counterCall, UNKNOWN_COUNTER } from './counterCall';
import { counterPair, pairedCounter, shopName } from './pairing';
import { COUNTER_LIMITS, Strangers, type Connection, type CounterLimits } from './strangers';

export const COUNTER_PORT = 47820;
/** A paired counter's largest request: a settings document with the largest picture. */
export const MAX_BODY = 30 * 1024 * 1024;
/** A caller with no counter's token may only pair, and a pairing request is a few hundred bytes. */
const STRANGER_BODY = 16 * 1024;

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

function readBody(req: http.IncomingMessage, limit: number): Promise<Args> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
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

/** Answers without reading the body, then closes the connection so nothing more of it is taken in. */
function answerAndClose(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: unknown): void {
  res.setHeader('Connection', 'close');
  answer(res, status, body);
  res.once('finish', () => req.socket.destroy());
}

const TOO_LARGE = { ok: false, error: 'That is too large to send.' };

/**
 * One request of the counter protocol, in its fixed order of handling. The address, the route and
 * the token are all known from the head, so a request that may not send a large body is answered
 * before its body is read.
 */
async function handle(getDb: () => Db, version: string, req: http.IncomingMessage, res: http.ServerResponse, connection: Connection): Promise<void> {
  const target = requestTarget(req.url);
  if (target === null) return answerAndClose(req, res, 400, { ok: false, error: 'Bad request.' });
  const route = target.pathname;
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
  if (req.method !== 'POST' || (route !== '/orbela/pair' && route !== '/orbela/call')) {
    return answerAndClose(req, res, 404, { ok: false, error: 'Not found' });
  }
  const token = bearer(req.headers.authorization);
  if (route === '/orbela/call') {
    if (!pairedCounter(db, token, secure)) return answerAndClose(req, res, 401, { ok: false, code: 'counter_unknown', error: UNKNOWN_COUNTER });
    connection.proven();
  }
  const limit = route === '/orbela/call' ? MAX_BODY : STRANGER_BODY;
  if (Number(req.headers['content-length'] ?? 0) > limit) return answerAndClose(req, res, 413, TOO_LARGE);
  let body: Args;
  try {
    body = await readBody(req, limit);
  } catch (e) {
    if (!(e instanceof TooLarge)) return answer(res, 400, { ok: false, error: 'Bad request.' });
    return answerAndClose(req, res, 413, TOO_LARGE);
  }
  connection.bodyRead();
  if (route === '/orbela/pair') {
    return answer(res, 200, counterPair(db, { code: text(body.code), name: text(body.name), deviceId: text(body.deviceId), ip, tls: secure }));
  }
  const args = typeof body.args === 'object' && body.args !== null && !Array.isArray(body.args) ? (body.args as Args) : {};
  // The body can take a while to come: a restore begun meanwhile is heard now, in its own words.
  const result = await counterCall(getDb(), { token, name: text(body.name), args, ip, tls: secure });
  return answer(res, !result.ok && result.code === 'counter_unknown' ? 401 : 200, result);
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
  /** The deadlines and the cap on strangers; tests shorten them. */
  limits?: CounterLimits;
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
  const strangers = new Strangers(options.limits ?? COUNTER_LIMITS);
  const app = http.createServer((req, res) => {
    const connection = strangers.of(req.socket);
    connection.requestBegun(res);
    handle(options.getDb, options.version, req, res, connection).catch((e: unknown) => {
      // The shop PC refusing for now (a restore under way) says why, as its own window does.
      if (e instanceof UserError && !res.headersSent) return answer(res, 503, { ok: false, error: e.message, code: e.code });
      console.error('[counters] request failed', e);
      if (!res.headersSent) answer(res, 400, { ok: false, error: 'Bad request.' });
      else res.destroy();
    });
  });
  // The connections are handed to this server, which never listens itself, so its own request
  // timeouts never run: the deadlines of `Strangers` stand in for them.
  app.keepAliveTimeout = strangers.limits.headMs;
  const context = tls.createSecureContext({ key: cert.key, cert: cert.cert });
  const sockets = new Set<net.Socket>();
  const raw = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    const connection = strangers.accept(socket);
    socket.once('data', (first: Buffer) => {
      socket.pause();
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE) {
        // The TLS socket takes the byte put back from the paused socket itself on its first read.
        const secure = new tls.TLSSocket(socket, { isServer: true, secureContext: context });
        secure.on('error', () => socket.destroy());
        strangers.speaksAs(secure, connection);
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
