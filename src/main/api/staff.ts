/*
 * Runs the staff office: the list of people, their daily attendance and the advances paid against
 * their wages. Operations take loosely typed arguments, check them in a fixed order and throw a
 * UserError with the sentence to show before anything is written. The parts meet in the payslips:
 * a final one freezes attendance for its month, and what it took off an advance decides whether
 * that advance can still be cancelled. An advance is stored together with an outgoing payment, and
 * the two are cancelled together.
 */
import { requireUnlocked } from '../auth/guard';
import { advanceDueSql, staffAdvanceDue, type StaffRow } from '../backoffice/payrollFigures';
import type { Db } from '../db/types';
import { isDay, nowLocal, todayLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { type Method, METHODS, rsOver } from '../calc';
import { amount, chosen, money, rowId, text, trimmed } from '../core/args';
import { cancelDocument, type CancelKind, type CancelledDoc, type TakeBackRequest } from './cancel';
import type { Fields, Handler } from './operation';
import { insertPayments } from './payments';

export interface StaffListRow extends StaffRow {
  /**
   * Worked out by the query for each listed person; it is not a column of the staff table.
   */
  advance_due: number;
}

export interface AttendanceRow {
  id: number;
  name: string;
  position: string | null;
  /**
   * Null when the person has no mark on that day, which is different from "absent".
   */
  status: AttendanceStatus | null;
  note: string | null;
}

export interface AdvanceRow {
  id: number;
  staff_id: number;
  date: string;
  amount: number;
  method: string;
  note: string | null;
  status: 'final' | 'void';
  created_by: string | null;
  void_reason: string | null;
  voided_at: string | null;
  /**
   * Comes from a left join, so it is null if no staff row matches the advance.
   */
  name: string | null;
}

/**
 * One list feeds both the type and the check at run time, so a new status is added here and
 * nowhere else in this code.
 */
const STATUSES = ['present', 'absent', 'half', 'leave'] as const;
type AttendanceStatus = (typeof STATUSES)[number];

/**
 * Stores a blank field as null, so that "not given" has one form in the database.
 */
const orNull = (value: string): string | null => (value === '' ? null : value);

/** The staff list, with people no longer working here when `all` is set. */
export interface StaffListRequest {
  all?: boolean;
}

/** A person as the staff editor sends them; no id for someone not saved yet. */
export interface StaffRequest {
  id?: number;
  name: string;
  phone?: string;
  cnic?: string;
  position?: string;
  /** yyyy-mm-dd, or empty. */
  joinedOn?: string;
  payType: 'monthly' | 'daily';
  salary: number;
  notes?: string;
  active?: boolean;
}

/** The day whose attendance is shown, yyyy-mm-dd; today when left out. */
export interface AttendanceDayRequest {
  date?: string;
}

/** One person's attendance on a day; an empty status takes the mark away. */
export interface AttendanceRequest {
  date: string;
  staffId: number;
  status: AttendanceStatus | '';
  note?: string;
}

/** An advance given against a person's pay. */
export interface AdvanceRequest {
  staffId: number;
  amount: number;
  method?: Method;
  note?: string;
}

/** The advances of one person, or of everyone when no one is chosen. */
export interface AdvanceListRequest {
  staffId?: number;
}

export function staffList(db: Db, args: Fields<StaffListRequest>): StaffListRow[] {
  requireUnlocked(db, 'staff');
  // The flag is bound as 1 or 0: with 1 the condition holds for everyone, with 0 it comes down to
  // the active test.
  return db
    .prepare(
      `SELECT s.*, ${advanceDueSql('s.id')} AS advance_due FROM staff s
       WHERE ? OR s.active = 1
       ORDER BY s.active DESC, s.name`,
    )
    .all(args.all === true ? 1 : 0) as StaffListRow[];
}

export function staffSave(db: Db, args: Fields<StaffRequest>): { id: number } {
  requireUnlocked(db, 'staff');
  const name = trimmed(args.name);
  if (name === '') throw new UserError('Enter the name.');
  const payType = args.payType;
  if (payType !== 'monthly' && payType !== 'daily') throw new UserError('Choose monthly salary or daily wage.');
  const salary = amount(args.salary, payType === 'daily' ? 'Daily wage' : 'Monthly salary');
  // The order must match the column lists of both statements below. Each statement adds its own
  // last value, the id for an edit and the time of adding for a new person.
  const values = [
    name,
    orNull(trimmed(args.phone)),
    orNull(trimmed(args.cnic)),
    orNull(trimmed(args.position)),
    payType,
    salary,
    orNull(trimmed(args.joinedOn)),
    args.active === false ? 0 : 1,
    orNull(trimmed(args.notes)),
  ];
  // An edit does not touch created_at. An id that matches no row updates nothing and is still
  // returned.
  if (chosen(args.id)) {
    const id = rowId(args.id);
    db.prepare(
      `UPDATE staff SET name = ?, phone = ?, cnic = ?, position = ?, pay_type = ?, salary = ?, joined_on = ?, active = ?, notes = ?
       WHERE id = ?`,
    ).run(...values, id);
    return { id };
  }
  const added = db
    .prepare(
      `INSERT INTO staff (name, phone, cnic, position, pay_type, salary, joined_on, active, notes, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(...values, nowLocal());
  return { id: Number(added.lastInsertRowid) };
}

export function attendanceDay(db: Db, args: Fields<AttendanceDayRequest>): AttendanceRow[] {
  requireUnlocked(db, 'staff');
  const day = text(args.date).slice(0, 10) || todayLocal();
  // The date test belongs in the join condition. In the WHERE clause it would drop active people
  // who have no mark that day.
  return db
    .prepare(
      `SELECT s.id, s.name, s.position, a.status, a.note
       FROM staff s LEFT JOIN staff_attendance a ON a.staff_id = s.id AND a.date = ?
       WHERE s.active = 1 ORDER BY s.name, s.id`,
    )
    .all(day) as AttendanceRow[];
}

export function attendanceMark(db: Db, args: Fields<AttendanceRequest>): { ok: true } {
  requireUnlocked(db, 'staff');
  const person = db.prepare('SELECT id FROM staff WHERE id = ?').get(rowId(args.staffId)) as { id: number } | undefined;
  // A mark of nobody would be a row no list shows and a missing id a raw database refusal.
  if (!person) throw new UserError('Choose the person.');
  const day = text(args.date).slice(0, 10);
  if (!isDay(day)) throw new UserError('Pick a date.');
  // Days written as yyyy-mm-dd sort as text in date order, so a plain comparison is enough.
  if (day > todayLocal()) throw new UserError('Attendance cannot be marked for a day that has not come yet.');
  // The month is the first seven characters of the day: 2026-02-03 looks for a final payslip of
  // 2026-02. This has to come before the clearing branch, or marks of a paid month could still be
  // removed.
  const payslip = db
    .prepare("SELECT no FROM payslips WHERE staff_id = ? AND month = ? AND status = 'final' ORDER BY id LIMIT 1")
    .get(person.id, day.slice(0, 7)) as { no: string } | undefined;
  if (payslip) {
    throw new UserError(`The payslip ${payslip.no} for this month is already made — cancel it first to change attendance.`);
  }
  const status = args.status;
  if (status === undefined || status === null || status === '') {
    db.prepare('DELETE FROM staff_attendance WHERE staff_id = ? AND date = ?').run(person.id, day);
    return { ok: true };
  }
  if (!(STATUSES as readonly unknown[]).includes(status)) throw new UserError('Unknown attendance.');
  // A person has one row per day, so a second mark overwrites the first, with its note and who
  // marked it. A mark sent without a note therefore erases the earlier note.
  db.prepare(
    `INSERT INTO staff_attendance (staff_id, date, status, note, marked_by) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (staff_id, date) DO UPDATE SET status = excluded.status, note = excluded.note, marked_by = excluded.marked_by`,
  ).run(person.id, day, status as string, orNull(trimmed(args.note)), by(db));
  return { ok: true };
}

export function advancesAdd(db: Db, args: Fields<AdvanceRequest>): { id: number } {
  requireUnlocked(db, 'staff');
  // Unlike attendance, an advance needs a person who is still active.
  const person = db.prepare('SELECT id, name FROM staff WHERE id = ? AND active = 1').get(rowId(args.staffId)) as
    | { id: number; name: string }
    | undefined;
  if (!person) throw new UserError('Choose the person.');
  const amount = money(args.amount, 'Amount', { allowZero: false });
  const method = args.method === undefined || args.method === null || args.method === '' ? 'cash' : args.method;
  if (!(METHODS as readonly unknown[]).includes(method)) throw new UserError('Unknown payment method.');
  const note = orNull(trimmed(args.note));
  // Both rows are written or neither is, so no advance can stand without its payment. The time is
  // read once and shared, which keeps the two dates equal.
  return db.transaction(() => {
    const date = nowLocal();
    const createdBy = by(db);
    const added = db
      .prepare('INSERT INTO staff_advances (staff_id, date, amount, method, note, created_by) VALUES (?, ?, ?, ?, ?, ?)')
      .run(person.id, date, amount, method as string, note, createdBy);
    const id = Number(added.lastInsertRowid);
    insertPayments(db, [{ method: method as Method, amount, reference: null }], {
      type: 'staff_advance',
      id,
      direction: 'out',
      note: `Advance to ${person.name}${note === null ? '' : ` — ${note}`}`,
      category: 'Staff advance',
    }, date);
    return { id };
  })();
}

export function advancesList(db: Db, args: Fields<AdvanceListRequest>): AdvanceRow[] {
  requireUnlocked(db, 'staff');
  const one = chosen(args.staffId);
  // With nobody chosen the first value is 0, so "0 = 0" lets all rows through and the null id is
  // never needed. The newest 500 are returned.
  return db
    .prepare(
      `SELECT a.*, s.name FROM staff_advances a LEFT JOIN staff s ON s.id = a.staff_id
       WHERE ? = 0 OR a.staff_id = ?
       ORDER BY a.id DESC LIMIT 500`,
    )
    .all(one ? 1 : 0, one ? rowId(args.staffId) : null) as AdvanceRow[];
}

/** Takes an advance back: it stays, marked void, and its payment with it. The screen asks no reason. */
const ADVANCE: CancelKind = {
  table: 'staff_advances',
  ref: 'staff_advance',
  noun: 'advance',
  name: "'The advance of ' || substr(date, 1, 10)",
  reasonAsked: false,
};

export function advancesVoid(db: Db, args: Fields<TakeBackRequest>): { ok: true } {
  cancelDocument<CancelledDoc & Pick<AdvanceRow, 'staff_id' | 'amount'>>(db, ADVANCE, args, {
    columns: ['staff_id', 'amount'],
    // An advance can go only while the person still owes at least its amount. With 5,000 given and
    // 3,000 taken by a payslip, 2,000 is owed and the cancel is refused; a further advance of
    // 4,000 raises that to 6,000 and it passes.
    check: (advance) => {
      if (rsOver(advance.amount, staffAdvanceDue(db, advance.staff_id))) {
        throw new UserError('Part of this advance has already been taken off a payslip — cancel that payslip first.');
      }
    },
  });
  return { ok: true };
}

/**
 * The keys are the names callers send. "satisfies" checks each function against Handler while
 * keeping its own argument and result types.
 */
export const staffOps = {
  'staff.list': staffList,
  'staff.save': staffSave,
  'attendance.day': attendanceDay,
  'attendance.mark': attendanceMark,
  'advances.add': advancesAdd,
  'advances.list': advancesList,
  'advances.void': advancesVoid,
} satisfies Record<string, Handler>;
