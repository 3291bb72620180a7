import { UserError } from '../api/errors';
import { r2 } from '../calc';
import type { Db } from '../db/types';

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

const rowId = (value: unknown): number => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);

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
 * The advance the customer holds on a job: its final payments in less out. Never stored, so a
 * cancelled bill gives the advance back to the job without a write.
 */
export function jobAdvance(db: Db, id: unknown): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN direction = 'in' THEN amount ELSE -amount END), 0) AS held
       FROM payments WHERE doc_type = 'job' AND doc_id = ? AND status = 'final'`,
    )
    .get(rowId(id)) as { held: number };
  return r2(row.held);
}
