// A shop file damaged while the program was closed, on the real host in headless Chromium: the
// opening check finds it, the window says so with the copies in the backup folder, and restoring
// one by its owner's PIN opens the shop again, the damaged file kept aside.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { damageMiddlePage } from '../src/main/testing/damage';
import { LOCK_FILE } from '../src/main/host/lock';
import { launchBrowser, setUpNoorAndQuit, startHost, stopHost, tempFolder, type RunningHost } from './startHost';

let browser: Browser;
const hosts: RunningHost[] = [];
const dataDir = tempFolder();
const shots = process.env.ORBELA_SHOTS_DIR;

beforeAll(async () => {
  browser = await launchBrowser();
  // A shop that has closed at least once, so the backup folder holds its quit copy; an older copy beside it.
  const host = await startHost({}, dataDir);
  hosts.push(host);
  await setUpNoorAndQuit(browser, host);
  const backupDir = path.join(dataDir, 'backups');
  const [quitCopy] = fs.readdirSync(backupDir);
  fs.copyFileSync(path.join(backupDir, quitCopy), path.join(backupDir, 'orbela-20260101-0900-auto.db'));
  damageMiddlePage(path.join(dataDir, 'orbela.db'));
}, 60_000);

afterAll(async () => {
  for (const host of hosts) if (host.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('a shop file damaged while the program was closed', () => {
  it('shows what happened and the copies, and a copy restored by its owner PIN opens the shop', async () => {
    const backups = fs.readdirSync(path.join(dataDir, 'backups')).sort();
    expect(backups).toHaveLength(2);
    const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, dataDir);
    hosts.push(host);
    const address = await host.address();
    for (const width of [1100, 1366]) {
      const context = await browser.newContext({ viewport: { width, height: 760 } });
      const page = await context.newPage();
      await page.goto(width === 1100 ? address : await newAddress(host));
      await page.getByRole('heading', { name: "The shop's data cannot be opened" }).waitFor();
      await page.getByText(backups[1]).waitFor();
      if (shots) await page.screenshot({ path: path.join(shots, `cannot-open-en-${width}.png`), fullPage: true });
      await page.getByRole('button', { name: 'اردو' }).click();
      await page.getByRole('heading', { name: 'دکان کا ڈیٹا کھل نہیں سکتا' }).waitFor();
      if (shots) await page.screenshot({ path: path.join(shots, `cannot-open-ur-${width}.png`), fullPage: true });
      if (width === 1366) {
        await page.getByRole('button', { name: 'English' }).click();
        const rows = page.getByRole('row');
        expect(await rows.first().textContent()).toContain(backups[1]);
        await rows.first().getByRole('button', { name: 'Restore' }).click();
        await page.getByLabel('PIN', { exact: true }).fill('1234');
        if (shots) await page.screenshot({ path: path.join(shots, 'cannot-open-pin-1366.png') });
        await page.getByLabel('PIN', { exact: true }).press('Enter');
        await page.getByText('Backup restored.').waitFor();
        await page.getByText('Enter the owner PIN to open').waitFor({ timeout: 30_000 });
      }
      await context.close();
    }
    expect(host.output()).toContain("[host] The shop's data file is damaged");
    const aside = fs.readdirSync(dataDir).filter((name) => /^orbela\.before-restore-\d{8}-\d{4}\.db$/.test(name));
    expect(aside).toHaveLength(1);
    await stopHost(host);
  }, 120_000);
});

/** A second window's address: a second start asks the running host for one and prints it. */
async function newAddress(host: RunningHost): Promise<string> {
  const second = await startHost({}, host.dataDir, host.port);
  const url = await second.address();
  await second.exited;
  return url;
}

describe('an empty shop file after a power cut, with a lock its run never released', () => {
  it('is not taken for a new shop: the lock of a live process that is not this program is taken over, and the window offers the backups', async () => {
    const cut = tempFolder();
    fs.mkdirSync(path.join(cut, 'backups'));
    const [copy] = fs.readdirSync(path.join(dataDir, 'backups'));
    fs.copyFileSync(path.join(dataDir, 'backups', copy), path.join(cut, 'backups', copy));
    fs.writeFileSync(path.join(cut, 'orbela.db'), '');
    // The test runner is alive and is no Velnor Orbela; nothing listens on port 9.
    fs.writeFileSync(path.join(cut, LOCK_FILE), JSON.stringify({ pid: process.pid, port: 9, secret: 'from-before-the-cut' }));
    const host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' }, cut);
    hosts.push(host);
    const page = await browser.newPage();
    await page.goto(await host.address());
    await page.getByText('The shop\'s data file is empty: a power cut or a disk tool cut it short.', { exact: false }).waitFor();
    await page.getByText(copy).waitFor();
    expect(host.output()).toContain(`The lock names process ${process.pid}, which is not a running Velnor Orbela; taking it over.`);
    await page.close();
    await stopHost(host);
    expect(fs.statSync(path.join(cut, 'orbela.db')).size).toBe(0);
  });
});

