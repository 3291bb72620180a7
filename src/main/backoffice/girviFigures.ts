import { UserError } from '../core/errors';
import { r2, r3 } from '../calc';
import type { Db } from '../db/types';
import { todayLocal } from '../core/time';
import { rowId } from '../core/args';
import { anyLike, both, type RowFilter } from '../api/listFilter';

export type GirviStatus = 'open' | 'redeemed' | 'settled';

/** One row of `girvi`: an interest-free loan against the customer's pledged gold. */
export interface GirviRow {
  id: number;
  no: string;
  customer_id: number;
  cnic: string | null;
  date: string;
  due_date: string | null;
  loan: number;
  fee: number;
  status: GirviStatus;
  closed_at: string | null;
  purchase_id: number | null;
  note: string | null;
  created_at: string;
  created_by: string | null;
}

/** One pledged piece. It stays the customer's property and never enters the shop's stock. */
export interface GirviItemRow {
  id: number;
  girvi_id: number;
  description: string;
  metal: 'gold' | 'silver';
  karat: number | null;
  gross_g: number;
  stone_g: number;
  hallmark: string | null;
  photo: string | null;
}

/** A loan with its party, its pieces and what is still owed, worked out afresh from its payments. */
export interface GirviFigures extends GirviRow {
  customer_name: string | null;
  customer_phone: string | null;
  repaid: number;
  outstanding: number;
  items: GirviItemRow[];
  netG: number;
  overdue: boolean;
}


// A loan with its party and its repayments, read in one statement so a list needs no query per row.
const LOAN_SELECT = `SELECT g.*, c.name AS customer_name, c.phone AS customer_phone,
    (SELECT COALESCE(SUM(amount), 0) FROM payments
     WHERE doc_type = 'girvi' AND doc_id = g.id AND direction = 'in' AND status = 'final') AS repaid_sum
  FROM girvi g LEFT JOIN customers c ON c.id = g.customer_id`;

type LoanRead = GirviRow & { customer_name: string | null; customer_phone: string | null; repaid_sum: number };

function figuresOf({ repaid_sum, ...loan }: LoanRead, items: GirviItemRow[]): GirviFigures {
  return {
    ...loan,
    repaid: r2(repaid_sum),
    outstanding: r2(loan.loan - repaid_sum),
    items,
    netG: r3(items.reduce((a, p) => a + p.gross_g - p.stone_g, 0)),
    // Days are YYYY-MM-DD text, so text order is date order; the due day itself is not yet late.
    overdue: loan.status === 'open' && loan.due_date !== null && loan.due_date !== '' && loan.due_date < todayLocal(),
  };
}

export function girviFigures(db: Db, id: unknown): GirviFigures {
  const loan = db.prepare(`${LOAN_SELECT} WHERE g.id = ?`).get(rowId(id)) as LoanRead | undefined;
  if (!loan) throw new UserError('Girvi not found.');
  const items = db.prepare('SELECT * FROM girvi_items WHERE girvi_id = ? ORDER BY id').all(loan.id) as GirviItemRow[];
  return figuresOf(loan, items);
}

/**
 * Loans whose status is `status` ("all" for every one) and whose number, party name, party phone
 * or own CNIC is LIKE `pattern`: the rows of the list and of its totals.
 */
export const girviFilter = (status: string, pattern: string): RowFilter =>
  both(
    { where: `? = 'all' OR g.status = ?`, params: [status, status] },
    anyLike(pattern, ['g.no', "COALESCE(c.name, '')", "COALESCE(c.phone, '')", "COALESCE(g.cnic, '')"]),
  );

/** The loans of a filter, newest first, with their figures. A list shows no pictures, so every piece's photo is left out. */
export function girviListFigures(db: Db, filter: RowFilter, limit: number): GirviFigures[] {
  const loans = db
    .prepare(`${LOAN_SELECT} WHERE ${filter.where} ORDER BY g.id DESC LIMIT ?`)
    .all(...filter.params, limit) as LoanRead[];
  // The pieces of every listed loan in one read, handed out to their loans in entry order.
  const pieces = db
    .prepare(
      `SELECT id, girvi_id, description, metal, karat, gross_g, stone_g, hallmark, NULL AS photo
       FROM girvi_items WHERE girvi_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(loans.map((l) => l.id))) as GirviItemRow[];
  const byLoan = new Map<number, GirviItemRow[]>();
  for (const piece of pieces) {
    const list = byLoan.get(piece.girvi_id);
    if (list) list.push(piece);
    else byLoan.set(piece.girvi_id, [piece]);
  }
  return loans.map((loan) => figuresOf(loan, byLoan.get(loan.id) ?? []));
}

/** Every loan a filter matches: how many, and of the open ones what is still owed and how many are past their due day. */
export interface GirviTotals {
  count: number;
  outstanding: number;
  overdue: number;
}

export function girviListTotals(db: Db, filter: RowFilter): GirviTotals {
  const found = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(CASE WHEN status = 'open' THEN loan - repaid_sum END), 0) AS outstanding,
         COUNT(CASE WHEN status = 'open' AND due_date IS NOT NULL AND due_date <> '' AND due_date < ? THEN 1 END) AS overdue
       FROM (${LOAN_SELECT} WHERE ${filter.where})`,
    )
    .get(todayLocal(), ...filter.params) as GirviTotals;
  return { ...found, outstanding: r2(found.outstanding) };
}
