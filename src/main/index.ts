// The desktop program's start: folders, one running copy per data folder, the interface build, the
// database and its channels, the web server the pages use, then the ready order and the window.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPlatform } from '../platform/chromium';
import type { Platform } from '../platform/types';
import { preparationDue } from './db/preparation';
import { prepareOffThread } from './db/prepareOffThread';
import { startReadThread } from './db/readOffThread';
import { hostServices } from './host/background';
import { bridgeScript } from './host/bridgeScript';
import { envValue } from './host/env';
import { fixFolders, type Folders } from './host/folders';
import { activateRunning, takeLock } from './host/lock';
import { CUT_SHORT_FILE, cannotOpen, openWhenPrepared } from './host/preparing';
import type { Preparing } from './host/types';
import { foundAt, shopLang } from './host/opening';
import { serveFailure, serveHost, uiPort } from './host/server';
import { activate, loadHost, readyHost } from './host/start';
import { ensureUiBuilt } from './host/uiBuild';
import { refusedOverrides } from './core/localUrl';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shows why the shop's data could not be opened, in the console and in the window; writes nothing. */
async function showFailure(platform: Platform, sentence: string): Promise<void> {
  console.error(`[host] ${sentence}`);
  const server = await serveFailure(uiPort(), sentence).catch(() => null);
  if (!server) return process.exit(1);
  const quit = () => process.exit(1);
  platform.on('window-all-closed', quit);
  process.once('SIGINT', quit);
  process.once('SIGTERM', quit);
  const shown = await platform
    .openMainWindow({
      url: `${server.origin}/`,
      title: 'Velnor Orbela',
      width: 1360,
      height: 860,
      minWidth: 1100,
      minHeight: 700,
      background: '#0f172a',
      onNewWindow: () => undefined,
      onDownload: () => undefined,
      onBluetoothRequest: (_devices, answer) => answer(''),
    })
    .catch(() => null);
  if (shown?.kind === 'address') console.error(`[host] The reason is also shown at ${shown.url}`);
  if (!shown) quit();
}

async function main(): Promise<void> {
  const platform = chromiumPlatform();
  let folders: Folders;
  try {
    folders = fixFolders(platform);
  } catch (e) {
    return showFailure(platform, `The data folder could not be created, so Velnor Orbela cannot start: ${messageOf(e)}`);
  }

  let lock = takeLock(folders.DATA);
  if (lock.kind === 'running') {
    const answer = await activateRunning(lock);
    if (answer) {
      console.log(
        answer.url
          ? `[host] Velnor Orbela is already running. Open this address in a browser (it works once): ${answer.url}`
          : '[host] Velnor Orbela is already running; its window was brought forward.',
      );
      return;
    }
    // Its process number belongs to another program now (a reboot since): the lock is stale.
    console.log(`[host] The lock names process ${lock.record.pid}, which is not a running Velnor Orbela; taking it over.`);
    lock = takeLock(folders.DATA, lock.record);
    if (lock.kind === 'running') {
      console.error('[host] Velnor Orbela is already running.');
      return;
    }
  }

  for (const sentence of refusedOverrides()) console.error(`[host] ${sentence}`);
  await ensureUiBuilt(ROOT);
  const version = (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;

  // The file is checked before anything writes to it, on a thread of its own while the window
  // opens; a file made by an older build is prepared there too (minutes of building indexes and
  // kept sums), and the window says so. An empty file where a shop stood is never opened at all.
  const found = foundAt(folders, lock.tookOver);
  const due = found === 'file' ? preparationDue(folders.DB_PATH) : null;
  let preparing: Preparing | undefined;
  if (found === 'cut-short') {
    preparing = { lang: shopLang(folders), failed: { sentence: CUT_SHORT_FILE, raw: `${folders.DB_PATH} is empty (0 bytes).` } };
    console.error(`[host] ${CUT_SHORT_FILE} (${folders.DB_PATH})`);
  } else if (found === 'file') {
    preparing = { lang: due?.lang ?? 'en', failed: null, checkOnly: due === null };
  }
  const worker = new URL('./prepare.js', import.meta.url);
  let host;
  try {
    host = loadHost(platform, folders, version, hostServices(undefined, worker), undefined, preparing);
  } catch (e) {
    lock.release();
    const reason = cannotOpen(e);
    return showFailure(platform, `${reason.sentence} ${folders.DB_PATH}: ${reason.raw}`);
  }

  const server = await serveHost(host, {
    port: uiPort(),
    uiDir: path.join(ROOT, 'dist', 'ui'),
    bridgeScript: await bridgeScript(),
    controlSecret: lock.secret,
    onActivate: () => activate(host),
  }).catch((e: unknown) => {
    console.error(`[host] ${messageOf(e)}`);
    host.db().close();
    process.exit(1);
  });
  lock.setPort(server.port);

  process.on('SIGINT', () => platform.quit());
  process.on('SIGTERM', () => platform.quit());
  // The long reads run on a thread of their own, from its built body beside the host's.
  const reading = new URL('./read.js', import.meta.url);
  if (fs.existsSync(fileURLToPath(reading))) startReadThread(reading);
  if (!preparing) return readyHost(host);
  if (preparing.failed) return readyHost(host, Promise.resolve(false));
  if (due) console.log(`[host] Preparing the shop's figures, once after an update (${due.reasons.join('; ')}).`);
  const preparation = prepareOffThread(folders.DB_PATH, {
    worker,
    delayMs: Number(envValue('ORBELA_TEST_PREPARE_DELAY_MS') ?? 0),
    check: 'quick',
    open: due !== null,
  });
  await readyHost(host, openWhenPrepared(host, preparation));
}

main().catch((e: unknown) => {
  console.error('[host] Velnor Orbela could not start:', e);
  process.exit(1);
});
