/*
 * Tests the forecast of preparationDue and the work of prepareOffThread on real files. Most cases
 * take a file that a full opening has completed, alter it on a bare connection so that something
 * is missing or out of date, and then ask for the verdict or run the thread. The thread's result
 * is held against openDb on a copy of the same file, since both routes must leave equal schemas
 * and rows, or give the same error. Files are closed before they are copied or read as bytes.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMonth } from '../accounts/testing/seededMonth';
import { everything } from '../testing/bills';
import { tempDir } from '../testing/tempDb';
import { getKey, setKey } from './keys';
import { KEPT_SUMS_VERSION, verifyKeptSums } from './keptSums';
import { openDb } from './open';
import { preparationDue } from './preparation';
import { prepareOffThread } from './prepareOffThread';
import { DamagedFile } from './fileCheck';
import { damageMiddlePage } from '../testing/damage';
import { CREATION_SCRIPTS, PERF_INDEXES } from './schema';
import type { Db } from './types';
import { sourceThreadBody } from '../testing/threadBody';

/** The thread's body from the sources, as the host runs its built copy. */
const sourceWorker = (): { worker: URL } => ({ worker: sourceThreadBody(new URL('./prepareWorker.ts', import.meta.url), tempDir()) });

const fileIn = (dir = tempDir()) => path.join(dir, 'orbela.db');

/** A file the current build has opened and closed: nothing is left to prepare. */
function prepared(file = fileIn()): string {
  // Closing the last connection folds the write-ahead file into the database, so the file is
  // complete by itself for copying and editing.
  openDb(file).close();
  return file;
}

/** Changes a closed file by hand, as an older build or a tool would have left it. */
function edit(file: string, change: (raw: Db) => void): string {
  // Not openDb, which would rebuild what the change takes away.
  const raw = new Database(file);
  change(raw);
  raw.close();
  return file;
}

describe('whether a file needs preparing', () => {
  // Each case is a function, so its file is made when its test runs. The null comes by different
  // routes: no file or size 0 returns at once, the notes fail the header check, and version 99 is
  // above SCHEMA_VERSION, 3.
  it.each<[string, () => string]>([
    ['a missing file', () => fileIn()],
    ['an empty file', () => {
      const file = fileIn();
      fs.writeFileSync(file, '');
      return file;
    }],
    ['a file the current build prepared', () => prepared()],
    ['a file that is not a database (its opening refuses it)', () => {
      const file = fileIn();
      fs.writeFileSync(file, 'these are my notes');
      return file;
    }],
    ['a file of a newer build (its opening refuses it)', () => edit(prepared(), (raw) => setKey(raw, 'schema_version', 99))],
  ])('is not due for %s', (_, make) => {
    expect(preparationDue(make())).toBeNull();
  });

  // Each change removes or ages one thing, and the pattern names the reason it must give. The
  // index with an ordered column is there because indexable has to read a column such as "karat
  // DESC" as karat; otherwise the index would count as impossible on that table and its absence
  // would go unreported.
  it.each<[string, (raw: Db) => void, RegExp]>([
    ['the kept sums dropped', (raw) => raw.exec('DROP TABLE kept_party_sums'), /missing kept_party_sums/],
    ['a trigger of the kept sums dropped', (raw) => raw.exec('DROP TRIGGER kept_khata_insert'), /missing kept_khata_insert/],
    ['kept sums of an older version', (raw) => setKey(raw, 'kept_sums_version', KEPT_SUMS_VERSION - 1), new RegExp(`kept sums version ${KEPT_SUMS_VERSION - 1}`)],
    ['no kept sums version', (raw) => raw.prepare("DELETE FROM settings WHERE key = 'kept_sums_version'").run(), /kept sums version none/],
    ['a speed index dropped', (raw) => raw.exec(`DROP INDEX ${PERF_INDEXES[0][0]}`), new RegExp(`missing ${PERF_INDEXES[0][0]}`)],
    ['a speed index with an ordered column dropped', (raw) => raw.exec('DROP INDEX ix_stock_items_shelf'), /missing ix_stock_items_shelf/],
    ['an index of the tables dropped', (raw) => raw.exec('DROP INDEX ix_payments_date'), /missing ix_payments_date/],
    ['the payload index dropped', (raw) => raw.exec('DROP INDEX ux_phone_applied_payload'), /missing ux_phone_applied_payload/],
    ['an older database version', (raw) => setKey(raw, 'schema_version', 2), /database version 2/],
  ])('is due for %s, and says why', (_, change, reason) => {
    const due = preparationDue(edit(prepared(), change));
    expect(due?.reasons.join('; ')).toMatch(reason);
    expect(due?.lang).toBe('en');
  });

  it('is due for a file of a build before the added columns and the kept sums, in the language of its shop', () => {
    const file = edit(fileIn(), (raw) => {
      for (const script of CREATION_SCRIPTS) raw.exec(script);
      setKey(raw, 'app', { uiLang: 'ur' });
    });
    const due = preparationDue(file);
    expect(due).toMatchObject({ lang: 'ur' });
    // The order is that of the checks in dueIn: database version, missing objects and columns,
    // kept sums version. Missing columns are listed as table.column, after the objects.
    expect(due!.reasons).toEqual(['database version none', expect.stringMatching(/^missing /), 'kept sums version none']);
    const missing = due!.reasons[1].slice('missing '.length).split(', ');
    expect(missing).toEqual(expect.arrayContaining(['kept_party_sums', 'kept_khata_insert', 'kept_party_search', 'ix_invoices_date', 'invoice_lines.kind', 'counters.tls']));
    // The check wrote nothing: the file is exactly as it was.
    expect(preparationDue(file)).toEqual(due);
    const raw = new Database(file, { readonly: true });
    expect(raw.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name LIKE 'kept_%'").get()).toEqual({ n: 0 });
    raw.close();
  });
});

describe('preparing a file off the main thread', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, and the worker thread has globals of its own, so it
    // keeps the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A month of trade in a file that then lost its kept sums and a speed index, as an older build left it. */
  async function olderShop(): Promise<string> {
    const file = fileIn();
    const db = openDb(file);
    await seedMonth(db);
    db.close();
    return edit(file, (raw) => {
      raw.exec('DROP TRIGGER kept_khata_insert; DROP INDEX ix_khata_party_days; DROP INDEX ix_payments_date');
      setKey(raw, 'kept_sums_version', KEPT_SUMS_VERSION - 1);
      // Zeroed sums have to be computed again, not merely given the new version number. Two
      // equally wrong files would still match each other, so the test also calls verifyKeptSums.
      raw.exec('UPDATE kept_party_sums SET rs_paisa = 0');
    });
  }

  const state = (db: Db) => ({
    schema: db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all(),
    rows: everything(db),
  });

  it('leaves the file exactly as the opening on the main thread would, with nothing left for that opening', async () => {
    const original = await olderShop();
    const inLine = fileIn();
    const offThread = fileIn();
    fs.copyFileSync(original, inLine);
    fs.copyFileSync(original, offThread);

    // Shows that the copy really needs work; without this, a null afterwards would prove nothing.
    expect(preparationDue(offThread)).not.toBeNull();
    await prepareOffThread(offThread, sourceWorker());
    expect(preparationDue(offThread)).toBeNull();

    const expected = openDb(inLine);
    const db = openDb(offThread);
    expect(state(db)).toEqual(state(expected));
    expect(verifyKeptSums(db)).toEqual([]);
    expect(getKey(db, 'kept_sums_version')).toBe(KEPT_SUMS_VERSION);
    const indexes = new Set((db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]).map((r) => r.name));
    expect(PERF_INDEXES.filter(([name]) => !indexes.has(name))).toEqual([]);
    expected.close();
    db.close();
  });

  it.each<[string, (file: string) => void]>([
    ['a page overwritten by a few bytes', damageMiddlePage],
    ['a file cut to half its length', (file) => {
      damageMiddlePage(file);
      fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
    }],
  ])('checks first and opens nothing of %s, writing not a byte to it', async (_, damage) => {
    const file = prepared();
    damage(file);
    const before = fs.readFileSync(file);
    const failure = await prepareOffThread(file, { ...sourceWorker(), check: 'quick' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DamagedFile);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // Equal bytes cover the main file only; pending writes would sit in the write-ahead file
    // beside it.
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
    // A sound file passes with the same options, so the failure above comes from the damage.
    expect(await prepareOffThread(prepared(), { ...sourceWorker(), check: 'quick' })).toBeUndefined();
  });

  it('fails with the reason the opening gives, and leaves the file due for its next start', async () => {
    // Two phone commands with one payload, from before the index that keeps payloads apart: the
    // opening cannot make that index.
    const file = edit(prepared(), (raw) => {
      // The index goes first, since it would refuse the second row.
      raw.exec(`DROP INDEX ux_phone_applied_payload;
        INSERT INTO phone_applied (client_ref, applied_at, ok, payload_hash) VALUES ('a', '2026-01-01', 1, 'same'), ('b', '2026-01-01', 1, 'same')`);
    });
    // openDb gets a copy, so its failed attempt cannot alter the file the thread is given.
    const copy = fileIn();
    fs.copyFileSync(file, copy);
    expect(() => openDb(copy)).toThrow('UNIQUE constraint failed: phone_applied.payload_hash');

    await expect(prepareOffThread(file, sourceWorker())).rejects.toThrow('UNIQUE constraint failed: phone_applied.payload_hash');
    // The index is still absent, while both version keys were current before the attempt, so it is
    // the one reason left.
    expect(preparationDue(file)?.reasons).toEqual(['missing ux_phone_applied_payload']);
  });
});
