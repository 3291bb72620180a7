/*
 * Follows jobs, that is repairs and orders, from booking through the karigar to delivery on a sale
 * bill or to cancellation, by calling the shop's operations on a real temporary database. A job
 * starts open, may pass through at_karigar, becomes ready, and ends delivered or cancelled;
 * voiding the bill takes it back to ready. The helpers build a locked shop and read the khata and
 * payments tables, since many effects show there and not in the answer. The ok helper hands back
 * the data of a call that must succeed, and refused the error of one that must fail. The clock is
 * frozen, so stored times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JobListRecord } from '../backoffice/jobFigures';
import type { Db } from '../db/types';
import { addParty, everything, goodsLine, one, rows, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { JobDocData } from './jobs';
import type { Args } from './operation';
import { frozenAt } from '../testing/clock';

// Months count from 0 in a JavaScript Date, so 2 is March and this matches NOW below.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

const NOW = '2026-03-02 11:30:00';
const cash = (amount: number): Args => ({ method: 'cash', amount });
const bank = (amount: number): Args => ({ method: 'bank', amount });
/**
 * Opens the owner's actions. Tests call it after their first pin_required checks, or earlier where
 * the PIN is not what they are about.
 */
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

/**
 * Holds the ids of the two parties along with the database, because the tests need them for
 * requests and for reading balances.
 */
interface Shop {
  db: Db;
  customer: number;
  karigar: number;
}

/** A set-up shop (owner PIN 1234, so cancelling and refunds ask for it) with a customer and a karigar. */
async function shop(): Promise<Shop> {
  // A new database for each call starts the ids at 1 again, so the tests can name job 1 or bill 1
  // outright.
  const db = tempDb();
  await setupShop(db);
  // Setup leaves the owner's unlock open; the day starts locked.
  await ok(db, 'pin.lock');
  return {
    db,
    customer: await addParty(db, { name: 'Rubina Khan', phone: '0333-1234567', cnic: '3520212345671' }),
    karigar: await addParty(db, { name: 'Ustad Karim', phone: '0300-7654321', kind: 'supplier' }),
  };
}

/** The worked repair: a 21K ring that came in at 10 g. */
const repair = (customerId: number | null, fields: Args = {}): Args => ({
  kind: 'repair', customerId, description: ' Ladies ring, 21K ', work: ' Resize ', karat: 21, weightInG: 10,
  estAmount: 3500, dueDate: '2026-03-10', ...fields,
});

/**
 * Has no customerId, so by itself it books a walk-in under the typed name and phone. The given
 * fields are spread last and win over these defaults.
 */
const order = (fields: Args = {}): Args => ({
  kind: 'order', customerName: 'Walk-in Ali', customerPhone: '0301-5550000', description: 'Bangles pair', karat: 22,
  estWeightG: 20, estAmount: 400000, ...fields,
});

const create = (db: Db, args: Args) => ok<{ id: number; no: string }>(db, 'jobs.create', args);
const get = (db: Db, id: number) => ok<JobDocData>(db, 'jobs.get', { id });
const balance = (db: Db, id: number) => ok<{ balance_rs: number; balance_gold: number }>(db, 'customers.get', { id });
/**
 * Rows come in the order they were entered, so index 1 is the second entry. Positive amounts are
 * what the party owes the shop, negative ones what the shop owes the party.
 */
const khata = (db: Db, id: number) => rows(db, 'SELECT type, rs, gold_g, ref_type, ref_id, note FROM khata WHERE customer_id = ? ORDER BY id', id);
/**
 * Reads the payments of all documents together, so a stray row from another step would show up
 * too.
 */
const payments = (db: Db) => rows(db, 'SELECT date, doc_type, doc_id, customer_id, cnic, direction, method, amount, status FROM payments ORDER BY id');

describe('a job from booking to delivery', () => {
  it('runs the karigar round trip and delivers on a sale bill, cancelled and delivered again', async () => {
    const s = await shop();
    const { db } = s;
    // The wallet entry of 0 leaves no payment row; the advance is 2,000 + 1,000 = 3,000.
    expect(await create(db, repair(s.customer, { advance: [cash(2000), bank(1000), { method: 'wallet', amount: 0 }] }))).toEqual({ id: 1, no: 'JB-00001' });
    expect((await get(db, 1)).job).toMatchObject({
      status: 'open', customer_name: 'Rubina Khan', customer_phone: '0333-1234567', description: 'Ladies ring, 21K',
      work: 'Resize', metal: 'gold', weight_in_g: 10, due_date: '2026-03-10', locked_rate: null, advance: 3000,
      karigar_name: null, created_at: NOW, created_by: 'Hamid',
    });
    // The advance at booking carries the party's CNIC; the karigar's khata has nothing yet.
    expect(payments(db)).toEqual([
      { date: NOW, doc_type: 'job', doc_id: 1, customer_id: s.customer, cnic: '35202-1234567-1', direction: 'in', method: 'cash', amount: 2000, status: 'final' },
      { date: NOW, doc_type: 'job', doc_id: 1, customer_id: s.customer, cnic: '35202-1234567-1', direction: 'in', method: 'bank', amount: 1000, status: 'final' },
    ]);

    // The 0.6 g is fine gold, so it reaches the khata unchanged, with no karat conversion. The
    // note is trimmed before it is joined to the job number.
    await ok(db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar, issuedFineG: 0.6, note: ' rush ' });
    expect((await get(db, 1)).job).toMatchObject({ status: 'at_karigar', karigar_id: s.karigar, karigar_name: 'Ustad Karim', karigar_issued_fine_g: 0.6 });
    expect(khata(db, s.karigar)).toEqual([{ type: 'karigar_issue', rs: 0, gold_g: 0.6, ref_type: 'job', ref_id: 1, note: 'Gold for job JB-00001 — rush' }]);

    // Back at 10.5 g with 0.1 g wastage and Rs 3,000 labour, Rs 1,000 of it paid in cash.
    const back = await ok<JobDocData>(db, 'jobs.fromKarigar', { id: 1, receivedG: 10.5, wastageFineG: 0.1, labourRs: 3000, payments: [cash(1000)] });
    expect(back.job).toMatchObject({ status: 'ready', karigar_received_g: 10.5, karigar_wastage_fine_g: 0.1, karigar_labour_rs: 3000, advance: 3000 });
    // The ring gained 10.5 - 10 = 0.5 g at 21K, which is 0.5 × 21 / 24 = 0.4375 g fine. With 0.1 g
    // wastage that makes 0.5375, rounded to 0.538 and credited to the karigar. In rupees, 3,000
    // labour less 1,000 paid leaves 2,000 owed to him.
    expect(khata(db, s.karigar)[1]).toEqual({ type: 'karigar_receive', rs: -2000, gold_g: -0.538, ref_type: 'job', ref_id: 1, note: 'Job JB-00001 returned' });
    // Of the 0.6 g he was given, 0.538 is accounted for, so he still holds 0.062 g of the shop's
    // gold.
    expect(await balance(db, s.karigar)).toMatchObject({ balance_rs: -2000, balance_gold: 0.062 });
    // Paying labour is money out under the karigar's own document type. The CNIC is null because
    // this party was added without one.
    expect(payments(db)[2]).toEqual({ date: NOW, doc_type: 'karigar', doc_id: 1, customer_id: s.karigar, cnic: null, direction: 'out', method: 'cash', amount: 1000, status: 'final' });
    // The karigar's labour is his own document: the job slip lists the advance alone.
    expect(back.payments.map((p) => p.doc_type)).toEqual(['job', 'job']);

    // On a ready job only the finished weight can change.
    expect((await ok<JobDocData>(db, 'jobs.ready', { id: 1, weightOutG: 10.45 })).job).toMatchObject({ status: 'ready', karigar_received_g: 10.45 });
    // Calling it again without a weight keeps the one already stored.
    expect((await ok<JobDocData>(db, 'jobs.ready', { id: 1 })).job.karigar_received_g).toBe(10.45);

    // The bill of Rs 102,000 counts the Rs 3,000 advance as paid.
    await ok(db, 'sales.create', { customerId: s.customer, jobId: 1, lines: [goodsLine()], payments: [cash(99000)] });
    // The bill was made by a sales operation, yet the job changes with it: status, bill link and
    // delivery time are set together.
    const delivered = await get(db, 1);
    expect(delivered.job).toMatchObject({ status: 'delivered', invoice_id: 1, delivered_at: NOW, advance: 3000 });
    expect(delivered.invoice).toEqual({ id: 1, no: 'SB-00001', date: NOW, payable: 102000, status: 'final' });
    expect((await ok<JobListRecord[]>(db, 'jobs.list', { status: 'delivered' }))[0]).toMatchObject({ no: 'JB-00001', invoice_no: 'SB-00001', advance: 3000 });
    // Each call is valid in itself, so the delivered status is the one reason left to refuse it.
    for (const [name, args] of [
      ['jobs.advance', { payments: [cash(10)] }],
      ['jobs.update', { note: 'x' }],
      ['jobs.ready', {}],
    ] as const) {
      expect((await refused(db, name, { id: 1, ...args })).error).toBe('JB-00001 is already delivered.');
    }

    await unlock(db);
    // Voiding the bill reopens the job as ready and clears its link and delivery time. The advance
    // stays with the job, so the next bill can count it again.
    await ok(db, 'sales.void', { id: 1, reason: 'Wrong bill' });
    expect((await get(db, 1)).job).toMatchObject({ status: 'ready', invoice_id: null, delivered_at: null, advance: 3000 });
    await ok(db, 'sales.create', { customerId: s.customer, jobId: 1, lines: [goodsLine()], payments: [cash(99000)] });
    // 99,000 in cash plus the 3,000 advance covers the 102,000 in full, so nothing goes to the
    // khata.
    expect(one(db, 'SELECT paid, to_khata FROM invoices WHERE id = 2')).toEqual({ paid: 102000, to_khata: 0 });
    expect((await get(db, 1)).job).toMatchObject({ status: 'delivered', invoice_id: 2 });
  });

  it('gives the advance back and cancels; a cancelled job takes no more changes', async () => {
    const s = await shop();
    const { db } = s;
    await create(db, order({ advance: [cash(50000)] }));
    // A walk-in has no party record, so the payment carries neither a customer id nor a CNIC.
    expect(payments(db)[0]).toMatchObject({ customer_id: null, cnic: null, amount: 50000 });
    // Refunds and cancelling ask for the owner's PIN; an empty refund is refused before that.
    expect((await refused(db, 'jobs.advance', { id: 1, refund: true, payments: [cash(0)] })).error).toBe('Enter the amount.');
    expect((await refused(db, 'jobs.advance', { id: 1, refund: true, payments: [cash(100)] })).code).toBe('pin_required');
    expect((await refused(db, 'jobs.cancel', { id: 1, reason: 'Changed mind' })).code).toBe('pin_required');
    await unlock(db);
    // With the PIN out of the way, the held advance is what stops the cancelling. The code lets a
    // caller tell this case from other refusals without reading the text.
    expect(await refused(db, 'jobs.cancel', { id: 1, reason: 'Changed mind' })).toMatchObject({
      error: 'Give back the advance (Rs 50,000) first, or deliver the job.', code: 'advance_held',
    });
    // This is 0.51 over what is held, just past the half rupee that the last refund below is
    // allowed.
    expect((await refused(db, 'jobs.advance', { id: 1, refund: true, payments: [cash(50000.51)] })).error).toBe('Only Rs 50,000 was taken on this job.');
    expect((await ok<JobDocData>(db, 'jobs.advance', { id: 1, refund: true, payments: [cash(30000)] })).job.advance).toBe(20000);
    // Half a rupee over what is held is still given back.
    expect((await ok<JobDocData>(db, 'jobs.advance', { id: 1, refund: true, payments: [cash(20000.5)] })).job.advance).toBe(-0.5);
    // The advance of -0.5 left by the refund no longer blocks cancelling, so the call gets as far
    // as the check on the reason.
    expect((await refused(db, 'jobs.cancel', { id: 1, reason: '  ' })).error).toBe('Give a reason for cancelling the job.');
    const cancelled = await ok<JobDocData>(db, 'jobs.cancel', { id: 1, reason: ' Changed mind ' });
    expect(cancelled.job).toMatchObject({ status: 'cancelled', cancelled_reason: 'Changed mind' });
    // A refund is a row of its own in the other direction, and the first payment stays final. The
    // held advance is the difference: 50,000 - 30,000 - 20,000.5 = -0.5.
    expect(cancelled.payments.map((p) => [p.direction, p.amount, p.status])).toEqual([
      ['in', 50000, 'final'], ['out', 30000, 'final'], ['out', 20000.5, 'final'],
    ]);
    // One set of arguments serves all four operations, so that none of them can fail for a missing
    // field before the status is looked at.
    for (const name of ['jobs.advance', 'jobs.toKarigar', 'jobs.ready', 'jobs.cancel']) {
      expect((await refused(db, name, { id: 1, reason: 'again', payments: [cash(5)], karigarId: s.karigar })).error).toBe('JB-00001 is cancelled.');
    }
    expect((await refused(db, 'sales.create', { jobId: 1, lines: [goodsLine()], payments: [cash(102000)] })).error).toBe('JB-00001 is cancelled.');
  });

  // The two amounts sit on either side of the half-rupee limit: 0.4 may be left behind, 0.6 must
  // be given back first.
  it.each([
    [0.4, true],
    [0.6, false],
  ])('cancels a job holding Rs %s only when the advance is crumbs', async (held, cancels) => {
    const s = await shop();
    await create(s.db, repair(s.customer, { advance: [cash(held)] }));
    await unlock(s.db);
    const res = await (cancels ? ok(s.db, 'jobs.cancel', { id: 1, reason: 'x' }) : refused(s.db, 'jobs.cancel', { id: 1, reason: 'x' }));
    if (!cancels) expect(res).toMatchObject({ code: 'advance_held' });
  });
});

describe('jobs.create', () => {
  // Each case is spread over a valid repair for a known party. Since order() brings no customerId,
  // the order cases keep that party and fail on the piece itself, not on a missing name.
  it.each<[string, Args, string]>([
    ['no kind', { kind: 'polish' }, 'Choose repair or order.'],
    ['a repair without a description', { description: ' ' }, 'Describe the piece (e.g. ladies ring, 21K).'],
    ['an order without a description', { ...order(), description: '' }, 'Describe the piece to make.'],
    ['an unknown party', { customerId: 99 }, 'Customer not found.'],
    ['a walk-in without a name', { customerId: null, customerName: '  ' }, "Enter the customer's name."],
    ['gold without a karat', { karat: 0 }, 'Karat is not a valid number.'],
    ['a repair that weighs nothing', { weightInG: 0 }, 'Weight received is not a valid number.'],
    ['a typed estimate', { estAmount: 'abc' }, 'Estimate is not a valid number.'],
    ['a negative expected weight', { estWeightG: -1 }, 'Expected weight is not a valid number.'],
    ['an order without an expected weight', { ...order(), estWeightG: 0 }, 'Enter the expected weight of the piece.'],
    ['a one-digit month', { dueDate: '2026-3-10' }, 'Pick a valid delivery date.'],
    ['an unknown method', { advance: [{ method: 'upi', amount: 5 }] }, 'Unknown payment method "upi".'],
  ])('refuses %s and writes nothing', async (_name, fields, error) => {
    const s = await shop();
    // Comparing the whole database before and after also catches a half-finished booking, such as
    // a payment or a used number without its job.
    const before = everything(s.db);
    expect((await refused(s.db, 'jobs.create', { ...repair(s.customer), ...fields })).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });

  it('takes silver at karat 0, a date of the right form that does not exist, and an order weight of 0 in', async () => {
    const s = await shop();
    // For silver the karat is not read, so even 'x' is stored as 0. The date is checked for its
    // form: 2026-02-30 passes, while 2026-3-10 is refused in the cases above.
    await create(s.db, repair(s.customer, { metal: 'silver', karat: 'x', dueDate: '2026-02-30' }));
    // An order brings in no piece, so its weightInG is not read and 0 is stored, even where the
    // value is not a number.
    await create(s.db, order({ weightInG: 'ignored', lockRate: false, photo: 'data:image/png;base64,AA' }));
    // The party's name and phone are written on the job row itself, beside the customer id, in the
    // same columns a walk-in uses.
    expect(rows(s.db, 'SELECT no, metal, karat, weight_in_g, due_date, locked_rate, customer_id, customer_name, customer_phone, photo FROM jobs')).toEqual([
      { no: 'JB-00001', metal: 'silver', karat: 0, weight_in_g: 10, due_date: '2026-02-30', locked_rate: null, customer_id: s.customer, customer_name: 'Rubina Khan', customer_phone: '0333-1234567', photo: null },
      { no: 'JB-00002', metal: 'gold', karat: 22, weight_in_g: 0, due_date: null, locked_rate: null, customer_id: null, customer_name: 'Walk-in Ali', customer_phone: '0301-5550000', photo: 'data:image/png;base64,AA' },
    ]);
  });

  // The setup card is Rs 240,000 a tola for 24K, so 22K is listed at 220,000; 20K is not listed.
  it.each<[string, Args, [number, string] | string]>([
    ['a listed karat at its own rate', { karat: 22 }, [220000, 'tola']],
    ['an unlisted karat from the 24K rate', { karat: 20 }, [200000, 'tola']],
    ['silver without a silver rate', { metal: 'silver' }, "Enter today's rate first to lock it."],
  ])('locks %s', async (_name, fields, want) => {
    const s = await shop();
    const args = order({ lockRate: true, ...fields });
    // A text in the last column is the expected refusal; a pair is the expected rate and its unit.
    if (typeof want === 'string') {
      expect((await refused(s.db, 'jobs.create', args)).error).toBe(want);
      return;
    }
    await create(s.db, args);
    // The values come in the order of the SELECT list, so rate_unit must stay second to match the
    // pair. For 20K the expected rate is 240,000 × 20 / 24 = 200,000.
    expect(Object.values(one(s.db, 'SELECT locked_rate, rate_unit FROM jobs'))).toEqual(want);
  });

  it('locks silver at the silver sell rate, and refuses to lock before any rate is saved', async () => {
    const s = await shop();
    await unlock(s.db);
    // This card is quoted per 10 g and not per tola, so the unit has to travel to the job along
    // with the rate.
    await ok(s.db, 'rates.save', { unit: '10g', gold24Sell: 200000, gold24Buy: 195000, silverSell: 2500, silverBuy: 2400 });
    await create(s.db, order({ metal: 'silver', lockRate: true }));
    // 2,500 is the selling rate; 2,400 here would mean that the buying rate had been taken.
    expect(one(s.db, 'SELECT karat, locked_rate, rate_unit FROM jobs')).toEqual({ karat: 0, locked_rate: 2500, rate_unit: '10g' });
    const bare = tempDb();
    // Sets up a shop that has no rate saved yet, for the refusal below.
    await setupShop(bare, { rate: undefined });
    expect((await refused(bare, 'jobs.create', order({ lockRate: true }))).error).toBe("Enter today's rate first to lock it.");
    // A repair never locks a rate.
    await create(bare, { ...repair(null), customerName: 'Ali', lockRate: true });
  });
});

describe('the cash rule on advances', () => {
  // Switches the rule on at Rs 100,000, a limit that counts once it is reached. The unlock stays
  // open, so the later refund in these tests needs no PIN of its own.
  async function ruleShop(): Promise<Shop> {
    const s = await shop();
    await unlock(s.db);
    await setSettings(s.db, { cashRule: { on: true, threshold: 100000 } });
    return s;
  }
  // What has to be sent as cashId once the limit is reached.
  const identity = { name: 'Rubina Khan', cnic: '35202-1234567-1', address: 'Gulberg, Lahore' };

  it('counts the CNIC at booking but only the party on later advances', async () => {
    const s = await ruleShop();
    // Another party with the same CNIC paid Rs 60,000 in cash today.
    const twin = await addParty(s.db, { name: 'R. Khan', cnic: '35202-1234567-1' });
    await ok(s.db, 'khata.add', { customerId: twin, type: 'receipt', amount: 60000, method: 'cash' });
    // The twin's 60,000 and this 40,000 meet at exactly 100,000. The 90,000 paid by bank is left
    // out of the total.
    expect(await refused(s.db, 'jobs.create', repair(s.customer, { advance: [cash(40000), bank(90000)] }))).toMatchObject({
      code: 'cash_id_required', data: { total: 100000 },
    });
    await create(s.db, repair(s.customer, { advance: [bank(90000)] }));
    // The same 40,000 that was refused at booking passes here, because a later advance leaves out
    // the twin's cash.
    await ok(s.db, 'jobs.advance', { id: 1, payments: [cash(40000)] });
    expect(rows(s.db, 'SELECT * FROM cash_id_records')).toEqual([]);
    // The party's own cash of the day does count: 40,000 and 60,000 more reach the limit.
    expect((await refused(s.db, 'jobs.advance', { id: 1, payments: [cash(60000)] })).code).toBe('cash_id_required');
    await ok(s.db, 'jobs.advance', { id: 1, payments: [cash(60000)], cashId: identity });
    // The record holds the total that reached the limit, 40,000 + 60,000, and not the last payment
    // alone.
    expect(one(s.db, 'SELECT doc_type, doc_id, cash_amount, customer_id FROM cash_id_records')).toEqual({ doc_type: 'job', doc_id: 1, cash_amount: 100000, customer_id: s.customer });
    // A refund never asks.
    await ok(s.db, 'jobs.advance', { id: 1, refund: true, payments: [cash(100000)] });
  });

  it('judges each cash advance of a walk-in job on its own', async () => {
    const s = await ruleShop();
    const walkIn = order({ advance: [cash(100000)] });
    expect(await refused(s.db, 'jobs.create', walkIn)).toMatchObject({ code: 'cash_id_required', data: { total: 100000 } });
    // The refusal also undoes the booking: no job may stay behind without its advance.
    expect(rows(s.db, 'SELECT * FROM jobs')).toEqual([]);
    // The retry still gets the first number, so the refused attempt has not used one up.
    expect(await create(s.db, { ...walkIn, cashId: { ...identity, name: 'Walk-in Ali' } })).toEqual({ id: 1, no: 'JB-00001' });
    expect(one(s.db, 'SELECT doc_type, doc_id, customer_id, name FROM cash_id_records')).toEqual({ doc_type: 'job', doc_id: 1, customer_id: null, name: 'Walk-in Ali' });
    // Together with the first advance this makes 199,999, yet it passes: without a party there is
    // nothing to add the payments up by, and 99,999 is below the limit.
    await ok(s.db, 'jobs.advance', { id: 1, payments: [cash(99999)] });
    expect((await refused(s.db, 'jobs.advance', { id: 1, payments: [cash(100000)] })).code).toBe('cash_id_required');
  });
});

describe('the karigar steps', () => {
  // Leaves job 1 with the karigar. With the default of 0 g issued there is no khata entry for the
  // sending, so the first entry a test finds is the one for the return.
  async function atKarigar(fields: Args = {}, issuedFineG = 0) {
    const s = await shop();
    await create(s.db, repair(s.customer, fields));
    await ok(s.db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar, issuedFineG });
    return s;
  }

  // The fields are laid over a valid return of 10.5 g. Paying 3,000.6 is 0.6 over the labour, past
  // the half rupee that is forgiven.
  it.each<[string, Args, string]>([
    ['nothing received', { receivedG: 0 }, 'Weight received is not a valid number.'],
    ['a typed wastage', { wastageFineG: 'a bit' }, 'Wastage is not a valid number.'],
    ['more paid than the labour', { labourRs: 3000, payments: [cash(3000.6)] }, 'Paid is more than the labour.'],
  ])('refuses %s', async (_name, fields, error) => {
    const s = await atKarigar();
    const before = everything(s.db);
    expect((await refused(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 10.5, ...fields })).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });

  it('settles labour paid within half a rupee without a rupee entry', async () => {
    const s = await atKarigar({}, 0.6);
    await ok(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 10.5, labourRs: 3000, payments: [cash(3000.4)] });
    // The rupee side would be -3,000 + 3,000.4 = 0.4, which is dropped to 0. The gold is 0.5 × 21
    // / 24 = 0.4375 g, rounded to 0.438, with no wastage added.
    expect(khata(s.db, s.karigar)[1]).toMatchObject({ type: 'karigar_receive', rs: 0, gold_g: -0.438 });
  });

  it('settles only the wastage on a repair that came back lighter, and nothing at all without one', async () => {
    const s = await atKarigar();
    // The ring lost 0.2 g, but the loss is not charged to the karigar: just the 0.05 g wastage is
    // credited to him. The labour is paid in full, so the rupee side is 0.
    await ok(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 9.8, wastageFineG: 0.05, labourRs: 500, payments: [cash(500)] });
    expect(khata(s.db, s.karigar)).toEqual([{ type: 'karigar_receive', rs: 0, gold_g: -0.05, ref_type: 'job', ref_id: 1, note: 'Job JB-00001 returned' }]);
    const t = await atKarigar();
    await ok(t.db, 'jobs.fromKarigar', { id: 1, receivedG: 9.8, labourRs: 500, payments: [cash(500)] });
    // With no gain, no wastage and no labour owed, both sides are 0 and no khata entry is made.
    expect(khata(t.db, t.karigar)).toEqual([]);
  });

  // An order has an incoming weight of 0, so the same sum that credits a repair's gain credits the
  // whole finished piece here.
  it('counts the whole weight of an order and owes the karigar gold he put in himself', async () => {
    const s = await shop();
    await create(s.db, order({ customerId: s.customer }));
    await ok(s.db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar });
    expect(khata(s.db, s.karigar)).toEqual([]);
    await ok(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 20.2, labourRs: 8000 });
    // 20.2 g of 22K is 18.517 g fine, all of it the karigar's; the labour is all unpaid.
    expect(await balance(s.db, s.karigar)).toMatchObject({ balance_gold: -18.517, balance_rs: -8000 });
    // Unpaid labour lives in the khata alone; with no payment sent, no payment row is written.
    expect(rows(s.db, "SELECT * FROM payments WHERE doc_type = 'karigar'")).toEqual([]);
  });

  // The second column is a step to run before the refused call. The cancel case unlocks first,
  // since otherwise pin_required would hide the refusal being tested.
  it.each<[string, (s: Shop) => Promise<unknown>, string, Args, string]>([
    ['a second time', async () => undefined, 'jobs.toKarigar', {}, 'This job is already with a karigar.'],
    ['again after it came back', (s) => ok(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 10 }), 'jobs.toKarigar', {}, 'This job is already back from the karigar.'],
    ['marked ready while at the karigar', async () => undefined, 'jobs.ready', {}, 'Receive it back from the karigar first.'],
    ['cancelled while at the karigar', (s) => unlock(s.db), 'jobs.cancel', { reason: 'x' }, 'Receive it back from the karigar first.'],
  ])('refuses a job sent %s', async (_name, step, name, args, error) => {
    const s = await atKarigar();
    await step(s);
    expect((await refused(s.db, name, { id: 1, karigarId: s.karigar, ...args })).error).toBe(error);
  });

  it('refuses to send without a karigar and to receive a job that is not out', async () => {
    const s = await shop();
    await create(s.db, repair(s.customer));
    expect((await refused(s.db, 'jobs.toKarigar', { id: 1 })).error).toBe('Choose the karigar.');
    expect((await refused(s.db, 'jobs.toKarigar', { id: 1, karigarId: 77 })).error).toBe('Customer not found.');
    expect((await refused(s.db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar, issuedFineG: -1 })).error).toBe('Gold given is not a valid number.');
    expect((await refused(s.db, 'jobs.fromKarigar', { id: 1, receivedG: 10 })).error).toBe('This job is not with a karigar.');
    // A job can go from open to ready without visiting a karigar. Sending it out is then refused
    // with the same text as for one that came back, as both are ready.
    await ok(s.db, 'jobs.ready', { id: 1 });
    expect((await refused(s.db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar })).error).toBe('This job is already back from the karigar.');
    expect((await refused(s.db, 'jobs.get', { id: 9 })).error).toBe('Job not found.');
  });

  // The karigar steps need the owner's PIN when a salesman is signed in, but marking a job ready
  // does not.
  it('asks a salesman for a PIN for the karigar steps', async () => {
    const s = await shop();
    await create(s.db, repair(s.customer));
    addUser(s.db, 'Saleem', 'salesman', '5555');
    // The new salesman is user 2, since setup has already made the owner as the first user.
    await ok(s.db, 'auth.login', { userId: 2, pin: '5555' });
    expect((await refused(s.db, 'jobs.toKarigar', { id: 1, karigarId: s.karigar })).code).toBe('pin_required');
    await ok(s.db, 'jobs.ready', { id: 1 });
  });
});

describe('jobs.update', () => {
  it('changes only the fields sent', async () => {
    const s = await shop();
    await create(s.db, repair(s.customer, { note: 'keep' }));
    // Fields left out, such as the note, keep their value. A blank work text is stored as null,
    // and an estimate sent as text becomes a number.
    const updated = await ok<JobDocData>(s.db, 'jobs.update', { id: 1, work: '  ', dueDate: 'next week', estAmount: '4000' });
    expect(updated.job).toMatchObject({ work: null, due_date: 'next week', est_amount: 4000, est_weight_g: 0, note: 'keep' });
    expect((await refused(s.db, 'jobs.update', { id: 1, estWeightG: -2 })).error).toBe('Expected weight is not a valid number.');
  });
});

describe('jobs.list', () => {
  it('puts live jobs first by due date, undated ones newest first, and searches', async () => {
    const s = await shop();
    // Ids follow the order of these calls, and the trailing numbers name them; the expected lists
    // below are made of these ids.
    const add = (fields: Args) => create(s.db, repair(s.customer, fields));
    await add({ description: 'Ready later', dueDate: '2026-03-20' }); // 1
    await add({ description: 'Overdue', dueDate: '2026-02-20' }); // 2
    await add({ description: 'Undated old', dueDate: '' }); // 3
    await add({ description: 'Undated new', dueDate: null }); // 4
    await add({ description: 'Delivered', dueDate: '2026-01-01' }); // 5
    await ok(s.db, 'jobs.ready', { id: 1 });
    // Selling against job 5 is what marks it delivered. It holds no advance, so the full 102,000
    // is paid here.
    await ok(s.db, 'sales.create', { customerId: s.customer, jobId: 5, lines: [goodsLine()], payments: [cash(102000)] });
    await create(s.db, order({ description: 'Kangan for Ali' })); // 6, a walk-in
    const list = async (args: Args) => (await ok<JobListRecord[]>(s.db, 'jobs.list', args)).map((j) => j.id);
    // Due dates come first, earliest on top: 20 February (2), then 20 March (1). The undated jobs
    // follow, newest first: 6, 4, 3. Delivered job 5 is left out unless asked for, while ready job
    // 1 still counts as live.
    expect(await list({})).toEqual([2, 1, 6, 4, 3]);
    // Job 5 has the earliest due date of all, yet it comes last, because live jobs are placed
    // ahead of finished ones before dates are compared.
    expect(await list({ status: 'all' })).toEqual([2, 1, 6, 4, 3, 5]);
    expect(await list({ status: 'ready' })).toEqual([1]);
    // An unknown status matches no job and gives an empty list instead of an error.
    expect(await list({ status: 'nonsense' })).toEqual([]);
    // The search text is trimmed and letter case is ignored, so ' kangan ' finds 'Kangan for Ali'.
    expect(await list({ q: ' kangan ' })).toEqual([6]);
    // Part of a phone number is enough: the stored one is 0301-5550000.
    expect(await list({ q: '5550000' })).toEqual([6]);
    // Searching by job number still respects the status filter, so a delivered job is looked for
    // under 'all'.
    expect(await list({ status: 'all', q: 'JB-00005' })).toEqual([5]);
    // A match on the customer's name keeps the usual order, and the walk-in's job 6 drops out.
    expect(await list({ q: 'rubina' })).toEqual([2, 1, 4, 3]);
  });
});
