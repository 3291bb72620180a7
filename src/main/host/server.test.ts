/*
 * Exercises the host transport over real loopback connections, with plain Node clients standing in
 * for a window. A test usually takes a running server from served(), has the host issue an
 * address, swaps it for a cookie in session(), opens the bridge socket with connect(), then
 * gathers answers with frames() and waits for them with until(). An address works once, so a test
 * that needs two windows or two sessions issues two. Servers collect in one shared list that is
 * emptied after each test, so the tests do not close their own.
 */
import fs from 'node:fs';
import http from 'node:http';
import type net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { BRIDGE_SCRIPT_PATH, BRIDGE_SOCKET_PATH } from '../../bridge/contract';
import { tempDir } from '../testing/tempDb';
import { rawStatus, requestHead, UNREADABLE_TARGETS } from '../testing/rawHttp';
import { MALFORMED_FRAMES, resetUpgrade } from '../testing/wsFrames';
import { CONTROL_HEADER, CONTROL_PATH, injectBridge, serveHost, type HostServer } from './server';
import { testHost } from './testHost';

const servers: HostServer[] = [];
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next test does not
  // close them again. The server's close() also cuts open sockets, so a test that failed halfway
  // does not hang here.
  for (const server of servers.splice(0)) await server.close();
});

/**
 * Port 0 lets the system pick a free port, so hostHeader is built afterwards from the port the
 * server reports. The result also carries the fields of testHost(), such as the host whose
 * channels and addresses the tests use.
 */
async function served() {
  const t = testHost();
  const uiDir = tempDir();
  // The page needs a script tag of its own, because the order of the bridge and the bundle is what
  // the first test compares.
  fs.writeFileSync(path.join(uiDir, 'index.html'), '<html><head><script type="module" src="./assets/app.js"></script></head></html>');
  fs.mkdirSync(path.join(uiDir, 'assets'));
  fs.writeFileSync(path.join(uiDir, 'assets', 'app.js'), 'console.log(1)');
  const server = await serveHost(t.host, {
    port: 0,
    uiDir,
    bridgeScript: 'window.bridge = 1;',
    controlSecret: 'control-secret',
    onActivate: async () => ({ url: 'again' }),
  });
  servers.push(server);
  return { ...t, server, hostHeader: `127.0.0.1:${server.port}` };
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Resolves for every status, refusals included, and rejects on a connection error. Redirects are
 * not followed, which lets session() look at the 302 itself. Where a caller gives no Host, Node
 * fills in the address and port, and that matches what the server expects.
 */
function get(port: number, pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Opens a window's session the way its page does: the one-time address, swapped for a cookie. */
async function session(server: HostServer, address: string): Promise<string> {
  const answer = await get(server.port, new URL(address).pathname + new URL(address).search);
  expect(answer.status).toBe(302);
  expect(answer.headers.location).toBe('/');
  const cookie = answer.headers['set-cookie']![0];
  expect(cookie).toMatch(/HttpOnly/);
  expect(cookie).toMatch(/SameSite=Strict/);
  // Drops the attributes: "orbela_session=abc; HttpOnly; Path=/" becomes "orbela_session=abc", the
  // form a Cookie header takes.
  return cookie.split(';')[0];
}

/**
 * This client sends no Origin by itself, so a test that wants to be let in has to pass one along
 * with the cookie.
 */
function connect(server: HostServer, headers: Record<string, string>): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}${BRIDGE_SOCKET_PATH}`, { headers });
    ws.once('open', () => resolve(ws));
    // Turns a refused handshake into an error that names the status, such as "refused 403", which
    // the tests match on.
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
    ws.once('error', reject);
  });
}

/**
 * Returns a live array that keeps growing as messages arrive. Call it before sending, because a
 * message that arrives while nothing listens is lost.
 */
function frames(ws: WebSocket): unknown[] {
  const got: unknown[] = [];
  ws.on('message', (data) => got.push(JSON.parse(String(data))));
  return got;
}

/** Waits until `check` holds, however busy the machine; the test's own time limit bounds it. */
async function until(check: () => boolean): Promise<void> {
  // The expect turns a false check into a throw, and a throw is what makes waitFor try again; a
  // plain false would count as success.
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000, interval: 5 });
}

describe('the host transport', () => {
  it('lets a window in once by its token, then serves the page with the bridge before the bundle', async () => {
    const { host, server, hostHeader } = await served();
    const address = host.issueAddress('main');
    const cookie = await session(server, address);
    // The token was removed on its first use, so the same address is refused even though the
    // session it opened is still good.
    const again = await get(server.port, new URL(address).pathname + new URL(address).search);
    expect(again.status).toBe(403);

    const page = await get(server.port, '/', { Cookie: cookie, Host: hostHeader });
    expect(page.status).toBe(200);
    expect(page.body.indexOf(BRIDGE_SCRIPT_PATH)).toBeLessThan(page.body.indexOf('./assets/app.js'));
    expect(page.headers['content-security-policy']).toContain("connect-src 'self'");
    expect(page.headers['content-security-policy']).toContain("object-src 'none'");
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get(server.port, BRIDGE_SCRIPT_PATH, { Cookie: cookie })).body).toBe('window.bridge = 1;');
    expect((await get(server.port, '/assets/app.js', { Cookie: cookie })).body).toBe('console.log(1)');
    // The client sends the dots as written, so resolving them is left to the server.
    expect((await get(server.port, '/assets/../../secret', { Cookie: cookie })).status).toBe(404);
  });

  it('refuses a request without the cookie, with a wrong Host or with a wrong Origin', async () => {
    const { host, server, hostHeader } = await served();
    const cookie = await session(server, host.issueAddress('main'));
    const origin = `http://${hostHeader}`;
    // Host is right and Origin is absent here, which a plain request may do, so the missing cookie
    // alone causes the 403.
    expect((await get(server.port, '/')).status).toBe(403);
    expect((await get(server.port, BRIDGE_SCRIPT_PATH)).status).toBe(403);
    expect((await get(server.port, '/', { Cookie: cookie, Host: `localhost:${server.port}` })).status).toBe(403);
    expect((await get(server.port, '/', { Cookie: cookie, Origin: 'http://evil.example' })).status).toBe(403);

    // Each refused attempt differs from the accepted one below in its cookie, Origin or Host. The
    // last one shows that a socket must send an Origin, although a plain request may leave it out.
    await expect(connect(server, { Origin: origin })).rejects.toThrow('refused 403');
    await expect(connect(server, { Cookie: 'orbela_session=made-up', Origin: origin })).rejects.toThrow('refused 403');
    await expect(connect(server, { Cookie: cookie, Origin: 'http://evil.example' })).rejects.toThrow('refused 403');
    await expect(connect(server, { Cookie: cookie, Origin: origin, Host: `localhost:${server.port}` })).rejects.toThrow('refused 403');
    await expect(connect(server, { Cookie: cookie })).rejects.toThrow('refused 403');
    // The same cookie still opens a socket, so the refusals above did not use up the session.
    const ws = await connect(server, { Cookie: cookie, Origin: origin });
    ws.close();
  });

  it('answers requests with success frames and failures with the exact message', async () => {
    const { host, server, hostHeader } = await served();
    host.channels.register('test.fail', () => {
      throw new Error('The document took too long to prepare.');
    });
    host.channels.register('test.nothing', () => undefined);
    const cookie = await session(server, host.issueAddress('main'));
    const ws = await connect(server, { Cookie: cookie, Origin: `http://${hostHeader}` });
    const got = frames(ws);
    ws.send(JSON.stringify({ id: 1, channel: 'app.info', args: [] }));
    ws.send(JSON.stringify({ id: 2, channel: 'test.fail', args: [] }));
    ws.send(JSON.stringify({ id: 3, channel: 'no.such', args: [] }));
    ws.send(JSON.stringify({ id: 4, channel: 'test.nothing', args: [] }));
    ws.send(JSON.stringify({ id: 5, channel: 'api', args: ['app.status'] }));
    // Text that does not parse has no id to answer, so the server drops it: six messages go out
    // and five answers are awaited.
    ws.send('not json');
    await until(() => got.length === 5);
    // Answers are matched by id because requests run independently and may finish in another
    // order.
    const byId = Object.fromEntries(got.map((f) => [(f as { id: number }).id, f]));
    expect(byId[1]).toEqual({ id: 1, ok: true, value: { version: '1.2.3', dataDir: host.folders.DATA, dbPath: host.folders.DB_PATH, backupDir: host.folders.BACKUP_DIR } });
    expect(byId[2]).toEqual({ id: 2, ok: false, error: 'The document took too long to prepare.' });
    expect(byId[3]).toEqual({ id: 3, ok: false, error: 'Unknown channel no.such' });
    // The handler returned undefined, and JSON leaves undefined fields out, so the frame has no
    // value.
    expect(byId[4]).toEqual({ id: 4, ok: true });
    // The outer ok says the channel answered; the inner one is the api call's own result.
    expect(byId[5]).toMatchObject({ id: 5, ok: true, value: { ok: true, data: { hasPin: false } } });
    ws.close();
  });

  it("counts a print page's ready notice only from that page's own connection, and sends notices to their window", async () => {
    const { host, server, hostHeader } = await served();
    const origin = `http://${hostHeader}`;
    // Each socket takes its window from its session, so these two connections are bound to "main"
    // and "print-1".
    const main = await connect(server, { Cookie: await session(server, host.issueAddress('main')), Origin: origin });
    const print = await connect(server, { Cookie: await session(server, host.issueAddress('print-1')), Origin: origin });
    const mainFrames = frames(main);
    const printFrames = frames(print);

    let ready = false;
    const waiting = host.printReady.wait('print-1', 5000, 'too long').then(() => (ready = true));
    host.channels.register('test.nothing', () => undefined);
    // Without an id this is a notice and gets no answer, so a second message is needed to know
    // when it has been handled.
    main.send(JSON.stringify({ channel: 'print-ready', args: [] }));
    // A connection's frames are handled in order: once a later request is answered, so was the first.
    main.send(JSON.stringify({ id: 1, channel: 'test.nothing', args: [] }));
    await until(() => mainFrames.length === 1);
    // Empties the very array the listener pushes into, so the later count starts from zero.
    mainFrames.length = 0;
    expect(ready).toBe(false);
    // The frame is identical to the one sent from the main window; the connection it arrives on
    // makes the difference.
    print.send(JSON.stringify({ channel: 'print-ready', args: [] }));
    await waiting;
    expect(ready).toBe(true);

    expect(host.notifier.toWindow('print-1', 'devices-list', { kind: 'ble', list: [] })).toBe(true);
    host.notifier.toAll('update-status', { state: 'off' });
    // The print window gets its own notice and the general one, the main window just the general
    // one.
    await until(() => printFrames.length === 2 && mainFrames.length === 1);
    expect(mainFrames).toEqual([{ event: 'update-status', payload: { state: 'off' } }]);
    expect(printFrames).toEqual([
      { event: 'devices-list', payload: { kind: 'ble', list: [] } },
      { event: 'update-status', payload: { state: 'off' } },
    ]);
    // No socket is connected for this window, so nothing was sent and the result is false.
    expect(host.notifier.toWindow('print-2', 'devices-list', {})).toBe(false);
    main.close();
    print.close();
  });

  it('brings the window forward for a second start only with the lock secret', async () => {
    const { server } = await served();
    expect((await get(server.port, CONTROL_PATH, { [CONTROL_HEADER]: 'wrong' }, 'POST')).status).toBe(403);
    // No cookie is sent: a second start has no session, and the secret stands in its place.
    const answer = await get(server.port, CONTROL_PATH, { [CONTROL_HEADER]: 'control-secret' }, 'POST');
    expect(JSON.parse(answer.body)).toEqual({ url: 'again' });
  });
});

describe('a hostile client on the PC', () => {
  it('cannot bring the server down by resetting refused upgrades', async () => {
    const { host, server, hostHeader } = await served();
    for (let i = 0; i < 20; i++) await resetUpgrade(server.port, BRIDGE_SOCKET_PATH);
    // The resets reached the server before this request, so its answer comes after their handling.
    await get(server.port, '/', {});
    // A new session and a full round trip show that the server still accepts windows after the
    // resets.
    const ws = await connect(server, { Cookie: await session(server, host.issueAddress('main')), Origin: `http://${hostHeader}` });
    host.channels.register('test.nothing', () => undefined);
    const got = frames(ws);
    ws.send(JSON.stringify({ id: 1, channel: 'test.nothing', args: [] }));
    await until(() => got.length === 1);
    expect(got).toEqual([{ id: 1, ok: true }]);
    ws.close();
  });

  it.each(MALFORMED_FRAMES)('closes only the socket that sends %s', async (_kind, frame) => {
    const { host, server, hostHeader } = await served();
    host.channels.register('test.nothing', () => undefined);
    const origin = `http://${hostHeader}`;
    const good = await connect(server, { Cookie: await session(server, host.issueAddress('main')), Origin: origin });
    // Both sockets belong to the window "main", so the test shows that closing is per socket and
    // not per window.
    const bad = await connect(server, { Cookie: await session(server, host.issueAddress('main')), Origin: origin });
    // An error event with no listener would be thrown and fail the test.
    bad.on('error', () => undefined);
    const closed = new Promise((resolve) => bad.once('close', resolve));
    // Writes to the raw socket beneath the library, whose own send would produce a well-formed
    // frame. The field is not in the public types, hence the cast.
    (bad as unknown as { _socket: net.Socket })._socket.write(frame);
    await closed;
    const got = frames(good);
    good.send(JSON.stringify({ id: 7, channel: 'test.nothing', args: [] }));
    await until(() => got.length === 1);
    expect(got).toEqual([{ id: 7, ok: true }]);
    good.close();
  });
});

describe('injectBridge', () => {
  // The first case has a script to go in front of; the second has none, so the tag falls back to
  // the end of the head.
  it.each([
    ['<head><script src="a.js"></script></head>', '<head><script src="/__orbela/bridge.js"></script><script src="a.js"></script></head>'],
    ['<head></head><body></body>', '<head><script src="/__orbela/bridge.js"></script></head><body></body>'],
  ])('puts the bridge first in %j', (html, expected) => {
    expect(injectBridge(html)).toBe(expected);
  });
});

describe('a request whose address cannot be read', () => {
  it.each(UNREADABLE_TARGETS)('GET %s answers 400, as an upgrade, and the host keeps serving', async (target) => {
    const { host, server, hostHeader } = await served();
    const cookie = await session(server, host.issueAddress('main'));
    const upgrade = { Upgrade: 'websocket', Connection: 'Upgrade', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==' };
    // No cookie is sent, yet the answer is 400: a plain request has its address read before its
    // session is checked.
    expect(await rawStatus(server.port, requestHead('GET', target, server.port))).toBe(400);
    // An upgrade is checked the other way round, so a wrong Origin gives 403 before the address is
    // read. With the right cookie and Origin, the next request gets as far as the address and
    // receives 400.
    expect(await rawStatus(server.port, requestHead('GET', target, server.port, { ...upgrade, Origin: 'http://evil.example' }))).toBe(403);
    expect(await rawStatus(server.port, requestHead('GET', target, server.port, { ...upgrade, Cookie: cookie, Origin: `http://${hostHeader}` }))).toBe(400);
    expect((await get(server.port, '/', { Cookie: cookie })).status).toBe(200);
  });
});
