// A stored sale bill drawn by the real host in its hidden print window and written as PDF, on every
// paper and in every bill language: the PDFs are turned into pictures with pdftoppm, the figures
// on the page are the stored bill's, and the QR code on the page reads back as the FBR number.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SaleDocData } from '../src/main/api/sales';
import type { AppStatus } from '../src/main/api/app';
import { launchBrowser, opOn, type RunningHost, startHost, tempFolder } from './startHost';

/**
 * Every paper is paired with every bill language, 4 × 3 = 12 cases, each writing a PDF of its own.
 */
const PAPERS = ['A4', 'A5', '80mm', '58mm'] as const;
const LANGS = ['both', 'en', 'ur'] as const;
/**
 * The one number the gateway hands out; the stored bill, the PDF's text and the decoded QR code
 * are all compared with it.
 */
const FBR_NO = '123456FBR20260302113000001';

let browser: Browser;
let host: RunningHost;
let gateway: http.Server;
let page: Page;
let work: string;
/**
 * Filled in `beforeAll` once the FBR number has arrived. The tests take their expected figures
 * from this stored bill instead of working them out again.
 */
let bill: SaleDocData;

/** FBR's invoice gateway, standing in on this machine: every bill is accepted with one number. */
function fbrGateway(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // The body is not needed but has to be drained: a request nobody reads never fires `end`, and
    // the answer would not be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ InvoiceNumber: FBR_NO, Code: '100', Response: 'Fiscal Invoice Number generated successfully.' }));
    });
  });
  // Port 0 lets the system choose a free port. The promise resolves only once the server listens,
  // so the caller can read the real port from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A small gold badge, as a shop's logo would come from the logo picker. */
function logo(): string {
  const png = new PNG({ width: 120, height: 120 });
  for (let y = 0; y < 120; y++) {
    for (let x = 0; x < 120; x++) {
      // The distance from the centre picks the colour: gold inside 46, a dark ring up to 56,
      // transparent beyond.
      const r = Math.hypot(x - 60, y - 60);
      // Four bytes per pixel, row by row: the centre at x 60, y 60 starts at (60 × 120 + 60) × 4 =
      // 29,040.
      const i = (y * 120 + x) * 4;
      const [red, green, blue, alpha] = r < 46 ? [201, 151, 42, 255] : r < 56 ? [22, 36, 74, 255] : [0, 0, 0, 0];
      png.data.set([red, green, blue, alpha], i);
    }
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

/**
 * Whole rupees with comma thousands, as the bill prints them: 25749.5 becomes "25,750".
 */
const money = (n: number) => Math.round(n + Number.EPSILON).toLocaleString('en-US');

beforeAll(async () => {
  work = tempFolder();
  // The gateway comes up before the host because its port goes into the host's environment.
  gateway = await fbrGateway();
  const { port } = gateway.address() as AddressInfo;
  browser = await launchBrowser();
  host = await startHost({
    ORBELA_FBR_URL: `http://127.0.0.1:${port}/`,
    ORBELA_TEST_NO_OPEN: '1',
    ORBELA_BILLS_DIR: path.join(work, 'bills'),
    ORBELA_NO_AUTO_BACKUP: '1',
  });
  page = await browser.newPage();
  await page.goto(await host.address());

  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers', nameUr: 'نور جیولرز' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
  });
  await op('settings.save', {
    settings: {
      shop: { address: 'Shop 12, Anarkali Bazaar, Lahore', phone: '042-3576-1234', ntn: '1234567-8', logo: logo() },
      tax: { mode: 'whole_bill', ratePct: 3, inclusive: false },
      islamic: { hijriOnBills: true, exchangeNote: true },
    },
  });
  // FBR has to be switched on before the sale is made, since the wait at the end of this setup
  // depends on the bill receiving a number.
  await op('fbr.saveSettings', { on: true, env: 'sandbox', posId: '123456', token: 'tok-secret', pctCode: '' });
  const party = await op<{ id: number }>('customers.save', { name: 'Bilal Ahmed', phone: '0300-1112223' });
  const piece = await op<{ id: number }>('stock.save', {
    name: 'Ladies ring', karat: 22, gross_g: 10, stone_g: 0.5, making_mode: 'percent', making_value: 10,
    wastage_mode: 'percent', wastage_value: 3, hallmark: 'PSQCA 916',
  });
  const { rate } = await op<AppStatus>('app.status');
  // Line rates come from the host's own rate card, so the sale follows the day's rates set above.
  // A karat missing from the card would throw here.
  const karat = (k: number) => rate!.karats.find((r) => r.karat === k)!.sell;
  // One bill covers many cases: a stock piece with percent making and wastage, a discounted line
  // with fixed making, silver, a service, old gold taken in and two payments. The payments come to
  // 250,000, and the tests expect the rest as a balance on the khata.
  const made = await op<{ id: number }>('sales.create', {
    customerId: party.id,
    lines: [
      {
        stockItemId: piece.id, description: 'Ladies ring', metal: 'gold', karat: 22, grossG: 10, stoneG: 0.5, stoneValue: 2500,
        rate: karat(22), rateUnit: 'tola', making: { mode: 'percent', value: 10 }, wastage: { mode: 'percent', value: 3 }, discount: 0,
      },
      {
        description: 'Bangle', metal: 'gold', karat: 21, grossG: 8.2, stoneG: 0, stoneValue: 0, rate: karat(21), rateUnit: 'tola',
        making: { mode: 'fixed', value: 3500 }, wastage: { mode: 'none', value: 0 }, discount: 500,
      },
      {
        description: 'Silver anklet', metal: 'silver', karat: 0, grossG: 25, stoneG: 0, stoneValue: 0, rate: 2800, rateUnit: 'tola',
        making: { mode: 'fixed', value: 800 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      },
      { kind: 'service', description: 'Polish of old chain', price: 1500, discount: 0, rateUnit: 'tola' },
    ],
    oldGold: [{ description: 'Old earrings', karat: 21, grossG: 6.5, rate24: 240000, rateUnit: 'tola', kaat: { mode: 'ratti_per_tola', value: 2 } }],
    payments: [{ method: 'cash', amount: 150000 }, { method: 'bank', amount: 100000, reference: 'HBL 7781' }],
    note: 'Ring to be resized free within a month.',
  });
  // The host sends the bill to FBR at once; the number comes back in a moment.
  await vi.waitFor(
    async () => {
      // `waitFor` repeats the callback while it throws. The bill is read afresh on each try, so
      // the copy kept is the one that carries the number.
      bill = await op<SaleDocData>('sales.get', { id: made.id });
      expect(bill.invoice.fbr_invoice_no).toBe(FBR_NO);
    },
    { timeout: 30_000, interval: 100 },
  );
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
  gateway?.close();
});

/** The pictures of a PDF's pages, at the given resolution. */
function pages(pdf: string, dpi: number): string[] {
  // pdftoppm adds a dash and the page number to this stem: `sale-en-A4.pdf` gives
  // `sale-en-A4-1.png`. The pictures land beside the PDF and are found again by that prefix, so
  // PDF names in the folder must stay distinct.
  const stem = pdf.replace(/\.pdf$/, '');
  execFileSync('pdftoppm', ['-r', String(dpi), '-png', pdf, stem]);
  const base = path.basename(stem);
  return fs
    .readdirSync(path.dirname(pdf))
    .filter((f) => f.startsWith(`${base}-`) && f.endsWith('.png'))
    .sort()
    .map((f) => path.join(path.dirname(pdf), f));
}

function readQr(png: string): string | undefined {
  // Both libraries use four bytes per pixel in RGBA order, so the data passes straight across. A
  // page without a readable code gives undefined, not an error.
  const { data, width, height } = PNG.sync.read(fs.readFileSync(png));
  return jsQR(new Uint8ClampedArray(data), width, height)?.data;
}

/** The first page's width and height in points. */
function pageSize(pdf: string): [number, number] {
  // Without a page range pdfinfo reports the first page's size. If the line is missing, the match
  // is null and reading it below throws, failing the test.
  const m = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' }))!;
  return [Number(m[1]), Number(m[2])];
}

// Sheets by name; rolls 80 or 58 mm wide (72 points to the inch), as long as the bill.
const WIDTH_PT: Record<string, number> = { A4: 595.3, A5: 419.5, '80mm': 226.8, '58mm': 164.4 };

describe('a stored sale bill through the host\'s print window', () => {
  it.each(LANGS.flatMap((lang) => PAPERS.map((paper) => [lang, paper] as const)))(
    'in bill language %s on %s is written as PDF with the stored figures and a QR code of the FBR number',
    async (lang, paper) => {
      // The route names only the bill and the paper; the language comes from the shop's settings,
      // so it must be saved before the PDF is asked for.
      await op('settings.save', { settings: { bills: { docLang: lang } } });
      const pdf = path.join(work, `sale-${lang}-${paper}.pdf`);
      const route = `/print/sale/${bill.invoice.id}?paper=${paper}`;
      const saved = await page.evaluate(
        ([r, p, f]) => window.orbela!.pdf({ route: r, paper: p, fileName: 'bill.pdf', path: f }),
        [route, paper, pdf] as const,
      );
      expect(saved).toEqual({ ok: true, path: pdf });

      const [width, height] = pageSize(pdf);
      // Roll widths follow from 72 points to the inch: 80 / 25.4 × 72 = 226.8. The tolerance of
      // 1.5 points is about half a millimetre. Height is checked for the sheets alone, since a
      // roll grows with its bill.
      expect(Math.abs(width - WIDTH_PT[paper])).toBeLessThan(1.5);
      if (paper === 'A4') expect(Math.abs(height - 841.9)).toBeLessThan(1.5);
      if (paper === 'A5') expect(Math.abs(height - 595.3)).toBeLessThan(1.5);

      const text = execFileSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' });
      const inv = bill.invoice;
      for (const figure of [
        inv.no,
        `Rs ${money(inv.grand_total)}`,
        money(inv.items_total),
        money(inv.tax),
        money(inv.old_gold_total),
        `Rs ${money(inv.payable)}`,
        `Rs ${money(inv.to_khata)}`,
        ...bill.lines.map((l) => money(l.total as number)),
        FBR_NO,
      ]) {
        // The second argument names the figure in the failure message, which would otherwise show
        // just the page's whole text.
        expect(text, figure).toContain(figure);
      }
      // The English title belongs to `en` and `both`; a purely Urdu bill must not carry it.
      expect(text.includes('Sale invoice'), 'English title').toBe(lang !== 'ur');
      // A document carries its day; the time of day stays in the record.
      const [y, m, d] = inv.date.slice(0, 10).split('-');
      // The stored date starts year-month-day, while the bill prints day/month/year.
      expect(text).toContain(`${d}/${m}/${y}`);
      expect(text).not.toMatch(new RegExp(`${d}/${m}/${y}\\s+\\d{2}:\\d{2}`));

      // Each page is drawn at 200 dpi and read. One page with the right code is enough, as pages
      // without one give undefined.
      const codes = pages(pdf, 200).map(readQr);
      expect(codes).toContain(FBR_NO);
    },
  );

  it('writes two bills asked for at the same moment each with its own number and total', async () => {
    await op('settings.save', { settings: { bills: { docLang: 'en' } } });
    // The agreed price of 25,000 plus 3% tax of 750 makes 25,750, which the cash payment covers in
    // full.
    const other = await op<{ id: number }>('sales.create', {
      lines: [{ description: 'Nose pin', metal: 'gold', karat: 22, grossG: 1, rate: 224583, rateUnit: 'tola', fixedTotal: 25000 }],
      // The shop adds 3% sales tax to the agreed price.
      payments: [{ method: 'cash', amount: 25750 }],
    });
    const second = await op<SaleDocData>('sales.get', { id: other.id });
    const files = [path.join(work, 'at-once-1.pdf'), path.join(work, 'at-once-2.pdf')];
    // `Promise.all` starts the second request without waiting for the first. The two differ in
    // bill, paper and path, so a mix-up between them would show in the files.
    const answers = await page.evaluate(
      ([first, next, [a, b]]) =>
        Promise.all([
          window.orbela!.pdf({ route: `/print/sale/${first}?paper=A4`, paper: 'A4', fileName: 'a.pdf', path: a }),
          window.orbela!.pdf({ route: `/print/sale/${next}?paper=80mm`, paper: '80mm', fileName: 'b.pdf', path: b }),
        ]),
      [bill.invoice.id, other.id, files] as const,
    );
    expect(answers).toEqual(files.map((file) => ({ ok: true, path: file })));
    const [one, two] = files.map((file) => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
    expect(one).toContain(bill.invoice.no);
    expect(one).toContain(`Rs ${money(bill.invoice.grand_total)}`);
    // Each file is also checked for the absence of the other bill's number, which catches one
    // print overwriting or joining the other.
    expect(one).not.toContain(second.invoice.no);
    expect(two).toContain(second.invoice.no);
    expect(two).toContain('Rs 25,750');
    expect(two).not.toContain(bill.invoice.no);
    // With 0 digits `toBeCloseTo` allows a difference below half a point.
    expect(pageSize(files[1])[0]).toBeCloseTo(WIDTH_PT['80mm'], 0);
  });

  it('draws the same figures on the served print page as the stored bill holds', async () => {
    await op('settings.save', { settings: { bills: { docLang: 'en' } } });
    const view = await browser.newPage({ viewport: { width: 900, height: 1200 } });
    // A page opened from the browser gets a context of its own, without the first page's cookies,
    // so they are copied before the address is opened.
    await view.context().addCookies(await page.context().cookies());
    await view.goto(`http://127.0.0.1:${host.port}/#/print/sale/${bill.invoice.id}?paper=A4`);
    // `$$eval` reads whatever is there at that moment, so the test first waits for the image in
    // the FBR block.
    await view.waitForSelector('.doc-fbr img');
    const rows = await view.$$eval('.doc-totals tr', (trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
    const inv = bill.invoice;
    // The comparison is exact in rows, order and wording, so an extra or missing row fails. The
    // rounding row is expected only when the stored adjustment is not zero.
    expect(rows).toEqual([
      ['Items', money(inv.items_total)],
      ['Sales tax 3%', money(inv.tax)],
      ...(inv.rounding_adj !== 0 ? [['Rounding', inv.rounding_adj.toFixed(2)]] : []),
      ['Bill total', `Rs ${money(inv.grand_total)}`],
      ['Less old gold', `− ${money(inv.old_gold_total)}`],
      ['Payable', `Rs ${money(inv.payable)}`],
      ['Paid Cash', '150,000'],
      ['Paid Bank transfer', '100,000'],
      ['Balance on khata', `Rs ${money(inv.to_khata)}`],
    ]);
    // The bold figure in each row's last cell is the line total, compared in the stored order of
    // the lines.
    const totals = await view.$eval('.doc-table', (table) => [...table.querySelectorAll('tbody td:last-child b')].map((b) => b.textContent));
    expect(totals).toEqual(bill.lines.map((l) => money(l.total as number)));
    await view.close();
  });
});
