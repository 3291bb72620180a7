import { queueVoid } from '../aml/fbrQueue';
import { getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import type { Fields, Handler, IdRequest } from './operation';
import { salesCreate } from './salesCreate';
import type { DocSnapshot, InvoiceLineRow, OldGoldRow, PaymentRow } from '../db/rows';
import { rowId } from '../core/args';
import { r2, r3 } from '../calc';
import type { DocListRequest } from './dateBounds';
import { documentFilter, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { cancelDocument, type CancelKind, type CancelledDoc, type CancelRequest } from './cancel';
import { jobAdvance } from '../backoffice/jobFigures';
import { schemeFigures } from '../backoffice/schemeFigures';

/** One row of `invoices`: a sale bill with the figures it was made with. */
export interface InvoiceRow {
  id: number;
  no: string;
  date: string;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  customer_cnic: string | null;
  items_total: number;
  making_total: number;
  bill_discount: number;
  taxable: number;
  tax: number;
  rounding_adj: number;
  grand_total: number;
  old_gold_total: number;
  payable: number;
  paid: number;
  to_khata: number;
  note: string | null;
  status: 'final' | 'void';
  void_reason: string | null;
  voided_at: string | null;
  created_at: string;
  agreed_total: number | null;
  created_by: string | null;
  job_id: number | null;
  scheme_member_id: number | null;
  fbr_invoice_no: string | null;
  fbr_status: string | null;
}

/** A bill's row with its snapshot read. */
export type StoredInvoice = InvoiceRow & { snapshot: DocSnapshot };

/**
 * A bill as read back. `job_advance` and `scheme_savings` are what the bill counted as already paid
 * beside its own payments (a delivered job's advance, a redeemed scheme's savings), so every paper
 * can show them and what was paid adds up to the total; a cancelled bill counts neither.
 */
export type SaleInvoice = StoredInvoice & { job_advance: number; scheme_savings: number };

/** A bill line as read back, with the tag of its stock piece (empty for a typed piece or a service). */
export type SaleDocLine = InvoiceLineRow & { tag: string };

export interface SaleReturnSummary {
  id: number;
  no: string;
  date: string;
  mode: string;
  refund: number;
  status: string;
  /** The ids of the bill lines it took back, joined with commas. */
  line_ids: string;
}

/** Everything that belongs to one bill: what every printed layout, slip and viewer reads. */
export interface SaleDocData {
  invoice: SaleInvoice;
  lines: SaleDocLine[];
  oldGold: OldGoldRow[];
  payments: PaymentRow[];
  returns: SaleReturnSummary[];
}

export interface SaleListRow {
  id: number;
  no: string;
  date: string;
  customer_name: string | null;
  customer_phone: string | null;
  grand_total: number;
  old_gold_total: number;
  payable: number;
  paid: number;
  to_khata: number;
  tax: number;
  status: string;
  weight_g: number;
}


/** The bills a list and its totals read: the days, and the number, customer name or phone holding the search. */
const salesFilter = (args: Fields<DocListRequest>): RowFilter =>
  documentFilter(args, 'i.date', ['i.no', "COALESCE(i.customer_name, '')", "COALESCE(i.customer_phone, '')"]);

export function salesList(db: Db, args: Fields<DocListRequest>): SaleListRow[] {
  const filter = salesFilter(args);
  return db
    .prepare(
      `SELECT i.id, i.no, i.date, i.customer_name, i.customer_phone, i.grand_total, i.old_gold_total, i.payable,
         i.paid, i.to_khata, i.tax, i.status,
         COALESCE((SELECT SUM(net_g) FROM invoice_lines WHERE invoice_id = i.id), 0) AS weight_g
       FROM invoices i WHERE ${filter.where}
       ORDER BY i.date DESC, i.id DESC LIMIT ${LIST_CAP}`,
    )
    .all(...filter.params) as SaleListRow[];
}

/** Every bill the list's filter matches: how many (cancelled ones too), and the total and net weight of those not cancelled. */
export interface SalesTotals extends ListCount {
  total: number;
  weight_g: number;
}

export function salesListTotals(db: Db, args: Fields<DocListRequest>): SalesTotals {
  const filter = salesFilter(args);
  const bills = db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(CASE WHEN i.status <> 'void' THEN i.grand_total END), 0) AS total
       FROM invoices i WHERE ${filter.where}`,
    )
    .get(...filter.params) as { count: number; total: number };
  const lines = db
    .prepare(
      `SELECT COALESCE(SUM(l.net_g), 0) AS weight FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id
       WHERE (${filter.where}) AND i.status <> 'void'`,
    )
    .get(...filter.params) as { weight: number };
  return { count: bills.count, total: r2(bills.total), weight_g: r3(lines.weight) };
}

export function salesGet(db: Db, args: Fields<IdRequest>): SaleDocData {
  const row = db.prepare('SELECT * FROM invoices WHERE id = ?').get(rowId(args.id)) as
    | (InvoiceRow & { snapshot: string })
    | undefined;
  if (!row) throw new UserError('Bill not found.');
  const id = row.id;
  // Read afresh rather than stored: a delivered job takes no more advance and a redeemed member no
  // more instalments, so while the bill stands these are the figures it was made with.
  const standing = row.status !== 'void';
  const job_advance = standing && row.job_id !== null ? jobAdvance(db, row.job_id) : 0;
  const scheme_savings = standing && row.scheme_member_id !== null ? schemeFigures(db, row.scheme_member_id).balance : 0;
  return {
    invoice: { ...row, snapshot: JSON.parse(row.snapshot) as DocSnapshot, job_advance, scheme_savings },
    lines: db
      .prepare(
        `SELECT l.*, COALESCE(s.tag, '') AS tag FROM invoice_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id
         WHERE l.invoice_id = ? ORDER BY l.id`,
      )
      .all(id) as SaleDocLine[],
    oldGold: db.prepare('SELECT * FROM old_gold WHERE invoice_id = ? ORDER BY id').all(id) as OldGoldRow[],
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'invoice' AND doc_id = ? ORDER BY id")
      .all(id) as PaymentRow[],
    returns: db
      .prepare(
        `SELECT r.id, r.no, r.date, r.mode, r.refund, r.status,
           COALESCE((SELECT GROUP_CONCAT(invoice_line_id, ',') FROM
             (SELECT invoice_line_id FROM sale_return_lines WHERE return_id = r.id ORDER BY id)), '') AS line_ids
         FROM sale_returns r WHERE r.invoice_id = ? ORDER BY r.id`,
      )
      .all(id) as SaleReturnSummary[],
  };
}

/** Cancels a bill: it stays, marked void, and each of its effects is undone by a status or a new row. */
const BILL: CancelKind = { table: 'invoices', ref: 'invoice', noun: 'bill' };

export function salesVoid(db: Db, args: Fields<CancelRequest>): { voided: true } {
  return cancelDocument<CancelledDoc, ShopSettings['fbr']>(db, BILL, args, {
    check: (bill) => {
      const returns = db
        .prepare("SELECT no FROM sale_returns WHERE invoice_id = ? AND status = 'final' ORDER BY id")
        .all(bill.id) as { no: string }[];
      if (returns.length > 0) {
        throw new UserError(
          `${bill.no} has returns (${returns.map((r) => r.no).join(', ')}). Cancel the return first.`,
          'has_returns',
        );
      }
      return getSettings(db).fbr;
    },
    undo: (bill, _now, fbr) => {
      queueVoid(db, fbr, bill.id);
      db.prepare("UPDATE stock_items SET status = 'in_stock', sold_invoice_id = NULL WHERE sold_invoice_id = ?").run(bill.id);
      db.prepare("UPDATE old_gold SET status = 'void' WHERE invoice_id = ?").run(bill.id);
      db.prepare("UPDATE jobs SET status = 'ready', invoice_id = NULL, delivered_at = NULL WHERE invoice_id = ? AND status = 'delivered'").run(bill.id);
      db.prepare(
        "UPDATE scheme_members SET status = 'active', invoice_id = NULL, redeemed_at = NULL WHERE invoice_id = ? AND status = 'redeemed'",
      ).run(bill.id);
    },
  });
}

export const salesOps = {
  'sales.create': salesCreate,
  'sales.list': salesList,
  'sales.listTotals': salesListTotals,
  'sales.get': salesGet,
  'sales.void': salesVoid,
} satisfies Record<string, Handler>;
