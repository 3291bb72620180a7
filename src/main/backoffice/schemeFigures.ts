import { UserError } from '../core/errors';
import { r2, RS_TOLERANCE } from '../calc';
import type { Db } from '../db/types';
import { todayLocal } from '../core/time';
import { rowId } from '../core/args';
import { heldSql } from '../db/keptDocSums';
import { anyLike, both, countOf, type RowFilter } from '../api/listFilter';

/** One row of `scheme_members`: a customer's membership, with the plan's terms as they were at joining. */
export interface SchemeMemberRow {
  id: number;
  no: string;
  scheme_id: number;
  customer_id: number;
  plan_name: string;
  months: number;
  monthly: number;
  bonus_months: number;
  start_date: string;
  status: 'active' | 'redeemed' | 'closed';
  invoice_id: number | null;
  redeemed_at: string | null;
  closed_at: string | null;
  note: string | null;
  created_at: string;
  created_by: string | null;
}

/** A membership with its party and the figures worked out afresh from its payments. */
export interface SchemeFigures extends SchemeMemberRow {
  customer_name: string | null;
  customer_phone: string | null;
  balance: number;
  paidCount: number;
  dueCount: number;
  behind: number;
  complete: boolean;
  bonus: number;
  redeemable: number;
  nextDue: string | null;
  maturity: string;
}


const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * The day k calendar months after a YYYY-MM-DD day; a day the month lacks runs into the next. On
 * the calendar alone (UTC), which has no clock changes and no time zone to look up for each member.
 */
function addMonths(day: string, k: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1 + k, d));
  return `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

/** Months gone since the start: the start day itself is the first instalment's due day. */
function monthsGone(start: string, today: string): number {
  const [sy, sm, sd] = start.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  return 12 * (ty - sy) + (tm - sm) + (td >= sd ? 1 : 0);
}

const clamp = (x: number, low: number, high: number): number => Math.min(high, Math.max(low, x));

// A member with its party and its savings, read in one statement so a list needs no query per row.
// The savings are the member's final payments in less out, as the payments' triggers keep them
// netted (src/main/db/keptDocSums.ts): one row a member, not every instalment of years.
const MEMBER_SELECT = `SELECT m.*, c.name AS customer_name, c.phone AS customer_phone,
    ${heldSql('scheme', 'm.id')} AS saved
  FROM scheme_members m LEFT JOIN customers c ON c.id = m.customer_id`;

type MemberRead = SchemeMemberRow & { customer_name: string | null; customer_phone: string | null; saved: number };

/** A member's figures on `today`, which a list reads once for all its members. */
function figuresOf({ saved, ...member }: MemberRead, today: string): SchemeFigures {
  // An instalment short by up to half a rupee still counts as paid.
  const paidCount = Math.min(member.months, Math.floor((saved + RS_TOLERANCE) / member.monthly));
  const dueCount = clamp(monthsGone(member.start_date, today), 0, member.months);
  const complete = paidCount >= member.months;
  // The bonus is paid on top of every instalment, so only a complete membership earns it.
  const bonus = complete ? Math.round(member.bonus_months * member.monthly) : 0;
  return {
    ...member,
    balance: r2(saved),
    paidCount,
    dueCount,
    behind: Math.max(0, dueCount - paidCount),
    complete,
    bonus,
    redeemable: Math.round(saved + bonus),
    nextDue: complete ? null : addMonths(member.start_date, paidCount),
    maturity: addMonths(member.start_date, member.months - 1),
  };
}

export function schemeFigures(db: Db, id: unknown): SchemeFigures {
  const member = db.prepare(`${MEMBER_SELECT} WHERE m.id = ?`).get(rowId(id)) as MemberRead | undefined;
  if (!member) throw new UserError('Scheme member not found.');
  return figuresOf(member, todayLocal());
}

/**
 * Members whose status is `status` ("all" for every one) and whose number, party name or party
 * phone is LIKE `pattern`: the rows of the list and of its totals.
 */
export const membersFilter = (status: string, pattern: string): RowFilter =>
  both({ where: `? = 'all' OR m.status = ?`, params: [status, status] }, anyLike(pattern, ['m.no', "COALESCE(c.name, '')", "COALESCE(c.phone, '')"]));

/** The members of a filter, newest first, with their figures. */
export function schemeMembersFigures(db: Db, filter: RowFilter, limit: number): SchemeFigures[] {
  const rows = db.prepare(`${MEMBER_SELECT} WHERE ${filter.where} ORDER BY m.id DESC LIMIT ?`).all(...filter.params, limit) as MemberRead[];
  const today = todayLocal();
  return rows.map((row) => figuresOf(row, today));
}

/** Every member a filter matches: how many, and of the running ones the savings held and how many are behind. */
export interface SchemeTotals {
  count: number;
  held: number;
  behind: number;
}

export function schemeMembersTotals(db: Db, filter: RowFilter): SchemeTotals {
  const { count } = countOf(db, 'scheme_members m LEFT JOIN customers c ON c.id = m.customer_id', filter);
  // Being behind depends on today's date and each member's terms, so the running ones are worked out one by one.
  const today = todayLocal();
  const running = (
    db.prepare(`${MEMBER_SELECT} WHERE (${filter.where}) AND m.status = 'active'`).all(...filter.params) as MemberRead[]
  ).map((row) => figuresOf(row, today));
  return {
    count,
    held: r2(running.reduce((sum, m) => sum + m.balance, 0)),
    behind: running.filter((m) => m.behind > 0).length,
  };
}
