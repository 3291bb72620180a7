// The image routines of the interface run where they run for a shop: in Chromium, on the page of a
// started host, with its canvas and fonts. The routines are bundled from their sources and loaded
// into that page; the pictures they are given are drawn there too.
import { buildSync } from 'esbuild';
import { PNG } from 'pngjs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, ROOT, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let page: Page;

/** A picture drawn in the page: a fill (none for transparent), rectangles and single pixels. */
interface Drawing {
  width: number;
  height: number;
  fill?: string;
  rects?: [x: number, y: number, w: number, h: number, colour: string][];
  pixels?: [x: number, y: number, rgba: [number, number, number, number]][];
}

/**
 * Kept as text because it runs in the browser, not in Node. Its imports are resolved from the
 * project root when it is bundled, and window.__images is the only way the tests reach the
 * routines.
 */
const ENTRY = `
import { initialsLogo, monoLogo, prepareLogo } from './src/ui/images/logo';
import { shrinkPhoto } from './src/ui/images/photo';
import { rasterLogo } from './src/ui/devices/receipt/rasterLogo';

function draw({ width, height, fill, rects = [], pixels = [] }) {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, width, height);
  }
  for (const [x, y, w, h, colour] of rects) {
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, w, h);
  }
  for (const [x, y, rgba] of pixels) ctx.putImageData(new ImageData(new Uint8ClampedArray(rgba), 1, 1), x, y);
  return c.toDataURL('image/png');
}

function size(url) {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
    img.onerror = () => reject(new Error('not an image'));
    img.src = url;
  });
}

async function raster(url, width, threshold) {
  const bytes = await rasterLogo(url, width, threshold);
  return bytes && Array.from(bytes);
}

window.__images = { draw, size, prepareLogo, monoLogo, shrinkPhoto, initialsLogo, raster };
`;

/**
 * These names must match the keys of window.__images in the entry text. The compiler cannot check
 * that, since the entry is only a string here.
 */
type Routines = 'draw' | 'size' | 'prepareLogo' | 'monoLogo' | 'shrinkPhoto' | 'initialsLogo' | 'raster';

/** One routine run in the page, its answer brought back. */
function inPage<T>(name: Routines, ...args: unknown[]): Promise<T> {
  // Arguments and answers are serialised between Node and the page, so pictures travel as data
  // URLs and raster bytes as plain arrays. An error thrown in the page rejects this promise, which
  // the test of unreadable files relies on.
  return page.evaluate(
    ([routine, given]) =>
      (window as unknown as { __images: Record<string, (...a: unknown[]) => unknown> }).__images[routine as string](
        ...(given as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<T>;
}

const drawn = (d: Drawing) => inPage<string>('draw', d);
const sizeOf = (url: string) => inPage<[number, number]>('size', url);

/**
 * The prefix is checked first, so a picture in another format fails with a clear message and not
 * inside the decoder.
 */
function png(dataUrl: string): PNG {
  expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  return PNG.sync.read(Buffer.from(dataUrl.slice('data:image/png;base64,'.length), 'base64'));
}

/**
 * Each pixel takes four bytes: red, green, blue and alpha. In a picture 4 wide, x 1 and y 0 start
 * at byte 4, and x 0 and y 1 at byte 16.
 */
const pixel = (image: PNG, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  page = await browser.newPage();
  await page.goto(await host.address());
  // The page is opened before this because navigating would discard window.__images; for the same
  // reason no test here may reload it. The bundle stays in memory and runs as soon as it is
  // evaluated.
  const bundle = buildSync({
    stdin: { contents: ENTRY, resolveDir: ROOT, sourcefile: 'images-entry.js', loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  await page.evaluate(bundle.outputFiles[0].text);
  // The badge is drawn at once in whatever face is ready; load the interface's own first.
  await page.evaluate(() => document.fonts.load('bold 96px Inter'));
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('prepareLogo', () => {
  // The 300 by 100 drawing gains 4 px on every side and becomes 308 by 108. The one in the corner
  // can grow only right and down, so 10 becomes 14. Pictures 3000 wide are divided by 5 to fit
  // 600, and smaller ones keep their size. With nothing but background there is no drawing to trim
  // to, so the whole picture stays.
  it.each([
    ['a drawing on a white page with a wide margin, trimmed to it plus 4 px', { width: 700, height: 500, fill: '#ffffff', rects: [[200, 200, 300, 100, '#112233']] }, [308, 108]],
    ['a fully transparent picture, kept whole and scaled', { width: 3000, height: 1500 }, [600, 300]],
    ['a fully white picture, kept whole', { width: 400, height: 200, fill: '#ffffff' }, [400, 200]],
    ['a large logo without a border, scaled down', { width: 3000, height: 1500, fill: '#c9a227' }, [600, 300]],
    ['a small logo, not enlarged', { width: 300, height: 100, fill: '#c9a227' }, [300, 100]],
    ['a drawing at the edge, not widened past the picture', { width: 100, height: 100, fill: '#ffffff', rects: [[0, 0, 10, 10, '#000000']] }, [14, 14]],
  ] as const)('%s', async (_name, drawing, expected) => {
    const logo = await inPage<string>('prepareLogo', await drawn(drawing as Drawing));
    const image = png(logo);
    expect([image.width, image.height]).toEqual(expected);
  });

  it('keeps transparent parts transparent', async () => {
    const trimmed = png(await inPage<string>('prepareLogo', await drawn({ width: 200, height: 200, rects: [[50, 50, 20, 20, '#000000']] })));
    // 20 px plus twice the 4 px margin makes 28. The corner pixel lies in that margin, while 14,
    // 14 falls inside the square, which now covers 4 to 23.
    expect([trimmed.width, trimmed.height]).toEqual([28, 28]);
    expect(pixel(trimmed, 0, 0)[3]).toBe(0);
    expect(pixel(trimmed, 14, 14)).toEqual([0, 0, 0, 255]);
  });

  it('refuses a file that is not an image with one sentence, as every routine does', async () => {
    const text = `data:text/plain;base64,${Buffer.from('not a picture').toString('base64')}`;
    for (const routine of ['prepareLogo', 'monoLogo', 'shrinkPhoto'] as const) {
      await expect(inPage(routine, text)).rejects.toThrow('That file could not be read as an image.');
    }
  });
});

describe('monoLogo', () => {
  it('turns grey below the threshold black, grey at it white, and transparency white, all opaque', async () => {
    // The first pixel averages a fraction under 150, so rounding its grey before the comparison
    // would wrongly turn it white. The fourth is never drawn and stands for transparency.
    const logo = await drawn({
      width: 4,
      height: 1,
      pixels: [
        [0, 0, [150, 150, 149, 255]],
        [1, 0, [150, 150, 150, 255]],
        [2, 0, [0, 0, 0, 255]],
      ],
    });
    const mono = png(await inPage<string>('monoLogo', logo, 150));
    expect([0, 1, 2, 3].map((x) => pixel(mono, x, 0))).toEqual([
      [0, 0, 0, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
      [255, 255, 255, 255],
    ]);
  });
});

describe('shrinkPhoto', () => {
  // 4000 by 3000 is divided by 4 so that the longer side becomes 1000; 800 by 600 is already
  // within that and is not enlarged.
  it.each([
    [4000, 3000, [1000, 750]],
    [800, 600, [800, 600]],
  ])('a %i by %i photo comes back as JPEG', async (width, height, expected) => {
    const photo = await inPage<string>('shrinkPhoto', await drawn({ width, height, fill: '#7f6a3a' }));
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The browser measures the result, since pngjs reads only PNG.
    expect(await sizeOf(photo)).toEqual(expected);
  });
});

describe('initialsLogo', () => {
  it('draws a gold badge with a dark ring around the initials', async () => {
    const badge = png(await inPage<string>('initialsLogo', 'Noor Jewellers'));
    expect([badge.width, badge.height]).toEqual([240, 240]);
    // The corner lies outside the round badge and stays clear. The other two points go down the
    // vertical centre line, first through the gold rim and then through the dark ring.
    expect(pixel(badge, 0, 0)[3]).toBe(0);
    expect(pixel(badge, 120, 8)).toEqual([0xc9, 0xa2, 0x27, 255]);
    expect(pixel(badge, 120, 20)).toEqual([0x0f, 0x17, 0x2a, 255]);
  });

  // Each name is drawn beside a name of just its initials as words, which draws those letters.
  it.each([
    ['Noor Jewellers', 'N J'],
    ['al madina gold house', 'A M'],
    ['   ', 'O'],
    ['', 'Orbela'],
  ])('%j carries the initials of %j', async (name, initials) => {
    // Drawing the same letters twice in one page gives the same data URL, so plain string equality
    // is enough. The long name shows that only its first two words count and that small letters
    // become capitals.
    expect(await inPage<string>('initialsLogo', name)).toBe(await inPage<string>('initialsLogo', initials));
  });

  it('draws different initials differently', async () => {
    // Without this, the equalities above would also hold for a badge drawn without letters.
    expect(await inPage<string>('initialsLogo', 'A M')).not.toBe(await inPage<string>('initialsLogo', 'A N'));
  });
});

describe('rasterLogo', () => {
  // The head is the ESC/POS raster command, then the width in bytes and the height in dots, low
  // byte first. For 58mm, 0x1e is 30 bytes or 240 dots, by 0x78 or 120 rows; 80mm gives 320 by
  // 160. A 100-dot logo is not enlarged but needs 13 bytes a row, as 12 hold only 96 dots.
  it.each([
    [600, 300, '58mm', [0x1d, 0x76, 0x30, 0x00, 0x1e, 0x00, 0x78, 0x00]],
    [600, 300, '80mm', [0x1d, 0x76, 0x30, 0x00, 0x28, 0x00, 0xa0, 0x00]],
    [100, 50, '58mm', [0x1d, 0x76, 0x30, 0x00, 0x0d, 0x00, 0x32, 0x00]],
  ])('a %i by %i logo on %s', async (width, height, paper, head) => {
    const bytes = await inPage<number[]>('raster', await drawn({ width, height, fill: '#000000' }), paper, 140);
    expect(bytes.slice(0, 8)).toEqual(head);
    const dots = bytes.slice(8);
    // Width in bytes times rows: 30 × 120 = 3,600 bytes in the first case. The high byte of the
    // width is left out because it is zero in these cases.
    expect(dots.length).toBe(head[4] * (head[6] + 256 * head[7]));
  });

  it('prints transparent parts as paper and dark opaque dots black, leftmost in the top bit', async () => {
    const logo = await drawn({ width: 16, height: 2, rects: [[0, 0, 1, 1, '#000000'], [15, 1, 1, 1, '#000000']] });
    // 16 dots take two bytes a row. The first row has only its leftmost dot, giving 0x80 0x00, and
    // the second only its rightmost, giving 0x00 0x01.
    expect(await inPage<number[]>('raster', logo, '80mm', 140)).toEqual([0x1d, 0x76, 0x30, 0x00, 2, 0, 2, 0, 0x80, 0x00, 0x00, 0x01]);
  });

  it('gives nothing for no logo or one that will not decode', async () => {
    // Unlike the other routines, this one answers null where they would reject. The entry's
    // wrapper passes null through and turns only real bytes into an array.
    expect(await inPage('raster', '', '58mm', 140)).toBeNull();
    expect(await inPage('raster', 'data:text/plain;base64,eA==', '58mm', 140)).toBeNull();
  });
});
