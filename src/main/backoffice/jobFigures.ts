import { UserError } from '../core/errors';
import type { RateCard } from '../db/rows';
import { karatRate, r2, r3 } from '../calc';
import type { Db } from '../db/types';
import { rowId } from '../core/args';
import { heldSql } from '../db/keptDocSums';

export type JobStatus = 'open' | 'at_karigar' | 'ready' | 'delivered' | 'cancelled';

/** One row of `jobs`: a repair or an order, with its karigar work and its delivery. */
export interface JobRow {
  id: number;
  no: string;
  kind: 'repair' | 'order';
  status: JobStatus;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  description: string;
  work: string | null;
  metal: 'gold' | 'silver';
  karat: number;
  weight_in_g: number;
  est_weight_g: number;
  est_amount: number;
  locked_rate: number | null;
  rate_unit: string | null;
  due_date: string | null;
  photo: string | null;
  note: string | null;
  karigar_id: number | null;
  karigar_issued_fine_g: number;
  karigar_received_g: number;
  karigar_wastage_fine_g: number;
  karigar_labour_rs: number;
  invoice_id: number | null;
  created_at: string;
  created_by: string | null;
  delivered_at: string | null;
  cancelled_reason: string | null;
}


/**
 * The job that is about to change. Delivered and cancelled jobs are closed to every change, the
 * sale bill that delivers a job included.
 */
export function openJob(db: Db, id: unknown): JobRow {
  const job = db.prepare('SELECT * FROM jobs WHERE id = ?').get(rowId(id)) as JobRow | undefined;
  if (!job) throw new UserError('Job not found.');
  if (job.status === 'delivered') throw new UserError(`${job.no} is already delivered.`);
  if (job.status === 'cancelled') throw new UserError(`${job.no} is cancelled.`);
  return job;
}

/**
 * The advance held as an SQL expression over the job id that `idExpr` names (a column or "?"), so
 * that a list of jobs reads every advance in its one query: the job's final payments in less out,
 * as the payments' triggers keep them netted (src/main/db/keptDocSums.ts), one row a job.
 */
export const advanceHeldSql = (idExpr: string): string => heldSql('job', idExpr);

/**
 * The advance the customer holds on a job: its final payments in less out. Never stored, so a
 * cancelled bill gives the advance back to the job without a write.
 */
export function jobAdvance(db: Db, id: unknown): number {
  const row = db.prepare(`SELECT ${advanceHeldSql('?')} AS held`).get(rowId(id)) as { held: number };
  return r2(row.held);
}

/** A job as every reader sees it: the row, its karigar's name and the advance held. */
export interface JobRecord extends JobRow {
  karigar_name: string | null;
  advance: number;
}

/** A row of the jobs list, which also names the bill that delivered the job. */
export interface JobListRecord extends JobRecord {
  invoice_no: string | null;
}

/** The record of one job in any status, or nothing. */
export function jobRecord(db: Db, id: unknown): JobRecord | undefined {
  const row = db
    .prepare(
      `SELECT j.*, k.name AS karigar_name, ${advanceHeldSql('j.id')} AS advance
       FROM jobs j LEFT JOIN customers k ON k.id = j.karigar_id WHERE j.id = ?`,
    )
    .get(rowId(id)) as JobRecord | undefined;
  return row && { ...row, advance: r2(row.advance) };
}

/** The sell rate an order locks at booking, in the card's own unit. */
export function lockedRate(card: RateCard, metal: 'gold' | 'silver', karat: number): number {
  if (metal === 'silver') return card.silver_sell;
  const listed = card.karats.find((k) => k.karat === karat);
  return listed ? listed.sell : karatRate(card.gold24_sell, karat);
}

/** What a karigar's returned piece settles: fine gold (grams) and the labour left unpaid (rupees). */
export interface KarigarSettlement {
  fineBack: number;
  goldSettled: number;
  unpaidLabour: number;
}

export function karigarSettlement(
  job: Pick<JobRow, 'kind' | 'metal' | 'karat' | 'weight_in_g'>,
  receivedG: number,
  wastageFineG: number,
  labourRs: number,
  paidRs: number,
): KarigarSettlement {
  const purity = job.metal === 'silver' ? 1 : job.karat / 24;
  // A repair's own metal was the customer's; only what the karigar added is his gold coming back.
  const addedG = Math.max(0, receivedG - (job.kind === 'repair' ? job.weight_in_g : 0));
  const fineBack = r3(addedG * purity);
  return { fineBack, goldSettled: r3(fineBack + wastageFineG), unpaidLabour: r2(labourRs - paidRs) };
}
