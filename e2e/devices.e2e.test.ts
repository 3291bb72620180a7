// This PC's receipt printer and scale through the real host: pseudo-terminal pairs stand in for a
// printer and a scale on serial ports (the host lists them through ORBELA_TEST_SERIAL), the page
// chooses them in its own chooser, and the far ends read what was printed or send weights.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import type { AppStatus } from '../src/main/api/app';
import { slipText, hex } from '../src/ui/devices/receipt/testing/slipText';
import { testReceipt } from '../src/ui/devices/receipt/testReceipt';
import { startPty, type PtyDevice } from '../src/platform/testing/ptyDevice';
import { launchBrowser, startHost, type RunningHost } from './startHost';

/**
 * One host, one page and two pseudo-terminals serve the whole run, and the printer tests build on
 * each other: the second needs bill SB-00001 and the port stored in localStorage, both left behind
 * by the first. Neither can be run alone or moved without that groundwork.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
let printer: PtyDevice;
let scale: PtyDevice;

/**
 * Makes a bridge call from inside the page. The name and arguments are handed over as evaluate's
 * argument because the function runs in the browser and cannot see this module's variables. A
 * refusal is thrown, so a failed preparation step stops the test right there.
 */
async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

beforeAll(async () => {
  printer = await startPty();
  scale = await startPty();
  browser = await launchBrowser();
  // The host learns the port names from its environment when it starts, so both terminals must
  // already exist. The paths are joined with the platform's own list separator.
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_TEST_SERIAL: [printer.path, scale.path].join(path.delimiter) });
  context = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'g', gold24Sell: 21000, gold24Buy: 20500, silverSell: 250, silverBuy: 240 },
  });
  await op('settings.save', { settings: { security: { pinOnStart: false }, rounding: 0 } });
  // Setup went through the bridge and not through the screens, so the interface is loaded again to
  // start from the saved shop and settings.
  await page.reload();
});

afterAll(async () => {
  // Optional chaining covers a beforeAll that failed halfway and left some of these unset. An exit
  // code of null means that the host is still running.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
  printer?.stop();
  scale?.stop();
});

async function openPrintersTab() {
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
  await page.getByRole('tab', { name: 'Printers', exact: true }).click();
}

async function pick(title: string, portPath: string) {
  const chooser = page.getByRole('dialog', { name: title });
  await chooser.getByRole('button', { name: new RegExp(portPath) }).first().click();
  // Waiting until the chooser has left the page keeps the next click from landing on a dialog that
  // is still closing.
  await chooser.waitFor({ state: 'detached' });
}

/**
 * Two hex digits make one byte, so the 14-digit tail used below is compared with the last 7 bytes.
 */
const ends = (bytes: Uint8Array, tail: string) => hex(bytes.slice(-tail.length / 2)) === tail;

describe('a receipt printer on a serial port', () => {
  it('is chosen in the chooser, prints the test slip exactly, and after a restart prints a sale at its own width', async () => {
    await openPrintersTab();
    await page.getByRole('button', { name: 'Paired Bluetooth / COM port' }).click();
    await pick('COM ports on this computer', printer.path);
    await page.getByText(`Connected: ${printer.path}`).waitFor();

    await page.getByRole('button', { name: 'Test print' }).click();
    await page.getByText('Test slip sent.').waitFor();
    const { settings } = await op<AppStatus>('app.status');
    const expected = testReceipt(settings, '58mm', null);
    // Serial bytes arrive in pieces, so the test waits for the full length before it compares.
    // Comparing everything received also catches extra bytes in front of the slip.
    expect(hex(await printer.waitFor((b) => b.length >= expected.length))).toBe(hex(expected));

    const piece = await op<{ id: number; tag: string; name: string; gross_g: number }>('stock.save', {
      name: 'Ladies ring', karat: 22, gross_g: 10, stone_g: 0, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0,
    });
    // 10 g at Rs 20,000 is 200,000; 10 percent making adds 20,000, which gives the 220,000 paid in
    // cash.
    await op('sales.create', {
      walkIn: { name: 'Sana' },
      lines: [{
        stockItemId: piece.id, description: `${piece.tag} ${piece.name}`, metal: 'gold', karat: 22, grossG: 10, stoneG: 0, stoneValue: 0,
        rate: 20000, rateUnit: 'g', making: { mode: 'percent', value: 10 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      }],
      payments: [{ method: 'cash', amount: 220000 }],
    });
    // The bill paper is set to differ from the 58mm the printer was tested at, so the width check
    // below can tell which of the two decides.
    await op('settings.save', { settings: { bills: { paper: '80mm' } } });
    // A fresh page has no open link: the stored port is found again by its name, without the chooser.
    await page.reload();
    // The terminal keeps everything received since it was opened. This count marks where the test
    // slip ends and the sale begins.
    const before = printer.received().length;
    await page.getByRole('link', { name: 'Bills & vouchers' }).click();
    await page.getByRole('row').filter({ hasText: 'SB-00001' }).getByRole('button', { name: 'Print' }).click();
    // The length condition is needed because the buffer may still end with the test slip's own
    // closing bytes, which would satisfy the tail check before the sale has arrived.
    const all = await printer.waitFor((b) => b.length > before && ends(b, '0a0a0a1d564200'));
    const slip = all.slice(before);
    expect(hex(slip.slice(0, 2))).toBe('1b40');
    // 32 characters is the 58mm line, although bills were just set to 80mm.
    expect(Math.max(...slipText(slip).map((l) => l.length))).toBe(32);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('says so when the stored port is no longer listed, once the host has given up on it', async () => {
    // Only the port's id is replaced; the other stored values stay, so the page still believes
    // that a printer was chosen and looks for it by the new name after the reload.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('orbela.thermal')!);
      localStorage.setItem('orbela.thermal', JSON.stringify({ ...stored, id: '/dev/orbela-gone' }));
    });
    await page.reload();
    await page.getByRole('link', { name: 'Bills & vouchers' }).click();
    await page.getByRole('row').filter({ hasText: 'SB-00001' }).getByRole('button', { name: 'Print' }).click();
    await page.getByRole('alert').filter({ hasText: '/dev/orbela-gone was not found. Is the printer paired and switched on?' }).waitFor({ timeout: 20_000 });
  }, 30_000);
});

describe('a scale on a serial port', () => {
  // Repeats one line five times a second, as a scale in continuous mode does. The caller has to
  // clear the returned timer, or the line runs on into the next phase.
  const every = (line: string) => setInterval(() => scale.send(line), 200);

  // Asks for a weight on the purchase page and returns what the field then holds. The field is the
  // nearest matching div around the button, and grams are selected first so that the figure is
  // read in that unit. Polling until the button is enabled again lets the request finish, with or
  // without a weight.
  async function fromScale(): Promise<string> {
    await page.getByRole('link', { name: 'Buy old gold' }).click();
    const button = page.getByRole('button', { name: 'Weight from the scale' }).first();
    const field = button.locator('xpath=ancestor::div[contains(@class, "min-w-0")][1]');
    await field.getByRole('button', { name: 'g', exact: true }).click();
    await button.click();
    await expect.poll(() => button.isEnabled(), { timeout: 5_000 }).toBe(true);
    return field.getByPlaceholder('0.000').inputValue();
  }

  it('fills a weight field with a settled weight, and tells a moving scale from a silent one', async () => {
    await openPrintersTab();
    await page.getByRole('button', { name: 'Connect scale' }).click();
    await pick('Choose the scale’s COM port', scale.path);
    await page.getByText(`Connected: ${scale.path}`).waitFor();

    let sending = every('ST,GS,+0012.345 g\r\n');
    try {
      await page.getByText('12.345 g', { exact: true }).waitFor();
      expect(await fromScale()).toBe('12.345');
    } finally {
      clearInterval(sending);
    }

    // The line still carries a readable weight; only its first two letters differ from the settled
    // one. It must end in the message and not be taken as a reading.
    sending = every('US,GS,+0012.900 g\r\n');
    try {
      await page.reload();
      await fromScale();
      await page.getByRole('alert').filter({ hasText: 'The scale has not settled. Wait for it to stop moving, then try again.' }).waitFor();
    } finally {
      clearInterval(sending);
    }

    // Both timers are cleared by now, so nothing reaches the port, and the fresh page holds no
    // earlier reading in memory. Silence must give its own message, not the one for a moving
    // scale.
    await page.reload();
    await fromScale();
    await page.getByRole('alert').filter({ hasText: 'No reading from the scale. Is it on? Some scales send only when you press PRINT.' }).waitFor();
  }, 40_000);
});
