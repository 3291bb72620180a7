import { requireUnlocked } from '../auth/guard';
import { extrasOf, payrollRows, type Payroll, type StaffRow } from '../backoffice/payrollFigures';
import { r2, rsOver } from '../calc';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { nextNo } from '../core/numbering';
import { cancelDocument, type CancelKind, type CancelRequest } from './cancel';
import type { Fields, Handler, IdRequest } from './operation';
import { cleanPayments, insertPayments, paymentsTotal, type PaymentRequest } from './payments';
import { given, rowId, text, trimmed } from '../core/args';
import { rupees } from '../core/money';
import type { PaymentRow } from '../db/rows';

/** One row of `payslips`: every figure frozen as it was worked out when the payslip was made. */
export interface PayslipRow {
  id: number;
  no: string;
  month: string;
  staff_id: number;
  staff_name: string;
  pay_type: 'monthly' | 'daily';
  salary: number;
  days_in_month: number;
  present: number;
  absent: number;
  leave: number;
  unmarked: number;
  earned: number;
  absence_cut: number;
  bonus: number;
  deduction: number;
  advances: number;
  net: number;
  paid: number;
  note: string | null;
  status: 'final' | 'void';
  void_reason: string | null;
  voided_at: string | null;
  created_at: string;
  created_by: string | null;
}

/** A payslip with its person and its salary payments: what the payslip prints. */
export interface PayslipDocData {
  payslip: PayslipRow;
  staff: StaffRow | null;
  payments: PaymentRow[];
}

/** What is typed for one person in a month, beside their pay. */
export interface PayExtraRequest {
  bonus: number;
  deduction: number;
  note?: string;
}

/** A month's payroll to work out, yyyy-mm, with what was typed for each person by their staff id. */
export interface PayrollRequest {
  month: string;
  extras?: Readonly<Record<number, PayExtraRequest>>;
}

/** The month's payslips to make, for the people ticked. */
export interface PayslipsRequest extends PayrollRequest {
  staffIds: readonly number[];
}

/** What the payslips list is asked with: a month, a person, both or neither. */
export interface PayslipListRequest {
  month?: string;
  staffId?: number;
}

/** A payslip paid, in one or more payments. */
export interface PayslipPayRequest {
  id: number;
  payments: readonly PaymentRequest[];
}

const payslipOf = (db: Db, id: unknown): PayslipRow | undefined =>
  db.prepare('SELECT * FROM payslips WHERE id = ?').get(rowId(id)) as PayslipRow | undefined;

/** A payslip that money may still move on: a cancelled one is as good as gone. */
function finalPayslip(db: Db, id: unknown): PayslipRow {
  const payslip = payslipOf(db, id);
  if (!payslip || payslip.status !== 'final') throw new UserError('Payslip not found.');
  return payslip;
}

export function payrollPreview(db: Db, args: Fields<PayrollRequest>): Payroll {
  requireUnlocked(db, 'staff');
  return payrollRows(db, args.month, args.extras);
}

export function payrollCreate(db: Db, args: Fields<PayslipsRequest>): { id: number; no: string }[] {
  requireUnlocked(db, 'staff');
  const chosen = new Set(Array.isArray(args.staffIds) ? args.staffIds.map(rowId) : []);
  return db.transaction(() => {
    // Worked out inside the transaction that writes them, so a mark or an advance made after a
    // preview is counted.
    const { month, rows } = payrollRows(db, args.month, args.extras);
    const picked = rows.filter((row) => chosen.has(row.staffId));
    if (picked.length === 0) throw new UserError('Choose who to make payslips for.');
    const insert = db.prepare(
      `INSERT INTO payslips (no, month, staff_id, staff_name, pay_type, salary, days_in_month, present, absent, leave,
         unmarked, earned, absence_cut, bonus, deduction, advances, net, note, created_at, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const createdAt = nowLocal();
    const createdBy = by(db);
    return picked.map((row) => {
      // Throwing here undoes the payslips already written and the numbers they took.
      if (row.hasPayslip) throw new UserError(`${row.name} already has a payslip for ${month}.`);
      const no = nextNo(db, 'payslip', 'PS-');
      const note = trimmed(extrasOf(args.extras, row.staffId).note) || null;
      const made = insert.run(
        no, month, row.staffId, row.name, row.payType, row.salary, row.daysInMonth, row.present, row.absent, row.leave,
        row.unmarked, row.earned, row.absenceCut, row.bonus, row.deduction, row.advances, row.net, note, createdAt, createdBy,
      );
      return { id: Number(made.lastInsertRowid), no };
    });
  })();
}

export function payrollList(db: Db, args: Fields<PayslipListRequest>): PayslipRow[] {
  requireUnlocked(db, 'staff');
  const byMonth = given(args.month);
  const byStaff = given(args.staffId);
  return db
    .prepare(
      `SELECT * FROM payslips
       WHERE (? = 0 OR month = ?) AND (? = 0 OR staff_id = ?)
       ORDER BY month DESC, staff_name, id DESC LIMIT 1000`,
    )
    .all(byMonth ? 1 : 0, byMonth ? text(args.month) : null, byStaff ? 1 : 0, byStaff ? rowId(args.staffId) : null) as PayslipRow[];
}

export function payrollGet(db: Db, args: Fields<IdRequest>): PayslipDocData {
  requireUnlocked(db, 'staff');
  const payslip = payslipOf(db, args.id);
  if (!payslip) throw new UserError('Payslip not found.');
  return {
    payslip,
    staff: (db.prepare('SELECT * FROM staff WHERE id = ?').get(payslip.staff_id) as StaffRow | undefined) ?? null,
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'salary' AND doc_id = ? ORDER BY id")
      .all(payslip.id) as PaymentRow[],
  };
}

export function payrollPay(db: Db, args: Fields<PayslipPayRequest>): PayslipDocData {
  requireUnlocked(db, 'staff');
  const payslip = finalPayslip(db, args.id);
  const lines = cleanPayments(args.payments);
  const total = paymentsTotal(lines);
  if (total === 0) throw new UserError('Enter the amount paid.');
  if (rsOver(r2(payslip.paid + total), payslip.net)) {
    // Paid up to half a rupee over, or a net below 0, leaves nothing to pay rather than a minus.
    const left = Math.max(0, Math.round(payslip.net - payslip.paid));
    throw new UserError(`Only Rs ${rupees(left)} is left to pay on ${payslip.no}.`);
  }
  const note = `Salary ${payslip.staff_name} ${payslip.month} (${payslip.no})`;
  db.transaction(() => {
    const date = nowLocal();
    insertPayments(db, lines, { type: 'salary', id: payslip.id, direction: 'out', note, category: 'Salary' }, date);
    db.prepare('UPDATE payslips SET paid = ? WHERE id = ?').run(r2(payslip.paid + total), payslip.id);
  })();
  return payrollGet(db, { id: payslip.id });
}

/** Cancels a payslip: it stays, marked void, and its salary payments with it. */
const PAYSLIP: CancelKind = { table: 'payslips', ref: 'salary', noun: 'payslip' };

export function payrollVoid(db: Db, args: Fields<CancelRequest>): { ok: true } {
  cancelDocument(db, PAYSLIP, args);
  return { ok: true };
}

export const payrollOps = {
  'payroll.preview': payrollPreview,
  'payroll.create': payrollCreate,
  'payroll.list': payrollList,
  'payroll.get': payrollGet,
  'payroll.pay': payrollPay,
  'payroll.void': payrollVoid,
} satisfies Record<string, Handler>;
