// A shop set up without a rate, on the real host in headless Chromium: the dashboard asks for the
// day's rate, the owner enters it, the sale screen prices with it and the history lists it; a slip
// in the rate is refused with the service's sentence; the dashboard then shows the day's bills.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RateCard } from '../src/main/api/rates';
import type { SaleDocData, SaleListRow } from '../src/main/api/sales';
import { karatRate } from '../src/main/calc';
import { launchBrowser, opOn, type RunningHost, startHost } from './startHost';

/**
 * Host, page and database are shared by all the tests here, which depend on their order: the
 * refusal test needs the rate saved by the first test, and the dashboard test needs its bill.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;

/**
 * Reads page when called, so it can be declared before beforeAll has opened one.
 */
const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  // No rate is passed here, which is what makes the dashboard ask for one.
  await op('app.setup', { shop: { nameEn: 'Noor Jewellers' }, pin: '1234', ownerName: 'Hamid' });
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  // The shop was set up by direct calls, not through the screens, so the page is loaded again to
  // start from the stored state.
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
});

afterAll(async () => {
  // exitCode is null while the child runs, so a host that has already exited is left alone. If
  // startHost failed, the value is undefined and the kill is skipped too.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/**
 * Names match by part unless exact is set, so a short one such as "Note" could otherwise find
 * other fields as well.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const history = () => page.locator('section').filter({ has: page.getByRole('heading', { name: 'Rate history' }) });

describe('the day rate', () => {
  it('is asked for on the dashboard, entered on the rates screen, listed in the history and priced with on the sale screen', async () => {
    await page.getByText("No gold rate yet. Enter today's rate before billing.").waitFor();
    await page.getByRole('button', { name: 'Enter rate' }).click();
    await page.getByText('No rate entered yet').first().waitFor();
    await field('24K sell rate').fill('240000');
    await field('24K buy rate').fill('235000');
    await field('Note').fill('association rate 11 am');
    await page.getByRole('button', { name: 'Save rate' }).click();
    await page.getByText('Rate saved. New bills use it from now on.').waitFor();
    // An emptied note shows that the form was reset after the save, so the remark is not carried
    // into the next rate.
    expect(await field('Note').inputValue()).toBe('');
    await history().getByText('per tola · association rate 11 am').waitFor();
    // Row 0 is the table's header, so row 1 is the first entry.
    expect(await history().getByRole('row').nth(1).textContent()).toContain('Rs 240,000');

    const [saved] = await op<RateCard[]>('rates.history', { limit: 60 });
    // The fields were filled with text; the service must have stored numbers, under the unit the
    // screen used.
    expect(saved).toMatchObject({ unit: 'tola', gold24_sell: 240000, gold24_buy: 235000, note: 'association rate 11 am' });

    await page.getByRole('link', { name: 'New sale' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    await page.getByText('24K Rs 240,000').first().waitFor();
    await page.getByRole('combobox', { name: '+ Item without tag' }).selectOption({ label: 'Bangles' });
    await page.getByRole('group', { name: 'Item 1' }).getByPlaceholder('0.000').fill('10');
    await page.getByRole('button', { name: 'Save bill' }).click();
    await page.getByText('Bill SB-00001 saved.').waitFor();
    // The dialog is dismissed so that it does not cover the links the next test clicks.
    await page.getByRole('dialog', { name: 'Saved — SB-00001' }).getByRole('button', { name: 'Start a new one' }).click();
    const [bill] = await op<SaleListRow[]>('sales.list');
    const { lines } = await op<SaleDocData>('sales.get', { id: bill.id });
    // The expected rate is worked out from the karat stored on the line, so the test does not
    // depend on which karat the item type starts with. Comparing the whole list also proves that
    // the bill has just one line.
    expect(lines.map((l) => [l.rate, l.rate_unit])).toEqual([[karatRate(240000, Number(lines[0].karat)), 'tola']]);
  });

  it('a buy rate above the sell rate is refused with the service sentence and nothing is saved', async () => {
    await page.getByRole('link', { name: 'Gold rates' }).click();
    // Only the buy rate is typed. The sell rate of 240,000 named in the refusal is the one already
    // in the form from the saved rate.
    await field('24K buy rate').fill('250000');
    await page.getByRole('button', { name: 'Save rate' }).click();
    await page.getByText('The 24K buy rate (Rs 250,000) is above the sell rate (Rs 240,000).').waitFor();
    expect((await op<RateCard[]>('rates.history', { limit: 60 })).length).toBe(1);
    // The refused figure stays in the field, so the owner can correct it instead of typing it
    // again.
    expect(await field('24K buy rate').inputValue()).toBe('250000');
  });
});

describe('the dashboard', () => {
  it('lists a sale and a cancelled sale in the recent bills, and counts only the live one in the sales', async () => {
    // The payment equals the price, so nothing is left unpaid and the walk-in sale can be saved
    // without a khata.
    const cancelled = await op<{ id: number; no: string }>('sales.create', {
      walkIn: { name: 'Kamran Ali' },
      lines: [{ kind: 'service', description: 'Polish of chain', price: 1500, discount: 0, rateUnit: 'tola' }],
      payments: [{ method: 'cash', amount: 1500 }],
    });
    await op('sales.void', { id: cancelled.id, reason: 'Typed twice' });
    // The list runs newest first: the cancelled sale is skipped and the second entry is the bill
    // from the first test.
    const [, live] = await op<SaleListRow[]>('sales.list');

    await page.getByRole('link', { name: 'Dashboard' }).click();
    const recent = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Recent bills' }) });
    await recent.getByText(cancelled.no).waitFor();
    const rows = await recent.getByRole('row').allTextContents();
    // With the header dropped, each row becomes a pair: holds the cancelled number, holds the word
    // Cancelled. The second row must show neither, so the mark cannot have spread to the live
    // bill.
    expect(rows.slice(1).map((r) => [r.includes(cancelled.no), r.includes('Cancelled')])).toEqual([
      [true, true],
      [false, false],
    ]);
    expect(rows[2]).toContain(live.no);
    const sales = page.getByRole('button').filter({ hasText: 'Sales today' });
    // The tile shows whole rupees with grouped thousands, so the stored total is rounded the same
    // way before comparing.
    expect(await sales.textContent()).toContain(`Rs ${Math.round(live.grand_total).toLocaleString('en-US')}`);
    expect(await sales.textContent()).toContain('1 bill ·');
  });
});
