// The screens as a shopkeeper meets them on the real host in headless Chromium, at the smallest
// window the program allows and in both languages: every table fits its card, a screen opens at
// its top, a message stands clear of the side menu, and an Urdu caption keeps each figure by its
// unit.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

/** A sale line as the screen sends it: 22K at Rs 20,000 a gram. */
const piece = (description: string, grossG: number) => ({
  description, metal: 'gold', karat: 22, grossG, stoneG: 0, stoneValue: 0, rate: 20000, rateUnit: 'g',
  making: { mode: 'fixed', value: 2000 }, wastage: { mode: 'none', value: 0 }, discount: 0,
});

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1100, height: 800 } });
  page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  await page.goto(await host.address());
  await op('app.setup', { ...NOOR_SHOP, openingCash: 50000 });
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  // Long names, hallmarks, stones and every making mode: the rows that make a stock table wide.
  const making = [['percent', 12.5], ['per_gram', 1850], ['fixed', 15000], ['per_tola', 21000]] as const;
  for (const [i, [mode, value]] of making.entries()) {
    await op('stock.save', {
      name: `Bridal necklace set with matching earrings ${i + 1}`, tag: '', metal: 'gold', karat: 22, gross_g: 123.456 + i, stone_g: 4.25,
      stone_value: 18500, making_mode: mode, making_value: value, wastage_mode: 'percent', wastage_value: 3, cost: 0,
      hallmark: 'PSQCA-916-LHR-2026', assay_no: '', notes: '', type_id: null,
    });
  }
  // A day of money in and out: a cash sale over the cash limit with its identity, rent, an advance.
  const party = await op<{ id: number }>('customers.save', { name: 'Muhammad Imran Siddiqui', phone: '0300-1234567', cnic: '35202-1234567-1' });
  await op('sales.create', {
    customerId: party.id,
    lines: [piece('Bridal set', 110)],
    payments: [{ method: 'cash', amount: 2_202_000 }],
    cashId: { name: 'Muhammad Imran Siddiqui', cnic: '35202-1234567-1', address: 'House 12, Street 4, Model Town, Lahore', occupation: 'Businessman', sourceOfFunds: 'Business income' },
  });
  await op('cash.add', { direction: 'out', amount: 92000, category: 'Shop rent', note: 'December rent for the shop and the store room' });
  const staff = await op<{ id: number }>('staff.save', { name: 'Bilal Ahmed', position: 'Salesman', payType: 'monthly', salary: 45000 });
  await op('advances.add', { staffId: staff.id, amount: 3000, method: 'cash', note: '' });
  await op('jobs.create', {
    kind: 'repair', description: 'Gold bangles pair with meenakari work', customerName: 'Muhammad Imran Siddiqui', customerPhone: '0300-1234567',
    karat: 22, weightInG: 23.3, advance: [{ method: 'cash', amount: 500 }], dueDate: '2026-12-31',
  });
  await page.reload();
  await page.getByRole('link', { name: 'Stock' }).waitFor();
}, 120_000);

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

async function setLang(lang: 'en' | 'ur') {
  await op('settings.setLang', { lang });
  await page.reload();
  await page.locator('aside').waitFor();
}

/** Every table on the screen that is wider than its card, or that puts a sideways scrollbar in it. */
const tooWide = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('main table')].flatMap((table) => {
      const card = table.closest('section') ?? table.parentElement!;
      const scroller = table.parentElement!;
      const wide = table.scrollWidth > card.clientWidth || scroller.scrollWidth > scroller.clientWidth;
      return wide ? [`${table.scrollWidth} in ${scroller.clientWidth}`] : [];
    }),
  );

/** The number of lines the tallest cell of a table's column takes. */
const linesOf = (column: number) =>
  page.evaluate((col) => {
    const cells = [...document.querySelectorAll(`main table tbody tr td:nth-child(${col})`)];
    if (cells.length === 0) throw new Error('No rows to measure');
    return Math.max(
      ...cells.map((td) => {
        const range = document.createRange();
        range.selectNodeContents(td);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        return tops.size;
      }),
    );
  }, column);

/** The screens with the widest tables, by address. */
const SCREENS = ['/stock', '/cash', '/compliance', '/staff', '/customers', '/bills', '/jobs'];

/** Goes to a screen by its address and waits for its own title and its first table row. */
async function visit(route: string) {
  const before = await page.evaluate(() => [location.hash, document.querySelector('main h1')?.textContent ?? ''] as const);
  await page.evaluate((r) => {
    location.hash = `#${r}`;
  }, route);
  // The last screen's title and rows stay until the new screen is drawn.
  if (before[0] !== `#${route}`) await page.waitForFunction((old) => (document.querySelector('main h1')?.textContent ?? '') !== old, before[1]);
  await page
    .locator('main table tbody tr')
    .first()
    .waitFor()
    .catch(() => {
      throw new Error(`${route} showed no table`);
    });
}

describe('at 1100 px', () => {
  for (const lang of ['en', 'ur'] as const) {
    it(`every table fits its card in ${lang === 'en' ? 'English' : 'Urdu'}, and a stock making cell takes two lines at most`, async () => {
      await setLang(lang);
      const faults: string[] = [];
      for (const route of SCREENS) {
        await visit(route);
        for (const w of await tooWide()) faults.push(`${route}: table ${w}`);
        if (route === '/staff') {
          // The payroll sheet is the widest of the staff tables.
          await page.locator('main [role=tab]').nth(3).click();
          await page.locator('main table tbody tr').filter({ hasText: 'Bilal Ahmed' }).filter({ has: page.locator('input[type=checkbox]') }).waitFor();
          for (const w of await tooWide()) faults.push(`/staff payroll: table ${w}`);
        }
        if (route === '/stock') {
          const lines = await linesOf(8);
          if (lines > 2) faults.push(`/stock: making in ${lines} lines`);
        }
      }
      expect(faults).toEqual([]);
    });
  }
});

describe('moving about', () => {
  it('a new screen opens at its top, wherever the last one was scrolled to', async () => {
    await setLang('en');
    await visit('/stock');
    await page.setViewportSize({ width: 1100, height: 400 });
    await page.locator('main').evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    expect(await page.locator('main').evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
    await page.locator('aside').getByRole('link', { name: 'Cash book', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Cash book' }).waitFor();
    expect(await page.locator('main').evaluate((main) => main.scrollTop)).toBe(0);
    await page.setViewportSize({ width: 1100, height: 800 });
  });

  for (const lang of ['en', 'ur'] as const) {
    it(`a message stands clear of the side menu in ${lang === 'en' ? 'English' : 'Urdu'}`, async () => {
      await setLang(lang);
      await visit('/stock');
      // Removing a piece answers with a message: one of the four pieces goes.
      await page.locator('main table tbody tr').first().locator('button').last().click();
      const message = page.getByRole('status').last();
      await message.waitFor();
      const box = (await message.boundingBox())!;
      const menu = (await page.locator('aside').boundingBox())!;
      const overlaps = box.x < menu.x + menu.width && menu.x < box.x + box.width;
      expect(overlaps).toBe(false);
    });
  }
});

describe('Urdu figures', () => {
  it('the converter caption draws each figure beside its own unit', async () => {
    await setLang('ur');
    await page.evaluate(() => {
      location.hash = '#/';
    });
    const caption = page.locator('main bdi[dir=ltr]').filter({ hasText: '11.6638' });
    await caption.waitFor();
    // The x of each piece of the caption as drawn: left to right they must come in reading order.
    const xs = await caption.evaluate((el) => {
      const at = (needle: string) => {
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walk.nextNode(); node; node = walk.nextNode()) {
          const start = (node.textContent ?? '').indexOf(needle);
          if (start < 0) continue;
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + needle.length);
          return range.getBoundingClientRect().left;
        }
        throw new Error(`${needle} is not in the caption`);
      };
      return ['1', '11.6638', 'g', '12', '96'].map(at);
    });
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  });
});
