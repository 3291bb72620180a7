// The security and users tabs on the real host in headless Chromium: the owner changes the PIN
// (a mismatch and a wrong current PIN are refused) and the start PIN takes the new one after a
// restart; then a salesman is added, which turns on the login with both names on its screen.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import { launchBrowser, startHost, stopHost, type RunningHost } from './startHost';

/**
 * The first test replaces both host and page when it restarts the shop, and the second test and
 * the clean-up use the replacements.
 */
let browser: Browser;
let host: RunningHost;
let page: Page;

async function openPage(): Promise<void> {
  // A new context starts with empty browser storage, so nothing from an earlier page carries over
  // into this one.
  page = await (await browser.newContext({ viewport: { width: 1366, height: 900 } })).newPage();
  await page.goto(await host.address());
}

async function op(name: string, args: Record<string, unknown> = {}): Promise<ApiResult> {
  // The whole result is returned, refusals included, so a caller has to check ok itself.
  return page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const);
}

/** Past the start PIN with the given PIN, on to the settings tab. */
async function openSettings(pin: string, tab: string): Promise<void> {
  // The match is exact because labels such as "Current PIN" also contain the word. The page must
  // already be showing the start PIN.
  const field = page.getByLabel('PIN', { exact: true });
  await field.fill(pin);
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  // The click waits for the link to appear, so a PIN that does not open the shop fails here by
  // timing out.
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

const notice = (role: 'status' | 'alert', text: string) => page.getByRole(role).filter({ hasText: text }).first();

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  await openPage();
  const setup = await op('app.setup', { shop: { nameEn: 'Noor Jewellers' }, pin: '1234', ownerName: 'Hamid' });
  expect(setup.ok).toBe(true);
  // Now that a PIN exists, loading again brings up the start PIN screen that openSettings fills
  // in.
  await page.reload();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('people and PINs', () => {
  // The next test opens the shop with 4321, so it depends on this one having run and passed.
  it('"Change my PIN": a mismatch sends nothing, a wrong current PIN is refused, the right one changes it for the next start', async () => {
    await openSettings('1234', 'Security');
    const change = page.getByRole('button', { name: 'Change PIN' });
    // The current PIN is right here, which leaves the differing 4321 and 4322 as the one cause of
    // refusal.
    await page.getByLabel('Current PIN').fill('1234');
    await page.getByLabel('New PIN', { exact: true }).fill('4321');
    await page.getByLabel('Type the new PIN again').fill('4322');
    await change.click();
    await notice('alert', 'The two PINs do not match.').waitFor();
    // The old PIN still verifies, so the mismatched attempt changed nothing.
    expect((await op('pin.verify', { pin: '1234' })).ok).toBe(true);

    // The repeat is corrected before the current PIN is spoiled, again leaving a single reason to
    // refuse.
    await page.getByLabel('Type the new PIN again').fill('4321');
    await page.getByLabel('Current PIN').fill('9999');
    await change.click();
    await notice('alert', 'The current PIN is wrong.').waitFor();

    // Only the current PIN is retyped: the form has to keep both new entries through a refusal for
    // this to succeed.
    await page.getByLabel('Current PIN').fill('1234');
    await change.click();
    await notice('status', 'PIN changed.').waitFor();
    expect(await page.getByLabel('Current PIN').inputValue()).toBe('');

    await page.context().close();
    await stopHost(host);
    // The same data folder carries the changed PIN over to the new process, and the variable is
    // reassigned so that address() and afterAll deal with the running host.
    host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, host.dataDir, host.port);
    await openPage();
    await page.getByText('Enter the owner PIN to open').waitFor();
    // The old PIN goes first, to show it no longer opens the shop; the later fill replaces it in
    // the same field.
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Wrong PIN.');
    await page.getByLabel('PIN', { exact: true }).fill('4321');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'Dashboard' }).waitFor();
  });

  it('"Add person": without a PIN the service refuses and the form stays; with one the shop asks everyone to log in', async () => {
    // The last test ended on the dashboard, so a reload is needed to get back to the start PIN.
    await page.reload();
    await openSettings('4321', 'Users');
    // The owner's row is awaited before the count, which would otherwise also be zero on a page
    // not yet drawn. With one user there is no lock button.
    await page.getByRole('cell', { name: 'Hamid (you)' }).waitFor();
    expect(await page.getByRole('button', { name: 'Lock / switch user' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Add person' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Asif');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await notice('alert', 'Give the new user a PIN (4 to 6 digits).').waitFor();
    expect(await page.getByLabel('Name', { exact: true }).inputValue()).toBe('Asif');

    await page.getByLabel('PIN (4–6 digits)').fill('5678');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await notice('status', 'Saved.').waitFor();
    await page.getByRole('cell', { name: 'Asif', exact: true }).waitFor();
    // The name field is gone once the save succeeds, whereas the refusal above left it open with
    // its text.
    expect(await page.getByLabel('Name', { exact: true }).count()).toBe(0);

    // The header changes at once: the acting owner and the way to hand over the PC.
    const lock = page.getByRole('button', { name: 'Lock / switch user' });
    await lock.waitFor();
    expect(await page.locator('header').first().textContent()).toContain('Hamid');
    await lock.click();
    await page.getByText('Who is using the shop?').waitFor();
    // The pattern is anchored only at the start, so a button may carry more text after the name;
    // each person must have exactly one.
    expect(await page.getByRole('button', { name: /^Hamid/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /^Asif/ }).count()).toBe(1);
  });
});
