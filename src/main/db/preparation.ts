import fs from 'node:fs';
import { getKey, uiLangOf } from './keys';
import { KEPT_SUMS_VERSION, keptSumsSchema, namesCreatedBy, VERSION_KEY } from './keptSums';
import { indexable, openFile, PAYLOAD_INDEX, SCHEMA_VERSION } from './open';
import { ADDED_COLUMNS, CREATION_SCRIPTS, PERF_INDEXES } from './schema';
import type { Db } from './types';
import { columnsOf } from './columns';

// An opening builds what a file lacks: an index over a table of years takes seconds, and the kept
// sums are computed from every row. On a file made by an older build that is a long wait, so it is
// found out beforehand, by reading the file's own list of objects and a few keys.

/** What the opening of a file will build, and the language its window speaks meanwhile. */
export interface PreparationDue {
  lang: 'en' | 'ur';
  /** What is missing or out of date, for the log. */
  reasons: string[];
}

/** Every object an opening creates when missing; an index is left out where its table lacks one of its columns, as the opening leaves it out. */
function expectedObjects(db: Db, columnsOf: (table: string) => Set<string>): string[] {
  const names = [...CREATION_SCRIPTS, keptSumsSchema(db), PAYLOAD_INDEX].flatMap(namesCreatedBy);
  for (const [name, table, columns] of PERF_INDEXES) {
    if (indexable(columns, columnsOf(table))) names.push(name);
  }
  return names;
}

/**
 * Whether opening the file will do long work. A missing or new file is quick to set up, and a file
 * the opening refuses (not a database, made by a newer build) is refused as quickly: neither is due.
 */
export function preparationDue(file: string): PreparationDue | null {
  if (!fs.existsSync(file) || fs.statSync(file).size === 0) return null;
  let db: Db;
  try {
    // Read-only: the check never writes, nor checkpoints the write-ahead file when it closes.
    db = openFile(file, { readonly: true, fileMustExist: true });
  } catch {
    return null;
  }
  try {
    return dueIn(db);
  } catch {
    // What cannot even be read is for the opening itself to refuse, with its own reason.
    return null;
  } finally {
    db.close();
  }
}

function dueIn(db: Db): PreparationDue | null {
  const present = new Set((db.prepare('SELECT name FROM sqlite_master').all() as { name: string }[]).map((r) => r.name));
  if (present.size === 0 || !present.has('settings')) return null;
  const version = getKey<unknown>(db, 'schema_version');
  if (typeof version === 'number' && version > SCHEMA_VERSION) return null;

  const columns = new Map<string, Set<string>>();
  const columnsOfTable = (table: string): Set<string> => {
    let known = columns.get(table);
    if (!known) columns.set(table, (known = columnsOf(db, table)));
    return known;
  };
  const reasons: string[] = [];
  if (version !== SCHEMA_VERSION) reasons.push(`database version ${String(version ?? 'none')}`);
  const missing = [
    ...expectedObjects(db, columnsOfTable).filter((name) => !present.has(name)),
    ...ADDED_COLUMNS.filter(([table, column]) => present.has(table) && !columnsOfTable(table).has(column)).map(([t, c]) => `${t}.${c}`),
  ];
  if (missing.length > 0) reasons.push(`missing ${missing.join(', ')}`);
  const kept = getKey<unknown>(db, VERSION_KEY);
  if (kept !== KEPT_SUMS_VERSION) reasons.push(`kept sums version ${String(kept ?? 'none')}`);
  if (reasons.length === 0) return null;
  const lang = uiLangOf(db) ?? 'en';
  return { lang, reasons };
}
