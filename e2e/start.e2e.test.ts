// A new shop from the first screen to its dashboard, and the start PIN after the host restarts,
// on the real host in headless Chromium, typed and clicked as a person would.
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppStatus } from '../src/main/api/app';
import { launchBrowser, startHost, stopHost, type RunningHost } from './startHost';

let browser: Browser;
/**
 * Hosts that start() has launched, including ones a test has already stopped. The last afterAll
 * walks the list, so a test that fails before it stops its host leaves no child process running.
 */
const hosts: RunningHost[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  for (const host of hosts) if (host.child.exitCode === null) host.child.kill('SIGKILL');
  // The optional call covers a failed launch in beforeAll, when the variable was never assigned.
  await browser?.close();
});

/**
 * With no arguments the host gets a new temp folder and a free port, so it begins as an empty
 * shop. Passing the dataDir and port of a stopped host brings the same shop back up, which is how
 * the restart test uses it.
 */
async function start(dataDir?: string, port?: number): Promise<RunningHost> {
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, dataDir, port);
  hosts.push(host);
  return host;
}

/**
 * Within this module the name hides the DOM's Window type. The window variable used inside
 * page.evaluate keeps its global type.
 */
interface Window {
  context: BrowserContext;
  page: Page;
  /** What the page's content policy refused. */
  refused: string[];
}

/**
 * Gives each window a browser context of its own, so no cookies or storage carry over from an
 * earlier one. host.address() hands out the next address not yet taken from the host's output and
 * waits until one is printed.
 */
async function openWindow(host: RunningHost): Promise<Window> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 860 } });
  const page = await context.newPage();
  const refused: string[] = [];
  // The listener has to be in place before goto, or refusals logged while the page loads would be
  // missed and the empty-list checks would prove nothing.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await page.goto(await host.address());
  return { context, page, refused };
}

const status = (page: Page) => page.evaluate(() => window.orbela!.call('app.status', {})) as Promise<{ ok: true; data: AppStatus }>;

function png(dataUrl: string): PNG {
  return PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));
}

/**
 * PNG data holds four bytes per pixel, red, green, blue and alpha, row after row. In a logo 240
 * wide, pixel (120, 8) starts at (8 * 240 + 120) * 4 = 8160 and takes bytes 8160 to 8163.
 */
const pixel = (image: PNG, x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4)];

// These tests run in order and share host and win: the wizard's shop is what the later tests read,
// and the restart test replaces both variables for the two after it.
describe('a new shop', () => {
  let host: RunningHost;
  let win: Window;

  beforeAll(async () => {
    host = await start();
    win = await openWindow(host);
  });

  afterAll(async () => {
    await win?.context.close();
  });

  it('goes through the wizard in English to the dashboard, with the first rate on the rate button', async () => {
    const { page } = win;
    await page.getByText('1. Shop').waitFor();
    // Next is pressed with the name still empty, so the wizard must stay on its first step and
    // show the sentence.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Enter the shop name.');

    await page.getByLabel('Shop name (English)').fill('Zar Jewellers');
    await page.getByLabel('Phone').fill('0300-1234567');
    await page.getByRole('button', { name: 'Next' }).click();
    // The logo step is passed without choosing a picture, which is why the next test finds a logo
    // made from the initials.
    await page.getByText('No logo yet').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Rate unit').selectOption('tola');
    await page.getByLabel('24K sell rate').pressSequentially('245000');
    await page.getByLabel('Cash in the drawer now').pressSequentially('50000');
    await page.getByText('Rs 50,000').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Your name').fill('Hamid');
    // The letter is dropped as it is typed, so five keys leave the four digits 1234.
    await page.getByLabel('Owner PIN (4–6 digits)').pressSequentially('12a34');
    expect(await page.getByLabel('Owner PIN (4–6 digits)').inputValue()).toBe('1234');
    await page.getByLabel('Type it again').pressSequentially('1234');
    await page.getByRole('button', { name: 'Start using Velnor Orbela' }).click();

    // Straight to the screens: no start PIN right after the wizard.
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
    // count() answers at once without waiting, so this check only means something after the
    // Dashboard heading has appeared.
    expect(await page.getByText('Enter the owner PIN to open').count()).toBe(0);
    const rateButton = page.getByRole('button', { name: /24K/ });
    // textContent joins the button's parts without spaces. The 21K figure was never typed: 245,000
    // * 21 / 24 = 214,375.
    expect(await rateButton.textContent()).toBe('Today24K Rs 245,00021K Rs 214,375per tola');
    expect(win.refused).toEqual([]);
  });

  it('stored the shop with the initials logo and its black-and-white copy made in the page', async () => {
    const { data } = await status(win.page);
    expect(data.settings).toMatchObject({ setupDone: true, uiLang: 'en', shop: { nameEn: 'Zar Jewellers', phone: '0300-1234567' } });
    expect(data.auth.user).toMatchObject({ name: 'Hamid', role: 'owner' });

    const logo = png(data.settings.shop.logo!);
    expect([logo.width, logo.height]).toEqual([240, 240]);
    // The corner is fully transparent, while a point near the top middle is opaque and coloured.
    expect(pixel(logo, 0, 0)[3]).toBe(0);
    expect(pixel(logo, 120, 8)).toEqual([0xc9, 0xa2, 0x27, 255]);
    const mono = png(data.settings.shop.logoMono!);
    expect([mono.width, mono.height]).toEqual([240, 240]);
    // Collects every red, green and blue value in the picture. Ending with exactly 0 and 255 means
    // no grey is left from smoothed edges, and an alpha of 255 throughout means the transparent
    // corner has become solid white.
    const values = new Set<number>();
    for (let i = 0; i < mono.data.length; i += 4) {
      values.add(mono.data[i]).add(mono.data[i + 1]).add(mono.data[i + 2]);
      expect(mono.data[i + 3]).toBe(255);
    }
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
    expect(pixel(mono, 0, 0)).toEqual([255, 255, 255, 255]);
  });

  it('after a restart asks for the start PIN: a wrong one says so and clears, the right one opens the dashboard', async () => {
    await win.context.close();
    // stopHost returns only when the process has ended, so the port and the data folder are free
    // before the next host takes them.
    await stopHost(host);
    host = await start(host.dataDir, host.port);
    win = await openWindow(host);
    const { page } = win;

    await page.getByText('Enter the owner PIN to open').waitFor();
    expect(await page.getByRole('heading', { name: 'Zar Jewellers' }).count()).toBe(1);
    // Without exact, a label that merely contains PIN would match too.
    const field = page.getByLabel('PIN', { exact: true });
    await field.pressSequentially('9999');
    await field.press('Enter');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Wrong PIN.');
    expect(await field.inputValue()).toBe('');

    // The on-screen keys add to what the field holds, so this relies on the wrong PIN having been
    // cleared. Entering new digits also takes the alert away.
    for (const key of ['1', '2', '3', '4']) await page.getByRole('button', { name: key, exact: true }).click();
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
    expect(await page.getByRole('button', { name: /24K Rs 245,000/ }).count()).toBe(1);
    expect(win.refused).toEqual([]);
  });

  it("refuses, by the page's own policy, every source outside the page", async () => {
    const { page, refused } = win;
    // A fetch also rejects when nothing listens at the address, so 'refused' alone is not enough.
    // The console message naming connect-src shows that the policy stopped it.
    const outcome = await page.evaluate(() => fetch('http://127.0.0.2:9/').then(() => 'sent', () => 'refused'));
    expect(outcome).toBe('refused');
    expect(refused.some((text) => text.includes('"connect-src \'self\'"'))).toBe(true);
    // Emptied in place, because refused and win.refused are the same array and this refusal was
    // provoked on purpose.
    refused.length = 0;
  });

  it('a page on a print address shows the document page alone, without the start PIN', async () => {
    const page = await win.context.newPage();
    // This shop has made no sale, so number 999 cannot exist, and the sentence awaited next is the
    // document page's own answer.
    await page.goto(`http://127.0.0.1:${host.port}/#/print/sale/999?paper=A4`);
    await page.getByText('Bill not found.').waitFor();
    expect(await page.getByText('Enter the owner PIN to open').count()).toBe(0);
    expect(await page.getByRole('navigation').count()).toBe(0);
  });
});

describe('a new shop that switches to Urdu midway', () => {
  it('keeps the step and every value, and opens its dashboard in Urdu', async () => {
    // A host of its own with an empty folder, so the wizard starts again; the file's last afterAll
    // ends it.
    const host = await start();
    const win = await openWindow(host);
    const { page } = win;
    await page.getByLabel('Shop name (English)').fill('Noor Jewellers');
    await page.getByLabel('Shop name (Urdu)').fill('نور جیولرز');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('24K sell rate').pressSequentially('245000');

    await page.getByRole('button', { name: 'اردو' }).click();
    // The heading still carries number 3, so changing the language did not send the wizard back to
    // its start.
    await page.getByText('3. آج کا ریٹ').waitFor();
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ur']);
    expect(await page.getByLabel('24K فروخت ریٹ').inputValue()).toBe('245000');
    await page.getByRole('button', { name: 'واپس' }).click();
    await page.getByRole('button', { name: 'واپس' }).click();
    expect(await page.getByLabel('دکان کا نام (انگریزی)').inputValue()).toBe('Noor Jewellers');
    expect(await page.getByLabel('دکان کا نام (اردو)').inputValue()).toBe('نور جیولرز');

    // Going back twice led from step 3 to step 1, so three presses reach step 4, the owner's PIN.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'آگے' }).click();
    await page.getByLabel('مالک کا PIN (4 سے 6 ہندسے)').pressSequentially('4321');
    await page.getByLabel('دوبارہ لکھیں').pressSequentially('4321');
    await page.getByRole('button', { name: 'Velnor Orbela استعمال شروع کریں' }).click();

    await page.getByRole('heading', { level: 1, name: 'ڈیش بورڈ' }).waitFor();
    expect(await page.getByRole('button', { name: /24K/ }).textContent()).toBe('آج24K Rs 245,00021K Rs 214,375فی تولہ');
    const { data } = await status(page);
    expect(data.settings).toMatchObject({ uiLang: 'ur', shop: { nameEn: 'Noor Jewellers', nameUr: 'نور جیولرز' } });
    expect(win.refused).toEqual([]);
    await win.context.close();
  });
});
