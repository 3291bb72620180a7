/*
 * Drives the doc.print and doc.pdf channels from request to printed job or saved file. A request
 * goes through the host's channels, its page is drawn as a fake hidden page, and the resulting PDF
 * reaches real child processes, whose recorded arguments and copied PDF the tests then read back.
 * The recording folder is shared through one variable that is set anew before each test, so a test
 * must change PATH or the lp answer after that setup and before it prints. Dialog answers are
 * queued on the fake platform before the request that uses them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listPrinters, printPdf } from '../../platform/chromium/printers';
import { setKey } from '../db/keys';
import { DEFAULT_SETTINGS, type ShopSettings } from '../db/settings';
import { tempDir } from '../testing/tempDb';
import { CONTENT_ROOT, NOT_A_DOCUMENT, TOO_LONG } from './renderDoc';
import { testHost } from './testHost';

// CUPS is stood in for by two recording scripts put first on PATH: lp writes each call's arguments
// (one line, "|" between them) and a copy of the PDF it was given; lpstat lists three printers.
const LP = `#!/bin/sh
(IFS='|'; echo "$*") >> "$CUPS_LOG/lp.log"
for last; do :; done
cp "$last" "$CUPS_LOG/printed.pdf"
case "$LP_ANSWER" in
  refuse) echo "lp: The printer or class does not exist." >&2; exit 1 ;;
  quiet) exit 0 ;;
  *) echo "request id is Office-7 (1 file(s))" ;;
esac
`;
/**
 * Thermal80 has no description and Labels has no long entry at all, so both exercise the fallback
 * where the display name is the printer's own name.
 */
const LPSTAT = `#!/bin/sh
case "$1" in
  -e) printf 'Office\\nThermal80\\nLabels\\n' ;;
  -d) echo "system default destination: Office" ;;
  -l) printf 'printer Office is idle.  enabled since Jan 1\\n\\tDescription: Office Laser\\n\\tLocation: Back room\\nprinter Thermal80 is idle.\\n\\tAlerts: none\\n' ;;
esac
`;

let log: string;

/**
 * Must run before anything prints. The fresh folder goes in front of the old PATH, so its lp and
 * lpstat win over installed ones, while the scripts still find cp further along.
 */
function cups(): void {
  const bin = tempDir();
  log = tempDir();
  // The execute bits are needed because the scripts are started as programs.
  for (const [name, body] of [['lp', LP], ['lpstat', LPSTAT]]) fs.writeFileSync(path.join(bin, name), body, { mode: 0o755 });
  vi.stubEnv('PATH', `${bin}${path.delimiter}${process.env.PATH}`);
  vi.stubEnv('CUPS_LOG', log);
}

/**
 * A missing log means lp never ran and gives an empty list. Trimming drops the last newline, which
 * would otherwise count as one more call.
 */
const lpCalls = () => (fs.existsSync(path.join(log, 'lp.log')) ? fs.readFileSync(path.join(log, 'lp.log'), 'utf8').trim().split('\n') : []);

/** A host whose pages say ready at once and whose printing goes through the CUPS code to the scripts. */
function printingHost(printers: Partial<ShopSettings['printers']>) {
  const t = testHost();
  t.platform.print = printPdf;
  t.platform.printers = listPrinters;
  // Without this signal a render would wait until its time limit and then fail.
  t.platform.onHiddenPage = (page) => t.host.printReady.ready(page.windowId);
  // Only the printer fields a test names differ from the defaults, so an empty object leaves the
  // bill printer unnamed.
  setKey(t.host.db(), 'app', { ...DEFAULT_SETTINGS, printers: { ...DEFAULT_SETTINGS.printers, ...printers } });
  const print = (request: unknown) => t.host.channels.invoke('doc.print', { windowId: 'main' }, [request]);
  return { ...t, print };
}

beforeEach(cups);
afterEach(() => {
  vi.useRealTimers();
});

describe('the printer list', () => {
  it('lists the CUPS printers with their descriptions and the default, and none without CUPS', async () => {
    expect(await listPrinters()).toEqual([
      { name: 'Office', displayName: 'Office Laser', isDefault: true },
      { name: 'Thermal80', displayName: 'Thermal80', isDefault: false },
      { name: 'Labels', displayName: 'Labels', isDefault: false },
    ]);
    // PATH is replaced here, not extended: an empty folder hides lpstat, and the channel must
    // answer with an empty list instead of rejecting.
    vi.stubEnv('PATH', tempDir());
    const { host } = testHost();
    host.platform.printers = listPrinters;
    expect(await host.channels.invoke('printers.list', { windowId: 'main' }, [])).toEqual([]);
  });
});

describe('doc.print: printer and silence', () => {
  const named = { billPrinter: 'Office', receiptPrinter: 'Thermal80', labelPrinter: 'Labels', silent: true };
  // Each row ends with the arguments expected before the file. The paper "tag-50x25" picks the
  // label printer by its prefix, the tags route does so even with A4, and Letter is neither tag
  // nor roll, so it goes to the bill printer. The last row names no printer, hence no -d; its own
  // silent: true outweighs the settings' false.
  it.each([
    ['a bill to the bill printer, silently', named, { route: '/print/sale/1?paper=A4', paper: 'A4' }, '-d|Office|-o|media=A4'],
    ['a receipt roll to the receipt printer, as long as its content', named, { route: '/print/sale/1?paper=80mm', paper: '80mm' }, '-d|Thermal80|-o|media=Custom.80x83.608mm'],
    ['tags to the label printer at their own size', named, { route: '/print/sale/1?paper=tag-50x25', paper: 'tag-50x25' }, '-d|Labels'],
    ['a tag address to the label printer even on A4', named, { route: '/print/tags/0?ids=1,2&paper=A4', paper: 'A4' }, '-d|Labels|-o|media=A4'],
    ['a paper the table lacks as A4', named, { route: '/print/sale/1?paper=Letter', paper: 'Letter' }, '-d|Office|-o|media=A4'],
    ['to the default printer when the request asks for silence', { silent: false }, { route: '/print/sale/1', paper: 'A5', silent: true }, '-o|media=A5'],
  ])('prints %s', async (_case, printers, request, args) => {
    const { print, platform } = printingHost(printers);
    expect(await print(request)).toEqual({ ok: true });
    expect(platform.printDialogs).toEqual([]);
    expect(lpCalls()).toHaveLength(1);
    const [call] = lpCalls();
    // Only the part up to "--" is compared, since the temp path after it differs on each run.
    expect(call.startsWith(`${args}|--|`)).toBe(true);
    // CUPS got the PDF from a temp file that is gone once it has taken the job.
    const file = call.split('|').at(-1)!;
    expect(path.basename(file)).toBe('document.pdf');
    expect(fs.existsSync(file)).toBe(false);
    // The script's copy shows that the PDF was fully written when lp read it, though the original
    // is already deleted.
    expect(fs.readFileSync(path.join(log, 'printed.pdf'), 'utf8')).toMatch(/^%PDF fake/);
  });

  it('sends a roll at exactly the measured page, measured on the content root', async () => {
    const { print, platform } = printingHost(named);
    platform.pageHeight = 300;
    await print({ route: '/print/sale/1?paper=80mm', paper: '80mm' });
    expect(platform.hiddenPages[0].measured).toEqual([CONTENT_ROOT]);
    // The roll's microns are turned into inches at 25,400 each: 80,000 gives about 3.15 wide and
    // 83,608 about 3.29 high. The same 83,608 appears as 83.608mm in the lp arguments above, so
    // the PDF and the paper must agree.
    expect(platform.hiddenPages[0].pdfs).toEqual([{ widthIn: 80_000 / 25_400, heightIn: 83_608 / 25_400 }]);
    expect(platform.hiddenPages[0].options).toMatchObject({ width: 900, height: 1200 });
    expect(platform.hiddenPages[0].route).toBe('/print/sale/1?paper=80mm');
  });

  // The three ways to a dialog: an empty printer name cancels the settings' silence, the settings
  // have it off, or the request's own false is taken before the settings are looked at.
  it.each([
    ['no printer is named, even with silent on in the settings', { billPrinter: '', silent: true }, {}],
    ['the settings do not ask for silence', { billPrinter: 'Office', silent: false }, {}],
    ['the request asks for the dialog', { billPrinter: 'Office', silent: true }, { silent: false }],
  ])('shows the print dialog when %s, and prints where the user chose', async (_case, printers, extra) => {
    const { print, platform } = printingHost(printers);
    platform.printAnswers.push('Thermal80');
    expect(await print({ route: '/print/sale/1', paper: 'A4', ...extra })).toEqual({ ok: true });
    expect(platform.printDialogs).toHaveLength(1);
    expect(platform.printDialogs[0].printer).toBe(printers.billPrinter);
    expect(platform.printDialogs[0].printers.map((p) => p.name)).toEqual(['Office', 'Thermal80', 'Labels']);
    // The user's Thermal80 replaces the settings' printer, but the paper stays the request's A4.
    expect(lpCalls()[0]).toMatch(/^-d\|Thermal80\|-o\|media=A4\|--\|/);
  });

  it('closes the page a second after printing', async () => {
    // Fake timers must be in place before printing, or the closing delay would be set on the real
    // clock. The lp script still runs for real.
    vi.useFakeTimers();
    const { print, platform } = printingHost(named);
    await print({ route: '/print/sale/1', paper: 'A4' });
    await vi.advanceTimersByTimeAsync(999);
    expect(platform.hiddenPages[0].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.hiddenPages[0].closed).toBe(true);
  });
});

describe('doc.print: failures', () => {
  it('answers a cancelled dialog as cancelled and prints nothing', async () => {
    const { print, platform } = printingHost({});
    // A null answer is a closed dialog. The request returns before the PDF is made, so lp has no
    // call to log.
    platform.printAnswers.push(null);
    expect(await print({ route: '/print/sale/1', paper: 'A4' })).toEqual({ ok: false, error: 'Printing was cancelled.', code: 'cancelled' });
    expect(lpCalls()).toEqual([]);
  });

  // With "refuse" the script exits with 1, and its message comes back without the "lp: " prefix.
  // With "quiet" it exits with 0 but prints no request id, which still counts as a failure.
  it.each([
    ['refuse', 'Printing failed: The printer or class does not exist.'],
    ['quiet', 'Printing failed: the printing system did not confirm the job'],
  ])('passes on what lp says when it does not take the job (%s)', async (answer, error) => {
    vi.stubEnv('LP_ANSWER', answer);
    const { print } = printingHost({ billPrinter: 'Office', silent: true });
    expect(await print({ route: '/print/sale/1', paper: 'A4' })).toEqual({ ok: false, error });
  });

  it('fails clearly without CUPS, asking nothing', async () => {
    vi.stubEnv('PATH', tempDir());
    const { print, platform } = printingHost({});
    expect(await print({ route: '/print/sale/1', paper: 'A4' })).toEqual({
      ok: false,
      error: 'Printing failed: No printing system (CUPS) is installed on this computer.',
    });
    // An empty printer list skips the dialog, so the error comes from the print attempt itself.
    expect(platform.printDialogs).toEqual([]);
  });

  it('fails the request when the page never says ready, and closes it at once', async () => {
    vi.useFakeTimers();
    const { print, platform } = printingHost({ billPrinter: 'Office', silent: true });
    platform.onHiddenPage = () => {};
    const answer = print({ route: '/print/sale/1', paper: 'A4' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet. It rejects, rather than answering ok: false, because the page is drawn
    // outside the try block of printDoc.
    const failure = expect(answer).rejects.toThrow(TOO_LONG);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(platform.hiddenPages[0].closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // Moving the clock by zero lets pending promises settle. The page is closed without the
    // one-second delay that follows a print.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.hiddenPages[0].closed).toBe(true);
    expect(lpCalls()).toEqual([]);
  });

  it('draws only print routes', async () => {
    const { print, platform } = printingHost({});
    // The second route contains "/print/" but does not start with it, and the third is not a
    // string. All are refused before a hidden page is opened.
    for (const route of ['/sales', 'https://example.com/print/', undefined]) {
      expect(await print({ route, paper: 'A4' })).toEqual({ ok: false, error: NOT_A_DOCUMENT });
    }
    expect(platform.hiddenPages).toEqual([]);
  });
});

describe('doc.pdf', () => {
  const pdf = (t: ReturnType<typeof printingHost>, request: unknown) => t.host.channels.invoke('doc.pdf', { windowId: 'main' }, [request]);

  it('asks where to save before drawing anything, writes the PDF there and shows it in its folder', async () => {
    const t = printingHost({});
    const target = path.join(tempDir(), 'S-12.pdf');
    // Answers are used in order: the first save is cancelled, the second gets the target.
    t.platform.saveAnswers.push(null, target);
    expect(await pdf(t, { route: '/print/sale/12?paper=A5', paper: 'A5', fileName: 'S/12 بل.pdf' })).toEqual({ ok: false, error: 'cancelled', code: 'cancelled' });
    expect(t.platform.hiddenPages).toEqual([]);
    expect(await pdf(t, { route: '/print/sale/12?paper=A5', paper: 'A5', fileName: 'S/12 بل.pdf' })).toEqual({ ok: true, path: target });
    // In the suggested name the slash becomes "_" and the two Arabic letters together become a
    // single "_", while the space stays.
    expect(t.platform.saveDialogs[1]).toMatchObject({
      defaultPath: path.join(t.platform.documentsDir(), 'S_12 _.pdf'),
      filters: [{ name: 'PDF', extensions: ['pdf'] }],
    });
    expect(fs.readFileSync(target, 'utf8')).toBe('%PDF fake {"format":"A5"}');
    expect(t.platform.opened).toEqual([target]);
    // Saving waits for the page to close before it answers, so no timer has to run here.
    expect(t.platform.hiddenPages.every((p) => p.closed)).toBe(true);
  });

  it('writes to a given path without a dialog, replacing the file there, but only as a .pdf in a folder that exists', async () => {
    const t = printingHost({});
    const dir = tempDir();
    const target = path.join(dir, 'roll.pdf');
    fs.writeFileSync(target, 'old');
    t.platform.pageHeight = 50;
    expect(await pdf(t, { route: '/print/sale/1', paper: '58mm', fileName: 'x.pdf', path: target })).toEqual({ ok: true, path: target });
    // The width is 58,000 / 25,400, about 2.28 inches; the page measured at only 50 is expected to
    // be 2 inches high.
    expect(fs.readFileSync(target, 'utf8')).toBe(`%PDF fake {"widthIn":${58_000 / 25_400},"heightIn":2}`);
    expect(t.platform.saveDialogs).toEqual([]);
    expect(t.platform.opened).toEqual([]);
    // These fail in turn on the extension, on not being absolute, and on a parent folder that
    // cannot be found. The listing afterwards shows that none left a file behind.
    for (const bad of [path.join(dir, '.bashrc'), 'relative.pdf', path.join(dir, 'missing', 'a.pdf')]) {
      expect(await pdf(t, { route: '/print/sale/1', paper: 'A4', path: bad })).toMatchObject({ ok: false });
    }
    expect(fs.readdirSync(dir)).toEqual(['roll.pdf']);
  });
});
