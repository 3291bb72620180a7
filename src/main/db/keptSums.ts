import { getKey, setKey } from './keys';
import type { Db } from './types';

// The figures that sum the whole history (cash in hand, every party's balance, the cash book's
// opening) are kept as running sums, so they cost the same at eight years as at one month.
//
// Triggers on the khata and payments rows keep them: every writer, every cancellation and every
// hand edit moves the sums in the same statement and transaction as the rows, whichever build of
// the program made the change. Every writer rounds its amounts to the paisa and its weights to the
// milligram, so the sums count whole paisa and milligrams: eight years of additions and reversals
// never gather the crumbs of binary fractions, and a balance read from them is exactly the sum of
// its rows at the rupee's and the gram's precision.
//
// The parties' names, phones and CNICs are kept the same way in a trigram index, so a search finds
// its candidates without reading every party; the search still applies its own test to each.
//
// A file that lacks them (made by an older build, or restored from an older backup) gets them
// built from its rows at its opening; `verifyKeptSums` compares kept with computed.

/** Raised when the way the sums are kept changes, so that every file rebuilds them once. */
export const KEPT_SUMS_VERSION = 2;
export const VERSION_KEY = 'kept_sums_version';

const PAISA = (x: string): string => `CAST(ROUND(${x} * 100) AS INTEGER)`;
const MG = (x: string): string => `CAST(ROUND(${x} * 1000) AS INTEGER)`;

export const KEPT_SUMS_SCHEMA = `
CREATE TABLE IF NOT EXISTS kept_party_sums (
  customer_id INTEGER PRIMARY KEY,
  rs_paisa INTEGER NOT NULL,
  gold_mg INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  last_date TEXT
);
CREATE TABLE IF NOT EXISTS kept_payment_sums (
  method TEXT NOT NULL,
  day TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  direction TEXT NOT NULL,
  paisa INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (method, day, doc_type, direction)
);
CREATE INDEX IF NOT EXISTS ix_kept_payment_sums_day ON kept_payment_sums(day, doc_type);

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

CREATE TRIGGER IF NOT EXISTS kept_payments_insert AFTER INSERT ON payments WHEN NEW.status = 'final' BEGIN
  INSERT INTO kept_payment_sums (method, day, doc_type, direction, paisa, rows)
    VALUES (NEW.method, substr(NEW.date, 1, 10), NEW.doc_type, NEW.direction, ${PAISA('NEW.amount')}, 1)
    ON CONFLICT (method, day, doc_type, direction) DO UPDATE SET paisa = paisa + excluded.paisa, rows = rows + 1;
END;
CREATE TRIGGER IF NOT EXISTS kept_payments_delete AFTER DELETE ON payments WHEN OLD.status = 'final' BEGIN
  UPDATE kept_payment_sums SET paisa = paisa - ${PAISA('OLD.amount')}, rows = rows - 1
    WHERE method = OLD.method AND day = substr(OLD.date, 1, 10) AND doc_type = OLD.doc_type AND direction = OLD.direction;
  DELETE FROM kept_payment_sums WHERE rows = 0
    AND method = OLD.method AND day = substr(OLD.date, 1, 10) AND doc_type = OLD.doc_type AND direction = OLD.direction;
END;
CREATE TRIGGER IF NOT EXISTS kept_payments_update_old
AFTER UPDATE OF status, method, date, doc_type, direction, amount ON payments WHEN OLD.status = 'final' BEGIN
  UPDATE kept_payment_sums SET paisa = paisa - ${PAISA('OLD.amount')}, rows = rows - 1
    WHERE method = OLD.method AND day = substr(OLD.date, 1, 10) AND doc_type = OLD.doc_type AND direction = OLD.direction;
  DELETE FROM kept_payment_sums WHERE rows = 0
    AND method = OLD.method AND day = substr(OLD.date, 1, 10) AND doc_type = OLD.doc_type AND direction = OLD.direction;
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

CREATE TRIGGER IF NOT EXISTS kept_payments_update_new
AFTER UPDATE OF status, method, date, doc_type, direction, amount ON payments WHEN NEW.status = 'final' BEGIN
  INSERT INTO kept_payment_sums (method, day, doc_type, direction, paisa, rows)
    VALUES (NEW.method, substr(NEW.date, 1, 10), NEW.doc_type, NEW.direction, ${PAISA('NEW.amount')}, 1)
    ON CONFLICT (method, day, doc_type, direction) DO UPDATE SET paisa = paisa + excluded.paisa, rows = rows + 1;
END;
`;

// The sums as the rows give them: what the rebuild writes and what the verify compares with.
const COMPUTED_PARTY_SUMS = `SELECT customer_id, SUM(${PAISA('rs')}) AS rs_paisa, SUM(${MG('gold_g')}) AS gold_mg,
  COUNT(*) AS rows, MAX(date) AS last_date FROM khata GROUP BY customer_id`;
const COMPUTED_PAYMENT_SUMS = `SELECT method, substr(date, 1, 10) AS day, doc_type, direction,
  SUM(${PAISA('amount')}) AS paisa, COUNT(*) AS rows FROM payments WHERE status = 'final' GROUP BY 1, 2, 3, 4`;

const KEPT = [
  { table: 'kept_party_sums', columns: 'customer_id, rs_paisa, gold_mg, rows, last_date', computed: COMPUTED_PARTY_SUMS },
  { table: 'kept_payment_sums', columns: 'method, day, doc_type, direction, paisa, rows', computed: COMPUTED_PAYMENT_SUMS },
] as const;

/** Makes the tables and triggers (the same way on a new and an upgraded file) and builds the sums when the file lacks them. */
export function ensureKeptSums(db: Db): void {
  db.exec(KEPT_SUMS_SCHEMA);
  if (getKey(db, VERSION_KEY) !== KEPT_SUMS_VERSION) rebuildKeptSums(db);
}

/** Computes every kept sum afresh from the rows, in one transaction. */
export function rebuildKeptSums(db: Db): void {
  db.transaction(() => {
    for (const { table, columns, computed } of KEPT) {
      db.exec(`DELETE FROM ${table}`);
      db.exec(`INSERT INTO ${table} (${columns}) ${computed}`);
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
  for (const { table, columns, computed } of KEPT) {
    const kept = `SELECT ${columns} FROM ${table}`;
    const rowsOf = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
    for (const row of rowsOf(`${kept} EXCEPT SELECT ${columns} FROM (${computed})`)) found.push(`${table} kept ${JSON.stringify(row)}`);
    for (const row of rowsOf(`SELECT ${columns} FROM (${computed}) EXCEPT ${kept}`)) found.push(`${table} computed ${JSON.stringify(row)}`);
  }
  try {
    // Compares the index with the parties' own texts, not only with itself.
    db.exec("INSERT INTO kept_party_search (kept_party_search, rank) VALUES ('integrity-check', 1)");
  } catch (e) {
    found.push(`kept_party_search ${(e as Error).message}`);
  }
  return found;
}
