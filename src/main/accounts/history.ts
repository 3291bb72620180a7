import { BANK_DEPOSIT, BANK_WITHDRAWAL, SALES_TAX_PAID } from '../backoffice/cashCategories';
import { dayEnd } from '../core/time';
import { OLD_GOLD_KARAT } from '../db/keptDaySums';
import type { Db } from '../db/types';
import { DAY } from './keptReads';

/** What the balance sheet counts over every dated row up to the end of a day. */
export interface History {
  /** The drawer, and the bank, card and wallets. */
  cash: number;
  bank: number;
  /** Sales tax collected on bills, given back on returns and paid. */
  salesTax: number;
  returnTax: number;
  taxPaid: number;
  /** Old gold bought, by metal and whole karat. */
  oldGold: { metal: string; karat: number; g: number }[];
  /** Fine gold given to karigars. */
  issuedG: number;
  /** Every party's balance split by its sign, summed: what the parties owe and are owed. */
  owedRs: number;
  oweRs: number;
  owedGold: number;
  oweGold: number;
}

/**
 * The history up to the end of a day, from the kept sums; a day that is not a plain date cuts
 * where only the rows can say, so it is summed from them.
 */
export function historyAt(db: Db, asAt: string): History {
  return DAY.test(asAt) ? keptHistory(db, asAt) : historyFromRows(db, dayEnd(asAt));
}

/** A payment's amount as it moves the shop's money: in adds, out takes away. */
const SIGNED = "CASE direction WHEN 'in' THEN amount ELSE -amount END";

type Balances = Pick<History, 'owedRs' | 'oweRs' | 'owedGold' | 'oweGold'>;

/** The history summed afresh from every row dated up to a bound. */
export function historyFromRows(db: Db, bound: string): History {
  const sum = (sql: string): number => (db.prepare(sql).get(bound) as { s: number }).s;
  // A bank deposit leaves the drawer for the bank and a withdrawal comes the other way, so the
  // bank takes the opposite of what such an entry did to the drawer.
  const money = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN method = 'cash' THEN ${SIGNED} END), 0) AS cash,
         COALESCE(SUM(CASE
           WHEN method <> 'cash' THEN ${SIGNED}
           WHEN doc_type = 'cash' AND category IN (?, ?) THEN -(${SIGNED})
         END), 0) AS bank,
         COALESCE(SUM(CASE WHEN doc_type = 'expense' AND category = ? THEN amount END), 0) AS taxPaid
       FROM payments WHERE status = 'final' AND date <= ?`,
    )
    .get(BANK_DEPOSIT, BANK_WITHDRAWAL, SALES_TAX_PAID, bound) as { cash: number; bank: number; taxPaid: number };
  const oldGold = db
    .prepare(
      `SELECT metal, ${OLD_GOLD_KARAT('')} AS karat, SUM(payable_g) AS g FROM old_gold
       WHERE status = 'final' AND date <= ? GROUP BY 1, 2`,
    )
    .all(bound) as History['oldGold'];
  const balances = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN rs > 0 THEN rs END), 0) AS owedRs,
         COALESCE(-SUM(CASE WHEN rs < 0 THEN rs END), 0) AS oweRs,
         COALESCE(SUM(CASE WHEN gold > 0 THEN gold END), 0) AS owedGold,
         COALESCE(-SUM(CASE WHEN gold < 0 THEN gold END), 0) AS oweGold
       FROM (SELECT SUM(k.rs) AS rs, SUM(k.gold_g) AS gold FROM khata k JOIN customers c ON c.id = k.customer_id
             WHERE k.date <= ? GROUP BY k.customer_id)`,
    )
    .get(bound) as Balances;
  return {
    ...money,
    salesTax: sum("SELECT COALESCE(SUM(tax), 0) AS s FROM invoices WHERE status = 'final' AND date <= ?"),
    returnTax: sum("SELECT COALESCE(SUM(tax_back), 0) AS s FROM sale_returns WHERE status = 'final' AND date <= ?"),
    oldGold,
    issuedG: sum("SELECT COALESCE(SUM(gold_g), 0) AS s FROM khata WHERE type = 'karigar_issue' AND date <= ?"),
    ...balances,
  };
}

const TOTALS = `SELECT COALESCE(SUM(owed_paisa), 0) AS owedRs, COALESCE(SUM(owe_paisa), 0) AS oweRs,
  COALESCE(SUM(owed_mg), 0) AS owedGold, COALESCE(SUM(owe_mg), 0) AS oweGold FROM kept_balance_totals`;

/**
 * The history to the end of a day from the kept sums: each sum of every day less the days after
 * this one, and the parties' balances at the end of it (with no khata row after it, the kept
 * totals of every party).
 */
function keptHistory(db: Db, day: string): History {
  // Every day's sum less the days after this one.
  const sums = db
    .prepare(
      `SELECT kind, metal, karat, SUM(amount) AS amount FROM (
         SELECT kind, metal, karat, amount FROM kept_day_sums WHERE day = ''
         UNION ALL
         SELECT kind, metal, karat, -amount FROM kept_day_sums WHERE day > ?)
       GROUP BY 1, 2, 3`,
    )
    .all(day) as { kind: string; metal: string; karat: number; amount: number }[];
  const of = (kind: string): number => sums.filter((s) => s.kind === kind).reduce((a, s) => a + s.amount, 0);

  const bound = dayEnd(day);
  const later = db.prepare('SELECT 1 FROM khata WHERE date > ? LIMIT 1').get(bound) !== undefined;
  // Each party's balance at the end of its latest day up to this one.
  const balances = (
    later
      ? db
          .prepare(
            `SELECT COALESCE(SUM(MAX(d.rs_paisa, 0)), 0) AS owedRs, COALESCE(SUM(MAX(-d.rs_paisa, 0)), 0) AS oweRs,
               COALESCE(SUM(MAX(d.gold_mg, 0)), 0) AS owedGold, COALESCE(SUM(MAX(-d.gold_mg, 0)), 0) AS oweGold
             FROM kept_party_sums s CROSS JOIN customers c ON c.id = s.customer_id
             CROSS JOIN kept_party_days d ON d.customer_id = s.customer_id
               AND d.day = (SELECT MAX(day) FROM kept_party_days WHERE customer_id = s.customer_id AND day <= ?)`,
          )
          .get(day)
      : db.prepare(TOTALS).get()
  ) as Balances;

  return {
    cash: of('cash') / 100,
    bank: (of('bank') - of('bank_moves')) / 100,
    salesTax: of('sales_tax') / 100,
    returnTax: of('return_tax') / 100,
    taxPaid: of('tax_paid') / 100,
    oldGold: sums.filter((s) => s.kind === 'old_gold' && s.amount !== 0).map(({ metal, karat, amount }) => ({ metal, karat, g: amount / 1000 })),
    issuedG: of('karigar_issue') / 1000,
    owedRs: balances.owedRs / 100,
    oweRs: balances.oweRs / 100,
    owedGold: balances.owedGold / 1000,
    oweGold: balances.oweGold / 1000,
  };
}
