/*
 * Runs the queue sender against a fake gateway and a temporary shop database, then checks the
 * posts the gateway received, the run's totals and the rows left in the queue and on the bill.
 * Bills enter the queue through the real sale and cancel handlers, so queueing, sending and
 * recording are tested together. A test sets the gateway's answer before it sends, and some change
 * the database while a post is still open to reach the cases where a cancel and an answer cross.
 * The last tests cover which rows a run picks and how the post address is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHandler } from '../api/dispatch';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { one, reportToFbr, rows, serviceLine } from '../testing/bills';
import { fakeFbr, type FakeAnswer, type FakeGateway } from '../testing/fakeFbr';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { FbrQueueRow } from './fbrQueue';
import { FBR_GATEWAYS, fbrAddress, fbrSending, sendQueue, type SendOptions } from './fbrSender';
import { refusedOverride } from '../core/localUrl';
import { frozenAt } from '../testing/clock';

// Months count from zero here, so this is 2 March 2026, 11:30 local time, the value the tests
// expect in last_attempt_at.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));
afterEach(() => {
  // Without this, an ORBELA_FBR_URL set by one test would still steer the address in the next.
  vi.unstubAllEnvs();
});

/** A reporting shop with the given number of bills queued (Rs 1,755 each, paid in cash). */
async function queuedShop(bills: number): Promise<Db> {
  const db = tempDb();
  await setupShop(db);
  // Reporting is set up before the sales because a bill is queued as it is made, not picked up
  // later.
  await reportToFbr(db);
  for (let i = 0; i < bills; i += 1) {
    await ok(db, 'sales.create', { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
  }
  return db;
}

/**
 * Ordered by id, so index 0 is the first bill queued. The payload is left out to keep whole-row
 * comparisons short.
 */
const queue = (db: Db) =>
  rows<Pick<FbrQueueRow, 'id' | 'kind' | 'status' | 'attempts' | 'error' | 'fbr_invoice_no' | 'last_attempt_at'>>(
    db,
    'SELECT id, kind, status, attempts, error, fbr_invoice_no, last_attempt_at FROM fbr_queue ORDER BY id',
  );

/**
 * The address passed here wins over ORBELA_FBR_URL and the built-in gateways, so these posts reach
 * the fake one. The settings are read afresh on each call.
 */
const send = (db: Db, gateway: FakeGateway, options: SendOptions = {}) =>
  sendQueue(db, getSettings(db).fbr, { address: gateway.url, ...options });

describe('sendQueue and the gateway', () => {
  it('posts the frozen payload with the bearer token and records the FBR number', async () => {
    const db = await queuedShop(1);
    const gateway = await fakeFbr();
    gateway.answer({ status: 200, body: { InvoiceNumber: '123456ABCD7890', Code: 100, Response: 'Fiscal Invoice Number generated successfully.' } });
    expect(await send(db, gateway)).toEqual({ sent: 1, failed: 0, error: '' });
    const [post] = gateway.posts;
    expect(post.headers).toMatchObject({ authorization: 'Bearer tok-secret', 'content-type': 'application/json' });
    // Compared as raw text, not as parsed JSON: the stored string must go out unchanged, since key
    // order is part of the format.
    expect(post.raw).toBe(one<{ payload: string }>(db, 'SELECT payload FROM fbr_queue').payload);
    expect(queue(db)).toEqual([
      { id: 1, kind: 'sale', status: 'sent', attempts: 1, error: null, fbr_invoice_no: '123456ABCD7890', last_attempt_at: '2026-03-02 11:30:00' },
    ]);
    expect(one(db, 'SELECT fbr_status, fbr_invoice_no FROM invoices')).toEqual({ fbr_status: 'sent', fbr_invoice_no: '123456ABCD7890' });
  });

  // The last column says whether the run goes on to the second bill. A refusal marks the row
  // failed and counts an attempt; a retry answer leaves it pending with attempts at 0, so an
  // outage does not use up the limit of 50. With no detail in the body the error is the bare
  // status, as in "500".
  it.each<[string, FakeAnswer, Partial<FbrQueueRow>, boolean]>([
    ['a 2xx answer with Code 101', { status: 200, body: { Code: '101', Response: 'Invalid buyer CNIC.' } }, { status: 'failed', attempts: 1, error: '200 Invalid buyer CNIC.' }, true],
    ['a 400 answer', { status: 400, body: { Errors: 'USIN is required' } }, { status: 'failed', attempts: 1, error: '400 USIN is required' }, true],
    ['a 422 answer', { status: 422, body: { Response: 'Unprocessable' } }, { status: 'failed', attempts: 1, error: '422 Unprocessable' }, true],
    ['a 401 answer', { status: 401, body: { Response: 'Token expired' } }, { status: 'pending', attempts: 0, error: '401 Token expired' }, false],
    ['a 500 answer', { status: 500, body: {} }, { status: 'pending', attempts: 0, error: '500' }, false],
    ['an HTML page with 200', { status: 200, html: '<html>captive portal</html>' }, { status: 'pending', attempts: 0, error: '200 the answer did not come from FBR' }, false],
    ['an HTML error page', { status: 502, html: '<html>Bad gateway</html>' }, { status: 'pending', attempts: 0, error: '502' }, false],
  ])('after %s', async (_name, answer, row, goesOn) => {
    const db = await queuedShop(2);
    const gateway = await fakeFbr();
    gateway.answer(answer);
    const run = await send(db, gateway);
    // The error outlives a later success in the same run: with a 400 on the first bill and the
    // second accepted, the run gives sent 1, failed 1 and the 400 text.
    expect(run).toEqual({ sent: goesOn ? 1 : 0, failed: 1, error: row.error });
    expect(queue(db)[0]).toMatchObject({ ...row, last_attempt_at: '2026-03-02 11:30:00', fbr_invoice_no: null });
    // A refusal of one bill lets the run go on; a gateway in trouble ends it.
    expect(gateway.posts).toHaveLength(goesOn ? 2 : 1);
    expect(queue(db)[1].status).toBe(goesOn ? 'sent' : 'pending');
    // A failure is written to the queue row alone, so the bill still reads pending even when its
    // row is failed.
    expect(one(db, 'SELECT fbr_status FROM invoices WHERE id = 1')).toEqual({ fbr_status: 'pending' });
  });

  it('gives up on a gateway that does not answer, keeping the row as it was', async () => {
    const db = await queuedShop(2);
    const gateway = await fakeFbr();
    gateway.answer('hang');
    // The short limit replaces the 15-second default. The second row keeps a null error because
    // silence ends the run before it is tried.
    const run = await send(db, gateway, { timeoutMs: 100 });
    expect(run).toEqual({ sent: 0, failed: 1, error: 'no answer from FBR (The operation was aborted due to timeout)' });
    expect(queue(db).map((r) => [r.status, r.attempts, r.error])).toEqual([
      ['pending', 0, run.error],
      ['pending', 0, null],
    ]);
    expect(fbrSending()).toBe(false);
  });

  it('credits a bill cancelled while FBR was taking it', async () => {
    const db = await queuedShop(1);
    const gateway = await fakeFbr();
    gateway.onPost(() => {
      // Cancels on the first post only, as the credit note's own post in the second run also fires
      // this hook. The cancel finds the sale unsent and marks its row cancelled; the acceptance
      // then turns it to sent and queues the credit note.
      if (gateway.posts.length === 1) void callHandler(db, 'sales.void', { id: 1, reason: 'Wrong customer' });
    });
    // The body has no Code, which the sender reads as 100, so the invoice number is enough for
    // acceptance.
    gateway.answer({ status: 200, body: { InvoiceNumber: 'FBR-1' } });
    // One sent, not two: the run lists its row ids before the first post, so a credit note added
    // midway waits for the next run.
    expect(await send(db, gateway)).toEqual({ sent: 1, failed: 0, error: '' });
    expect(queue(db).map((r) => [r.kind, r.status, r.fbr_invoice_no])).toEqual([
      ['sale', 'sent', 'FBR-1'],
      ['credit', 'pending', null],
    ]);
    expect(one(db, 'SELECT status, fbr_status, fbr_invoice_no FROM invoices')).toEqual({ status: 'void', fbr_status: 'sent', fbr_invoice_no: 'FBR-1' });
    // The next run sends the credit note, which settles the bill as credited.
    gateway.answer({ status: 200, body: { InvoiceNumber: 'FBR-2', Code: '100' } });
    expect(await send(db, gateway)).toEqual({ sent: 1, failed: 0, error: '' });
    expect(gateway.posts[1].body).toMatchObject({ USIN: 'SB-00001-C', RefUSIN: 'FBR-1', InvoiceType: 3, TotalBillAmount: -1755 });
    expect(one(db, 'SELECT fbr_status FROM invoices')).toEqual({ fbr_status: 'credited' });
  });

  it('leaves a bill cancelled during a failed post out of the queue', async () => {
    const db = await queuedShop(1);
    const gateway = await fakeFbr();
    gateway.onPost(() => void callHandler(db, 'sales.void', { id: 1, reason: 'x' }));
    gateway.answer({ status: 500, body: {} });
    await send(db, gateway);
    // The error stays null because a failure is written only to rows still pending or failed.
    expect(queue(db).map((r) => [r.kind, r.status, r.error])).toEqual([['sale', 'cancelled', null]]);
  });

  it('runs one send at a time', async () => {
    const db = await queuedShop(1);
    const gateway = await fakeFbr();
    let second: Promise<unknown> = Promise.resolve();
    gateway.onPost(() => {
      // Started from inside the first post, while the busy flag is set, so it returns an empty
      // run.
      second = send(db, gateway);
    });
    expect(await send(db, gateway)).toMatchObject({ sent: 1 });
    expect(await second).toEqual({ sent: 0, failed: 0, error: '' });
    expect(gateway.posts).toHaveLength(1);
  });

  it('sends nothing while reporting is off or without a token', async () => {
    const db = await queuedShop(1);
    const gateway = await fakeFbr();
    const fbr = getSettings(db).fbr;
    expect(await sendQueue(db, { ...fbr, on: false }, { address: gateway.url })).toEqual({ sent: 0, failed: 0, error: '' });
    expect(await sendQueue(db, { ...fbr, token: '' }, { address: gateway.url })).toEqual({ sent: 0, failed: 0, error: '' });
    expect(gateway.posts).toEqual([]);
  });
});

describe('which rows a run picks', () => {
  it('retries failed rows on the timer only while they may still pass, oldest attempt first', async () => {
    const db = await queuedShop(6);
    const set = db.prepare('UPDATE fbr_queue SET status = ?, attempts = ?, error = ?, last_attempt_at = ? WHERE id = ?');
    // At 50 attempts a 400 is no longer retried on the timer, while the 401 and 503 below still
    // are. Row 4, at 49, has one timer try left.
    set.run('failed', 50, '400 bad buyer', '2026-03-01 09:00:00', 1);
    set.run('failed', 50, '401 Token expired', '2026-03-01 11:00:00', 2);
    set.run('failed', 50, '503', '2026-03-01 10:00:00', 3);
    set.run('failed', 49, '400 bad buyer', '2026-03-01 08:00:00', 4);
    set.run('sent', 1, null, '2026-03-01 08:00:00', 5);
    const gateway = await fakeFbr();
    await send(db, gateway);
    // Never tried first, then by the last attempt.
    expect(gateway.posts.map((p) => p.body.USIN)).toEqual(['SB-00006', 'SB-00004', 'SB-00003', 'SB-00002']);
    expect(queue(db)[0]).toMatchObject({ status: 'failed', attempts: 50 });

    // The handler is given no address, so the fake gateway has to come from the environment.
    vi.stubEnv('ORBELA_FBR_URL', gateway.url);
    // Here sent counts rows ever sent, not this run's: the five already sent plus row 1, which a
    // send on request retries despite its 50 attempts.
    expect(await ok(db, 'fbr.syncNow')).toEqual({ failed: 0, error: '', pending: 0, oldest: '', ageHours: 0, sent: 6, lastError: '' });
    expect(gateway.posts).toHaveLength(5);
    expect(queue(db).map((r) => r.status)).toEqual(['sent', 'sent', 'sent', 'sent', 'sent', 'sent']);
  });
});

describe('the gateway address', () => {
  it('posts to the environment gateway unless a local stand-in is set', () => {
    expect(fbrAddress('live')).toBe(FBR_GATEWAYS.live);
    expect(fbrAddress('sandbox')).toBe(FBR_GATEWAYS.sandbox);
    // Any environment other than "live" falls back to the sandbox, so a mistyped setting cannot
    // report to the live gateway.
    expect(fbrAddress('test')).toBe('https://esp.fbr.gov.pk:8244/FBR/v1/api/Live/PostData');
    vi.stubEnv('ORBELA_FBR_URL', 'http://127.0.0.1:4000/post');
    expect(fbrAddress('live')).toBe('http://127.0.0.1:4000/post');
    expect(fbrAddress('live', 'http://127.0.0.1:5000/x')).toBe('http://127.0.0.1:5000/x');
    vi.stubEnv('ORBELA_FBR_URL', 'http://fbr.example.com:80/post');
    // A host that is not local is refused with an error before any post, so the bearer token is
    // not sent there.
    expect(() => fbrAddress('live')).toThrow(refusedOverride('ORBELA_FBR_URL'));
  });
});
