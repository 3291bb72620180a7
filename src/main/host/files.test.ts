/*
 * Follows files in and out of the app: saved text, downloads, picked images and bills shared as
 * PDF. Names are first cleaned and then held inside their folder, and the tests check both steps
 * alone and through the channels. The test platform takes dialog answers from a queue, null
 * meaning cancel, and records each dialog, hidden page and opened item, so a test can prove what
 * did not happen as well as what did. Environment variables replace the dialogs or stop the
 * opening in some cases.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempDir } from '../testing/tempDb';
import { BAD_FILE_NAME, cleanFileName, fileIn } from './fileNames';
import { NO_TEXT } from './files';
import { MAX_IMAGE_BYTES, TOO_LARGE, imageType } from './pickImage';
import { TOO_LONG } from './renderDoc';
import { NOT_WHATSAPP, whatsAppLink } from './sharing';
import { testHost } from './testHost';
import { createWindow } from './window';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls a channel as the main window would, with the arguments gathered into the array the bridge
 * expects.
 */
const invoke = (t: ReturnType<typeof testHost>, channel: string, ...args: unknown[]) =>
  t.host.channels.invoke(channel, { windowId: 'main' }, args);

describe('file names', () => {
  // A whole run of refused characters becomes one "_", while blanks and dots stay: three Urdu
  // words give "_ _ _", and "//" gives a single "_". That ".." passes unchanged is why fileIn has
  // to check the name again.
  it.each([
    ['SB-2026/0042.pdf', 'SB-2026_0042.pdf'],
    ['رسید.pdf', '_.pdf'],
    ['گاہک کا بل.pdf', '_ _ _.pdf'],
    ['CTR-S 12-2026-01-05.xml', 'CTR-S 12-2026-01-05.xml'],
    ['a//b\\c:d*?.txt', 'a_b_c_d_.txt'],
    ['..', '..'],
    ['../../etc/passwd', '.._.._etc_passwd'],
  ])('cleans %j to %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it('keeps a name inside its folder, and refuses one that names the folder or leaves it', () => {
    const dir = tempDir();
    expect(fileIn(dir, '.._.._etc_passwd')).toBe(path.join(dir, '.._.._etc_passwd'));
    // Three dots are an ordinary file name; only one or two have a meaning in a path.
    expect(fileIn(dir, '...')).toBe(path.join(dir, '...'));
    // ".." resolves to the parent, while "." and "" resolve to the folder itself, so none of them
    // is a file directly inside it.
    for (const name of ['..', '.', '']) expect(fileIn(dir, name)).toBeNull();
  });
});

describe('file.saveText', () => {
  it('offers the cleaned name in the documents folder, writes the text as sent, and answers a cancel', async () => {
    const t = testHost();
    const target = path.join(tempDir(), 'draft.xml');
    // Two answers are queued: the first save gets the target, the second is cancelled.
    t.platform.saveAnswers.push(target, null);
    // The leading byte order mark and the Urdu text show that nothing is stripped or re-encoded;
    // comparing bytes below would reveal a lost mark.
    const text = '\uFEFF<report>نقد</report>';
    expect(await invoke(t, 'file.saveText', { fileName: 'CTR/S-1.xml', text })).toEqual({ ok: true, path: target });
    expect(t.platform.saveDialogs[0].defaultPath).toBe(path.join(t.platform.documentsDir(), 'CTR_S-1.xml'));
    expect(fs.readFileSync(target)).toEqual(Buffer.from(text, 'utf8'));
    expect(await invoke(t, 'file.saveText', { text: 'x' })).toEqual({ ok: false, error: 'cancelled', code: 'cancelled' });
    // A request without a file name is offered as file.txt.
    expect(t.platform.saveDialogs[1].defaultPath).toBe(path.join(t.platform.documentsDir(), 'file.txt'));
  });

  it('writes into ORBELA_TEST_SAVE_DIR without a dialog, replacing a file there', async () => {
    const dir = tempDir();
    vi.stubEnv('ORBELA_TEST_SAVE_DIR', dir);
    const t = testHost();
    fs.writeFileSync(path.join(dir, 'day.csv'), 'old');
    expect(await invoke(t, 'file.saveText', { fileName: 'day.csv', text: 'a,b\n' })).toEqual({ ok: true, path: path.join(dir, 'day.csv') });
    expect(fs.readFileSync(path.join(dir, 'day.csv'), 'utf8')).toBe('a,b\n');
    expect(t.platform.saveDialogs).toEqual([]);
    // Cleaning leaves ".." as it is, so the folder check refuses it with an answer. Missing text
    // is a wrong call rather than a user's mistake, so that one rejects.
    expect(await invoke(t, 'file.saveText', { fileName: '..', text: 'x' })).toEqual({ ok: false, error: BAD_FILE_NAME });
    await expect(invoke(t, 'file.saveText', { fileName: 'a.txt' })).rejects.toThrow(NO_TEXT);
    // Neither refused call may leave a file, not even an empty one.
    expect(fs.readdirSync(dir)).toEqual(['day.csv']);
  });
});

describe("the main window's downloads", () => {
  it('are kept through the save dialog under their cleaned name, byte for byte; a cancel keeps nothing', async () => {
    const t = testHost();
    await createWindow(t.host);
    const target = path.join(tempDir(), 'book.csv');
    t.platform.saveAnswers.push(target, null);
    // A byte order mark, then "a", a line feed and "b": decoding to text and back, or changing
    // line ends, could alter these bytes.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0x0a, 0x62]);
    const onDownload = t.platform.mainWindow!.options.onDownload;
    onDownload('day-book-2025-01-01-2025-01-31.csv', bytes);
    // The callback is not awaited here, so the test polls until the file is there.
    await vi.waitFor(() => expect(fs.existsSync(target)).toBe(true));
    expect(new Uint8Array(fs.readFileSync(target))).toEqual(bytes);
    expect(t.platform.saveDialogs[0].defaultPath).toBe(path.join(t.platform.documentsDir(), 'day-book-2025-01-01-2025-01-31.csv'));
    onDownload('again.csv', bytes);
    // A cancel writes nothing to wait for; the second dialog being recorded is the sign that the
    // download got that far.
    await vi.waitFor(() => expect(t.platform.saveDialogs).toHaveLength(2));
    expect(fs.readdirSync(path.dirname(target))).toEqual(['book.csv']);
  });
});

describe('app.pickImage', () => {
  // The type comes from the last extension, whatever its case. Dots earlier in the name, or in the
  // folder "folder.d", must not count.
  it.each([
    ['LOGO.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.webp', 'image/webp'],
    ['mark.svg', 'image/svg+xml'],
    ['my.logo.png', 'image/png'],
  ])('types %s as %s', (file, type) => {
    expect(imageType(path.join('/some/folder.d', file))).toBe(type);
  });

  it('takes the file the dialog chose as a data address; a cancel answers nothing', async () => {
    const t = testHost();
    const file = path.join(tempDir(), 'logo.png');
    // Four bytes are enough because the type is taken from the name. In base64 they make one full
    // group of three and one byte over, hence the "==" at the end.
    fs.writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    t.platform.openAnswers.push(file, null);
    expect(await invoke(t, 'app.pickImage', { title: 'Choose your shop logo' })).toEqual({ dataUrl: 'data:image/png;base64,iVBORw==' });
    expect(t.platform.openDialogs[0]).toMatchObject({
      title: 'Choose your shop logo',
      filters: [{ name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'webp', 'bmp', 'gif', 'svg'] }],
    });
    // The second queued answer is a cancel, and a call without options falls back to the general
    // title.
    expect(await invoke(t, 'app.pickImage')).toBeUndefined();
    expect(t.platform.openDialogs[1].title).toBe('Choose an image');
  });

  it('accepts exactly 15 MB from ORBELA_TEST_PICK and refuses one byte more', async () => {
    const file = path.join(tempDir(), 'big.gif');
    // The limit itself is allowed, so this file passes and the single byte appended later tips it
    // over. Every three zero bytes encode as "AAAA", which is what the start of the address shows.
    fs.writeFileSync(file, Buffer.alloc(MAX_IMAGE_BYTES));
    vi.stubEnv('ORBELA_TEST_PICK', file);
    const t = testHost();
    const taken = (await invoke(t, 'app.pickImage')) as { dataUrl: string };
    expect(taken.dataUrl.startsWith('data:image/gif;base64,AAAA')).toBe(true);
    fs.appendFileSync(file, Buffer.alloc(1));
    expect(await invoke(t, 'app.pickImage')).toEqual({ error: TOO_LARGE });
    expect(t.platform.openDialogs).toEqual([]);
  });
});

describe('share.whatsapp', () => {
  it.each([
    ['https://wa.me/923001234567?text=Bill%20S-1', 'https://wa.me/923001234567?text=Bill%20S-1'],
    ['https://wa.me/?text=hi', 'https://wa.me/?text=hi'],
    ['https://wa.me', null],
    ['https://wa.me.example.com/923001234567', null],
    ['https://wa.me@example.com/923001234567', null],
    ['http://wa.me/923001234567', null],
    ['https://example.com/https://wa.me/', null],
    ['javascript:alert(1)//https://wa.me/', null],
    [42, null],
  ])('takes %j as %j', (url, link) => {
    expect(whatsAppLink(url)).toBe(link);
  });

  const share = { url: 'https://wa.me/923001234567?text=Bill', route: '/print/sale/7?paper=A5', paper: 'A5', fileName: 'SB/0007.pdf' };

  it('writes the PDF into the bills folder, replacing an earlier share, then shows it and opens the chat', async () => {
    const t = testHost();
    // Plays the part of the print page: as soon as a hidden page opens, it is reported ready under
    // its own window id. Without this the share would wait until its time limit.
    t.platform.onHiddenPage = (page) => t.host.printReady.ready(page.windowId);
    const target = path.join(t.host.folders.BILLS_DIR, 'SB_0007.pdf');
    expect(await invoke(t, 'share.whatsapp', share)).toEqual({ ok: true, path: target });
    expect(await invoke(t, 'share.whatsapp', share)).toEqual({ ok: true, path: target });
    expect(fs.readdirSync(t.host.folders.BILLS_DIR)).toEqual(['SB_0007.pdf']);
    // The fake PDF holds the options it was printed with, so this shows that the paper size A5
    // reached the printing step.
    expect(fs.readFileSync(target, 'utf8')).toBe('%PDF fake {"format":"A5"}');
    // In each round the PDF is shown first and the chat opened after it.
    expect(t.platform.opened).toEqual([target, share.url, target, share.url]);
    // Each share draws in a hidden page of its own, which must be closed again or windows would
    // pile up.
    expect(t.platform.hiddenPages.map((p) => p.closed)).toEqual([true, true]);
  });

  it('fails before opening anything when the page never says ready', async () => {
    vi.useFakeTimers();
    const t = testHost();
    const answer = invoke(t, 'share.whatsapp', share);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failure = expect(answer).rejects.toThrow(TOO_LONG);
    // The async form lets pending promises run between timers, which the share needs to get as far
    // as its wait.
    await vi.advanceTimersByTimeAsync(20_000);
    await failure;
    expect(t.platform.opened).toEqual([]);
    // Reading the folder succeeds, so it was made before the drawing began, but no PDF was put
    // into it.
    expect(fs.readdirSync(t.host.folders.BILLS_DIR)).toEqual([]);
  });

  it('refuses any other link before anything is drawn or written; ORBELA_TEST_NO_OPEN opens nothing', async () => {
    vi.stubEnv('ORBELA_TEST_NO_OPEN', '1');
    const t = testHost();
    t.platform.onHiddenPage = (page) => t.host.printReady.ready(page.windowId);
    expect(await invoke(t, 'share.whatsapp', { ...share, url: 'https://example.com/923001234567' })).toEqual({ ok: false, error: NOT_WHATSAPP });
    expect(await invoke(t, 'share.whatsapp', { ...share, fileName: '..' })).toEqual({ ok: false, error: BAD_FILE_NAME });
    // Both refusals come before a page is opened or the bills folder is made, so a bad request
    // costs nothing and leaves no trace.
    expect(t.platform.hiddenPages).toEqual([]);
    expect(fs.existsSync(t.host.folders.BILLS_DIR)).toBe(false);
    // With opening switched off, a proper share still draws, writes and answers ok; only the two
    // openings are left out.
    expect(await invoke(t, 'share.whatsapp', share)).toMatchObject({ ok: true });
    expect(t.platform.opened).toEqual([]);
  });
});
