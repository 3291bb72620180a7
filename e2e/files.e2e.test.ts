// The file services of a real start of the host, answered without a person by the test variables:
// a text saved into ORBELA_TEST_SAVE_DIR, an image taken from ORBELA_TEST_PICK, and a share that
// is not WhatsApp's refused before anything is written.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, startHost, tempFolder, type RunningHost } from './startHost';

let browser: Browser;
let host: RunningHost;
/**
 * The folders are made while the module loads, because their paths go into the host's environment
 * in beforeAll.
 */
const saveDir = tempFolder();
/**
 * Only the parent folder exists. If Bills is there at the end, something has written to it.
 */
const billsDir = path.join(tempFolder(), 'Bills');
/**
 * The capital extension checks that the image type is recognised whatever the case.
 */
const image = path.join(tempFolder(), 'Logo.SVG');

beforeAll(async () => {
  fs.writeFileSync(image, '<svg xmlns="http://www.w3.org/2000/svg"/>');
  browser = await launchBrowser();
  host = await startHost({
    ORBELA_TEST_SAVE_DIR: saveDir,
    ORBELA_TEST_PICK: image,
    ORBELA_TEST_NO_OPEN: '1',
    ORBELA_BILLS_DIR: billsDir,
    ORBELA_NO_AUTO_BACKUP: '1',
  });
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await browser?.close();
});

describe('files through the bridge of a started host', () => {
  it('saves text, picks an image and refuses a share to another site', async () => {
    const page = await browser.newPage();
    await page.goto(await host.address());

    const saved = await page.evaluate(() => window.orbela!.saveText({ fileName: 'CTR-S/1-2026.xml', text: '\uFEFF<a>نقد</a>' }));
    // The slash in the document number becomes an underscore, so the text lands directly in the
    // save folder and not in a subfolder. The byte order mark must come back exactly once.
    expect(saved).toEqual({ ok: true, path: path.join(saveDir, 'CTR-S_1-2026.xml') });
    expect(fs.readFileSync(path.join(saveDir, 'CTR-S_1-2026.xml'), 'utf8')).toBe('\uFEFF<a>نقد</a>');

    const picked = await page.evaluate(() => window.orbela!.pickImage({ title: 'Choose your shop logo' }));
    expect(picked).toEqual({ dataUrl: `data:image/svg+xml;base64,${fs.readFileSync(image).toString('base64')}` });

    // The host name merely begins like WhatsApp's short domain and in fact belongs to another one,
    // so comparing only the beginning would accept it.
    const shared = await page.evaluate(() =>
      window.orbela!.shareWhatsApp({ url: 'https://wa.me.example.com/92300', route: '/print/sale/1?paper=A5', paper: 'A5', fileName: 'S-1.pdf' }),
    );
    expect(shared).toEqual({ ok: false, error: 'Not a WhatsApp link.' });
    expect(fs.existsSync(billsDir)).toBe(false);
  });
});
