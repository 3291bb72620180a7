/*
 * Starts the host as a separate process and checks its whole life from outside, through a browser
 * page, its console output, its exit code and the files it leaves. The first test goes in a fixed
 * order: the page and bridge answer, the shop is set up, a second start on the same data gives
 * way, and SIGTERM ends the first. That order matters because the final count of backup copies
 * covers everything before it. The other test starts a host of its own on an unreadable database
 * and shares only the browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, startHost, tempFolder, type RunningHost } from './startHost';

/**
 * The comparison below is by order as well as by name, so a member added to the bridge has to be
 * entered here at the position where the bridge object defines it.
 */
const MEMBERS = [
  'call', 'info', 'pickImage', 'openDataFolder', 'print', 'pdf', 'saveText', 'shareWhatsApp', 'printReady', 'printers',
  'backupNow', 'backupList', 'restore', 'cloud', 'phone', 'update', 'counter', 'devices', 'onUpdate', 'onCloudChanged',
];

let browser: Browser;
let host: RunningHost;

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost();
});

afterAll(async () => {
  if (host.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('a real start of the host', () => {
  it('serves the interface with the bridge, answers app.status, and quits with one copy on SIGTERM', async () => {
    const page = await browser.newPage();
    await page.goto(await host.address());
    expect(new URL(page.url()).search).toBe('');
    const members = await page.evaluate(() => Object.keys(window.orbela!));
    expect(members).toEqual(MEMBERS);

    const status = await page.evaluate(() => window.orbela!.call('app.status', {}));
    expect(status).toMatchObject({ ok: true, data: { hasPin: false, unlocked: false, settings: { setupDone: false } } });
    const info = await page.evaluate(() => window.orbela!.info());
    expect(info).toMatchObject({ dataDir: host.dataDir, backupDir: host.backupDir });
    // A channel that fails as a request rejects with the host's exact sentence.
    const failed = await page.evaluate(() =>
      window.orbela!.saveText({ fileName: 'x.txt', text: 5 as unknown as string }).then(() => 'resolved', (e: Error) => e.message),
    );
    // The number 5 is cast past the type checker to send a wrong type. Had the host accepted it,
    // this would read "resolved".
    expect(failed).toBe('There is no text to save.');
    expect(await page.evaluate(() => window.orbela!.cloud.status())).toMatchObject({ backupOn: false, phonePaired: false });
    // Holds on a computer with no printer installed, which these tests assume.
    expect(await page.evaluate(() => window.orbela!.printers())).toEqual([]);

    const setup = await page.evaluate(() =>
      window.orbela!.call('app.setup', { shop: { nameEn: 'Zar Jewellers' }, pin: '1234', ownerName: 'Hamid' }),
    );
    expect(setup).toMatchObject({ ok: true, data: { settings: { setupDone: true } } });
    // No copy exists yet, so the single one found after the stop must have been made later.
    expect(await page.evaluate(() => window.orbela!.backupList())).toEqual([]);

    // A second start on the same data folder does not open the database again.
    const second = await startHost({}, host.dataDir, host.port);
    expect(await second.address()).toMatch(/^http:\/\/127\.0\.0\.1:/);
    // The second process has to end by itself with a normal code; nothing here stops it.
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('already running');

    host.child.kill('SIGTERM');
    expect(await host.exited).toBe(0);
    const copies = fs.readdirSync(host.backupDir);
    expect(copies).toHaveLength(1);
    expect(copies[0]).toMatch(/^orbela-\d{8}-\d{4}-auto\.db$/);
  });
});

describe('a start on data that cannot be opened', () => {
  it('says why in the console and in the window, offers the backups, and leaves the file as it was', async () => {
    const dataDir = tempFolder();
    const file = path.join(dataDir, 'orbela.db');
    fs.writeFileSync(file, 'these are not the shop records');

    // The host must stay up despite the failure, since it serves the page that explains it. That
    // is why the test stops it with SIGTERM and still expects code 0.
    const failed = await startHost({}, dataDir);
    const page = await browser.newPage();
    await page.goto(await failed.address());
    await page.getByRole('heading', { name: "The shop's data cannot be opened" }).waitFor();
    expect(await page.getByRole('alert').textContent()).toContain('could not be opened, so Velnor Orbela cannot start.');
    expect(await page.getByRole('alert').textContent()).toContain('is not a Velnor Orbela database, so it was not opened.');
    expect(failed.output()).toContain('is not a Velnor Orbela database, so it was not opened.');
    await page.getByRole('button', { name: 'Restore from a file…' }).waitFor();
    await page.close();
    failed.child.kill('SIGTERM');
    expect(await failed.exited).toBe(0);
    expect(fs.readFileSync(file, 'utf8')).toBe('these are not the shop records');
    // A single entry shows that the refused start left no journal, lock or copy beside the file.
    expect(fs.readdirSync(dataDir)).toEqual(['orbela.db']);
  });
});
