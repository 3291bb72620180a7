// The sale screen on the real host in headless Chromium, typed and clicked as a salesman would: a
// bill of a scanned piece, an untagged piece and a service with old gold, discounts and split
// payments, saved and printed (as PDF, on a PC without printers); old gold worth more than the
// bill; the cash-identity dialog; and a remainder without a party. What the screen showed before
// saving is what the service stored.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SaleDocData, SaleListRow } from '../src/main/api/sales';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * The tests share one host and run in order: they expect bill numbers SB-00001 to SB-00003 in turn
 * and count the bills stored so far, so adding, removing or reordering a saved bill changes what
 * later tests must expect.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
const pdfDir = tempFolder();

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

/**
 * Newest first, so the tests take the first entry as the bill they have just saved.
 */
const bills = () => op<SaleListRow[]>('sales.list');
/**
 * Gives an amount as the screen shows it, in whole rupees with grouped thousands: 1499.6 becomes
 * "Rs 1,500". Stored figures pass through it before they are compared with text read from the
 * page.
 */
const money = (n: number) => `Rs ${Math.round(n + Number.EPSILON).toLocaleString('en-US')}`;

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1360, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', NOOR_SHOP);
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  // The first piece in stock, which gets the tag G00001 that the first test types.
  await op('stock.save', {
    name: 'Ladies ring', karat: 22, gross_g: 10, stone_g: 0.5, stone_value: 2500,
    making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3,
  });
  await page.reload();
  await page.getByRole('link', { name: 'New sale' }).click();
  await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

const item = (n: number) => page.getByRole('group', { name: `Item ${n}` });
/**
 * Exact, because a part match on "Bill" would also accept longer headings that contain the word.
 */
const billCard = () => page.locator('section').filter({ has: page.getByRole('heading', { name: 'Bill', exact: true }) });
/**
 * The heading changes when the shop owes the customer, so both wordings are accepted and the same
 * locator serves either direction.
 */
const paymentCard = () => page.locator('section').filter({ has: page.getByRole('heading', { name: /^(Payment received|Paid to customer)$/ }) });
const amounts = () => paymentCard().getByRole('textbox', { name: 'Amount' });

/** A row of the bill summary by its caption: the value as shown. */
async function shown(caption: string): Promise<string> {
  // The caption is matched whole, so "Discount" cannot pick a row whose caption merely contains
  // it. The value is the last direct child of the row.
  const row = billCard().locator('.justify-between').filter({ has: page.getByText(caption, { exact: true }) });
  return (await row.locator(':scope > *').last().textContent())!;
}

async function addService(description: string, price: string) {
  await page.getByRole('button', { name: 'Custom item / service' }).click();
  // A new line is appended at the end, so the last group is the one just added. The locator is
  // resolved anew at each use, so another group added after it would be filled instead.
  const line = page.getByRole('group').last();
  await line.getByRole('textbox', { name: /^Custom item/ }).fill(description);
  await line.getByRole('textbox', { name: 'Price (Rs)' }).fill(price);
}

async function addOldGold(grams: string) {
  await page.getByRole('button', { name: 'Add old gold' }).click();
  const section = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Old gold taken in exchange' }) });
  // The last weight field belongs to the piece just added, so earlier pieces keep their weights.
  await section.getByPlaceholder('0.000').last().fill(grams);
}

async function startNewBill() {
  await page.getByRole('dialog', { name: /^Saved — / }).getByRole('button', { name: 'Start a new one' }).click();
  // Waiting for the empty-bill hint makes sure that the next test does not add its items to the
  // old bill.
  await page.getByText('Type a tag number, or add an item without a tag.').waitFor();
}

/** The bill total and the old gold as the summary shows them before saving. */
async function screenFigures() {
  // The old gold is drawn with a true minus sign (U+2212) and a space in front. Both are taken off
  // so that the text can be compared with what money() gives for the stored positive total.
  return {
    grandTotal: await shown('Bill total'),
    oldGold: (await shown('Less old gold')).replace('\u2212 ', ''),
  };
}

async function pdfText(file: string): Promise<string> {
  // The page may report before the file can be seen on disk, so its existence is polled for up to
  // 20 seconds before pdftotext opens it.
  await expect.poll(() => fs.existsSync(file), { timeout: 20_000 }).toBe(true);
  // The dash sends the text to standard output, and -layout keeps the columns in place.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

async function answerSaveDialog(dialog: Locator, folder: string) {
  await dialog.getByLabel('Folder').fill(folder);
  await dialog.getByRole('button', { name: 'Go' }).click();
  // Save is pressed only once the dialog has settled on the folder; pressed earlier, the file
  // could go to the folder shown before.
  await expect.poll(() => dialog.getByLabel('Folder').inputValue()).toBe(folder);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

describe('making sale bills', () => {
  it('a scanned piece, an item-type line and a service with old gold, discounts and split payments: saved, printed, stored as shown', async () => {
    // The focus is on the page, not in a field: the scanner's fast keys and Enter add the piece.
    await page.getByRole('heading', { level: 1, name: 'New sale' }).click();
    // Five milliseconds between keys is far faster than a person types.
    await page.keyboard.type('G00001', { delay: 5 });
    await page.keyboard.press('Enter');
    await item(1).waitFor();
    expect(await item(1).getByRole('textbox', { name: 'Item' }).inputValue()).toBe('G00001 Ladies ring');

    await page.getByRole('combobox', { name: '+ Item without tag' }).selectOption({ label: 'Chain' });
    await item(2).getByPlaceholder('0.000').fill('5');
    await addService('Polish of old chain', '1500');
    // A tola is 96 ratti, so the deduction from 6.5 g is 6.5 × 2 / 96 = 0.1354 g, shown as 0.135.
    await addOldGold('6.5');
    // The usual deduction of 2 ratti a tola is taken.
    expect(await page.getByText(/^Kaat: /).first().textContent()).toContain('0.135 g');

    await billCard().getByRole('textbox', { name: 'Discount' }).fill('500');
    const before = await shown('Bill total');
    // Everything but digits is stripped to get a number back from the caption, so "Rs 312,400"
    // gives 312400. Taking 1000 off asks for a price below the total that already includes the 500
    // discount.
    const agreed = Number(before.replace(/[^\d]/g, '')) - 1000;
    await billCard().getByRole('textbox', { name: 'Customer agreed to pay' }).fill(String(agreed));
    // Polled because the total is worked out again after the field is filled; the payment row must
    // not be read before that.
    await expect.poll(() => shown('Bill total')).toBe(money(agreed));
    expect(await shown('Discount')).not.toBe('Rs 0');

    // The first row follows what is due, to the paisa; the rest of it goes by bank.
    const due = Number(await amounts().first().inputValue());
    await amounts().first().fill('150000');
    await paymentCard().getByRole('button', { name: 'Add payment' }).click();
    // The second row is not typed: the screen fills it with what the first leaves open. Comparing
    // to two decimals allows for the error of subtracting floating-point numbers.
    const bank = Number(await amounts().nth(1).inputValue());
    expect(bank).toBeCloseTo(due - 150000, 2);
    expect(await paymentCard().getByRole('combobox', { name: 'Method' }).nth(1).inputValue()).toBe('bank');
    // Taken before saving, because these texts are the reference the stored bill is checked
    // against.
    const onScreen = { ...(await screenFigures()), discount: await shown('Discount'), pays: await shown('Customer pays') };

    await paymentCard().getByRole('button', { name: 'Save & print' }).click();
    await page.getByText('Bill SB-00001 saved.').waitFor();
    await page.getByRole('dialog', { name: 'Saved — SB-00001' }).waitFor();
    await page.getByText('No printer is installed on this computer — saving as PDF instead.').waitFor();
    const saveAs = page.getByRole('dialog', { name: 'Save as PDF' });
    // The bill is already stored while the PDF dialog is still open, so saving does not depend on
    // the answer to it. The proposed file name uses the record's id, not the bill number.
    const [stored] = await bills();
    expect(await saveAs.getByLabel('File name').inputValue()).toBe(`sale-${stored.id}.pdf`);
    await answerSaveDialog(saveAs, pdfDir);
    await page.getByText('PDF saved.').waitFor();

    const { invoice, payments, lines } = await op<SaleDocData>('sales.get', { id: stored.id });
    // The agreed price must be stored both as agreed and as the final total, so the discount has
    // absorbed the whole difference.
    expect(invoice).toMatchObject({ no: 'SB-00001', status: 'final', agreed_total: agreed, grand_total: agreed });
    expect(money(invoice.bill_discount)).toBe(onScreen.discount);
    expect(money(invoice.grand_total)).toBe(onScreen.grandTotal);
    expect(money(invoice.old_gold_total)).toBe(onScreen.oldGold);
    expect(money(invoice.payable)).toBe(onScreen.pays);
    // Compared as a number, not through money(), so a difference in paisa that rounding would hide
    // still fails.
    expect(invoice.payable).toBe(due);
    // Cash and bank together cover the whole sum, so nothing goes to the khata.
    expect([invoice.paid, invoice.to_khata]).toEqual([due, 0]);
    expect(payments.map((p) => [p.method, p.amount, p.direction])).toEqual([['cash', 150000, 'in'], ['bank', bank, 'in']]);
    expect(lines.map((l) => l.description)).toEqual(['G00001 Ladies ring', 'Chain', 'Polish of old chain']);

    const text = await pdfText(path.join(pdfDir, `sale-${stored.id}.pdf`));
    // Only the digits of the amount are looked for, without "Rs ", so the test does not depend on
    // how the document sets the currency. The other two strings have no such prefix and pass
    // through unchanged.
    for (const figure of ['SB-00001', money(invoice.grand_total), 'Polish of old chain']) expect(text).toContain(figure.replace(/^Rs /, ''));
    await startNewBill();
  });

  it('old gold worth more than the bill: the screen says the shop pays, and the saved bill agrees', async () => {
    await addService('Polish of bangles', '1500');
    // Five grams of gold are worth far more than the 1500 of the service, which turns the balance
    // round.
    await addOldGold('5');
    await page.getByText('Shop pays customer').waitFor();
    await paymentCard().getByRole('heading', { name: 'Paid to customer' }).waitFor();
    const due = Number(await amounts().first().inputValue());
    const onScreen = { ...(await screenFigures()), pays: await shown('Shop pays customer') };

    await paymentCard().getByRole('button', { name: 'Save bill' }).click();
    await page.getByText('Bill SB-00002 saved.').waitFor();
    const [stored] = await bills();
    const { invoice, payments } = await op<SaleDocData>('sales.get', { id: stored.id });
    expect(money(invoice.grand_total)).toBe(onScreen.grandTotal);
    expect(money(invoice.old_gold_total)).toBe(onScreen.oldGold);
    // The screen shows a positive amount under "Paid to customer", while the stored payable is
    // negative when the shop owes. The sign is turned for both comparisons, and the payment itself
    // stays positive with direction "out".
    expect(invoice.payable).toBe(-due);
    expect(money(-invoice.payable)).toBe(onScreen.pays);
    expect(payments.map((p) => [p.method, p.amount, p.direction])).toEqual([['cash', due, 'out']]);
    await startNewBill();
  });

  it('cash at the identity threshold: the dialog asks, an incomplete identity keeps it open, a whole one saves', async () => {
    await page.getByRole('combobox', { name: '+ Item without tag' }).selectOption({ label: 'Bangles' });
    await item(1).getByPlaceholder('0.000').fill('120');
    // An agreed price sets the total to exactly 2,000,000 whatever the day's rate makes of the 120
    // g, and the poll below waits until the cash row has followed it.
    await billCard().getByRole('textbox', { name: 'Customer agreed to pay' }).fill('2000000');
    await expect.poll(() => amounts().first().inputValue()).toBe('2000000');
    await page.getByPlaceholder('Walk-in name').fill('Kamran Ali');
    await paymentCard().getByRole('button', { name: 'Save bill' }).click();

    const dialog = page.getByRole('dialog', { name: 'Customer identity needed' });
    await dialog.getByText('Cash with this customer today is Rs 2,000,000.', { exact: false }).waitFor();
    // The walk-in name typed on the bill is carried into the dialog, so only the address and the
    // CNIC are left to enter.
    expect(await dialog.getByLabel('Full name').inputValue()).toBe('Kamran Ali');
    await dialog.getByLabel('Address').fill('House 4, Model Town, Lahore');
    await dialog.getByRole('button', { name: 'Save and continue' }).click();
    await page.getByText('Enter a valid 13-digit CNIC (e.g. 35202-1234567-1).').waitFor();
    expect(await dialog.count()).toBe(1);
    // Still the two bills of the earlier tests: nothing may be stored before the identity is
    // complete.
    expect((await bills()).length).toBe(2);

    // Thirteen digits without dashes are accepted, though the message shows the number with them.
    await dialog.getByLabel('CNIC').fill('3520276543211');
    await dialog.getByRole('button', { name: 'Save and continue' }).click();
    // Save bill is not pressed again; completing the identity carries on with the save it had
    // interrupted.
    await page.getByText('Bill SB-00003 saved.').waitFor();
    expect(await dialog.count()).toBe(0);
    const [stored] = await bills();
    expect(stored).toMatchObject({ no: 'SB-00003', grand_total: 2000000, customer_name: 'Kamran Ali' });
    await startNewBill();
  });

  it('a remainder with no party chosen is refused with the service\'s sentence, and nothing is saved', async () => {
    await addService('Repair of clasp', '2500');
    // 1000 of 2500 is paid, which leaves the 1,500 named in the refusal.
    await amounts().first().fill('1000');
    await paymentCard().getByRole('button', { name: 'Save bill' }).click();
    await page.getByText('Rs 1,500 is unpaid. Choose a customer to put it on their khata, or take the full payment.').waitFor();
    // Neither the saved dialog nor the identity dialog may open after a refusal.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await bills()).length).toBe(3);
    // The typed line is still there, so the bill can be put right and saved without entering it
    // again.
    expect(await page.getByRole('group', { name: 'Item 1' }).getByRole('textbox', { name: /^Custom item/ }).inputValue()).toBe('Repair of clasp');
  });
});
