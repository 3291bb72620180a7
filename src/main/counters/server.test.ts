/*
 * Drives the counter server over real HTTP requests and the shop PC's own operations through
 * `callHandler`, and checks the answers against the rows of the `counters` table. A test builds
 * its shop with `counterShop`, gets a token through `pair` and spends it through `call`, so the
 * calls pass through the server's routing, the pairing and the login state as a counter's would.
 * The running server and the open code are variables of their modules, not of a shop, so these
 * tests cannot run side by side in one process.
 */
import net from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { access, resetShopPcAccess } from '../auth/access';
import { callHandler } from '../api/dispatch';
import { addUser } from '../testing/shopUsers';
import { counterShop, setCountersOn, type CounterShop } from './testShop';
import { counterServerInfo, MAX_BODY, startCounterServer, stopCounterServer } from './server';

const json = (value: unknown) => JSON.stringify(value);

/**
 * Returns the body alone, because a refused code also answers with status 200 and differs only in
 * `ok` and `code`. The spaces around the default name let a pairing test the trimming too. Two
 * pairings with the default device id replace each other, so a test that needs two live counters
 * must pass another id.
 */
async function pair(shop: CounterShop, code: string, deviceId = 'pc-1', name = ' Front counter ') {
  return (await shop.plain('POST', '/orbela/pair', json({ code, name, deviceId }))).json as {
    ok: boolean;
    code?: string;
    data?: { token: string; shop: string };
  };
}

/**
 * Keeps the status beside the body: an unknown token gives 401, while a blocked operation or a
 * missing login comes back as 200 with `ok: false`.
 */
async function call(shop: CounterShop, token: string, name: string, args: object = {}) {
  return shop.plain('POST', '/orbela/call', json({ name, args }), { Authorization: `Bearer ${token}` });
}

describe('the counter server', () => {
  it('answers OPTIONS even while counters are off, and everything else with counters_off', async () => {
    const shop = await counterShop();
    setCountersOn(shop.db, false);
    // The server answers OPTIONS before it reads the settings, so a browser's preflight passes and
    // the page can go on to read why counters are refused.
    const options = await shop.plain('OPTIONS', '/orbela/call');
    expect(options.status).toBe(204);
    expect(options.headers.get('access-control-allow-private-network')).toBe('true');
    for (const [method, route] of [['GET', '/orbela/hello'], ['POST', '/orbela/pair']]) {
      const res = await shop.plain(method, route, method === 'POST' ? '{}' : undefined);
      expect(res.status).toBe(503);
      expect(res.json).toEqual({ ok: false, error: 'Counters are switched off on the shop PC.', code: 'counters_off' });
    }
  });

  // The query string takes no part in routing, and a known route with the wrong method is 404 like
  // an unknown one. In the last row the missing token is refused before the body is read, so the
  // empty body plays no part.
  it.each([
    ['GET', '/orbela/hello?x=1', undefined, 200, { ok: true, data: { app: 'velnor-orbela', shop: 'Test Jewellers', version: '1.2.3' } }],
    ['GET', '/orbela/pair', undefined, 404, { ok: false, error: 'Not found' }],
    ['PUT', '/orbela/call', '{}', 404, { ok: false, error: 'Not found' }],
    ['POST', '/elsewhere', '{"a":1}', 404, { ok: false, error: 'Not found' }],
    ['POST', '/orbela/pair', '{not json', 400, { ok: false, error: 'Bad request.' }],
    ['POST', '/orbela/call', '', 401, { ok: false, code: 'counter_unknown', error: expect.stringContaining('no longer a counter') }],
  ])('%s %s %s answers %i', async (method, route, body, status, expected) => {
    const shop = await counterShop();
    const res = await shop.plain(method, route, body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual(expected);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('refuses a body over the limit with 413 and keeps serving', async () => {
    const shop = await counterShop();
    // Pairing has the 16 KiB limit of callers without a token, so these 31,457,281 bytes are over
    // both limits. The catch is for a connection closed while the client is still sending.
    const res = await shop.plain('POST', '/orbela/pair', 'x'.repeat(MAX_BODY + 1)).catch(() => null);
    // The server closes the connection once it has answered; either way nothing was paired.
    if (res) expect(res).toMatchObject({ status: 413, json: { ok: false, error: 'That is too large to send.' } });
    expect((await shop.plain('GET', '/orbela/hello')).status).toBe(200);
    expect(shop.db.prepare('SELECT COUNT(*) AS n FROM counters').get()).toEqual({ n: 0 });
  });

  it('reports a port in use, and starts once it is free', async () => {
    const shop = await counterShop();
    const info = counterServerInfo();
    expect(info).toMatchObject({ running: true, error: null, fingerprint: expect.stringMatching(/^[0-9A-F]{4}( [0-9A-F]{4}){3}$/) });
    // Resolves only when the port is released, so the blocker can take it. It also forgets the
    // running server, without which the next start would return at once.
    await stopCounterServer();
    const blocker = net.createServer().listen(info.port, '127.0.0.1');
    await new Promise((resolve) => blocker.once('listening', resolve));
    // A failed start resolves instead of throwing and leaves its reason for `counterServerInfo`.
    // Nothing counts as running after it, so the later start is a real attempt.
    await startCounterServer({ getDb: () => shop.db, version: '1', dataDir: shop.dataDir, bindHost: '127.0.0.1' });
    expect(counterServerInfo()).toMatchObject({ running: false, error: `Port ${info.port} is in use by another program.` });
    await new Promise((resolve) => blocker.close(resolve));
    await startCounterServer({ getDb: () => shop.db, version: '1', dataDir: shop.dataDir, bindHost: '127.0.0.1' });
    // The same data directory gives the same certificate, so the fingerprint outlives a restart.
    expect(counterServerInfo()).toMatchObject({ running: true, error: null, fingerprint: info.fingerprint });
  });
});

describe('pairing', () => {
  it('closes the code at the fifth wrong try, so the right digits then find no code', async () => {
    const shop = await counterShop();
    const code = shop.openCode();
    // The code is random and may itself be six zeros.
    const wrong = code === '000000' ? '000001' : '000000';
    // The fifth try closes the code but still answers `bad_code`; only the try after it hears
    // `no_code`.
    for (let i = 1; i <= 5; i++) expect(await pair(shop, wrong)).toMatchObject({ ok: false, code: 'bad_code' });
    expect(await pair(shop, code)).toMatchObject({ ok: false, code: 'no_code' });
  });

  it('takes a code with spaces around it, once, and stores only the hash of the token', async () => {
    const shop = await counterShop();
    const code = shop.openCode();
    const answer = await pair(shop, `  ${code} `);
    expect(answer).toMatchObject({ ok: true, data: { shop: 'Test Jewellers', token: expect.stringMatching(/^[0-9a-f]{64}$/) } });
    const row = shop.db.prepare('SELECT name, device_id, token_hash, last_ip, tls FROM counters').get() as Record<string, unknown>;
    expect(row).toMatchObject({ name: 'Front counter', device_id: 'pc-1', last_ip: '127.0.0.1', tls: 0 });
    // A SHA-256 in hex has 64 digits just like the token, so only comparing the values tells them
    // apart.
    expect(row.token_hash).not.toBe(answer.data!.token);
    expect(await pair(shop, code)).toMatchObject({ ok: false, code: 'no_code' });
  });

  it('lets a device that pairs again replace its older pairing; an empty device id replaces nothing', async () => {
    const shop = await counterShop();
    const first = (await pair(shop, shop.openCode(), 'pc-a')).data!.token;
    const anonymous = (await pair(shop, shop.openCode(), '')).data!.token;
    // Revokes the first pairing by its device id and leaves the anonymous one between them alone.
    // A successful pairing uses up its code, hence a new one each time.
    const second = (await pair(shop, shop.openCode(), 'pc-a')).data!.token;
    expect((await call(shop, first, 'app.status')).status).toBe(401);
    expect((await call(shop, anonymous, 'app.status')).status).toBe(200);
    expect((await call(shop, second, 'app.status')).status).toBe(200);
    const list = await callHandler(shop.db, 'counters.list');
    expect(list).toMatchObject({ ok: true, data: { counters: [{ name: 'Front counter' }, { name: 'Front counter' }] } });
  });

  it('forgets a code after its ten minutes', async () => {
    // Only the clock is faked, since the requests still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const shop = await counterShop();
      const code = shop.openCode();
      // 600 seconds less 75 puts the clock 525 seconds on. The faked clock stands still between
      // settings, so exactly 75 seconds are left.
      vi.setSystemTime(Date.now() + 10 * 60 * 1000 - 75_000);
      expect(await callHandler(shop.db, 'counters.list')).toMatchObject({ ok: true, data: { pairing: { code, expiresIn: 75 } } });
      // One second past the end: a code is dropped only when the time is later than its expiry,
      // not equal to it.
      vi.setSystemTime(Date.now() + 76_000);
      expect((await callHandler(shop.db, 'counters.list')).data).toEqual({ counters: [] });
      expect(await pair(shop, code)).toMatchObject({ ok: false, code: 'no_code' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a counter's call", () => {
  it("runs under the counter's own login, leaving the shop PC's user as it was", async () => {
    const shop = await counterShop();
    const salim = addUser(shop.db, 'Salim', 'salesman', '5678');
    const token = (await pair(shop, shop.openCode())).data!.token;
    // Needs its own device id, or this pairing would revoke the first token.
    const other = (await pair(shop, shop.openCode(), 'pc-2')).data!.token;
    expect((await call(shop, token, 'customers.list')).json).toMatchObject({ ok: false, code: 'login_required' });
    expect((await call(shop, token, 'auth.login', { userId: salim, pin: '5678' })).json).toMatchObject({ ok: true });
    const status = (await call(shop, token, 'app.status')).json as { data: { auth: { user: { name: string } }; counter: { name: string } } };
    expect(status.data.auth.user.name).toBe('Salim');
    expect(status.data.counter).toEqual({ name: 'Front counter' });
    // Outside a counter's call `access` gives the shop PC's own state, which Salim's login must
    // not have touched.
    expect(access().session).toBeNull();
    expect((await callHandler(shop.db, 'app.status')).data).not.toHaveProperty('counter');
    expect((await call(shop, other, 'customers.list')).json).toMatchObject({ ok: false, code: 'login_required' });
  });

  it('refuses the operations of the shop PC itself and records nothing for them', async () => {
    const shop = await counterShop();
    const token = (await pair(shop, shop.openCode())).data!.token;
    // Pairing has just written `last_seen`, so an old value is set to make even an update within
    // the same second visible.
    shop.db.prepare("UPDATE counters SET last_seen = '2000-01-01 00:00:00'").run();
    // Spelled out rather than taken from `COUNTER_BLOCKED`, so that dropping a name there fails
    // here.
    for (const name of ['app.setup', 'counters.list', 'counters.pairCode', 'counters.remove', 'counters.cancelCode']) {
      const res = await call(shop, token, name);
      expect([res.status, res.json]).toEqual([200, { ok: false, code: 'counter_blocked', error: 'Do this on the shop PC itself.' }]);
    }
    expect(shop.db.prepare('SELECT last_seen FROM counters').get()).toEqual({ last_seen: '2000-01-01 00:00:00' });
  });

  // The first two headers yield an empty token, which matches no counter; the first carries a
  // valid token, so the scheme's case alone refuses it. The third is well formed, but no row has
  // its hash.
  it.each([
    ['a lower-case scheme', (t: string) => `bearer ${t}`],
    ['no token', () => 'Bearer '],
    ['another token', () => `Bearer ${'0'.repeat(64)}`],
  ])('answers 401 for %s', async (_what, header) => {
    const shop = await counterShop();
    const token = (await pair(shop, shop.openCode())).data!.token;
    const res = await shop.plain('POST', '/orbela/call', json({ name: 'app.status' }), { Authorization: header(token) });
    expect(res.status).toBe(401);
  });

  it('answers counter_unknown once the counter is removed; removing a missing id changes nothing', async () => {
    const shop = await counterShop();
    const token = (await pair(shop, shop.openCode())).data!.token;
    await callHandler(shop.db, 'pin.verify', { pin: '1234' });
    const id = (shop.db.prepare('SELECT id FROM counters').get() as { id: number }).id;
    expect(await callHandler(shop.db, 'counters.remove', { id: 999 })).toMatchObject({ ok: true, data: { counters: [{ id }] } });
    expect(await callHandler(shop.db, 'counters.remove', { id })).toEqual({ ok: true, data: { counters: [] } });
    expect((await call(shop, token, 'app.status')).status).toBe(401);
  });
});

describe('the counter operations', () => {
  it('open a code only behind the owner PIN and with counters saved on; cancel closes it', async () => {
    const shop = await counterShop();
    // Drops any unlock, so that the first call meets the PIN check.
    resetShopPcAccess();
    expect(await callHandler(shop.db, 'counters.pairCode')).toMatchObject({ ok: false, code: 'pin_required' });
    await callHandler(shop.db, 'pin.verify', { pin: '1234' });
    setCountersOn(shop.db, false);
    expect(await callHandler(shop.db, 'counters.pairCode')).toEqual({
      ok: false,
      error: 'Switch on "Let counters use this PC" and save first.',
    });
    setCountersOn(shop.db, true);
    const opened = await callHandler(shop.db, 'counters.pairCode');
    // The seconds are rounded, so 600 holds while less than half a second has passed since the
    // code was opened.
    expect(opened).toMatchObject({ ok: true, data: { counters: [], pairing: { code: expect.stringMatching(/^\d{6}$/), expiresIn: 600 } } });
    expect(await callHandler(shop.db, 'counters.cancelCode')).toEqual({ ok: true, data: { counters: [] } });
  });
});
