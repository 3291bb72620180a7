/*
 * Drives the whole bench in one fixed order, because the later steps change the large shop's file:
 * program start, builds, reads, checks against the rows, sales and vouchers, cancellations, the
 * floor, and last the opening of a stripped file. Timings collect in one list of results, while
 * wrong sums and missed targets collect as text in one list of misses; the report adds to that
 * list and prints it at the end. The shops being timed live in a temporary folder that is removed
 * even when a step throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { callHandler } from '../src/main/api/dispatch';
import { access } from '../src/main/auth/access';
import type { Args } from '../src/main/api/operation';
import { openDb } from '../src/main/db/open';
import { keptSumsSchema, rebuildKeptSums, verifyKeptSums } from '../src/main/db/keptSums';
import { PERF_INDEXES } from '../src/main/db/schema';
import type { Db } from '../src/main/db/types';
import { installShopClock, setShopClock } from './clock';
import { timeFloor } from './floor';
import { timeOperation, timeWork, type Timing } from './measure';
import { saleRequest, voucherRequest } from './requests';
import { buildShop, type ShopFacts, type ShopPlan } from './shop';
import { differencesFromRows } from './unkept';
import { startLines, timeStartAndPrint } from './startup';
import { timeBeside } from './readThread';

// npm run bench: builds a shop with eight years of trade and the same shop after its first month,
// times the counter's operations on both, and prints the figures with the targets they answer to.

const LAST_DAY = '2025-06-28';
/**
 * These dates are written out by hand, so moving the last day means moving this month and the past
 * days with it. The 2922 days below are eight times 365 plus two leap days.
 */
const MONTH = { from: '2025-06-01', to: LAST_DAY };
const LARGE: ShopPlan = { lastDay: LAST_DAY, days: 2922, parties: 20_000 };
/** One hundredth of the history: the same daily trade and the same pieces on the shelves, for 29 days. */
const SMALL: ShopPlan = { lastDay: LAST_DAY, days: 29, parties: 200 };

/** Days before the last, on which the balance sheet is also checked against its rows and timed. */
const PAST_DAYS = ['2025-06-27', '2024-06-28'];

/**
 * The median, p95 and openMs limits are in milliseconds, the other two are ratios. A figure equal
 * to its limit already counts as a miss.
 */
const TARGET = { median: 20, p95: 50, floorRatio: 3, growth: 2, openMs: 1000 };

/**
 * Several cases may time one operation with different arguments, so the label, not the name, tells
 * them apart in the table and is what ORBELA_BENCH_ONLY is matched against.
 */
interface Case {
  name: string;
  label: string;
  args: (facts: ShopFacts, run: number) => Args;
  /** Its answer grows with the shop (every row of a party, a month, every open balance, a list's totals of every matching row): its target is the time per row answered. */
  perRow?: true;
}

/**
 * Both shops answer this same list, which is what makes growth comparable. Where a case steps
 * through ids or tags, the remainder wraps the run number round: with 300 bills, run 302 reads the
 * bill at index 2. Those lists must not be empty, since a remainder by zero gives no index.
 */
const READS: Case[] = [
  { name: 'sales.get', label: 'sales.get', args: (f, run) => ({ id: f.billIds[run % f.billIds.length] }) },
  { name: 'sales.list', label: 'sales.list (a month)', args: () => ({ ...MONTH, q: '' }) },
  { name: 'sales.list', label: 'sales.list (a search)', args: (f) => ({ ...MONTH, q: f.searchName }) },
  // A bigger shop has more parties of one name, and more for the picker's first 500.
  { name: 'customers.list', label: 'customers.list (a search)', args: (f) => ({ q: f.searchName, kind: 'customer' }), perRow: true },
  { name: 'customers.list', label: 'customers.list (picker opens)', args: () => ({ q: '', kind: 'customer' }), perRow: true },
  { name: 'customers.list', label: 'customers.list (one letter)', args: (f) => ({ q: f.searchName.slice(0, 1), kind: 'customer' }), perRow: true },
  { name: 'customers.statement', label: 'customers.statement (busy party)', args: (f) => ({ id: f.busyParty.id }), perRow: true },
  { name: 'stock.byTag', label: 'stock.byTag', args: (f, run) => ({ tag: f.inStockTags[run % f.inStockTags.length].toLowerCase() }) },
  { name: 'stock.list', label: 'stock.list', args: () => ({}) },
  { name: 'dashboard.today', label: 'dashboard.today', args: () => ({}) },
  { name: 'cash.book', label: 'cash.book (today)', args: () => ({ from: LAST_DAY, to: LAST_DAY }) },
  { name: 'accounts.dayClose', label: 'accounts.dayClose (today)', args: () => ({ date: LAST_DAY }) },
  { name: 'reports.khata', label: 'reports.khata', args: () => ({}), perRow: true },
  { name: 'zakat.position', label: 'zakat.position (today)', args: () => ({ asAt: LAST_DAY }) },
  { name: 'phone.snapshot', label: 'phone.snapshot', args: () => ({}) },
  {
    name: 'returns.quote',
    label: 'returns.quote',
    // The mode comes after the spread, so it wins over any mode the entry itself might hold.
    args: (f, run) => ({ ...f.returnable[run % f.returnable.length], mode: 'buyback' }),
  },
  { name: 'app.status', label: 'app.status', args: () => ({}) },
  { name: 'accounts.pnl', label: 'accounts.pnl (a month)', args: () => MONTH },
  { name: 'accounts.balance', label: 'accounts.balance (today)', args: () => ({ asAt: LAST_DAY }) },
  { name: 'accounts.dayBook', label: 'accounts.dayBook (a month)', args: () => MONTH, perRow: true },
  { name: 'reports.summary', label: 'reports.summary (a month)', args: () => MONTH },
  { name: 'reports.oldGoldStock', label: 'reports.oldGoldStock', args: () => ({}) },
  { name: 'reports.stock', label: 'reports.stock', args: () => ({}), perRow: true },
  { name: 'zakat.list', label: 'zakat.list', args: () => ({}) },
  { name: 'sales.listTotals', label: 'sales.listTotals (a month)', args: () => ({ ...MONTH, q: '' }), perRow: true },
  { name: 'sales.listTotals', label: 'sales.listTotals (a search)', args: (f) => ({ ...MONTH, q: f.searchName }) },
  { name: 'purchases.list', label: 'purchases.list (a month)', args: () => ({ ...MONTH, q: '' }) },
  { name: 'purchases.listTotals', label: 'purchases.listTotals (a month)', args: () => ({ ...MONTH, q: '' }), perRow: true },
  { name: 'trader.list', label: 'trader.list (a month)', args: () => ({ ...MONTH, q: '' }) },
  { name: 'trader.listTotals', label: 'trader.listTotals (a month)', args: () => ({ ...MONTH, q: '' }), perRow: true },
  { name: 'returns.list', label: 'returns.list (a month)', args: () => ({ ...MONTH, q: '' }) },
  { name: 'returns.listTotals', label: 'returns.listTotals (a month)', args: () => ({ ...MONTH, q: '' }), perRow: true },
  { name: 'customers.listTotals', label: 'customers.listTotals (the screen opens)', args: () => ({ q: '', kind: 'customer' }), perRow: true },
  { name: 'stock.listTotals', label: 'stock.listTotals', args: () => ({}), perRow: true },
  { name: 'stock.list', label: 'stock.list (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'stock.listTotals', label: 'stock.listTotals (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'jobs.list', label: 'jobs.list (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'jobs.listTotals', label: 'jobs.listTotals (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'girvi.list', label: 'girvi.list (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'girvi.listTotals', label: 'girvi.listTotals (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'schemes.members', label: 'schemes.members (all)', args: () => ({ status: 'all' }), perRow: true },
  { name: 'schemes.membersTotals', label: 'schemes.membersTotals (all)', args: () => ({ status: 'all' }), perRow: true },
];

/**
 * ORBELA_BENCH_ONLY="dashboard,zakat" times only the reads whose labels hold one of its parts, and
 * skips the start; ORBELA_BENCH_ONLY=start times the start alone.
 */
const ONLY = process.env.ORBELA_BENCH_ONLY?.split(',').filter(Boolean) ?? null;
/**
 * The word counts only when it stands alone. With "start,zakat" the start is skipped and both
 * parts are simply looked for in the labels.
 */
const START_ONLY = ONLY?.length === 1 && ONLY[0] === 'start';

/**
 * Keeps about three figures at any size: 4.567 prints as 4.57, 45.67 as 45.7 and 456.7 as 457.
 */
const ms = (x: number): string => (x < 10 ? x.toFixed(2) : x < 100 ? x.toFixed(1) : x.toFixed(0));
/**
 * Neither helper cuts text that is too long; a label wider than its column pushes the rest of its
 * row to the right.
 */
const pad = (text: string, width: number): string => text.padEnd(width);
const lpad = (text: string, width: number): string => text.padStart(width);

/**
 * For synchronous work only: a promise started inside would not be waited for, and the time would
 * be too short.
 */
function elapsed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function say(text: string): void {
  process.stdout.write(`${text}\n`);
}

/**
 * Builds a shop, or copies one built before: with ORBELA_BENCH_SHOPS naming a folder, each shop and
 * its facts are kept there after their first build, so that trying a change costs one build.
 */
function build(dir: string, name: string, plan: ShopPlan): { file: string; facts: ShopFacts } {
  // The bench works on this file and never on the kept one, because it goes on to add sales,
  // cancel documents and drop tables.
  const file = path.join(dir, `${name}.db`);
  const keptDir = process.env.ORBELA_BENCH_SHOPS;
  const kept = keptDir ? { db: path.join(keptDir, `${name}.db`), facts: path.join(keptDir, `${name}.json`) } : null;
  // Both files must be there. They are found by name alone and are not compared with the plan, so
  // after a change to a plan or to how shops are built, the folder has to be emptied by hand.
  if (kept && fs.existsSync(kept.db) && fs.existsSync(kept.facts)) {
    fs.copyFileSync(kept.db, file);
    // As after a build: the owner works the shop PC alone and the unlock stays open.
    access().unlockedUntil = Number.MAX_SAFE_INTEGER;
    say(`  ${name}: copied from ${kept.db}`);
    // The facts pass through JSON, so they may hold only what JSON gives back unchanged; a Date,
    // for one, would return as a string.
    return { file, facts: JSON.parse(fs.readFileSync(kept.facts, 'utf8')) as ShopFacts };
  }
  const started = performance.now();
  // No line break here: the years are added to the same line as they are built, and the closing
  // message ends it.
  process.stdout.write(`  ${name}:`);
  const facts = buildShop(file, plan, (year) => process.stdout.write(` ${year}`));
  say(`, built in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  if (kept) {
    fs.mkdirSync(path.dirname(kept.db), { recursive: true });
    // Copied before the bench opens the file for its own work, so the kept shop holds none of the
    // bench's sales. The facts are written last: a run stopped in between leaves no facts file,
    // and the next run builds again.
    fs.copyFileSync(file, kept.db);
    fs.writeFileSync(kept.facts, JSON.stringify(facts));
  }
  return { file, facts };
}

/** The evening of the last day of trade: "today" holds a whole day's documents. */
function evening(): void {
  // Split by hand because a bare date string would be read as midnight UTC, while this needs local
  // time. Months count from 0, so June is passed as 5.
  const [y, m, d] = LAST_DAY.split('-').map(Number);
  setShopClock(new Date(y, m - 1, d, 20, 30));
}

/**
 * Each of the ten runs includes the closing as well as the opening.
 */
function timeOpening(file: string): Pick<Timing, 'median' | 'p95' | 'runs'> {
  return timeWork(10, () => openDb(file).close());
}

/** The triggers that keep the sums and the search index, by name. */
const keptTriggers = (db: Db | Database.Database): string[] =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'kept_%'").all() as { name: string }[]).map(
    (t) => t.name,
  );

/** An opening of a file made before these indexes and kept sums existed: the one time they are built. */
function timeFirstOpening(file: string): number {
  // Opened with the plain driver, since openDb would build again the very things being removed
  // here.
  const raw = new Database(file);
  for (const [name] of PERF_INDEXES) raw.exec(`DROP INDEX ${name}`);
  for (const name of keptTriggers(raw)) raw.exec(`DROP TRIGGER ${name}`);
  // Virtual tables sort first, because the NOT LIKE test gives 0 for them and 1 for the rest.
  // Dropping one also removes the helper tables it owns, which are in this list too, so the loop
  // below needs IF EXISTS. The escape makes the underscore a plain character instead of a
  // wildcard.
  const keptTables = raw
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'kept!_%' ESCAPE '!' ORDER BY sql NOT LIKE 'CREATE VIRTUAL%'")
    .all() as { name: string }[];
  for (const { name } of keptTables) raw.exec(`DROP TABLE IF EXISTS ${name}`);
  raw.exec('DROP INDEX IF EXISTS ix_invoice_lines_stock_item');
  // Without this row the file no longer claims to hold kept sums of some version, as an old file
  // would not.
  raw.prepare("DELETE FROM settings WHERE key = 'kept_sums_version'").run();
  // Closed before the clock starts, so that only the work of openDb and its closing is timed.
  raw.close();
  const started = performance.now();
  openDb(file).close();
  return performance.now() - started;
}

async function main(): Promise<void> {
  installShopClock();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-bench-'));
  try {
    if (!ONLY || START_ONLY) {
      say('The started program (medians / 95th percentiles):');
      for (const line of startLines(await timeStartAndPrint())) say(line);
      say('');
    }
    // Returning from inside the try still removes the temporary folder.
    if (START_ONLY) return;
    say('Building the shops through their own operations (a few minutes):');
    const small = build(dir, 'small', SMALL);
    const large = build(dir, 'large', LARGE);
    // Set after both shops are ready, so that reads about today fall on the same evening whether a
    // shop was built or copied.
    evening();

    say('');
    say('Rows             large      small');
    for (const [table, n] of Object.entries(large.facts.rows)) {
      // The table names come from the large shop, so the small shop's facts must count the same
      // tables.
      say(`${pad(table, 16)}${lpad(n.toLocaleString('en-US'), 9)}  ${lpad(small.facts.rows[table].toLocaleString('en-US'), 9)}`);
    }
    const payKhata = large.facts.rows.payments + large.facts.rows.khata;
    say(`payments + khata ${lpad(payKhata.toLocaleString('en-US'), 8)}`);
    say(`busy party: ${large.facts.busyParty.rows} khata rows (small shop: ${small.facts.busyParty.rows})`);

    // Timed before the connections below are opened, so no other connection from here holds the
    // file.
    const opening = timeOpening(large.file);
    const largeDb = openDb(large.file);
    const smallDb = openDb(small.file);
    const results: Result[] = [];
    const misses: string[] = [];
    try {
      // Narrows the reads alone. The checks, writes and cancellations below run whatever parts
      // were asked for.
      for (const c of READS.filter((r) => !ONLY || ONLY.some((part) => r.label.includes(part)))) {
        const onLarge = await timeOperation(largeDb, c.name, (run) => c.args(large.facts, run));
        const onSmall = await timeOperation(smallDb, c.name, (run) => c.args(small.facts, run));
        results.push({ label: c.label, large: onLarge, small: onSmall, perRow: c.perRow });
      }
      for (const [size, db, facts] of [['eight-year', largeDb, large.facts], ['one-month', smallDb, small.facts]] as const) {
        // The empty search, one letter and a whole name are the same three kinds of search that
        // the reads above time.
        const searches = ['', facts.searchName.slice(0, 1), facts.searchName];
        for (const what of await differencesFromRows(db, LAST_DAY, PAST_DAYS, searches, MONTH)) {
          misses.push(`${what} on the ${size} shop differs from the sum of its rows`);
        }
      }

      // A past day reads every party's balance on it, so it grows with the parties, not the years.
      const pastNotes: string[] = [];
      // These times go into the notes, where no target is applied to them.
      for (const asAt of PAST_DAYS) {
        const past = await timeOperation(largeDb, 'accounts.balance', () => ({ asAt }));
        pastNotes.push(`accounts.balance on ${asAt}, every party's balance on that day: ${ms(past.median)} / ${ms(past.p95)} ms`);
      }
      // The reads over 50 ms at eight years run on the reading thread; the counter is answered meanwhile.
      const counter: [string, Args] = ['dashboard.today', {}];
      pastNotes.push(await timeBeside(largeDb, ['accounts.dayBook', MONTH], counter));
      pastNotes.push(await timeBeside(largeDb, ['accounts.balance', { asAt: PAST_DAYS[1] }], counter));

      const { rate, settings, inStockIds } = large.facts;
      // All requests are made beforehand, so reading the piece and pricing the bill stay out of
      // the measured time. Each run gets its own shelf piece, at indexes 0 to 399, and no run
      // number may go past 399.
      const sales = Array.from({ length: 400 }, (_, run) => saleRequest(largeDb, rate, settings, inStockIds[run], run));
      const sale = await timeOperation(largeDb, 'sales.create', (run) => sales[run]);
      // Put at the head of the table. With no small shop beside it there is no growth to work out,
      // but the limits in milliseconds still apply.
      results.unshift({ label: 'sales.create (5 lines, old gold, 2 payments)', large: sale, small: null });
      const vouchers = Array.from({ length: 400 }, (_, run) => voucherRequest(rate, settings, run));
      results.push({
        label: 'purchases.create',
        large: await timeOperation(largeDb, 'purchases.create', (run) => vouchers[run]),
        small: null,
      });

      // Cancellations move every kind of kept sum back; the verify must still find them equal to the rows.
      for (const [name, table] of [['sales.void', 'invoices'], ['purchases.void', 'purchases']] as const) {
        // Takes up to a hundred of the newest final documents. The ids are all read before the
        // first cancellation, so the changes of status cannot disturb the query.
        const ids = largeDb.prepare(`SELECT id FROM ${table} WHERE status = 'final' ORDER BY id DESC LIMIT 100`).all() as { id: number }[];
        for (const { id } of ids) {
          const done = await callHandler(largeDb, name, { id, reason: 'Cancelled by the bench' });
          if (!done.ok) throw new Error(`${name} was refused during the bench: ${done.error}`);
        }
      }
      let astray: string[] = [];
      // The helper returns only the time, so the findings leave through the variable outside. This
      // has to come before the triggers are dropped below, while they have still seen each write.
      const verifyMs = elapsed(() => {
        astray = verifyKeptSums(largeDb);
      });
      for (const what of astray) misses.push(`after the bursts of writes and cancellations: ${what}`);

      // Index 400 is the first piece the timed sales left alone. The floor is then given this
      // invoice and the pieces from 401 on, so the list must reach well past 400.
      const made = await callHandler(largeDb, 'sales.create', saleRequest(largeDb, rate, settings, inStockIds[400], 400));
      if (!made.ok) throw new Error(made.error);
      const invoiceId = (made.data as { id: number }).id;
      const floorKept = timeFloor(largeDb, invoiceId, inStockIds.slice(401), 200);
      // The same rows on the schema without the kept sums: their triggers dropped for the run, then
      // made again and the sums rebuilt, which also times a rebuild of the whole eight years.
      for (const name of keptTriggers(largeDb)) largeDb.exec(`DROP TRIGGER ${name}`);
      const floor = timeFloor(largeDb, invoiceId, inStockIds.slice(401), 200, 'PLAIN');
      // The triggers come back first and the sums are rebuilt after them, because rows written
      // while the triggers were gone were not counted. Only the rebuild is timed.
      largeDb.exec(keptSumsSchema(largeDb));
      const rebuildMs = elapsed(() => rebuildKeptSums(largeDb));
      // The floor passed for the ratio is the one without triggers; the one with them appears only
      // as a note.
      report(results, sale, floor, opening, misses, [
        `The same rows with the triggers of the kept sums: ${ms(floorKept.median)} ms`,
        `Verify of the kept sums after 800 bills and vouchers and 200 cancellations: ${ms(verifyMs)} ms`,
        `Rebuild of the kept sums and the search index from eight years of rows: ${ms(rebuildMs)} ms`,
        ...pastNotes,
      ]);
    } finally {
      // Both connections must be closed before the large file is stripped below, as an open one
      // could lock it.
      largeDb.close();
      smallDb.close();
    }
    // Comes last because it takes the indexes, triggers and kept tables out of the file, which by
    // now also holds the bench's own documents.
    const first = timeFirstOpening(large.file);
    say(`First opening of an eight-year file made before these indexes and kept sums (builds them once): ${(first / 1000).toFixed(1)} s`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

interface Result {
  label: string;
  large: Timing;
  small: Timing | null;
  perRow?: true;
}

/** The eight-year time over the one-month time, per row answered where the answer grows with the shop. */
function growthOf(r: Result): number | null {
  // Null leaves the growth column blank and skips its target.
  if (!r.small) return null;
  if (!r.perRow) return r.large.median / r.small.median;
  // With 40 ms for 2,000 rows against 1 ms for 100 rows, the times per row are 0.02 and 0.01 ms, a
  // growth of 2, which just misses the target. An answer without a row count is taken as one row.
  return r.large.median / (r.large.answered ?? 1) / (r.small.median / (r.small.answered ?? 1));
}

/**
 * Adds its own findings to the list of misses it is handed, so wrong sums found earlier and slow
 * figures found here end up in one closing list.
 */
function report(
  results: Result[],
  sale: Timing,
  floor: Pick<Timing, 'median' | 'p95'>,
  opening: Pick<Timing, 'median' | 'p95'>,
  misses: string[],
  notes: string[],
): void {
  say('');
  say('Milliseconds through callHandler (median / 95th percentile; rows = rows answered; json = median to encode the answer)');
  say(`${pad('operation', 46)}${lpad('large', 16)}${lpad('rows', 7)}${lpad('json', 7)}${lpad('small', 16)}${lpad('rows', 7)}${lpad('growth', 12)}`);
  for (const r of results) {
    const growth = growthOf(r);
    // The widths must match those of the heading above, cell for cell.
    const cells = [
      pad(r.label, 46),
      lpad(`${ms(r.large.median)} / ${ms(r.large.p95)}`, 16),
      lpad(r.large.answered === null ? '' : String(r.large.answered), 7),
      lpad(ms(r.large.json), 7),
      lpad(r.small ? `${ms(r.small.median)} / ${ms(r.small.p95)}` : '', 16),
      lpad(r.small?.answered == null ? '' : String(r.small.answered), 7),
      lpad(growth === null ? '' : `${growth.toFixed(2)}x${r.perRow ? '/row' : ''}`, 12),
    ];
    say(cells.join(''));
    // Either figure is enough: a median of 12 ms with a 95th percentile of 55 ms is a miss. Cases
    // judged per row are left out, as their whole time rises with the size of the answer.
    if (!r.perRow && (r.large.median >= TARGET.median || r.large.p95 >= TARGET.p95)) {
      misses.push(`${r.label}: ${ms(r.large.median)} / ${ms(r.large.p95)} ms (target under ${TARGET.median} / ${TARGET.p95})`);
    }
    // Applies to both kinds of case, since growth is already per row where that is called for.
    if (growth !== null && growth >= TARGET.growth) {
      const what = r.perRow ? "time per row answered" : 'time';
      misses.push(`${r.label}: ${growth.toFixed(2)}x the small shop's ${what} (target under ${TARGET.growth}x)`);
    }
  }
  // Compares medians only: a sale of 9 ms over a floor of 4 ms gives 2.25, within the limit of 3.
  const floorRatio = sale.median / floor.median;
  say('');
  say(`openDb on the eight-year file: ${ms(opening.median)} / ${ms(opening.p95)} ms`);
  say(`(a) sales.create against the same rows written by plain prepared inserts, without the kept sums: ${ms(sale.median)} / ${ms(floor.median)} ms = ${floorRatio.toFixed(2)}x`);
  say(`(b) growth: each read on the eight-year shop against the same read on the one-month shop (column "growth"; "/row" where the answer grows with the shop, per row answered)`);
  for (const note of notes) say(note);
  if (floorRatio >= TARGET.floorRatio) misses.push(`(a) sales.create is ${floorRatio.toFixed(2)}x its floor (target under ${TARGET.floorRatio}x)`);
  if (opening.median >= TARGET.openMs) misses.push(`openDb: ${ms(opening.median)} ms (target under ${TARGET.openMs})`);
  say('');
  say(misses.length === 0 ? 'Every target is met.' : `Targets missed:\n${misses.map((m) => `  - ${m}`).join('\n')}`);
}

// An error thrown in main surfaces here and ends the process as failed, whereas missed targets are
// only printed.
await main();
