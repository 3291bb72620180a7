import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/tempDb';
import { shortFingerprint, shopCertificate } from './certificate';
import { callTimeout, nodePost, normaliseHost, pairWith, remoteCall, type CounterLink, type Post } from './client';
import { counterServerInfo } from './server';
import { counterShop, setCountersOn, type CounterShop } from './testShop';

const neverSent: Post = () => {
  throw new Error('nothing may be sent');
};

/** A TCP relay on loopback that keeps every byte it carries, as a sniffer on the Wi-Fi would. */
async function relayTo(port: number): Promise<{ origin: string; seen: () => string; close: () => Promise<void> }> {
  const chunks: Buffer[] = [];
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((inbound) => {
    const outbound = net.connect(port, '127.0.0.1');
    for (const s of [inbound, outbound]) {
      sockets.add(s);
      s.on('error', () => undefined);
    }
    inbound.on('data', (c: Buffer) => chunks.push(c));
    outbound.on('data', (c: Buffer) => chunks.push(c));
    inbound.pipe(outbound).pipe(inbound);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port: relayPort } = relay.address() as net.AddressInfo;
  return {
    origin: `127.0.0.1:${relayPort}`,
    seen: () => Buffer.concat(chunks).toString('latin1'),
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
      }),
  };
}

async function paired(shop: CounterShop, host = shop.origin, deviceId = 'pc-test'): Promise<CounterLink> {
  const answer = await pairWith(nodePost, host, shop.openCode(), 'Front', deviceId);
  if (!answer.ok) throw new Error(answer.error);
  return answer.link;
}

describe('the typed address and code', () => {
  it.each([
    ['192.168.1.5', '192.168.1.5:47820'],
    ['http://192.168.1.5:8080/x', '192.168.1.5:8080'],
    [' HTTPS://shop-pc ', 'shop-pc:47820'],
    ['', ''],
  ])('%j becomes %j', (typed, host) => {
    expect(normaliseHost(typed)).toBe(host);
  });

  it.each([
    ['shop pc', '123456', "Type the shop PC's address as shown in its Settings → Counters, e.g. 192.168.1.5."],
    ['[::1]:47820', '123456', "Type the shop PC's address as shown in its Settings → Counters, e.g. 192.168.1.5."],
    ['192.168.1.5', '12345', 'Type the 6-digit pairing code shown on the shop PC.'],
    ['192.168.1.5', '12a456', 'Type the 6-digit pairing code shown on the shop PC.'],
  ])('%j with code %j is refused before anything is sent', async (host, code, error) => {
    expect(await pairWith(neverSent, host, code, 'Front', 'pc-1')).toEqual({ ok: false, error });
  });
});

describe('pairing and calls over TLS', () => {
  it('pairs with a code typed with spaces, pins the certificate and works on the shop PC', async () => {
    const shop = await counterShop();
    const code = shop.openCode();
    const answer = await pairWith(nodePost, shop.origin, ` ${code} `, 'Front', 'pc-test');
    expect(answer).toMatchObject({ ok: true, link: { host: shop.origin, shop: 'Test Jewellers', name: 'Front' } });
    const link = (answer as { link: CounterLink }).link;
    expect(shortFingerprint(link.cert)).toBe(counterServerInfo().fingerprint);
    expect(await remoteCall(nodePost, link, 'app.status', null)).toMatchObject({ ok: true, data: { counter: { name: 'Front' } } });
    expect(shop.db.prepare('SELECT tls FROM counters').get()).toEqual({ tls: 1 });
  });

  it('carries neither token nor code in clear past a sniffer', async () => {
    const shop = await counterShop();
    const relay = await relayTo(Number(shop.origin.split(':')[1]));
    const code = shop.openCode();
    const answer = await pairWith(nodePost, relay.origin, code, 'Front', 'pc-test');
    if (!answer.ok) throw new Error(answer.error);
    expect(await remoteCall(nodePost, answer.link, 'customers.list', {})).toMatchObject({ ok: true });
    await relay.close();
    const seen = relay.seen();
    expect(seen.length).toBeGreaterThan(1000);
    expect(seen).not.toContain(answer.link.token);
    expect(seen).not.toContain(code);
    expect(seen).not.toContain('customers.list');
  });

  it('refuses a server with another certificate before anything of the call is sent', async () => {
    const shop = await counterShop();
    const link = await paired(shop);
    const relay = await relayTo(Number(shop.origin.split(':')[1]));
    const other = { ...link, host: relay.origin, cert: shopCertificate(tempDir()).cert };
    shop.db.prepare("UPDATE counters SET last_seen = '2000-01-01 00:00:00'").run();
    const answer = await remoteCall(nodePost, other, 'app.status', {});
    expect(answer).toMatchObject({ ok: false, code: 'counter_cert_changed' });
    expect(answer.ok === false && answer.error).toContain('showed a different certificate');
    await relay.close();
    expect(relay.seen()).not.toContain(link.token);
    expect(shop.db.prepare('SELECT last_seen FROM counters').get()).toEqual({ last_seen: '2000-01-01 00:00:00' });
  });

  it('refuses a token paired over TLS when it comes over plain HTTP', async () => {
    const shop = await counterShop();
    const link = await paired(shop);
    const res = await shop.plain('POST', '/orbela/call', JSON.stringify({ name: 'app.status' }), { Authorization: `Bearer ${link.token}` });
    expect(res.status).toBe(401);
  });

  it("answers with the counter's own sentences when it is removed, switched off or the PC is gone", async () => {
    const shop = await counterShop();
    const link = await paired(shop);
    setCountersOn(shop.db, false);
    expect(await remoteCall(nodePost, link, 'app.status', {})).toEqual({
      ok: false,
      code: 'counters_off',
      error: 'Counters are switched off on the shop PC.',
    });
    setCountersOn(shop.db, true);
    shop.db.prepare('UPDATE counters SET revoked = 1').run();
    expect(await remoteCall(nodePost, link, 'app.status', {})).toEqual({
      ok: false,
      code: 'counter_unknown',
      error: 'This device is no longer a counter of the shop PC. Pair it again in Settings.',
    });
    const { stopCounterServer } = await import('./server');
    await stopCounterServer();
    expect(await remoteCall(nodePost, link, 'app.status', {})).toEqual({
      ok: false,
      code: 'counter_offline',
      error: `Cannot reach the shop PC at ${link.host}. Check that it is on with Velnor Orbela open, and that this device is on the same Wi-Fi.`,
    });
    expect(await pairWith(nodePost, link.host, '123456', 'Front', 'pc-1')).toMatchObject({ code: 'counter_offline' });
  });

  it('passes on a refused pairing and refuses an answer that is not the shop PC', async () => {
    const shop = await counterShop();
    expect(await pairWith(nodePost, shop.origin, '123456', 'Front', 'pc-1')).toMatchObject({ ok: false, code: 'no_code' });
    const html: Post = async () => ({ status: 200, body: undefined, cert: '' });
    expect(await pairWith(html, shop.origin, '123456', 'Front', 'pc-1')).toEqual({ ok: false, error: 'That address is not a Velnor Orbela shop PC.' });
    const link = { host: shop.origin, token: 't', shop: '', name: '', pairedAt: '', cert: '' };
    const broken: Post = async () => ({ status: 502, body: { message: 'gateway' }, cert: '' });
    expect(await remoteCall(broken, link, 'app.status', {})).toEqual({ ok: false, error: 'The shop PC answered with an error (502).' });
  });
});

describe('call time-outs', () => {
  it('give the slow outside work of the shop PC longer than its own waits', () => {
    expect(callTimeout('sales.create')).toBe(30_000);
    expect(callTimeout('sanctions.update')).toBeGreaterThan(60_000);
    expect(callTimeout('fbr.syncNow')).toBeGreaterThan(200 * 15_000);
  });

  it('turn no answer within the time into the offline answer', async () => {
    const seen: number[] = [];
    const slow: Post = async (_url, _body, _headers, timeoutMs) => {
      seen.push(timeoutMs);
      throw new DOMException('The operation was aborted due to timeout', 'TimeoutError');
    };
    const link = { host: 'shop-pc:47820', token: 't', shop: '', name: '', pairedAt: '', cert: '' };
    expect(await remoteCall(slow, link, 'sanctions.update', {})).toMatchObject({ ok: false, code: 'counter_offline' });
    expect(seen).toEqual([callTimeout('sanctions.update')]);
  });
});
