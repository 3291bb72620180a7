// The back office on the real host in headless Chromium, clicked through as the shopkeeper would:
// a repair sent to a karigar and delivered on a sale bill, a gold scheme saved up and spent on a
// bill, and a girvi loan repaid in part and settled. Figures are worked out here from the shop's
// rules, not read back from the screens; the printed documents are read from their PDFs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StatementDocData } from '../src/main/api/customers';
import type { GirviDocData } from '../src/main/api/girvi';
import type { JobDocData } from '../src/main/api/jobs';
import type { PurchaseDocData } from '../src/main/api/purchases';
import type { SaleDocData, SaleListRow } from '../src/main/api/sales';
import { launchBrowser, opOn, type RunningHost, startHost, tempFolder } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
const pdfDir = tempFolder();

/**
 * The page is looked up when a call is made, so this can be defined before beforeAll has opened
 * it.
 */
const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);


// Rates per gram keep the arithmetic plain: 24K sells at Rs 24,000 a gram and is bought at 23,500.
const RATE = { unit: 'g', gold24Sell: 24000, gold24Buy: 23500, silverSell: 250, silverBuy: 240 };

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', { shop: { nameEn: 'Noor Jewellers' }, pin: '1234', ownerName: 'Hamid', rate: RATE });
  // The checks below depend on these choices: weights are expected in grams, the PDFs are searched
  // for English words, and totals such as 644,291.67 must keep their paisa.
  await op('settings.save', {
    settings: {
      security: { pinOnStart: false },
      protect: { void: false },
      rounding: 0,
      units: { weightDisplay: 'g' },
      bills: { paper: 'A5', docLang: 'en' },
    },
  });
  // The rates and settings were stored through the bridge, so the interface is loaded again to
  // work with them.
  await page.reload();
});

afterAll(async () => {
  // If beforeAll failed before the host started, the comparison is false and nothing is killed.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/**
 * A locator searches only when it is used, so it can be made before its dialog opens and still
 * finds the dialog after it was closed and opened again.
 */
const dialog = (name: string | RegExp) => page.getByRole('dialog', { name });

async function goTo(link: string, heading: string) {
  await page.getByRole('link', { name: link }).click();
  // Waiting for the heading makes sure that the next step works on the new page and not on the one
  // being left.
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
}

async function pick(within: Locator, name: string) {
  await within.getByRole('combobox', { name: 'Find customer by name, phone or CNIC' }).fill(name);
  await within.getByRole('option', { name: new RegExp(name) }).click();
}

async function pdfText(file: string): Promise<string> {
  // The file can appear some time after the button was pressed, so its existence is polled for up
  // to 20 seconds before it is read.
  await expect.poll(() => fs.existsSync(file), { timeout: 20_000 }).toBe(true);
  // Needs the pdftotext program on the test computer. The layout option keeps a row's columns on
  // one line, which the search for instalment rows relies on, and the dash sends the text to
  // standard output.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/** Answers the save dialog a PC without printers opens, and reads the PDF it saved. */
async function savedPdf(fileName: string): Promise<string> {
  // The caller has already pressed a print button. This path is taken only where no printer is
  // installed, so the tests that print need such a computer.
  await page.getByText('No printer is installed on this computer — saving as PDF instead.').last().waitFor();
  const saveAs = dialog('Save as PDF');
  expect(await saveAs.getByLabel('File name').inputValue()).toBe(fileName);
  await saveAs.getByLabel('Folder').fill(pdfDir);
  await saveAs.getByRole('button', { name: 'Go' }).click();
  // The dialog has to show the chosen folder before Save is pressed, otherwise the file could end
  // up in the folder it opened with.
  await expect.poll(() => saveAs.getByLabel('Folder').inputValue()).toBe(pdfDir);
  await saveAs.getByRole('button', { name: 'Save' }).click();
  // The message of an earlier save may still be showing beside this one.
  await page.getByText('PDF saved.').last().waitFor();
  return pdfText(path.join(pdfDir, fileName));
}

describe('a repair through the karigar to its delivery bill', () => {
  it('takes the advance, settles the karigar on his khata, and bills the rest on delivery', async () => {
    // The karigar is an ordinary customer record of the supplier kind, so his gold and rupees can
    // be read later from a customer statement.
    const karigar = await op<{ id: number }>('customers.save', { name: 'Karim Karigar', phone: '0321-5556667', kind: 'supplier' });
    await goTo('Repairs & orders', 'Repairs & orders');
    await page.getByRole('button', { name: 'New repair' }).click();
    const form = dialog('New repair / alteration');
    await form.getByPlaceholder('Walk-in name').fill('Bilal Ahmed');
    await form.getByRole('textbox', { name: 'Phone', exact: true }).fill('0300-1112223');
    await form.getByPlaceholder('e.g. ladies ring').fill('Gold chain');
    // The form's own default is checked and kept, because the fine gold and the delivery rate
    // further down are worked out at 21 karat.
    expect(await form.getByLabel('Karat').inputValue()).toBe('21');
    await form.getByLabel('Work to do').fill('Add gold and polish');
    await form.getByPlaceholder('0.000').fill('10');
    await form.getByLabel('Charges (estimate, Rs)').fill('3000');
    // This is the advance, not the charge. It is already paid, so it has to reappear on the
    // delivery bill as money received.
    await form.getByRole('textbox', { name: 'Amount' }).fill('1000');
    await form.getByRole('button', { name: 'Save job' }).click();
    await page.getByText('Job JB-00001 saved.').waitFor();

    // The job's dialog opens by itself after saving. The printing, the karigar steps and the
    // delivery are all started from it.
    const detail = dialog('JB-00001 · Repair');
    await detail.getByText('Advance held').waitFor();
    expect(await detail.getByText('Rs 1,000', { exact: true }).first().textContent()).toBe('Rs 1,000');
    await detail.getByRole('button', { name: 'Print slip' }).click();
    // Id 1 is right only because this is the first job in a new database; a job created earlier
    // would shift it.
    const { job } = await op<JobDocData>('jobs.get', { id: 1 });
    const slip = await savedPdf(`job-${job.id}.pdf`);
    for (const figure of ['Repair slip', 'JB-00001', 'Bilal Ahmed', 'Gold chain · 21K', '10.000 g', 'Advance Cash', 'Advance held', 'Rs 1,000']) {
      expect(slip).toContain(figure);
    }

    await detail.getByRole('button', { name: 'Give to karigar' }).click();
    const give = dialog('Give to karigar');
    await pick(give, 'Karim Karigar');
    await give.getByLabel('Gold given to the karigar (fine 24K grams)').fill('0.6');
    await give.getByRole('button', { name: 'Save' }).click();
    await detail.getByText('With karigar').waitFor();

    // 0.615 g added to a 21-karat piece holds 0.615 × 21 / 24 = 0.538 g of fine gold; of the
    // 0.600 g given, 0.062 g stays with the karigar.
    await detail.getByRole('button', { name: 'Back from karigar' }).click();
    const back = dialog('Back from karigar · Karim Karigar');
    // The piece went out at 10 g and returns at 10.615 g. The difference of 0.615 g is the gold
    // that was added.
    await back.getByPlaceholder('0.000').fill('10.615');
    await back.getByLabel('Labour (Rs)').fill('2000');
    // Runs of white space are reduced to one space first, because the breaks between the parts of
    // the sentence depend on how the page lays them out.
    expect((await back.getByTestId('gold-check').textContent())!.replace(/\s+/g, ' ')).toBe(
      'Gold given 0.600 g − in the piece 0.538 g − wastage 0.000 g = 0.062 g — the karigar still owes this gold (stays on his khata).',
    );
    await back.getByText('Whatever is not paid goes on his rupee khata.').waitFor();
    await back.getByRole('button', { name: 'Save' }).click();
    await detail.getByText('+0.615 g').waitFor();
    await detail.getByText('Karim Karigar · gold given 0.600 g · labour Rs 2,000').waitFor();

    const statement = await op<StatementDocData>('customers.statement', { id: karigar.id });
    // Gold handed over counts as plus on his khata and gold returned in the piece as minus, which
    // leaves 0.600 − 0.538 = 0.062 g owed by him. The unpaid labour is minus 2,000, owed to him by
    // the shop.
    expect(statement.rows.map((r) => [r.type, r.gold_g, r.rs])).toEqual([
      ['karigar_issue', 0.6, 0],
      ['karigar_receive', -0.538, -2000],
    ]);
    expect([statement.customer.balance_gold, statement.customer.balance_rs]).toEqual([0.062, -2000]);

    // On delivery the bill is the charge and the added gold at the day's 21-karat rate of
    // Rs 21,000 a gram: 3,000 + 0.615 × 21,000 = 15,915; the advance of 1,000 leaves 14,915.
    await detail.getByRole('button', { name: 'Deliver & bill' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    await page.getByText('Advance already received', { exact: false }).waitFor();
    const pay = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Payment received' }) });
    // The amount is filled in by the page after it has worked out the bill, so the value is polled
    // and not read once.
    await expect.poll(() => pay.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('14915');
    await pay.getByRole('button', { name: 'Save bill' }).click();
    await page.getByText('Bill SB-00001 saved.').waitFor();
    const [bill] = await op<SaleListRow[]>('sales.list');
    const { invoice } = await op<SaleDocData>('sales.get', { id: bill.id });
    // Only 14,915 is taken now, yet 15,915 counts as paid because the advance of 1,000 is
    // included. Nothing is left over for the khata.
    expect([invoice.grand_total, invoice.paid, invoice.to_khata]).toEqual([15915, 15915, 0]);
    const delivered = await op<JobDocData>('jobs.get', { id: job.id });
    // The job must point to the bill as well, not merely change its status.
    expect([delivered.job.status, delivered.invoice?.no]).toEqual(['delivered', 'SB-00001']);
    // The next test starts from the navigation links, so the dialog shown after saving has to be
    // out of the way.
    await dialog(/^Saved — /).getByRole('button', { name: 'Close' }).first().click();
  });
});

describe('a gold scheme saved up and spent on a bill', () => {
  it('joins with the first instalment, takes the other two, prints the card and redeems savings and bonus', async () => {
    await op('customers.save', { name: 'Sana Tariq', phone: '0333-4445556' });
    await goTo('Gold schemes', 'Gold saving schemes');
    await page.getByRole('button', { name: 'New member' }).click();
    // With no plan in the database yet, asking for a new member gives this hint. The test
    // therefore depends on no earlier one having made a plan.
    await page.getByText('Make a scheme plan first.').waitFor();
    await page.getByRole('button', { name: 'New plan' }).click();
    const editor = dialog('New plan');
    await editor.getByLabel('Name').fill('3-month savings');
    await editor.getByLabel('Monthly amount (Rs)').fill('10000');
    await editor.getByLabel('Months', { exact: true }).fill('3');
    // Three months at 10,000 make 30,000, and one more month from the shop brings it to 40,000.
    // The form shows this before the plan is saved.
    await editor.getByText('Customer gets: Rs 40,000 towards jewellery').waitFor();
    await editor.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('cell', { name: '3-month savings' }).waitFor();

    await page.getByRole('button', { name: 'New member' }).click();
    const join = dialog('New scheme member');
    await pick(join, 'Sana Tariq');
    // The plan's monthly amount is already filled in; saving it unchanged makes it the first of
    // the three instalments.
    expect(await join.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('10000');
    await join.getByRole('button', { name: 'Save' }).click();
    // The member's number is taken from the message, so the test does not depend on how numbers
    // are given out.
    const joined = (await page.getByText(/^Joined — /).textContent())!.replace('Joined — ', '');
    const member = dialog(`${joined} — Sana Tariq`);
    // Counting starts at 2 because joining paid the first. Waiting for the new total, such as "2 /
    // 3 (Rs 20,000)", makes sure one instalment is recorded before the next is taken.
    for (let n = 2; n <= 3; n++) {
      await member.getByRole('button', { name: 'Take instalment' }).click();
      await member.getByRole('button', { name: 'Save' }).click();
      await member.getByText(`${n} / 3 (Rs ${n * 10},000)`).waitFor();
    }
    // Three instalments of Rs 10,000 and one bonus month: Rs 40,000 to spend.
    await member.getByText('Complete — can use').waitFor();
    await member.getByText('Rs 40,000', { exact: true }).waitFor();

    await member.getByRole('button', { name: 'Print card' }).click();
    // Read while the member is still active; after the bill the same id is expected in the
    // redeemed list instead.
    const [{ id }] = await op<{ id: number }[]>('schemes.members', { status: 'active' });
    const card = await savedPdf(`scheme-${id}.pdf`);
    // One row for each instalment. Searching only for the amount could also match other figures on
    // the card.
    expect(card.match(/\d{2}\/\d{2}\/\d{4} Cash\s+10,000/g)).toHaveLength(3);
    for (const figure of ['Gold saving scheme', joined, 'Sana Tariq', 'Rs 30,000', 'Bonus from the shop', 'To use on jewellery', 'Rs 40,000']) {
      expect(card).toContain(figure);
    }

    // A Rs 50,000 piece less the Rs 10,000 bonus is a bill of Rs 40,000; the Rs 30,000 saved
    // counts as paid, so Rs 10,000 is taken.
    await member.getByRole('button', { name: 'Use on a bill (+ Rs 10,000 bonus)' }).click();
    await page.getByRole('heading', { level: 1, name: 'New sale' }).waitFor();
    await page.getByText('Savings counted as paid', { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Custom item / service' }).click();
    // A custom line is added at the end, so the last group is the one just created.
    const line = page.getByRole('group').last();
    await line.getByRole('textbox', { name: /^Custom item/ }).fill('Gold bangle');
    await line.getByRole('textbox', { name: 'Price (Rs)' }).fill('50000');
    const pay = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Payment received' }) });
    // 50,000 less the bonus of 10,000 and the savings of 30,000 leaves 10,000 to collect.
    await expect.poll(() => pay.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('10000');
    await pay.getByRole('button', { name: 'Save bill' }).click();
    await page.getByText(/^Bill SB-\d+ saved\.$/).last().waitFor();
    // The repair's bill is in the list too. The first row is taken as the newest, and the total of
    // 40,000 checked below would not fit the earlier bill.
    const [bill] = await op<SaleListRow[]>('sales.list');
    const { invoice } = await op<SaleDocData>('sales.get', { id: bill.id });
    // The bonus lowers the total and is not a payment. What counts as paid is 30,000 of savings
    // plus 10,000 in cash.
    expect([invoice.grand_total, invoice.paid, invoice.to_khata]).toEqual([40000, 40000, 0]);
    const [redeemed] = await op<{ id: number; status: string }[]>('schemes.members', { status: 'redeemed' });
    expect(redeemed.id).toBe(id);
    await dialog(/^Saved — /).getByRole('button', { name: 'Close' }).first().click();
  });
});

describe('a girvi loan repaid in part and settled', () => {
  it('keeps two pieces against the loan, takes a repayment, and buys the gold on a voucher', async () => {
    const zubair = await op<{ id: number }>('customers.save', { name: 'Zubair Khan', phone: '0345-7778889', cnic: '35202-7654321-3' });
    await goTo('Girvi', 'Girvi');
    await page.getByRole('button', { name: 'New girvi' }).click();
    const form = dialog('New girvi');
    await pick(form, 'Zubair Khan');
    // Choosing the customer copies the CNIC from his record, so it reaches the receipt without
    // being typed again.
    expect(await form.getByLabel('CNIC').inputValue()).toBe('35202-7654321-3');
    // The form opens with one piece. The second has to be added before its group can be found.
    await form.getByRole('button', { name: 'Add piece' }).click();
    const [bangles, ring] = [form.getByRole('group', { name: 'Piece 1' }), form.getByRole('group', { name: 'Piece 2' })];
    await bangles.getByPlaceholder('e.g. bangles, pair').fill('Bangles, pair');
    await bangles.getByLabel('Karat').selectOption('24');
    await bangles.getByPlaceholder('0.000').fill('19.2');
    await ring.getByPlaceholder('e.g. bangles, pair').fill('Ladies ring');
    // This form starts at 22 karat, unlike the repair form with its 21. The valuation of the ring
    // relies on that.
    expect(await ring.getByLabel('Karat').inputValue()).toBe('22');
    await ring.getByPlaceholder('0.000').fill('10.1');
    await ring.getByLabel('Stones (g)').fill('0.5');
    await ring.getByLabel('Hallmark / mark').fill('916');
    await form.getByLabel('Loan given (Rs)').fill('300000');
    // The amount paid out follows the loan figure, so it is not typed a second time.
    expect(await form.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('300000');
    await form.getByRole('button', { name: 'Save' }).click();
    const no = (await page.getByText(/^Saved — GV-/).textContent())!.replace('Saved — ', '');

    const loan = dialog(`${no} — Zubair Khan`);
    await loan.getByRole('button', { name: 'Print receipt' }).click();
    // No other loan is open in this database, so the single row must be this one. Its id also
    // forms the name of the PDF.
    const [{ id }] = await op<{ id: number }[]>('girvi.list', { status: 'open' });
    const receipt = await savedPdf(`girvi-${id}.pdf`);
    for (const figure of ['Girvi receipt', no, 'Zubair Khan · CNIC 35202-7654321-3', 'Bangles, pair', '24K', '19.200', 'Ladies ring', '22K', '10.100', '0.500', '916', 'Rs 300,000']) {
      expect(receipt).toContain(figure);
    }
    await loan.getByRole('button', { name: 'Close' }).last().click();
    // Gold kept, net of stones: 19.200 + (10.100 − 0.500) = 28.800 g.
    await page.getByRole('row').filter({ hasText: no }).getByText('28.800 g').waitFor();

    // The dialog was closed to read the row behind it. Clicking the row opens it again, and the
    // same locator finds it.
    await page.getByRole('row').filter({ hasText: no }).click();
    await loan.getByRole('button', { name: 'Take repayment' }).click();
    await loan.getByRole('textbox', { name: 'Amount' }).fill('100000');
    await loan.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Repayment received.').waitFor();
    // 300,000 less the 100,000 repaid. This remainder is later set against the value of the gold.
    await loan.getByText('Rs 200,000', { exact: true }).waitFor();

    await loan.getByRole('button', { name: 'Customer cannot repay — buy the gold' }).click();
    // The gold may not be bought without the customer's agreement, so the button has to stay
    // disabled until the box is ticked.
    expect(await loan.getByRole('button', { name: 'Settle' }).isDisabled()).toBe(true);
    await loan.getByLabel('The customer agrees to sell the gold').check();
    await loan.getByRole('button', { name: 'Settle' }).click();
    // The message is kept here while it is on screen and compared further down, once the voucher's
    // number is known.
    const settled = (await page.getByText(/^Settled: /).textContent())!;
    await loan.getByText('Settled (gold bought)').waitFor();

    // At the buying rate less 2 ratti a tola (1/48 of the weight): the 24K bangles 19.2 g less
    // 0.4 g at Rs 23,500 is 441,800; the 22K ring 9.6 g is 206,800 less 0.2 g at
    // 23,500 × 22 / 24 (4,308.33) = 202,491.67. The voucher is Rs 644,291.67.
    const { girvi } = await op<GirviDocData>('girvi.get', { id });
    expect(girvi.status).toBe('settled');
    const voucher = await op<PurchaseDocData>('purchases.get', { id: girvi.purchase_id });
    // The voucher is reached through the loan's own purchase_id, so this also shows that the
    // message names the voucher linked to this loan.
    expect(settled).toBe(`Settled: ${voucher.purchase.no}. The difference is on the customer's khata.`);
    expect(voucher.purchase.total).toBe(644291.67);
    const statement = await op<StatementDocData>('customers.statement', { id: zubair.id });
    // The Rs 200,000 still owed set against the voucher: the shop owes Rs 444,291.67.
    expect(statement.customer.balance_rs).toBe(-444291.67);
    await loan.getByRole('button', { name: 'Close' }).last().click();
  });
});

describe('finding a job by a piece with a percent sign', () => {
  it('a search for "50%" finds only the rows that contain "50%"', async () => {
    // All three descriptions contain the digits 50, the second inside 1500. If the percent sign
    // were treated as a wildcard, as SQL's LIKE does, the search would find all of them.
    for (const description of ['Bracelet 50% gold', 'Chain 1500 mm', 'Kara 50 g']) {
      await op('jobs.create', { kind: 'repair', description, customerName: 'Adeel', karat: 22, weightInG: 5, advance: [] });
    }
    await goTo('Repairs & orders', 'Repairs & orders');
    // Showing every status leaves the search text alone to decide which rows remain.
    await page.getByLabel('Status').selectOption('all');
    await page.getByPlaceholder('Job no., customer, phone or piece').fill('50%');
    // The list is filtered shortly after typing, so the row count is polled; a single look could
    // still see the unfiltered table.
    await expect.poll(() => page.locator('tbody tr').allTextContents()).toHaveLength(1);
    expect(await page.locator('tbody tr').textContent()).toContain('Bracelet 50% gold');
  });
});
