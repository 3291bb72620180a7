import { BANK_DEPOSIT, BANK_WITHDRAWAL, SALES_TAX_PAID, ZAKAT_PAID } from '../backoffice/cashCategories';
import type { Db } from './types';
import { columnsOf } from './columns';

// Day sums of what the drawer, the balance sheet and zakat count up to a day: the cash and the
// other ways of paying, the sales tax on the bills and given back on returns, the old gold bought
// by metal and karat, the fine gold issued to karigars, the cash moved to and from the bank and
// the sales tax and the zakat paid. One table holds them, a row per kind, metal, karat and day; each kind is
// kept by triggers on its own rows that this module writes from one description, which also gives
// the sum the rows compute for the rebuild and the verify.
//
// Beside the days, each kind, metal and karat has a row of every day's sum together (its day is
// empty), so that a figure up to a recent day is that row less the few days after it.

/** A column of a row, in a trigger (`NEW.`, `OLD.`) or in a plain query (``). */
export type Of = (row: string) => string;

interface DaySum {
  kind: string;
  table: string;
  /** The columns an update of which can move the sum. */
  moves: readonly string[];
  /** Which rows count. */
  counts: Of;
  /** The amount a row adds, in whole paisa or milligrams. */
  amount: Of;
  metal?: Of;
  karat?: Of;
}

const quoted = (text: string): string => `'${text.replaceAll("'", "''")}'`;
export const PAISA = (x: string): string => `CAST(ROUND(${x} * 100) AS INTEGER)`;
export const MG = (x: string): string => `CAST(ROUND(${x} * 1000) AS INTEGER)`;
/** No rows, in the columns of a kept table: what a file cut down by hand computes for it. */
export const NONE = (columns: string): string => `SELECT ${columns.split(', ').map((c) => `NULL AS ${c}`).join(', ')} WHERE 0`;

/** Old gold bought on a tested purity is counted at the whole karat nearest to it. */
export const OLD_GOLD_KARAT: Of = (r) => `COALESCE(${r}karat, ROUND(${r}purity_pct * 24 / 100), 0)`;

/** A payment's amount as it moves the shop's money, in whole paisa: in adds, out takes away. */
export const SIGNED_PAISA: Of = (r) => `CASE ${r}direction WHEN 'in' THEN ${PAISA(`${r}amount`)} ELSE -${PAISA(`${r}amount`)} END`;
const PAYMENT_MOVES = ['status', 'method', 'direction', 'amount', 'date'] as const;

const DAY_SUMS: readonly DaySum[] = [
  {
    // The drawer.
    kind: 'cash',
    table: 'payments',
    moves: PAYMENT_MOVES,
    counts: (r) => `${r}status = 'final' AND ${r}method = 'cash'`,
    amount: SIGNED_PAISA,
  },
  {
    // Bank, card and wallets.
    kind: 'bank',
    table: 'payments',
    moves: PAYMENT_MOVES,
    counts: (r) => `${r}status = 'final' AND ${r}method <> 'cash'`,
    amount: SIGNED_PAISA,
  },
  {
    kind: 'sales_tax',
    table: 'invoices',
    moves: ['status', 'date', 'tax'],
    counts: (r) => `${r}status = 'final'`,
    amount: (r) => PAISA(`${r}tax`),
  },
  {
    kind: 'return_tax',
    table: 'sale_returns',
    moves: ['status', 'date', 'tax_back'],
    counts: (r) => `${r}status = 'final'`,
    amount: (r) => PAISA(`${r}tax_back`),
  },
  {
    kind: 'old_gold',
    table: 'old_gold',
    moves: ['status', 'date', 'payable_g', 'metal', 'karat', 'purity_pct'],
    counts: (r) => `${r}status = 'final'`,
    amount: (r) => MG(`${r}payable_g`),
    metal: (r) => `${r}metal`,
    karat: OLD_GOLD_KARAT,
  },
  {
    kind: 'karigar_issue',
    table: 'khata',
    moves: ['type', 'date', 'gold_g'],
    counts: (r) => `${r}type = 'karigar_issue'`,
    amount: (r) => MG(`${r}gold_g`),
  },
  {
    // Cash the drawer gave to or took from the bank, as it moved the drawer.
    kind: 'bank_moves',
    table: 'payments',
    moves: ['status', 'method', 'doc_type', 'category', 'direction', 'amount', 'date'],
    counts: (r) =>
      `${r}status = 'final' AND ${r}method = 'cash' AND ${r}doc_type = 'cash' AND ${r}category IN (${quoted(BANK_DEPOSIT)}, ${quoted(BANK_WITHDRAWAL)})`,
    amount: SIGNED_PAISA,
  },
  {
    kind: 'tax_paid',
    table: 'payments',
    moves: ['status', 'doc_type', 'category', 'amount', 'date'],
    counts: (r) => `${r}status = 'final' AND ${r}doc_type = 'expense' AND ${r}category = ${quoted(SALES_TAX_PAID)}`,
    amount: (r) => PAISA(`${r}amount`),
  },
  {
    kind: 'zakat_paid',
    table: 'payments',
    moves: ['status', 'category', 'direction', 'amount', 'date'],
    counts: (r) => `${r}status = 'final' AND ${r}direction = 'out' AND ${r}category = ${quoted(ZAKAT_PAID)}`,
    amount: (r) => PAISA(`${r}amount`),
  },
];

const keyOf = (sum: DaySum, r: string) => ({
  metal: sum.metal ? `COALESCE(${sum.metal(r)}, '')` : "''",
  karat: sum.karat ? sum.karat(r) : '0',
  day: `substr(${r}date, 1, 10)`,
});

/** The day of the row of every day's sum together. */
export const ALL_DAYS = "''";

/** Adds a row to its day's sum and to the sum of every day. */
function add(sum: DaySum, r: string): string {
  const k = keyOf(sum, r);
  return [k.day, ALL_DAYS]
    .map(
      (day) => `INSERT INTO kept_day_sums (kind, metal, karat, day, amount, rows)
    VALUES (${quoted(sum.kind)}, ${k.metal}, ${k.karat}, ${day}, ${sum.amount(r)}, 1)
    ON CONFLICT (kind, metal, karat, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + 1;`,
    )
    .join('\n  ');
}

/** Takes a row out of its day's sum and out of the sum of every day. */
function take(sum: DaySum, r: string): string {
  const k = keyOf(sum, r);
  return [k.day, ALL_DAYS]
    .map((day) => {
      const row = `kind = ${quoted(sum.kind)} AND metal = ${k.metal} AND karat = ${k.karat} AND day = ${day}`;
      return `UPDATE kept_day_sums SET amount = amount - ${sum.amount(r)}, rows = rows - 1 WHERE ${row};
  DELETE FROM kept_day_sums WHERE rows = 0 AND ${row};`;
    })
    .join('\n  ');
}

/** What keeps a sum of rows: which rows count, and how a row is added to and taken out of it. */
export interface RowSum {
  /** Begins the triggers' names. */
  name: string;
  table: string;
  /** The columns an update of which can move the sum. */
  moves: readonly string[];
  counts: Of;
  add: Of;
  take: Of;
}

/** The triggers that keep a sum of rows through every insert, delete and update of them. */
export function rowSumTriggers({ name, table, moves, counts, add: adds, take: takes }: RowSum): string {
  const moved = moves.join(', ');
  return `
CREATE TRIGGER IF NOT EXISTS ${name}_insert AFTER INSERT ON ${table} WHEN ${counts('NEW.')} BEGIN
  ${adds('NEW.')}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_delete AFTER DELETE ON ${table} WHEN ${counts('OLD.')} BEGIN
  ${takes('OLD.')}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_update_old AFTER UPDATE OF ${moved} ON ${table} WHEN ${counts('OLD.')} BEGIN
  ${takes('OLD.')}
END;
CREATE TRIGGER IF NOT EXISTS ${name}_update_new AFTER UPDATE OF ${moved} ON ${table} WHEN ${counts('NEW.')} BEGIN
  ${adds('NEW.')}
END;`;
}

const triggers = (sum: DaySum): string =>
  rowSumTriggers({
    name: `kept_day_${sum.kind}`,
    table: sum.table,
    moves: sum.moves,
    counts: sum.counts,
    add: (r) => add(sum, r),
    take: (r) => take(sum, r),
  });

/**
 * The kinds whose table has every column they read: a file cut down by hand still opens, without
 * the sums its tables cannot give.
 */
function present(db: Db): DaySum[] {
  const columns = new Map<string, Set<string>>();
  const has = (table: string, column: string): boolean => {
    if (!columns.has(table)) {
      columns.set(table, columnsOf(db, table));
    }
    return columns.get(table)?.has(column) ?? false;
  };
  return DAY_SUMS.filter((sum) => sum.moves.every((column) => has(sum.table, column)));
}

export function daySumsSchema(db: Db): string {
  return `
CREATE TABLE IF NOT EXISTS kept_day_sums (
  kind TEXT NOT NULL,
  metal TEXT NOT NULL,
  karat REAL NOT NULL,
  day TEXT NOT NULL,
  amount INTEGER NOT NULL,
  rows INTEGER NOT NULL,
  PRIMARY KEY (kind, metal, karat, day)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS ix_kept_day_sums_day ON kept_day_sums(day);
${present(db).map(triggers).join('\n')}
`;
}

/** The day sums as the rows give them (the sum of every day is made from them). */
export function computedDaySums(db: Db): string {
  const selects = present(db).map((sum) => {
    const k = keyOf(sum, '');
    return `SELECT ${quoted(sum.kind)} AS kind, ${k.metal} AS metal, ${k.karat} AS karat, ${k.day} AS day,
    SUM(${sum.amount('')}) AS amount, COUNT(*) AS rows FROM ${sum.table} WHERE ${sum.counts('')} GROUP BY 2, 3, 4`;
  });
  return selects.length > 0 ? selects.join('\nUNION ALL\n') : "SELECT '', '', 0, '', 0, 0 WHERE 0";
}
