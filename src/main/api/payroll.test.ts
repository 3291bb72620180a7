/*
 * Runs the payroll through its operations, from attendance marks and advances to payslips,
 * payments and cancellations, and compares exact figures at each step. A preview works out a month
 * without storing it; creating payslips stores the figures and takes advances back, which lowers
 * what the staff list shows as owed; voiding a payslip undoes that. The long first test carries
 * one database through four months, so its steps depend on their order: a changed mark or advance
 * shifts the balances and payslip numbers after it. The refusal tests compare the whole database
 * before and after to show that nothing was written.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Payroll, PayrollRow } from '../backoffice/payrollFigures';
import type { Db } from '../db/types';
import { everything, one, rows } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { PayslipDocData, PayslipRow } from './payroll';
import type { StaffListRow } from './staff';
import { frozenAt } from '../testing/clock';

// Months count from 0 in a Date, so 2 is March. The date matters to the figures as well as the
// timestamps: unmarked days in the current month are counted up to this day.
frozenAt(new Date(2026, 2, 10, 11, 30, 0));

const NOW = '2026-03-10 11:30:00';
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

/**
 * Ids follow the order in which shop() saves the two people. They also serve as the keys of the
 * extras, which hold a bonus, deduction or note per person.
 */
const ASAD = 1;
const BILAL = 2;

/** A locked shop with Asad Ali on a monthly salary of Rs 31,000 and Bilal Khan on a daily wage of Rs 1,500. */
async function shop(): Promise<Db> {
  // The shop is locked before the staff are saved, so the tests start without the owner's PIN
  // entered and must call unlock before cancelling a payslip.
  const db = tempDb();
  await setupShop(db);
  await ok(db, 'pin.lock');
  await ok(db, 'staff.save', { name: 'Asad Ali', position: 'Salesman', payType: 'monthly', salary: 31000 });
  await ok(db, 'staff.save', { name: 'Bilal Khan', position: 'Karigar', payType: 'daily', salary: 1500 });
  return db;
}

/**
 * The day is padded to two digits, so day("2026-01", 5) gives "2026-01-05".
 */
const day = (month: string, d: number): string => `${month}-${String(d).padStart(2, '0')}`;

/**
 * Marks go in one day at a time through the operation. A "half" day later counts as 0.5 present
 * and 0.5 absent.
 */
async function mark(db: Db, staffId: number, month: string, days: number[], status: string): Promise<void> {
  for (const d of days) await ok(db, 'attendance.mark', { staffId, date: day(month, d), status });
}

/**
 * Both ends are included: range(2, 6) gives 2, 3, 4, 5, 6.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const preview = (db: Db, month: string, extras?: Args) => ok<Payroll>(db, 'payroll.preview', { month, extras });
const create = (db: Db, month: string, staffIds: number[], extras?: Args) =>
  ok<{ id: number; no: string }[]>(db, 'payroll.create', { month, staffIds, extras });
/**
 * Advances still to be taken back, one number per person with Asad before Bilal.
 */
const owed = async (db: Db) => (await ok<StaffListRow[]>(db, 'staff.list')).map((s) => s.advance_due);

// present, absent, leave, unmarked, earned, absenceCut, bonus, deduction, advances, net
type Figures = [number, number, number, number, number, number, number, number, number, number];
/**
 * Puts a row in the order of Figures so a month reads as one line. The net is earned less
 * absenceCut, plus bonus, less deduction and advances: for Asad in January, 31000 - 2500 - 28500 =
 * 0.
 */
const figures = (r: PayrollRow): Figures => [
  r.present, r.absent, r.leave, r.unmarked, r.earned, r.absenceCut, r.bonus, r.deduction, r.advances, r.net,
];

describe('a payroll over the months', () => {
  it('works out each month from its marks and takes the advances back as far as the pay reaches', async () => {
    const db = await shop();
    await ok(db, 'advances.add', { staffId: ASAD, amount: 40000 });

    // January: Asad two absences and a half day; Bilal 20 days, 2 half days and 3 days of leave.
    await mark(db, ASAD, '2026-01', [5, 6], 'absent');
    await mark(db, ASAD, '2026-01', [7], 'half');
    await mark(db, BILAL, '2026-01', range(1, 20), 'present');
    await mark(db, BILAL, '2026-01', [21, 22], 'half');
    await mark(db, BILAL, '2026-01', [23, 24, 25], 'leave');
    const january = { [BILAL]: { bonus: '500', deduction: -300 } };
    // A day of Asad's salary is 31000 / 31 = 1000, so 2.5 days absent cost 2500 and the 28
    // unmarked days cost nothing. Of his 40000 advance, 28500 is taken, which brings the net to 0
    // and not below. Bilal earns 21 × 1500 = 31500. His bonus sent as text counts, and his
    // deduction of -300 counts as 0.
    const jan = await preview(db, '2026-01', january);
    expect(jan.daysInMonth).toBe(31);
    expect(jan.rows.map(figures)).toEqual([
      [0.5, 2.5, 0, 28, 31000, 2500, 0, 0, 28500, 0],
      [21, 1, 3, 6, 31500, 0, 500, 0, 0, 32000],
    ]);
    // The ids are sent with Bilal first, yet Asad gets PS-00001: numbers follow the payroll's own
    // order, not the order of the request.
    expect(await create(db, '2026-01', [BILAL, ASAD], january)).toEqual([{ id: 1, no: 'PS-00001' }, { id: 2, no: 'PS-00002' }]);
    // 40000 - 28500 leaves 11500 for Asad's next payslip.
    expect(await owed(db)).toEqual([11500, 0]);
    await ok(db, 'advances.add', { staffId: BILAL, amount: 5000 });

    // February: Asad two days of leave, which cost nothing; Bilal no marks and a deduction above his pay.
    await mark(db, ASAD, '2026-02', [2, 3], 'leave');
    // A bonus that is no number counts as 0. The deduction is still taken in full, so Bilal's net
    // goes to -2000, and with no pay to take from, his 5000 advance stays owed.
    const february = { [BILAL]: { bonus: 'abc', deduction: 2000 } };
    expect((await preview(db, '2026-02', february)).rows.map(figures)).toEqual([
      [0, 0, 2, 26, 31000, 0, 0, 0, 11500, 19500],
      [0, 0, 0, 28, 0, 0, 0, 2000, 0, -2000],
    ]);
    await create(db, '2026-02', [ASAD, BILAL], february);
    expect(await owed(db)).toEqual([0, 5000]);

    // Asad's February payslip is cancelled for a missed half day and made again under a new number.
    await unlock(db);
    // Payslip 3 had taken 11500 of Asad's advance. Cancelling it puts that amount back on what he
    // owes, so the new payslip can take it again.
    await ok(db, 'payroll.void', { id: 3, reason: 'Missed a half day' });
    await ok(db, 'pin.lock');
    expect(await owed(db)).toEqual([11500, 5000]);
    await mark(db, ASAD, '2026-02', [10], 'half');
    // February has 28 days, so the half day costs 31000 / 28 × 0.5 = 553.57, and the net is 31000
    // - 553.57 - 11500 = 18946.43. The cancelled payslip keeps its number, and the new one follows
    // PS-00004.
    expect(await create(db, '2026-02', [ASAD])).toEqual([{ id: 5, no: 'PS-00005' }]);

    // March is the current month, on its 10th: days to come are not unmarked.
    await mark(db, ASAD, '2026-03', range(2, 6), 'present');
    await mark(db, ASAD, '2026-03', [7], 'leave');
    await mark(db, ASAD, '2026-03', [9], 'absent');
    await mark(db, BILAL, '2026-03', range(1, 7), 'present');
    // For Asad the 1st, 8th and 10th are unmarked, which gives 3: today counts, the 11th onwards
    // does not. Bilal's 7 days earn 10500, enough to take back his whole 5000 and leave 5500. The
    // note is stored trimmed.
    await create(db, '2026-03', [ASAD, BILAL], { [ASAD]: { note: '  Eid next month ' } });
    expect(await owed(db)).toEqual([0, 0]);

    // April has not come: every day is unmarked, a monthly salary is whole and a daily wage earns nothing.
    expect((await preview(db, '2026-04')).rows.map(figures)).toEqual([
      [0, 0, 0, 30, 31000, 0, 0, 0, 0, 31000],
      [0, 0, 0, 30, 0, 0, 0, 0, 0, 0],
    ]);
    await create(db, '2026-04', [ASAD]);

    // Object.values turns each row into an array in the order of the selected columns, so the
    // column list and the expected arrays must change together. The cancelled PS-00003 keeps its
    // figures, including the 11500, with status "void".
    expect(
      rows(db, `SELECT no, month, staff_name, pay_type, salary, days_in_month, present, absent, leave, unmarked, earned,
        absence_cut, bonus, deduction, advances, net, paid, note, status FROM payslips ORDER BY id`).map(Object.values),
    ).toEqual([
      ['PS-00001', '2026-01', 'Asad Ali', 'monthly', 31000, 31, 0.5, 2.5, 0, 28, 31000, 2500, 0, 0, 28500, 0, 0, null, 'final'],
      ['PS-00002', '2026-01', 'Bilal Khan', 'daily', 1500, 31, 21, 1, 3, 6, 31500, 0, 500, 0, 0, 32000, 0, null, 'final'],
      ['PS-00003', '2026-02', 'Asad Ali', 'monthly', 31000, 28, 0, 0, 2, 26, 31000, 0, 0, 0, 11500, 19500, 0, null, 'void'],
      ['PS-00004', '2026-02', 'Bilal Khan', 'daily', 1500, 28, 0, 0, 0, 28, 0, 0, 0, 2000, 0, -2000, 0, null, 'final'],
      ['PS-00005', '2026-02', 'Asad Ali', 'monthly', 31000, 28, 0.5, 0.5, 2, 25, 31000, 553.57, 0, 0, 11500, 18946.43, 0, null, 'final'],
      ['PS-00006', '2026-03', 'Asad Ali', 'monthly', 31000, 31, 5, 1, 1, 3, 31000, 1000, 0, 0, 0, 30000, 0, 'Eid next month', 'final'],
      ['PS-00007', '2026-03', 'Bilal Khan', 'daily', 1500, 31, 7, 0, 0, 3, 10500, 0, 0, 0, 5000, 5500, 0, null, 'final'],
      ['PS-00008', '2026-04', 'Asad Ali', 'monthly', 31000, 30, 0, 0, 0, 30, 31000, 0, 0, 0, 0, 31000, 0, null, 'final'],
    ]);
    expect(one(db, 'SELECT created_at, created_by FROM payslips WHERE id = 8')).toEqual({ created_at: NOW, created_by: 'Hamid' });
    // The preview of a month already paid names its payslips.
    expect((await preview(db, '2026-02')).rows.map((r) => [r.name, r.position, r.payType, r.salary, r.hasPayslip, r.payslipNo])).toEqual([
      ['Asad Ali', 'Salesman', 'monthly', 31000, true, 'PS-00005'],
      ['Bilal Khan', 'Karigar', 'daily', 1500, true, 'PS-00004'],
    ]);
  });

  // Bilal is made inactive before any preview, so he is missing from February's rows. The payslip
  // holds its own copy of the salary: January stays at 31000 after the raise, while February is
  // worked out from 35000.
  it('shows a person who left in no payroll, and works a pay change into later months only', async () => {
    const db = await shop();
    await ok(db, 'staff.save', { id: BILAL, name: 'Bilal Khan', payType: 'daily', salary: 1500, active: false });
    await create(db, '2026-01', [ASAD]);
    await ok(db, 'staff.save', { id: ASAD, name: 'Asad Ali', payType: 'monthly', salary: 35000 });
    expect((await preview(db, '2026-02')).rows.map((r) => [r.name, r.earned])).toEqual([['Asad Ali', 35000]]);
    expect(one(db, 'SELECT salary, earned FROM payslips')).toEqual({ salary: 31000, earned: 31000 });
  });
});

describe('payroll.create', () => {
  it.each<[string, Args, string]>([
    ['no month', { month: undefined }, 'Pick the month.'],
    ['a month without its zero', { month: '2026-3' }, 'Pick the month.'],
    ['a thirteenth month', { month: '2026-13' }, 'Pick the month.'],
    ['nobody chosen', { staffIds: [] }, 'Choose who to make payslips for.'],
    ['no list', { staffIds: undefined }, 'Choose who to make payslips for.'],
    ['only an unknown id', { staffIds: [9] }, 'Choose who to make payslips for.'],
  ])('refuses %s', async (_name, fields, error) => {
    // Each case overrides one field of a valid request, so the refusal can come from that field
    // alone.
    const db = await shop();
    const before = everything(db);
    expect((await refused(db, 'payroll.create', { month: '2026-02', staffIds: [ASAD], ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  // Asad and Chand Bibi could have been paid, but Bilal's existing payslip refuses the whole
  // request. It uses up no number either: the next payslips are PS-00002 and PS-00003.
  it('makes nobody a payslip when one chosen already has one, and the number goes on from the last one made', async () => {
    const db = await shop();
    await ok(db, 'staff.save', { name: 'Chand Bibi', payType: 'monthly', salary: 20000 });
    await create(db, '2026-02', [BILAL]);
    const before = everything(db);
    expect((await refused(db, 'payroll.create', { month: '2026-02', staffIds: [1, 2, 3] })).error).toBe(
      'Bilal Khan already has a payslip for 2026-02.',
    );
    expect(everything(db)).toEqual(before);
    // Figures are worked out when the payslips are made, not taken from an earlier preview.
    expect((await preview(db, '2026-02')).rows[0].advances).toBe(0);
    // Added after the preview showed 0, the advance is still taken when the payslip is made: 31000
    // - 1000 = 30000.
    await ok(db, 'advances.add', { staffId: ASAD, amount: 1000 });
    expect(await create(db, '2026-02', [ASAD, 3])).toEqual([{ id: 2, no: 'PS-00002' }, { id: 3, no: 'PS-00003' }]);
    expect(one(db, 'SELECT advances, net FROM payslips WHERE id = 2')).toEqual({ advances: 1000, net: 30000 });
  });
});

describe('paying and cancelling a payslip', () => {
  /** Asad's February payslip with a net of Rs 20,000 (a deduction of 11,000). */
  async function payslip(): Promise<Db> {
    // February has no marks, which costs a monthly salary nothing: 31000 - 11000 = 20000.
    const db = await shop();
    await create(db, '2026-02', [ASAD], { [ASAD]: { deduction: 11000 } });
    return db;
  }
  const pay = (db: Db, payments: Args[]) => ok<PayslipDocData>(db, 'payroll.pay', { id: 1, payments });

  it('takes payments in parts up to the net and half a rupee more', async () => {
    const db = await payslip();
    // The bank row of "0" is a blank row and is dropped, so one payment of 15000 is stored.
    await pay(db, [{ method: 'cash', amount: 15000 }, { method: 'bank', amount: '0' }]);
    // The clock moves on a day so that the later payments can be told from the first by their
    // date.
    vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
    // With 5000 left the limit is 5000.5: 5000.6 is refused, and the 3000 + 2000.4 = 5000.4 paid
    // next is accepted, bringing the total to 20000.4.
    expect((await refused(db, 'payroll.pay', { id: 1, payments: [{ method: 'cash', amount: 5000.6 }] })).error).toBe(
      'Only Rs 5,000 is left to pay on PS-00001.',
    );
    const doc = await pay(db, [{ method: 'bank', amount: 3000, reference: ' TX-9 ' }, { method: 'cash', amount: 2000.4 }]);
    expect(doc.payslip).toMatchObject({ id: 1, no: 'PS-00001', net: 20000, paid: 20000.4, status: 'final' });
    expect(doc.staff).toMatchObject({ id: ASAD, name: 'Asad Ali', position: 'Salesman' });
    expect(doc.payments.map((p) => [p.date, p.doc_type, p.doc_id, p.direction, p.method, p.amount, p.reference, p.note, p.category, p.status, p.created_by])).toEqual([
      [NOW, 'salary', 1, 'out', 'cash', 15000, null, 'Salary Asad Ali 2026-02 (PS-00001)', 'Salary', 'final', 'Hamid'],
      ['2026-03-11 10:00:00', 'salary', 1, 'out', 'bank', 3000, 'TX-9', 'Salary Asad Ali 2026-02 (PS-00001)', 'Salary', 'final', 'Hamid'],
      ['2026-03-11 10:00:00', 'salary', 1, 'out', 'cash', 2000.4, null, 'Salary Asad Ali 2026-02 (PS-00001)', 'Salary', 'final', 'Hamid'],
    ]);
    expect(await ok(db, 'payroll.get', { id: 1 })).toEqual(doc);
    // Paid over by the half rupee allowed: nothing is left, shown as Rs 0.
    expect((await refused(db, 'payroll.pay', { id: 1, payments: [{ method: 'cash', amount: 1 }] })).error).toBe(
      'Only Rs 0 is left to pay on PS-00001.',
    );
  });

  // A zero amount and missing payments both clean to an empty list, hence the same message. The
  // last case keeps the valid payment and changes the id alone.
  it.each<[string, Args, string]>([
    ['nothing', { payments: [{ method: 'cash', amount: 0 }] }, 'Enter the amount paid.'],
    ['no payments', { payments: undefined }, 'Enter the amount paid.'],
    ['an unknown method', { payments: [{ method: 'upi', amount: 10 }] }, 'Unknown payment method "upi".'],
    ['an unknown payslip', { id: 4 }, 'Payslip not found.'],
  ])('refuses to pay %s', async (_name, fields, error) => {
    const db = await payslip();
    const before = everything(db);
    expect((await refused(db, 'payroll.pay', { id: 1, payments: [{ method: 'cash', amount: 100 }], ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  // The net is 31000 - 32000 = -1000. The message shows Rs 0 and not the negative figure, and even
  // 0.5, no more than the leeway allowed over a net, is refused.
  it('refuses every payment on a payslip whose net is below 0', async () => {
    const db = await shop();
    await create(db, '2026-02', [ASAD], { [ASAD]: { deduction: 32000 } });
    expect(one(db, 'SELECT net FROM payslips')).toEqual({ net: -1000 });
    expect((await refused(db, 'payroll.pay', { id: 1, payments: [{ method: 'cash', amount: 0.5 }] })).error).toBe(
      'Only Rs 0 is left to pay on PS-00001.',
    );
  });

  it('cancels with a reason behind the owner PIN, its salary leaving the cash book, and only once', async () => {
    const db = await payslip();
    await pay(db, [{ method: 'cash', amount: 12000 }]);
    // Salary is money going out, so with nothing else in the book the closing balance is -12000.
    expect((await ok<{ closing: number }>(db, 'cash.book', {})).closing).toBe(-12000);
    expect((await refused(db, 'payroll.void', { id: 1, reason: 'Wrong' })).code).toBe('pin_required');
    await unlock(db);
    // The PIN is entered by now, so this refusal is about the reason, which is blank once trimmed.
    expect((await refused(db, 'payroll.void', { id: 1, reason: '  ' })).error).toBe('Give a reason for cancelling the payslip.');
    expect(await ok(db, 'payroll.void', { id: 1, reason: ' Wrong deduction ' })).toEqual({ ok: true });
    const doc = await ok<PayslipDocData>(db, 'payroll.get', { id: 1 });
    // The payslip still says 12000 was paid. It is the payment row turning "void" that brings the
    // cash book back to 0.
    expect(doc.payslip).toMatchObject({ status: 'void', void_reason: 'Wrong deduction', voided_at: NOW, paid: 12000 });
    expect(doc.payments.map((p) => p.status)).toEqual(['void']);
    expect((await ok<{ closing: number }>(db, 'cash.book', {})).closing).toBe(0);
    expect((await refused(db, 'payroll.void', { id: 1, reason: 'Again' })).error).toBe('PS-00001 is already cancelled.');
    // A cancelled payslip can still be read, as the get above shows, but for paying it counts as
    // not found.
    expect((await refused(db, 'payroll.pay', { id: 1, payments: [{ method: 'cash', amount: 1 }] })).error).toBe('Payslip not found.');
    expect((await refused(db, 'payroll.get', { id: 2 })).error).toBe('Payslip not found.');
  });
});

describe('payroll.list', () => {
  // Ids 1 and 2 are January's and 3 and 4 February's, Asad before Bilal in both. Cancelling number
  // 4 shows that void payslips stay in the list and in its filtered forms.
  it('lists payslips of every status by month, latest first, then by name, filtered when asked', async () => {
    const db = await shop();
    await create(db, '2026-01', [ASAD, BILAL]);
    await create(db, '2026-02', [ASAD, BILAL]);
    await unlock(db);
    await ok(db, 'payroll.void', { id: 4, reason: 'Redo' });
    const list = (args: Args) => ok<PayslipRow[]>(db, 'payroll.list', args);
    expect((await list({})).map((p) => [p.no, p.month, p.staff_name, p.status])).toEqual([
      ['PS-00003', '2026-02', 'Asad Ali', 'final'],
      ['PS-00004', '2026-02', 'Bilal Khan', 'void'],
      ['PS-00001', '2026-01', 'Asad Ali', 'final'],
      ['PS-00002', '2026-01', 'Bilal Khan', 'final'],
    ]);
    expect((await list({ month: '2026-01' })).map((p) => p.no)).toEqual(['PS-00001', 'PS-00002']);
    expect((await list({ staffId: BILAL })).map((p) => p.no)).toEqual(['PS-00004', 'PS-00002']);
    expect((await list({ month: '2026-02', staffId: ASAD })).map((p) => p.no)).toEqual(['PS-00003']);
  });
});

describe('who may run the payroll', () => {
  it('asks a salesman for a PIN for every payroll step and lets a manager make and cancel payslips', async () => {
    const db = await shop();
    addUser(db, 'Maryam', 'manager', '4444');
    addUser(db, 'Saleem', 'salesman', '5555');
    // The owner is user 1, so Maryam is 2 and Saleem 3.
    await ok(db, 'auth.login', { userId: 3, pin: '5555' });
    for (const [name, args] of [
      ['payroll.preview', { month: '2026-02' }], ['payroll.create', { month: '2026-02', staffIds: [ASAD] }], ['payroll.list', {}],
      ['payroll.get', { id: 1 }], ['payroll.pay', { id: 1 }], ['payroll.void', { id: 1, reason: 'x' }],
    ] as const) {
      // No payslip exists yet, and the pay request carries no payments, but the answer is still
      // pin_required: the right to run the operation is checked before its arguments.
      expect((await refused(db, name, args)).code).toBe('pin_required');
    }
    await ok(db, 'auth.login', { userId: 2, pin: '4444' });
    await create(db, '2026-02', [ASAD]);
    // The manager's own login is enough here; the owner's PIN is not entered in this test.
    await ok(db, 'payroll.void', { id: 1, reason: 'Test' });
    expect(one(db, 'SELECT created_by, status FROM payslips')).toEqual({ created_by: 'Maryam', status: 'void' });
  });
});
