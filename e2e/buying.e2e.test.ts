// The buying screens on the real host in headless Chromium, typed and clicked as a salesman would:
// old gold bought on a voucher (the seller's CNIC rule, the cash-in-hand warning, an unpaid walk-in,
// a party chosen after walk-in values were typed, the seller's pictures made smaller in the page)
// and a trader's purchase settled in gold and taken into stock. Every print goes the PDF way, since
// the machine has no printer; the PDFs carry what the service stored.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PurchaseDocData, PurchaseListRow } from '../src/main/api/purchases';
import type { StockRow } from '../src/main/api/stock';
import type { TraderDocData, TraderListRow } from '../src/main/api/trader';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * Shared by all the tests, which run in file order on one page and one store. Besides the voucher
 * numbers, the half-filled form carries over: the 10 g typed in the first test is what the second
 * one saves, and the refused voucher of the third is finished by the fourth. Running one alone or
 * moving it breaks these links.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
const pdfDir = tempFolder();
/**
 * The dashed form in which the service stores it; the tests also type it as 13 bare digits.
 */
const CNIC = '35202-7654321-1';

/** A camera-sized picture, well over the 1000 px the voucher keeps. */
function bigPicture(): string {
  const png = new PNG({ width: 1600, height: 1200 });
  // pngjs keeps four bytes a pixel (red, green, blue, alpha), hence the step of 4; 255 makes the
  // picture opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 160, 40, 255], i);
  const file = path.join(tempFolder(), 'cnic.png');
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

/** The width and height a JPEG declares in its frame header. */
function jpegSize(dataUrl: string): [number, number] {
  expect(dataUrl.startsWith('data:image/jpeg;base64,')).toBe(true);
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // Starts at 2 to pass the two-byte start marker, then goes from segment to segment until the
  // frame header.
  for (let i = 2; i < bytes.length; ) {
    const marker = bytes[i + 1];
    // Markers C0 to C2 are the baseline, extended and progressive frame headers. After the marker
    // (2 bytes), the length (2) and the precision (1) come the height at i + 5 and the width at i
    // + 7, so they are swapped here to return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's, hence the extra 2: a
    // segment at 2 with length 16 is followed by one at 20.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('No frame header in the JPEG.');
}

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

const vouchers = () => op<PurchaseListRow[]>('purchases.list');
/**
 * Writes an amount as the screen does, in whole rupees with commas: 187250.4 becomes "Rs 187,250".
 */
const money = (n: number) => `Rs ${Math.round(n + Number.EPSILON).toLocaleString('en-US')}`;

beforeAll(async () => {
  browser = await launchBrowser();
  // The picture's path goes to the host in its environment, so it must exist before the host
  // starts. The tests answer no file chooser: pressing the picture button is enough.
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_TEST_PICK: bigPicture() });
  context = await browser.newContext({ viewport: { width: 1360, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', NOOR_SHOP);
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  await page.reload();
});

afterAll(async () => {
  // A host that never started leaves this comparison false, so clean-up goes on to the context and
  // the browser.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/**
 * Finds a section by its exact heading, since captions such as "Amount" or "0.000" are not tied to
 * one card by themselves.
 */
const card = (title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * May match several payment rows, so a caller that types into one has to choose it, as with
 * first().
 */
const amounts = () => card('Paid to seller').getByRole('textbox', { name: 'Amount' });
const warning = () => page.getByText(/^The cash book shows only/);

/**
 * Waits up to 20 seconds for the file to appear before running pdftotext, which must be installed
 * on the machine.
 */
async function pdfText(file: string): Promise<string> {
  await expect.poll(() => fs.existsSync(file), { timeout: 20_000 }).toBe(true);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

async function answerSaveDialog(dialog: Locator, folder: string) {
  await dialog.getByLabel('Folder').fill(folder);
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect.poll(() => dialog.getByLabel('Folder').inputValue()).toBe(folder);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

async function openPurchase() {
  await page.getByRole('link', { name: 'Buy old gold' }).click();
  await page.getByRole('heading', { level: 1, name: 'Buy old gold' }).waitFor();
}

async function startNew() {
  // The pattern accepts any document number. The walk-in name going blank is the sign that the
  // form was reset, and the next test must not type before that.
  await page.getByRole('dialog', { name: /^Saved — / }).getByRole('button', { name: 'Start a new one' }).click();
  await expect.poll(() => page.getByPlaceholder('Walk-in name').inputValue()).toBe('');
}

/** The voucher card's rows as shown, caption by caption. */
async function voucherCard(): Promise<Record<string, string>> {
  // Tied to the card's class names and to rows whose first two children are the caption and the
  // value. If the markup changes, the result may simply be empty, and the caller's checks on it
  // fail.
  const rows = await card('Voucher').locator('.p-4 .justify-between').all();
  const shown: Record<string, string> = {};
  for (const row of rows) {
    const [caption, value] = await row.locator(':scope > *').allTextContents();
    // Removes the invisible marks that isolate left-to-right text (U+2066 and U+2069), which would
    // make equal-looking figures compare as different.
    shown[caption] = value.replace(/[\u2066\u2069]/g, '');
  }
  return shown;
}

describe('buying old gold', () => {
  it('cash above the cash in hand shows the warning; paying by bank transfer does not', async () => {
    await openPurchase();
    // The weight alone gives the voucher a price and a cash payment to go with it. The cash book
    // of a new shop is at Rs 0, so that payment is already more than the cash in hand.
    await card('Old gold').getByPlaceholder('0.000').fill('10');
    await warning().waitFor();
    expect(await warning().textContent()).toBe('The cash book shows only Rs 0 in hand — check the drawer before paying in cash.');
    await card('Paid to seller').getByRole('combobox', { name: 'Method' }).selectOption('bank');
    await expect.poll(() => warning().count()).toBe(0);
    // Set back to cash not just to see the warning return: the next test saves this same form and
    // expects a cash payment in the store.
    await card('Paid to seller').getByRole('combobox', { name: 'Method' }).selectOption('cash');
    await warning().waitFor();
  });

  it('a walk-in with a 10 g 21K piece: refused without a CNIC, then saved and printed as stored, its picture made smaller', async () => {
    await page.getByPlaceholder('Walk-in name').fill('Akram Butt');
    await page.getByRole('button', { name: 'Save voucher' }).click();
    await page.getByText("Enter the seller's 13-digit CNIC — it is kept in the old-gold register.").waitFor();
    // The refusal must leave no record behind, and this also shows that the coming voucher is the
    // first one.
    expect(await vouchers()).toEqual([]);

    // Typed without dashes to show that the service stores the dashed form, which is checked
    // below.
    await page.getByRole('textbox', { name: 'CNIC', exact: true }).fill(CNIC.replace(/-/g, ''));
    await card('Seller').getByRole('button', { name: 'CNIC picture' }).click();
    await card('Seller').getByRole('img', { name: 'CNIC picture' }).waitFor();
    // Read before saving, so that the figures the salesman saw can be compared with those the
    // service stored.
    const onScreen = await voucherCard();
    expect(onScreen).toMatchObject({ Pieces: '1', 'Fine gold': expect.stringMatching(/ g$/) });

    await page.getByRole('button', { name: 'Save & print' }).click();
    await page.getByText('Voucher PV-00001 saved.').waitFor();
    await page.getByRole('dialog', { name: 'Saved — PV-00001' }).waitFor();
    await page.getByText('No printer is installed on this computer — saving as PDF instead.').waitFor();
    const [stored] = await vouchers();
    const saveAs = page.getByRole('dialog', { name: 'Save as PDF' });
    // The offered name is built from the record's id, not from its PV number, and the PDF is
    // looked up by it below.
    expect(await saveAs.getByLabel('File name').inputValue()).toBe(`purchase-${stored.id}.pdf`);
    await answerSaveDialog(saveAs, pdfDir);
    await page.getByText('PDF saved.').waitFor();

    const { purchase, lines, payments } = await op<PurchaseDocData>('purchases.get', { id: stored.id });
    expect(purchase).toMatchObject({ no: 'PV-00001', seller_name: 'Akram Butt', seller_cnic: CNIC, customer_id: null, to_khata: 0, photo: '' });
    expect(money(purchase.total)).toBe(onScreen['Shop pays']);
    expect(`${Number(lines[0].fine_g).toFixed(3)} g`).toBe(onScreen['Fine gold']);
    // A single payment going out of the shop, equal to the whole total, so nothing is left for the
    // khata.
    expect(payments.map((p) => [p.method, p.amount, p.direction])).toEqual([['cash', purchase.total, 'out']]);
    // The longer side comes down from 1600 to 1000, and 1200 × 1000 / 1600 gives 750, so the
    // proportions are kept.
    expect(jpegSize(purchase.cnic_image)).toEqual([1000, 750]);

    const text = await pdfText(path.join(pdfDir, `purchase-${stored.id}.pdf`));
    // slice(3) drops the leading "Rs " so that the bare figure is looked for, however the PDF sets
    // the currency beside it.
    for (const figure of ['PV-00001', 'Akram Butt', CNIC, money(purchase.total).slice(3), Number(lines[0].net_g).toFixed(3)]) {
      expect(text).toContain(figure);
    }
    await startNew();
  });

  it('a walk-in paid short is refused with the service\'s sentence and nothing is saved', async () => {
    await page.getByPlaceholder('Walk-in name').fill('Akram Butt');
    await page.getByRole('textbox', { name: 'CNIC', exact: true }).fill(CNIC);
    await card('Old gold').getByPlaceholder('0.000').fill('10');
    // Less than the price of the 10 g, so a part stays unpaid, and a walk-in has no khata to carry
    // it. The pattern below leaves the amount open, as it follows from the rate.
    await amounts().first().fill('100000');
    await page.getByRole('button', { name: 'Save voucher' }).click();
    await page.getByText(/^Rs [\d,.]+ is unpaid\. Choose a customer to keep it on their khata, or pay in full\.$/).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Still the one voucher of the test before. The form is not cleared here: its 10 g and the
    // short payment stay for the next test.
    expect((await vouchers()).length).toBe(1);
  });

  it('a party chosen after walk-in values were typed: the voucher and the register carry the party\'s name and CNIC', async () => {
    await op('customers.save', { name: 'Nasreen Bibi', cnic: '35202-1112223-4', phone: '0300-1112223', address: 'Anarkali, Lahore' });
    await page.getByPlaceholder('Walk-in name').fill('Somebody Else');
    // Differs from the party's own CNIC, so a typed value that survived the choice would show up
    // in the stored voucher.
    await page.getByRole('textbox', { name: 'CNIC', exact: true }).fill('4210112345671');
    await page.getByRole('combobox', { name: 'Find customer by name, phone or CNIC' }).fill('Nasreen');
    await page.getByRole('option', { name: /^Nasreen Bibi/ }).click();
    await card('Seller').getByText('Nasreen Bibi').waitFor();
    // Pays what is missing beyond the 100,000 left in the form by the refused voucher.
    await card('Paid to seller').getByRole('button', { name: /^Pay remaining/ }).click();
    await page.getByRole('button', { name: 'Save voucher' }).click();
    await page.getByText('Voucher PV-00002 saved.').waitFor();

    // The list gives the newest voucher first; PV-00001 is in it as well by now.
    const [row] = await vouchers();
    expect(row).toMatchObject({ no: 'PV-00002', seller_name: 'Nasreen Bibi', seller_cnic: '35202-1112223-4', seller_phone: '0300-1112223' });
    const { purchase } = await op<PurchaseDocData>('purchases.get', { id: row.id });
    expect(purchase).toMatchObject({ seller_name: 'Nasreen Bibi', seller_cnic: '35202-1112223-4', seller_address: 'Anarkali, Lahore' });
    await startNew();
  });
});

describe('buying from a trader', () => {
  it('a new trader, a 10 g 21K line settled in gold into stock: owed 8.750 g, saved, on their balance, in stock and printed', async () => {
    await page.getByRole('link', { name: 'Buy from trader' }).click();
    await page.getByRole('heading', { level: 1, name: 'Buy from trader' }).waitFor();
    await page.getByRole('button', { name: 'New trader / wholesaler' }).click();
    const form = page.getByRole('dialog', { name: 'New trader / wholesaler' });
    await form.getByRole('textbox', { name: 'Name' }).fill('Karachi Bullion');
    await form.getByRole('textbox', { name: 'Phone' }).fill('021-3456789');
    await form.getByRole('button', { name: 'Save' }).click();
    // The trader just saved must also be the one chosen in the purchase, without another pick from
    // the list.
    await expect.poll(() => page.getByRole('combobox', { name: 'Trader / wholesaler' }).locator('option:checked').textContent()).toBe(
      'Karachi Bullion · 021-3456789',
    );
    await page.getByRole('textbox', { name: 'Their bill no.' }).fill('KB-771');

    await page.getByRole('button', { name: 'Add item' }).click();
    const line = page.getByRole('group', { name: 'Item 1' });
    await line.getByRole('textbox', { name: 'Item' }).fill('21K chains');
    await line.getByPlaceholder('0.000').fill('10');
    // 10 g of 21K holds 10 × 21 / 24 = 8.750 g of fine gold. Settled in gold, the line is owed as
    // that weight, with no rupees beside it.
    await line.getByText('8.750 g + Rs 0').waitFor();
    expect(await line.getByText(/^Fine gold:/).textContent()).toBe('Fine gold: 8.750 g');
    expect(await card('You owe the trader').getByText('8.750 g').count()).toBe(1);
    // Ticked without a click, so the stock piece checked further down comes from the default
    // choice.
    expect(await line.getByRole('checkbox', { name: 'Add to stock with a new tag' }).isChecked()).toBe(true);

    await page.getByRole('button', { name: 'Save & print' }).click();
    await page.getByText(/^Purchase TP-00001 saved\.$/).waitFor();
    await page.getByRole('dialog', { name: 'Saved — TP-00001' }).waitFor();
    // The voucher's print may still be saying the same a moment ago.
    await page.getByText('No printer is installed on this computer — saving as PDF instead.').last().waitFor();
    const [stored] = await op<TraderListRow[]>('trader.list');
    await answerSaveDialog(page.getByRole('dialog', { name: 'Save as PDF' }), pdfDir);
    // The message of the voucher's save may still be showing beside this one.
    await page.getByText('PDF saved.').last().waitFor();
    await page.getByRole('dialog', { name: 'Saved — TP-00001' }).getByRole('button', { name: 'Start a new one' }).click();
    // Rupees and gold are kept as separate balances: the purchase adds 8.750 g to what the shop
    // owes and leaves the rupee side at 0.
    expect(await page.getByText(/^Balance now/).textContent()).toBe('Balance now: Rs 0 they owe you · 8.750 g fine gold you owe');

    const { purchase, lines } = await op<TraderDocData>('trader.get', { id: stored.id });
    expect(purchase).toMatchObject({ no: 'TP-00001', party_name: 'Karachi Bullion', bill_no: 'KB-771', fine_owed_g: 8.75, total_rs: 0 });
    // The tag is given on saving, so only its shape is checked here; the stock list and the PDF
    // are then searched for that same tag.
    expect(lines[0]).toMatchObject({ description: '21K chains', fine_g: 8.75, settle: 'gold', tag: expect.stringMatching(/^G\d+$/) });
    const stock = await op<StockRow[]>('stock.list');
    expect(stock.find((piece) => piece.tag === lines[0].tag)).toMatchObject({ name: '21K chains', status: 'in_stock' });

    const text = await pdfText(path.join(pdfDir, `trader-${stored.id}.pdf`));
    // Just the word "chains" is looked for, so a description broken over two lines in the PDF's
    // table would still be found.
    for (const figure of ['TP-00001', 'Karachi Bullion · their bill KB-771', 'chains', lines[0].tag, '8.750', 'Fine gold owed to trader']) {
      expect(text).toContain(figure);
    }
  });
});
