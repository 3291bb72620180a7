// The built interface in real headless Chromium: Urdu turns the layout right to left while figures
// stay left to right, and the Nastaliq face comes from the bundle, with no request leaving the PC.
// It serves dist/ui as built (`npx vite build`) and gives the page a stand-in bridge.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppStatus } from '../src/main/api/app';
import { deepMerge, DEFAULT_SETTINGS, type ShopSettings } from '../src/main/db/settings';

const ROOT = join(import.meta.dirname, '..', 'dist', 'ui');
/**
 * The type matters to the browser, which refuses a module script that is not served as JavaScript.
 * Endings not listed here go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * Port 0 lets the system pick a free port, and the promise resolves once the server listens, so
 * its address can be read straight away.
 */
function serveBuilt(): Promise<Server> {
  const server = createServer((req, res) => {
    // Taking only the pathname drops any query, and decoding turns escaped characters back into
    // those of the file's name.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(ROOT, path === '/' ? 'index.html' : path));
    // The path is normalised before this test, so a request for /..%2Fx resolves to dist/x,
    // outside the root, and gets a 404. The added separator keeps a sibling folder whose name
    // merely begins with ui from matching.
    if (!file.startsWith(ROOT + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const settings = (uiLang: 'en' | 'ur'): ShopSettings =>
  deepMerge(DEFAULT_SETTINGS, {
    setupDone: true,
    uiLang,
    shop: { nameEn: 'Noor Jewellers', nameUr: 'نور جیولرز' },
    // The layout itself is under test here, not the start PIN in front of it.
    security: { pinOnStart: false },
  });

/**
 * Answers app.status with the shop in Urdu. The 21K prices follow from the 24K ones: 245,000 * 21
 * / 24 = 214,375 and 240,000 * 21 / 24 = 210,000.
 */
const status: AppStatus = {
  settings: settings('ur'),
  hasPin: true,
  unlocked: false,
  rate: {
    id: 1,
    created_at: '2025-03-01 10:00:00',
    unit: 'tola',
    gold24_sell: 245000,
    gold24_buy: 240000,
    silver_sell: 2800,
    silver_buy: 2700,
    karats: [
      { karat: 24, sell: 245000, buy: 240000, manualSell: null, manualBuy: null },
      { karat: 21, sell: 214375, buy: 210000, manualSell: null, manualBuy: null },
    ],
    note: null,
  },
  auth: { loginMode: false, user: { id: 1, name: 'Owner', role: 'owner' }, users: [], roleAreas: { owner: '*', manager: [], salesman: [] } },
};

// Runs inside the page before its scripts: just the members the layout uses.
function installBridge({ status, english }: { status: AppStatus; english: ShopSettings }) {
  // Playwright sends this function to the page as text, so it can use only its argument, nothing
  // else from this module. settings.setLang gives back the English settings whatever it is asked
  // for, which is enough for the one switch tested.
  const answers: Record<string, unknown> = { 'app.status': status, 'settings.setLang': english };
  Object.assign(window, {
    orbela: {
      call: async (name: string) =>
        name in answers ? { ok: true, data: answers[name] } : { ok: false, error: `Unknown action ${name}` },
      update: { status: async () => ({ state: 'idle' }) },
      // Subscribing hands back an unsubscribe function that does nothing, as no update is ever
      // announced.
      onUpdate: () => () => {},
    },
  });
}

// The tests share one page and run in order; the switch to English comes last because the others
// measure the Urdu layout.
describe('the interface in Chromium', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;
  let origin: string;
  const fontsServed: string[] = [];
  const leftThePc: string[] = [];

  beforeAll(async () => {
    if (!existsSync(join(ROOT, 'index.html'))) throw new Error('Build the interface first: npx vite build');
    server = await serveBuilt();
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Chromium will not start with its sandbox as root, so it is turned off for that user alone.
    // Where getuid does not exist the sandbox stays on.
    browser = await chromium.launch({
      executablePath: process.env.ORBELA_BROWSER ?? '/usr/bin/chromium',
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // Set before the page exists, so even its first request passes through here. The slash after
    // the origin stops a longer port number from matching: without it, port 4100 would also let
    // 41000 through.
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(`${origin}/`)) return route.continue();
      leftThePc.push(url);
      return route.abort();
    });
    page = await context.newPage();
    // Attached before goto to catch fonts fetched during the first load; a font answered with an
    // error is not counted.
    page.on('response', (res) => {
      if (/\.woff2?$/.test(res.url()) && res.ok()) fontsServed.push(res.url());
    });
    await page.addInitScript(installBridge, { status, english: settings('en') });
    await page.goto(`${origin}/`);
    // The Urdu link shows that the interface has been drawn, so the tests measure a finished
    // layout.
    await page.getByRole('link', { name: 'ڈیش بورڈ' }).waitFor();
  }, 60_000);

  afterAll(async () => {
    // The browser goes first because server.close reports back only after its open connections
    // have ended.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('in Urdu runs right to left with the side menu on the right, the rates left to right', async () => {
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ur']);
    const menu = (await page.locator('aside').boundingBox())!;
    // The viewport is 1280 wide, so the menu's right edge must touch the window's right edge
    // exactly.
    expect(menu.x + menu.width).toBe(1280);

    const rate = page.getByText('24K Rs 245,000');
    expect(await rate.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    const twentyFour = (await rate.boundingBox())!;
    const twentyOne = (await page.getByText('21K Rs 214,375').boundingBox())!;
    // In a right-to-left row the second rate stands to the left of the first.
    expect(twentyOne.x).toBeLessThan(twentyFour.x);
  });

  it('draws the Urdu menu in Noto Nastaliq Urdu loaded from the bundle, with no request leaving the PC', async () => {
    // Waits for pending font loads, then keeps only faces really loaded, not those merely declared
    // in the styles. Names are returned as plain strings because font objects cannot be passed out
    // of the page.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    });
    expect(loaded).toContain('Noto Nastaliq Urdu');
    expect(fontsServed.some((url) => url.startsWith(`${origin}/assets/noto-nastaliq-urdu-arabic-`))).toBe(true);
    // Covers everything since the first load, as the route handler notes each foreign address
    // before aborting it.
    expect(leftThePc).toEqual([]);
  });

  it('switching to English turns the page left to right with the menu on the left', async () => {
    await page.getByRole('button', { name: 'English' }).click();
    // Waiting for the English link makes sure the switch has been drawn before the direction and
    // the menu's position are read.
    await page.getByRole('link', { name: 'Dashboard' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect((await page.locator('aside').boundingBox())!.x).toBe(0);
  });
});
