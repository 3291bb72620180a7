import { MG, NONE, PAISA } from './keptDaySums';
import type { Db } from './types';
import { hasColumns } from './columns';

// Day sums for the reads of a month: the profit and loss and the sales summary, so that a month
// is read as about thirty days of sums instead of every line and payment in it.
//
// The lines of the final bills are kept per day and per the groups the profit and loss works in:
// the bill's snapshot (the rates it was made at, named by its number in a list of the snapshots),
// service or not, metal, karat, and whether the piece sold has a cost. A line's sums move with the
// line, with its bill (cancelled, brought back, redated) and with its piece's cost. The final
// payments are kept per day, kind of document, direction and method.

const LINE_KEY = 'day, snapshot_id, service, metal, karat, costed';
/** A bill's snapshot, by its number in the kept list of snapshots. */
const SNAPSHOT_ID = (snapshot: string): string => `(SELECT id FROM kept_snapshots WHERE snapshot = ${snapshot})`;
const METHOD_KEY = 'day, doc_type, direction, method';

/** The columns each sum reads, by table: a file cut down by hand opens without the sums its tables cannot give. */
const LINES_READ: Record<string, readonly string[]> = {
  invoice_lines: ['invoice_id', 'stock_item_id', 'kind', 'metal', 'karat', 'total', 'making_rs', 'wastage_rs', 'net_g'],
  invoices: ['id', 'status', 'date', 'snapshot'],
  stock_items: ['id', 'cost'],
};
const METHODS_READ: Record<string, readonly string[]> = { payments: ['status', 'date', 'doc_type', 'direction', 'method', 'amount'] };

function readable(db: Db, read: Record<string, readonly string[]>): boolean {
  return Object.entries(read).every(([table, columns]) => hasColumns(db, table, columns));
}

/** Where a line's fields are found: `l` names the line, `cost` its piece's cost, `day` and `snapshot` its bill's. */
interface LineSource {
  /** Puts the bill's snapshot on the list, before lines are added. */
  listSnapshot?: string;
  from: string;
  l: string;
  cost: string;
  day: string;
  snapshot: string;
}

/** Adds (or with sign "-" takes away) the sums of the lines a source finds. */
const lineSums = (sign: '' | '-', at: LineSource): string => `${sign === '' && at.listSnapshot ? `
  ${at.listSnapshot}` : ''}
  INSERT INTO kept_sale_line_sums (${LINE_KEY}, n, total_paisa, making_paisa, cost_paisa, net_mg)
    SELECT substr(${at.day}, 1, 10), ${SNAPSHOT_ID(at.snapshot)}, ${at.l}.kind = 'service', ${at.l}.metal, ${at.l}.karat, COALESCE(${at.cost}, 0) > 0,
      ${sign}1, ${sign}${PAISA(`${at.l}.total`)}, ${sign}${PAISA(`(${at.l}.making_rs + ${at.l}.wastage_rs)`)},
      ${sign}${PAISA(`COALESCE(${at.cost}, 0)`)}, ${sign}${MG(`${at.l}.net_g`)}
    ${at.from}
    ON CONFLICT (${LINE_KEY}) DO UPDATE SET n = n + excluded.n, total_paisa = total_paisa + excluded.total_paisa,
      making_paisa = making_paisa + excluded.making_paisa, cost_paisa = cost_paisa + excluded.cost_paisa, net_mg = net_mg + excluded.net_mg;`;

/** One line of a final bill, by its own fields. */
const theLine = (row: 'NEW' | 'OLD'): LineSource => ({
  listSnapshot: `INSERT OR IGNORE INTO kept_snapshots (snapshot) SELECT snapshot FROM invoices WHERE id = ${row}.invoice_id AND status = 'final';`,
  from: `FROM invoices i LEFT JOIN stock_items s ON s.id = ${row}.stock_item_id WHERE i.id = ${row}.invoice_id AND i.status = 'final'`,
  l: row,
  cost: 's.cost',
  day: 'i.date',
  snapshot: 'i.snapshot',
});
/** The lines of one bill, by the bill's fields as they were or are. */
const billLines = (row: 'NEW' | 'OLD'): LineSource => ({
  listSnapshot: `INSERT OR IGNORE INTO kept_snapshots (snapshot) SELECT ${row}.snapshot WHERE ${row}.status = 'final';`,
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

const LINE_TRIGGERS = `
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

const methodSum = (row: 'NEW' | 'OLD', sign: '' | '-'): string => `
  INSERT INTO kept_method_sums (${METHOD_KEY}, paisa, rows)
    VALUES (substr(${row}.date, 1, 10), ${row}.doc_type, ${row}.direction, ${row}.method, ${sign}${PAISA(`${row}.amount`)}, ${sign}1)
    ON CONFLICT (${METHOD_KEY}) DO UPDATE SET paisa = paisa + excluded.paisa, rows = rows + excluded.rows;${
      sign === '-'
        ? `
  DELETE FROM kept_method_sums WHERE rows = 0 AND day = substr(${row}.date, 1, 10) AND doc_type = ${row}.doc_type
    AND direction = ${row}.direction AND method = ${row}.method;`
        : ''
    }`;
const METHOD_MOVES = 'status, date, doc_type, direction, method, amount';

const METHOD_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS kept_methods_insert AFTER INSERT ON payments WHEN NEW.status = 'final' BEGIN ${methodSum('NEW', '')}
END;
CREATE TRIGGER IF NOT EXISTS kept_methods_delete AFTER DELETE ON payments WHEN OLD.status = 'final' BEGIN ${methodSum('OLD', '-')}
END;
CREATE TRIGGER IF NOT EXISTS kept_methods_update_old AFTER UPDATE OF ${METHOD_MOVES} ON payments WHEN OLD.status = 'final' BEGIN
  ${methodSum('OLD', '-')}
END;
CREATE TRIGGER IF NOT EXISTS kept_methods_update_new AFTER UPDATE OF ${METHOD_MOVES} ON payments WHEN NEW.status = 'final' BEGIN
  ${methodSum('NEW', '')}
END;
`;

/** The month sums' tables, and the triggers that keep them for the tables this file has. */
export function monthSumsSchema(db: Db): string {
  return `
CREATE TABLE IF NOT EXISTS kept_snapshots (
  id INTEGER PRIMARY KEY,
  snapshot TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS kept_sale_line_sums (
  day TEXT NOT NULL,
  snapshot_id INTEGER NOT NULL,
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
CREATE TABLE IF NOT EXISTS kept_method_sums (
  day TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  direction TEXT NOT NULL,
  method TEXT NOT NULL,
  paisa INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (${METHOD_KEY})
) WITHOUT ROWID;
${readable(db, LINES_READ) ? LINE_TRIGGERS : ''}
${readable(db, METHODS_READ) ? METHOD_TRIGGERS : ''}`;
}

const LINE_COLUMNS = `${LINE_KEY}, n, total_paisa, making_paisa, cost_paisa, net_mg`;
const METHOD_COLUMNS = `${METHOD_KEY}, paisa, rows`;

/** The snapshots of the final bills that have lines, once each. */
const computedSnapshots = (db: Db): string =>
  readable(db, LINES_READ)
    ? `SELECT DISTINCT snapshot FROM invoices i WHERE status = 'final' AND EXISTS (SELECT 1 FROM invoice_lines WHERE invoice_id = i.id)`
    : NONE('snapshot');

/** The line sums as the rows give them. */
const computedSaleLineSums = (db: Db): string =>
  readable(db, LINES_READ)
    ? `SELECT substr(i.date, 1, 10) AS day, k.id AS snapshot_id, l.kind = 'service' AS service, l.metal, l.karat,
  COALESCE(s.cost, 0) > 0 AS costed, COUNT(*) AS n, SUM(${PAISA('l.total')}) AS total_paisa,
  SUM(${PAISA('(l.making_rs + l.wastage_rs)')}) AS making_paisa, SUM(${PAISA('COALESCE(s.cost, 0)')}) AS cost_paisa,
  SUM(${MG('l.net_g')}) AS net_mg
  FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id JOIN kept_snapshots k ON k.snapshot = i.snapshot
    LEFT JOIN stock_items s ON s.id = l.stock_item_id
  WHERE i.status = 'final' GROUP BY 1, 2, 3, 4, 5, 6`
    : NONE(LINE_COLUMNS);

/** The payment sums as the rows give them. */
const computedPaymentMethodSums = (db: Db): string =>
  readable(db, METHODS_READ)
    ? `SELECT substr(date, 1, 10) AS day, doc_type, direction, method, SUM(${PAISA('amount')}) AS paisa, COUNT(*) AS rows
  FROM payments WHERE status = 'final' GROUP BY 1, 2, 3, 4`
    : NONE(METHOD_COLUMNS);

/** The month sums, for the rebuild and the verify. */
export const MONTH_SUMS = [
  // Before the line sums, which name the snapshots by their numbers. A snapshot goes on the list
  // when a line of a final bill is summed and is never taken off, so a number always names the
  // same text; the list may also hold snapshots no sum names any more, which the verify leaves out.
  {
    table: 'kept_snapshots',
    columns: 'snapshot',
    computed: computedSnapshots,
    compared: 'SELECT snapshot FROM kept_snapshots WHERE id IN (SELECT snapshot_id FROM kept_sale_line_sums)',
  },
  { table: 'kept_sale_line_sums', columns: LINE_COLUMNS, computed: computedSaleLineSums },
  { table: 'kept_method_sums', columns: METHOD_COLUMNS, computed: computedPaymentMethodSums },
] as const;
