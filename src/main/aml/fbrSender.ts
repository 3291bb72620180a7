import type { Db } from '../db/types';
import { serviceAddress } from '../core/localUrl';
import { nowLocal } from '../core/time';
import { fbrReady, queueVoid, type FbrQueueRow, type FbrSettings } from './fbrQueue';

/** FBR's published point-of-sale invoice gateways. */
export const FBR_GATEWAYS = {
  sandbox: 'https://esp.fbr.gov.pk:8244/FBR/v1/api/Live/PostData',
  live: 'https://gw.fbr.gov.pk/imsp/v1/api/Live/PostData',
} as const;

/** How long one post may take before the run gives up on the gateway. */
export const FBR_TIMEOUT_MS = 15_000;

export const MAX_ROWS_PER_RUN = 200;
const TIMER_RETRY_LIMIT = 50;

/**
 * Where posts go: the caller's address, else the gateway of `env` or the stand-in of
 * `ORBELA_FBR_URL` in its place; refuses when that variable names anywhere else, so the shop's
 * bearer token goes nowhere it was not meant to.
 */
export function fbrAddress(env: string, passed?: string): string {
  return passed || serviceAddress('ORBELA_FBR_URL', env === 'live' ? FBR_GATEWAYS.live : FBR_GATEWAYS.sandbox);
}

export interface SendOptions {
  /** Post here instead of the usual address. */
  address?: string;
  /** Retry every failed row, as a send on request does. */
  all?: boolean;
  timeoutMs?: number;
}

/** One run: what it sent and failed, and the last failure text (empty when none). */
export interface SendRun {
  sent: number;
  failed: number;
  error: string;
}

// One run at a time for the whole process: the timer, the after-sale kick and a send on request
// would otherwise post the same row twice.
let busy = false;

/** Whether a run is going now. */
export const fbrSending = (): boolean => busy;

type Answer =
  | { kind: 'accepted'; invoiceNo: string }
  | { kind: 'retry'; error: string }
  | { kind: 'refused'; error: string }
  | { kind: 'silent'; error: string };

type Body = Record<string, unknown>;

function parseBody(text: string): Body | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Body) : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

const detailOf = (body: Body | null): string => (body ? textOf(body.Response) || textOf(body.Errors) : '');

function judge(status: number, body: Body | null): Answer {
  const ok2xx = status >= 200 && status < 300;
  const invoiceNo = body ? textOf(body.InvoiceNumber) : '';
  const code = body && body.Code !== undefined && body.Code !== null ? String(body.Code) : '100';
  if (ok2xx && body && invoiceNo !== '' && code === '100') return { kind: 'accepted', invoiceNo };
  if (status !== 400 && status !== 422 && !(ok2xx && body)) {
    // A server failure, an authorisation failure or a page that is not FBR's: worth another try.
    const detail = detailOf(body) || (ok2xx ? 'the answer did not come from FBR' : '');
    return { kind: 'retry', error: `${status} ${detail}`.trim() };
  }
  return { kind: 'refused', error: `${status} ${detailOf(body)}`.trim() };
}

async function post(address: string, token: string, payload: string, timeoutMs: number): Promise<Answer> {
  try {
    const res = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: payload,
      // The token goes to the gateway alone, never on to wherever a redirect points.
      redirect: 'manual',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return judge(res.status, parseBody(await res.text()));
  } catch (e) {
    return { kind: 'silent', error: `no answer from FBR (${e instanceof Error ? e.message : String(e)})` };
  }
}

function pickRows(db: Db, all: boolean): number[] {
  const rows = db
    .prepare(
      `SELECT id FROM fbr_queue
       WHERE status = 'pending'
          OR (status = 'failed' AND (? = 1 OR attempts < ? OR error LIKE '401%' OR error LIKE '403%'
              OR (error LIKE '5%' AND length(error) >= 3)))
       ORDER BY last_attempt_at IS NOT NULL, last_attempt_at, id
       LIMIT ?`,
    )
    .all(all ? 1 : 0, TIMER_RETRY_LIMIT, MAX_ROWS_PER_RUN) as { id: number }[];
  return rows.map((r) => r.id);
}

const readRow = (db: Db, id: number): FbrQueueRow | undefined =>
  db.prepare('SELECT * FROM fbr_queue WHERE id = ?').get(id) as FbrQueueRow | undefined;

const stillWaiting = (row: FbrQueueRow | undefined): row is FbrQueueRow =>
  row !== undefined && (row.status === 'pending' || row.status === 'failed');

function recordAccepted(db: Db, fbr: FbrSettings, row: FbrQueueRow, invoiceNo: string): void {
  db.transaction(() => {
    const cancelledMeanwhile = readRow(db, row.id)?.status === 'cancelled';
    db.prepare(
      "UPDATE fbr_queue SET status = 'sent', attempts = attempts + 1, last_attempt_at = ?, error = NULL, fbr_invoice_no = ? WHERE id = ?",
    ).run(nowLocal(), invoiceNo, row.id);
    if (row.kind === 'sale') {
      db.prepare("UPDATE invoices SET fbr_invoice_no = ?, fbr_status = 'sent' WHERE id = ?").run(invoiceNo, row.invoice_id);
      // The bill was cancelled while FBR took it: the cancel now owes FBR a credit note.
      if (cancelledMeanwhile) queueVoid(db, fbr, row.invoice_id);
    } else {
      db.prepare("UPDATE invoices SET fbr_status = 'credited' WHERE id = ?").run(row.invoice_id);
    }
  })();
}

// Failures are written only on rows still waiting: a bill cancelled during the post keeps its row cancelled.
function recordFailure(db: Db, id: number, answer: Exclude<Answer, { kind: 'accepted' }>): void {
  const now = nowLocal();
  const waiting = "id = ? AND status IN ('pending', 'failed')";
  if (answer.kind === 'retry') {
    db.prepare(`UPDATE fbr_queue SET status = 'pending', error = ?, last_attempt_at = ? WHERE ${waiting}`).run(answer.error, now, id);
  } else if (answer.kind === 'refused') {
    db.prepare(
      `UPDATE fbr_queue SET status = 'failed', attempts = attempts + 1, error = ?, last_attempt_at = ? WHERE ${waiting}`,
    ).run(answer.error, now, id);
  } else {
    db.prepare(`UPDATE fbr_queue SET error = ?, last_attempt_at = ? WHERE ${waiting}`).run(answer.error, now, id);
  }
}

/**
 * One run of the sender: posts the waiting rows one at a time and keeps every answer on its row.
 * A second call while a run is going answers at once without sending. It never throws for the
 * gateway's sake; the host calls it every 60 s and once after each sale made on this PC.
 */
export async function sendQueue(db: Db, fbr: FbrSettings, options: SendOptions = {}): Promise<SendRun> {
  const run: SendRun = { sent: 0, failed: 0, error: '' };
  if (busy || !fbrReady(fbr)) return run;
  let address: string;
  try {
    address = fbrAddress(fbr.env, options.address);
  } catch (e) {
    return { ...run, error: e instanceof Error ? e.message : String(e) };
  }
  busy = true;
  try {
    const timeoutMs = options.timeoutMs ?? FBR_TIMEOUT_MS;
    for (const id of pickRows(db, options.all === true)) {
      const row = readRow(db, id);
      // Another operation may have changed the row while an earlier post was under way.
      if (!stillWaiting(row)) continue;
      const answer = await post(address, fbr.token, row.payload, timeoutMs);
      if (answer.kind === 'accepted') {
        recordAccepted(db, fbr, row, answer.invoiceNo);
        run.sent += 1;
        continue;
      }
      recordFailure(db, id, answer);
      run.failed += 1;
      run.error = answer.error;
      // The gateway is down or unreachable: the rest of the queue waits for the next run.
      if (answer.kind !== 'refused') break;
    }
  } finally {
    busy = false;
  }
  return run;
}
