// An updater for host tests that reads a real feed folder over HTTP (a test serves one on
// 127.0.0.1) and records what it was asked to install instead of installing. The feed holds
// "latest.json" ({version, file}), the file it names, that file's manifest under the same name with
// ".manifest" added, and the manifest's detached signature with ".sig" added to the file's name.

import fs from 'node:fs';
import path from 'node:path';
import type { Updater, UpdaterEvents } from '../types';

type Listeners = { [E in keyof UpdaterEvents]: UpdaterEvents[E][] };

const VERSION = /^\d+\.\d+\.\d+$/;
const FILE_NAME = /^[\w.-]+$/;

function newer(version: string, current: string): boolean {
  const a = version.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return false;
}

export class FakeUpdater implements Updater {
  feed = '';
  current = '';
  /** The accepted download the next quit installs. */
  onQuit: string | null = null;
  /** Every file installed, by a quit or at once. */
  readonly installed: string[] = [];
  private readonly listeners: Listeners = { checking: [], none: [], found: [], progress: [], downloaded: [], error: [] };

  /** `dir` receives the downloads; `quit` is the platform's. */
  constructor(
    private readonly dir: string,
    private readonly quit: () => void,
  ) {}

  setFeed(url: string, current: string): void {
    this.feed = url;
    this.current = current;
  }

  on<E extends keyof UpdaterEvents>(event: E, listener: UpdaterEvents[E]): void {
    (this.listeners[event] as UpdaterEvents[E][]).push(listener);
  }

  /** Sends one event, as the updater does at each step; a test may play one itself. */
  play<E extends keyof UpdaterEvents>(event: E, ...args: Parameters<UpdaterEvents[E]>): void {
    for (const listener of this.listeners[event]) (listener as (...a: Parameters<UpdaterEvents[E]>) => void)(...args);
  }

  async check(): Promise<void> {
    this.play('checking');
    try {
      const answer = await fetch(new URL('latest.json', this.feed));
      if (!answer.ok) throw new Error(`The update feed answered ${answer.status}.`);
      const latest = (await answer.json()) as { version?: unknown; file?: unknown };
      const { version, file } = latest;
      if (typeof version !== 'string' || !VERSION.test(version) || typeof file !== 'string' || !FILE_NAME.test(file)) {
        throw new Error('The update feed names no version.');
      }
      if (!newer(version, this.current)) {
        this.play('none');
        return;
      }
      this.play('found', version);
      fs.mkdirSync(this.dir, { recursive: true });
      const target = path.join(this.dir, file);
      await this.download(new URL(file, this.feed), target, true);
      const beside = async (suffix: string) =>
        (await this.download(new URL(file + suffix, this.feed), target + suffix, false)) ? target + suffix : null;
      const manifest = await beside('.manifest');
      const signature = await beside('.sig');
      this.play('downloaded', { version, file: target, manifest, signature });
    } catch (e) {
      const error = e instanceof Error ? e : new Error(String(e));
      this.play('error', error);
      throw error;
    }
  }

  /**
   * Writes the address's body to the file. The package reports its progress and must be there; for
   * the manifest and the signature, false says the feed has none.
   */
  private async download(url: URL, file: string, isPackage: boolean): Promise<boolean> {
    const answer = await fetch(url);
    if (answer.status === 404 && !isPackage) return false;
    if (!answer.ok || !answer.body) throw new Error(`The download answered ${answer.status}.`);
    const total = Number(answer.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let got = 0;
    const reader = answer.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      got += part.value.length;
      if (isPackage && total > 0) this.play('progress', (got / total) * 100);
    }
    fs.writeFileSync(file, Buffer.concat(chunks));
    return true;
  }

  installOnQuit(file: string): void {
    this.onQuit = file;
  }

  installNow(file: string): void {
    this.onQuit = null;
    this.installed.push(file);
    this.quit();
  }

  /** The platform calls this when a quit goes through. */
  programEnded(): void {
    if (this.onQuit) this.installed.push(this.onQuit);
    this.onQuit = null;
  }
}
