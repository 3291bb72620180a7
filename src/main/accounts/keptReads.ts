import type { Db } from '../db/types';
import { ALL_DAYS } from '../db/keptDaySums';

// Whole-history figures read from the kept sums (src/main/db/keptSums.ts) rather than from every
// row: each is exactly the rows' sum at the rupee's and the gram's precision.

/** A plain day, the grain the kept sums are dated in. */
export const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A party's rupee balance, for a query whose party row is `c`. */
export const PARTY_RS = 'COALESCE((SELECT rs_paisa FROM kept_party_sums WHERE customer_id = c.id), 0) / 100.0';
/** A party's fine-gold balance in grams, for a query whose party row is `c`. */
export const PARTY_GOLD = 'COALESCE((SELECT gold_mg FROM kept_party_sums WHERE customer_id = c.id), 0) / 1000.0';

/**
 * The parties with khata rows, as `c` (the party) and `s.rs`, `s.gold`, `s.last_date` (its
 * balances and latest entry), for a query to filter and order. The sums are read first, so an
 * order by `s.rs_paisa DESC, s.customer_id` follows their index and a limit stops early.
 */
export const PARTY_BALANCES = `(SELECT customer_id, rs_paisa / 100.0 AS rs, gold_mg / 1000.0 AS gold, rs_paisa, gold_mg, last_date
    FROM kept_party_sums) s CROSS JOIN customers c ON c.id = s.customer_id`;

/** Beyond half a rupee or half a milligram either way; the kept sums are whole paisa and milligrams. */
export const OPEN_KEPT = 'ABS(s.rs_paisa) > 50 OR s.gold_mg <> 0';

/**
 * One kind's money in the kept day sums, in paisa: the row of every day, or with `from` (a plain
 * day) the days on and after it. Either is one range of the key, found directly; the row of every
 * day is dated with the empty day, which sorts before every date, so the days from one never take
 * it in.
 */
export function keptDaySum(db: Db, kind: string, from?: string): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS paisa FROM kept_day_sums
       WHERE kind = ? AND metal = '' AND karat = 0 AND day ${from === undefined ? `= ${ALL_DAYS}` : '>= ?'}`,
    )
    .get(kind, ...(from === undefined ? [] : [from])) as { paisa: number };
  return row.paisa;
}

/** The drawer's kept sum of every day, less the days on and after `from` when given, in rupees. */
function keptCash(db: Db, from?: string): number {
  const later = from === undefined ? 0 : keptDaySum(db, 'cash', from);
  return (keptDaySum(db, 'cash') - later) / 100;
}

/** The cash in the drawer after every final payment. */
export const cashInHand = (db: Db): number => keptCash(db);

/** The cash in the drawer before a day began: the final cash payments dated before it. */
export function cashBefore(db: Db, day: string): number {
  if (DAY.test(day)) return keptCash(db, day);
  // A bound that is not a plain day cuts inside one; only the rows can say where.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN amount ELSE -amount END), 0) AS s FROM payments
       WHERE method = 'cash' AND status = 'final' AND date < ?`,
    )
    .get(day) as { s: number };
  return row.s;
}
