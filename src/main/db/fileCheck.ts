import fs from 'node:fs';
import Database from 'better-sqlite3';

/**
 * How deep a check reads. "quick" walks every page of every table and index (seconds on years of
 * trade), the cost paid at each opening and after each copy; "whole" also matches every index to
 * its rows, for a file about to replace the shop's data, where a missed fault would be the shop's.
 */
export type CheckDepth = 'quick' | 'whole';

/** A file that SQLite's own check found damaged; the message is what the check said. */
export class DamagedFile extends Error {
  constructor(found: string) {
    super(found);
    this.name = 'DamagedFile';
  }
}

const PRAGMA: Record<CheckDepth, string> = { quick: 'quick_check(5)', whole: 'integrity_check(5)' };

/**
 * Answers what is wrong with the file, or null when its check finds it sound. It reads through a
 * read-only connection of its own, so the check writes nothing to a damaged file, not even a
 * checkpoint of its write-ahead file. A file SQLite cannot open at all fails as it does.
 */
export function damageIn(file: string, depth: CheckDepth): string | null {
  const wal = `${file}-wal`;
  const made = [wal, `${file}-shm`].filter((side) => !fs.existsSync(side));
  let db: Database.Database | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const found = (db.pragma(PRAGMA[depth]) as Record<string, string>[]).map((row) => Object.values(row)[0]);
    return found.length === 1 && found[0] === 'ok' ? null : found.join('\n');
  } catch (e) {
    // A file whose pages cannot even be read is damaged; one that cannot be opened at all is not.
    if ((e as { code?: unknown }).code === 'SQLITE_CORRUPT') return e instanceof Error ? e.message : String(e);
    throw e;
  } finally {
    db?.close();
    // Reading a copy in write-ahead mode leaves side files beside it. The ones this check made, with
    // an empty write-ahead file, hold nothing: the copy needs none.
    const walEmpty = !fs.existsSync(wal) || fs.statSync(wal).size === 0;
    if (walEmpty) for (const side of made) fs.rmSync(side, { force: true });
  }
}
