import fs from 'node:fs';
import Database from 'better-sqlite3';
import { makePrivateDir, makePrivateFile } from '../core/privateFiles';
import { nowLocal } from '../core/time';
import { getKey, setKey } from './keys';
import { ensureKeptSums } from './keptSums';
import { keepStatements } from './statements';
import { ADDED_COLUMNS, CREATION_SCRIPTS, PERF_INDEXES, type PerfIndex } from './schema';
import type { Db } from './types';
import { columnsOf } from './columns';

export const DB_FILE = 'orbela.db';

/** Recorded at every opening; a file carrying a higher number was made by a newer build. */
export const SCHEMA_VERSION = 3;

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** The data folder: ORBELA_DATA_DIR when set, else the platform's default; created when missing. */
export function dataDir(defaultDir: string): string {
  const fromEnv = process.env.ORBELA_DATA_DIR;
  const dir = fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaultDir;
  makePrivateDir(dir);
  return dir;
}

/**
 * Opens the shop database (creating it when missing) and brings it up to date. A file that is not
 * a database, or one from a newer build, is refused before anything is written to it.
 */
export function openDb(file: string): Db {
  const db = openFile(file);
  keepStatements(db);
  try {
    refuseNewerSchema(db, file);
    db.pragma('journal_mode = WAL');
    // Shops lose power often: a bill the counter has printed must survive the cut.
    db.pragma('synchronous = FULL');
    return migrate(db);
  } catch (e) {
    db.close();
    throw e;
  }
}

/**
 * Opens the file as every opening first does: one that is not a database is refused, and the file
 * and its side files are made private before SQLite writes to them.
 */
export function openFile(file: string, options?: Database.Options): Db {
  refuseForeignFile(file);
  // SQLite gives new write-ahead files the mode of the database file; ones left by an earlier
  // version keep their own, so they are made private too.
  makePrivateFile(file);
  for (const side of [`${file}-wal`, `${file}-shm`]) if (fs.existsSync(side)) makePrivateFile(side);
  return new Database(file, options);
}

/** Refuses a file that is not a database at all, before SQLite touches it. */
export function refuseForeignFile(file: string): void {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  try {
    const head = Buffer.alloc(SQLITE_HEADER.length);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    if (read === 0) return;
    if (read < head.length || head.toString('latin1') !== SQLITE_HEADER) {
      throw new Error(`${file} is not a Velnor Orbela database, so it was not opened.`);
    }
  } finally {
    fs.closeSync(fd);
  }
}

function refuseNewerSchema(db: Db, file: string): void {
  const hasSettings = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'").get();
  if (!hasSettings) return;
  const version = getKey<unknown>(db, 'schema_version');
  if (typeof version === 'number' && version > SCHEMA_VERSION) {
    throw new Error(
      `${file} was made by a newer version of Velnor Orbela (database version ${version}); ` +
        `this version knows up to ${SCHEMA_VERSION}. Install the newer version to open it.`,
    );
  }
}

// A phone command is known by its sealed payload too, so one payload is handled once at most.
export const PAYLOAD_INDEX = 'CREATE UNIQUE INDEX IF NOT EXISTS ux_phone_applied_payload ON phone_applied(payload_hash)';

/** Every step is safe to repeat, so an opening never needs to know which version made the file. */
export function migrate(db: Db): Db {
  db.pragma('foreign_keys = ON');
  for (const script of CREATION_SCRIPTS) db.exec(script);
  for (const [table, column, definition] of ADDED_COLUMNS) addColumn(db, table, column, definition);
  // After the added columns: an index may name one that an older file only now gains.
  for (const index of PERF_INDEXES) addIndex(db, index);
  db.exec(PAYLOAD_INDEX);
  ensureKeptSums(db);
  carryOverLegacyPin(db);
  setKey(db, 'schema_version', SCHEMA_VERSION);
  return db;
}

/** Adds a column unless the table has it. Names come from our own fixed list, never from input. */
export function addColumn(db: Db, table: string, column: string, definition: string): void {
  if (columnsOf(db, table).has(column)) return;
  db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/** Whether a table with these columns has every column of an index ("karat DESC" names karat). */
export const indexable = (columns: string, present: ReadonlySet<string>): boolean =>
  columns.split(',').every((column) => present.has(column.trim().split(/\s+/)[0]));

/**
 * Adds an index unless it exists or its table lacks one of its columns: a file cut down by hand
 * still opens, only without that index. Names come from our own fixed list, never from input.
 */
export function addIndex(db: Db, [name, table, columns, where]: PerfIndex): void {
  if (!indexable(columns, columnsOf(db, table))) return;
  db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON ${table}(${columns})${where === undefined ? '' : ` WHERE ${where}`}`);
}

/** Earlier versions kept one owner PIN in the settings table; it becomes the owner user. */
function carryOverLegacyPin(db: Db): void {
  const anyUser = db.prepare('SELECT 1 FROM users LIMIT 1').get();
  if (anyUser) return;
  const legacy = getKey<{ salt?: unknown; hash?: unknown }>(db, 'pin');
  if (!legacy || typeof legacy.salt !== 'string' || typeof legacy.hash !== 'string') return;
  db.prepare(
    "INSERT INTO users (name, role, pin_salt, pin_hash, active, created_at) VALUES ('Owner', 'owner', ?, ?, 1, ?)",
  ).run(legacy.salt, legacy.hash, nowLocal());
}

