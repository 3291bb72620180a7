import fs from 'node:fs';
import zlib from 'node:zlib';
import { UserError } from '../core/errors';
import type { Db } from '../db/types';
import { keyFromRecovery, newRecoveryCode } from './recovery';
import { req, type CloudAccess } from './request';
import { open, seal, sha256Hex } from './seal';
import { getState, patchState } from './state';

export const BACKUP_OFF = 'Cloud backup is off.';
export const TOO_LARGE = 'The backup is larger than 20 MB — keep it on a USB drive instead.';
export const WRONG_CODE = 'That recovery code does not open this backup.';
export const NOT_OUR_BACKUP = 'Not a Velnor Orbela backup.';

const MAGIC = Buffer.from('VOB1', 'ascii');
const MAX_SEALED_CHARS = 27_000_000;
const TRANSFER_TIMEOUT_MS = 180_000;

/** One backup the service keeps, as it lists them. */
export interface CloudBackup {
  id: string;
  createdAt: string;
  sizeBytes: number;
}

/** Turns cloud backup on with a new code and key; the code is given once and stored nowhere. */
export function enableCloudBackup(db: Db): string {
  const code = newRecoveryCode();
  const key = keyFromRecovery(code);
  patchState(db, {
    backupKey: key.toString('base64'),
    recoveryHash: sha256Hex(key),
    lastBackupAt: null,
    lastBackupError: null,
  });
  return code;
}

/** Forgets the key; the times of the last backup stay. */
export function disableCloudBackup(db: Db): void {
  patchState(db, { backupKey: undefined, recoveryHash: undefined });
}

/**
 * Seals an online copy of the whole database and sends it. Every failure after the key check is
 * recorded as the last backup error, so the tab can say why the daily copy did not go.
 */
export async function uploadBackup(
  db: Db,
  api: CloudAccess,
  writeCopy: (file: string) => Promise<unknown>,
  tempFile: string,
  appVersion: string,
): Promise<void> {
  const { backupKey } = getState(db);
  if (!backupKey) throw new UserError(BACKUP_OFF);
  try {
    await writeCopy(tempFile);
    const plain = Buffer.concat([MAGIC, zlib.gzipSync(fs.readFileSync(tempFile))]);
    const data = seal(plain, Buffer.from(backupKey, 'base64'));
    if (data.length > MAX_SEALED_CHARS) throw new UserError(TOO_LARGE);
    await req(api, 'POST', '/backup', { data, appVersion }, TRANSFER_TIMEOUT_MS);
    patchState(db, { lastBackupAt: new Date().toISOString(), lastBackupError: null });
  } catch (e) {
    patchState(db, { lastBackupError: e instanceof Error ? e.message : String(e) });
    throw e;
  }
}

export async function listCloudBackups(api: CloudAccess): Promise<CloudBackup[]> {
  const list = await req<unknown>(api, 'GET', '/backups');
  return Array.isArray(list) ? (list as CloudBackup[]) : [];
}

/** The database file of one cloud backup, opened with the code as typed. */
export async function downloadBackup(api: CloudAccess, id: string, recoveryCode: string): Promise<Buffer> {
  const answer = await req<{ data?: unknown } | null>(api, 'GET', `/backups/${encodeURIComponent(id)}`, undefined, TRANSFER_TIMEOUT_MS);
  let plain: Buffer;
  try {
    plain = open(String(answer?.data ?? ''), keyFromRecovery(recoveryCode));
  } catch {
    throw new UserError(WRONG_CODE);
  }
  if (plain.length < MAGIC.length || !plain.subarray(0, MAGIC.length).equals(MAGIC)) throw new UserError(NOT_OUR_BACKUP);
  try {
    return zlib.gunzipSync(plain.subarray(MAGIC.length));
  } catch {
    throw new UserError(NOT_OUR_BACKUP);
  }
}
