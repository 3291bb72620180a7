// How the program drives the platform's updater: when it checks, what each of its events makes of
// the status every window shows, and that no download is offered for install before its signed
// manifest is checked.

import type { KeyObject } from 'node:crypto';
import type { UpdateStatus } from '../../bridge/contract';
import type { UpdateDownload, Updater } from '../../platform/types';
import { UserError } from '../core/errors';
import { serviceAddress } from '../core/localUrl';
import type { UpdaterHost } from './types';
import { refuseUnsigned } from './updateSignature';

export const FIRST_CHECK_MS = 60_000;
export const CHECK_EVERY_MS = 21_600_000;
export const NOTHING_READY = 'No update is ready to install.';
const MAKER_FEED = 'https://velnor.pk/downloads/orbela/';


/**
 * The feed folder: the maker's, or one on this PC that ORBELA_UPDATE_URL names, so that a variable
 * set on the shop PC can point the updater at a test feed but never at another machine; a
 * variable naming anywhere else refuses.
 */
export function feedUrl(): string {
  return serviceAddress('ORBELA_UPDATE_URL', MAKER_FEED);
}

/** The first check's delay: ORBELA_UPDATE_FIRST_MS when it is a positive number, else a minute. */
export function firstCheckMs(): number {
  const ms = Number(process.env.ORBELA_UPDATE_FIRST_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : FIRST_CHECK_MS;
}

/** A failure as the status carries it: its first line, at most 200 characters. */
export function errorLine(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return message.split(/\r?\n/, 1)[0].slice(0, 200);
}

export class UpdateService {
  private status: UpdateStatus = { state: 'off', current: '' };
  private updater: Updater | null = null;
  private host: UpdaterHost | null = null;
  private accepted: UpdateDownload | null = null;
  /** The signature check of the last download, which a check waits for before it answers. */
  private checking: Promise<void> = Promise.resolve();

  constructor(private readonly key: KeyObject) {}

  updateStatus(): UpdateStatus {
    return this.status;
  }

  /** Merges the change into the status and sends the whole status to every window. */
  emit(change: Partial<UpdateStatus>): void {
    this.status = { ...this.status, ...change };
    this.host?.notifier.toAll('update-status', this.status);
  }

  startUpdater(host: UpdaterHost): void {
    this.host = host;
    this.updater = host.platform.updater;
    this.emit({ state: this.updater ? 'idle' : 'off', current: host.version });
    const updater = this.updater;
    if (!updater) return;
    let feed: string;
    try {
      feed = feedUrl();
    } catch (e) {
      // Nothing is checked at all, the maker's feed included, until the variable is mended.
      this.updater = null;
      this.emit({ state: 'error', error: errorLine(e) });
      return;
    }

    updater.setFeed(feed, host.version);
    const now = () => new Date().toISOString();
    updater.on('checking', () => this.emit({ state: 'checking', error: undefined }));
    updater.on('none', () => this.emit({ state: 'none', checkedAt: now() }));
    updater.on('found', (version) => this.emit({ state: 'downloading', version, percent: 0 }));
    updater.on('progress', (percent) =>
      this.emit({ state: 'downloading', percent: Math.min(100, Math.max(0, Math.round(percent))) }),
    );
    updater.on('error', (error) => this.emit({ state: 'error', error: errorLine(error), checkedAt: now() }));
    updater.on('downloaded', (download) => {
      this.checking = refuseUnsigned(download, this.key, host.version).then((reason) => {
        if (reason !== null) {
          this.emit({ state: 'error', error: reason, checkedAt: now() });
          return;
        }
        this.accepted = download;
        updater.installOnQuit(download.file);
        this.emit({ state: 'ready', version: download.version, percent: 100, checkedAt: now() });
      });
    });

    host.timers.push(setTimeout(() => void this.checkNow(), firstCheckMs()));
    host.timers.push(
      setInterval(() => {
        if (this.status.state !== 'ready' && this.status.state !== 'downloading') void this.checkNow();
      }, CHECK_EVERY_MS),
    );
  }

  /** Checks the feed in an installed build and answers the status; failures show in the status. */
  async checkNow(): Promise<UpdateStatus> {
    if (!this.updater) return this.status;
    await this.updater.check().catch(() => undefined);
    await this.checking;
    return this.status;
  }

  /** Quits, installs the accepted download and starts the new version. */
  installNow(): void {
    if (this.status.state !== 'ready' || !this.updater || !this.accepted) throw new UserError(NOTHING_READY);
    this.updater.installNow(this.accepted.file);
  }
}
