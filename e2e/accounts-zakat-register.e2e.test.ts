// Accounts, zakat and the cash register on the real host in headless Chromium: a seeded day closed
// against the counted drawer, its day book downloaded as CSV, the month's profit and loss checked
// against figures worked out here, zakat at a net equal to the nisab, and the register with its
// filing marks on a fixed clock and the UN list from a local stand-in.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/main/api/errors';
import type { CashRegisterRow } from '../src/main/api/compliance';
import type { ZakatPosition } from '../src/main/zakat/position';
import { fillerList, startServer, unListXml, type TestServer } from '../src/main/testing/unList';
import { catchDownloads } from '../src/platform/chromium/downloads';
import { launchBrowser, startHost, tempFolder, type RunningHost } from './startHost';

/**
 * Set in beforeAll and shared by every test. The tests also share one shop and one open page, so
 * they depend on running in the order written.
 */
let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
let unList: TestServer;
let listSize = 100;
/**
 * Handed to the host through its environment; the last test reads the saved draft from here.
 */
const saveDir = tempFolder();
/**
 * Grams in a tola: the shop's rates are per tola while weights are in grams.
 */
const TOLA = 11.6638;

/**
 * Calls an operation through the page's own bridge, so the page must already be on the host.
 * Throwing on a refusal makes a failed setup step show its own error instead of a puzzling screen
 * later.
 */
async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local getters because toISOString gives the UTC day: at 02:00 in a UTC+5 zone that is still
 * the day before.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Taken once at load; the file name and the zakat date checked below assume the run does not cross
 * midnight.
 */
const today = localDay(new Date());
const money = (n: number) => `Rs ${Math.round(n + Number.EPSILON).toLocaleString('en-US')}`;
/**
 * The epsilon lifts halves that binary stores slightly low: 1.005 becomes 1.01, where plain
 * rounding gives 1.
 */
const r2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/**
 * Only the hash changes when the page is already on the host, so the document is not loaded again.
 * The wait for the heading keeps later steps from reading the previous screen.
 */
async function open(route: string, title: string) {
  await page.goto(`${new URL(page.url()).origin}/#/${route}`);
  await page.getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** The amount beside a label on one of the statements' rows. */
const amountBeside = (label: string) =>
  page.locator('div.flex.justify-between').filter({ has: page.getByText(label, { exact: true }) }).locator('span').last();

// The order matters: the list server must be up before the host, which gets its address at start,
// and the page must be loaded before the first op call.
beforeAll(async () => {
  unList = await startServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/xml' }).end(unListXml(fillerList(listSize - 1, [{ ref: 'QDi.500', names: ['Omar', 'Haddad'] }])));
  });
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_TEST_SAVE_DIR: saveDir, ORBELA_UN_LIST_URL: unList.url });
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
  // The day: one 22K bangle of 5 g at Rs 20,000 a gram and Rs 2,000 making paid in cash, and the
  // rent paid out of the drawer, which leaves Rs 10,000 in it.
  const party = await op<{ id: number }>('customers.save', { name: 'Ali "Noor", Jr', phone: '0300-1234567' });
  await op('sales.create', {
    customerId: party.id,
    lines: [
      {
        description: 'Bangle', metal: 'gold', karat: 22, grossG: 5, stoneG: 0, stoneValue: 0, rate: 20000, rateUnit: 'g',
        making: { mode: 'fixed', value: 2000 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      },
    ],
    payments: [{ method: 'cash', amount: 102000 }],
  });
  // The note begins with an equals sign and holds quotes and a comma, which gives the CSV test a
  // formula and characters that need quoting.
  await op('cash.add', { direction: 'out', amount: 92000, category: 'Shop rent', note: '=HYPERLINK("http://x","y")' });
  // The shop was filled through direct calls, so the interface is loaded afresh to show it.
  await page.reload();
  await page.getByRole('link', { name: 'New sale' }).waitFor();
});

// The optional chaining covers a beforeAll that failed midway and left some of these unset; an
// exit code of null means the host is still running.
afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
  await unList?.close();
});

describe('accounts', () => {
  it('closes the day against the counted drawer', async () => {
    await open('accounts', 'Accounts');
    await page.getByRole('tab', { name: 'Day close' }).click();
    const counted = page.getByLabel('Cash counted (Rs)');
    // The field starts with the expected cash, 102,000 - 92,000, and is polled because it fills
    // after the screen is drawn.
    await expect.poll(() => counted.inputValue()).toBe('10000');
    expect(await amountBeside('Cash there should be').textContent()).toBe('Rs 10,000');
    expect(await amountBeside('Expenses (1)').textContent()).toBe('− Rs 92,000');
    const reading = page.getByRole('status').filter({ hasNotText: 'Day closed.' });
    // Half a rupee over still matches, a whole rupee under is short. The order counts: 9999 stays
    // in the field and is what the day is closed with, hence the difference of -1 below.
    for (const [typed, text] of [['10000.50', 'Matches the cash book'], ['9999', 'Short Rs 1']]) {
      await counted.fill(typed);
      await expect.poll(() => reading.textContent()).toBe(text);
    }
    await page.getByRole('button', { name: 'Close the day' }).click();
    await page.getByText('Day closed.').waitFor();
    await expect.poll(() => page.getByText('Closed', { exact: true }).locator('..').textContent()).toMatch(/·Hamid·difference Rs -1$/);
  });

  // Continues on the Accounts screen that the previous test left open.
  it('downloads the day book as CSV, one value per field, formulas kept as text', async () => {
    const files: { name: string; bytes: Uint8Array }[] = [];
    // Must be listening before the click, or the download could be missed.
    catchDownloads(page, (name, bytes) => files.push({ name, bytes }));
    await page.getByRole('tab', { name: 'Day book' }).click();
    await page.getByRole('cell', { name: 'Ali "Noor", Jr' }).first().waitFor();
    await page.getByRole('button', { name: 'CSV' }).click();
    await expect.poll(() => files.length).toBe(1);
    // The expected range runs from the first of the month: 2025-03-10 keeps 2025-03- and gets 01.
    const from = `${today.slice(0, 8)}01`;
    expect(files[0].name).toBe(`day-book-${from}-${today}.csv`);
    const bytes = Buffer.from(files[0].bytes);
    // The UTF-8 byte order mark. Decoded it is a single character, which the slice(1) below drops
    // before the header is compared.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).split('\n');
    expect(lines[0]).toBe('date,kind,ref,party,amount,method,status');
    // The header and three rows: the sale, its payment and the rent.
    expect(lines).toHaveLength(4);
    expect(lines.find((l) => l.includes('"Sale"'))).toMatch(/^"\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}","Sale","SB-00001","Ali ""Noor"", Jr","102000","","final"$/);
    expect(lines.find((l) => l.includes('"Payment on sale"'))).toMatch(/,"Ali ""Noor"", Jr","102000","cash","final"$/);
    // The leading apostrophe makes a spreadsheet take the note as text, and money out is written
    // with a minus.
    expect(lines.find((l) => l.includes('"Expense"'))).toMatch(/,"Expense","Shop rent","'=HYPERLINK\(""http:\/\/x"",""y""\)","-92000","cash","final"$/);
    expect(bytes.at(-1)).not.toBe(0x0a);
  });

  it("shows the month's profit and loss as worked out from the bill and the rent", async () => {
    await page.getByRole('tab', { name: 'Profit & loss' }).click();
    // No recorded cost: the bangle's 5 g at the 22K buy rate of the bill, 240,000 × 22 ÷ 24 a tola.
    const cogs = r2((5 * Math.round((240000 * 22) / 24)) / TOLA);
    // Worked through: 220,000 a tola × 5 g ÷ 11.6638 is 94,308.89 of cost, which leaves a gross
    // profit of 7,691.11.
    const gross = r2(102000 - cogs);
    await expect.poll(() => amountBeside('Cost of goods sold').textContent()).toBe(`− ${money(cogs)}`);
    expect(await amountBeside('Sales (1 bill)').textContent()).toBe('Rs 102,000');
    expect(await amountBeside('Gross profit').textContent()).toBe(money(gross));
    expect(await amountBeside('Shop rent').textContent()).toBe('− Rs 92,000');
    // After the rent the result is -84,308.89, so the label is Net loss and the amount is shown
    // without its sign.
    expect(await page.getByText(gross - 92000 >= 0 ? 'Net profit' : 'Net loss').locator('..').textContent()).toContain(money(Math.abs(gross - 92000)));
  });
});

describe('zakat', () => {
  it('is due at 2.5% on a net exactly at the silver nisab', async () => {
    await open('zakat', 'Zakat');
    // 612.36 × 2,800 ÷ 11.6638 gives 147,002.52, using the silver selling rate from the setup.
    const nisab = r2((612.36 * 2800) / TOLA);
    await expect.poll(() => amountBeside('Nisab (612.36 g silver, selling rate)').textContent()).toBe(money(nisab));
    const position = await op<ZakatPosition>('zakat.position', { asAt: today });
    // The host's figure must be equal to the last decimal, otherwise the amount typed below would
    // not sit exactly on the threshold.
    expect(position.nisabRs).toBe(nisab);
    // With every box cleared, the net consists of the typed amount alone.
    for (const box of await page.getByRole('checkbox').all()) await box.uncheck();
    await page.getByLabel('Other zakatable wealth (cash or gold at home, savings, investments)').fill(String(nisab));
    expect(await amountBeside('Net').textContent()).toBe(money(nisab));
    const result = page.getByRole('status').filter({ hasText: 'Zakat due (2.5%)' });
    // Label and amount are adjacent elements, so their texts join without a space; 2.5% of
    // 147,002.52 rounds to Rs 3,675.
    await expect.poll(() => result.textContent()).toBe(`Zakat due (2.5%)${money(Math.round(nisab * 0.025))}`);
    await page.getByRole('button', { name: 'Save this calculation' }).click();
    await page.getByText('Zakat calculation saved.').waitFor();
    await expect.poll(() => page.getByRole('row').nth(1).textContent()).toContain(money(Math.round(nisab * 0.025)));
  });
});

describe('the cash register', () => {
  let row: CashRegisterRow;

  beforeAll(async () => {
    const party = await op<{ id: number }>('customers.save', { name: 'Omar Haddad', phone: '0300-7654321' });
    await op('khata.add', {
      customerId: party.id, type: 'receipt', amount: 2000000, method: 'cash',
      cashId: { name: 'Omar Haddad', cnic: '3520212345671', address: 'Lahore' },
    });
    [row] = await op<CashRegisterRow[]>('compliance.list');
  });

  // Fixes the clock of the browser only; the host process keeps real time. Noon without a zone is
  // local time, well away from either midnight. The last day set stays in force for the tests that
  // follow.
  const atDay = async (day: string) => {
    await page.clock.setFixedTime(new Date(`${day}T12:00:00`));
    await open('compliance', 'Cash register (Rs 2m)');
    // The screen takes today when it is drawn: draw it afresh on the new day.
    await page.reload();
    await page.getByText('Omar Haddad', { exact: true }).waitFor();
  };

  it('is to file on its due day and overdue the day after', async () => {
    await atDay(row.ctr_due);
    // A locator is looked up again at each use, so this one still works after atDay reloads the
    // page.
    const line = page.getByRole('row').nth(1);
    await line.getByText('To file').waitFor();
    // No UN list has been fetched yet at this point.
    expect(await line.getByText('not checked').count()).toBe(1);
    const next = new Date(`${row.ctr_due}T12:00:00`);
    // setDate rolls over month ends, so the 31st is followed by the 1st.
    next.setDate(next.getDate() + 1);
    await atDay(localDay(next));
    await line.getByText('Overdue').waitFor();
    expect(await line.locator('td.text-red-700').count()).toBe(1);
  });

  it('takes the UN list from the stand-in, screens the register, and keeps it when the next one is short', async () => {
    await page.getByRole('button', { name: 'Update list' }).click();
    // The 100 names are 99 fillers and the one entry that matches the register.
    await page.getByText('UN list updated: 100 names. The cash register was checked again.').waitFor();
    await page.getByText('Possible UN match: Omar Haddad (QDi.500)').waitFor();
    await page.getByText(/^100 names, updated /).waitFor();
    // One name fewer is enough for the next list to be refused, and the count on screen must stay
    // at 100.
    listSize = 99;
    await page.getByRole('button', { name: 'Update list' }).click();
    await page.getByText('The UN list looked incomplete; the old list is kept.').waitFor();
    expect(await page.getByText(/^100 names, updated /).count()).toBe(1);
  });

  it('saves the goAML draft of a row to the chosen folder', async () => {
    // Saved before the click so that the draft carries the entity id looked for in the file.
    await op('compliance.saveSettings', { goamlEntityId: 'E-100', reportingPerson: 'Hamid' });
    await page.getByRole('row').nth(1).getByRole('button', { name: 'XML' }).click();
    const file = path.join(saveDir, `CTR-${row.id}-${row.date.slice(0, 10)}.xml`);
    // Waiting for this message ensures the file has been reported saved before it is read.
    await page.getByText(`goAML draft saved: ${file}. Load it in goAML Web and check it before submitting.`).waitFor();
    expect(fs.readFileSync(file, 'utf8')).toContain('E-100');
  });
});
