import { NONE, rowSumTriggers, SIGNED_PAISA } from './keptDaySums';
import type { Db } from './types';
import { hasColumns } from './columns';

// What each girvi loan, job and scheme member has in payments, netted (money in adds, out takes
// away), kept by triggers on the payments, so the balance sheet reads one row for each document
// still open instead of its payments.

/** The kinds of document whose money the balance sheet holds while they are open. */
export const HELD_DOCS = ['girvi', 'job', 'scheme'] as const;

/**
 * The rupees a document holds, as an SQL expression over the id that `idExpr` names (a column or
 * "?"), so that a list reads every document's money in its one query: its row here, or nothing.
 */
export const heldSql = (docType: (typeof HELD_DOCS)[number], idExpr: string): string =>
  `(COALESCE((SELECT paisa FROM kept_doc_sums WHERE doc_type = '${docType}' AND doc_id = ${idExpr}), 0) / 100.0)`;

const COUNTS = (r: string): string => `${r}status = 'final' AND ${r}doc_type IN (${HELD_DOCS.map((d) => `'${d}'`).join(', ')})`;
const MOVES = ['status', 'doc_type', 'doc_id', 'direction', 'amount'];

const add = (r: string): string => `INSERT INTO kept_doc_sums (doc_type, doc_id, paisa, rows)
    VALUES (${r}doc_type, COALESCE(${r}doc_id, 0), ${SIGNED_PAISA(r)}, 1)
    ON CONFLICT (doc_type, doc_id) DO UPDATE SET paisa = paisa + excluded.paisa, rows = rows + 1;`;
const take = (r: string): string => {
  const row = `doc_type = ${r}doc_type AND doc_id = COALESCE(${r}doc_id, 0)`;
  return `UPDATE kept_doc_sums SET paisa = paisa - ${SIGNED_PAISA(r)}, rows = rows - 1 WHERE ${row};
  DELETE FROM kept_doc_sums WHERE rows = 0 AND ${row};`;
};

const TRIGGERS = rowSumTriggers({ name: 'kept_docs', table: 'payments', moves: MOVES, counts: COUNTS, add, take });

const readable = (db: Db): boolean => hasColumns(db, 'payments', MOVES);

/** The table and the triggers. */
export function docSumsSchema(db: Db): string {
  return `
CREATE TABLE IF NOT EXISTS kept_doc_sums (
  doc_type TEXT NOT NULL,
  doc_id INTEGER NOT NULL,
  paisa INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (doc_type, doc_id)
) WITHOUT ROWID;
${readable(db) ? TRIGGERS : ''}`;
}

const COLUMNS = 'doc_type, doc_id, paisa, rows';

/** The document sums, for the rebuild and the verify. */
export const DOC_SUMS = [
  {
    table: 'kept_doc_sums',
    columns: COLUMNS,
    computed: (db: Db): string =>
      readable(db)
        ? `SELECT doc_type, COALESCE(doc_id, 0) AS doc_id, SUM(${SIGNED_PAISA('')}) AS paisa, COUNT(*) AS rows FROM payments WHERE ${COUNTS('')} GROUP BY 1, 2`
        : NONE(COLUMNS),
  },
] as const;
