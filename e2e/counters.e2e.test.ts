// Two real hosts on this machine, each with its own data folder, interface port and counter port:
// the shop PC switches counters on and opens a code, the second PC pairs from its own Counters tab,
// works on the shop PC's data, and then meets a removed pairing and a shop PC that is off.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import type { SaleListRow } from '../src/main/api/sales';
import type { StockRow } from '../src/main/api/stock';
import { freePort, launchBrowser, NOOR_SHOP, opOn, startHost, stopHost, type RunningHost } from './startHost';

/**
 * Both tests use these two hosts and pages in order: the second one removes the pairing that the
 * first one made, so it cannot run alone.
 */
let browser: Browser;
let shopPc: RunningHost;
let counterPc: RunningHost;
let shopContext: BrowserContext;
let counterContext: BrowserContext;
let shopPage: Page;
let counterPage: Page;
let counterPort: number;

/**
 * Returns the answer as it came, so a refusal and its code can be checked. Calls that have to
 * succeed go through opOn, which hands back the data alone.
 */
async function answer<T>(page: Page, name: string, args: Record<string, unknown> = {}): Promise<ApiResult<T>> {
  return (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
}

/**
 * Each host gets its own shop name, and that name later tells whose data a page is showing. The
 * shop given here replaces the whole shop part of NOOR_SHOP, while its other fields stay.
 */
async function setUp(page: Page, host: RunningHost, shop: string): Promise<void> {
  await page.goto(await host.address());
  await opOn(page, 'app.setup', { ...NOOR_SHOP, shop: { nameEn: shop } });
  await opOn(page, 'settings.save', { settings: { security: { pinOnStart: false }, rounding: 0 } });
}

const countersTab = async (page: Page) => {
  await page.evaluate(() => {
    // Changing only the hash moves within the running interface without loading it again, so the
    // state of the page is kept.
    window.location.hash = '#/settings?tab=Counters';
  });
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
};

beforeAll(async () => {
  browser = await launchBrowser();
  // This port is kept in a variable because the counter has to type it as part of the shop PC's
  // address. The second host gets another free one, since two hosts on one machine cannot listen
  // on the same port.
  counterPort = await freePort();
  shopPc = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_COUNTER_PORT: String(counterPort) });
  counterPc = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_COUNTER_PORT: String(await freePort()) });
  // Separate contexts share no cookies or storage, so the two pages behave like browsers on two
  // different PCs.
  shopContext = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  counterContext = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  shopPage = await shopContext.newPage();
  counterPage = await counterContext.newPage();
  // Confirmations are accepted for the whole run. Without a listener Playwright dismisses them,
  // and a step that asks first, such as a removal, would be called off.
  for (const page of [shopPage, counterPage]) page.on('dialog', (dialog) => void dialog.accept());
  await setUp(shopPage, shopPc, 'Noor Jewellers');
  await setUp(counterPage, counterPc, 'Front Till');
  await shopPage.reload();
  await counterPage.reload();
});

afterAll(async () => {
  for (const host of [shopPc, counterPc]) if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await shopContext?.close();
  await counterContext?.close();
  await browser?.close();
});

describe('a counter on the shop Wi-Fi', () => {
  it('pairs with the code of the shop PC and then works on its data', async () => {
    await countersTab(shopPage);
    await shopPage.getByLabel('Let counters use this PC').check();
    // Ticking the box changes nothing yet. The address and the pairing code are available only
    // after the settings are saved.
    await shopPage.getByText('Press Save settings to apply.').waitFor();
    await shopPage.getByRole('button', { name: 'Save settings' }).click();
    await shopPage.getByText('Address of this PC').waitFor();
    await shopPage.getByRole('button', { name: 'New pairing code' }).click();
    const code = (await shopPage.getByText(/^\d{6}$/).textContent())!;
    // Four groups of four hexadecimal digits, noted now so that the counter can be checked to show
    // the same fingerprint after pairing.
    const fingerprint = (await shopPage.getByText(/^[0-9A-F]{4}( [0-9A-F]{4}){3}$/).textContent())!;

    await countersTab(counterPage);
    await counterPage.getByRole('button', { name: 'Use as a counter' }).click();
    await counterPage.getByLabel('Shop PC address').fill(`127.0.0.1:${counterPort}`);
    await counterPage.getByLabel('Pairing code').fill(code);
    // This name comes back twice: in the counter's own status and in the row that the shop PC
    // lists for it.
    await counterPage.getByLabel('Name for this device').fill('Front');
    // Pairing reloads the whole interface, which then starts on the shop PC's data.
    await Promise.all([counterPage.waitForEvent('load'), counterPage.getByRole('button', { name: 'Connect to the shop PC' }).click()]);
    // The link shows that the reloaded interface is ready to take calls; the status is asked only
    // after that.
    await counterPage.getByRole('link', { name: 'New sale' }).waitFor();

    // The same call that would have named "Front Till" before pairing must now answer with the
    // shop PC's settings, plus the name of this counter.
    const status = await opOn<{ settings: { shop: { nameEn: string } }; counter: { name: string } }>(counterPage, 'app.status');
    expect(status.settings.shop.nameEn).toBe('Noor Jewellers');
    expect(status.counter).toEqual({ name: 'Front' });
    await countersTab(counterPage);
    await counterPage.getByText('This device is a counter').waitFor();
    // Equal fingerprints on both screens show that the counter is connected to the PC that issued
    // the code.
    expect(await counterPage.getByText(fingerprint, { exact: true }).count()).toBe(1);

    // The piece is saved from the counter, and the bill below refers to it by its id, so both must
    // end up in the same shop's data.
    const piece = await opOn<StockRow>(counterPage, 'stock.save', {
      name: 'Ladies ring', karat: 22, gross_g: 10, stone_g: 0, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0,
    });
    // 10 g at Rs 20,000 is 200,000, and 10% making adds 20,000. The cash of 220,000 therefore
    // settles the bill in full.
    const bill = await opOn<{ no: string }>(counterPage, 'sales.create', {
      walkIn: { name: 'Sana' },
      lines: [{
        stockItemId: piece.id, description: `${piece.tag} ${piece.name}`, metal: 'gold', karat: 22, grossG: 10, stoneG: 0,
        stoneValue: 0, rate: 20000, rateUnit: 'g', making: { mode: 'percent', value: 10 }, wastage: { mode: 'none', value: 0 }, discount: 0,
      }],
      payments: [{ method: 'cash', amount: 220000 }],
    });
    // Read from the shop PC's own page: the counter's bill must be there, and it must be the only
    // one.
    expect((await opOn<SaleListRow[]>(shopPage, 'sales.list')).map((row) => row.no)).toEqual([bill.no]);
    await shopPage.getByRole('link', { name: 'Bills & vouchers' }).click();
    await shopPage.getByRole('row').filter({ hasText: bill.no }).waitFor();
  });

  it('answers as removed once the shop PC removes it, and as offline once the shop PC is off', async () => {
    await countersTab(shopPage);
    const row = shopPage.getByRole('row').filter({ hasText: 'Front' });
    await row.getByText('127.0.0.1').waitFor();
    // The confirmation that may follow is answered by the dialog listener set on both pages during
    // preparation.
    await row.getByRole('button', { name: 'Remove' }).click();
    await shopPage.getByText('No counters yet.').waitFor();
    // The shop PC is still running and refuses the counter by code. That is a different case from
    // the unreachable one further down, and the interface words the two differently.
    expect(await answer(counterPage, 'app.status')).toMatchObject({ ok: false, code: 'counter_unknown' });

    await counterPage.reload();
    await counterPage.getByText('This device is no longer a counter of the shop PC. Pair it again in Settings.').waitFor();

    // Only now does the shop PC go off. Stopped any earlier, the counter would have been told that
    // it is unreachable, not that it was removed.
    await stopHost(shopPc);
    await counterPage.getByRole('button', { name: 'Try again' }).click();
    // The message goes on after this sentence, hence the match on a part of the text.
    await counterPage.getByText(`Cannot reach the shop PC at 127.0.0.1:${counterPort}.`, { exact: false }).waitFor();

    // Stopping reloads the interface at its start; the page is asked again only once the new one has
    // loaded, since a call made before would meet the reload half way.
    await Promise.all([counterPage.waitForEvent('load'), counterPage.getByRole('button', { name: 'Stop being a counter' }).click()]);
    // Back on its own data: the name given at setup shows that the time as a counter left this
    // PC's own shop as it was.
    const own = await opOn<{ settings: { shop: { nameEn: string } } }>(counterPage, 'app.status');
    expect(own.settings.shop.nameEn).toBe('Front Till');
  });
});
