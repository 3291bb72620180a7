import { getKey, setKey } from './keys';
import { ALL_DAYS, computedDaySums, daySumsSchema, MG, PAISA } from './keptDaySums';
import { DOC_SUMS, docSumsSchema } from './keptDocSums';
import { MONTH_SUMS, monthSumsSchema } from './keptMonthSums';
import { OLD_GOLD_SUMS, oldGoldSumsSchema } from './keptOldGoldSums';
import type { Db } from './types';

// The figures that sum the whole history (cash in hand, every party's balance, the cash book's
// opening, the balance sheet and zakat up to a day) are kept as running sums, so they cost the
// same at eight years as at one month.
//
// Triggers on the rows keep them: every writer, every cancellation and every hand edit moves the
// sums in the same statement and transaction as the rows, whichever build of the program made the
// change. Every writer rounds its amounts to the paisa and its weights to the milligram, so the
// sums count whole paisa and milligrams: eight years of additions and reversals never gather the
// crumbs of binary fractions, and a balance read from them is exactly the sum of its rows at the
// rupee's and the gram's precision.
//
// Each party has its balance now and at the end of every day it has khata rows on (a day's
// balance is then one row away); what the parties owe and are owed, summed over every party of a
// kind, is kept beside them (triggers on the party sums and on the parties' kinds), so the day's
// figures need not read every party. The other figures counted up to a day are kept per day (see
// keptDaySums.ts), a month's bill lines and payments per day and group (see keptMonthSums.ts), and
// the old gold held by metal and karat (see keptOldGoldSums.ts).
//
// The parties' names, phones and CNICs are kept the same way in a trigram index, so a search finds
// its candidates without reading every party; the search still applies its own test to each.
//
// A file that lacks them (made by an older build, or restored from an older backup) gets them
// built from its rows at its opening; `verifyKeptSums` compares kept with computed.

/** Raised when the way the sums are kept changes, so that every file rebuilds them once. */
export const KEPT_SUMS_VERSION = 6;
export const VERSION_KEY = 'kept_sums_version';

/** A khata row's day. */
const DAY_OF = (r: string): string => `substr(${r}.date, 1, 10)`;
const BALANCE_BEFORE = (r: string, column: string): string =>
  `COALESCE((SELECT ${column} FROM kept_party_days WHERE customer_id = ${r}.customer_id AND day < ${DAY_OF(r)}
    ORDER BY day DESC LIMIT 1), 0)`;
/** Adds a khata row to its party's balance at the end of its day and of every later day it has. */
const addToDays = (r: string): string => `INSERT INTO kept_party_days (customer_id, day, rs_paisa, gold_mg, rows)
    VALUES (${r}.customer_id, ${DAY_OF(r)}, ${BALANCE_BEFORE(r, 'rs_paisa')}, ${BALANCE_BEFORE(r, 'gold_mg')}, 0)
    ON CONFLICT (customer_id, day) DO NOTHING;
  UPDATE kept_party_days SET rs_paisa = rs_paisa + ${PAISA(`${r}.rs`)}, gold_mg = gold_mg + ${MG(`${r}.gold_g`)},
    rows = rows + (day = ${DAY_OF(r)}) WHERE customer_id = ${r}.customer_id AND day >= ${DAY_OF(r)};`;
/** Takes a khata row out of those balances; a day left without rows goes. */
const takeFromDays = (r: string): string => `UPDATE kept_party_days SET rs_paisa = rs_paisa - ${PAISA(`${r}.rs`)},
    gold_mg = gold_mg - ${MG(`${r}.gold_g`)}, rows = rows - (day = ${DAY_OF(r)})
    WHERE customer_id = ${r}.customer_id AND day >= ${DAY_OF(r)};
  DELETE FROM kept_party_days WHERE customer_id = ${r}.customer_id AND day = ${DAY_OF(r)} AND rows = 0;`;

/** A party's share of its kind's totals, from its sums row `p`, added (1) or taken away (-1). */
const share = (p: string, sign: 1 | -1): string => {
  const x = sign === 1 ? '' : '-';
  return `${x}MAX(${p}.rs_paisa, 0), ${x}MAX(-${p}.rs_paisa, 0), ${x}MAX(${p}.gold_mg, 0), ${x}MAX(-${p}.gold_mg, 0)`;
};
const ADD_TO_TOTALS = `ON CONFLICT (kind) DO UPDATE SET owed_paisa = owed_paisa + excluded.owed_paisa,
    owe_paisa = owe_paisa + excluded.owe_paisa, owed_mg = owed_mg + excluded.owed_mg, owe_mg = owe_mg + excluded.owe_mg;`;
/** Moves a party's share, from its sums row `p`, into or out of the totals of its kind. */
const moveParty = (p: string, sign: 1 | -1): string =>
  `INSERT INTO kept_balance_totals (kind, owed_paisa, owe_paisa, owed_mg, owe_mg)
    SELECT kind, ${share(p, sign)} FROM customers WHERE id = ${p}.customer_id ${ADD_TO_TOTALS}`;
/** Moves the share of a party row `c` (its kind and id), from its kept sums, into or out of the totals. */
const moveKind = (c: string, sign: 1 | -1): string =>
  `INSERT INTO kept_balance_totals (kind, owed_paisa, owe_paisa, owed_mg, owe_mg)
    SELECT ${c}.kind, ${share('s', sign)} FROM kept_party_sums s WHERE s.customer_id = ${c}.id ${ADD_TO_TOTALS}`;

/** The three triggers that keep the totals following each row of `table`: in, out, and moved. */
const totalsFollow = (name: string, table: string, moved: string, move: (row: string, sign: 1 | -1) => string): string => `
CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} BEGIN
  ${move('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_update AFTER UPDATE OF ${moved} ON ${table} BEGIN
  ${move('OLD', -1)}
  ${move('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} BEGIN
  ${move('OLD', -1)}
END;`;

const KEPT_SCHEMA = `
CREATE TABLE IF NOT EXISTS kept_party_sums (
  customer_id INTEGER PRIMARY KEY,
  rs_paisa INTEGER NOT NULL,
  gold_mg INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  last_date TEXT
);

-- Each party's balance at the end of every day it has khata rows on, for the balances on a day.
CREATE TABLE IF NOT EXISTS kept_party_days (
  customer_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  rs_paisa INTEGER NOT NULL,
  gold_mg INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (customer_id, day)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS kept_party_days_insert AFTER INSERT ON khata BEGIN
  ${addToDays('NEW')}
END;
CREATE TRIGGER IF NOT EXISTS kept_party_days_delete AFTER DELETE ON khata BEGIN
  ${takeFromDays('OLD')}
END;
CREATE TRIGGER IF NOT EXISTS kept_party_days_update AFTER UPDATE OF customer_id, rs, gold_g, date ON khata BEGIN
  ${takeFromDays('OLD')}
  ${addToDays('NEW')}
END;
-- The largest balances first, and parties of one balance by their number.
CREATE INDEX IF NOT EXISTS ix_kept_party_sums_rs ON kept_party_sums(rs_paisa DESC, customer_id);
CREATE TABLE IF NOT EXISTS kept_balance_totals (
  kind TEXT PRIMARY KEY,
  owed_paisa INTEGER NOT NULL,
  owe_paisa INTEGER NOT NULL,
  owed_mg INTEGER NOT NULL,
  owe_mg INTEGER NOT NULL
);
${totalsFollow('kept_totals_party', 'kept_party_sums', 'customer_id, rs_paisa, gold_mg', moveParty)}
${totalsFollow('kept_totals_customer', 'customers', 'id, kind', moveKind)}

CREATE TRIGGER IF NOT EXISTS kept_khata_insert AFTER INSERT ON khata BEGIN
  INSERT INTO kept_party_sums (customer_id, rs_paisa, gold_mg, rows, last_date)
    VALUES (NEW.customer_id, ${PAISA('NEW.rs')}, ${MG('NEW.gold_g')}, 1, NEW.date)
    ON CONFLICT (customer_id) DO UPDATE SET rs_paisa = rs_paisa + excluded.rs_paisa,
      gold_mg = gold_mg + excluded.gold_mg, rows = rows + 1, last_date = MAX(last_date, excluded.last_date);
END;
CREATE TRIGGER IF NOT EXISTS kept_khata_delete AFTER DELETE ON khata BEGIN
  UPDATE kept_party_sums SET rs_paisa = rs_paisa - ${PAISA('OLD.rs')}, gold_mg = gold_mg - ${MG('OLD.gold_g')},
    rows = rows - 1, last_date = (SELECT MAX(date) FROM khata WHERE customer_id = OLD.customer_id)
    WHERE customer_id = OLD.customer_id;
  DELETE FROM kept_party_sums WHERE customer_id = OLD.customer_id AND rows = 0;
END;
CREATE TRIGGER IF NOT EXISTS kept_khata_update AFTER UPDATE OF customer_id, rs, gold_g, date ON khata BEGIN
  UPDATE kept_party_sums SET rs_paisa = rs_paisa - ${PAISA('OLD.rs')}, gold_mg = gold_mg - ${MG('OLD.gold_g')},
    rows = rows - 1, last_date = (SELECT MAX(date) FROM khata WHERE customer_id = OLD.customer_id)
    WHERE customer_id = OLD.customer_id;
  DELETE FROM kept_party_sums WHERE customer_id = OLD.customer_id AND rows = 0;
  INSERT INTO kept_party_sums (customer_id, rs_paisa, gold_mg, rows, last_date)
    VALUES (NEW.customer_id, ${PAISA('NEW.rs')}, ${MG('NEW.gold_g')}, 1, NEW.date)
    ON CONFLICT (customer_id) DO UPDATE SET rs_paisa = rs_paisa + excluded.rs_paisa,
      gold_mg = gold_mg + excluded.gold_mg, rows = rows + 1,
      last_date = (SELECT MAX(date) FROM khata WHERE customer_id = NEW.customer_id);
END;

CREATE VIRTUAL TABLE IF NOT EXISTS kept_party_search USING fts5(
  name, phone, cnic, content = 'customers', content_rowid = 'id', tokenize = 'trigram', columnsize = 0
);
CREATE INDEX IF NOT EXISTS ix_customers_name ON customers(name);
CREATE TRIGGER IF NOT EXISTS kept_customers_insert AFTER INSERT ON customers BEGIN
  INSERT INTO kept_party_search (rowid, name, phone, cnic) VALUES (NEW.id, NEW.name, NEW.phone, NEW.cnic);
END;
CREATE TRIGGER IF NOT EXISTS kept_customers_delete AFTER DELETE ON customers BEGIN
  INSERT INTO kept_party_search (kept_party_search, rowid, name, phone, cnic) VALUES ('delete', OLD.id, OLD.name, OLD.phone, OLD.cnic);
END;
CREATE TRIGGER IF NOT EXISTS kept_customers_update AFTER UPDATE OF id, name, phone, cnic ON customers BEGIN
  INSERT INTO kept_party_search (kept_party_search, rowid, name, phone, cnic) VALUES ('delete', OLD.id, OLD.name, OLD.phone, OLD.cnic);
  INSERT INTO kept_party_search (rowid, name, phone, cnic) VALUES (NEW.id, NEW.name, NEW.phone, NEW.cnic);
END;

`;

const CREATED = /CREATE\s+(?:UNIQUE\s+)?(?:VIRTUAL\s+)?(?:TABLE|INDEX|TRIGGER|VIEW)\s+IF\s+NOT\s+EXISTS\s+(\w+)/gi;

/** The names of the objects a script of ours creates. */
export const namesCreatedBy = (script: string): string[] => [...script.matchAll(CREATED)].map((m) => m[1]);

/** The kept tables and the triggers that keep them, for this file's tables. */
export const keptSumsSchema = (db: Db): string => KEPT_SCHEMA + daySumsSchema(db) + monthSumsSchema(db) + docSumsSchema(db) + oldGoldSumsSchema(db);

// The sums as the rows give them: what the rebuild writes and what the verify compares with.
const COMPUTED_PARTY_SUMS = `SELECT customer_id, SUM(${PAISA('rs')}) AS rs_paisa, SUM(${MG('gold_g')}) AS gold_mg,
  COUNT(*) AS rows, MAX(date) AS last_date FROM khata GROUP BY customer_id`;
const COMPUTED_PARTY_DAYS = `SELECT customer_id, substr(date, 1, 10) AS day,
  SUM(SUM(${PAISA('rs')})) OVER running AS rs_paisa, SUM(SUM(${MG('gold_g')})) OVER running AS gold_mg, COUNT(*) AS rows
  FROM khata GROUP BY customer_id, day WINDOW running AS (PARTITION BY customer_id ORDER BY substr(date, 1, 10))`;
const TOTALS_COLUMNS = 'kind, owed_paisa, owe_paisa, owed_mg, owe_mg';
/** A kind whose parties have all settled may keep a row of noughts; the rows give it none. */
const SOMETHING_OWED = 'owed_paisa <> 0 OR owe_paisa <> 0 OR owed_mg <> 0 OR owe_mg <> 0';
const COMPUTED_TOTALS = `SELECT * FROM (SELECT c.kind, SUM(MAX(p.rs_paisa, 0)) AS owed_paisa, SUM(MAX(-p.rs_paisa, 0)) AS owe_paisa,
  SUM(MAX(p.gold_mg, 0)) AS owed_mg, SUM(MAX(-p.gold_mg, 0)) AS owe_mg
  FROM (${COMPUTED_PARTY_SUMS}) p JOIN customers c ON c.id = p.customer_id GROUP BY c.kind) WHERE ${SOMETHING_OWED}`;

const DAY_COLUMNS = 'kind, metal, karat, day, amount, rows';

const computedOf = (db: Db, computed: Kept['computed']): string => (typeof computed === 'string' ? computed : computed(db));

interface Kept {
  table: string;
  columns: string;
  /** The rows as they should be, from the rows they sum. */
  computed: string | ((db: Db) => string);
  /** Which kept rows the verify compares; all of them when not given. */
  compared?: string;
  /** Filled by the triggers of the tables rebuilt before it, so the rebuild only empties it. */
  byTriggers?: true;
}

// In rebuild order: the totals follow the party sums, whose triggers fill them.
const KEPT: readonly Kept[] = [
  { table: 'kept_party_sums', columns: 'customer_id, rs_paisa, gold_mg, rows, last_date', computed: COMPUTED_PARTY_SUMS },
  { table: 'kept_party_days', columns: 'customer_id, day, rs_paisa, gold_mg, rows', computed: COMPUTED_PARTY_DAYS },
  {
    table: 'kept_balance_totals',
    columns: TOTALS_COLUMNS,
    computed: COMPUTED_TOTALS,
    compared: `SELECT ${TOTALS_COLUMNS} FROM kept_balance_totals WHERE ${SOMETHING_OWED}`,
    byTriggers: true,
  },
  {
    table: 'kept_day_sums',
    columns: DAY_COLUMNS,
    computed: computedDaySums,
    compared: `SELECT ${DAY_COLUMNS} FROM kept_day_sums WHERE day <> ${ALL_DAYS}`,
  },
  // Once the days equal their rows, the sum of every day must equal the sum of the kept days.
  {
    table: 'kept_day_sums',
    columns: DAY_COLUMNS,
    computed: `SELECT kind, metal, karat, ${ALL_DAYS} AS day, SUM(amount) AS amount, SUM(rows) AS rows FROM kept_day_sums
      WHERE day <> ${ALL_DAYS} GROUP BY 1, 2, 3`,
    compared: `SELECT ${DAY_COLUMNS} FROM kept_day_sums WHERE day = ${ALL_DAYS}`,
  },
  ...MONTH_SUMS,
  ...DOC_SUMS,
  ...OLD_GOLD_SUMS,
];

/**
 * Makes the tables and triggers (the same way on a new and an upgraded file) and builds the sums
 * when the file lacks them. A file whose sums were kept another way loses that way's tables and
 * triggers first, so none of them is left moving a table of another shape.
 */
export function ensureKeptSums(db: Db): void {
  const schema = keptSumsSchema(db);
  // A table or trigger gone from a file (cut by hand, or by another program) leaves sums that no
  // longer follow the rows, whatever the version says: they are built afresh too.
  const present = new Set((db.prepare('SELECT name FROM sqlite_master').all() as { name: string }[]).map((r) => r.name));
  if (getKey(db, VERSION_KEY) === KEPT_SUMS_VERSION && namesCreatedBy(schema).every((name) => present.has(name))) return;
  db.transaction(() => {
    // The search index goes before its own tables, which go with it. Names come from this file's
    // own schema, never from input.
    const kept = db
      .prepare(
        `SELECT type, name FROM sqlite_master WHERE name LIKE 'kept!_%' ESCAPE '!' AND type IN ('trigger', 'table')
         ORDER BY type = 'table', sql NOT LIKE 'CREATE VIRTUAL%'`,
      )
      .all() as { type: 'trigger' | 'table'; name: string }[];
    for (const { type, name } of kept) db.exec(`DROP ${type.toUpperCase()} IF EXISTS ${name}`);
    db.exec(schema);
    rebuildKeptSums(db);
  })();
}

/** Computes every kept sum afresh from the rows, in one transaction. */
export function rebuildKeptSums(db: Db): void {
  db.transaction(() => {
    for (const { table } of KEPT) db.exec(`DELETE FROM ${table}`);
    for (const { table, columns, computed, byTriggers } of KEPT) {
      if (!byTriggers) db.exec(`INSERT INTO ${table} (${columns}) ${computedOf(db, computed)}`);
    }
    db.exec("INSERT INTO kept_party_search (kept_party_search) VALUES ('rebuild')");
    setKey(db, VERSION_KEY, KEPT_SUMS_VERSION);
  })();
}

/**
 * Checks the kept sums against the rows and rebuilds them when they differ: after a restore, a file
 * that went through another program's hands must still answer from its rows.
 */
export function checkKeptSums(db: Db): void {
  if (verifyKeptSums(db).length === 0) return;
  console.warn('[db] the kept sums differed from their rows; rebuilt them');
  rebuildKeptSums(db);
}

/** The kept rows that differ from the computed ones, each table's both ways; empty when they agree. */
export function verifyKeptSums(db: Db): string[] {
  const found: string[] = [];
  const rowsOf = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
  for (const { table, columns, computed, compared } of KEPT) {
    const kept = compared ?? `SELECT ${columns} FROM ${table}`;
    // Computed once, then compared both ways.
    db.exec(`CREATE TEMP TABLE kept_verify AS SELECT ${columns} FROM (${computedOf(db, computed)})`);
    try {
      for (const row of rowsOf(`${kept} EXCEPT SELECT ${columns} FROM kept_verify`)) found.push(`${table} kept ${JSON.stringify(row)}`);
      for (const row of rowsOf(`SELECT ${columns} FROM kept_verify EXCEPT ${kept}`)) found.push(`${table} computed ${JSON.stringify(row)}`);
    } finally {
      db.exec('DROP TABLE temp.kept_verify');
    }
  }
  try {
    // Compares the index with the parties' own texts, not only with itself.
    db.exec("INSERT INTO kept_party_search (kept_party_search, rank) VALUES ('integrity-check', 1)");
  } catch (e) {
    found.push(`kept_party_search ${(e as Error).message}`);
  }
  return found;
}
