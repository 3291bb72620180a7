import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { dialogClosed, type BackupEntry, type PathAnswer, type RestoreAnswer } from '../../bridge/contract';
import { UserError } from '../core/errors';
import { requireUnlocked } from '../auth/guard';
import { SCHEMA_VERSION, openDb } from '../db/open';
import { checkKeptSums } from '../db/keptSums';
import type { Db } from '../db/types';
import { makePrivateDir, makePrivateFile } from '../core/privateFiles';
import { nowLocal } from '../core/time';
import { requestOf } from './request';
import type { Host } from './types';

export const BACKUP_FILTER = { name: 'Velnor Orbela backup', extensions: ['db'] };
const STAMPED = /^orbela-\d{8}-\d{4}.*\.db$/;
export const NOT_A_BACKUP = 'That file is not a Velnor Orbela backup.';
export const NOT_IN_BACKUP_FOLDER = 'That file is not in the backup folder. Use "Restore from a file" to choose it.';
export const OWN_DATABASE = 'Choose another file: that is the shop database itself.';
export const DAMAGED_BACKUP = 'That backup is damaged and cannot be restored.';
export const COPY_DAMAGED =
  "The copy failed its check, so it was deleted and the older copies were kept. The shop's data may be damaged: restore a backup.";

/** The local date and time to the minute, "YYYYMMDD-HHMM". */
export function stamp(): string {
  const digits = nowLocal().replace(/[-: ]/g, '');
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}`;
}

/**
 * Copies the live database into the file with SQLite's online backup, so the shop keeps working
 * while it runs. The copy is written beside the target and moved into place at the end, so a
 * failed copy never leaves a half-written file under a backup's name.
 */
export async function backupTo(db: Db, file: string): Promise<string> {
  makePrivateDir(path.dirname(file));
  const partial = `${file}.part`;
  try {
    // A copy cut short earlier may have left its partial file; this one starts afresh.
    fs.rmSync(partial, { force: true });
    makePrivateFile(partial);
    await db.backup(partial);
    fs.renameSync(partial, file);
  } catch (e) {
    fs.rmSync(partial, { force: true });
    throw e;
  }
  return file;
}

const LEFT_BEHIND = /\.db\.(part|restoring)$/;

/**
 * Removes the partial files of copies and restores that were cut short (the program ended while it
 * wrote them). Run at start, while this run holds the lock, so none of them is still being written.
 */
export function removeLeftovers(dirs: readonly string[]): void {
  for (const dir of dirs) {
    if (!fs.existsSync(dir)) continue;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isFile() && LEFT_BEHIND.test(entry.name)) fs.rmSync(path.join(dir, entry.name), { force: true });
    }
  }
}

/**
 * Makes a copy of the live database and checks it. A copy that fails its check is deleted and the
 * failure logged and raised, so a damaged copy never stands among the sound ones nor pushes one out.
 */
export async function checkedCopy(host: Host, db: Db, file: string): Promise<string> {
  await backupTo(db, file);
  const found = await host.services.checkFile(file, 'quick');
  if (found === null) return file;
  fs.rmSync(file, { force: true });
  console.error(`[backup] the copy ${file} failed its check and was deleted: ${found}`);
  throw new UserError(COPY_DAMAGED, 'copy_damaged');
}

/**
 * Keeps the newest stamped copies by their names, the stamp leading. `justMade`, the copy just made
 * and checked, is never removed whatever its stamp: after the clock went back, or beside copies
 * brought from a PC whose clock ran ahead, it would sort first and be deleted at once.
 */
export function pruneBackups(dir: string, keep: number, justMade?: string): void {
  if (!fs.existsSync(dir)) return;
  const spared = justMade !== undefined && path.dirname(path.resolve(justMade)) === path.resolve(dir) ? path.basename(justMade) : null;
  const stamped = fs
    .readdirSync(dir)
    .filter((name) => STAMPED.test(name) && name !== spared)
    .sort();
  const room = Math.max(0, keep - (spared !== null && fs.existsSync(path.join(dir, spared)) ? 1 : 0));
  for (const name of stamped.slice(0, Math.max(0, stamped.length - room))) fs.rmSync(path.join(dir, name), { force: true });
}

/** Every .db file of the backup folder, newest stamp first. */
export function listBackups(dir: string): BackupEntry[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.db'))
    .map((entry) => entry.name)
    .sort()
    .reverse()
    .map((name) => {
      const file = path.join(dir, name);
      const stat = fs.statSync(file);
      return { name, path: file, size: stat.size, modified: stat.mtime.toISOString() };
    });
}

function samePath(a: string, b: string): boolean {
  return path.resolve(a) === path.resolve(b);
}

/** A copy on request, into the backup folder or where the user saves it. */
export async function backupNow(host: Host, request: unknown): Promise<PathAnswer> {
  const { BACKUP_DIR, DB_PATH, KEEP_BACKUPS } = host.folders;
  const name = `orbela-${stamp()}.db`;
  let target = path.join(BACKUP_DIR, name);
  if (requestOf(request).choose) {
    const chosen = await host.platform.showSaveDialog({
      defaultPath: path.join(host.platform.documentsDir(), name),
      filters: [BACKUP_FILTER],
    });
    if (chosen === null) return dialogClosed();
    // Writing the copy over the live file would destroy the data it copies.
    if (samePath(chosen, DB_PATH)) return { ok: false, error: OWN_DATABASE };
    target = chosen;
  }
  await checkedCopy(host, host.db(), target);
  pruneBackups(BACKUP_DIR, KEEP_BACKUPS, target);
  return { ok: true, path: target };
}

/**
 * A path the page names must be a .db file directly inside the backup folder (links resolved), so
 * a page can never make the host read an arbitrary file into the shop's database.
 */
export function insideBackupFolder(file: string, backupDir: string): boolean {
  try {
    const real = fs.realpathSync(file);
    return fs.statSync(real).isFile() && real.endsWith('.db') && path.dirname(real) === fs.realpathSync(backupDir);
  } catch {
    return false;
  }
}

/** The restore channel: the owner's PIN where the shop asks for it, then the file, then the restore. */
export async function restoreChannel(host: Host, request: unknown): Promise<RestoreAnswer> {
  try {
    requireUnlocked(host.db(), 'restore');
  } catch (e) {
    if (!(e instanceof UserError)) throw e;
    return e.code === undefined ? { ok: false, error: e.message } : { ok: false, error: e.message, code: e.code };
  }
  const file = await chosenBackup(host, requestOf(request).path);
  if (typeof file !== 'string') return file;
  return restoreFromFile(host, file);
}

/**
 * The backup a restore takes: the path the page names, which must be a copy in the backup folder
 * or one `alsoAllowed` accepts, or else the file the user picks in the open dialog. Answers the
 * file, or the refusal to send back.
 */
export async function chosenBackup(
  host: Host,
  given: unknown,
  alsoAllowed: (file: string) => boolean = () => false,
): Promise<string | RestoreAnswer> {
  if (given !== undefined) {
    if (typeof given !== 'string' || !(alsoAllowed(given) || insideBackupFolder(given, host.folders.BACKUP_DIR))) {
      return { ok: false, error: NOT_IN_BACKUP_FOLDER };
    }
    return given;
  }
  const picked = await host.platform.showOpenDialog({
    title: 'Choose a Velnor Orbela backup',
    defaultPath: host.folders.BACKUP_DIR,
    filters: [BACKUP_FILTER],
  });
  return picked ?? dialogClosed();
}

/** The name the replaced data is kept under in the data folder. */
export const beforeRestoreName = (): string => `orbela.before-restore-${stamp()}.db`;

/** Puts the checked incoming copy in place of the shop database, opens it and serves from it. */
export function putInPlace(host: Host, incoming: string): void {
  fs.renameSync(incoming, host.folders.DB_PATH);
  const restored = openDb(host.folders.DB_PATH);
  checkKeptSums(restored);
  host.replaceDb(restored);
}

/** Opens the file read-only and checks that it is a shop database this version can open. */
export function probe(file: string): Db | null {
  let candidate: Db | null = null;
  try {
    if (!fs.statSync(file).isFile()) return null;
    candidate = new Database(file, { readonly: true, fileMustExist: true });
    const version = candidate.prepare("SELECT value FROM settings WHERE key = 'schema_version'").get() as
      | { value: string }
      | undefined;
    const invoices = candidate.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'invoices'").get();
    // A copy from a newer build would be refused by the opening after the live file was replaced.
    const number = version ? Number(JSON.parse(version.value)) : Number.NaN;
    if (!version || !invoices || !(number <= SCHEMA_VERSION)) {
      candidate.close();
      return null;
    }
    return candidate;
  } catch {
    candidate?.close();
    return null;
  }
}

/**
 * Copies the chosen file beside the live one, by online backup so that changes still in its
 * write-ahead file come too, and checks that copy whole: what replaces the shop's data is the very
 * file checked. Answers the copy's path, or null (and leaves nothing) when it is damaged.
 */
export async function incomingCopy(host: Host, source: Db): Promise<string | null> {
  const incoming = `${host.folders.DB_PATH}.restoring`;
  try {
    makePrivateFile(incoming);
    await source.backup(incoming);
  } catch (e) {
    fs.rmSync(incoming, { force: true });
    throw e;
  } finally {
    source.close();
  }
  const found = await host.services.checkFile(incoming, 'whole');
  if (found === null) return incoming;
  fs.rmSync(incoming, { force: true });
  console.error(`[backup] refused to restore a damaged copy: ${found}`);
  return null;
}

/**
 * Replaces the shop database with the file, keeping the replaced data as a checked copy in the data
 * folder first. Writes stop before that copy starts: every request hears that a restore is under
 * way and the live handle takes no write, so nothing is acknowledged that the copy lacks. The copy,
 * the close, the replacement and the reopening follow while nothing can write, and writes resume
 * on the restored file.
 */
export async function restoreFromFile(host: Host, file: string): Promise<RestoreAnswer> {
  const source = probe(file);
  if (!source) return { ok: false, error: NOT_A_BACKUP };
  const incoming = await incomingCopy(host, source);
  if (incoming === null) return { ok: false, error: DAMAGED_BACKUP };
  const kept = beforeRestoreName();
  const keptPath = path.join(host.folders.DATA, kept);

  const db = host.db();
  let resume!: () => void;
  host.restoring = new Promise((resolve) => (resume = resolve));
  db.pragma('query_only = ON');
  try {
    try {
      await checkedCopy(host, db, keptPath);
    } catch (e) {
      fs.rmSync(incoming, { force: true });
      throw e;
    }
    db.pragma('query_only = OFF');
    db.close();
    replaceFile(host, incoming, keptPath);
  } finally {
    if (db.open) db.pragma('query_only = OFF');
    host.restoring = null;
    resume();
  }
  await host.mainWindow?.reload().catch(() => undefined);
  return { ok: true, kept };
}

/**
 * Puts the incoming copy in place of the closed shop database and opens it. On a failure the
 * service is never left without a database: the replaced data is put back from its copy and opened.
 */
function replaceFile(host: Host, incoming: string, keptPath: string): void {
  const { DB_PATH } = host.folders;
  for (const side of ['-wal', '-shm']) fs.rmSync(DB_PATH + side, { force: true });
  try {
    putInPlace(host, incoming);
  } catch (e) {
    fs.rmSync(incoming, { force: true });
    for (const side of ['-wal', '-shm']) fs.rmSync(DB_PATH + side, { force: true });
    fs.copyFileSync(keptPath, DB_PATH);
    host.replaceDb(openDb(DB_PATH));
    throw e;
  }
}
