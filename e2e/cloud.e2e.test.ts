// The cloud and phone tab on the real host in headless Chromium, against a stand-in cloud service
// on 127.0.0.1: cloud backup turned on, its code put away, a backup sent behind the owner's PIN and
// listed, and the owner's phone linked with its QR code and branch code.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import { fakeCloud, type FakeCloud } from '../src/main/testing/fakeCloud';
import { launchBrowser, startHost, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
let page: Page;
let cloud: FakeCloud;

/**
 * Runs the operation inside the page, which must already be on the host's address, and throws when
 * it is refused, so that later steps never work on a failed one.
 */
async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

beforeAll(async () => {
  browser = await launchBrowser();
  // The cloud has to be up before the host starts, because its address is handed to the host in
  // the environment.
  cloud = await fakeCloud();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ORBELA_CRM_URL: cloud.url, ORBELA_CRM_KEY: 'e2e-shop-key' });
  page = await (await browser.newContext({ viewport: { width: 1366, height: 900 } })).newPage();
  await page.goto(await host.address());
  await op('app.setup', { shop: { nameEn: 'Noor Jewellers' }, pin: '1234', ownerName: 'Hamid' });
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  // Setup and settings went in by direct calls, so the page starts afresh to show them. The test
  // then begins on the tab opened below.
  await page.reload();
  await page.getByRole('link', { name: 'Settings' }).click();
  await page.getByRole('tab', { name: 'Cloud & phone', exact: true }).click();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

/**
 * Several notices can stand on the page together, so the search goes by text and takes the first
 * match.
 */
const notice = (text: string) => page.getByRole('status').filter({ hasText: text }).first();

describe('the cloud and phone tab', () => {
  // One test: the stand-in cloud lives for one test.
  it('turns backup on, shows the code once, backs up behind the PIN, lists it, and links the phone', async () => {
    // Unlocked beforehand, so that turning the backup on goes straight to the recovery code with
    // no PIN prompt in between.
    await op('pin.verify', { pin: '1234' });
    await page.getByRole('button', { name: 'Turn on cloud backup' }).click();
    const dialog = page.getByRole('dialog', { name: 'Your recovery code' });
    // Five groups of four from capital letters and the digits 2 to 9. The anchors demand that the
    // element holds the code and nothing else.
    const code = await dialog.getByText(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){4}$/).textContent();
    await dialog.getByRole('button', { name: 'I have written it down' }).click();
    // While the dialog is closing its code is still on the page, so the check that it is gone has
    // to wait until the dialog is detached.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByText(code!).count()).toBe(0);

    // Locked again, because the next step is there to show that a backup asks for the PIN.
    await op('pin.lock');
    await page.getByRole('button', { name: 'Back up now' }).click();
    const pin = page.getByRole('dialog', { name: 'Owner PIN' });
    await pin.getByLabel('PIN').fill('1234');
    await pin.getByRole('button', { name: 'Unlock' }).click();
    await notice('Backed up to the cloud.').waitFor();
    expect(cloud.requests.filter((r) => r.path === '/backup')).toHaveLength(1);
    // The very first request already has to carry the shop key given to the host at its start.
    expect(cloud.requests[0].headers['x-orbela-shop-key']).toBe('e2e-shop-key');
    // A dash stands in this line as long as there is no backup, so the poll waits for it to be
    // replaced.
    await expect.poll(() => page.getByText(/^Last backup: /).textContent()).not.toContain('—');

    await page.getByRole('button', { name: 'Cloud backups' }).click();
    const rows = page.locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(1);
    // Only the presence of the Restore button is checked; nothing is restored here.
    expect(await rows.first().getByRole('button', { name: 'Restore' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Link my phone' }).click();
    await notice('Phone link ready — scan the QR code.').waitFor();
    await page.getByRole('img', { name: 'QR code for your phone' }).waitFor();
    await page.getByText(/^VOB-[\w-]{43}$/).waitFor();
    // Other requests may come before or after the pairing, so it is looked for anywhere in the
    // list and not at a fixed place.
    expect(cloud.requests.some((r) => r.path === '/phone/pair')).toBe(true);
  });
});
