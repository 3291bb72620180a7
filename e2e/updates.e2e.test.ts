// The updates tab on the real host, run from this checkout as `npm start` runs it: a build that is
// not installed shows that updates are checked in the installed app only, offers no check, never
// asks the feed anything, and installs nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let feed: http.Server;
let page: Page;
const asked: string[] = [];

beforeAll(async () => {
  feed = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(404).end();
  });
  await new Promise<void>((ready) => feed.listen(0, '127.0.0.1', ready));
  const { port } = feed.address() as AddressInfo;
  browser = await launchBrowser();
  host = await startHost({
    ORBELA_NO_AUTO_BACKUP: '1',
    ORBELA_UPDATE_URL: `http://127.0.0.1:${port}/feed/`,
    ORBELA_UPDATE_FIRST_MS: '100',
  });
  page = await (await browser.newContext({ viewport: { width: 1366, height: 900 } })).newPage();
  await page.goto(await host.address());
  const setup = await page.evaluate(() =>
    window.orbela!.call('app.setup', {
      shop: { nameEn: 'Noor Jewellers' },
      pin: '1234',
      ownerName: 'Hamid',
      rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
    }),
  );
  expect(setup.ok).toBe(true);
  await page.evaluate(() => window.orbela!.call('settings.save', { settings: { security: { pinOnStart: false } } }));
  await page.reload();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
  feed?.close();
});

describe('the updates tab of a checkout', () => {
  it('says updates come to the installed app only, offers no check and never asks the feed', async () => {
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Updates', exact: true }).click();
    const panel = page.getByRole('tabpanel');
    await panel.getByText('Updates are checked in the installed app only.').waitFor();
    expect(await panel.getByText('This version').textContent()).toMatch(/^This version: \d+\.\d+\.\d+$/);
    expect(await panel.getByRole('button', { name: 'Check now' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Save settings' }).count()).toBe(0);

    const answers = await page.evaluate(async () => [await window.orbela!.update.check(), await window.orbela!.update.install()]);
    expect(answers[0]).toMatchObject({ state: 'off' });
    expect(answers[1]).toEqual({ ok: false, error: 'No update is ready to install.' });
    // A check asks the feed at once where the build is installed; here no check is ever scheduled,
    // which the service's own test holds.
    expect(asked).toEqual([]);
  });
});
