import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { LOCK_FILE } from './lock';
import type { Folders } from './folders';
import { uiLangOf } from '../db/keys';

/**
 * What the start finds where the shop's file belongs: nothing (a new shop), a file to check and
 * open, or an empty file where a shop stood, which is never opened, since the opening would make
 * a new shop over whatever could still be recovered.
 */
export type Found = 'new' | 'file' | 'cut-short';

/**
 * Signs that a shop has run from this data folder before: copies of its data, the write-ahead file
 * of the database, the lock of a run that never released it, or what an earlier run keeps beside
 * the database (the window's profile, a counter's link, the before-restore copies).
 */
function earlierRun(folders: Folders, lockTakenOver: boolean): boolean {
  if (lockTakenOver) return true;
  const db = path.basename(folders.DB_PATH);
  const ours = new Set([db, `${db}-shm`, LOCK_FILE]);
  if (fs.readdirSync(folders.DATA).some((name) => !ours.has(name))) return true;
  return fs.existsSync(folders.BACKUP_DIR) && fs.readdirSync(folders.BACKUP_DIR).some((name) => name.endsWith('.db'));
}

export function foundAt(folders: Folders, lockTakenOver: boolean): Found {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(folders.DB_PATH);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return 'new';
    return 'file';
  }
  if (!stat.isFile() || stat.size > 0) return 'file';
  return earlierRun(folders, lockTakenOver) ? 'cut-short' : 'new';
}

function langIn(file: string): 'en' | 'ur' | null {
  let db: Database.Database | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    return uiLangOf(db);
  } catch {
    return null;
  } finally {
    db?.close();
  }
}

/**
 * The language of the shop whose file cannot be opened: its own setting where that still reads,
 * else the newest copy's in the backup folder, else English. Read-only throughout.
 */
export function shopLang(folders: Folders): 'en' | 'ur' {
  const own = langIn(folders.DB_PATH);
  if (own) return own;
  if (!fs.existsSync(folders.BACKUP_DIR)) return 'en';
  const copies = fs
    .readdirSync(folders.BACKUP_DIR)
    .filter((name) => name.endsWith('.db'))
    .sort()
    .reverse();
  for (const name of copies) {
    const lang = langIn(path.join(folders.BACKUP_DIR, name));
    if (lang) return lang;
  }
  return 'en';
}
