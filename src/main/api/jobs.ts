/*
 * Runs a job from intake to cancellation: it lists jobs, books them, takes or refunds advances,
 * records a karigar's work and marks the piece ready. The handlers that change an existing job
 * load it through openJob, and those with input to check do so before they write. Where several
 * tables change together, the writes share one transaction, and these handlers finish by answering
 * the fresh job through jobsGet. Status steers the flow: only an open job goes to a karigar, only
 * one at a karigar comes back, and while it is there it can be neither marked ready nor cancelled.
 * Gold given out and labour left unpaid go to the karigar's khata.
 */
import { checkCashRule, insertCashIdRecord, type CashIdRecord, type CashIdentity } from '../aml/cashRule';
import { requireUnlocked } from '../auth/guard';
import {
  advanceHeldSql,
  jobAdvance,
  jobRecord,
  karigarSettlement,
  lockedRate,
  openJob,
  type JobListRecord,
  type JobRecord,
} from '../backoffice/jobFigures';
import { paidInCash, r2, r3, rsOver } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { customerOrThrow } from '../db/parties';
import { nextNo } from '../core/numbering';
import { amount, amountOrZero, containsPattern, given, num, text, trimmed, weight } from '../core/args';
import { writeKhata } from '../accounts/khata';
import type { CancelRequest } from './cancel';
import type { Fields, Handler, IdRequest } from './operation';
import { anyLike, both, countOf, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { cleanPayments, insertPayments, paymentsTotal, type PaymentRequest } from './payments';
import { latestRate } from './rates';
import { rupees } from '../core/money';

/** A job with its advance payments and the bill that delivered it: what the job slip prints. */
export interface JobDocData {
  job: JobRecord;
  payments: Record<string, unknown>[];
  /**
   * Null until a bill is linked to the job, and also when the linked id finds no invoice row.
   */
  invoice: { id: number; no: string; date: string; payable: number; status: string } | null;
}

/**
 * Both the "active" filter and the list's ordering are built from this one array, so a status
 * added here changes both together.
 */
const LIVE: readonly string[] = ['open', 'at_karigar', 'ready'];
// The live statuses as SQL literals, for the ordering the jobs list writes twice into its query;
// fixed words of ours, never input.
const LIVE_LITERALS = LIVE.map((status) => `'${status}'`).join(', ');

/** What the jobs list is asked with: a status ("active" when left out, "all" for every job) and a search. */
export interface JobListRequest {
  status?: string;
  q?: string;
}

/** What the new-job form sends: a repair taken in or an order booked, its customer, and any advance. */
export interface JobRequest {
  kind: 'repair' | 'order';
  description: string;
  work?: string;
  /**
   * Only the exact word "silver" gives silver; anything else, or nothing, is booked as gold.
   */
  metal?: 'gold' | 'silver';
  /**
   * Required above zero for gold; for silver it is ignored and stored as 0.
   */
  karat?: number;
  /** The weight taken in, for a repair. */
  weightInG?: number;
  /** The weight expected, for an order. */
  estWeightG?: number;
  estAmount?: number;
  /**
   * Counts only for an order, and only when it is exactly true.
   */
  lockRate?: boolean;
  dueDate?: string;
  note?: string;
  /** A picture as a data: address. */
  photo?: string | null;
  customerId?: number | null;
  customerName?: string;
  customerPhone?: string;
  advance?: readonly PaymentRequest[];
  cashId?: CashIdentity | null;
}

/** The details of an open job that may change; each left out stays as it is. */
export interface JobUpdateRequest {
  id: number;
  work?: string;
  dueDate?: string;
  estAmount?: number;
  estWeightG?: number;
  note?: string;
}

/** More advance taken on a job, or (with `refund`) some of it given back. */
export interface JobAdvanceRequest {
  id: number;
  payments: readonly PaymentRequest[];
  /**
   * Only an exact true makes it a refund; any other value is treated as money coming in.
   */
  refund?: boolean;
  cashId?: CashIdentity | null;
}

/** The job handed to a karigar, with the fine gold given for it. */
export interface ToKarigarRequest {
  id: number;
  karigarId: number;
  issuedFineG?: number;
  note?: string;
}

/** The job back from the karigar: what came back, the wastage and labour owed, and what was paid. */
export interface FromKarigarRequest {
  id: number;
  receivedG: number;
  wastageFineG?: number;
  labourRs?: number;
  payments?: readonly PaymentRequest[];
}

/** The job finished and waiting for its customer, at its finished weight. */
export interface JobReadyRequest {
  id: number;
  /**
   * Left out or zero keeps the weight already on the job.
   */
  weightOutG?: number;
}

/**
 * Blank text is stored as NULL, so a job without a due date is caught by the list's "due_date IS
 * NULL" ordering and sorts after the dated ones.
 */
const orNull = (value: string): string | null => (value === '' ? null : value);
/**
 * The fixed-width year-month-day shape lets due dates sort correctly as plain text.
 */
const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;


/** The jobs a list and its totals read: of the status asked for ("active": not delivered yet), holding the search. */
function jobsFilter(args: Fields<JobListRequest>): RowFilter {
  const status = args.status === undefined || args.status === null ? 'active' : text(args.status);
  // Statuses are bound as values, never written into the clause. "all" still needs a clause,
  // because the search is joined to it with AND; hence the always-true 1 = 1.
  const byStatus =
    status === 'active'
      ? { where: `j.status IN (${LIVE.map(() => '?').join(', ')})`, params: [...LIVE] }
      : status === 'all'
        ? { where: '1 = 1', params: [] }
        : { where: 'j.status = ?', params: [status] };
  // NULL LIKE anything is NULL, not false, so COALESCE turns a missing name or phone into empty
  // text and each test stays a plain yes or no.
  const searched = anyLike(containsPattern(trimmed(args.q)), [
    'j.no',
    "COALESCE(j.customer_name, '')",
    "COALESCE(j.customer_phone, '')",
    'j.description',
  ]);
  // The search is a chain of ORs and AND binds tighter, so the brackets that both() adds matter:
  // without them a match on the phone would bring in jobs of any status.
  return both(byStatus, searched);
}

export function jobsList(db: Db, args: Fields<JobListRequest>): JobListRecord[] {
  const filter = jobsFilter(args);
  // The live jobs first, soonest due first. The jobs listed are picked by their ids alone, so only
  // those are read whole and joined, not every job of the years.
  const order = `ORDER BY CASE WHEN j.status IN (${LIVE_LITERALS}) THEN 0 ELSE 1 END,
         j.due_date IS NULL, j.due_date, j.id DESC`;
  // The order is written twice for two reasons: inside, it decides which jobs survive the LIMIT;
  // outside, it sorts the answer, since IN keeps no order. The filter appears only in the inner
  // query, so its parameters are bound once.
  const rows = db
    .prepare(
      `SELECT j.*, k.name AS karigar_name, i.no AS invoice_no, ${advanceHeldSql('j.id')} AS advance
       FROM jobs j LEFT JOIN customers k ON k.id = j.karigar_id LEFT JOIN invoices i ON i.id = j.invoice_id
       WHERE j.id IN (SELECT j.id FROM jobs j WHERE ${filter.where} ${order} LIMIT ${LIST_CAP})
       ${order}`,
    )
    .all(...filter.params) as JobListRecord[];
  return rows.map((row) => ({ ...row, advance: r2(row.advance) }));
}

/** How many jobs the list's filter matches, beyond the cap too. */
export function jobsListTotals(db: Db, args: Fields<JobListRequest>): ListCount {
  // Built from the same function as the list's filter but with no LIMIT, so 1,500 matches count as
  // 1,500 while the list sends 1,000.
  const filter = jobsFilter(args);
  return countOf(db, 'jobs j', filter);
}

export function jobsGet(db: Db, args: Fields<IdRequest>): JobDocData {
  const job = jobRecord(db, args.id);
  // A missing job is an error here, not an empty answer, so callers can rely on the job being
  // present.
  if (!job) throw new UserError('Job not found.');
  return {
    job,
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'job' AND doc_id = ? ORDER BY id")
      .all(job.id) as Record<string, unknown>[],
    invoice:
      job.invoice_id === null
        ? null
        : ((db.prepare('SELECT id, no, date, payable, status FROM invoices WHERE id = ?').get(job.invoice_id) as
            | JobDocData['invoice']
            | undefined) ?? null),
  };
}

/**
 * All input is checked before the transaction opens, so a refused form writes nothing. The answer
 * is only the new id and number, not the whole job.
 */
export function jobsCreate(db: Db, args: Fields<JobRequest>): { id: number; no: string } {
  const kind = args.kind;
  if (kind !== 'repair' && kind !== 'order') throw new UserError('Choose repair or order.');
  const description = trimmed(args.description);
  if (description === '') {
    throw new UserError(kind === 'repair' ? 'Describe the piece (e.g. ladies ring, 21K).' : 'Describe the piece to make.');
  }
  const party = customerOrThrow(db, given(args.customerId) ? args.customerId : undefined);
  // A customer on file wins over the typed name; the typed one is used only when no customer id
  // was sent.
  const name = party ? party.name : trimmed(args.customerName);
  if (name === '') throw new UserError("Enter the customer's name.");
  // An empty phone on file also falls through to the typed one, which is why this is || and not
  // ??.
  const phone = party?.phone || orNull(trimmed(args.customerPhone));
  const metal = args.metal === 'silver' ? 'silver' : 'gold';
  const karat = metal === 'silver' ? 0 : num(args.karat, 'Karat', { allowZero: false });
  // An order has no piece to weigh in, so it gets 0 whatever the form sent.
  const weightInG = kind === 'repair' ? weight(args.weightInG, 'Weight received', { allowZero: false }) : 0;
  const estAmount = amountOrZero(args.estAmount, 'Estimate');
  const estWeightG = amountOrZero(args.estWeightG, 'Expected weight');
  // For a repair the expected weight may stay 0; for an order it is required.
  if (kind === 'order' && estWeightG === 0) throw new UserError('Enter the expected weight of the piece.');
  const dueDate = text(args.dueDate);
  if (dueDate !== '' && !DAY_RE.test(dueDate)) throw new UserError('Pick a valid delivery date.');
  let locked: { rate: number; unit: string } | null = null;
  if (kind === 'order' && args.lockRate === true) {
    const card = latestRate(db);
    // No card gives rate 0, and the test below is written as !(rate > 0) so that NaN is refused
    // along with zero.
    const rate = card ? lockedRate(card, metal, karat) : 0;
    // A card without a silver rate would lock the order at nothing.
    if (!card || !(rate > 0)) throw new UserError("Enter today's rate first to lock it.");
    // The unit is kept beside the rate because the number alone does not say whether it is per
    // tola, per 10 g or per gram.
    locked = { rate, unit: card.unit };
  }
  const advance = cleanPayments(args.advance);
  const cnic = party?.cnic || null;
  // Only the cash part of the advance is put to the rule. The result is held until the job has an
  // id, then written beside it.
  const identity = checkCashRule(db, getSettings(db), { customerId: party?.id ?? null, cnic }, paidInCash(advance), args.cashId);

  // The job, its advance and the cash identity record are saved together or not at all, so a
  // failure part way cannot leave an advance without its job.
  return db.transaction(() => {
    // Read once, so the job and its advance carry the same moment.
    const now = nowLocal();
    const no = nextNo(db, 'job', 'JB-');
    // Status is fixed as 'open' in the SQL, so there are 20 columns but 19 values; run() must pass
    // them in column order.
    const created = db
      .prepare(
        `INSERT INTO jobs (no, kind, status, customer_id, customer_name, customer_phone, description, work, metal, karat,
           weight_in_g, est_weight_g, est_amount, locked_rate, rate_unit, due_date, photo, note, created_at, created_by)
         VALUES (?, ?, 'open', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        no, kind, party?.id ?? null, name, phone, description, orNull(trimmed(args.work)), metal, karat,
        weightInG, estWeightG, estAmount, locked?.rate ?? null, locked?.unit ?? null, orNull(dueDate),
        typeof args.photo === 'string' ? orNull(args.photo) : null, orNull(trimmed(args.note)), now, by(db),
      );
    // SQLite may hand the row id back as a bigint; the payments and the answer use a plain number.
    const id = Number(created.lastInsertRowid);
    insertPayments(db, advance, { type: 'job', id, customerId: party?.id ?? null, cnic, direction: 'in' }, now);
    insertCashIdRecord(db, identity, party?.id ?? null, 'job', id);
    return { id, no };
  })();
}

/**
 * A field left undefined is not touched, while blank text for work, due date or note clears it to
 * NULL. Karat, metal and any locked rate cannot be changed here.
 */
export function jobsUpdate(db: Db, args: Fields<JobUpdateRequest>): JobDocData {
  const job = openJob(db, args.id);
  const changes: [column: string, value: string | number | null][] = [];
  if (args.work !== undefined) changes.push(['work', orNull(trimmed(args.work))]);
  if (args.dueDate !== undefined) changes.push(['due_date', orNull(text(args.dueDate))]);
  if (args.estAmount !== undefined) changes.push(['est_amount', amount(args.estAmount, 'Estimate')]);
  if (args.estWeightG !== undefined) changes.push(['est_weight_g', weight(args.estWeightG, 'Expected weight')]);
  if (args.note !== undefined) changes.push(['note', orNull(trimmed(args.note))]);
  // With nothing to set, the statement would have an empty SET list and fail, so it is skipped.
  // The column names are the fixed words above, never input.
  if (changes.length > 0) {
    db.prepare(`UPDATE jobs SET ${changes.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(
      ...changes.map(([, value]) => value),
      job.id,
    );
  }
  return jobsGet(db, { id: job.id });
}

export function jobsAdvance(db: Db, args: Fields<JobAdvanceRequest>): JobDocData {
  const job = openJob(db, args.id);
  const lines = cleanPayments(args.payments);
  const amount = paymentsTotal(lines);
  if (amount === 0) throw new UserError('Enter the amount.');
  const refund = args.refund === true;
  let identity: CashIdRecord | null = null;
  // Giving money back needs the "void" unlock; taking more in does not.
  if (refund) {
    requireUnlocked(db, 'void');
    const held = jobAdvance(db, job.id);
    // The ceiling is the advance held now. With Rs 5,000 held, a refund of Rs 6,000 is refused.
    if (rsOver(amount, held)) throw new UserError(`Only Rs ${rupees(held)} was taken on this job.`);
  } else {
    // Later advances carry no CNIC: only the party's own cash of the day counts with them.
    identity = checkCashRule(db, getSettings(db), { customerId: job.customer_id, cnic: '' }, paidInCash(lines), args.cashId);
  }
  db.transaction(() => {
    // Direction is what tells a refund from an advance: the lines themselves are passed on
    // unchanged either way.
    const doc = { type: 'job', id: job.id, customerId: job.customer_id, cnic: null, direction: refund ? 'out' : 'in' } as const;
    insertPayments(db, lines, doc, nowLocal());
    insertCashIdRecord(db, identity, job.customer_id, 'job', job.id);
  })();
  return jobsGet(db, { id: job.id });
}

export function jobsToKarigar(db: Db, args: Fields<ToKarigarRequest>): JobDocData {
  requireUnlocked(db, 'stock');
  const job = openJob(db, args.id);
  // The job must be exactly 'open': one that is 'ready' cannot be sent out again through here.
  if (job.status !== 'open') {
    throw new UserError(job.status === 'at_karigar' ? 'This job is already with a karigar.' : 'This job is already back from the karigar.');
  }
  const karigar = customerOrThrow(db, given(args.karigarId) ? args.karigarId : undefined);
  if (!karigar) throw new UserError('Choose the karigar.');
  const fineG = r3(amountOrZero(args.issuedFineG, 'Gold given'));
  const note = trimmed(args.note);
  db.transaction(() => {
    db.prepare("UPDATE jobs SET status = 'at_karigar', karigar_id = ?, karigar_issued_fine_g = ? WHERE id = ?").run(
      karigar.id, fineG, job.id,
    );
    // No gold given means no khata entry, though the job still moves to the karigar. Gold issued
    // goes in as a positive weight, and the return writes it negative: 10 g out is +10, and 9.5 g
    // settled is -9.5, leaving 0.5 g against him.
    if (fineG > 0) {
      writeKhata(db, {
        customerId: karigar.id, date: nowLocal(), type: 'karigar_issue', goldG: fineG, refType: 'job', refId: job.id,
        note: `Gold for job ${job.no}${note === '' ? '' : ` — ${note}`}`,
      });
    }
  })();
  return jobsGet(db, { id: job.id });
}

export function jobsFromKarigar(db: Db, args: Fields<FromKarigarRequest>): JobDocData {
  requireUnlocked(db, 'stock');
  const job = openJob(db, args.id);
  if (job.status !== 'at_karigar' || job.karigar_id === null) throw new UserError('This job is not with a karigar.');
  const karigarId = job.karigar_id;
  const receivedG = weight(args.receivedG, 'Weight received', { allowZero: false });
  const wastageFineG = amountOrZero(args.wastageFineG, 'Wastage');
  const labourRs = amountOrZero(args.labourRs, 'Labour');
  const lines = cleanPayments(args.payments);
  const paid = paymentsTotal(lines);
  // He cannot be paid beyond this job's labour, so an advance to him does not fit through this
  // step.
  if (rsOver(paid, labourRs)) throw new UserError('Paid is more than the labour.');
  // Works out how much gold leaves his account and how much labour is still owed; both feed the
  // khata entry below.
  const { goldSettled, unpaidLabour } = karigarSettlement(job, receivedG, wastageFineG, labourRs, paid);
  db.transaction(() => {
    const now = nowLocal();
    db.prepare(
      `UPDATE jobs SET status = 'ready', karigar_received_g = ?, karigar_wastage_fine_g = ?, karigar_labour_rs = ?
       WHERE id = ?`,
    ).run(receivedG, wastageFineG, labourRs, job.id);
    // Labour within half a rupee of what was paid is settled; no crumbs go on his khata.
    const owedRs = rsOver(unpaidLabour) ? -unpaidLabour : 0;
    // Nothing is written when there is neither gold to settle nor labour owing. Rupees owed to him
    // go in negative: labour of Rs 5,000 with Rs 2,000 still unpaid is -2,000.
    if (goldSettled > 0 || owedRs !== 0) {
      writeKhata(db, {
        customerId: karigarId, date: now, type: 'karigar_receive', rs: owedRs, goldG: -goldSettled, refType: 'job', refId: job.id,
        note: `Job ${job.no} returned`,
      });
    }
    // Filed under type 'karigar' although the id is the job's, which keeps his labour apart from
    // the customer's advances filed under 'job'.
    insertPayments(db, lines, { type: 'karigar', id: job.id, customerId: karigarId, cnic: null, direction: 'out' }, now);
  })();
  return jobsGet(db, { id: job.id });
}

/**
 * Serves a job that never went to a karigar as well as one already back, so it can be called again
 * to correct the finished weight.
 */
export function jobsReady(db: Db, args: Fields<JobReadyRequest>): JobDocData {
  const job = openJob(db, args.id);
  if (job.status === 'at_karigar') throw new UserError('Receive it back from the karigar first.');
  const weightOutG = amountOrZero(args.weightOutG, 'Finished weight');
  // The finished weight shares its column with the weight received from the karigar, so a weight
  // given here replaces that figure and a zero leaves it standing.
  db.prepare("UPDATE jobs SET status = 'ready', karigar_received_g = ? WHERE id = ?").run(
    weightOutG > 0 ? weightOutG : job.karigar_received_g,
    job.id,
  );
  return jobsGet(db, { id: job.id });
}

export function jobsCancel(db: Db, args: Fields<CancelRequest>): JobDocData {
  requireUnlocked(db, 'void');
  const reason = trimmed(args.reason);
  if (reason === '') throw new UserError('Give a reason for cancelling the job.');
  const job = openJob(db, args.id);
  if (job.status === 'at_karigar') throw new UserError('Receive it back from the karigar first.');
  const held = jobAdvance(db, job.id);
  // Money still held blocks the cancellation, and the 'advance_held' code lets the caller tell
  // this refusal from others. The way through is a refund by jobsAdvance, then cancelling again.
  if (rsOver(held)) {
    throw new UserError(`Give back the advance (Rs ${rupees(held)}) first, or deliver the job.`, 'advance_held');
  }
  // The row stays with its reason, so a cancelled job can still be found under "all".
  db.prepare("UPDATE jobs SET status = 'cancelled', cancelled_reason = ? WHERE id = ?").run(reason, job.id);
  return jobsGet(db, { id: job.id });
}

/**
 * Maps operation names to handlers. With satisfies, each entry is checked as a Handler yet keeps
 * its own argument and answer types.
 */
export const jobsOps = {
  'jobs.list': jobsList,
  'jobs.listTotals': jobsListTotals,
  'jobs.get': jobsGet,
  'jobs.create': jobsCreate,
  'jobs.update': jobsUpdate,
  'jobs.advance': jobsAdvance,
  'jobs.toKarigar': jobsToKarigar,
  'jobs.fromKarigar': jobsFromKarigar,
  'jobs.ready': jobsReady,
  'jobs.cancel': jobsCancel,
} satisfies Record<string, Handler>;
