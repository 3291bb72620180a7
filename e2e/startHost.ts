import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { ApiResult } from '../src/bridge/contract';
import { findBrowser, sandboxed } from '../src/platform/chromium/browser';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ADDRESS = /(http:\/\/127\.0\.0\.1:\d+\/\?t=[\w-]+)/;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export function tempFolder(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-e2e-'));
}

export interface RunningHost {
  child: ChildProcess;
  port: number;
  dataDir: string;
  backupDir: string;
  output: () => string;
  /** The next address the host prints for a window. */
  address: () => Promise<string>;
  exited: Promise<number | null>;
}

/** Starts the real host as `npm start` does (built beforehand), with no window of its own and a temp data folder. */
export async function startHost(env: Record<string, string> = {}, dataDir = tempFolder(), port?: number): Promise<RunningHost> {
  const uiPort = port ?? (await freePort());
  const backupDir = path.join(dataDir, 'backups');
  const child = spawn(process.execPath, ['bin/start.mjs'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ORBELA_WINDOW: 'none',
      ORBELA_DATA_DIR: dataDir,
      ORBELA_BACKUP_DIR: backupDir,
      ORBELA_NO_LIVE: '1',
      // The live card still asks for readings on its own: let them meet a closed local port.
      ORBELA_LIVE_URL: 'http://127.0.0.1:9/',
      // "Update list" never reaches the UN: a test that downloads it serves its own.
      ORBELA_UN_LIST_URL: 'http://127.0.0.1:9/consolidated.xml',
      ORBELA_UI_PORT: String(uiPort),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  let seen = 0;
  const waiters: (() => void)[] = [];
  const grow = (chunk: Buffer) => {
    text += chunk.toString();
    for (const wake of waiters.splice(0)) wake();
  };
  child.stdout!.on('data', grow);
  child.stderr!.on('data', grow);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const address = async () => {
    for (;;) {
      const match = ADDRESS.exec(text.slice(seen));
      if (match) {
        seen += match.index + match[0].length;
        return match[1];
      }
      if (child.exitCode !== null) throw new Error(`The host ended: ${text}`);
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  return { child, port: uiPort, dataDir, backupDir, output: () => text, address, exited };
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findBrowser();
  if (!executablePath) throw new Error('No Chromium found: install the Debian package chromium.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(sandboxed() ? [] : ['--no-sandbox']),
      ...extraArgs,
    ],
  });
}

/** One operation through the page's bridge, as the screens call it; a refusal fails the test with its sentence. */
export async function opOn<T>(page: Page, name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

/** Asks the host to quit as Ctrl+C would, and waits until it has ended (its quit copy made). */
export async function stopHost(host: RunningHost): Promise<void> {
  host.child.kill('SIGTERM');
  await host.exited;
}

/** Sets up the Noor shop with one khata customer through a page of its own, then quits the host. */
export async function setUpNoorAndQuit(browser: Browser, host: RunningHost): Promise<void> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(await host.address());
  await opOn(page, 'app.setup', NOOR_SHOP);
  await opOn(page, 'customers.save', { name: 'Ali Raza', phone: '0300-1112223' });
  await context.close();
  await stopHost(host);
}

/** The shop most flows start from: a per-tola rate, the owner Hamid with PIN 1234. */
export const NOOR_SHOP = {
  shop: { nameEn: 'Noor Jewellers' },
  pin: '1234',
  ownerName: 'Hamid',
  rate: { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 2800, silverBuy: 2700 },
};
