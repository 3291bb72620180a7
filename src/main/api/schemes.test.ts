/*
 * Exercises the savings scheme operations from plan to redemption through their handlers, with a
 * fresh database in each test. The shop helper leaves the shop locked with plan 1 and one
 * customer; tests then join, pay, close or redeem, unlocking with the owner PIN where an operation
 * needs it. The first member of a test has id 1, which is why the helpers and many calls name it
 * directly. Refusal tests often compare a snapshot of the database before and after, to show that
 * nothing was left behind.
 */
import { describe, expect, it } from 'vitest';
import type { SchemeFigures } from '../backoffice/schemeFigures';
import type { Db } from '../db/types';
import { addParty, everything, goodsLine, one, rows, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { SchemeDocData, SchemePlan } from './schemes';
import { frozenAt } from '../testing/clock';

// Months count from 0 here, so 2 is March. NOW below is the same moment as the database writes it,
// and the two must change together.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

const NOW = '2026-03-02 11:30:00';
const cash = (amount: number): Args => ({ method: 'cash', amount });
const bank = (amount: number): Args => ({ method: 'bank', amount });

interface Shop {
  db: Db;
  party: number;
}

/** A set-up shop, locked, with a customer and the plan "Gold 12": 12 months of Rs 10,000 and 1 bonus month. */
async function shop(): Promise<Shop> {
  const db = tempDb();
  await setupShop(db);
  await ok(db, 'schemes.savePlan', { name: ' Gold 12 ', months: 12, monthly: 10000, bonusMonths: 1 });
  // Locking again means a test that forgets to unlock meets the PIN refusal, so the guarded
  // operations are really tested as guarded.
  await ok(db, 'pin.lock');
  return { db, party: await addParty(db, { name: 'Rubina Khan', phone: '0333-1234567' }) };
}

/**
 * The fields are spread last, so a test can replace any default. Passing startDate as undefined
 * also replaces it, which is how the default of today is reached.
 */
const join = (s: Shop, fields: Args = {}) =>
  ok<SchemeFigures>(s.db, 'schemes.join', { schemeId: 1, customerId: s.party, startDate: '2026-03-02', ...fields });
const pay = (s: Shop, payments: Args[], fields: Args = {}) => ok<SchemeDocData>(s.db, 'schemes.pay', { id: 1, payments, ...fields });
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

describe('scheme plans', () => {
  // The month cases show rounding before the range check: 1.4 becomes 1 and 60.5 becomes 61, both
  // outside 2 to 60. The bonus is not rounded, so 6.5 fails against half of 12.
  it.each<[string, Args, string]>([
    ['no name', { name: '  ' }, 'Name the plan (e.g. 12-month gold savings).'],
    ['no months', { months: 0 }, 'Months is not a valid number.'],
    ['one month', { months: 1.4 }, 'A plan runs 2 to 60 months.'],
    ['five years and a half', { months: 60.5 }, 'A plan runs 2 to 60 months.'],
    ['no monthly amount', { monthly: 0 }, 'Monthly amount is not a valid number.'],
    ['a negative bonus', { bonusMonths: -1 }, 'Bonus months is not a valid number.'],
    ['a bonus above half the months', { bonusMonths: 6.5 }, 'The bonus cannot be more than half the months.'],
  ])('refuses a plan with %s', async (_name, fields, error) => {
    const { db } = await shop();
    await unlock(db);
    const before = everything(db);
    expect((await refused(db, 'schemes.savePlan', { name: 'Gold', months: 12, monthly: 5000, ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  it('asks for the owner PIN, lists active plans first, and leaves members on the terms they joined', async () => {
    const s = await shop();
    await join(s);
    expect((await refused(s.db, 'schemes.savePlan', { name: 'Silver 6', months: 6, monthly: 2000 })).code).toBe('pin_required');
    await unlock(s.db);
    // 6.4 months is stored as 6. The new plan gets id 2, yet it comes first in the list below once
    // plan 1 is inactive, because active plans sort before ids.
    await ok(s.db, 'schemes.savePlan', { name: 'Silver 6', months: 6.4, monthly: 2000 });
    // A bonus of 6 is exactly half of 12 months, the highest value allowed. Leaving out active
    // would have kept the plan open, since only an explicit false closes it.
    const plans = await ok<SchemePlan[]>(s.db, 'schemes.savePlan', { id: 1, name: 'Gold 12', months: 12, monthly: 12000, bonusMonths: 6, active: false });
    expect(plans.map((p) => [p.id, p.name, p.months, p.monthly, p.bonus_months, p.active])).toEqual([
      [2, 'Silver 6', 6, 2000, 0, 1],
      [1, 'Gold 12', 12, 12000, 6, 0],
    ]);
    expect(await ok(s.db, 'schemes.plans')).toEqual(plans);
    // The member holds its own copy of the terms, so it still owes 10000 a month although the plan
    // now says 12000.
    expect(one(s.db, 'SELECT plan_name, months, monthly, bonus_months FROM scheme_members')).toEqual({ plan_name: 'Gold 12', months: 12, monthly: 10000, bonus_months: 1 });
    // A closed plan takes no one new; an id that is no plan changes nothing.
    expect((await refused(s.db, 'schemes.join', { schemeId: 1, customerId: s.party })).error).toBe('Choose a scheme plan.');
    // An id means an update, and an update that matches no row adds none, so "Ghost" must not
    // appear.
    expect(await ok(s.db, 'schemes.savePlan', { id: 9, name: 'Ghost', months: 12, monthly: 1 })).toEqual(plans);
  });
});

describe('schemes.join', () => {
  it('makes a member on the plan terms, with a first instalment and a start date of today by default', async () => {
    const s = await shop();
    // The two payments make 10000 together, one full month, so paidCount is 1 and the next due day
    // moves to April. Maturity is the day of the twelfth instalment, eleven months after the
    // start.
    const member = await join(s, { startDate: undefined, note: '  Referred by Saima ', payments: [cash(6000), bank(4000)] });
    expect(member).toMatchObject({
      id: 1, no: 'GS-00001', scheme_id: 1, customer_id: s.party, customer_name: 'Rubina Khan', customer_phone: '0333-1234567',
      plan_name: 'Gold 12', start_date: '2026-03-02', status: 'active', note: 'Referred by Saima', created_at: NOW, created_by: 'Hamid',
      balance: 10000, paidCount: 1, dueCount: 1, behind: 0, complete: false, nextDue: '2026-04-02', maturity: '2027-02-02',
    });
    expect(rows(s.db, 'SELECT date, doc_type, doc_id, customer_id, cnic, direction, method, amount FROM payments ORDER BY id')).toEqual([
      { date: NOW, doc_type: 'scheme', doc_id: 1, customer_id: s.party, cnic: null, direction: 'in', method: 'cash', amount: 6000 },
      { date: NOW, doc_type: 'scheme', doc_id: 1, customer_id: s.party, cnic: null, direction: 'in', method: 'bank', amount: 4000 },
    ]);
    // A payment line of 0 counts as no first instalment. The join goes through and takes the next
    // number, where the pay operation would refuse the same amount.
    expect((await join(s, { startDate: '2026-01-15', payments: [{ method: 'cash', amount: 0 }] })).no).toBe('GS-00002');
  });

  // The instalment above the plan is found only after the member row and its number have been
  // written inside the transaction, so the unchanged snapshot shows that both were rolled back.
  // 120000.6 is more than half a rupee over 12 times 10000.
  it.each<[string, Args, string]>([
    ['no plan', { schemeId: 5 }, 'Choose a scheme plan.'],
    ['no customer', { customerId: null }, 'Choose the customer (with a phone number, to remind them of instalments).'],
    ['an unknown customer', { customerId: 42 }, 'Customer not found.'],
    ['an instalment above the whole plan', { payments: [cash(120000.6)] }, 'Only Rs 120,000 is left to pay on GS-00001.'],
    ['an unknown method', { payments: [{ method: 'upi', amount: 10 }] }, 'Unknown payment method "upi".'],
    ['a start day not written in full', { startDate: '2026-3-5' }, 'Pick a date.'],
    ['a start day the calendar lacks', { startDate: '2026-02-30' }, 'Pick a date.'],
  ])('refuses a join with %s and uses no number', async (_name, fields, error) => {
    const s = await shop();
    const before = everything(s.db);
    expect((await refused(s.db, 'schemes.join', { schemeId: 1, customerId: s.party, ...fields })).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });

  // Cash equal to the threshold already needs an identity. The refusal comes from inside the
  // join's transaction, so the caller can repeat the same arguments with cashId added.
  it('undoes the whole join when the first instalment needs an identity, and keeps one member when it comes', async () => {
    const s = await shop();
    await unlock(s.db);
    await setSettings(s.db, { cashRule: { on: true, threshold: 100000 } });
    const before = everything(s.db);
    const args = { schemeId: 1, customerId: s.party, payments: [cash(100000)] };
    expect(await refused(s.db, 'schemes.join', args)).toMatchObject({ code: 'cash_id_required', data: { total: 100000 } });
    expect(everything(s.db)).toEqual(before);
    const cashId = { name: 'Rubina Khan', cnic: '3520212345671', address: 'Gulberg, Lahore' };
    // The number is GS-00001 because the refused attempt gave its number back. The CNIC is sent
    // without dashes and stored with them.
    expect((await ok<SchemeFigures>(s.db, 'schemes.join', { ...args, cashId })).no).toBe('GS-00001');
    expect(rows(s.db, 'SELECT COUNT(*) AS n FROM scheme_members')).toEqual([{ n: 1 }]);
    expect(rows(s.db, 'SELECT amount FROM payments')).toEqual([{ amount: 100000 }]);
    expect(rows(s.db, 'SELECT doc_type, doc_id, cnic, cash_amount FROM cash_id_records')).toEqual([
      { doc_type: 'scheme', doc_id: 1, cnic: '35202-1234567-1', cash_amount: 100000 },
    ]);
    // The register fills the party's blank CNIC.
    expect(one(s.db, 'SELECT cnic FROM customers WHERE id = ?', s.party)).toEqual({ cnic: '35202-1234567-1' });
  });
});

describe('schemes.pay', () => {
  // With 12 months of 10000 the plan totals 120000. After 5000 and 25000 the savings are 30000, so
  // three months are covered and the next due day is three months after the start.
  it('takes part and several instalments, up to what is left and half a rupee more', async () => {
    const s = await shop();
    await join(s);
    await pay(s, [cash(5000)]);
    // The cheque line of 0 leaves no row, so only two payments are listed below.
    const doc = await pay(s, [bank(25000), { method: 'cheque', amount: 0 }], { cashId: null });
    expect(doc.member).toMatchObject({ balance: 30000, paidCount: 3, behind: 0, nextDue: '2026-06-02' });
    expect(doc.payments.map((p) => [p.id, p.date, p.direction, p.method, p.amount, p.reference, p.status, p.created_by])).toEqual([
      [1, NOW, 'in', 'cash', 5000, null, 'final', 'Hamid'],
      [2, NOW, 'in', 'bank', 25000, null, 'final', 'Hamid'],
    ]);
    // 90000 is left. Being over by 0.51 is refused, while 0.50 on the next line is accepted: the
    // tolerance is half a rupee, inclusive.
    expect((await refused(s.db, 'schemes.pay', { id: 1, payments: [cash(90000.51)] })).error).toBe('Only Rs 90,000 is left to pay on GS-00001.');
    const full = await pay(s, [cash(90000.5)]);
    // The savings of 120000.5 plus the bonus of 10000 make 130000.5, which is redeemable as 130001
    // in whole rupees.
    expect(full.member).toMatchObject({ balance: 120000.5, complete: true, bonus: 10000, redeemable: 130001, nextDue: null });
    // A complete member has nothing left, shown as 0 rather than the half rupee paid over.
    expect((await refused(s.db, 'schemes.pay', { id: 1, payments: [cash(1)] })).error).toBe('Only Rs 0 is left to pay on GS-00001.');
  });

  // A missing payments field is treated as an empty list, so it gets the same message as a zero
  // amount instead of failing on undefined.
  it.each<[string, Args, string]>([
    ['nothing', { payments: [cash(0)] }, 'Enter the instalment amount.'],
    ['no payments at all', {}, 'Enter the instalment amount.'],
    ['an unknown member', { id: 7 }, 'Scheme member not found.'],
  ])('refuses %s', async (_name, fields, error) => {
    const s = await shop();
    await join(s);
    expect((await refused(s.db, 'schemes.pay', { id: 1, ...fields })).error).toBe(error);
  });

  it('asks for an identity on a cash instalment at the limit, and keeps it against the member', async () => {
    const s = await shop();
    await join(s);
    await unlock(s.db);
    await setSettings(s.db, { cashRule: { on: true, threshold: 100000 } });
    // The party's sale cash of the day counts towards the limit.
    await ok(s.db, 'sales.create', { customerId: s.party, lines: [goodsLine()], payments: [cash(95000), bank(7000)] });
    // The sale's 95000 in cash and this 5000 reach the limit of 100000 exactly. The sale's 7000 by
    // bank is left out, or the total would be 107000.
    expect(await refused(s.db, 'schemes.pay', { id: 1, payments: [cash(5000)] })).toMatchObject({ code: 'cash_id_required', data: { total: 100000 } });
    // The same amount by bank passes without an identity, since only cash is judged, and it adds
    // nothing to the day's cash for the next call.
    await pay(s, [bank(5000)]);
    await pay(s, [cash(5000)], { cashId: { name: 'Rubina Khan', cnic: '35202-1234567-1', address: 'Lahore' } });
    // One record only: neither the sale, which stayed below the limit, nor the bank instalment
    // left one.
    expect(rows(s.db, 'SELECT doc_type, doc_id FROM cash_id_records')).toEqual([{ doc_type: 'scheme', doc_id: 1 }]);
  });
});

describe('schemes.close', () => {
  it('pays back exactly the savings, without the bonus, and closes for good', async () => {
    const s = await shop();
    await join(s, { note: 'Eid', payments: [cash(20000.5)] });
    expect((await refused(s.db, 'schemes.close', { id: 1, payments: [cash(20000.5)] })).code).toBe('pin_required');
    await unlock(s.db);
    // 19999.9 is 0.6 short of the savings and is refused. The 20000 on the next line is 0.5 short,
    // within the tolerance.
    expect((await refused(s.db, 'schemes.close', { id: 1, payments: [cash(19999.9)] })).error).toBe('Pay back exactly what was saved: Rs 20,000.5.');
    const closed = await ok<SchemeDocData>(s.db, 'schemes.close', { id: 1, payments: [cash(20000)], reason: '  Moving abroad ' });
    // The closing text is added after the join note, not put in its place. The balance keeps the
    // half rupee that was not paid back.
    expect(closed.member).toMatchObject({ status: 'closed', closed_at: NOW, note: 'Eid Closed: Moving abroad', balance: 0.5 });
    expect(closed.payments.map((p) => [p.direction, p.amount])).toEqual([['in', 20000.5], ['out', 20000]]);
    expect((await refused(s.db, 'schemes.pay', { id: 1, payments: [cash(10)] })).error).toBe('GS-00001 is closed.');
    // No payments are given here, yet the answer is about the status: that check comes before the
    // amount is compared.
    expect((await refused(s.db, 'schemes.close', { id: 1 })).error).toBe('GS-00001 is closed.');
  });

  // With nothing saved, the missing payments total 0 and equal the balance, so closing needs no
  // refund line.
  it('closes an empty member with no payment row', async () => {
    const s = await shop();
    await join(s);
    await unlock(s.db);
    expect((await ok<SchemeDocData>(s.db, 'schemes.close', { id: 1 })).member).toMatchObject({ status: 'closed', note: 'Closed' });
    expect(rows(s.db, 'SELECT * FROM payments')).toEqual([]);
  });
});

describe('schemes.members', () => {
  it('lists by status and search, newest first', async () => {
    const s = await shop();
    const other = await addParty(s.db, { name: 'Saima Bibi', phone: '0321-9990000' });
    await join(s);
    await join(s, { customerId: other });
    // The same customer joins twice, as separate members with their own numbers. This third one is
    // closed below, to give the status filter something to leave out.
    await join(s);
    await unlock(s.db);
    await ok(s.db, 'schemes.close', { id: 3 });
    const list = async (args: Args) => (await ok<SchemeFigures[]>(s.db, 'schemes.members', args)).map((m) => m.no);
    // Without a status only active members are listed, so GS-00003 is absent until "all" or
    // "closed" is asked for.
    expect(await list({})).toEqual(['GS-00002', 'GS-00001']);
    expect(await list({ status: 'all' })).toEqual(['GS-00003', 'GS-00002', 'GS-00001']);
    expect(await list({ status: 'closed' })).toEqual(['GS-00003']);
    expect(await list({ status: 'all', q: ' saima ' })).toEqual(['GS-00002']);
    // These digits are part of the first customer's phone number. With the name before and the
    // member number after, the searches cover three different fields.
    expect(await list({ status: 'all', q: '1234567' })).toEqual(['GS-00003', 'GS-00001']);
    expect(await list({ status: 'all', q: '-00001' })).toEqual(['GS-00001']);
    expect((await ok<SchemeFigures[]>(s.db, 'schemes.members', {}))[0]).toMatchObject({ customer_name: 'Saima Bibi', balance: 0, dueCount: 1 });
  });
});

describe('redeeming on a sale bill', () => {
  it('takes the bonus off and the savings as paid; cancelling the bill makes the member active again', async () => {
    const s = await shop();
    // The start lies a year back and 120000 is the whole plan, so the member has earned the bonus
    // of one month, 10000.
    await join(s, { startDate: '2025-03-02', payments: [bank(120000)] });
    const bill = { customerId: s.party, schemeMemberId: 1, lines: [goodsLine({ grossG: 7 })], payments: [cash(12000)] };
    expect((await refused(s.db, 'sales.create', { ...bill, agreedTotal: 130000 })).error).toBe(
      'A scheme bonus cannot be combined with an agreed price. Remove the agreed price; the bonus is taken off the bill.',
    );
    await ok(s.db, 'sales.create', bill);
    // The bonus appears as a discount, not as money received. The savings of 120000 and the 12000
    // in cash make the 132000 paid, which leaves nothing on the khata.
    expect(one(s.db, 'SELECT bill_discount, paid, to_khata, scheme_member_id FROM invoices')).toEqual({ bill_discount: 10000, paid: 132000, to_khata: 0, scheme_member_id: 1 });
    expect((await refused(s.db, 'schemes.pay', { id: 1, payments: [cash(10)] })).error).toBe('GS-00001 is redeemed.');
    await unlock(s.db);
    await ok(s.db, 'sales.void', { id: 1, reason: 'Customer changed her mind' });
    // Voiding the bill clears its link from the member and restores the savings, so the bonus can
    // be redeemed again: 120000 plus 10000.
    expect((await ok<SchemeDocData>(s.db, 'schemes.get', { id: 1 })).member).toMatchObject({ status: 'active', invoice_id: null, balance: 120000, redeemable: 130000 });
  });
});
