// The back office on the real host in headless Chromium, as the shopkeeper uses it: an expense in the
// cash book and its removal behind the PIN; two staff with their attendance, an advance, the month's
// payslips, a payment and its printed payslip, and a cancelled payslip; the reports of a few bills
// and an expense. Every figure on screen is checked against one worked out here or stored.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CashBookResult } from '../src/main/api/cash';
import type { ApiResult } from '../src/main/api/errors';
import { launchBrowser, NOOR_SHOP, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * All three describe blocks share this host, page and shop, and the tests build on each other in
 * file order. The reports test counts the bill left by the cash book test and the Rs 5,000 advance
 * left by the staff test, so its totals fail if it runs alone or if an earlier amount changes.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;

/**
 * Unwraps an answer that must succeed. A refused call throws with its name and error, so a failed
 * preparation step stops the test at that call and not at some later figure.
 */
async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = await refusal<T>(name, args);
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

/**
 * Gives back the whole answer, refused or not, for steps where the refusal itself is checked. The
 * call runs inside the page through window.orbela, so the page must already be on the host's
 * address. Name and arguments travel as one tuple because evaluate passes a single argument.
 */
function refusal<T>(name: string, args: Record<string, unknown> = {}): Promise<ApiResult<T>> {
  return page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const) as Promise<ApiResult<T>>;
}

/**
 * Whole rupees with commas, as the screen shows them: 31000 / 30 = 1033.33 becomes "Rs 1,033". The
 * fixed en-US locale keeps the grouping the same on every machine.
 */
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
  await op('app.setup', NOOR_SHOP);
  // With no PIN asked at start, the reload below leads straight into the program, where the "New
  // sale" link can be waited for.
  await op('settings.save', { settings: { security: { pinOnStart: false }, rounding: 0 } });
  // The shop was set up by direct calls after the page had loaded, so the interface has to start
  // again to pick up the new shop and settings.
  await page.reload();
  await page.getByRole('link', { name: 'New sale' }).waitFor();
});

afterAll(async () => {
  // An exitCode of null means the process has not exited by itself. If the browser failed to
  // launch, host is still undefined, the comparison is false and the kill is skipped.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/** Answers the owner PIN prompt that a protected step opens. */
async function givePin() {
  // Everything is looked up inside this dialog, so a PIN field or an Unlock button elsewhere on
  // the page cannot be hit by mistake. The PIN typed must be the one NOOR_SHOP gave the shop at
  // setup.
  const prompt = page.getByRole('dialog', { name: 'Owner PIN' });
  await prompt.getByLabel('PIN').fill('1234');
  await prompt.getByRole('button', { name: 'Unlock' }).click();
}

/**
 * Waits up to 20 seconds for the file to appear, then reads it with the pdftotext command, which
 * must be installed on the machine. The -layout option keeps a label and its amount on one line,
 * which the patterns used on this text need because "." does not match a line break. The final "-"
 * sends the text to standard output.
 */
async function pdfText(file: string): Promise<string> {
  await expect.poll(() => fs.existsSync(file), { timeout: 20_000 }).toBe(true);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/**
 * Finds the rounded box that holds exactly this label and takes the last div inside it, where the
 * amount stands. It leans on the page's markup: another div after the amount, or a changed class
 * name, breaks each figure check.
 */
const figure = (label: string) => page.locator('div.rounded-xl').filter({ has: page.getByText(label, { exact: true }) }).locator('div').last();

describe('the cash book', () => {
  // Both helpers return locators, which search the page again at each use, so a row found before a
  // change can still be used to check that it has gone.
  const bookRows = () => page.locator('tbody tr');
  const rowOf = (text: string): Locator => bookRows().filter({ hasText: text });

  it('an expense moves the row, the balance and the closing by exactly its amount; removing it needs the PIN and undoes it', async () => {
    // 5 g at Rs 20,000 is 100,000, and 2,000 making brings the bill to 102,000. The cash given
    // covers it in full, so nothing goes on the khata.
    const sale = await bangleBill([{ method: 'cash', amount: 102000 }], { walkIn: { name: 'Kamran Ali' } });
    await page.getByRole('link', { name: 'Cash book' }).click();
    await page.getByRole('heading', { level: 1, name: 'Cash book' }).waitFor();
    await rowOf(sale.no).waitFor();
    const before = await op<CashBookResult>('cash.book', {});
    // The shop is new and this payment is its only cash so far, so the closing must equal it. The
    // stored figure is checked first, then the one on screen.
    expect(before.closing).toBe(102000);
    expect(await figure('Closing').textContent()).toBe(money(102000));
    expect(await rowOf(sale.no).locator('td').nth(3).textContent()).toBe('Kamran Ali');
    // A sale's payment is the bill's to cancel: no remove button here, and the service refuses it.
    expect(await rowOf(sale.no).getByRole('button', { name: 'Remove' }).count()).toBe(0);
    // The id comes from the book's own row, so the refusal below is about the kind of entry and
    // not about an unknown id.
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
    // The first cell is left out of the comparison. The rest must show 25,000 going out and the
    // balance falling from 102,000 to 77,000; the empty strings are cells that must stay blank,
    // such as the party and the money in.
    expect(cells.slice(1)).toEqual(['Expense · Shop rent', '', 'December', '', money(25000), money(77000), '']);
    expect(await figure('Cash out').textContent()).toBe(money(25000));
    expect(await figure('Closing').textContent()).toBe(money(77000));

    // Unlocked since the setup; locked again, so removing must ask.
    await op('pin.lock');
    // The handler has to be in place before the click. Playwright dismisses a browser dialog
    // nobody listens for, which would answer the confirmation with no and leave the expense where
    // it is.
    page.once('dialog', (d) => void d.accept());
    await rent.getByRole('button', { name: 'Remove' }).click();
    await givePin();
    // The row's going is the sign that the removal went through; the figures are read only after
    // it, when the 25,000 must be back in the closing.
    await expect.poll(() => rent.count()).toBe(0);
    expect(await figure('Closing').textContent()).toBe(money(102000));
    expect(await figure('Cash out').textContent()).toBe(money(0));
    expect((await op<CashBookResult>('cash.book', {})).closing).toBe(102000);
  });
});

describe('staff, attendance, advances and payroll', () => {
  const tab = (name: string) => page.getByRole('tab', { name, exact: true }).click();
  const card = (title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  const person = (name: string) => page.getByRole('group', { name, exact: true });
  const today = new Date();
  // Day 0 of the next month is the last day of this one, so February 2025 gives 28. In December
  // the month index 12 rolls over into January of the next year, which still gives 31.
  const daysInMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();

  // The way of payment is chosen before the amount, because the label of the amount field depends
  // on it. Waiting for the name in the staff list makes sure one person is saved before the next
  // step starts.
  async function addPerson(name: string, paid: 'monthly' | 'daily', amount: string) {
    await page.getByRole('button', { name: 'Add person' }).click();
    const editor = page.getByRole('dialog', { name: 'Add person' });
    await editor.getByLabel('Name').fill(name);
    await editor.getByLabel('Paid').selectOption(paid);
    await editor.getByLabel(paid === 'daily' ? 'Wage per day (Rs)' : 'Salary per month (Rs)').fill(amount);
    await editor.getByRole('button', { name: 'Save' }).click();
    await card('Staff').getByText(name, { exact: true }).waitFor();
  }

  it('marks, an advance and the month: the preview cuts and takes back as the rules say; paid, printed and cancelled', async () => {
    await page.getByRole('link', { name: 'Staff & payroll' }).click();
    await page.getByRole('heading', { level: 1, name: 'Staff & payroll' }).waitFor();
    // The salary divides evenly in a month of 31 days, where one day is worth exactly Rs 1,000. In
    // shorter months the cut has a fraction, which tests the rounding too.
    await addPerson('Asif Khan', 'monthly', '31000');
    await addPerson('Bilal Shah', 'daily', '1500');

    await tab('Attendance');
    await person('Asif Khan').getByRole('button', { name: 'Absent' }).click();
    // The mark must have taken effect before the next button is pressed, since "Everyone else
    // present" is expected to pass over those already marked.
    await expect.poll(() => person('Asif Khan').getByRole('button', { name: 'Absent' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Everyone else present' }).click();
    await expect.poll(() => person('Bilal Shah').getByRole('button', { name: 'Present' }).getAttribute('aria-pressed')).toBe('true');
    // Asif's absence must survive the bulk button; the one-day cut worked out below depends on it.
    expect(await person('Asif Khan').getByRole('button', { name: 'Absent' }).getAttribute('aria-pressed')).toBe('true');
    // A second mark replaces the first for that day: Bilal goes from present to half day, which is
    // what his pay of 750 rests on.
    await person('Bilal Shah').getByRole('button', { name: 'Half day' }).click();
    await expect.poll(() => person('Bilal Shah').getByRole('button', { name: 'Half day' }).getAttribute('aria-pressed')).toBe('true');

    await tab('Advances');
    await page.getByRole('button', { name: 'Give advance' }).click();
    const give = page.getByRole('dialog', { name: 'Give advance' });
    await give.getByLabel('Name').selectOption({ label: 'Asif Khan' });
    await give.getByRole('textbox', { name: 'Amount' }).fill('5000');
    await give.getByRole('button', { name: 'Save' }).click();
    await card('Advances').getByText('Asif Khan').waitFor();
    await tab('Staff');
    // The fourth cell of the staff row is what the person still owes, here the whole advance.
    await expect.poll(() => card('Staff').locator('tr', { hasText: 'Asif Khan' }).locator('td').nth(3).textContent()).toBe(money(5000));

    await tab('Payroll');
    const payroll = card('Payroll');
    const previewRow = (name: string) => payroll.locator('tbody tr', { hasText: name });
    await previewRow('Asif Khan').waitFor();
    // Monthly: one day absent of the month's days is cut from the salary; the whole advance comes back.
    const cut = 31000 / daysInMonth;
    // In a month of 31 days this is 31,000 − 1,000 − 5,000 = 25,000. With 30 days the cut is
    // 1,033.33 and the net 24,966.67, shown as Rs 24,967. Rounding is left to money(), so no
    // rounded part enters the sum.
    const asifNet = 31000 - cut - 5000;
    // Picks pay, cut for absence, advance taken back and net, by position in the preview row. A
    // column added or moved in the table means new indexes here.
    const cells = async (name: string) => {
      const all = await previewRow(name).locator('td').allTextContents();
      return [all[3], all[4], all[7], all[8]];
    };
    expect(await cells('Asif Khan')).toEqual([money(31000), `− ${money(cut)}`, `− ${money(5000)}`, money(asifNet)]);
    // Daily: only the half day worked is paid, and nothing is cut.
    expect(await cells('Bilal Shah')).toEqual([money(750), '', '', money(750)]);
    // Both people are ticked without anyone touching the boxes, which is why the button below
    // makes two payslips.
    expect(await previewRow('Asif Khan').getByRole('checkbox').isChecked()).toBe(true);
    expect(await previewRow('Bilal Shah').getByRole('checkbox').isChecked()).toBe(true);

    await payroll.getByRole('button', { name: 'Make payslips' }).click();
    await page.getByText('2 payslips made.').waitFor();
    await payroll.getByText('Everyone has a payslip for this month.').waitFor();
    const slips = card('Payslips');
    const slip = (name: string) => slips.locator('tbody tr', { hasText: name });
    // The payslip number is read from the screen and not assumed; the pay and cancel dialogs, the
    // PDF and the refusal are all matched against it.
    const asifNo = (await slip('Asif Khan').locator('td').first().textContent())!;

    await slip('Asif Khan').getByRole('button', { name: 'Pay' }).click();
    const pay = page.getByRole('dialog', { name: `Pay Asif Khan · ${asifNo}` });
    // The field is prefilled with the net in whole rupees as bare digits, "25000" and not
    // "25,000", so String is used here and not money().
    expect(await pay.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe(String(Math.round(asifNet)));
    expect(await pay.getByRole('combobox', { name: 'Method' }).inputValue()).toBe('cash');
    await pay.getByRole('button', { name: 'Save' }).click();
    // first() is needed because Playwright refuses to wait on a text that matches more than once,
    // as can happen while an earlier notice is still showing.
    await page.getByText('Saved.').first().waitFor();
    // The Pay button goes once the full net is paid, and only then is the paid amount read from
    // the row.
    await expect.poll(() => slip('Asif Khan').getByRole('button', { name: 'Pay' }).count()).toBe(0);
    expect(await slip('Asif Khan').locator('td').nth(3).textContent()).toBe(money(asifNet));

    await slip('Asif Khan').getByRole('button', { name: 'Print' }).click();
    const saveAs = page.getByRole('dialog', { name: 'Save as PDF' });
    const folder = tempFolder();
    await saveAs.getByLabel('Folder').fill(folder);
    await saveAs.getByRole('button', { name: 'Go' }).click();
    await expect.poll(() => saveAs.getByLabel('Folder').inputValue()).toBe(folder);
    // The dialog proposes the file name. It is read before saving so that the PDF can be found
    // afterwards in the fresh folder.
    const fileName = await saveAs.getByLabel('File name').inputValue();
    await saveAs.getByRole('button', { name: 'Save' }).click();
    const text = await pdfText(path.join(folder, fileName));
    expect(text).toContain(asifNo);
    // slice(3) drops the "Rs " that money() adds, since the pattern already contains it. Label and
    // amount must stand on the same line of the PDF.
    expect(text).toMatch(new RegExp(`Net pay.*Rs ${money(asifNet).slice(3)}`));
    expect(text).toMatch(/Advance taken off.*5,000/);

    // The month is closed for Asif until his payslip is cancelled.
    await tab('Attendance');
    await person('Asif Khan').getByRole('button', { name: 'Present' }).click();
    await page.getByText(`The payslip ${asifNo} for this month is already made — cancel it first to change attendance.`).waitFor();

    await tab('Payroll');
    // The owner's PIN given earlier may still hold the program unlocked; locking it makes the
    // cancellation ask again.
    await op('pin.lock');
    await slip('Asif Khan').getByRole('button', { name: 'Cancel' }).click();
    const cancel = page.getByRole('dialog', { name: `Cancel payslip ${asifNo}` });
    await cancel.getByLabel('Reason').fill('Wrong attendance');
    await cancel.getByRole('button', { name: 'Cancel payslip' }).click();
    await givePin();
    await page.getByText(`Payslip ${asifNo} cancelled.`).waitFor();
    // A cancelled payslip stays in the list, struck through, so its number remains accounted for.
    await expect.poll(() => slip('Asif Khan').getAttribute('class')).toContain('line-through');
    // He is open again, with his advance owed once more.
    await previewRow('Asif Khan').waitFor();
    // Index 2 is the advance taken back. The 5,000 showing again proves that the cancellation
    // returned it to what he owes.
    expect((await cells('Asif Khan'))[2]).toBe(`− ${money(5000)}`);

    await tab('Attendance');
    // The same click that was refused above now goes through, because no payslip in force covers
    // the month any more.
    await person('Asif Khan').getByRole('button', { name: 'Present' }).click();
    await expect.poll(() => person('Asif Khan').getByRole('button', { name: 'Present' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the reports', () => {
  const card = (title: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  // Reads the last span in the row of the Sales card that carries exactly this label, which is
  // where the value stands.
  const pair = async (label: string) =>
    (await card('Sales').locator('div.flex', { has: page.getByText(label, { exact: true }) }).locator('span').last().textContent())!;
  const cellsOf = (row: Locator) => row.locator('td').allTextContents();

  it('the summary of two bills and an expense is what was stored; a debtor is listed and opens its party', async () => {
    const party = await op<{ id: number }>('customers.save', { name: 'Bilal Ahmed', phone: '0300-1112223' });
    // Paying 52,000 of 102,000 leaves 50,000 on the khata. Together with the bill from the cash
    // book test this makes the two bills of the report.
    await bangleBill([{ method: 'cash', amount: 52000 }], { customerId: party.id });
    await op('cash.add', { direction: 'out', amount: 8000, category: 'Electricity', note: '' });

    await page.getByRole('link', { name: 'Reports' }).click();
    await page.getByRole('heading', { level: 1, name: 'Reports' }).waitFor();
    await card('Sales').waitFor();
    // Two bangle bills of Rs 102,000 each; the second left Rs 50,000 on the khata.
    expect([await pair('Bills'), await pair('Total billed'), await pair('Left on khata')]).toEqual(['2', money(204000), money(50000)]);
    // Both bangles are 22K, so they fall into a single row: 2 pieces, 2 × 5 g = 10.000 g and 2 ×
    // 102,000 = 204,000.
    const [karat] = await card('Sold by karat').locator('tbody tr').all();
    const karatCells = await cellsOf(karat);
    expect([karatCells[0], karatCells[1], karatCells[3]]).toEqual(['22K', '2', money(204000)]);
    expect(karatCells[2]).toContain('10.000 g');

    // Cash in is 102,000 from the first bill and 52,000 from the second, 154,000 together.
    const methods = card('Money in and out by method');
    // The rent was removed and the cancelled payslip's salary voided: the money out in cash is the
    // staff advance of Rs 5,000 and the electricity of Rs 8,000.
    expect(await cellsOf(methods.locator('tbody').first().locator('tr', { hasText: 'Cash' }))).toEqual(['Cash', money(154000), money(13000)]);
    // The second table body lists expenses by category. All its cells are compared at once, so a
    // leftover row for the removed rent, or one for the staff advance, would fail here.
    expect(await cellsOf(methods.locator('tbody').nth(1).locator('tr'))).toEqual(['Electricity', money(8000)]);

    await page.getByRole('tab', { name: 'Khata balances' }).click();
    const debtor = card('Khata balances').locator('tbody tr', { hasText: 'Bilal Ahmed' });
    await debtor.waitFor();
    expect((await cellsOf(debtor)).slice(0, 4)).toEqual(['Bilal Ahmed', '0300-1112223', money(50000), '0.000 g']);
    expect(await debtor.locator('td').nth(2).getAttribute('class')).toContain('text-red-600');
    await debtor.click();
    // The "$" ties the address to the whole id, so customer 1 is not mistaken for customer 12.
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/customers/${party.id}$`));
  });
});
