/*
 * Puts a started host through broken connections and checks that it keeps running. Upgrade
 * requests are reset first, then each malformed frame is sent on a WebSocket of its own that
 * carries the page's cookie. At the end the page is loaded again and must still get an answer from
 * the same process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import WebSocket from 'ws';
import type net from 'node:net';
import { BRIDGE_SOCKET_PATH } from '../src/bridge/contract';
import { MALFORMED_FRAMES, resetUpgrade } from '../src/main/testing/wsFrames';
import { launchBrowser, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost();
});

afterAll(async () => {
  if (host.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('the running program against a hostile client on the PC', () => {
  it('survives reset upgrades and malformed frames on a page socket, and still serves its page', async () => {
    const page = await browser.newPage();
    await page.goto(await host.address());
    for (let i = 0; i < 20; i++) await resetUpgrade(host.port, BRIDGE_SOCKET_PATH);

    const cookie = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('; ');
    for (const [, frame] of MALFORMED_FRAMES) {
      const ws = new WebSocket(`ws://127.0.0.1:${host.port}${BRIDGE_SOCKET_PATH}`, {
        headers: { Cookie: cookie, Origin: `http://127.0.0.1:${host.port}` },
      });
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      // Without a listener, an error event after opening would be thrown by Node and end the test
      // run.
      ws.on('error', () => undefined);
      const closed = new Promise((resolve) => ws.once('close', resolve));
      // The bytes go straight to the TCP socket, because the library's own send would wrap them in
      // a valid frame. The close listener is already in place, so a quick close is not missed.
      (ws as unknown as { _socket: net.Socket })._socket.write(frame);
      await closed;
    }

    await page.reload();
    expect(await page.evaluate(() => window.orbela!.call('app.status', {}))).toMatchObject({ ok: true });
    expect(host.child.exitCode).toBeNull();
  });
});
