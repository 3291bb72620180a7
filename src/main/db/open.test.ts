import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tempDb, tempDir } from '../testing/tempDb';
import { getKey, setKey } from './keys';
import { dataDir, openDb } from './open';
import { ADDED_COLUMNS, CREATION_SCRIPTS, PERF_INDEXES } from './schema';
import type { Db } from './types';

/**
 * Sorted by name so that results can be compared as plain arrays. Names starting with sqlite_ are
 * SQLite's own, such as the automatic indexes behind UNIQUE constraints, and would upset the
 * counts and lists below.
 */
const objects = (db: Db, type: 'table' | 'index') =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all(type) as { name: string }[]
  ).map((r) => r.name);

const columnsOf = (db: Db) =>
  Object.fromEntries(
    objects(db, 'table').map((t) => [t, (db.pragma(`table_info(${t})`) as { name: string; type: string; notnull: number; dflt_value: unknown }[])]),
  );

/** A database as an earlier version left it: the creation scripts without the later columns. */
function olderDatabase(file: string): void {
  // Not openDb, which would add the later columns and indexes at once. No schema_version is
  // written either, so the opening meets a file without a version and lets it through.
  const old = new Database(file);
  for (const script of CREATION_SCRIPTS) old.exec(script);
  old.close();
}

describe('opening the shop database', () => {
  it('makes every table and index in a new file, with no user and no settings document', () => {
    const db = tempDb();
    expect(objects(db, 'table')).toHaveLength(46);
    const indexes = objects(db, 'index');
    const named = ['ix_customers_cnic', 'ix_customers_name', 'ix_invoice_lines_stock_item', 'ix_kept_day_sums_day', 'ix_kept_party_sums_rs', 'ix_khata_customer', 'ix_live_rates_at', 'ix_payments_date', 'ix_payslips_month', 'ux_phone_applied_payload'];
    const perf = PERF_INDEXES.map(([name]) => name);
    expect(indexes.filter((name) => !perf.includes(name))).toEqual(named);
    expect(indexes.filter((name) => perf.includes(name))).toEqual([...perf].sort());
    expect(getKey(db, 'schema_version')).toBe(3);
    expect(getKey(db, 'app')).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports FULL as 2. This setting and foreign_keys belong to the connection, not the
    // file, so each opening has to set them again.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('puts the added columns last, in their order, so new and upgraded files agree', () => {
    const fresh = tempDb();
    const file = path.join(tempDir(), 'old.db');
    olderDatabase(file);
    const upgraded = tempDb(file);
    expect(columnsOf(upgraded)).toEqual(columnsOf(fresh));
    const invoiceCols = (fresh.pragma('table_info(invoices)') as { name: string }[]).map((c) => c.name);
    // Both files start from the same creation scripts, so the comparison above cannot notice a
    // reordering that affects both. This written-out list pins the order at the end of invoices.
    expect(invoiceCols.slice(-6)).toEqual(['agreed_total', 'created_by', 'job_id', 'scheme_member_id', 'fbr_invoice_no', 'fbr_status']);
    for (const [table, column] of ADDED_COLUMNS) {
      expect((fresh.pragma(`table_info(${table})`) as { name: string }[]).filter((c) => c.name === column)).toHaveLength(1);
    }
  });

  it('gives a file made before the speed indexes every one of them at its next opening', () => {
    const fresh = tempDb();
    const file = path.join(tempDir(), 'old.db');
    olderDatabase(file);
    const upgraded = tempDb(file);
    const definitions = (db: Db) => db.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name").all();
    expect(definitions(upgraded)).toEqual(definitions(fresh));
    const partial = upgraded.prepare("SELECT sql FROM sqlite_master WHERE name = 'ix_payments_cash'").get() as { sql: string };
    expect(partial.sql).toContain("WHERE method = 'cash' AND status = 'final'");
  });

  it('still opens a file whose table lacks an indexed column, without that one index', () => {
    const file = path.join(tempDir(), 'cut.db');
    const cut = new Database(file);
    // The creation scripts leave this two-column table as it is, and the added columns do not
    // supply what ix_invoices_date needs, so addIndex skips that index and the loop goes on to the
    // next.
    cut.exec('CREATE TABLE invoices (id INTEGER PRIMARY KEY, no TEXT)');
    cut.close();
    const db = tempDb(file);
    const indexes = objects(db, 'index');
    expect(indexes).not.toContain('ix_invoices_date');
    expect(indexes).toContain('ix_invoice_lines_invoice');
    // Written as the last step of migrate, so its presence shows that the skipped index did not
    // cut the opening short.
    expect(getKey(db, 'schema_version')).toBe(3);
  });

  it('gives existing rows of an older file the defaults of the added columns', () => {
    const file = path.join(tempDir(), 'old.db');
    olderDatabase(file);
    const old = new Database(file);
    old.exec(`
      INSERT INTO customers (name, created_at) VALUES ('Ali', '2020-01-01 10:00:00');
      INSERT INTO stock_items (tag, name, karat, gross_g, making_mode, making_value, wastage_mode, wastage_value, created_at)
        VALUES ('G00001', 'Ring', 22, 5, 'percent', 10, 'none', 0, '2020-01-01 10:00:00');
      INSERT INTO invoice_lines (invoice_id, description, metal, karat, gross_g, stone_g, net_g, wastage_g, rate, rate_unit,
        making_mode, making_value, wastage_mode, wastage_value, gold_value, wastage_rs, making_rs, stone_value, discount, total)
        VALUES (1, 'Ring', 'gold', 22, 5, 0, 5, 0, 200000, 'tola', 'percent', 10, 'none', 0, 1, 0, 0, 0, 0, 1);`);
    old.close();
    const db = tempDb(file);
    expect(db.prepare('SELECT kind FROM customers').get()).toEqual({ kind: 'customer' });
    expect(db.prepare('SELECT source, hallmark FROM stock_items').get()).toEqual({ source: 'manual', hallmark: null });
    expect(db.prepare('SELECT kind, fixed_total FROM invoice_lines').get()).toEqual({ kind: 'gold', fixed_total: null });
  });

  it('changes nothing when the same file is opened again', () => {
    const file = path.join(tempDir(), 'orbela.db');
    const first = openDb(file);
    setKey(first, 'counter_sale', 7);
    const dump = (db: Db) => ({
      schema: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all(),
      settings: db.prepare('SELECT * FROM settings ORDER BY key').all(),
    });
    const before = dump(first);
    first.close();
    const again = tempDb(file);
    expect(dump(again)).toEqual(before);
  });

  it('turns the PIN of an earlier version into the owner, only while no user row exists', () => {
    const legacy = { salt: 'ab'.repeat(16), hash: 'cd'.repeat(32) };
    const file = path.join(tempDir(), 'old.db');
    olderDatabase(file);
    const old = new Database(file);
    old.prepare("INSERT INTO settings (key, value) VALUES ('pin', ?)").run(JSON.stringify(legacy));
    old.close();
    const db = tempDb(file);
    expect(db.prepare('SELECT name, role, pin_salt, pin_hash, active FROM users').all()).toEqual([
      { name: 'Owner', role: 'owner', pin_salt: legacy.salt, pin_hash: legacy.hash, active: 1 },
    ]);
    expect(getKey(db, 'pin')).toEqual(legacy);

    // The old PIN is still in the settings, so it is the existing user row that stops a second
    // carry-over. That check ignores active: a switched-off owner still counts, and the total
    // stays 1.
    db.prepare('UPDATE users SET active = 0').run();
    db.close();
    const reopened = tempDb(file);
    expect(reopened.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  it('refuses a file that is not a database and leaves it as it was', () => {
    const file = path.join(tempDir(), 'orbela.db');
    // At 34 characters this is longer than the 16-byte header, so the refusal comes from the wrong
    // content and not from a short read.
    fs.writeFileSync(file, 'these are my notes, not a database');
    expect(() => openDb(file)).toThrow(/is not a Velnor Orbela database/);
    expect(fs.readFileSync(file, 'utf8')).toBe('these are my notes, not a database');
  });

  it('refuses a database from a newer version without touching it', () => {
    const file = path.join(tempDir(), 'orbela.db');
    const db = openDb(file);
    setKey(db, 'schema_version', 4);
    // Leaves write-ahead mode, which is recorded in the file header. An opening that set WAL
    // before checking the version would then change the bytes; had the file stayed in WAL mode,
    // that mistake could go unseen.
    db.pragma('journal_mode = DELETE');
    db.close();
    const bytes = fs.readFileSync(file);
    expect(() => openDb(file)).toThrow(/newer version of Velnor Orbela/);
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });

  it('creates the data folder, preferring ORBELA_DATA_DIR', () => {
    const base = tempDir();
    const saved = process.env.ORBELA_DATA_DIR;
    try {
      process.env.ORBELA_DATA_DIR = path.join(base, 'from-env', 'deep');
      expect(dataDir(path.join(base, 'default'))).toBe(path.join(base, 'from-env', 'deep'));
      expect(fs.existsSync(path.join(base, 'from-env', 'deep'))).toBe(true);
      process.env.ORBELA_DATA_DIR = '';
      expect(dataDir(path.join(base, 'default'))).toBe(path.join(base, 'default'));
      expect(fs.existsSync(path.join(base, 'default'))).toBe(true);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set before is deleted instead.
      if (saved === undefined) delete process.env.ORBELA_DATA_DIR;
      else process.env.ORBELA_DATA_DIR = saved;
    }
  });
});
