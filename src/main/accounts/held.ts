import type { HELD_DOCS } from '../db/keptDocSums';
import type { Db } from '../db/types';

/** The money of the documents still open at the end of a day. */
export interface Held {
  /** Lent on gold not yet bought back or kept. */
  girvi: number;
  /** Taken on jobs not yet delivered. */
  jobs: number;
  /** Saved by scheme members not yet redeemed. */
  schemes: number;
}

type HeldDoc = (typeof HELD_DOCS)[number];
type Sum = (docType: HeldDoc, table: string, open: string) => number;

/** A payment's amount as it moves the shop's money: in adds, out takes away. */
const SIGNED = "CASE direction WHEN 'in' THEN amount ELSE -amount END";

// A document is open on the day by its own dates; its money is every final payment up to the day.
function heldBy(sum: Sum): Held {
  return {
    girvi: -sum('girvi', 'girvi', "d.status <> 'settled' OR d.closed_at > ?"),
    jobs: sum('job', 'jobs', "d.delivered_at IS NULL OR d.delivered_at = '' OR d.delivered_at > ?"),
    schemes: sum('scheme', 'scheme_members', "d.redeemed_at IS NULL OR d.redeemed_at = '' OR d.redeemed_at > ?"),
  };
}

/** The money held, summed from every payment of the open documents up to a bound. */
export function heldFromRows(db: Db, bound: string): Held {
  return heldBy((docType, table, open) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(${SIGNED}), 0) AS s FROM payments
           WHERE doc_type = ? AND status = 'final' AND date <= ? AND doc_id IN (SELECT d.id FROM ${table} d WHERE ${open})`,
        )
        .get(docType, bound, bound) as { s: number }
    ).s,
  );
}

/**
 * The money held at a bound. With no payment dated after it, each document's kept net is its
 * money up to the bound. The jobs and members still open are found by their own indexes; a loan
 * repaid nets to nothing, so the loans are found among the nets that do not.
 */
export function heldOnDay(db: Db, bound: string): Held {
  if (db.prepare('SELECT 1 FROM payments WHERE date > ? LIMIT 1').get(bound) !== undefined) return heldFromRows(db, bound);
  return heldBy((docType, table, open) => {
    const source =
      docType === 'girvi'
        ? `kept_doc_sums k CROSS JOIN ${table} d ON d.id = k.doc_id WHERE k.doc_type = ? AND k.paisa <> 0 AND (${open})`
        : `${table} d CROSS JOIN kept_doc_sums k ON k.doc_type = ? AND k.doc_id = d.id WHERE ${open}`;
    return (db.prepare(`SELECT COALESCE(SUM(k.paisa), 0) / 100.0 AS s FROM ${source}`).get(docType, bound) as { s: number }).s;
  });
}
