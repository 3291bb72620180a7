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
export const KEPT_SUMS_VERSION = 3;
const VERSION_KEY = 'kept_sums_version';

const PAISA = (x: string): string => `CAST(ROUND(${x} * 100) AS INTEGER)`;
const MG = (x: string): string => `CAST(ROUND(${x} * 1000) AS INTEGER)`;

// The month's reads (the profit and loss, the sales summary, the cash book's opening). The cash
// in the drawer is kept per month too, so an opening adds a few months and the days of its own
// month, not every day since the shop opened. The lines of the final bills are kept per day and
// per the groups the profit and loss works in: the bill's snapshot (its rates), service or not,
// metal, karat, and whether the piece has a cost, so a month is read as about thirty days of sums.
// A line's sums move with the line, with its bill (cancelled, restored, redated) and with its
// piece's cost.

const SIGNED_CASH = (row: string): string =>
  `CASE ${row}.direction WHEN 'in' THEN ${PAISA(`${row}.amount`)} ELSE -${PAISA(`${row}.amount`)} END`;

const cashMonth = (row: 'NEW' | 'OLD', sign: '' | '-'): string => `
  INSERT INTO kept_cash_months (month, paisa, rows) VALUES (substr(${row}.date, 1, 7), ${sign}(${SIGNED_CASH(row)}), ${sign}1)
    ON CONFLICT (month) DO UPDATE SET paisa = paisa + excluded.paisa, rows = rows + excluded.rows;
  DELETE FROM kept_cash_months WHERE month = substr(${row}.date, 1, 7) AND rows = 0;`;

const LINE_KEY = 'day, snapshot, service, metal, karat, costed';

/** Where a line's fields are found: `l` names the line, `cost` its piece's cost, `day` and `snapshot` its bill's. */
interface LineSource {
  from: string;
  l: string;
  cost: string;
  day: string;
  snapshot: string;
}

/** Adds (or with sign "-" takes away) the sums of the lines a source finds. */
const lineSums = (sign: '' | '-', at: LineSource): string => `
  INSERT INTO kept_sale_line_sums (${LINE_KEY}, n, total_paisa, making_paisa, cost_paisa, net_mg)
    SELECT substr(${at.day}, 1, 10), ${at.snapshot}, ${at.l}.kind = 'service', ${at.l}.metal, ${at.l}.karat, COALESCE(${at.cost}, 0) > 0,
      ${sign}1, ${sign}${PAISA(`${at.l}.total`)}, ${sign}${PAISA(`(${at.l}.making_rs + ${at.l}.wastage_rs)`)},
      ${sign}${PAISA(`COALESCE(${at.cost}, 0)`)}, ${sign}${MG(`${at.l}.net_g`)}
    ${at.from}
    ON CONFLICT (${LINE_KEY}) DO UPDATE SET n = n + excluded.n, total_paisa = total_paisa + excluded.total_paisa,
      making_paisa = making_paisa + excluded.making_paisa, cost_paisa = cost_paisa + excluded.cost_paisa, net_mg = net_mg + excluded.net_mg;`;

/** One line of a final bill, by its own fields. */
const theLine = (row: 'NEW' | 'OLD'): LineSource => ({
  from: `FROM invoices i LEFT JOIN stock_items s ON s.id = ${row}.stock_item_id WHERE i.id = ${row}.invoice_id AND i.status = 'final'`,
  l: row,
  cost: 's.cost',
  day: 'i.date',
  snapshot: 'i.snapshot',
});
/** The lines of one bill, by the bill's fields as they were or are. */
const billLines = (row: 'NEW' | 'OLD'): LineSource => ({
  from: `FROM invoice_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id WHERE l.invoice_id = ${row}.id AND ${row}.status = 'final'`,
  l: 'l',
  cost: 's.cost',
  day: `${row}.date`,
  snapshot: `${row}.snapshot`,
});
/** The lines of final bills that name one of the pieces, with the cost a piece had (`cost`) or has (`s.cost`). */
const pieceLines = (ids: string, cost: string): LineSource => ({
  from: `FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id LEFT JOIN stock_items s ON s.id = l.stock_item_id
    WHERE l.stock_item_id IN (${ids}) AND i.status = 'final'`,
  l: 'l',
  cost,
  day: 'i.date',
  snapshot: 'i.snapshot',
});
const emptyLineDays = (days: string): string => `
  DELETE FROM kept_sale_line_sums WHERE n = 0 AND day IN (${days});`;
/** A piece's cost moved from `before` to what the stock row holds now, for the lines that name it. */
const pieceMoved = (ids: string, before: string): string =>
  lineSums('-', pieceLines(ids, before)) +
  lineSums('', pieceLines(ids, 's.cost')) +
  emptyLineDays(`SELECT substr(i.date, 1, 10) FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id WHERE l.stock_item_id IN (${ids})`);

const MONTH_READS_SCHEMA = `
CREATE TABLE IF NOT EXISTS kept_cash_months (
  month TEXT PRIMARY KEY,
  paisa INTEGER NOT NULL,
  rows INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS kept_cash_months_insert AFTER INSERT ON payments
WHEN NEW.method = 'cash' AND NEW.status = 'final' BEGIN ${cashMonth('NEW', '')}
END;
CREATE TRIGGER IF NOT EXISTS kept_cash_months_delete AFTER DELETE ON payments
WHEN OLD.method = 'cash' AND OLD.status = 'final' BEGIN ${cashMonth('OLD', '-')}
END;
CREATE TRIGGER IF NOT EXISTS kept_cash_months_update_old AFTER UPDATE OF status, method, date, direction, amount ON payments
WHEN OLD.method = 'cash' AND OLD.status = 'final' BEGIN ${cashMonth('OLD', '-')}
END;
CREATE TRIGGER IF NOT EXISTS kept_cash_months_update_new AFTER UPDATE OF status, method, date, direction, amount ON payments
WHEN NEW.method = 'cash' AND NEW.status = 'final' BEGIN ${cashMonth('NEW', '')}
END;

CREATE TABLE IF NOT EXISTS kept_sale_line_sums (
  day TEXT NOT NULL,
  snapshot TEXT NOT NULL,
  service INTEGER NOT NULL,
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  costed INTEGER NOT NULL,
  n INTEGER NOT NULL,
  total_paisa INTEGER NOT NULL,
  making_paisa INTEGER NOT NULL,
  cost_paisa INTEGER NOT NULL,
  net_mg INTEGER NOT NULL,
  PRIMARY KEY (${LINE_KEY})
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS ix_invoice_lines_stock_item ON invoice_lines(stock_item_id) WHERE stock_item_id IS NOT NULL;
CREATE TRIGGER IF NOT EXISTS kept_sale_lines_insert AFTER INSERT ON invoice_lines BEGIN ${lineSums('', theLine('NEW'))}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_lines_delete AFTER DELETE ON invoice_lines BEGIN ${lineSums('-', theLine('OLD'))}
  ${emptyLineDays('SELECT substr(date, 1, 10) FROM invoices WHERE id = OLD.invoice_id')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_lines_update
AFTER UPDATE OF invoice_id, stock_item_id, kind, metal, karat, total, making_rs, wastage_rs, net_g ON invoice_lines BEGIN
  ${lineSums('-', theLine('OLD'))} ${lineSums('', theLine('NEW'))}
  ${emptyLineDays('SELECT substr(date, 1, 10) FROM invoices WHERE id IN (OLD.invoice_id, NEW.invoice_id)')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_bills_insert AFTER INSERT ON invoices WHEN NEW.status = 'final' BEGIN
  ${lineSums('', billLines('NEW'))}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_bills_delete AFTER DELETE ON invoices WHEN OLD.status = 'final' BEGIN
  ${lineSums('-', billLines('OLD'))} ${emptyLineDays('substr(OLD.date, 1, 10)')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_bills_update AFTER UPDATE OF id, status, date, snapshot ON invoices
WHEN OLD.status = 'final' OR NEW.status = 'final' BEGIN
  ${lineSums('-', billLines('OLD'))} ${lineSums('', billLines('NEW'))}
  ${emptyLineDays('substr(OLD.date, 1, 10), substr(NEW.date, 1, 10)')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_pieces_insert AFTER INSERT ON stock_items
WHEN EXISTS (SELECT 1 FROM invoice_lines WHERE stock_item_id = NEW.id) BEGIN ${pieceMoved('NEW.id', 'NULL')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_pieces_delete AFTER DELETE ON stock_items
WHEN EXISTS (SELECT 1 FROM invoice_lines WHERE stock_item_id = OLD.id) BEGIN ${pieceMoved('OLD.id', 'OLD.cost')}
END;
CREATE TRIGGER IF NOT EXISTS kept_sale_pieces_update AFTER UPDATE OF id, cost ON stock_items
WHEN (OLD.cost IS NOT NEW.cost OR OLD.id <> NEW.id) AND EXISTS (SELECT 1 FROM invoice_lines WHERE stock_item_id IN (OLD.id, NEW.id)) BEGIN
  ${pieceMoved('OLD.id, NEW.id', 'CASE l.stock_item_id WHEN OLD.id THEN OLD.cost END')}
END;
`;

const COMPUTED_CASH_MONTHS = `SELECT substr(date, 1, 7) AS month, SUM(${SIGNED_CASH('payments')}) AS paisa, COUNT(*) AS rows
  FROM payments WHERE method = 'cash' AND status = 'final' GROUP BY 1`;
const COMPUTED_SALE_LINE_SUMS = `SELECT substr(i.date, 1, 10) AS day, i.snapshot, l.kind = 'service' AS service, l.metal, l.karat,
  COALESCE(s.cost, 0) > 0 AS costed, COUNT(*) AS n, SUM(${PAISA('l.total')}) AS total_paisa,
  SUM(${PAISA('(l.making_rs + l.wastage_rs)')}) AS making_paisa, SUM(${PAISA('COALESCE(s.cost, 0)')}) AS cost_paisa, SUM(${MG('l.net_g')}) AS net_mg
  FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id LEFT JOIN stock_items s ON s.id = l.stock_item_id
  WHERE i.status = 'final' GROUP BY 1, 2, 3, 4, 5, 6`;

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
${MONTH_READS_SCHEMA}`;

// The sums as the rows give them: what the rebuild writes and what the verify compares with.
const COMPUTED_PARTY_SUMS = `SELECT customer_id, SUM(${PAISA('rs')}) AS rs_paisa, SUM(${MG('gold_g')}) AS gold_mg,
  COUNT(*) AS rows, MAX(date) AS last_date FROM khata GROUP BY customer_id`;
const COMPUTED_PAYMENT_SUMS = `SELECT method, substr(date, 1, 10) AS day, doc_type, direction,
  SUM(${PAISA('amount')}) AS paisa, COUNT(*) AS rows FROM payments WHERE status = 'final' GROUP BY 1, 2, 3, 4`;

const KEPT = [
  { table: 'kept_party_sums', columns: 'customer_id, rs_paisa, gold_mg, rows, last_date', computed: COMPUTED_PARTY_SUMS },
  { table: 'kept_payment_sums', columns: 'method, day, doc_type, direction, paisa, rows', computed: COMPUTED_PAYMENT_SUMS },
  { table: 'kept_cash_months', columns: 'month, paisa, rows', computed: COMPUTED_CASH_MONTHS },
  {
    table: 'kept_sale_line_sums',
    columns: `${LINE_KEY}, n, total_paisa, making_paisa, cost_paisa, net_mg`,
    computed: COMPUTED_SALE_LINE_SUMS,
  },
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
