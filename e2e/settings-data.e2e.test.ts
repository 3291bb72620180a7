// The settings tabs that store their own data, on the real host in headless Chromium: a new item
// type reaches the sale screen's choice, and a backup restored from its list brings back the shop
// as it was, the page reloading itself since this host has no window of its own.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, NOOR_SHOP, opOn, type RunningHost, startHost } from './startHost';

/**
 * One browser, host and page serve both tests, so whatever a test stores on the host is still
 * there for the next one.
 */
let browser: Browser;
let host: RunningHost;
let page: Page;

const op = <T,>(name: string, args: Record<string, unknown> = {}): Promise<T> => opOn<T>(page, name, args);

// The page has to be on the host's address before the first op, because each op is given that page
// to work through.
beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  page = await (await browser.newContext({ viewport: { width: 1366, height: 900 } })).newPage();
  await page.goto(await host.address());
  await op('app.setup', NOOR_SHOP);
  // With the start PIN off, the reload before each test lands straight on the shop, where the
  // Settings link can be clicked.
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
});

beforeEach(async () => {
  await page.reload();
  await op('pin.verify', { pin: '1234' });
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
});

afterAll(async () => {
  // If startHost failed, host is undefined and the test is false, so nothing is killed; a null
  // exitCode means the child has not exited by itself.
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

const tab = (name: string) => page.getByRole('tab', { name, exact: true });
/**
 * More than one notice can match at a time, and waiting on a locator with several matches throws,
 * hence the first.
 */
const notice = (role: 'status' | 'alert', text: string) => page.getByRole(role).filter({ hasText: text }).first();

describe('item types', () => {
  it('a new type "Kara" saved on its row is offered on the sale screen; an empty name is refused and the rows stay', async () => {
    await tab('Making & wastage').click();
    const rows = page.locator('tbody tr');
    // count() does not wait, so a row must be drawn before the starting number is taken.
    await page.getByRole('textbox', { name: 'Type' }).first().waitFor();
    const before = await rows.count();

    // Two rows are added, one to name and one to leave blank. With 5 types at first they sit at
    // indexes 5 and 6, making 7 rows.
    await page.getByRole('button', { name: 'Add type' }).click();
    await page.getByRole('button', { name: 'Add type' }).click();
    const kara = rows.nth(before);
    await kara.getByRole('textbox', { name: 'Type' }).fill('Kara');
    await kara.getByRole('textbox', { name: 'Urdu' }).fill('کڑا');
    // The blank row is saved while Kara is still unsaved, so a refusal that redrew the list would
    // lose the typed name.
    await rows.nth(before + 1).getByRole('button', { name: 'Save' }).click();
    await notice('alert', 'Enter the item type name.').waitFor();
    expect(await rows.count()).toBe(before + 2);
    expect(await kara.getByRole('textbox', { name: 'Type' }).inputValue()).toBe('Kara');

    await kara.getByRole('button', { name: 'Save' }).click();
    await notice('status', 'Saved.').waitFor();
    // Saving Kara drops the blank row that was never stored: from 7 rows the count settles at 6,
    // shortly after the notice.
    await expect.poll(() => rows.count()).toBe(before + 1);

    await page.getByRole('link', { name: 'New sale' }).click();
    const choice = page.getByRole('combobox', { name: '+ Item without tag' });
    await expect.poll(() => choice.locator('option').allTextContents()).toContain('Kara');
  });
});

describe('backups', () => {
  it('"Back up now", a later sale, then "Restore" on that backup: the page reloads on the shop as it was', async () => {
    await tab('Backup').click();
    await page.getByText(/^v\d+\.\d+\.\d+ · /).waitFor();
    await page.getByRole('button', { name: 'Back up now' }).click();
    await notice('status', 'Backup saved.').waitFor();
    // The name must begin the row's text, as in orbela-20300115-0930.db, and just one row may
    // match or the wait throws.
    const row = page.getByRole('row').filter({ hasText: /^orbela-\d{8}-\d{4}\.db/ });
    await row.waitFor();

    const bill = await op<{ no: string }>('sales.create', {
      lines: [{ kind: 'service', description: 'Polish', price: 1500 }],
      payments: [{ method: 'cash', amount: 1500 }],
    });
    // The sale is shown to exist first, so the empty list at the end can only come from the
    // restore.
    expect((await op<{ no: string }[]>('sales.list')).map((b) => b.no)).toEqual([bill.no]);

    // The handler is set before the click because Playwright dismisses a dialog nobody listens
    // for, which would cancel the restore.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe("Replace all the shop's data with this backup? Your current data is kept as a copy first.");
      void dialog.accept();
    });
    // Listening starts before the click so that a quick reload is not missed. The notice is
    // awaited first, since the reload wipes it off the page.
    const reloaded = page.waitForEvent('load');
    await row.getByRole('button', { name: 'Restore' }).click();
    await notice('status', 'Backup restored.').waitFor();
    await reloaded;
    await page.getByRole('heading', { level: 1, name: 'Settings' }).waitFor();
    expect(await op('sales.list')).toEqual([]);
  });
});
