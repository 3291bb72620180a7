// The bills and vouchers screen on the real host in headless Chromium: a bill found in its list,
// opened, refused a cancel without a reason and cancelled with the owner's PIN; one piece of a bill
// returned for a full refund, which holds the bill from being cancelled, with the return's PDF; a
// voucher opened from its address; an empty date range.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SaleDocData } from '../src/main/api/sales';
import type { StockRow } from '../src/main/api/stock';
import { launchBrowser, opOn, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * These four are filled once in beforeAll and shared by the tests below, which run in file order
 * against one store. The first test needs an empty store, since it expects SB-00001 and a tab
 * count of 1, and the later ones start on the page as the one before left it. Moving a test, or
 * adding a sale, return or voucher ahead of another, changes the numbers and counts they look for.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
const pdfDir = tempFolder();

/**
 * Reads page at the moment of the call, so it works only after beforeAll has assigned it and
 * loaded the host's address.
 */
const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

/** A tagged 22K piece at 10 % making, as the stock editor saves it. */
async function addPiece(name: string, grossG: number): Promise<StockRow> {
  // The saved row comes back with its id and tag, which pieceLine and the later stock lookups
  // need.
  return op<StockRow>('stock.save', {
    name, karat: 22, gross_g: grossG, stone_g: 0, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0,
  });
}

/** The piece as the sale screen sends it, at Rs 20,000 a gram. */
const pieceLine = (piece: StockRow) => ({
  stockItemId: piece.id, description: `${piece.tag} ${piece.name}`, metal: 'gold', karat: 22, grossG: piece.gross_g, stoneG: 0,
  stoneValue: 0, rate: 20000, rateUnit: 'g', making: { mode: 'percent', value: 10 }, wastage: { mode: 'none', value: 0 }, discount: 0,
});

// The order matters: op works through the page, so the address is opened first, and the reload at
// the end lets the page start again from the saved shop and settings. No test unlocks after that
// reload, which is why pinOnStart is turned off here.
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
  // exitCode stays null while the host runs. If startHost failed, host is undefined and the
  // comparison is false, so nothing is killed and the other two closes still run.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/**
 * The exact name is needed because Playwright otherwise matches part of a name: "SB-00001" would
 * also find the dialogs "Cancel SB-00001" and "Return items from SB-00001".
 */
const viewer = (no: string) => page.getByRole('dialog', { name: no, exact: true });

/**
 * Types the PIN given to app.setup. It waits for the prompt to appear, so call it only after
 * pin.lock and an action that asks for the owner.
 */
async function unlockWithPin() {
  const pin = page.getByRole('dialog', { name: 'Owner PIN' });
  await pin.getByLabel('PIN').fill('1234');
  await pin.getByRole('button', { name: 'Unlock' }).click();
}

/**
 * Leaves the file name as the dialog offers it, so the caller must look for that name in the
 * folder.
 */
async function answerSaveDialog(dialog: Locator, folder: string) {
  await dialog.getByLabel('Folder').fill(folder);
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect.poll(() => dialog.getByLabel('Folder').inputValue()).toBe(folder);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

/**
 * Expects the document's viewer to be open and the owner unlocked. It does not wait for the
 * outcome: the caller waits for a message, then counts the returned locator, which is looked up
 * afresh at that moment, to learn whether the dialog stayed open.
 */
async function cancelWith(no: string, reason: string) {
  await viewer(no).getByRole('button', { name: 'Cancel this' }).click();
  const cancel = page.getByRole('dialog', { name: `Cancel ${no}` });
  await cancel.getByLabel('Reason').fill(reason);
  await cancel.getByRole('button', { name: 'Cancel this' }).click();
  return cancel;
}

async function openBills() {
  await page.getByRole('link', { name: 'Bills & vouchers' }).click();
  await page.getByRole('heading', { level: 1, name: 'Bills & vouchers' }).waitFor();
}

describe('bills and vouchers', () => {
  it('a bill is listed, opened, refused a cancel without a reason, and cancelled with the owner PIN', async () => {
    const ring = await addPiece('Ladies ring', 10);
    // Paid in full: 10 g at Rs 20,000 is 200,000, and 10 % making adds 20,000, giving 220,000.
    await op('sales.create', { walkIn: { name: 'Sana' }, lines: [pieceLine(ring)], payments: [{ method: 'cash', amount: 220000 }] });
    await openBills();
    await page.getByRole('tab', { name: 'Sale bills (1)' }).waitFor();

    await page.getByRole('row').filter({ hasText: 'SB-00001' }).click();
    const bill = viewer('SB-00001');
    await bill.getByText('Sale invoice').waitFor();
    await bill.getByRole('button', { name: 'Cancel this' }).click();

    const cancel = page.getByRole('dialog', { name: 'Cancel SB-00001' });
    // Both dialogs have a button named "Cancel this", so the press is scoped to the second one.
    // The reason is still blank here, and the dialog must stay open after the refusal so that one
    // can be typed.
    await cancel.getByRole('button', { name: 'Cancel this' }).click();
    await page.getByText('Give a reason for cancelling the bill.').waitFor();
    expect(await cancel.count()).toBe(1);

    await cancel.getByLabel('Reason').fill('Customer changed her mind');
    // Setup left the owner unlocked; cancelling must ask for the PIN.
    await op('pin.lock');
    await cancel.getByRole('button', { name: 'Cancel this' }).click();
    // The button is not pressed again after the PIN: the cancel that was waiting goes through by
    // itself.
    await unlockWithPin();
    await page.getByText('Cancelled.', { exact: true }).waitFor();
    expect(await cancel.count()).toBe(0);
    // Digits stand for the date and time, so the check fixes their layout without depending on the
    // clock.
    await bill.getByText(/^Cancelled \d\d\/\d\d\/\d{4} \d\d:\d\d: Customer changed her mind$/).waitFor();
    expect(await bill.getByRole('button', { name: 'Cancel this' }).count()).toBe(0);
    // Cancelling the sale puts its piece back on sale, which is read from the stock itself and not
    // from the screen.
    expect((await op<StockRow>('stock.byTag', { tag: ring.tag })).status).toBe('in_stock');

    // Playwright refuses to click when several elements match, so last() picks one should the
    // dialog hold more than one Close button.
    await bill.getByRole('button', { name: 'Close' }).last().click();
    const row = page.getByRole('row').filter({ hasText: 'SB-00001' });
    await row.getByText('Cancelled').waitFor();
    // The cancelled bill keeps its row but no longer counts in the total, which is Rs 0 as it is
    // the one bill so far.
    expect(await page.getByTestId('sales-total').textContent()).toMatch(/^Total: Rs 0 · /);
  });

  it('one piece of two returned for a full refund: the refund the bill gives, the return holding the bill, its PDF', async () => {
    const ring = await addPiece('Gents ring', 10);
    const bangle = await addPiece('Bangle', 5);
    // The ring comes to 220,000 and the bangle to 110,000 (5 g at 20,000 plus 10 %). Less the
    // 3,300 discount, that leaves 326,700, paid in full.
    const made = await op<{ id: number; no: string }>('sales.create', {
      walkIn: { name: 'Ayesha' },
      lines: [pieceLine(ring), pieceLine(bangle)],
      billDiscount: 3300,
      payments: [{ method: 'cash', amount: 326700 }],
    });
    // The ring's share of what the customer paid, worked out from the stored bill.
    const { invoice, lines } = await op<SaleDocData>('sales.get', { id: made.id });
    const totals = lines.map((l) => l.total as number);
    // The bill discount is spread by line total: 220,000 / 330,000 of 326,700 is 217,800, so the
    // ring bears 2,200 of the 3,300. The ring is totals[0] because it was sent as the first line.
    const share = Math.round(((totals[0] / (totals[0] + totals[1])) * invoice.grand_total + Number.EPSILON) * 100) / 100;
    expect(share).toBe(217800);

    // The sale was made through op while the page already stood on the bills screen, so the test
    // leaves and comes back to have the list show it.
    await page.getByRole('link', { name: 'New sale' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    await openBills();
    await page.getByRole('row').filter({ hasText: made.no }).click();
    await viewer(made.no).getByRole('button', { name: 'Return items' }).click();
    const back = page.getByRole('dialog', { name: `Return items from ${made.no}` });
    // Nothing is ticked yet, and a return without a piece cannot be saved.
    expect(await back.getByRole('button', { name: 'Save return' }).isDisabled()).toBe(true);
    await back.getByRole('checkbox', { name: `${ring.tag} Gents ring` }).check();
    await back.getByText('Full refund', { exact: true }).click();
    await back.getByText('Worked out: Rs 217,800. You can give less, not more.').waitFor();
    // Both the refund and the amount paid out are filled in from the worked-out figure, written
    // without the thousands comma that the sentence above them has.
    expect(await back.getByRole('textbox', { name: 'Refund (Rs)' }).inputValue()).toBe('217800');
    expect(await back.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('217800');

    // The first test left the owner unlocked, so the lock is set again to show that a return asks
    // for the PIN too. The owner then stays unlocked for the cancels further down.
    await op('pin.lock');
    await back.getByRole('button', { name: 'Save return' }).click();
    await unlockWithPin();
    await page.getByText('Return SR-00001 saved.').waitFor();
    await page.getByRole('dialog', { name: 'Saved — SR-00001' }).getByRole('button', { name: 'Close' }).last().click();
    // The bill's viewer is still open behind the closed dialogs and now names the return.
    await viewer(made.no).getByText('Returns on this bill: SR-00001 (Rs 217,800)').waitFor();
    expect((await op<StockRow>('stock.byTag', { tag: ring.tag })).status).toBe('in_stock');

    // A return that still stands blocks the cancel even with a reason given and the owner
    // unlocked. The dialog stays open, so it is left with Back before the viewer can be closed.
    const refused = await cancelWith(made.no, 'Wrong bill');
    await page.getByText(`${made.no} has returns (SR-00001). Cancel the return first.`).waitFor();
    expect(await refused.count()).toBe(1);
    await refused.getByRole('button', { name: 'Back' }).click();
    await viewer(made.no).getByRole('button', { name: 'Close' }).last().click();

    await page.getByRole('tab', { name: 'Returns (1)' }).click();
    await page.getByRole('row').filter({ hasText: 'SR-00001' }).click();
    await viewer('SR-00001').getByText('Sale return').waitFor();
    await viewer('SR-00001').getByRole('button', { name: 'Print / PDF' }).click();
    await page.getByRole('dialog', { name: 'Saved — SR-00001' }).getByRole('button', { name: 'Save as PDF' }).click();
    await answerSaveDialog(page.getByRole('dialog', { name: 'Save as PDF' }), pdfDir);
    await page.getByText('PDF saved.').waitFor();
    const pdf = path.join(pdfDir, 'SR-00001.pdf');
    await expect.poll(() => fs.existsSync(pdf), { timeout: 20_000 }).toBe(true);
    // Needs pdftotext on the machine. The layout option keeps a caption and its figure on one
    // line, which the pattern below relies on, and the final dash sends the text to standard
    // output.
    const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
    expect(text).toMatch(/Refund[^\n]*Rs 217,800/);
    await page.getByRole('dialog', { name: 'Saved — SR-00001' }).getByRole('button', { name: 'Close' }).last().click();

    // With the return cancelled, the same cancel of the bill that was refused above succeeds. The
    // bill still lists the return, so the line about returns does not by itself mean that the bill
    // is held.
    await cancelWith('SR-00001', 'Customer kept the ring');
    await page.getByText('Cancelled.', { exact: true }).waitFor();
    await viewer('SR-00001').getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('tab', { name: /^Sale bills/ }).click();
    await page.getByRole('row').filter({ hasText: made.no }).click();
    await viewer(made.no).getByText(/^Returns on this bill/).waitFor();
    await cancelWith(made.no, 'Wrong bill');
    await viewer(made.no).getByText(/^Cancelled .*: Wrong bill$/).waitFor();
    await viewer(made.no).getByRole('button', { name: 'Close' }).last().click();
  });

  it('a voucher opens from its address on its tab, Close clears the address, and an empty range says so', async () => {
    // One gram of 24K at Rs 20,000 with nothing taken off comes to 20,000, so this walk-in voucher
    // is paid in full.
    const voucher = await op<{ id: number; no: string }>('purchases.create', {
      seller: { name: 'Akram', cnic: '35202-1234567-1' },
      lines: [{ karat: 24, grossG: 1, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } }],
      payments: [{ method: 'cash', amount: 20000 }],
    });
    // From another screen, as the dashboard's link is followed.
    await page.getByRole('link', { name: 'New sale' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    // The id sits after the #, a part of the address that browsers do not send to the host, so the
    // page itself must read it and open the voucher.
    await page.goto(`${new URL(page.url()).origin}/#/bills?pv=${voucher.id}`);
    await viewer(voucher.no).waitFor();
    // The open dialog hides the page from the accessibility tree, so the chosen tab is found by its mark.
    await expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('Old gold vouchers (1)');
    await viewer(voucher.no).getByRole('button', { name: 'Close' }).last().click();
    expect(await viewer(voucher.no).count()).toBe(0);
    // The address must lose its pv value on closing, or it would still name a voucher that is no
    // longer shown.
    expect(new URL(page.url()).hash).toBe('#/bills');

    await page.getByRole('tab', { name: /^Sale bills/ }).click();
    // Dates are typed day first, as 31/01/2020 shows. The bills of this run carry the current
    // date, so January 2020 holds none of them and the tab's count drops to 0 along with the list.
    await page.getByLabel('From').fill('01/01/2020');
    await page.getByLabel('To').fill('31/01/2020');
    await page.getByText('No bills in these dates.').waitFor();
    await page.getByRole('tab', { name: 'Sale bills (0)' }).waitFor();
  });
});
