import { by } from '../auth/actor';
import { r2, r3 } from '../calc';
import type { Db } from '../db/types';

/** Every word a khata row's `type` may hold, with the writer of each. */
export const KHATA_TYPES = [
  'opening', // customers.save, a new party's opening balance
  'receipt', // khata.add: the party pays the shop
  'payment', // khata.add: the shop pays the party
  'gold_in', // khata.add: the party gives the shop gold
  'gold_out', // khata.add: the shop gives the party gold
  'sale_credit', // sales.create: what the bill leaves unpaid
  'purchase_credit', // purchases.create: what the voucher leaves unpaid
  'trader_purchase', // trader.create
  'sale_return', // returns.create: refund left on account
  'void', // every cancel: the document's own rows reversed
  'karigar_issue', // a job's gold given to a karigar
  'karigar_receive', // the karigar's piece returned
  'girvi_loan', // a girvi settled by selling its gold
] as const;
export type KhataType = (typeof KHATA_TYPES)[number];

/** What a document or a hand entry puts on a party's khata; the writer signs it with the acting user. */
export interface KhataLine {
  customerId: number;
  date: string;
  type: KhataType;
  rs?: number;
  goldG?: number;
  /** The document the row belongs to: its table's word and id. */
  refType?: string;
  refId?: number;
  note: string;
}

/** Writes one khata row; answers its id. */
export function writeKhata(db: Db, line: KhataLine): number {
  const written = db
    .prepare(
      `INSERT INTO khata (customer_id, date, type, rs, gold_g, ref_type, ref_id, note, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      line.customerId, line.date, line.type, line.rs ?? 0, line.goldG ?? 0, line.refType ?? null, line.refId ?? null,
      line.note, by(db),
    );
  return Number(written.lastInsertRowid);
}

const neg = (x: number): number => (x === 0 ? 0 : -x);

/**
 * Cancels what a document put on the khata: for each party, one 'void' row of the opposite sign to
 * the sum of that document's rows, and none where they already come to nothing.
 */
export function reverseKhata(db: Db, refType: string, refId: number, date: string, note: string): void {
  const owed = db
    .prepare(
      `SELECT customer_id, SUM(rs) AS rs, SUM(gold_g) AS gold FROM khata WHERE ref_type = ? AND ref_id = ?
       GROUP BY customer_id ORDER BY customer_id`,
    )
    .all(refType, refId) as { customer_id: number; rs: number; gold: number }[];
  for (const party of owed) {
    const rs = r2(party.rs);
    const gold = r3(party.gold);
    if (rs !== 0 || gold !== 0) {
      writeKhata(db, { customerId: party.customer_id, date, type: 'void', rs: neg(rs), goldG: neg(gold), refType, refId, note });
    }
  }
}
