// A shop file left by an older build, on the real host in headless Chromium: the window says at
// once that the shop's figures are being prepared, nothing answers from the file meanwhile, and the
// start PIN follows by itself once the thread has prepared it, in English and in Urdu.
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import { setKey } from '../src/main/db/keys';
import { KEPT_SUMS_VERSION, verifyKeptSums } from '../src/main/db/keptSums';
import { preparationDue } from '../src/main/db/preparation';
import { launchBrowser, setUpNoorAndQuit, startHost, stopHost, tempFolder, type RunningHost } from './startHost';

let browser: Browser;
const hosts: RunningHost[] = [];
const dataDir = tempFolder();
const dbFile = path.join(dataDir, 'orbela.db');

async function start(env: Record<string, string> = {}): Promise<RunningHost> {
  const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1', ...env }, dataDir);
  hosts.push(host);
  return host;
}

/** The file as an older build left it: kept sums of an earlier version and a speed index not yet made. */
function makeOlder(lang: 'en' | 'ur'): void {
  const raw = new Database(dbFile);
  setKey(raw, 'kept_sums_version', KEPT_SUMS_VERSION - 1);
  raw.exec('DROP INDEX IF EXISTS ix_khata_party_days');
  const app = JSON.parse((raw.prepare("SELECT value FROM settings WHERE key = 'app'").get() as { value: string }).value) as Record<string, unknown>;
  setKey(raw, 'app', { ...app, uiLang: lang });
  raw.close();
}

const status = (page: Page) => page.evaluate(() => window.orbela!.call('app.status', {})) as Promise<ApiResult>;

beforeAll(async () => {
  browser = await launchBrowser();
  const host = await start();
  await setUpNoorAndQuit(browser, host);
});

afterAll(async () => {
  for (const host of hosts) if (host.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('the first start on a file of an older build', () => {
  it.each([
    ['en', "Preparing the shop's figures…", 'Enter the owner PIN to open'],
    ['ur', 'دکان کے حسابات تیار ہو رہے ہیں…', 'کھولنے کے لیے مالک کا PIN درج کریں'],
  ] as const)('in %s, shows that the figures are being prepared, then the start PIN by itself', async (lang, preparingText, pinText) => {
    makeOlder(lang);
    expect(preparationDue(dbFile)).not.toBeNull();
    const host = await start({ ORBELA_TEST_PREPARE_DELAY_MS: '3000' });
    const context = await browser.newContext({ viewport: { width: 1100, height: 760 } });
    const page = await context.newPage();
    await page.goto(await host.address());

    await page.getByRole('heading', { name: preparingText }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ur' ? 'rtl' : 'ltr');
    // Nothing answers from the file while it is prepared: every operation hears so.
    const refusal = { ok: false, code: 'preparing', data: { lang } };
    expect(await status(page)).toMatchObject(refusal);
    expect(await page.evaluate(() => window.orbela!.call('customers.list', { q: 'Ali' }))).toMatchObject(refusal);

    await page.getByText(pinText).waitFor({ timeout: 30_000 });
    expect(await page.getByRole('heading', { name: preparingText }).count()).toBe(0);
    expect(host.output()).toContain(`[host] Preparing the shop's figures, once after an update (missing ix_khata_party_days; kept sums version ${KEPT_SUMS_VERSION - 1}).`);
    expect(host.output()).toMatch(/\[host\] The shop's figures are prepared \(\d+\.\d s\)\./);
    await context.close();
    await stopHost(host);

    expect(preparationDue(dbFile)).toBeNull();
    const db = new Database(dbFile);
    expect(verifyKeptSums(db)).toEqual([]);
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'ix_khata_party_days'").get()).toEqual({ n: 1 });
    db.close();
  });

  it('opens a prepared file at once, without the preparing screen', async () => {
    const host = await start();
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(await host.address());
    expect((await status(page)).ok).toBe(true);
    expect(host.output()).not.toContain('Preparing');
    await context.close();
    await stopHost(host);
  });
});
