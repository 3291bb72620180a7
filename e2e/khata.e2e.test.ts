// The parties screens on the real host in headless Chromium: a customer's khata, a payment taken
// from the screen with its running balance, and the printed statement closing on the balance the
// screen shows; a new trader saved from the list opens its own page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * The two tests share this one page and one shop file and run in file order, so the second starts
 * from whatever window state the first leaves behind.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
const pdfDir = tempFolder();

/**
 * Calls go through the loaded page, so `page` must already have opened the host's address before
 * the first `op`.
 */
const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1360, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', NOOR_SHOP);
  await op('settings.save', { settings: { security: { pinOnStart: false }, bills: { docLang: 'en' } } });
  // The opening balance of 1,200 is the base of each figure checked later: 1,200 less the payment
  // of 500 leaves 700.
  await op('customers.save', { name: 'Bilal Ahmed', phone: '0300-1112223', openingRs: 1200 });
  // The shop, settings and customer were stored by direct calls, so the window is loaded again to
  // start from them.
  await page.reload();
});

afterAll(async () => {
  // `exitCode` stays null while the process is running. If `startHost` failed, the optional chain
  // yields undefined, which is not null, and the kill is skipped.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/**
 * Reads the cells of the section headed Khata in one pass, without the invisible direction marks
 * (U+2066 and U+2069) that would break an exact comparison. It does not wait for rows: with none
 * drawn yet it returns an empty list, so callers poll first.
 */
const khataRows = () =>
  page
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Khata' }) })
    .locator('tbody tr')
    .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td.textContent ?? '').replace(/[\u2066\u2069]/g, ''))));

describe('a customer\'s khata', () => {
  it('"Payment received" of 500 is saved, shows as −500 with the running balance, and the statement closes on the same balance', async () => {
    await page.getByRole('link', { name: 'Customers & khata' }).click();
    await page.getByText('Bilal Ahmed').click();
    await page.getByRole('heading', { level: 1, name: 'Bilal Ahmed' }).waitFor();
    await page.getByRole('button', { name: 'Payment received' }).click();
    const dialog = page.getByRole('dialog', { name: 'Payment received' });
    const amount = dialog.getByRole('textbox', { name: 'Amount (Rs)' });
    // The dialog offers the whole balance owed; `fill` then replaces it with a part payment.
    expect(await amount.inputValue()).toBe('1200');
    await amount.fill('500');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved.').waitFor();
    await expect.poll(() => khataRows().then((r) => r.length)).toBe(2);
    const rows = await khataRows();
    // The slice leaves out the first column. `textContent` joins nested elements without a space,
    // hence the doubled opening label, and the payment's minus is U+2212, not a hyphen.
    expect(rows.map((r) => r.slice(1, 5))).toEqual([
      ['Opening balanceOpening balance', '', '+1,200', 'Rs 1,200'],
      ['Payment received', '', '\u2212500', 'Rs 700'],
    ]);
    // The step to the parent element brings label, amount and the line saying who owes into one
    // string.
    const tile = page.getByText('Rupee balance').locator('..');
    expect((await tile.textContent())!.replace(/[\u2066\u2069]/g, '')).toBe('Rupee balanceRs 700Customer owes the shop');

    await page.getByRole('button', { name: 'Statement' }).click();
    const print = page.getByRole('dialog', { name: 'Print' });
    await print.getByRole('combobox', { name: 'Paper' }).selectOption('A4');
    await print.getByRole('button', { name: 'Save as PDF' }).click();
    const saveAs = page.getByRole('dialog', { name: 'Save as PDF' });
    await saveAs.getByLabel('Folder').fill(pdfDir);
    await saveAs.getByRole('button', { name: 'Go' }).click();
    await expect.poll(() => saveAs.getByLabel('Folder').inputValue()).toBe(pdfDir);
    // The name the dialog proposes is kept and read back, so the test finds the file without
    // knowing how it is named.
    const file = await saveAs.getByLabel('File name').inputValue();
    await saveAs.getByRole('button', { name: 'Save' }).click();
    await page.getByText('PDF saved.').waitFor();
    const pdf = path.join(pdfDir, file);
    await expect.poll(() => fs.existsSync(pdf), { timeout: 20_000 }).toBe(true);
    // `-layout` keeps a row's columns on one text line, which the patterns below rely on, and the
    // final dash sends the text to standard output. The PDF's minus is matched as a plain hyphen,
    // unlike the one on the screen.
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    expect(text).toContain('Khata statement');
    expect(text).toMatch(/Payment received\s+-500\s+700/);
    expect(text).toMatch(/Customer owes\s+Rs 700/);
    // The print window must be gone before the next test clicks a link on the page beneath it.
    await page.keyboard.press('Escape');
    await expect.poll(() => print.count()).toBe(0);
  });

  it('a new trader saved from the traders list opens its own page, which leads back to the list', async () => {
    await page.getByRole('link', { name: 'Traders & wholesalers' }).click();
    await page.getByText('No traders yet. Add the wholesalers and karigars you buy from.').waitFor();
    await page.getByRole('button', { name: 'New trader / wholesaler' }).click();
    const form = page.getByRole('dialog', { name: 'New trader / wholesaler' });
    await form.getByRole('textbox', { name: 'Name' }).fill('Karachi Gold House');
    // A negative opening balance means the shop is the one that owes, which the text checked after
    // saving confirms.
    await form.getByRole('textbox', { name: /^Opening balance/ }).fill('-50000');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { level: 1, name: 'Karachi Gold House' }).waitFor();
    expect(await page.getByText('Shop owes the customer').count()).toBe(1);
    // A locator matching several links refuses to click, so the last one in page order is picked.
    await page.getByRole('link', { name: 'Traders & wholesalers' }).last().click();
    await page.getByText('1 trader · You owe traders', { exact: false }).waitFor();
  });
});
