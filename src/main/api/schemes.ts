import { checkCashRule, insertCashIdRecord, type CashIdRecord, type CashIdentity } from '../aml/cashRule';
import { requireUnlocked } from '../auth/guard';
import { membersFilter, schemeFigures, schemeMembersFigures, schemeMembersTotals, type SchemeFigures, type SchemeTotals } from '../backoffice/schemeFigures';
import { LIST_CAP, type RowFilter } from './listFilter';
import { paidInCash, r2, rsDiffer, rsOver } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal, todayLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { customerOrThrow } from '../db/parties';
import { nextNo } from '../core/numbering';
import { amount, chosen, containsPattern, num, optionalDay, rowId, text, trimmed } from '../core/args';
import type { Fields, Handler, IdRequest } from './operation';
import { type CleanPayment, cleanPayments, insertPayments, paymentsTotal, type PaymentRequest } from './payments';
import { rupees, wholeRupees } from '../core/money';

/** One row of `schemes`: a savings plan that customers join. */
export interface SchemePlan {
  id: number;
  name: string;
  months: number;
  monthly: number;
  bonus_months: number;
  active: number;
  created_at: string;
}

export interface SchemePaymentRow {
  id: number;
  date: string;
  direction: 'in' | 'out';
  method: string;
  amount: number;
  reference: string | null;
  status: string;
  created_by: string | null;
}

/** A member with its figures and every payment it made or was paid: what the scheme card prints. */
export interface SchemeDocData {
  member: SchemeFigures;
  payments: SchemePaymentRow[];
}

/** A savings plan as its editor sends it: a new one without an id. */
export interface PlanRequest {
  id?: number | null;
  name: string;
  months: number;
  monthly: number;
  bonusMonths?: number;
  active?: boolean;
}

/** What the members list is asked with: a status ("active" when left out) and a search. */
export interface MembersRequest {
  status?: string;
  q?: string;
}

/** A customer joining a plan, with the first instalment if one is paid now. */
export interface JoinRequest {
  schemeId: number;
  customerId: number;
  startDate?: string;
  note?: string;
  payments?: readonly PaymentRequest[];
  cashId?: CashIdentity | null;
}

/** An instalment paid on a member's savings. */
export interface InstalmentRequest {
  id: number;
  payments: readonly PaymentRequest[];
  cashId?: CashIdentity | null;
}

/** A member's savings paid back and the membership closed. */
export interface CloseSchemeRequest {
  id: number;
  payments: readonly PaymentRequest[];
  reason?: string;
}

export function schemesPlans(db: Db): SchemePlan[] {
  return db.prepare('SELECT * FROM schemes ORDER BY active DESC, id').all() as SchemePlan[];
}

export function schemesSavePlan(db: Db, args: Fields<PlanRequest>): SchemePlan[] {
  requireUnlocked(db, 'settings');
  const name = trimmed(args.name);
  if (name === '') throw new UserError('Name the plan (e.g. 12-month gold savings).');
  const months = Math.round(num(args.months, 'Months', { allowZero: false }));
  if (months < 2 || months > 60) throw new UserError('A plan runs 2 to 60 months.');
  const monthly = amount(args.monthly, 'Monthly amount', { allowZero: false });
  const bonusMonths = args.bonusMonths === undefined ? 0 : num(args.bonusMonths, 'Bonus months');
  if (bonusMonths > months / 2) throw new UserError('The bonus cannot be more than half the months.');
  if (chosen(args.id)) {
    // Members keep the terms they joined on; only new members take the edited plan.
    db.prepare('UPDATE schemes SET name = ?, months = ?, monthly = ?, bonus_months = ?, active = ? WHERE id = ?').run(
      name, months, monthly, bonusMonths, args.active === false ? 0 : 1, rowId(args.id),
    );
  } else {
    db.prepare('INSERT INTO schemes (name, months, monthly, bonus_months, active, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(
      name, months, monthly, bonusMonths, nowLocal(),
    );
  }
  return schemesPlans(db);
}

const filterOf = (args: Fields<MembersRequest>): RowFilter =>
  membersFilter(args.status === undefined || args.status === null ? 'active' : text(args.status), containsPattern(trimmed(args.q)));

export function schemesMembers(db: Db, args: Fields<MembersRequest>): SchemeFigures[] {
  return schemeMembersFigures(db, filterOf(args), LIST_CAP);
}

export function schemesMembersTotals(db: Db, args: Fields<MembersRequest>): SchemeTotals {
  return schemeMembersTotals(db, filterOf(args));
}

export function schemesGet(db: Db, args: Fields<IdRequest>): SchemeDocData {
  const member = schemeFigures(db, args.id);
  return {
    member,
    payments: db
      .prepare(
        `SELECT id, date, direction, method, amount, reference, status, created_by
         FROM payments WHERE doc_type = 'scheme' AND doc_id = ? ORDER BY id`,
      )
      .all(member.id) as SchemePaymentRow[],
  };
}

const activeOrThrow = (member: SchemeFigures): void => {
  if (member.status !== 'active') throw new UserError(`${member.no} is ${member.status}.`);
};

/** An instalment checked against the member's figures and the cash rule, ready to write. */
interface Instalment {
  lines: CleanPayment[];
  identity: CashIdRecord | null;
}

function checkInstalment(db: Db, member: SchemeFigures, payments: unknown, cashId: unknown): Instalment {
  activeOrThrow(member);
  const lines = cleanPayments(payments);
  const amount = paymentsTotal(lines);
  if (amount === 0) throw new UserError('Enter the instalment amount.');
  const left = r2(member.months * member.monthly - member.balance);
  if (rsOver(amount, left)) {
    // Up to half a rupee may be paid over, which leaves a "left" just below 0: it shows as 0.
    throw new UserError(`Only Rs ${wholeRupees(Math.max(0, left))} is left to pay on ${member.no}.`);
  }
  const cash = paidInCash(lines);
  const identity = checkCashRule(db, getSettings(db), { customerId: member.customer_id, cnic: null }, cash, cashId);
  return { lines, identity };
}

function writeInstalment(db: Db, member: SchemeFigures, { lines, identity }: Instalment): void {
  const doc = { type: 'scheme', id: member.id, customerId: member.customer_id, cnic: null, direction: 'in' } as const;
  insertPayments(db, lines, doc, nowLocal());
  insertCashIdRecord(db, identity, member.customer_id, 'scheme', member.id);
}

export function schemesJoin(db: Db, args: Fields<JoinRequest>): SchemeFigures {
  const plan = db.prepare('SELECT * FROM schemes WHERE id = ? AND active = 1').get(rowId(args.schemeId)) as SchemePlan | undefined;
  if (!plan) throw new UserError('Choose a scheme plan.');
  if (!chosen(args.customerId)) throw new UserError('Choose the customer (with a phone number, to remind them of instalments).');
  const party = customerOrThrow(db, args.customerId);
  if (!party) throw new UserError('Customer not found.');
  const startDate = optionalDay(args.startDate) ?? todayLocal();
  const note = trimmed(args.note) || null;
  const firstInstalment = cleanPayments(args.payments).length > 0;
  const id = db.transaction(() => {
    const no = nextNo(db, 'scheme', 'GS-');
    const created = db
      .prepare(
        `INSERT INTO scheme_members (no, scheme_id, customer_id, plan_name, months, monthly, bonus_months, start_date,
           note, created_at, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(no, plan.id, party.id, plan.name, plan.months, plan.monthly, plan.bonus_months, startDate, note, nowLocal(), by(db));
    const memberId = Number(created.lastInsertRowid);
    if (firstInstalment) {
      // The instalment is judged as the new member's own: its refusal, the cash rule's included,
      // undoes the join whole, so the screen can send the same call again with an identity.
      const member = schemeFigures(db, memberId);
      writeInstalment(db, member, checkInstalment(db, member, args.payments, args.cashId));
    }
    return memberId;
  })();
  return schemeFigures(db, id);
}

export function schemesPay(db: Db, args: Fields<InstalmentRequest>): SchemeDocData {
  const member = schemeFigures(db, args.id);
  const instalment = checkInstalment(db, member, args.payments, args.cashId);
  db.transaction(() => writeInstalment(db, member, instalment))();
  return schemesGet(db, { id: member.id });
}

/** Closes a member early: the savings go back in full, without the bonus. No cash rule judges the refund. */
export function schemesClose(db: Db, args: Fields<CloseSchemeRequest>): SchemeDocData {
  requireUnlocked(db, 'void');
  const member = schemeFigures(db, args.id);
  activeOrThrow(member);
  const lines = cleanPayments(args.payments);
  const amount = paymentsTotal(lines);
  if (rsDiffer(amount, member.balance)) {
    throw new UserError(`Pay back exactly what was saved: Rs ${rupees(member.balance)}.`);
  }
  const reason = trimmed(args.reason);
  const note = `${member.note ?? ''} ${reason === '' ? 'Closed' : `Closed: ${reason}`}`.trim();
  db.transaction(() => {
    const now = nowLocal();
    const doc = { type: 'scheme', id: member.id, customerId: member.customer_id, cnic: null, direction: 'out' } as const;
    insertPayments(db, lines, doc, now);
    db.prepare("UPDATE scheme_members SET status = 'closed', closed_at = ?, note = ? WHERE id = ?").run(now, note, member.id);
  })();
  return schemesGet(db, { id: member.id });
}

export const schemesOps = {
  'schemes.plans': schemesPlans,
  'schemes.savePlan': schemesSavePlan,
  'schemes.members': schemesMembers,
  'schemes.membersTotals': schemesMembersTotals,
  'schemes.join': schemesJoin,
  'schemes.get': schemesGet,
  'schemes.pay': schemesPay,
  'schemes.close': schemesClose,
} satisfies Record<string, Handler>;
