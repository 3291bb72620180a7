/*
 * Runs the loopback server through which windows load the interface and exchange frames with the
 * host. An issued token stands for a window id; the first visit moves that id into a session, and
 * a socket takes it from the session, so handlers and notices know their window without trusting
 * the frame. The maps behind this live in one serveHost call and end with it. The host can issue
 * addresses and send notices through this server once serveHost has resolved, because both
 * functions are put on the host after listening starts. serveFailure is the alternative start,
 * with one page and no sessions or sockets.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { BRIDGE_SCRIPT_PATH, BRIDGE_SOCKET_PATH, type ErrorFrame, type RequestFrame, type SuccessFrame } from '../../bridge/contract';
import { requestTarget } from '../core/requestTarget';
import type { Notifier } from './channels';
import type { Host } from './types';

/** Fixed, so that the interface's per-device preferences (its local storage) survive restarts. */
export const DEFAULT_UI_PORT = 47821;
export const CONTROL_PATH = '/__orbela/activate';
/**
 * Lower case matters: Node lowers incoming header names, and this constant is used as a key into
 * them.
 */
export const CONTROL_HEADER = 'x-orbela-control';
const SESSION_COOKIE = 'orbela_session';
// Big enough for a settings document carrying the largest picture the picker takes (15 MB, about
// 20 MB as a data address); a frame claiming more is closed before it is read.
const MAX_FRAME_BYTES = 32 * 1024 * 1024;

/**
 * Anything but a whole number from 1 to 65535 gives the default: "8080" is taken, while "70000",
 * "80.5" and an unset variable, which becomes NaN, are not.
 */
export function uiPort(): number {
  const port = Number(process.env.ORBELA_UI_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_UI_PORT;
}

/**
 * Keys are lower-case extensions with their dot. An unlisted extension goes out as
 * application/octet-stream, and with nosniff the browser will not run such a file as a script, so
 * a new kind of script or style needs an entry here.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * The policy names the socket's port, so it is built per answer. Inline scripts are not allowed,
 * which is why the bridge is served from its own address; inline styles are, and plainPage depends
 * on that.
 */
function securityHeaders(port: number): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      `connect-src 'self' ws://127.0.0.1:${port}`,
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-cache',
  };
}

function plainPage(sentence: string): string {
  // Each special character becomes its numeric entity, so "a<b" is sent as "a&#60;b" and shows as
  // text.
  const escaped = sentence.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return (
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Velnor Orbela</title></head>' +
    '<body style="background:#0f172a;color:#f8fafc;font:18px/1.5 sans-serif;padding:48px">' +
    `<h1 style="font-size:24px">Velnor Orbela</h1><p>${escaped}</p></body></html>`
  );
}

/**
 * The first cookie with the name wins. A value may itself contain "=": "name=x=y" gives "x=y",
 * because the remaining pieces are joined again.
 */
function cookieOf(req: http.IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function sameSecret(given: string | undefined, secret: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  // The lengths are compared first because timingSafeEqual throws when the buffers differ in size.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Puts the bridge script before the bundle, so `window.orbela` exists when the interface starts. */
export function injectBridge(html: string): string {
  const tag = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;
  // In '<head><script src="a.js">' the match is at 6, so the tag lands between the two. With no
  // script it goes before the closing head tag, and a page with neither comes back unchanged.
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  return html.replace(/<\/head>/i, `${tag}</head>`);
}

/**
 * The port is the one actually bound, which differs from the requested one when that was 0.
 */
export interface HostServer {
  readonly port: number;
  readonly origin: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  port: number;
  uiDir: string;
  bridgeScript: string;
  /** The lock file's secret, which a second start of the program sends to bring the window forward. */
  controlSecret: string;
  /**
   * The result is sent back as JSON; a rejection becomes a 500 with the error's text.
   */
  onActivate(): Promise<{ url?: string }>;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (e: NodeJS.ErrnoException) => {
      reject(
        e.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is in use by another program. Close it, or set ORBELA_UI_PORT to a free port.`)
          : e,
      );
    };
    // A failed bind arrives as an event and not as a throw, so the listener has to be in place
    // before listen is called.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      // Once listening, the promise is settled, and a listener left here would silently swallow a
      // later error.
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Serves the interface and the bridge on 127.0.0.1 only. A window is let in by the one-time token
 * in its first address, swapped for a session cookie; every later request and the socket need that
 * cookie, the exact Host (against DNS rebinding) and, where the browser sends one, the exact Origin.
 * The session also names the window, so each page's requests and notices belong to it alone.
 */
export async function serveHost(host: Host, options: ServeOptions): Promise<HostServer> {
  const tokens = new Map<string, string>();
  // Entries stay for the life of the server, so a window can reload or reconnect with the same
  // cookie.
  const sessions = new Map<string, string>();
  // One window may hold several sockets at once, for instance while a reloaded page connects
  // before the old socket has closed.
  const sockets = new Map<string, Set<WebSocket>>();
  // Both this and origin get their final values after listening starts; the functions below read
  // them at request time.
  let port = options.port;
  let origin = '';
  const indexFile = path.join(options.uiDir, 'index.html');

  const allowed = (req: http.IncomingMessage, originRequired: boolean): boolean => {
    if (req.headers.host !== `127.0.0.1:${port}`) return false;
    const from = req.headers.origin;
    if (from === undefined) return !originRequired;
    return from === origin;
  };
  const windowOf = (req: http.IncomingMessage): string | undefined => {
    const sid = cookieOf(req, SESSION_COOKIE);
    return sid === undefined ? undefined : sessions.get(sid);
  };

  // The extra headers are spread last, so they win over the shared ones. For a HEAD request Node
  // leaves the body out.
  const send = (res: http.ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}) => {
    res.writeHead(status, { ...securityHeaders(port), 'Content-Type': type, ...extra });
    res.end(body);
  };
  const refuse = (res: http.ServerResponse, status: number, sentence: string) =>
    send(res, status, 'text/html; charset=utf-8', plainPage(sentence));

  const serveFile = (res: http.ServerResponse, pathname: string) => {
    let decoded: string;
    try {
      // Decoding comes before the path check, so an encoded "/..%2fsecret" is judged as
      // "/../secret". A broken escape throws and is answered with 400.
      decoded = decodeURIComponent(pathname);
    } catch {
      return refuse(res, 400, 'That address is not valid.');
    }
    if (decoded === '/' || decoded === '/index.html') {
      if (!fs.existsSync(indexFile)) return refuse(res, 503, 'The interface has not been built. Run "npm start" again.');
      // The page is read on each request, so a rebuilt interface appears without a restart.
      return send(res, 200, TYPES['.html'], injectBridge(fs.readFileSync(indexFile, 'utf8')));
    }
    const root = path.resolve(options.uiDir);
    // The dot makes "/assets/app.js" relative; without it the leading slash would discard the
    // root.
    const file = path.resolve(root, `.${decoded}`);
    // The separator keeps a sibling such as "ui-old" from passing as a part of "ui". The order
    // matters too: the disk is touched after the folder check, and statSync would throw on a
    // missing file.
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      return refuse(res, 404, 'Not found.');
    }
    send(res, 200, TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', fs.readFileSync(file));
  };

  const server = http.createServer((req, res) => {
    if (!allowed(req, false)) return refuse(res, 403, 'This address is not served to other sites.');
    const url = requestTarget(req.url);
    if (url === null) return refuse(res, 400, 'That address is not valid.');
    // Comes before the method and session checks, because a second start sends a POST and has no
    // cookie.
    if (url.pathname === CONTROL_PATH) {
      if (req.method !== 'POST' || !sameSecret(req.headers[CONTROL_HEADER] as string | undefined, options.controlSecret)) {
        return refuse(res, 403, 'Refused.');
      }
      options
        .onActivate()
        .then((answer) => send(res, 200, 'application/json', JSON.stringify(answer)))
        .catch((e: unknown) => send(res, 500, 'application/json', JSON.stringify({ error: String(e) })));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(res, 405, 'Not allowed.');
    const token = url.searchParams.get('t');
    if (token !== null) {
      const windowId = tokens.get(token);
      if (windowId === undefined) {
        return refuse(res, 403, 'This address has already been used. Start Velnor Orbela again to open its window.');
      }
      // Nothing in this branch waits, so two requests with the same token cannot both find it.
      tokens.delete(token);
      const sid = randomBytes(32).toString('base64url');
      sessions.set(sid, windowId);
      // Other parameters survive: "/print?t=abc&paper=A4" redirects to "/print?paper=A4", and the
      // used token is gone from the address.
      url.searchParams.delete('t');
      res.writeHead(302, {
        ...securityHeaders(port),
        'Set-Cookie': `${SESSION_COOKIE}=${sid}; HttpOnly; SameSite=Strict; Path=/`,
        // One leading "/" only, so the address the window goes back to can never name another host.
        Location: `/${url.pathname.replace(/^\/+/, '')}${url.search}`,
      });
      return res.end();
    }
    if (windowOf(req) === undefined) return refuse(res, 403, 'Open Velnor Orbela from its own window.');
    if (url.pathname === BRIDGE_SCRIPT_PATH) return send(res, 200, TYPES['.js'], options.bridgeScript);
    serveFile(res, url.pathname);
  });

  // The library does not listen by itself, so no handshake starts before the checks below have
  // passed.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  // Any program on the PC can open a socket and reset it mid-answer: an error on one socket ends
  // that socket, never the program.
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    // A wrong Host or Origin, a missing cookie and an unknown session all end as undefined and get
    // the same 403.
    const windowId = allowed(req, true) ? windowOf(req) : undefined;
    if (windowId === undefined) {
      // An upgrade has no response object, so the answer is written by hand; the empty line ends
      // its head.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    const url = requestTarget(req.url);
    if (url === null || url.pathname !== BRIDGE_SOCKET_PATH) {
      socket.end(`HTTP/1.1 ${url === null ? '400 Bad Request' : '403 Forbidden'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    // head holds bytes that arrived right after the request and must be passed on. The window id
    // is fixed here for the life of the socket.
    wss.handleUpgrade(req, socket, head, (ws) => attach(ws, windowId));
  });

  const reply = (ws: WebSocket, frame: SuccessFrame | ErrorFrame) => {
    // A handler may finish after its page has gone; the answer is then dropped.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  };

  const attach = (ws: WebSocket, windowId: string) => {
    let set = sockets.get(windowId);
    if (!set) sockets.set(windowId, (set = new Set()));
    set.add(ws);
    const ends: (() => void)[] = [];
    const context = { windowId, onEnd: (listener: () => void) => void ends.push(listener) };
    ws.on('close', () => {
      // The socket leaves the set before the end listeners run, so a notice sent by one of them
      // skips it. Emptying the list first means a listener runs once.
      set.delete(ws);
      for (const end of ends.splice(0)) end();
    });
    // A malformed frame (unmasked, a reserved bit, bad UTF-8, over the limit) closes this socket.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      let frame: RequestFrame;
      try {
        frame = JSON.parse(String(data)) as RequestFrame;
      } catch {
        return;
      }
      // A frame without a numeric id is a notice: it is carried out, but neither its result nor
      // its failure is reported. The "?." covers the text "null", which parses without error.
      const id = typeof frame?.id === 'number' ? frame.id : undefined;
      if (typeof frame?.channel !== 'string' || !Array.isArray(frame.args)) {
        if (id !== undefined) reply(ws, { id, ok: false, error: 'Bad request.' });
        return;
      }
      // Not awaited, so a slow request does not hold up later ones, and answers may come out of
      // order.
      host.channels.invoke(frame.channel, context, frame.args).then(
        (value) => id !== undefined && reply(ws, { id, ok: true, value }),
        (e: unknown) => id !== undefined && reply(ws, { id, ok: false, error: e instanceof Error ? e.message : String(e) }),
      );
    });
  };

  const notifier: Notifier = {
    // True means at least one open socket was handed the notice, not that the page has handled it.
    // An unknown window gives false.
    toWindow(windowId, event, payload) {
      let sent = false;
      for (const ws of sockets.get(windowId) ?? []) {
        if (ws.readyState !== ws.OPEN) continue;
        ws.send(JSON.stringify({ event, payload }));
        sent = true;
      }
      return sent;
    },
    toAll(event, payload) {
      for (const windowId of sockets.keys()) notifier.toWindow(windowId, event, payload);
    },
  };

  // Listening comes first because the address and the Origin check need the real port. No session
  // can exist before issueAddress is set below, since tokens come from there.
  port = await listen(server, options.port);
  origin = `http://127.0.0.1:${port}`;
  host.notifier = notifier;
  host.issueAddress = (windowId) => {
    const token = randomBytes(32).toString('base64url');
    tokens.set(token, windowId);
    return `${origin}/?t=${token}`;
  };

  return {
    port,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        // closeAllConnections does not reach upgraded sockets, so they are ended here; otherwise
        // the close callback would wait for the pages to leave.
        for (const set of sockets.values()) for (const ws of set) ws.terminate();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** When the shop's data cannot be opened, the window shows why, and nothing else is served. */
export async function serveFailure(port: number, sentence: string): Promise<HostServer> {
  // Any path and method gets the same 503 page once Host matches. The handler reads the port after
  // listen has replaced the parameter with the bound one.
  const server = http.createServer((req, res) => {
    const headers = { ...securityHeaders(port), 'Content-Type': 'text/html; charset=utf-8' };
    if (req.headers.host !== `127.0.0.1:${port}`) {
      res.writeHead(403, headers);
      return res.end(plainPage('This address is not served to other sites.'));
    }
    res.writeHead(503, headers);
    res.end(plainPage(sentence));
  });
  port = await listen(server, port);
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
