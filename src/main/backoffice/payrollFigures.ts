import { UserError } from '../core/errors';
import { r2 } from '../calc';
import type { Db } from '../db/types';
import { todayLocal } from '../core/time';

/** One row of `staff`. */
export interface StaffRow {
  id: number;
  name: string;
  phone: string | null;
  cnic: string | null;
  position: string | null;
  pay_type: 'monthly' | 'daily';
  salary: number;
  joined_on: string | null;
  active: number;
  notes: string | null;
  created_at: string;
}

/** One person's line of a month's payroll, worked out afresh at every read. */
export interface PayrollRow {
  staffId: number;
  name: string;
  position: string | null;
  payType: 'monthly' | 'daily';
  salary: number;
  daysInMonth: number;
  present: number;
  absent: number;
  leave: number;
  unmarked: number;
  earned: number;
  absenceCut: number;
  bonus: number;
  deduction: number;
  advances: number;
  net: number;
  hasPayslip: boolean;
  payslipNo: string | null;
}

export interface Payroll {
  month: string;
  daysInMonth: number;
  rows: PayrollRow[];
}

/**
 * The advance a person still owes as an SQL expression over the staff id that the column `idExpr`
 * names: final advances paid less what final payslips took back. A list reads it in its
 * one query.
 */
export const advanceDueSql = (idExpr: string): string =>
  `((SELECT COALESCE(SUM(amount), 0) FROM staff_advances WHERE staff_id = ${idExpr} AND status = 'final')
    - (SELECT COALESCE(SUM(advances), 0) FROM payslips WHERE staff_id = ${idExpr} AND status = 'final'))`;

/** The advance a person still owes. Never stored: cancelling an advance or a payslip moves it at once. */
export function staffAdvanceDue(db: Db, staffId: number): number {
  const row = db.prepare(`SELECT ${advanceDueSql('k.id')} AS due FROM (SELECT ? AS id) k`).get(staffId) as { due: number };
  return r2(row.due);
}

const MONTH_RE = /^(\d{4})-(\d{2})$/;

/** The days of a calendar month, or nothing for a text that is no YYYY-MM month. */
export function monthDays(month: unknown): number | undefined {
  const match = typeof month === 'string' ? MONTH_RE.exec(month) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  const m = Number(match[2]);
  if (m < 1 || m > 12) return undefined;
  if (m === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** The typed bonus or deduction of a person: anything that is not a number of 0 or more counts as 0. */
function extraAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && n > 0 ? r2(n) : 0;
}

/** The extras a screen typed for one person, keyed by the person's id as text. */
export function extrasOf(extras: unknown, staffId: number): Record<string, unknown> {
  if (typeof extras !== 'object' || extras === null) return {};
  const key = String(staffId);
  if (!Object.hasOwn(extras, key)) return {};
  const own = (extras as Record<string, unknown>)[key];
  return typeof own === 'object' && own !== null ? (own as Record<string, unknown>) : {};
}

interface PersonMonth {
  id: number;
  name: string;
  position: string | null;
  pay_type: 'monthly' | 'daily';
  salary: number;
  present_n: number;
  absent_n: number;
  half_n: number;
  leave_n: number;
  marks: number;
  due: number;
  payslip_no: string | null;
}

/**
 * Every active person's pay for a month, from that month's marks, the person's current pay, the
 * bonus and deduction typed for the month and the advance owed at this moment.
 */
export function payrollRows(db: Db, month: unknown, extras: unknown): Payroll {
  const daysInMonth = monthDays(month);
  if (daysInMonth === undefined) throw new UserError('Pick the month.');
  const ym = month as string;
  const today = todayLocal();
  // Days still to come in the current month are not counted as unmarked.
  const lastCounted = ym === today.slice(0, 7) ? Number(today.slice(8, 10)) : daysInMonth;
  const people = db
    .prepare(
      `SELECT s.id, s.name, s.position, s.pay_type, s.salary,
         COALESCE(SUM(a.status = 'present'), 0) AS present_n,
         COALESCE(SUM(a.status = 'absent'), 0) AS absent_n,
         COALESCE(SUM(a.status = 'half'), 0) AS half_n,
         COALESCE(SUM(a.status = 'leave'), 0) AS leave_n,
         COUNT(a.staff_id) AS marks,
         ${advanceDueSql('s.id')} AS due,
         (SELECT no FROM payslips p WHERE p.staff_id = s.id AND p.month = ? AND p.status = 'final' ORDER BY p.id LIMIT 1) AS payslip_no
       FROM staff s LEFT JOIN staff_attendance a ON a.staff_id = s.id AND substr(a.date, 1, 8) = ?
       WHERE s.active = 1
       GROUP BY s.id
       ORDER BY s.name, s.id`,
    )
    .all(ym, `${ym}-`) as PersonMonth[];
  const rows = people.map((p): PayrollRow => {
    const present = p.present_n + 0.5 * p.half_n;
    const absent = p.absent_n + 0.5 * p.half_n;
    const daily = p.pay_type === 'daily';
    const earned = daily ? r2(present * p.salary) : p.salary;
    const absenceCut = daily ? 0 : r2((absent * p.salary) / daysInMonth);
    const own = extrasOf(extras, p.id);
    const bonus = extraAmount(own.bonus);
    const deduction = extraAmount(own.deduction);
    const before = r2(earned - absenceCut + bonus - deduction);
    // The advance comes back only as far as the pay reaches; the rest stays owed for later months.
    // An owed figure a little below 0 (voids within the half-rupee tolerance) takes nothing back.
    const advances = r2(Math.max(0, Math.min(r2(p.due), Math.max(0, before))));
    return {
      staffId: p.id,
      name: p.name,
      position: p.position,
      payType: p.pay_type,
      salary: p.salary,
      daysInMonth,
      present,
      absent,
      leave: p.leave_n,
      unmarked: Math.max(0, lastCounted - p.marks),
      earned,
      absenceCut,
      bonus,
      deduction,
      advances,
      net: r2(before - advances),
      hasPayslip: p.payslip_no !== null,
      payslipNo: p.payslip_no,
    };
  });
  return { month: ym, daysInMonth, rows };
}
