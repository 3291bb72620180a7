import net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { rawStatus, requestHead, UNREADABLE_TARGETS } from '../testing/rawHttp';
import { counterShop, type CounterShop } from './testShop';
import type { CounterLimits } from './strangers';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

// Short enough that a test sees a deadline pass, long enough that a request sent whole meets none
// on a machine whose every core is busy.
const QUICK: CounterLimits = { headMs: 1_500, bodyMs: 2_000, strangers: 32 };

const portOf = (shop: CounterShop) => Number(shop.origin.split(':')[1]);

interface Client {
  socket: net.Socket;
  closed: Promise<void>;
  /** What the server sent before it closed. */
  got: () => string;
}

/** A connection that sends `first` and then, every few milliseconds, `drip` (if any) until it is closed. */
function client(port: number, first: string | Buffer, drip?: string): Client {
  let got = '';
  const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (got += chunk));
  socket.on('error', () => undefined);
  const dripping = drip === undefined ? undefined : setInterval(() => socket.writable && socket.write(drip), 100);
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      clearInterval(dripping);
      resolve();
    }),
  );
  return { socket, closed, got: () => got };
}

const hello = async (shop: CounterShop) => (await shop.plain('GET', '/orbela/hello')).status;

describe('the counter port under attack', () => {
  it.each(UNREADABLE_TARGETS)('answers 400 to %s and keeps serving', async (target) => {
    const shop = await counterShop();
    for (const method of ['GET', 'POST']) expect(await rawStatus(portOf(shop), requestHead(method, target, portOf(shop)))).toBe(400);
    expect(await hello(shop)).toBe(200);
  });

  it.each([
    ['one byte', 'P', undefined],
    ['half a request head', 'POST /orbela/pair HTTP/1.1\r\nHost: 127.0.0.1\r\n', undefined],
    ['a head sent a byte at a time', 'POST /orbela/pair HTTP/1.1\r\nX-Slow: ', 'a'],
    ['half a TLS handshake', Buffer.from([0x16, 0x03, 0x01, 0x00]), undefined],
    ['half a body', 'POST /orbela/pair HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n{"code":"', undefined],
    ['a body sent a byte at a time', 'POST /orbela/pair HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\n{"code":"', '1'],
  ])('closes a connection that sends %s and then no more of its request', async (_what, first, drip) => {
    const shop = await counterShop(QUICK);
    const slow = client(portOf(shop), first, drip);
    await slow.closed;
    expect(slow.got()).toBe('');
    expect(await hello(shop)).toBe(200);
  });

  it.each([
    ['a call with no counter token', 'POST', '/orbela/call', { Authorization: `Bearer ${'0'.repeat(64)}`, 'Content-Length': '20000000' }, 401],
    ['a pairing request larger than any pairing', 'POST', '/orbela/pair', { 'Content-Length': '1000000' }, 413],
    ['a body for no route', 'POST', '/orbela/other', { 'Content-Length': '20000000' }, 404],
  ])('answers %s from its head, without waiting for the body', async (_what, method, target, headers, status) => {
    const shop = await counterShop();
    expect(await rawStatus(portOf(shop), requestHead(method, target, portOf(shop), headers))).toBe(status);
  });

  it('closes the oldest connections beyond the cap on strangers, and still serves a new one', async () => {
    const shop = await counterShop({ ...QUICK, headMs: 60_000, strangers: 8 });
    const idle = [];
    for (let i = 0; i < 12; i++) {
      const c = client(portOf(shop), 'P');
      await new Promise((resolve) => c.socket.once('connect', resolve));
      idle.push(c);
    }
    await Promise.all(idle.slice(0, 4).map((c) => c.closed));
    expect(idle.slice(4).filter((c) => c.socket.destroyed)).toEqual([]);
    expect(await hello(shop)).toBe(200);
  });

  it('gives back the memory of stalled and dribbling callers once it has closed them', async () => {
    const shop = await counterShop(QUICK);
    gc();
    const before = process.memoryUsage().arrayBuffers;
    const megabyte = 'x'.repeat(1024 * 1024);
    const callers = Array.from({ length: 40 }, (_, i) => {
      const head = 'POST /orbela/pair HTTP/1.1\r\nHost: 127.0.0.1\r\n';
      // Half announce a body a little under the old 30 MB limit and send one megabyte of it; half
      // send it chunked, without a length, a megabyte and then a byte now and then.
      return i % 2 === 0
        ? client(portOf(shop), `${head}Content-Length: 30000000\r\n\r\n${megabyte}`)
        : client(portOf(shop), `${head}Transfer-Encoding: chunked\r\n\r\n100000\r\n${megabyte}\r\n`, '1\r\nx\r\n');
    });
    await Promise.all(callers.map((c) => c.closed));
    gc();
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(8 * 1024 * 1024);
    expect(await hello(shop)).toBe(200);
  });
});
