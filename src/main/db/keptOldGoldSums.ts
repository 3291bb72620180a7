import { MG, NONE, PAISA, rowSumTriggers } from './keptDaySums';
import type { Db } from './types';
import { hasColumns } from './columns';

// The old gold the shop holds, by metal and the karat it shows, kept by triggers on the old-gold
// rows: the report of every final row of all dates reads a few sums instead of years of rows.

/**
 * The karat old gold shows: its own, or for a piece bought on a tested purity the karat that
 * purity comes to, to one decimal (87.5 % is 21, 91.6 % is 22). Old gold is grouped by it.
 */
export const KARAT_SHOWN = (r: string): string => `COALESCE(${r}karat, ROUND(${r}purity_pct * 24 / 100, 1))`;

/** A key column cannot be empty: a row with neither karat nor purity is kept under this karat. */
export const NO_KARAT = -1;

const KEY = (r: string): string => `${r}metal, COALESCE(${KARAT_SHOWN(r)}, ${NO_KARAT})`;
const COUNTS = (r: string): string => `${r}status = 'final'`;
const MOVES = ['status', 'metal', 'karat', 'purity_pct', 'net_g', 'payable_g', 'fine_g', 'value'];

const amounts = (r: string): string => `${MG(`${r}net_g`)}, ${MG(`${r}payable_g`)}, ${MG(`${r}fine_g`)}, ${PAISA(`${r}value`)}`;

const add = (r: string): string => `INSERT INTO kept_old_gold_sums (metal, karat, pieces, net_mg, payable_mg, fine_mg, value_paisa)
    VALUES (${KEY(r)}, 1, ${amounts(r)})
    ON CONFLICT (metal, karat) DO UPDATE SET pieces = pieces + 1, net_mg = net_mg + excluded.net_mg,
      payable_mg = payable_mg + excluded.payable_mg, fine_mg = fine_mg + excluded.fine_mg, value_paisa = value_paisa + excluded.value_paisa;`;
const take = (r: string): string => {
  const row = `metal = ${r}metal AND karat = COALESCE(${KARAT_SHOWN(r)}, ${NO_KARAT})`;
  return `UPDATE kept_old_gold_sums SET pieces = pieces - 1, net_mg = net_mg - ${MG(`${r}net_g`)},
    payable_mg = payable_mg - ${MG(`${r}payable_g`)}, fine_mg = fine_mg - ${MG(`${r}fine_g`)}, value_paisa = value_paisa - ${PAISA(`${r}value`)}
    WHERE ${row};
  DELETE FROM kept_old_gold_sums WHERE pieces = 0 AND ${row};`;
};

const TRIGGERS = rowSumTriggers({ name: 'kept_old_gold', table: 'old_gold', moves: MOVES, counts: COUNTS, add, take });

const readable = (db: Db): boolean => hasColumns(db, 'old_gold', MOVES);

/** The table and the triggers. */
export function oldGoldSumsSchema(db: Db): string {
  return `
CREATE TABLE IF NOT EXISTS kept_old_gold_sums (
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  pieces INTEGER NOT NULL,
  net_mg INTEGER NOT NULL,
  payable_mg INTEGER NOT NULL,
  fine_mg INTEGER NOT NULL,
  value_paisa INTEGER NOT NULL,
  PRIMARY KEY (metal, karat)
) WITHOUT ROWID;
${readable(db) ? TRIGGERS : ''}`;
}

const COLUMNS = 'metal, karat, pieces, net_mg, payable_mg, fine_mg, value_paisa';

/** The old-gold sums, for the rebuild and the verify. */
export const OLD_GOLD_SUMS = [
  {
    table: 'kept_old_gold_sums',
    columns: COLUMNS,
    computed: (db: Db): string =>
      readable(db)
        ? `SELECT ${KEY('')} AS karat, COUNT(*) AS pieces, SUM(${MG('net_g')}) AS net_mg, SUM(${MG('payable_g')}) AS payable_mg,
    SUM(${MG('fine_g')}) AS fine_mg, SUM(${PAISA('value')}) AS value_paisa FROM old_gold WHERE ${COUNTS('')} GROUP BY 1, 2`
        : NONE(COLUMNS),
  },
] as const;
