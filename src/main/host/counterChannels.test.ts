/*
 * Drives the pairing channel and the default counter name through a test host, with a test shop on
 * the other side answering real pairing requests. A pairing starts from the shop's open code, goes
 * through the bridge channel, and ends in both host.link and the link file, which must agree.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { counterServerInfo } from '../counters/server';
import { counterShop } from '../counters/testShop';
import { defaultCounterName } from './counterChannels';
import { readLink } from './counterLink';
import { testHost } from './testHost';

const MAIN = { windowId: 'main' };

describe('pairing this PC as a counter', () => {
  it('keeps the link in a private file, stops hosting, and shows the fingerprint but never the token', async () => {
    const shop = await counterShop();
    const { host, calls } = testHost();
    const code = shop.openCode();
    // The blank name makes the handler fall back to defaultCounterName(), which is why the
    // expected link carries that name.
    const answer = await host.channels.invoke('counter.pair', MAIN, [{ host: shop.origin, code, name: '' }]);
    const fingerprint = counterServerInfo().fingerprint;
    expect(answer).toEqual({
      ok: true,
      link: { host: shop.origin, shop: 'Test Jewellers', name: defaultCounterName(), pairedAt: expect.any(String), fingerprint },
    });
    const file = host.folders.LINK_FILE;
    // The mask drops the file-type bits, leaving the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    expect(readLink(file)).toEqual(host.link);
    expect(JSON.stringify(await host.channels.invoke('counter.info', MAIN, []))).not.toContain(host.link!.token);
    // Pairing sets host.link before it syncs, so the last recorded sync is that of a linked PC.
    expect(calls.syncCounterServer.at(-1)).toBe(false);
  });

  it('leaves this PC as it was when the shop PC refuses', async () => {
    const shop = await counterShop();
    const { host } = testHost();
    // No code was opened at this shop, so the refusal comes back before writeLink runs.
    const answer = await host.channels.invoke('counter.pair', MAIN, [{ host: shop.origin, code: '123456', name: 'Front' }]);
    expect(answer).toMatchObject({ ok: false, code: 'no_code' });
    expect(host.link).toBeNull();
    expect(fs.existsSync(host.folders.LINK_FILE)).toBe(false);
  });

  // Blanks around the computer name are trimmed, and an empty one leaves "PC" alone.
  it.each([
    [' Till 2 ', 'PC Till 2'],
    ['', 'PC'],
  ])('names an unnamed counter after the computer name %j', (computer, name) => {
    vi.stubEnv('COMPUTERNAME', computer);
    expect(defaultCounterName()).toBe(name);
  });
});
