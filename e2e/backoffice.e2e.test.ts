// The back office on the real host in headless Chromium, as the shopkeeper uses it: an expense in the
// cash book and its removal behind the PIN; two staff with their attendance, an advance, the month's
// payslips, a payment and its printed payslip, and a cancelled payslip; the reports of a few bills
// and an expense. Every figure on screen is checked against one worked out here or stored.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CashBookResult } from '../src/main/api/cash';
import type { ApiResult } from '../src/main/api/errors';
import { launchBrowser, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;

async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = await refusal<T>(name, args);
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

function refusal<T>(name: string, args: Record<string, unknown> = {}): Promise<ApiResult<T>> {
  return page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const) as Promise<ApiResult<T>>;
}

const money = (n: number) => `Rs ${Math.round(n + Number.EPSILON).toLocaleString('en-US')}`;

/** A bill of one 22K bangle of 5 g at Rs 20,000 a gram with Rs 2,000 making, paid as given. */
const bangleBill = (payments: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  op<{ id: number; no: string }>('sales.create', {
    lines: [
      {
        description: 'Bangle', metal: 'gold', karat: 22, grossG: 5, stoneG: 0, stoneValue: 0, rate: 20000, rateUnit: 'g',
        making: { mode: 'fixed', value: 2000 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      },
    ],
    payments,
    ...fields,
  });

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
  });
  await op('settings.save', { settings: { security: { pinOnStart: false }, rounding: 0 } });
  await page.reload();
  await page.getByRole('link', { name: 'New sale' }).waitFor();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/** Answers the owner PIN prompt that a protected step opens. */
async function givePin() {
  const prompt = page.getByRole('dialog', { name: 'Owner PIN' });
  await prompt.getByLabel('PIN').fill('1234');
  await prompt.getByRole('button', { name: 'Unlock' }).click();
}

const figure = (label: string) => page.locator('div.rounded-xl').filter({ has: page.getByText(label, { exact: true }) }).locator('div').last();

describe('the cash book', () => {
  const bookRows = () => page.locator('tbody tr');
  const rowOf = (text: string): Locator => bookRows().filter({ hasText: text });

  it('an expense moves the row, the balance and the closing by exactly its amount; removing it needs the PIN and undoes it', async () => {
    const sale = await bangleBill([{ method: 'cash', amount: 102000 }], { walkIn: { name: 'Kamran Ali' } });
    await page.getByRole('link', { name: 'Cash book' }).click();
    await page.getByRole('heading', { level: 1, name: 'Cash book' }).waitFor();
    await rowOf(sale.no).waitFor();
    const before = await op<CashBookResult>('cash.book', {});
    expect(before.closing).toBe(102000);
    expect(await figure('Closing').textContent()).toBe(money(102000));
    expect(await rowOf(sale.no).locator('td').nth(3).textContent()).toBe('Kamran Ali');
    // A sale's payment is the bill's to cancel: no remove button here, and the service refuses it.
    expect(await rowOf(sale.no).getByRole('button', { name: 'Remove' }).count()).toBe(0);
    const salePayment = before.rows.find((r) => r.doc_type === 'invoice')!;
    expect(await refusal('cash.remove', { id: salePayment.id })).toMatchObject({
      ok: false,
      error: 'Only a manual cash entry or expense can be removed here — cancel the bill instead.',
    });

    await page.getByRole('button', { name: 'Expense / cash out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Expense / cash out' });
    await dialog.getByLabel('Amount (Rs)').fill('25000');
    await dialog.getByLabel('Category').selectOption('Shop rent');
    await dialog.getByLabel('Note').fill('December');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved.').waitFor();
    const rent = rowOf('Expense · Shop rent');
    await rent.waitFor();
    const cells = await rent.locator('td').allTextContents();
    expect(cells.slice(1)).toEqual(['Expense · Shop rent', '', 'December', '', money(25000), money(77000), '']);
    expect(await figure('Cash out').textContent()).toBe(money(25000));
    expect(await figure('Closing').textContent()).toBe(money(77000));

    // Unlocked since the setup; locked again, so removing must ask.
    await op('pin.lock');
    page.once('dialog', (d) => void d.accept());
    await rent.getByRole('button', { name: 'Remove' }).click();
    await givePin();
    await expect.poll(() => rent.count()).toBe(0);
    expect(await figure('Closing').textContent()).toBe(money(102000));
    expect(await figure('Cash out').textContent()).toBe(money(0));
    expect((await op<CashBookResult>('cash.book', {})).closing).toBe(102000);
  });
});
