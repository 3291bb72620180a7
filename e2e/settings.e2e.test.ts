// The settings screen on the real host in headless Chromium, used as the owner would: the shop's
// name reaches the side menu, a refused tola weight keeps the edit, the bill prefix reaches the next
// bill, the chosen design and accent reach a bill's PDF, unticking the zakat page takes it off the
// menu, and the FBR card reports bills to a gateway standing in on this machine.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { fbrStatus } from '../src/main/api/fbr';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost, tempFolder } from './startHost';

let browser: Browser;
let host: RunningHost;
let gateway: http.Server;
let page: Page;
const work = tempFolder();
/** The gateway's answers to come, by status; once they run out every post is accepted. */
const gatewayAnswers: number[] = [];
let posts = 0;

/** FBR's invoice gateway, standing in on this machine. */
function fbrGateway(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      posts += 1;
      const status = gatewayAnswers.shift() ?? 200;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify(
          status === 200
            ? { InvoiceNumber: `FBR-E2E-${posts}`, Code: '100', Response: 'Fiscal Invoice Number generated successfully.' }
            : { Response: 'Service unavailable' },
        ),
      );
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

let customerId = 0;

/** A bill of one typed piece at the day's rate, part paid in cash and the rest on the customer's khata. */
function sell(): Promise<{ id: number; no: string }> {
  return op('sales.create', {
    customerId,
    lines: [
      {
        description: 'Bangle', metal: 'gold', karat: 21, grossG: 8.2, stoneG: 0, stoneValue: 0, rate: 214375, rateUnit: 'tola',
        making: { mode: 'fixed', value: 3500 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      },
    ],
    payments: [{ method: 'cash', amount: 100000 }],
  });
}

beforeAll(async () => {
  gateway = await fbrGateway();
  const { port } = gateway.address() as AddressInfo;
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_FBR_URL: `http://127.0.0.1:${port}/` });
  page = await (await browser.newContext({ viewport: { width: 1366, height: 900 } })).newPage();
  await page.goto(await host.address());
  await op('app.setup', NOOR_SHOP);
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  customerId = (await op<{ id: number }>('customers.save', { name: 'Bilal Ahmed', phone: '0300-1112223' })).id;
});

beforeEach(async () => {
  // Each flow starts on a freshly loaded screen, within the owner's unlock.
  await page.reload();
  await op('pin.verify', { pin: '1234' });
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
  gateway?.close();
});

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const saveSettings = () => page.getByRole('button', { name: 'Save settings' });
const field = (label: string | RegExp) => page.getByLabel(label);

async function saved() {
  await saveSettings().click();
  await page.getByRole('status').filter({ hasText: 'Settings saved.' }).waitFor();
}

/** A sale bill written as PDF on A4 by the host's print window, as the picture of its first page. */
async function billPicture(id: number, name: string): Promise<PNG> {
  const pdf = path.join(work, `${name}.pdf`);
  const route = `/print/sale/${id}?paper=A4`;
  const answer = await page.evaluate(([r, f]) => window.orbela!.pdf({ route: r, paper: 'A4', fileName: 'bill.pdf', path: f }), [route, pdf] as const);
  expect(answer).toEqual({ ok: true, path: pdf });
  execFileSync('pdftoppm', ['-r', '100', '-f', '1', '-l', '1', '-singlefile', '-png', pdf, pdf.replace(/\.pdf$/, '')]);
  return PNG.sync.read(fs.readFileSync(pdf.replace(/\.pdf$/, '.png')));
}

const MAROON = [0x7f, 0x1d, 0x1d] as const;

function isMaroon(png: PNG, x: number, y: number): boolean {
  const i = (y * png.width + x) * 4;
  return Math.abs(png.data[i] - MAROON[0]) + Math.abs(png.data[i + 1] - MAROON[1]) + Math.abs(png.data[i + 2] - MAROON[2]) < 60;
}

/** How many pixels of the page are maroon, and the longest maroon run down one column (a frame's side). */
function maroon(png: PNG): { pixels: number; side: number } {
  let pixels = 0;
  let side = 0;
  for (let x = 0; x < png.width; x++) {
    let run = 0;
    for (let y = 0; y < png.height; y++) {
      if (isMaroon(png, x, y)) {
        pixels += 1;
        run += 1;
        side = Math.max(side, run);
      } else run = 0;
    }
  }
  return { pixels, side };
}

describe('the settings screen', () => {
  it('saves the shop name into the side menu; a tola weight the service refuses shows its sentence and keeps the edit', async () => {
    await field('Shop name (English)').fill('Zeenat Gold House');
    await saved();
    await expect.poll(() => page.locator('aside').textContent()).toContain('Zeenat Gold House');
    expect(await saveSettings().isDisabled()).toBe(true);

    await tab('Rates & units').click();
    await field(/^One tola weighs \(grams\)/).fill('10');
    await saveSettings().click();
    const refusal = page.getByRole('alert').filter({ hasText: 'Tola weight must be between 11 and 12.5 grams.' });
    await refusal.waitFor();
    expect(await refusal.getAttribute('class')).toContain('bg-red-600');
    expect(await saveSettings().isEnabled()).toBe(true);
    expect(await field(/^One tola weighs \(grams\)/).inputValue()).toBe('10');
  });

  it('a new sale bill prefix numbers the next bill', async () => {
    await tab('Tax & bills').click();
    await field('Sale bill numbers start with').fill('INV-');
    await saved();
    const bill = await sell();
    expect(bill.no).toMatch(/^INV-\d+$/);
  });

  it('the design and accent picked reach a sale bill\'s PDF once saved', async () => {
    const { id } = await sell();
    expect(maroon(await billPicture(id, 'classic')).pixels).toBe(0);

    await tab('Bill design').click();
    await page.getByRole('button', { name: /^Royal/ }).click();
    await page.getByRole('button', { name: 'Maroon' }).click();
    expect(await page.getByRole('button', { name: /^Royal/ }).getAttribute('aria-pressed')).toBe('true');
    // Nothing printed changes before the save.
    expect(maroon(await billPicture(id, 'unsaved')).pixels).toBe(0);
    await saved();

    // Royal is the one design that frames the page: its side runs down the whole bill, in maroon.
    const royal = maroon(await billPicture(id, 'royal'));
    expect(royal.side).toBeGreaterThan(300);
  });

  it('unticking the zakat page takes Zakat off the side menu', async () => {
    expect(await page.getByRole('link', { name: 'Zakat' }).count()).toBe(1);
    await tab('Zakat & Islamic').click();
    await field('Show the Zakat page').uncheck();
    await saved();
    await expect.poll(() => page.getByRole('link', { name: 'Zakat' }).count()).toBe(0);
  });

  it('FBR: refuses reporting without a POSID, then reports to the gateway; "Send now" sends what waits; the token is never shown', async () => {
    await tab('Tax & bills').click();
    await field('Report every bill to FBR').check();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('alert').filter({ hasText: 'Enter the POSID and token FBR gave you for this shop.' }).waitFor();

    // Reporting needs tax on bills; the card's own form stays as typed across that save.
    await field('Tax on bills').selectOption({ label: 'On the whole bill' });
    await saved();
    expect(await field('Report every bill to FBR').isChecked()).toBe(true);
    await field('POSID').fill('123456');
    await field('Token').fill('tok-e2e-secret');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').filter({ hasText: /^Saved\.$/ }).waitFor();
    await page.getByText('All sent (0)').waitFor();

    // The gateway is down for the bill's first post, so the bill waits.
    gatewayAnswers.push(503);
    const bill = await sell();
    await expect
      .poll(async () => (await op<ReturnType<typeof fbrStatus>>('fbr.status')).lastError, { timeout: 20_000 })
      .not.toBe('');
    await page.getByRole('button', { name: 'Send now' }).click();
    await page.getByRole('status').filter({ hasText: 'Sent to FBR.' }).waitFor();
    await page.getByText('All sent (1)').waitFor();
    expect(await page.getByText(/^Last error/).count()).toBe(0);
    const stored = await op<{ invoice: { fbr_invoice_no: string | null } }>('sales.get', { id: bill.id });
    expect(stored.invoice.fbr_invoice_no).toMatch(/^FBR-E2E-/);

    await tab('Shop & logo').click();
    await tab('Tax & bills').click();
    expect(await field('Token').inputValue()).toBe('');
    expect(await field('POSID').inputValue()).toBe('123456');
    const answer = await op<{ fbr: { token: string } }>('app.status');
    expect(JSON.stringify(answer)).not.toContain('tok-e2e-secret');
  });
});
