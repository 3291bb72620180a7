// The bills and vouchers screen on the real host in headless Chromium: a bill found in its list,
// opened, refused a cancel without a reason and cancelled with the owner's PIN; a voucher opened
// from its address; an empty date range.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/main/api/errors';
import type { StockRow } from '../src/main/api/stock';
import { launchBrowser, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;

async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

/** A tagged 22K piece at 10 % making; its tag. */
async function addPiece(name: string, grossG: number): Promise<StockRow> {
  return op<StockRow>('stock.save', {
    name, karat: 22, gross_g: grossG, stone_g: 0, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0,
  });
}

/** The piece as the sale screen sends it, at Rs 20,000 a gram. */
const pieceLine = (piece: StockRow) => ({
  stockItemId: piece.id, description: `${piece.tag} ${piece.name}`, metal: 'gold', karat: 22, grossG: piece.gross_g, stoneG: 0,
  stoneValue: 0, rate: 20000, rateUnit: 'g', making: { mode: 'percent', value: 10 }, wastage: { mode: 'none', value: 0 }, discount: 0,
});

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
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
  await page.reload();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

const viewer = (no: string) => page.getByRole('dialog', { name: no, exact: true });

async function openBills() {
  await page.getByRole('link', { name: 'Bills & vouchers' }).click();
  await page.getByRole('heading', { level: 1, name: 'Bills & vouchers' }).waitFor();
}

describe('bills and vouchers', () => {
  it('a bill is listed, opened, refused a cancel without a reason, and cancelled with the owner PIN', async () => {
    const ring = await addPiece('Ladies ring', 10);
    await op('sales.create', { walkIn: { name: 'Sana' }, lines: [pieceLine(ring)], payments: [{ method: 'cash', amount: 220000 }] });
    await openBills();
    await page.getByRole('tab', { name: 'Sale bills (1)' }).waitFor();

    await page.getByRole('row').filter({ hasText: 'SB-00001' }).click();
    const bill = viewer('SB-00001');
    await bill.getByText('Sale invoice').waitFor();
    await bill.getByRole('button', { name: 'Cancel this' }).click();

    const cancel = page.getByRole('dialog', { name: 'Cancel SB-00001' });
    await cancel.getByRole('button', { name: 'Cancel this' }).click();
    await page.getByText('Give a reason for cancelling the bill.').waitFor();
    expect(await cancel.count()).toBe(1);

    await cancel.getByLabel('Reason').fill('Customer changed her mind');
    // Setup left the owner unlocked; cancelling must ask for the PIN.
    await op('pin.lock');
    await cancel.getByRole('button', { name: 'Cancel this' }).click();
    const pin = page.getByRole('dialog', { name: 'Owner PIN' });
    await pin.getByLabel('PIN').fill('1234');
    await pin.getByRole('button', { name: 'Unlock' }).click();
    await page.getByText('Cancelled.', { exact: true }).waitFor();
    expect(await cancel.count()).toBe(0);
    await bill.getByText(/^Cancelled \d\d\/\d\d\/\d{4} \d\d:\d\d: Customer changed her mind$/).waitFor();
    expect(await bill.getByRole('button', { name: 'Cancel this' }).count()).toBe(0);
    expect((await op<StockRow>('stock.byTag', { tag: ring.tag })).status).toBe('in_stock');

    await bill.getByRole('button', { name: 'Close' }).last().click();
    const row = page.getByRole('row').filter({ hasText: 'SB-00001' });
    await row.getByText('Cancelled').waitFor();
    expect(await page.getByTestId('sales-total').textContent()).toMatch(/^Total: Rs 0 · /);
  });

  it('a voucher opens from its address on its tab, Close clears the address, and an empty range says so', async () => {
    const voucher = await op<{ id: number; no: string }>('purchases.create', {
      seller: { name: 'Akram', cnic: '35202-1234567-1' },
      lines: [{ karat: 24, grossG: 1, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } }],
      payments: [{ method: 'cash', amount: 20000 }],
    });
    // From another screen, as the dashboard's link is followed.
    await page.getByRole('link', { name: 'New sale' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    await page.goto(`${new URL(page.url()).origin}/#/bills?pv=${voucher.id}`);
    await viewer(voucher.no).waitFor();
    // The open dialog hides the page from the accessibility tree, so the chosen tab is found by its mark.
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Old gold vouchers (1)');
    await viewer(voucher.no).getByRole('button', { name: 'Close' }).last().click();
    expect(await viewer(voucher.no).count()).toBe(0);
    expect(new URL(page.url()).hash).toBe('#/bills');

    await page.getByRole('tab', { name: /^Sale bills/ }).click();
    await page.getByLabel('From').fill('2020-01-01');
    await page.getByLabel('To').fill('2020-01-31');
    await page.getByText('No bills in these dates.').waitFor();
    await page.getByRole('tab', { name: 'Sale bills (0)' }).waitFor();
  });
});
