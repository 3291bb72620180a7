/*
 * Runs the staff office operations through the dispatcher against a temporary shop and checks both
 * the answers and the rows left in the database. The groups follow a person from being saved,
 * through daily attendance and advances on pay, to the payslips that freeze a month or take an
 * advance back, and end with who is let in. Row ids are written as plain numbers, so the order in
 * which a test adds people and advances matters. The clock is frozen, which lets timestamps be
 * compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { everything, one, rows } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { AdvanceRow, AttendanceRow, StaffListRow } from './staff';
import { frozenAt } from '../testing/clock';

// Months count from 0 here, so 2 is March. "Today" is 10 March 2026 for the whole file unless a
// test moves the clock, and both the future-day check and the expected timestamps depend on it.
frozenAt(new Date(2026, 2, 10, 11, 30, 0));

const NOW = '2026-03-10 11:30:00';
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

/** A set-up shop, locked, owner Hamid with PIN 1234. */
async function shop(): Promise<Db> {
  const db = tempDb();
  await setupShop(db);
  // Setting up leaves the shop open, so it is locked here to let the tests see PIN refusals.
  // Saving staff, marking attendance and giving advances still work for the owner in this state;
  // cancelling needs unlock() first.
  await ok(db, 'pin.lock');
  return db;
}

/**
 * A field passed as undefined overrides the default, which is how a case can leave out a field
 * such as the pay type.
 */
const person = (fields: Args = {}): Args => ({ name: 'Asad Ali', payType: 'monthly', salary: 31000, ...fields });
const save = (db: Db, fields: Args = {}) => ok<{ id: number }>(db, 'staff.save', person(fields));
const list = (db: Db, args: Args = {}) => ok<StaffListRow[]>(db, 'staff.list', args);
const mark = (db: Db, staffId: number, date: string, status: string | null, note?: string) =>
  ok(db, 'attendance.mark', { staffId, date, status, note });

describe('staff.save and staff.list', () => {
  it('adds and edits people, lists the active ones first by name, and keeps a person who left', async () => {
    const db = await shop();
    // Text fields are sent with outer spaces and the salary as text. They come back trimmed, with
    // the blank position and the empty notes as null and the salary as the number 1500.
    const added = await save(db, {
      name: '  Zafar Iqbal ', phone: ' 0300-1112223 ', cnic: ' 35202 1234567 1 ', position: ' ', joinedOn: '2025-06-01',
      notes: '', payType: 'daily', salary: '1500',
    });
    expect(added).toEqual({ id: 1 });
    expect(one(db, 'SELECT * FROM staff WHERE id = 1')).toEqual({
      id: 1, name: 'Zafar Iqbal', phone: '0300-1112223', cnic: '35202 1234567 1', position: null, pay_type: 'daily',
      salary: 1500, joined_on: '2025-06-01', active: 1, notes: null, created_at: NOW,
    });
    // A salary of 0 is accepted; the refusals below start at -1.
    await save(db, { name: 'Bilal Khan', salary: 0 });
    await save(db, { name: 'Asad Ali' });
    // An edit replaces every field but the time of adding; a person sent as not active has left.
    vi.setSystemTime(new Date(2026, 2, 11, 9, 0, 0));
    // Phone, CNIC and joining date are not sent, so the edit empties them: a caller has to send
    // the whole person. The clock has moved on a day, yet created_at must still read NOW.
    expect(await save(db, { id: 1, name: 'Zafar Iqbal', payType: 'monthly', salary: 40000, active: false })).toEqual({ id: 1 });
    expect(one(db, 'SELECT phone, cnic, pay_type, salary, joined_on, active, created_at FROM staff WHERE id = 1')).toEqual({
      phone: null, cnic: null, pay_type: 'monthly', salary: 40000, joined_on: null, active: 0, created_at: NOW,
    });
    expect((await list(db)).map((s) => s.name)).toEqual(['Asad Ali', 'Bilal Khan']);
    expect((await list(db, { all: true })).map((s) => [s.name, s.active, s.advance_due])).toEqual([
      ['Asad Ali', 1, 0], ['Bilal Khan', 1, 0], ['Zafar Iqbal', 0, 0],
    ]);
    // An id that is nobody's changes nothing and still answers.
    const before = everything(db);
    expect(await save(db, { id: 9 })).toEqual({ id: 9 });
    expect(everything(db)).toEqual(before);
  });

  // The wage "15OO" is written with two letters O, so it cannot be read as a number. The last two
  // rows also show that the field name in the sentence follows the pay type.
  it.each<[string, Args, string]>([
    ['no name', { name: '   ' }, 'Enter the name.'],
    ['no pay type', { payType: undefined }, 'Choose monthly salary or daily wage.'],
    ['a weekly pay type', { payType: 'weekly' }, 'Choose monthly salary or daily wage.'],
    ['a negative salary', { salary: -1 }, 'Monthly salary is not a valid number.'],
    ['a wage that is no number', { payType: 'daily', salary: '15OO' }, 'Daily wage is not a valid number.'],
  ])('refuses a person with %s', async (_name, fields, error) => {
    const db = await shop();
    expect((await refused(db, 'staff.save', person(fields))).error).toBe(error);
    expect(rows(db, 'SELECT * FROM staff')).toEqual([]);
  });
});

describe('attendance', () => {
  it('lists the active people with their mark of the day, and changes and clears marks', async () => {
    const db = await shop();
    // Ids follow the order of adding: Bilal is 1, Asad 2 and Chand 3. The day's list goes by name
    // instead, so Asad comes first.
    await save(db, { name: 'Bilal Khan' });
    await save(db, { name: 'Asad Ali', position: 'Salesman' });
    await save(db, { name: 'Chand', active: false });
    await mark(db, 1, '2026-03-10', 'present');
    // A date with a time is cut to its first ten characters, and the note is trimmed.
    await mark(db, 2, '2026-03-10T08:00', 'leave', '  wedding ');
    // Someone who has left can still be marked. The row is stored, as the table check below shows,
    // but the day's list leaves the person out.
    await mark(db, 3, '2026-03-10', 'present');
    expect(await ok<AttendanceRow[]>(db, 'attendance.day')).toEqual([
      { id: 2, name: 'Asad Ali', position: 'Salesman', status: 'leave', note: 'wedding' },
      { id: 1, name: 'Bilal Khan', position: null, status: 'present', note: null },
    ]);
    // A new status replaces the day's mark with its note; no status clears it.
    await mark(db, 2, '2026-03-10', 'half', '');
    // An empty text and null both clear a mark. The second call clears a day that had none, which
    // is no error.
    await mark(db, 1, '2026-03-10', '');
    await mark(db, 1, '2026-03-09', null);
    expect(rows(db, 'SELECT * FROM staff_attendance ORDER BY staff_id')).toEqual([
      { staff_id: 2, date: '2026-03-10', status: 'half', note: null, marked_by: 'Hamid' },
      { staff_id: 3, date: '2026-03-10', status: 'present', note: null, marked_by: 'Hamid' },
    ]);
    // Reading a day does not refuse a bad date: "last week" equals no stored date, so both active
    // people come back unmarked. Marking a day is stricter, as the next test shows.
    expect((await ok<AttendanceRow[]>(db, 'attendance.day', { date: 'last week' })).map((r) => r.status)).toEqual([null, null]);
    expect((await ok<AttendanceRow[]>(db, 'attendance.day', { date: '2026-03-10' })).map((r) => r.status)).toEqual(['half', null]);
  });

  // Every row spoils one field of an otherwise good mark. 2026-02-30 has the right shape but is
  // not a real day, and 2026-03-11 is one day past the frozen clock.
  it.each<[string, Args, string]>([
    ['no date', { date: undefined }, 'Pick a date.'],
    ['a date in words', { date: '10 March' }, 'Pick a date.'],
    ['a day the month lacks', { date: '2026-02-30' }, 'Pick a date.'],
    ['tomorrow', { date: '2026-03-11' }, 'Attendance cannot be marked for a day that has not come yet.'],
    ['an unknown status', { status: 'late' }, 'Unknown attendance.'],
    ['nobody', { staffId: 7 }, 'Choose the person.'],
    ['no person', { staffId: undefined }, 'Choose the person.'],
  ])('refuses a mark with %s', async (_name, fields, error) => {
    const db = await shop();
    await save(db);
    expect((await refused(db, 'attendance.mark', { staffId: 1, date: '2026-03-02', status: 'present', ...fields })).error).toBe(error);
    expect(rows(db, 'SELECT * FROM staff_attendance')).toEqual([]);
  });

  it('freezes a month whose payslip is made, and frees it when the payslip is cancelled', async () => {
    const db = await shop();
    await save(db);
    await mark(db, 1, '2026-02-02', 'absent');
    await ok(db, 'payroll.create', { month: '2026-02', staffIds: [1] });
    const frozen = 'The payslip PS-00001 for this month is already made — cancel it first to change attendance.';
    // The freeze covers the whole month, so it stops a new mark on another day as well as clearing
    // the existing one. The March mark below goes through because its month has no payslip.
    expect((await refused(db, 'attendance.mark', { staffId: 1, date: '2026-02-03', status: 'present' })).error).toBe(frozen);
    expect((await refused(db, 'attendance.mark', { staffId: 1, date: '2026-02-02', status: '' })).error).toBe(frozen);
    await mark(db, 1, '2026-03-02', 'present');
    await unlock(db);
    await ok(db, 'payroll.void', { id: 1, reason: 'Wrong absence' });
    // Both changes refused above now succeed, since a cancelled payslip no longer counts.
    await mark(db, 1, '2026-02-02', null);
    await mark(db, 1, '2026-02-03', 'present');
    expect(rows(db, 'SELECT date, status FROM staff_attendance ORDER BY date')).toEqual([
      { date: '2026-02-03', status: 'present' }, { date: '2026-03-02', status: 'present' },
    ]);
  });
});

describe('advances', () => {
  it('pays an advance out with its payment row, lists it, and leaves a person who left out', async () => {
    const db = await shop();
    await save(db);
    await save(db, { name: 'Bilal Khan' });
    // No method is sent, so the advance is taken as cash. The next one sends its person and amount
    // as text, and both are stored as numbers.
    expect(await ok(db, 'advances.add', { staffId: 1, amount: 5000, note: '  school fees ' })).toEqual({ id: 1 });
    await ok(db, 'advances.add', { staffId: '2', amount: '2500.5', method: 'wallet' });
    expect(rows(db, 'SELECT * FROM staff_advances ORDER BY id')).toEqual([
      { id: 1, staff_id: 1, date: NOW, amount: 5000, method: 'cash', note: 'school fees', status: 'final', created_by: 'Hamid', void_reason: null, voided_at: null },
      { id: 2, staff_id: 2, date: NOW, amount: 2500.5, method: 'wallet', note: null, status: 'final', created_by: 'Hamid', void_reason: null, voided_at: null },
    ]);
    // doc_type and doc_id tie a payment to its advance. The dash and the remark appear in the
    // payment's note only when the advance has a remark of its own.
    expect(rows(db, 'SELECT * FROM payments WHERE doc_type = ? ORDER BY id', 'staff_advance')).toEqual([
      {
        id: 1, date: NOW, doc_type: 'staff_advance', doc_id: 1, customer_id: null, cnic: null, direction: 'out', method: 'cash',
        amount: 5000, reference: null, note: 'Advance to Asad Ali — school fees', category: 'Staff advance', status: 'final',
        created_by: 'Hamid',
      },
      {
        id: 2, date: NOW, doc_type: 'staff_advance', doc_id: 2, customer_id: null, cnic: null, direction: 'out', method: 'wallet',
        amount: 2500.5, reference: null, note: 'Advance to Bilal Khan', category: 'Staff advance', status: 'final',
        created_by: 'Hamid',
      },
    ]);
    // The cash one is in the drawer, the wallet one is not.
    expect((await ok<{ closing: number }>(db, 'cash.book', {})).closing).toBe(-5000);
    expect((await list(db)).map((s) => [s.name, s.advance_due])).toEqual([['Asad Ali', 5000], ['Bilal Khan', 2500.5]]);
    expect((await ok<AdvanceRow[]>(db, 'advances.list')).map((a) => [a.id, a.name])).toEqual([[2, 'Bilal Khan'], [1, 'Asad Ali']]);
    expect((await ok<AdvanceRow[]>(db, 'advances.list', { staffId: 1 })).map((a) => a.id)).toEqual([1]);
    // Once Bilal is inactive he can get no new advance, but the one he already has must stay in
    // the list.
    await save(db, { id: 2, name: 'Bilal Khan', active: false });
    expect((await refused(db, 'advances.add', { staffId: 2, amount: 100 })).error).toBe('Choose the person.');
    expect((await ok<AdvanceRow[]>(db, 'advances.list', { staffId: 2 })).map((a) => a.amount)).toEqual([2500.5]);
  });

  it.each<[string, Args, string]>([
    ['nobody', { staffId: 9 }, 'Choose the person.'],
    ['no amount', { amount: 0 }, 'Amount is not a valid number.'],
    ['a negative amount', { amount: -100 }, 'Amount is not a valid number.'],
    ['an unknown method', { method: 'upi' }, 'Unknown payment method.'],
  ])('refuses an advance to %s', async (_name, fields, error) => {
    const db = await shop();
    await save(db);
    // Comparing the whole database shows that a refusal leaves neither an advance nor a payment
    // behind.
    const before = everything(db);
    expect((await refused(db, 'advances.add', { staffId: 1, amount: 1000, ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  it('cancels an advance not yet taken back, with its payment, behind the owner PIN', async () => {
    const db = await shop();
    await save(db);
    await ok(db, 'advances.add', { staffId: 1, amount: 5000 });
    // Giving the advance went through while locked; cancelling it does not.
    expect((await refused(db, 'advances.void', { id: 1 })).code).toBe('pin_required');
    await unlock(db);
    expect(await ok(db, 'advances.void', { id: 1 })).toEqual({ ok: true });
    // void_reason stays null because cancelling an advance asks for no reason.
    expect(one(db, 'SELECT status, void_reason, voided_at FROM staff_advances')).toEqual({ status: 'void', void_reason: null, voided_at: NOW });
    expect(one(db, 'SELECT status FROM payments')).toEqual({ status: 'void' });
    expect((await list(db))[0].advance_due).toBe(0);
    // The sentence names the advance by the day part of its date, here 2026-03-10.
    expect((await refused(db, 'advances.void', { id: 1 })).error).toBe(`The advance of ${NOW.slice(0, 10)} is already cancelled.`);
    expect((await refused(db, 'advances.void', { id: 2 })).error).toBe('Advance not found.');
  });

  it('keeps an advance that a payslip took part of, until another advance covers it', async () => {
    const db = await shop();
    // The salary is smaller than the advance on purpose: the payslip can take just 3,000 of the
    // 5,000, leaving net pay of 0 and 2,000 still owed.
    await save(db, { salary: 3000 });
    await ok(db, 'advances.add', { staffId: 1, amount: 5000 });
    await ok(db, 'payroll.create', { month: '2026-02', staffIds: [1] });
    expect(one(db, 'SELECT advances, net FROM payslips')).toEqual({ advances: 3000, net: 0 });
    await unlock(db);
    const before = everything(db);
    // Taking back 5,000 when 2,000 is owed would leave the person 3,000 below zero, so it is
    // refused.
    expect((await refused(db, 'advances.void', { id: 1 })).error).toBe(
      'Part of this advance has already been taken off a payslip — cancel that payslip first.',
    );
    expect(everything(db)).toEqual(before);
    // Owed 2,000 + 4,000 = 6,000 now covers the first advance of 5,000.
    await ok(db, 'advances.add', { staffId: 1, amount: 4000 });
    await ok(db, 'advances.void', { id: 1 });
    // What is owed is one balance per person, not kept per advance: 6,000 less the cancelled 5,000
    // leaves 1,000.
    expect((await list(db))[0].advance_due).toBe(1000);
  });
});

describe('who may run the staff office', () => {
  it('lets a manager in and asks a salesman for a PIN', async () => {
    const db = await shop();
    await save(db);
    // Hamid is user 1, so Maryam becomes 2 and Saleem 3, the ids the logins below use.
    addUser(db, 'Maryam', 'manager', '4444');
    addUser(db, 'Saleem', 'salesman', '5555');
    await ok(db, 'auth.login', { userId: 3, pin: '5555' });
    for (const [name, args] of [
      ['staff.list', {}], ['staff.save', person()], ['attendance.day', {}], ['attendance.mark', { staffId: 1, date: '2026-03-10', status: 'present' }],
      ['advances.add', { staffId: 1, amount: 100 }], ['advances.list', {}], ['advances.void', { id: 1 }],
    ] as const) {
      // No advance exists yet, so pin_required for advances.void shows that the right to do it is
      // checked before the advance is looked up.
      expect((await refused(db, name, args)).code).toBe('pin_required');
    }
    // A manager's login is enough even for cancelling, with no separate pin.verify.
    await ok(db, 'auth.login', { userId: 2, pin: '4444' });
    await ok(db, 'advances.add', { staffId: 1, amount: 100 });
    await ok(db, 'advances.void', { id: 1 });
    expect(one(db, 'SELECT created_by FROM staff_advances')).toEqual({ created_by: 'Maryam' });
  });
});
