import fs from 'node:fs';
import path from 'node:path';
import { EVENTS } from '../../bridge/contract';
import { UserError } from '../core/errors';
import { downloadBackup, uploadBackup } from '../cloud/backup';
import { phoneTick, type TickResult } from '../cloud/phone';
import { cloudApi, type CloudAccess } from '../cloud/request';
import { backupDue, getState } from '../cloud/state';
import { checkedCopy, restoreFromFile } from './backups';
import { MAIN_WINDOW } from './host';
import type { Host } from './types';

export const TICK_EVERY_MS = 60_000;
export const BACKUP_CHECK_EVERY_MS = 30 * 60_000;
export const FIRST_RUN_AFTER_MS = 20_000;

export const hostCloudApi = (host: Host): CloudAccess => cloudApi(host.folders.DATA);

/** Uploads a sealed copy of the shop, checked first; the temporary copy is deleted whatever happens. */
export async function backupToCloud(host: Host): Promise<void> {
  const api = hostCloudApi(host);
  const temp = path.join(host.folders.DATA, `cloud-upload-${Date.now()}.db`);
  try {
    await uploadBackup(host.db(), api, (file) => checkedCopy(host, host.db(), file), temp, host.version);
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

/** Replaces the shop's data with a cloud backup, keeping the current data as a copy first. */
export async function restoreFromCloud(host: Host, id: string, recoveryCode: string): Promise<{ ok: true; kept: string }> {
  const bytes = await downloadBackup(hostCloudApi(host), id, recoveryCode);
  const file = path.join(host.folders.DATA, `cloud-restore-${Date.now()}.db`);
  try {
    fs.writeFileSync(file, bytes);
    const answer = await restoreFromFile(host, file);
    if (!answer.ok) throw new UserError(answer.error);
    return answer;
  } finally {
    // Reading the copy may leave SQLite's side files beside it.
    for (const side of ['', '-wal', '-shm']) fs.rmSync(file + side, { force: true });
  }
}

/** One phone round against this host's database; an open cloud tab is told when it is done. */
export function hostPhoneTick(host: Host, force = false): Promise<TickResult> {
  return phoneTick(
    {
      db: () => host.db(),
      api: () => hostCloudApi(host),
      changed: () => host.notifier.toWindow(MAIN_WINDOW, EVENTS.cloudChanged),
    },
    force,
  );
}

/**
 * The phone round every minute and the backup check every half hour, both once soon after the
 * start. Failures are dropped: what they record in the cloud state is their only trace. A PC
 * linked as a counter works on its shop PC's data, so its own file is never sent.
 */
export function startCloudTimers(host: Host): void {
  const tick = (): void => {
    if (!host.link) hostPhoneTick(host).catch(() => undefined);
  };
  const backup = (): void => {
    if (!host.link && backupDue(getState(host.db()))) backupToCloud(host).catch(() => undefined);
  };
  host.timers.push(
    setInterval(tick, TICK_EVERY_MS),
    setInterval(backup, BACKUP_CHECK_EVERY_MS),
    setTimeout(() => {
      tick();
      backup();
    }, FIRST_RUN_AFTER_MS),
  );
}
