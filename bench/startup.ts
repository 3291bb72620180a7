import type { Browser } from 'playwright-core';
import type { ApiResult } from '../src/bridge/contract';
import { launchBrowser, startHost, tempFolder } from '../e2e/startHost';
import buildHost from '../e2e/buildHost';
import { summarise } from './measure';

// The two waits a shop feels every day, timed on the started program itself: from `npm start` to
// the address printed (and to the first screen drawn in a headless window), and a bill's PDF once
// the print pages are warm.

const STARTS = 7;
const PDFS = 15;
const START_TARGET = { addressMs: 700, pdfMs: 300 };

export interface StartFigures {
  address: { median: number; p95: number };
  firstScreen: { median: number; p95: number };
  pdf: { median: number; p95: number };
}

const MARK = /(http:\/\/127\.0\.0\.1:\d+\/\?t=[\w-]+)/;

async function oneStart(browser: Browser): Promise<{ address: number; firstScreen: number }> {
  const started = performance.now();
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  try {
    const url = await host.address();
    const address = performance.now() - started;
    if (!MARK.test(url)) throw new Error('The host printed no address.');
    const page = await browser.newPage();
    await page.goto(url);
    // A fresh data folder opens on the setup wizard: its first step is the first screen drawn.
    await page.getByText('1. Shop').waitFor();
    const firstScreen = performance.now() - started;
    await page.close();
    return { address, firstScreen };
  } finally {
    host.child.kill('SIGKILL');
    await host.exited;
  }
}

async function warmBillPdfs(browser: Browser): Promise<number[]> {
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  const page = await browser.newPage();
  try {
    await page.goto(await host.address());
    const op = async <T>(name: string, args: Record<string, unknown> = {}): Promise<T> => {
      const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
      if (!answer.ok) throw new Error(`${name} was refused during the bench: ${answer.error}`);
      return answer.data;
    };
    await op('app.setup', {
      shop: { nameEn: 'Noor Jewellers' },
      pin: '1234',
      ownerName: 'Hamid',
      rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
    });
    const bill = await op<{ id: number }>('sales.create', {
      // An agreed price makes the bill a round figure that one cash payment settles.
      lines: [{ description: 'Ring', metal: 'gold', karat: 22, grossG: 10, rate: 224583, rateUnit: 'tola', fixedTotal: 200000 }],
      payments: [{ method: 'cash', amount: 200000 }],
    });
    const folder = tempFolder();
    const samples: number[] = [];
    for (let run = 0; run < PDFS + 2; run += 1) {
      const started = performance.now();
      const saved = await page.evaluate(
        ([route, file]) => window.orbela!.pdf({ route, paper: 'A4', fileName: 'bill.pdf', path: file }),
        [`/print/sale/${bill.id}?paper=A4`, `${folder}/bill-${run}.pdf`] as const,
      );
      if (!saved.ok) throw new Error(`The bill's PDF failed during the bench: ${saved.error}`);
      // The first two open and warm the hidden browser.
      if (run >= 2) samples.push(performance.now() - started);
    }
    return samples;
  } finally {
    await page.close();
    host.child.kill('SIGKILL');
    await host.exited;
  }
}

/** Medians and 95th percentiles of several starts and of warm A4 bill PDFs. */
export async function timeStartAndPrint(): Promise<StartFigures> {
  buildHost();
  const browser = await launchBrowser();
  try {
    const starts: { address: number; firstScreen: number }[] = [];
    for (let run = 0; run < STARTS; run += 1) starts.push(await oneStart(browser));
    return {
      address: summarise(starts.map((s) => s.address)),
      firstScreen: summarise(starts.map((s) => s.firstScreen)),
      pdf: summarise(await warmBillPdfs(browser)),
    };
  } finally {
    await browser.close();
  }
}

const ms = (n: number): string => (n >= 100 ? n.toFixed(0) : n.toFixed(1));

/** The figures as the bench prints them, with the targets they miss. */
export function startLines(f: StartFigures): string[] {
  const lines = [
    `start to the address printed:          ${ms(f.address.median)} / ${ms(f.address.p95)} ms (${STARTS} starts)`,
    `start to the first screen (headless):  ${ms(f.firstScreen.median)} / ${ms(f.firstScreen.p95)} ms`,
    `warm A4 bill PDF through the host:     ${ms(f.pdf.median)} / ${ms(f.pdf.p95)} ms (${PDFS} PDFs)`,
  ];
  if (f.address.median >= START_TARGET.addressMs) lines.push(`  - missed: the address under ${START_TARGET.addressMs} ms`);
  if (f.pdf.median >= START_TARGET.pdfMs) lines.push(`  - missed: the PDF under ${START_TARGET.pdfMs} ms`);
  return lines;
}
