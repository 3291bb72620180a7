// The stock screen and the price tags on the real host in headless Chromium: a piece added through
// the form, sold by scanning its tag, its tag saved as PDF on a PC without printers, a removal;
// and the tag sheet on every paper, whose PDF page is the paper's own size and whose barcodes read
// back as the tags.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StockRow } from '../src/main/api/stock';
import { readBarcode, type Box } from './barcodes';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost, tempFolder } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
/**
 * Takes the saved PDFs and the page pictures made from them. It is created as the module loads,
 * before any hook runs.
 */
const work = tempFolder();

/**
 * Reads page at the time of the call, so it works only once beforeAll has opened the page.
 */
const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1360, height: 860 } });
  page = await context.newPage();
  // Answers yes to browser dialogs; with no listener Playwright would dismiss them.
  page.on('dialog', (d) => void d.accept());
  await page.goto(await host.address());
  // The shop is set up through the bridge instead of the wizard, and the start PIN is turned off
  // before the reload. The reload makes the page read this new state and open on the app's own
  // screens.
  await op('app.setup', NOOR_SHOP);
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  await page.reload();
  await page.getByRole('link', { name: 'Stock' }).click();
  await page.getByRole('heading', { level: 1, name: 'Stock' }).waitFor();
});

afterAll(async () => {
  // If the host never started, the optional chain gives undefined, which is not null, so nothing
  // is killed.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

const rowOf = (tag: string) => page.locator('tr').filter({ has: page.getByText(tag, { exact: true }) });

/** The pictures of a PDF's pages. */
function pages(pdf: string, dpi: number): string[] {
  // pdftoppm puts a dash and the page number after the stem, so tags-1.pdf gives tags-1-1.png. The
  // filter includes that dash to keep to this PDF's pictures, and because page numbers are padded
  // to equal width, sorting by name gives page order.
  const stem = pdf.replace(/\.pdf$/, '');
  execFileSync('pdftoppm', ['-r', String(dpi), '-png', pdf, stem]);
  const base = path.basename(stem);
  return fs
    .readdirSync(path.dirname(pdf))
    .filter((f) => f.startsWith(`${base}-`) && f.endsWith('.png'))
    .sort()
    .map((f) => path.join(path.dirname(pdf), f));
}

/** Every page's width and height in points. */
function pageSizes(pdf: string): [number, number][] {
  // Naming a page range makes pdfinfo print one size line for each page, which is the form the
  // pattern reads; without it there is a single line with no page number. A last page beyond the
  // end is cut to the real count.
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '999', pdf], { encoding: 'utf8' });
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

/**
 * An inch is 25.4 mm or 72 points, so a label of 50 by 25 mm is about 141.7 by 70.9 points.
 */
const pt = (mm: number) => (mm * 72) / 25.4;

describe('the stock screen', () => {
  it('adds a 22K ring through the form, and its new tag sells by scanning on the sale screen', async () => {
    await page.getByRole('button', { name: 'Add piece' }).click();
    const form = page.getByRole('dialog', { name: 'Add piece' });
    await form.getByRole('combobox', { name: 'Type' }).selectOption({ label: 'Ring' });
    // The name was not typed: choosing the type filled it in.
    expect(await form.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Ring');
    await form.getByRole('combobox', { name: 'Karat' }).selectOption('22');
    await form.getByPlaceholder('0.000').fill('6.25');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved G00001.').waitFor();
    await rowOf('G00001').waitFor();
    // The shop was empty before, so the first row is the new ring. Its making_value of 10 was not
    // entered in the form either.
    const [stored] = await op<StockRow[]>('stock.list', {});
    expect(stored).toMatchObject({ tag: 'G00001', name: 'Ring', karat: 22, gross_g: 6.25, metal: 'gold', making_value: 10 });

    await page.getByRole('link', { name: 'New sale' }).click();
    // Clicking the heading leaves no field focused, so the keys go to the page itself. They come 5
    // ms apart and end with Enter, as from a barcode scanner.
    await page.getByRole('heading', { level: 1, name: 'New sale' }).click();
    await page.keyboard.type('G00001', { delay: 5 });
    await page.keyboard.press('Enter');
    const line = page.getByRole('group', { name: 'Item 1' });
    await line.waitFor();
    expect(await line.getByRole('textbox', { name: 'Item' }).inputValue()).toBe('G00001 Ring');
    // The sale is left unfinished, so the ring stays in stock for the tests that follow.
    await page.getByRole('link', { name: 'Stock' }).click();
    await rowOf('G00001').waitFor();
  });

  it('"Print tag" saves the tag as PDF at the label\'s size, and its barcode reads back as the tag', async () => {
    await rowOf('G00001').getByRole('button', { name: 'Print tag' }).click();
    // This sentence appears only where no printer is installed, so the test needs such a machine.
    await page.getByText('No printer is installed on this computer — saving as PDF instead.').waitFor();
    const saveAs = page.getByRole('dialog', { name: 'Save as PDF' });
    expect(await saveAs.getByLabel('File name').inputValue()).toBe('tags-1.pdf');
    await saveAs.getByLabel('Folder').fill(work);
    await saveAs.getByRole('button', { name: 'Go' }).click();
    await expect.poll(() => saveAs.getByLabel('Folder').inputValue()).toBe(work);
    await saveAs.getByRole('button', { name: 'Save' }).click();
    await page.getByText('PDF saved.').waitFor();
    const pdf = path.join(work, 'tags-1.pdf');
    // expect.poll gives up after one second by default, so the file gets a longer limit.
    await expect.poll(() => fs.existsSync(pdf), { timeout: 20_000 }).toBe(true);
    const [[w, h]] = pageSizes(pdf);
    // The allowance of 0.6 points is about 0.2 mm.
    expect([Math.abs(w - pt(50)), Math.abs(h - pt(25))].every((d) => d < 0.6)).toBe(true);
    expect(readBarcode(pages(pdf, 600)[0])).toEqual({ text: 'G00001', format: 'CODE128' });
    expect(execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' })).toContain('NOOR JEWELLERS');
  });

  it('removing a ticked piece says "Removed." and the tick count drops with it', async () => {
    // The second piece is saved through the bridge and gets the next tag, G00002. The search for
    // G0000 then matches both tags, so "Select all" ticks two.
    await op('stock.save', { name: 'Chain', karat: 21, gross_g: 8, metal: 'gold' });
    await page.getByPlaceholder('Search tag or name').fill('G0000');
    await rowOf('G00002').waitFor();
    await page.getByRole('checkbox', { name: 'Select all' }).check();
    await page.getByRole('button', { name: 'Print tags (2)' }).waitFor();
    await rowOf('G00002').getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Removed.').waitFor();
    // The removed piece was still ticked, so the count falls to 1 only if the selection lets go of
    // it as well.
    await page.getByRole('button', { name: 'Print tags (1)' }).waitFor();
    await expect.poll(() => rowOf('G00002').count()).toBe(0);
    // Checks the stored list as well as the screen. G00001 must remain, since the tag sheet tests
    // look it up.
    expect((await op<StockRow[]>('stock.list', {})).map((r) => r.tag)).toEqual(['G00001']);
  });
});

// The label boxes on each paper's first page, as fractions of the page: the barcode wing of a
// rat-tail tag, a whole label, or the first two labels of the A4 sheet.
const PAPERS: { paper: string; size: [number, number]; boxes: Box[][] }[] = [
  { paper: 'tag-95x12', size: [95, 12], boxes: [[{ x: 0, y: 0, w: 31 / 95, h: 1 }], [{ x: 0, y: 0, w: 31 / 95, h: 1 }]] },
  { paper: 'tag-50x25', size: [50, 25], boxes: [[{ x: 0, y: 0, w: 1, h: 1 }], [{ x: 0, y: 0, w: 1, h: 1 }]] },
  { paper: 'tag-38x25', size: [38, 25], boxes: [[{ x: 0, y: 0, w: 1, h: 1 }], [{ x: 0, y: 0, w: 1, h: 1 }]] },
  {
    paper: 'A4',
    size: [210, 297],
    boxes: [
      [
        { x: 4.7 / 210, y: 10.7 / 297, w: 38.1 / 210, h: 21.2 / 297 },
        { x: (4.7 + 40.6) / 210, y: 10.7 / 297, w: 38.1 / 210, h: 21.2 / 297 },
      ],
    ],
  },
];

describe('the tag sheet on every paper', () => {
  let ids: number[];
  beforeAll(async () => {
    const ean = await op<StockRow>('stock.save', { name: 'Gold coin', tag: '4006381333931', karat: 24, gross_g: 11.664 });
    const ring = await op<StockRow[]>('stock.list', { q: 'G00001' });
    // The ring is put first on purpose, although the coin is expected first on paper: the sheet
    // sorts by tag, where the digit 4 comes before the letter G.
    ids = [ring[0].id, ean.id];
  });

  // For each paper the page's bridge saves the two tags as a PDF, whose page sizes are measured
  // and whose barcodes are then read from pictures of the pages.
  it.each(PAPERS)('$paper: every page is the paper\'s size and each barcode reads back as its tag', async ({ paper, size, boxes }) => {
    const pdf = path.join(work, `sheet-${paper}.pdf`);
    const route = `/print/tags/0?ids=${ids.join(',')}&paper=${paper}`;
    // The function runs inside the page and cannot see this test's variables, so the route, paper
    // and path are passed in as one tuple.
    const saved = await page.evaluate(
      ([r, p, f]) => window.orbela!.pdf({ route: r, paper: p, fileName: 'tags.pdf', path: f }),
      [route, paper, pdf] as const,
    );
    expect(saved).toEqual({ ok: true, path: pdf });
    const sizes = pageSizes(pdf);
    // The outer list in boxes has one entry per page: two for the single-label papers, one for A4,
    // which holds both tags.
    expect(sizes).toHaveLength(boxes.length);
    // A tag page is its own size to the point; Chromium's A4 rounds to the hundredth of an inch.
    const slack = paper === 'A4' ? 1.5 : 0.6;
    for (const [w, h] of sizes) {
      expect(Math.abs(w - pt(size[0])), `${paper} width`).toBeLessThan(slack);
      expect(Math.abs(h - pt(size[1])), `${paper} height`).toBeLessThan(slack);
    }
    // In tag order: the maker's EAN number first, then the shop's own tag.
    const pictures = pages(pdf, 600);
    // Reads each box from the picture of its own page. On the label papers the coin is on page 1
    // and the ring on page 2; on A4 both come from page 1, the second box starting 45.3 mm from
    // the left. Both layouts give the same two results in the same order.
    const read = boxes.flatMap((onPage, i) => onPage.map((box) => readBarcode(pictures[i], box)));
    expect(read).toEqual([
      { text: '4006381333931', format: 'EAN13' },
      { text: 'G00001', format: 'CODE128' },
    ]);
  });
});
