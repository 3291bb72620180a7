import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { descendants } from '../e2e/processes';
import { launchBrowser, NOOR_SHOP, opOn, startHost, tempFolder, type RunningHost } from '../e2e/startHost';
import buildHost from '../e2e/buildHost';
import { summarise } from './measure';

// The waits a shop feels every day, timed on the started program itself, on a shop that is set up:
// from `npm start` to the address printed and to the first screen drawn in a headless window, the
// first document after the start (its hidden browser still to be started), and documents once the
// spare print window is loaded: an A4 bill, an 80 mm slip, a tag sheet and two bills at once. Last,
// the memory of the host's hidden Chromium while it keeps the spare.

const STARTS = 7;
const PDFS = 15;
const SLIPS = 10;
const TAGS = 10;
/** Documents of a shop come seconds apart; this gives the spare made after each one time to load. */
const BETWEEN_DOCUMENTS_MS = 1500;
const TARGET = { addressMs: 500, firstScreenMs: 500, billMs: 300, slipMs: 250, spareMb: 80 };

type Figure = { median: number; p95: number };

export interface StartFigures {
  address: Figure;
  firstScreen: Figure;
  coldPdf: Figure;
  billPdf: Figure;
  slipPdf: Figure;
  tagPdf: Figure;
  /** Both PDFs of two bills asked at the same moment, from the asking to the later answer. */
  twoAtOnce: { ms: number; correct: boolean };
  memory: { chromiumMb: number; spareMb: number; renderers: number };
}

interface Shop {
  dataDir: string;
  bills: { id: number; no: string }[];
  tagIds: number[];
}

async function stop(host: RunningHost): Promise<void> {
  host.child.kill('SIGKILL');
  await host.exited;
}

/** A shop set up once with two bills and three tagged pieces; every start below opens it. */
async function setUpShop(browser: Browser): Promise<Shop> {
  const dataDir = tempFolder();
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, dataDir);
  const page = await browser.newPage();
  try {
    await page.goto(await host.address());
    await opOn(page, 'app.setup', NOOR_SHOP);
    const bills: Shop['bills'] = [];
    for (const [description, total] of [['Ring', 200000], ['Nose pin', 25000]] as const) {
      // An agreed price makes the bill a round figure that one cash payment settles.
      const made = await opOn<{ id: number }>(page, 'sales.create', {
        lines: [{ description, metal: 'gold', karat: 22, grossG: 10, rate: 224583, rateUnit: 'tola', fixedTotal: total }],
        payments: [{ method: 'cash', amount: total }],
      });
      bills.push({ id: made.id, no: (await opOn<{ invoice: { no: string } }>(page, 'sales.get', { id: made.id })).invoice.no });
    }
    const tagIds: number[] = [];
    for (const name of ['Ladies ring', 'Bangle', 'Chain']) {
      const piece = await opOn<{ id: number }>(page, 'stock.save', {
        name, karat: 22, gross_g: 8.5, stone_g: 0, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0,
      });
      tagIds.push(piece.id);
    }
    return { dataDir, bills, tagIds };
  } finally {
    await page.close();
    await stop(host);
  }
}

const billRoute = (id: number, paper: string) => `/print/sale/${id}?paper=${paper}`;

/** One document through the page's bridge, as the screens save one; a failure stops the bench. */
async function timedPdf(page: Page, route: string, paper: string, file: string): Promise<number> {
  const started = performance.now();
  const saved = await page.evaluate(([r, p, f]) => window.orbela!.pdf({ route: r, paper: p, fileName: 'doc.pdf', path: f }), [route, paper, file] as const);
  if (!saved.ok) throw new Error(`A PDF failed during the bench: ${saved.error}`);
  return performance.now() - started;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A start on the set-up shop: the address, the start PIN's screen, then the first PDF asked from it. */
async function oneStart(browser: Browser, shop: Shop, folder: string, run: number): Promise<{ address: number; firstScreen: number; coldPdf: number }> {
  const started = performance.now();
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, shop.dataDir);
  const page = await browser.newPage();
  try {
    const url = await host.address();
    const address = performance.now() - started;
    await page.goto(url);
    // A set-up shop with the owner's PIN opens on the start PIN: the first screen drawn.
    await page.getByText('Enter the owner PIN to open').waitFor();
    const firstScreen = performance.now() - started;
    const coldPdf = await timedPdf(page, billRoute(shop.bills[0].id, 'A4'), 'A4', path.join(folder, `cold-${run}.pdf`));
    return { address, firstScreen, coldPdf };
  } finally {
    await page.close();
    await stop(host);
  }
}

/** A process's own memory in MB: its private pages, which no other process shares. */
function privateMb(pid: number): number {
  try {
    const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return (kb('Private_Clean') + kb('Private_Dirty')) / 1024;
  } catch {
    return 0;
  }
}

/**
 * The host's hidden Chromium, every process of it, and its renderers: with no document open, the
 * spare window's page and the one the browser keeps beside each window. Private memory is taken
 * rather than a share of the libraries, which other Chromiums on the machine share too.
 */
function hiddenChromium(hostPid: number): StartFigures['memory'] {
  const commandOf = (pid: number): string => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      return '';
    }
  };
  const chromium = descendants(hostPid).filter((pid) => /chrom/i.test(commandOf(pid)));
  const renderers = chromium.filter((pid) => commandOf(pid).includes('--type=renderer'));
  const sum = (pids: number[]) => pids.reduce((total, pid) => total + privateMb(pid), 0);
  return { chromiumMb: sum(chromium), spareMb: sum(renderers), renderers: renderers.length };
}

const textOf = (file: string): string => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });

/** Documents on one started host once its spare print window is loaded, then its hidden Chromium's memory. */
async function warmDocuments(browser: Browser, shop: Shop, folder: string) {
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, shop.dataDir);
  const page = await browser.newPage();
  try {
    await page.goto(await host.address());
    await page.getByText('Enter the owner PIN to open').waitFor();
    const series = async (count: number, route: string, paper: string, name: string): Promise<number[]> => {
      const samples: number[] = [];
      // The first of each series warms its layout's code in the page; it is not counted.
      for (let run = 0; run <= count; run += 1) {
        await pause(BETWEEN_DOCUMENTS_MS);
        const ms = await timedPdf(page, route, paper, path.join(folder, `${name}-${run}.pdf`));
        if (run > 0) samples.push(ms);
      }
      return samples;
    };
    const [first, second] = shop.bills;
    const billPdf = summarise(await series(PDFS, billRoute(first.id, 'A4'), 'A4', 'bill'));
    const slipPdf = summarise(await series(SLIPS, billRoute(first.id, '80mm'), '80mm', 'slip'));
    const tagPdf = summarise(await series(TAGS, `/print/tags/0?ids=${shop.tagIds.join(',')}&paper=tag-50x25`, 'tag-50x25', 'tags'));

    await pause(BETWEEN_DOCUMENTS_MS);
    const files = [path.join(folder, 'at-once-1.pdf'), path.join(folder, 'at-once-2.pdf')];
    const started = performance.now();
    await Promise.all([timedPdf(page, billRoute(first.id, 'A4'), 'A4', files[0]), timedPdf(page, billRoute(second.id, 'A4'), 'A4', files[1])]);
    const ms = performance.now() - started;
    const [one, two] = files.map(textOf);
    const correct = one.includes(first.no) && !one.includes(second.no) && two.includes(second.no) && !two.includes(first.no);

    // Every document's window is closed by now; what is left open is the spare.
    await pause(BETWEEN_DOCUMENTS_MS * 2);
    const memory = hiddenChromium(host.child.pid!);
    return { billPdf, slipPdf, tagPdf, twoAtOnce: { ms, correct }, memory };
  } finally {
    await page.close();
    await stop(host);
  }
}

/** Medians and 95th percentiles of several starts and of the documents of a started host. */
export async function timeStartAndPrint(): Promise<StartFigures> {
  buildHost();
  const browser = await launchBrowser();
  const folder = tempFolder();
  try {
    const shop = await setUpShop(browser);
    const starts: { address: number; firstScreen: number; coldPdf: number }[] = [];
    for (let run = 0; run < STARTS; run += 1) starts.push(await oneStart(browser, shop, folder, run));
    return {
      address: summarise(starts.map((s) => s.address)),
      firstScreen: summarise(starts.map((s) => s.firstScreen)),
      coldPdf: summarise(starts.map((s) => s.coldPdf)),
      ...(await warmDocuments(browser, shop, folder)),
    };
  } finally {
    await browser.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

const ms = (n: number): string => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
const pair = (f: Figure): string => `${ms(f.median)} / ${ms(f.p95)} ms`;

/** The figures as the bench prints them, with the targets they miss. */
export function startLines(f: StartFigures): string[] {
  const lines = [
    `start to the address printed:              ${pair(f.address)} (${STARTS} starts of a set-up shop)`,
    `start to the first screen (headless):      ${pair(f.firstScreen)}`,
    `first A4 bill PDF after the start (cold):  ${pair(f.coldPdf)}`,
    `A4 bill PDF, spare window loaded:          ${pair(f.billPdf)} (${PDFS} PDFs, ${BETWEEN_DOCUMENTS_MS / 1000} s apart)`,
    `80 mm slip PDF, spare window loaded:       ${pair(f.slipPdf)} (${SLIPS} PDFs)`,
    `tag sheet PDF (3 tags), spare loaded:      ${pair(f.tagPdf)} (${TAGS} PDFs)`,
    `two A4 bill PDFs asked at once:            ${ms(f.twoAtOnce.ms)} ms for both, ${f.twoAtOnce.correct ? 'each with its own bill number' : 'WRONG: a PDF holds the other bill'}`,
    `hidden Chromium with the spare kept:       ${f.memory.chromiumMb.toFixed(0)} MB private, of it the spare's ${f.memory.renderers} renderers ${f.memory.spareMb.toFixed(0)} MB`,
  ];
  const missed: string[] = [];
  if (f.address.median >= TARGET.addressMs) missed.push(`the address under ${TARGET.addressMs} ms`);
  if (f.firstScreen.median >= TARGET.firstScreenMs) missed.push(`the first screen under ${TARGET.firstScreenMs} ms`);
  if (f.billPdf.median >= TARGET.billMs) missed.push(`the A4 bill PDF under ${TARGET.billMs} ms`);
  if (f.slipPdf.median >= TARGET.slipMs) missed.push(`the 80 mm slip PDF under ${TARGET.slipMs} ms`);
  if (!f.twoAtOnce.correct) missed.push('two PDFs at once, each its own');
  if (f.memory.spareMb >= TARGET.spareMb) missed.push(`the spare window under ${TARGET.spareMb} MB`);
  for (const what of missed) lines.push(`  - missed: ${what}`);
  return lines;
}
