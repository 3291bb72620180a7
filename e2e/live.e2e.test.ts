// The live price card on the real host in headless Chromium, its readings taken from a stand-in
// for both price services on 127.0.0.1: the card fetches a reading on opening, shows the world
// price in the shop's unit, and makes it the day's rate once the window's question is answered.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RateCard } from '../src/main/api/rates';
import { OUNCE_G } from '../src/main/live/ounce';
import { launchBrowser, opOn, type RunningHost, startHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
let prices: http.Server;
const asked: string[] = [];

const ANSWERS: Record<string, unknown> = {
  '/price/XAU': { price: 2650, updatedAt: '2026-12-30T05:00:00Z' },
  '/price/XAG': { price: 31 },
  '/v6/latest/USD': { rates: { PKR: 280 } },
};

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

beforeAll(async () => {
  prices = http.createServer((req, res) => {
    asked.push(req.url ?? '');
    const body = ANSWERS[req.url ?? ''];
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json' }).end(JSON.stringify(body ?? {}));
  });
  await new Promise<void>((done) => prices.listen(0, '127.0.0.1', () => done()));
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_LIVE_URL: `http://127.0.0.1:${(prices.address() as AddressInfo).port}/` });
  context = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000 },
  });
  // The world figure itself, not one lifted to the shop's market.
  await op('settings.save', { settings: { security: { pinOnStart: false }, live: { autoMatch: false } } });
  await page.reload();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
  await new Promise<void>((done) => prices?.close(() => done()));
});

describe('the live price card', () => {
  it("reads the world price on opening and makes it today's 24K rate after the question", async () => {
    const perTola = ((2650 * 280) / OUNCE_G) * 11.6638;
    const shown = `Rs ${Math.round(perTola).toLocaleString('en-US')}`;
    await page.getByRole('link', { name: 'Gold rates' }).click();
    const card = page.locator('section').filter({ has: page.getByRole('heading', { name: /^Live world gold price/ }) });
    await card.getByText(shown, { exact: true }).waitFor();
    // The card asks for the status and a fresh reading side by side; the chip follows the newer.
    await expect.poll(() => card.getByRole('heading').textContent()).toBe('Live world gold priceLive · just now');
    expect(asked).toEqual(expect.arrayContaining(['/v6/latest/USD', '/price/XAU', '/price/XAG']));

    let question = '';
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await card.getByRole('button', { name: "Use as today's 24K rate" }).click();
    await page.getByText(`Today's 24K rate is now ${shown}. New bills use it.`).waitFor();
    expect(question).toBe(`Make ${shown} today's 24K sell rate? New bills use it from now on.`);
    const history = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Rate history' }) });
    await history.getByText('per tola · From the live price card').waitFor();
    const [today] = await op<RateCard[]>('rates.history', { limit: 60 });
    expect(today).toMatchObject({ gold24_sell: Math.round(perTola), note: 'From the live price card' });
    expect(await page.getByRole('textbox', { name: '24K sell rate', exact: true }).inputValue()).toBe(String(Math.round(perTola)));
  });
});
