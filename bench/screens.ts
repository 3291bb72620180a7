import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { parentOf, processIds } from '../e2e/processes';
import { launchBrowser, opOn, startHost, tempFolder, type RunningHost } from '../e2e/startHost';
import buildHost from '../e2e/buildHost';
import { summarise } from './measure';

// npm run bench:screens: the screens of the two bench shops (eight years, and the same trade after its
// first month) opened in the started program in headless Chromium, each timed from the click to the
// frame after the last change it makes, medians of 5. The shops come from ORBELA_BENCH_SHOPS (made
// by npm run bench) and are copied into temp data folders, never opened where they lie.
// ORBELA_SCREENSHOTS names a folder for pictures of the day book and the stock list.

const RUNS = 5;
/** A screen counts as settled once nothing on it has changed for this long. */
const QUIET_MS = 400;
const SETTLE_CAP_MS = 30_000;
/** The bench shops' last day of trade, the window's "today". */
const TODAY = new Date(2025, 5, 28, 20, 30);
const PIN = '4826';

interface Facts {
  busyParty: { id: number; rows: number };
}

interface Screen {
  label: string;
  /** Where the screen starts from before each run. */
  from: string;
  /** The action timed; a step that needs no click marks the start itself. */
  act: (page: Page) => Promise<void>;
  /** Content that says the screen has come. */
  ready: (page: Page) => Promise<void>;
}

/**
 * The watch put in the page: the moment of the first input event after arming, and the frame after
 * the last change (its animation frame, then the task after that frame is drawn). It is sent as text
 * so that the bench's own compiler adds nothing to it.
 */
const WATCH = `(() => {
  const w = window;
  w.__bench = { start: 0, last: 0, armed: false };
  const mark = (e) => {
    if (!w.__bench.armed) return;
    w.__bench.armed = false;
    w.__bench.start = e.timeStamp;
    w.__bench.last = e.timeStamp;
  };
  if (!w.__benchWatching) {
    w.__benchWatching = true;
    for (const type of ['pointerdown', 'keydown', 'wheel']) window.addEventListener(type, mark, { capture: true, passive: true });
    // Only the screen and its dialogs count (the menu's clock and the toasts live apart), and an
    // attribute set again to the value it had is no change: React sets an input's type anew, and an
    // empty name and then none, on every drawing, which the page never shows.
    const counts = (r) => {
      if (r.type === 'attributes' && (r.target.getAttribute(r.attributeName) ?? '') === (r.oldValue ?? '')) return false;
      if (r.type === 'childList' && r.target === document.body) return true;
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      return !!el && !!el.closest('main, [role=dialog]');
    };
    new MutationObserver((records) => {
      if (!records.some(counts)) return;
      requestAnimationFrame(() => setTimeout(() => { w.__bench.last = performance.now(); }, 0));
    })
      .observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeOldValue: true });
  }
})()`;

async function watch(page: Page): Promise<void> {
  await page.evaluate(WATCH);
}

async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { armed: boolean } };
    w.__bench.armed = true;
  });
}

/** Milliseconds from the marked input to the frame after the last change, once the page is quiet. */
async function settled(page: Page): Promise<number> {
  const started = Date.now();
  for (;;) {
    const { start, last, now, armed } = await page.evaluate(() => {
      const w = window as unknown as { __bench: { start: number; last: number; armed: boolean } };
      return { ...w.__bench, now: performance.now() };
    });
    if (!armed && now - last >= QUIET_MS) return Math.max(0, last - start);
    if (Date.now() - started > SETTLE_CAP_MS) throw new Error(`The screen never settled: ${page.url()}`);
    await page.waitForTimeout(50);
  }
}

async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    window.location.hash = h;
  }, hash);
}

/** Marks the start now, for a step that sends no pointer or key event of its own. */
async function markNow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { start: number; last: number; armed: boolean } };
    w.__bench.armed = false;
    w.__bench.start = performance.now();
    w.__bench.last = w.__bench.start;
  });
}

/** Sets the hash with the start marked at that moment, as a click on a menu entry would. */
async function goTimed(page: Page, hash: string): Promise<void> {
  await markNow(page);
  await go(page, hash);
}

const rowsShown = (page: Page) => page.locator('tbody tr[data-index]').first().waitFor({ timeout: SETTLE_CAP_MS });
const clickTab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();
const chooseAll = async (page: Page) => {
  const status = page.getByRole('combobox', { name: 'Status' });
  await status.waitFor();
  await markNow(page);
  await status.selectOption('all');
};

function screens(facts: Facts): Screen[] {
  const party = `#/customers/${facts.busyParty.id}`;
  return [
    { label: 'Accounts → Day book (a month)', from: '#/accounts', act: clickTab('Day book'), ready: rowsShown },
    { label: 'Reports → Khata balances', from: '#/reports', act: clickTab('Khata balances'), ready: rowsShown },
    { label: "busiest party's page", from: '#/dashboard', act: (p) => goTimed(p, party), ready: rowsShown },
    {
      label: 'its "Statement" dialog',
      from: party,
      act: (p) => p.getByRole('button', { name: 'Statement', exact: true }).click(),
      ready: (p) => p.getByRole('dialog').waitFor(),
    },
    { label: 'Stock list', from: '#/dashboard', act: (p) => goTimed(p, '#/stock'), ready: rowsShown },
    { label: 'Bills & vouchers, this month', from: '#/dashboard', act: (p) => goTimed(p, '#/bills'), ready: rowsShown },
    { label: 'Reports → Stock value', from: '#/reports', act: clickTab('Stock value'), ready: rowsShown },
    { label: 'Repairs, "All"', from: '#/jobs', act: chooseAll, ready: rowsShown },
    { label: 'Girvi, "All"', from: '#/girvi', act: chooseAll, ready: rowsShown },
    { label: 'Schemes, "All"', from: '#/schemes', act: chooseAll, ready: rowsShown },
    { label: 'Cash book (today)', from: '#/dashboard', act: (p) => goTimed(p, '#/cash'), ready: rowsShown },
    { label: 'Reports → Old gold stock', from: '#/reports', act: clickTab('Old gold stock'), ready: (p) => p.locator('table').first().waitFor() },
    { label: 'Zakat', from: '#/dashboard', act: (p) => goTimed(p, '#/zakat'), ready: (p) => p.getByRole('heading', { level: 1 }).waitFor() },
  ];
}

async function openShop(browser: Browser, db: string, lang: 'en' | 'ur' = 'en', width = 1366): Promise<{ host: RunningHost; page: Page }> {
  const dataDir = tempFolder();
  fs.copyFileSync(db, path.join(dataDir, 'orbela.db'));
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, dataDir);
  const context = await browser.newContext({ viewport: { width, height: 860 } });
  await context.clock.setFixedTime(TODAY);
  const page = await context.newPage();
  await page.goto(await host.address());
  await page.getByLabel('PIN', { exact: true }).fill(PIN, { timeout: 600_000 });
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  await page.locator('main').waitFor();
  if (lang === 'ur') {
    await opOn(page, 'settings.setLang', { lang: 'ur' });
    await page.reload();
    await page.getByLabel('PIN', { exact: true }).or(page.locator('main')).first().waitFor();
    if (await page.getByLabel('PIN', { exact: true }).count()) {
      await page.getByLabel('PIN', { exact: true }).fill(PIN);
      await page.locator('button[type=submit]').click();
    }
    await page.locator('main').waitFor();
  }
  return { host, page };
}

async function closeShop({ host, page }: { host: RunningHost; page: Page }): Promise<void> {
  await page.context().close();
  host.child.kill('SIGKILL');
  await host.exited;
}

async function timeScreen(page: Page, s: Screen): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    await go(page, '#/dashboard');
    await page.locator('main').waitFor();
    await go(page, s.from);
    await page.waitForTimeout(300);
    await watch(page);
    await arm(page);
    await s.act(page);
    await s.ready(page);
    const ms = await settled(page);
    // The first run warms the code and the host's statements.
    if (run > 0) samples.push(ms);
  }
  return samples;
}

/**
 * Renderer memory of the window: the proportional set of the largest renderer of the browser this
 * script launched (the host's own print browser hangs under the host and is left out).
 */
function rendererMb(): number | null {
  const read = (file: string): string => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return '';
    }
  };
  const ours = (pid: number): boolean => {
    for (let p = parentOf(pid), hops = 0; p !== null && p !== 0 && hops < 8; p = parentOf(p), hops += 1) {
      if (p === process.pid) return true;
      if (read(`/proc/${p}/cmdline`).includes('start.mjs')) return false;
    }
    return false;
  };
  let largest: number | null = null;
  for (const pid of processIds()) {
    if (!read(`/proc/${pid}/cmdline`).includes('--type=renderer') || !ours(pid)) continue;
    const pss = Number(/^Pss:\s+(\d+)/m.exec(read(`/proc/${pid}/smaps_rollup`))?.[1] ?? 0) / 1024;
    largest = Math.max(largest ?? 0, pss);
  }
  return largest;
}

interface Interactions {
  wheelDayBook: number;
  wheelStock: number;
  searchKey: number;
  tick: number;
  memoryMb: number | null;
  pdfMs: number;
}

async function timeInteractions(page: Page, facts: Facts): Promise<Interactions> {
  const timed = async (prepare: () => Promise<void>, act: () => Promise<void>): Promise<number> => {
    const samples: number[] = [];
    await prepare();
    for (let run = 0; run < RUNS + 1; run += 1) {
      await page.waitForTimeout(200);
      await watch(page);
      await arm(page);
      await act();
      const ms = await settled(page);
      if (run > 0) samples.push(ms);
    }
    return summarise(samples).median;
  };
  const overTable = async () => {
    const box = await page.locator('table').first().boundingBox();
    if (!box) throw new Error('No table to scroll.');
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  };

  const dayBook = async () => {
    await go(page, '#/accounts');
    await clickTab('Day book')(page);
    await rowsShown(page);
    await overTable();
  };
  const wheelDayBook = await timed(dayBook, () => page.mouse.wheel(0, 100));
  await dayBook();
  await page.waitForTimeout(1000);
  const memoryMb = rendererMb();

  const stock = async () => {
    await go(page, '#/dashboard');
    await go(page, '#/stock');
    await rowsShown(page);
    await overTable();
  };
  const wheelStock = await timed(stock, () => page.mouse.wheel(0, 100));
  const search = page.getByRole('textbox', { name: 'Search tag or name' });
  const searchKey = await timed(
    async () => {
      await stock();
      await search.fill('');
    },
    async () => {
      await search.fill('');
      await page.waitForTimeout(300);
      await arm(page);
      // A figure found in some tags and names, so the list the key brings differs from the one before.
      await search.press('7');
    },
  );
  await search.fill('');
  await rowsShown(page);
  const tick = await timed(
    async () => undefined,
    () => page.locator('tbody tr[data-index] input[type=checkbox]').nth(2).click(),
  );

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-screens-pdf-'));
  const pdfs: number[] = [];
  for (let run = 0; run < RUNS + 1; run += 1) {
    const started = performance.now();
    const saved = await page.evaluate(
      ([route, file]) => window.orbela!.pdf({ route, paper: 'A4', fileName: 'statement.pdf', path: file }),
      [`/print/statement/${facts.busyParty.id}?paper=A4`, `${folder}/statement-${run}.pdf`] as const,
    );
    if (!saved.ok) throw new Error(`The statement's PDF failed: ${saved.error}`);
    if (run > 0) pdfs.push(performance.now() - started);
  }
  return { wheelDayBook, wheelStock, searchKey, tick, memoryMb, pdfMs: summarise(pdfs).median };
}

async function screenshots(browser: Browser, db: string, folder: string): Promise<void> {
  fs.mkdirSync(folder, { recursive: true });
  for (const lang of ['en', 'ur'] as const) {
    for (const width of [1100, 1366]) {
      const shop = await openShop(browser, db, lang, width);
      try {
        await shop.page.setViewportSize({ width, height: 760 });
        await go(shop.page, '#/accounts');
        await shop.page.locator('[role=tab]').nth(3).click();
        await rowsShown(shop.page);
        await shop.page.waitForTimeout(500);
        await shop.page.screenshot({ path: path.join(folder, `daybook-${lang}-${width}.png`) });
        await go(shop.page, '#/stock');
        await rowsShown(shop.page);
        await shop.page.waitForTimeout(500);
        await shop.page.screenshot({ path: path.join(folder, `stock-${lang}-${width}.png`) });
      } finally {
        await closeShop(shop);
      }
    }
  }
}

/** A step after which nothing on the screen changed (the same rows came again) reads as such. */
const ms = (x: number): string => (x === 0 ? 'no change' : x >= 1000 ? `${(x / 1000).toFixed(2)} s` : `${Math.round(x)} ms`);

async function main(): Promise<void> {
  const shops = process.env.ORBELA_BENCH_SHOPS;
  if (!shops) throw new Error('Name the folder of the bench shops in ORBELA_BENCH_SHOPS (npm run bench makes them).');
  const file = (name: string) => ({ db: path.join(shops, `${name}.db`), facts: JSON.parse(fs.readFileSync(path.join(shops, `${name}.json`), 'utf8')) as Facts });
  const small = file('small');
  const large = file('large');
  buildHost();
  const browser = await launchBrowser();
  try {
    const figures: Record<'small' | 'large', { screens: Map<string, number>; more: Interactions }> = {} as never;
    for (const [name, shop] of [['small', small], ['large', large]] as const) {
      const opened = await openShop(browser, shop.db);
      try {
        const timesOf = new Map<string, number>();
        for (const s of screens(shop.facts)) timesOf.set(s.label, summarise(await timeScreen(opened.page, s)).median);
        figures[name] = { screens: timesOf, more: await timeInteractions(opened.page, shop.facts) };
      } finally {
        await closeShop(opened);
      }
    }
    const load = os.loadavg()[0].toFixed(1);
    process.stdout.write(`Screens, click to the frame after the last change, medians of ${RUNS} (load average ${load} on ${os.cpus().length} cores)\n\n`);
    process.stdout.write('| screen | 29 days | 8 years |\n|---|---|---|\n');
    for (const s of screens(large.facts)) {
      process.stdout.write(`| ${s.label} | ${ms(figures.small.screens.get(s.label)!)} | ${ms(figures.large.screens.get(s.label)!)} |\n`);
    }
    const row = (label: string, pick: (i: Interactions) => number | null, unit = (x: number) => ms(x)) => {
      const a = pick(figures.small.more);
      const b = pick(figures.large.more);
      process.stdout.write(`| ${label} | ${a === null ? '—' : unit(a)} | ${b === null ? '—' : unit(b)} |\n`);
    };
    row('a wheel step, day book', (i) => i.wheelDayBook);
    row('a wheel step, stock list', (i) => i.wheelStock);
    row('first key in the stock search', (i) => i.searchKey);
    row('a tick in the stock list', (i) => i.tick);
    row('renderer memory, day book shown', (i) => i.memoryMb, (x) => `${Math.round(x)} MB`);
    row("busiest party's statement PDF (A4)", (i) => i.pdfMs);
    const pictures = process.env.ORBELA_SCREENSHOTS;
    if (pictures) await screenshots(browser, large.db, pictures);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
