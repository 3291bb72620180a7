// Document pages drawn for real: the host's web server serves a fixture interface (a page that
// draws a block of a given height on a print address and says ready, or never does) with the real
// bridge script, and the platform's headless Chromium renders it. PDFs are measured with pdfinfo;
// printing goes to a recording lp first on PATH; the save dialog is the one drawn in the page.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bridgeScript } from '../src/main/host/bridgeScript';
import { renderDoc, TOO_LONG } from '../src/main/host/renderDoc';
import { serveHost, type HostServer } from '../src/main/host/server';
import { testHost } from '../src/main/host/testHost';
import { findBrowser } from '../src/platform/chromium/browser';
import { Dialogs } from '../src/platform/chromium/dialogs';
import { HiddenPages } from '../src/platform/chromium/hiddenPages';
import { printPdf } from '../src/platform/chromium/printers';
import type { HiddenPage } from '../src/platform/types';
import { parentOf, processIds } from './processes';
import { launchBrowser, tempFolder } from './startHost';

/**
 * The root element is stretched to the window's height, so its own box says nothing about how long
 * the drawn sheet is. The page loads only the fixture script; window.orbela, which that script
 * calls, has to come from the bridge script handed to serveHost.
 */
const INDEX = `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Fixture</title>
<style>html, body, #root { height: 100%; margin: 0 }</style></head>
<body><div id="root"></div><script src="/fixture.js"></script></body></html>`;

// "/print/<kind>/<height>": "never" never says ready; "tag" sets its own 50 × 25 mm print size.
const FIXTURE = `
const match = /^#\\/print\\/(\\w+)\\/(\\d+)/.exec(location.hash);
const root = document.getElementById('root');
if (match) {
  const [, kind, px] = match;
  if (kind === 'tag') {
    const size = document.createElement('style');
    size.textContent = '@page { size: 50mm 25mm; margin: 0 }';
    document.head.append(size);
  }
  const sheet = document.createElement('div');
  sheet.style.cssText = 'height:' + px + 'px;padding-top:10px;border-top:1px solid #000';
  root.append(sheet);
  if (kind !== 'never') requestAnimationFrame(() => window.orbela.printReady());
} else {
  root.textContent = 'main window';
}
`;

/**
 * The empty loop leaves the last argument in "last", which is taken as the file to print. The copy
 * lands in the folder named by CUPS_LOG, so that variable must be set before printing, and the
 * echo answers in the form lp uses for an accepted job.
 */
const LP = `#!/bin/sh
for last; do :; done
cp "$last" "$CUPS_LOG/printed.pdf"
echo "request id is Office-1 (1 file(s))"
`;

/**
 * Two separate browsers run for the suite: this one draws the documents, the other shows the main
 * window in the save dialog tests.
 */
let hidden: HiddenPages;
let browser: Browser;
const servers: HostServer[] = [];

beforeAll(async () => {
  hidden = new HiddenPages(findBrowser()!);
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails half way, since either variable may then still
  // be unset.
  await hidden?.close();
  await browser?.close();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a server is not closed again after
  // the next test.
  for (const server of servers.splice(0)) await server.close();
});

/** A host on the fixture interface whose hidden pages are real, counting the pages it closes. */
async function fixtureHost() {
  const t = testHost();
  const uiDir = tempFolder();
  fs.writeFileSync(path.join(uiDir, 'index.html'), INDEX);
  fs.writeFileSync(path.join(uiDir, 'fixture.js'), FIXTURE);
  const pages: { page: HiddenPage; closed: boolean }[] = [];
  // The wrapper must be in place before a test asks for a document, because the tests learn only
  // from its entries how many pages were opened and closed.
  t.platform.openHiddenPage = async (options) => {
    const page = await hidden.open(options);
    const entry = { page, closed: false };
    pages.push(entry);
    // A spread takes own properties only, so contentHeight and pdf are named as well and are
    // present even if they sit on a prototype.
    return {
      ...page,
      contentHeight: page.contentHeight,
      pdf: page.pdf,
      close: async () => {
        // Set before the real close is awaited: the entry records that closing was asked for, not
        // that the page has gone.
        entry.closed = true;
        await page.close();
      },
    };
  };
  // Port 0 lets the system pick a free port, so hosts of different tests cannot collide.
  const server = await serveHost(t.host, { port: 0, uiDir, bridgeScript: await bridgeScript(), controlSecret: 'x', onActivate: async () => ({}) });
  servers.push(server);
  const invoke = (channel: string, request: unknown) => t.host.channels.invoke(channel, { windowId: 'main' }, [request]);
  return { ...t, pages, invoke };
}

/** Page size of each page of a PDF, in millimetres, from pdfinfo. */
function pageSizesMm(file: string): number[][] {
  // With a page range pdfinfo prints one numbered "Page 1 size:" line for each page, which the
  // pattern below needs. Pages after the 99th would not be listed.
  const info = execFileSync('pdfinfo', ['-f', '1', '-l', '99', file], { encoding: 'utf8' });
  // A point is 1/72 inch, so a width of 226.77 pts becomes 226.77 × 25.4 / 72 = 80 mm.
  return [...info.matchAll(/Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/g)].map((m) => [Number(m[1]), Number(m[2])].map((pt) => (pt * 25.4) / 72));
}

/**
 * Demands a single page, so content that spills onto a second one fails even if the first has the
 * right size. Half a millimetre is left for rounding to points and pixels.
 */
function expectSizes(file: string, mm: [number, number]): void {
  const sizes = pageSizesMm(file);
  expect(sizes).toHaveLength(1);
  expect(Math.abs(sizes[0][0] - mm[0])).toBeLessThan(0.5);
  expect(Math.abs(sizes[0][1] - mm[1])).toBeLessThan(0.5);
}

describe('document pages in headless Chromium', () => {
  // Pixels count 96 to the inch: the 300 px receipt comes to 327 px, about 86.5 mm. The 40 px one
  // comes to 40 + 10 + 1 + 16 = 67 px, only about 17.7 mm, so the floor of 50.8 mm decides its
  // length.
  it.each([
    // A roll is as long as the content (300 px block + 10 px margin + 1 px rule = 311 px) plus 16 px,
    // not the 1200 px window the stretched root fills.
    ['a receipt roll at its content length', '/print/ready/300?paper=80mm', '80mm', [80, ((311 + 16) / 96) * 25.4]],
    ['a short roll at the 2-inch floor', '/print/ready/40?paper=58mm', '58mm', [58, 50.8]],
    ['an A5 sheet', '/print/ready/300?paper=A5', 'A5', [148, 210]],
    ['a tag at the size its page sets', '/print/tag/20?paper=tag-50x25', 'tag-50x25', [50, 25]],
  ] as const)('saves %s as PDF', async (_case, route, paper, mm) => {
    const { invoke, pages } = await fixtureHost();
    const file = path.join(tempFolder(), 'doc.pdf');
    expect(await invoke('doc.pdf', { route, paper, fileName: 'doc.pdf', path: file })).toEqual({ ok: true, path: file });
    expectSizes(file, [mm[0], mm[1]]);
    // Read without polling: the one page of the document must already have been told to close when
    // the answer arrives.
    expect(pages.map((p) => p.closed)).toEqual([true]);
  });

  it('prints a roll to CUPS at the page it gives the printer', async () => {
    const bin = tempFolder();
    const log = tempFolder();
    fs.writeFileSync(path.join(bin, 'lp'), LP, { mode: 0o755 });
    // The folder goes in front, so this lp wins over an installed one, while the rest of PATH
    // stays for cp and pdfinfo.
    vi.stubEnv('PATH', `${bin}${path.delimiter}${process.env.PATH}`);
    vi.stubEnv('CUPS_LOG', log);
    const { host, platform, invoke } = await fixtureHost();
    platform.print = printPdf;
    expect(await invoke('doc.print', { route: '/print/ready/300?paper=80mm', paper: '80mm', silent: true })).toEqual({ ok: true });
    // The expected length is rounded to a thousandth of a millimetre: 327 px is 86.51875 mm, which
    // becomes 86.519.
    expectSizes(path.join(log, 'printed.pdf'), [80, Math.round(((311 + 16) / 96) * 25_400) / 1000]);
    expect(host.db().open).toBe(true);
  });

  it('gives up on a page that never says ready and closes it at once', async () => {
    const { host, pages } = await fixtureHost();
    const started = Date.now();
    await expect(renderDoc(host, '/print/never/100', 1500)).rejects.toThrow(TOO_LONG);
    // Far above the 1.5 second limit to leave room for a slow browser, yet low enough to fail if
    // the limit were ignored.
    expect(Date.now() - started).toBeLessThan(10_000);
    // Polled, because the close may come a moment after the rejection.
    await expect.poll(() => pages.map((p) => p.closed)).toEqual([true]);
  });
});

/** The browsers this test process has started itself (Chromium's main processes, its children). */
function ownBrowsers(): number[] {
  return processIds().filter((pid) => {
    try {
      // A process can end between the listing and this read; the catch then counts it as not ours.
      return parentOf(pid) === process.pid && /chrom/i.test(fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
    } catch {
      return false;
    }
  });
}

describe('a hidden page whose browser is lost', () => {
  it('says it is closed, and the next page starts a new browser', async () => {
    // A separate instance, so killing its browser leaves the shared one running for the other
    // tests.
    const own = new HiddenPages(findBrowser()!);
    try {
      const { host } = await fixtureHost();
      // Browsers already running are noted first, so the one started by the open below can be told
      // apart and nothing else is killed.
      const before = new Set(ownBrowsers());
      const page = await own.open({ url: `${host.issueAddress('print-lost')}#/print/ready/10`, width: 900, height: 1200 });
      // The listener is attached before the kill; attached later, it could miss the event and the
      // test would hang.
      const closed = new Promise<void>((resolve) => page.onClosed(resolve));
      const started = ownBrowsers().filter((pid) => !before.has(pid));
      expect(started).toHaveLength(1);
      // SIGKILL gives the browser no chance to shut down in order, so the loss has to be noticed
      // from outside.
      process.kill(started[0], 'SIGKILL');
      await closed;
      const again = await own.open({ url: `${host.issueAddress('print-again')}#/print/ready/10`, width: 900, height: 1200 });
      // A height above zero shows that the new browser has really laid the page out.
      expect(await again.contentHeight('#root')).toBeGreaterThan(0);
    } finally {
      await own.close();
    }
  });
});

describe('the save dialog drawn in the page', () => {
  async function mainPage(t: Awaited<ReturnType<typeof fixtureHost>>): Promise<Page> {
    vi.stubEnv('DISPLAY', '');
    vi.stubEnv('WAYLAND_DISPLAY', '');
    const dialogs = new Dialogs();
    dialogs.use(t.platform.pageDialogs!);
    // The host's save dialog now goes through Dialogs to the page, so a page must be open to
    // answer it.
    t.platform.showSaveDialog = (options) => dialogs.save(options);
    const page = await browser.newPage();
    await page.goto(t.host.issueAddress('main'));
    await page.getByText('main window').waitFor();
    return page;
  }

  it('chooses a folder and a name, asks before replacing, and answers Escape as cancelled', async () => {
    const t = await fixtureHost();
    const bills = path.join(t.platform.documentsDir(), 'Bills');
    fs.mkdirSync(bills, { recursive: true });
    const page = await mainPage(t);
    // The returned promise stays pending until the dialog is answered. The tests keep it and await
    // it only after their clicks; awaiting it at once would block them.
    const save = () => page.evaluate(() => window.orbela!.pdf({ route: '/print/ready/200?paper=A4', paper: 'A4', fileName: 'S/9.pdf' }));

    const first = save();
    const dialog = page.getByRole('dialog', { name: 'Save as PDF' });
    await expect.poll(() => dialog.getByLabel('Folder').inputValue()).toBe(t.platform.documentsDir());
    // The slash in the proposed "S/9.pdf" would read as a folder, so the dialog offers an
    // underscore in its place.
    expect(await dialog.getByLabel('File name').inputValue()).toBe('S_9.pdf');
    await dialog.getByRole('button', { name: '📁 Bills' }).click();
    await expect.poll(() => dialog.getByLabel('Folder').inputValue()).toBe(bills);
    await dialog.getByLabel('File name').fill('S-9.pdf');
    await dialog.getByRole('button', { name: 'Save' }).click();
    expect(await first).toEqual({ ok: true, path: path.join(bills, 'S-9.pdf') });
    expectSizes(path.join(bills, 'S-9.pdf'), [210, 297]);

    const second = save();
    await dialog.getByRole('button', { name: '📁 Bills' }).click();
    // Clicking a listed file takes over its name, so the Save that follows meets the file written
    // by the first round.
    await dialog.getByRole('button', { name: 'S-9.pdf' }).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The two escapes are the invisible marks that isolate the name as left-to-right text;
    // textContent includes them, so the expected sentence must too.
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('\u2066S-9.pdf\u2069 already exists. Replace it?');
    await dialog.getByRole('button', { name: 'Replace' }).click();
    expect(await second).toEqual({ ok: true, path: path.join(bills, 'S-9.pdf') });

    const third = save();
    await dialog.getByLabel('File name').press('Escape');
    expect(await third).toEqual({ ok: false, error: 'cancelled', code: 'cancelled' });
    await expect.poll(() => dialog.count()).toBe(0);
    // Cancelled before anything was drawn: only the two saved documents had pages.
    expect(t.pages).toHaveLength(2);
  });
});
