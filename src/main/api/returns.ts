/*
 * Takes sold pieces back from a bill: prices them, records the return, reads and lists returns,
 * and cancels them. The screen's quote and the write path both go through buildQuote, so the
 * refund limit at saving is worked out afresh from the database. A full refund values a piece at
 * its share of the bill, a buy-back at the latest buying rate. Saving settles the money checks
 * first, then writes return, stock, payments and khata in one transaction. Cancelling reads the
 * created_stock mark on the return's lines to tell pieces to delete from pieces to mark sold
 * again.
 */
import { checkCashRule, insertCashIdRecord, type CashIdentity } from '../aml/cashRule';
import { buyPerGram } from '../accounts/valuation';
import { requireUnlocked } from '../auth/guard';
import { type KaatMode, oldGold, paidInCash, perGram, r2, rsOver } from '../calc';
import { getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { nextNo } from '../core/numbering';
import { list, money, rowId, trimmed } from '../core/args';
import { writeKhata } from '../accounts/khata';
import type { Fields, Handler, IdRequest } from './operation';
import { cleanPayments, insertPayments, type PaymentRequest } from './payments';
import { latestRate } from './rates';
import type { RateCard, DocSnapshot, InvoiceLineRow } from '../db/rows';
import type { InvoiceRow, StoredInvoice } from './sales';
import { issueTag, type Metal } from './stock';
import type { ClosingGroup } from './closing';
import type { DocListRequest } from './dateBounds';
import { countOf, documentFilter, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { rupees, wholeRupees } from '../core/money';
import { cancelDocument, type CancelKind, type CancelledDoc, type CancelRequest } from './cancel';

export type ReturnMode = 'full' | 'buyback';

/** One piece of a quote: what the customer paid for it, what comes back for it and what it cost. */
export interface QuoteLine {
  lineId: number;
  description: string;
  metal: string;
  karat: number;
  netG: number;
  /**
   * The piece's share of the bill's grand total, so bill discount, tax and rounding are spread
   * over the lines; it is filled in for a buy-back too.
   */
  sold: number;
  /**
   * Equals sold for a full refund; for a buy-back it comes from net weight and the latest buying
   * rate, so it may be above or below sold.
   */
  value: number;
  cost: number;
  /**
   * Null when the bill line was typed in and not picked from stock; saving the return then creates
   * a stock piece for it.
   */
  stockItemId: number | null;
}

/** What the shop gives back for the ticked pieces; nothing is written for it. */
export interface ReturnQuote {
  invoice: StoredInvoice;
  mode: ReturnMode;
  lines: QuoteLine[];
  /**
   * Sum of the line values, and the ceiling that returnsCreate holds the agreed refund to.
   */
  value: number;
  cost: number;
  /**
   * Stays 0 for a buy-back, because only the full-refund branch adds to it.
   */
  taxBack: number;
}

/** What a return keeps of the day it was made. */
export interface ReturnSnapshot {
  /**
   * Null when no rate has been entered, which only a full refund can get past.
   */
  rate: RateCard | null;
  tolaG: number;
  kaat: { mode: KaatMode; value: number };
}

export interface ReturnRow extends ClosingGroup {
  id: number;
  no: string;
  date: string;
  invoice_id: number;
  customer_id: number | null;
  customer_name: string | null;
  mode: ReturnMode;
  value: number;
  refund: number;
  /**
   * The quoted tax scaled down to the refund agreed, not the quote's own taxBack.
   */
  tax_back: number;
  cost_back: number;
  paid: number;
  /**
   * Refund less paid: the part still owed to the customer.
   */
  to_khata: number;
  note: string;
}

/** Everything that belongs to one return: what its layouts, slip, share text and viewer read. */
export interface ReturnDocData {
  ret: ReturnRow & { snapshot: ReturnSnapshot | null };
  invoice: Pick<InvoiceRow, 'id' | 'no' | 'date' | 'customer_name' | 'customer_phone'>;
  lines: (Record<string, unknown> & { tag: string })[];
  payments: Record<string, unknown>[];
}

export interface ReturnListRow {
  id: number;
  no: string;
  date: string;
  mode: ReturnMode;
  refund: number;
  paid: number;
  to_khata: number;
  status: string;
  customer_name: string | null;
  invoice_no: string;
  invoice_id: number;
  weight_g: number;
}

/** The columns of a bill line that a return reads or copies into a new stock piece. */
type BillLine = Pick<
  InvoiceLineRow,
  | 'id'
  | 'stock_item_id'
  | 'description'
  | 'metal'
  | 'karat'
  | 'gross_g'
  | 'stone_g'
  | 'net_g'
  | 'stone_value'
  | 'making_mode'
  | 'making_value'
  | 'wastage_mode'
  | 'wastage_value'
  | 'total'
  | 'kind'
> & { piece_cost: number | null };

/** What the return screen sends to price taking pieces of a bill back. */
export interface ReturnQuoteRequest {
  invoiceId: number;
  /** The bill lines ticked. */
  lineIds: readonly number[];
  mode: ReturnMode;
}

/** What the return screen sends to take pieces back: the quote's choice, the refund agreed and how it is paid. */
export interface ReturnRequest extends ReturnQuoteRequest {
  refund: number;
  payments?: readonly PaymentRequest[];
  note?: string;
  cashId?: CashIdentity | null;
}

/**
 * Narrows a raw request value to one of the two modes, so a missing or misspelt mode is refused
 * before anything is priced.
 */
function modeOrThrow(mode: unknown): ReturnMode {
  if (mode !== 'full' && mode !== 'buyback') throw new UserError('Choose full refund or buy back.');
  return mode;
}

/** The ticked ids, each once, in the order sent. */
function tickedIds(value: unknown): number[] {
  // Repeats are dropped because the already-returned test in buildQuote looks only at saved
  // returns; the same id sent twice would otherwise be valued and refunded twice.
  const ids = list(value).map(rowId);
  return ids.filter((id, i) => ids.indexOf(id) === i);
}

/** The quote and the bill lines it stands on. */
function buildQuote(db: Db, args: Fields<ReturnQuoteRequest>, settings: ShopSettings): { quote: ReturnQuote; billLines: BillLine[] } {
  const mode = modeOrThrow(args.mode);
  const row = db.prepare('SELECT * FROM invoices WHERE id = ?').get(rowId(args.invoiceId)) as
    | (InvoiceRow & { snapshot: string })
    | undefined;
  if (!row) throw new UserError('Bill not found.');
  // A cancelled bill has had its pieces and money put back already, so there is nothing left to
  // return against it.
  if (row.status === 'void') throw new UserError(`${row.no} is cancelled.`);
  const invoice: StoredInvoice = { ...row, snapshot: JSON.parse(row.snapshot) as DocSnapshot };
  const ids = tickedIds(args.lineIds);
  if (ids.length === 0) throw new UserError('Tick the pieces the customer is returning.');
  const rate = latestRate(db);
  // This guard is what makes the casts of rate to RateCard further down hold. A full refund goes
  // on without a rate, since its value comes from the bill alone.
  if (mode === 'buyback' && !rate) {
    throw new UserError("Enter today's gold rate first — the buy-back is worked out at the day's rate.");
  }
  // Reads the whole bill and not just the ticked lines, because the shares below need the sum of
  // every line. The left join keeps typed lines, which then have a null piece_cost.
  const all = db
    .prepare(
      `SELECT l.*, s.cost AS piece_cost FROM invoice_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id
       WHERE l.invoice_id = ? ORDER BY l.id`,
    )
    .all(row.id) as BillLine[];
  // Only final returns block a line, so cancelling a return makes its pieces returnable again.
  const returned = new Set(
    (
      db
        .prepare(
          `SELECT rl.invoice_line_id FROM sale_return_lines rl JOIN sale_returns r ON r.id = rl.return_id
           WHERE r.invoice_id = ? AND r.status = 'final'`,
        )
        .all(row.id) as { invoice_line_id: number }[]
    ).map((r) => r.invoice_line_id),
  );
  // Keeps the order of the ticked ids; returnsCreate pairs these rows with the quote's lines by
  // index, so neither list may be sorted or filtered on its own.
  const billLines = ids.map((id) => {
    const line = all.find((l) => l.id === id);
    if (!line) throw new UserError('That piece is not on this bill.');
    if (line.kind === 'service') throw new UserError(`${line.description} is a service — it cannot be returned.`);
    if (returned.has(line.id)) throw new UserError(`${line.description} has already been returned.`);
    return line;
  });

  // Services count in the divisor although they cannot be returned, as they carry part of the
  // grand total. With lines of 60,000 and 40,000 and a grand total of 95,000, the first line's
  // share is 0.6 and its sold figure 57,000.
  const lineSum = all.reduce((a, l) => a + l.total, 0);
  const tolaG = settings.units.tolaG;
  const snap = invoice.snapshot;
  let taxShare = 0;
  const lines = billLines.map((l): QuoteLine => {
    // A bill whose lines add up to 0 would otherwise divide by zero and put NaN in the quote.
    const share = lineSum === 0 ? 0 : l.total / lineSum;
    const sold = r2(share * row.grand_total);
    let value: number;
    if (mode === 'full') {
      value = sold;
      // With the 0.6 share above and Rs 3,000 of tax on the bill, this adds 1,800.
      taxShare += share * row.tax;
    } else if (l.metal === 'silver') {
      // Silver is valued on net weight alone, with neither karat nor kaat applied.
      value = r2(l.net_g * perGram((rate as RateCard).silver_buy, (rate as RateCard).unit, tolaG));
    } else {
      // The net weight goes in as gross with no stones, so the stones are not taken off a second
      // time. The kaat is the shop's setting for its own pieces.
      value = oldGold({
        grossG: l.net_g,
        stoneG: 0,
        karat: l.karat,
        rate24: (rate as RateCard).gold24_buy,
        rateUnit: (rate as RateCard).unit,
        tolaG,
        kaat: { mode: settings.kaat.ownShopMode, value: settings.kaat.ownShopValue },
      }).value;
    }
    // The stock piece's recorded cost wins when it is above 0. Otherwise the cost is estimated
    // from net weight at the rate frozen in the bill's snapshot, because today's rate says nothing
    // about what the piece cost then.
    const cost =
      l.piece_cost !== null && l.piece_cost > 0
        ? r2(l.piece_cost)
        : r2(l.net_g * buyPerGram(snap.rate, l.metal, l.karat, snap.tolaG));
    return {
      lineId: l.id,
      description: l.description,
      metal: l.metal,
      karat: l.karat,
      netG: l.net_g,
      sold,
      value,
      cost,
      stockItemId: l.stock_item_id,
    };
  });
  return {
    quote: {
      invoice,
      mode,
      lines,
      value: r2(lines.reduce((a, l) => a + l.value, 0)),
      cost: r2(lines.reduce((a, l) => a + l.cost, 0)),
      taxBack: r2(taxShare),
    },
    billLines,
  };
}

/**
 * Only reads, and asks for no unlock even in full mode; that demand comes when the return is
 * saved.
 */
export function returnQuote(db: Db, args: Fields<ReturnQuoteRequest>): ReturnQuote {
  return buildQuote(db, args, getSettings(db)).quote;
}

/**
 * Re-prices the pieces, checks the refund and its payments against that price, then writes the
 * return. Example: pieces worth 57,000, refund agreed at 50,000, 30,000 paid now, so 20,000 goes
 * to the customer's khata.
 */
export function returnsCreate(db: Db, args: Fields<ReturnRequest>): { id: number; no: string } {
  const mode = modeOrThrow(args.mode);
  // Giving the full price back needs the same unlock as cancelling; a buy-back does not.
  if (mode === 'full') requireUnlocked(db, 'void');
  const settings = getSettings(db);
  const { quote, billLines } = buildQuote(db, args, settings);
  const bill = quote.invoice;
  const refund = money(args.refund, 'Refund');
  // The limit works one way: agreeing on less than the quoted value is allowed.
  if (rsOver(refund, quote.value)) {
    throw new UserError(
      `The refund cannot be more than Rs ${wholeRupees(quote.value)} worked out for these pieces.`,
    );
  }
  const payments = cleanPayments(args.payments);
  const paid = r2(payments.reduce((a, p) => a + p.amount, 0));
  if (rsOver(paid, refund)) throw new UserError(`Paid (Rs ${rupees(paid)}) is more than the refund (Rs ${rupees(refund)}).`);
  const toKhata = r2(refund - paid);
  // The unpaid part can only be owed to a saved customer, so a walk-in has to be paid out in full.
  if (rsOver(toKhata) && bill.customer_id === null) {
    throw new UserError(
      'Pay the whole refund now — this bill has no saved customer to put the rest on khata.',
      'needs_customer',
    );
  }
  const cnic = bill.customer_cnic ?? '';
  // Only the cash part counts for the identity rule. The check runs before the transaction, so a
  // refusal leaves nothing written, and its result is stored at the end, once the return has an
  // id.
  const cash = paidInCash(payments);
  const cashRecord =
    cash > 0 ? checkCashRule(db, settings, { customerId: bill.customer_id, cnic }, cash, args.cashId) : null;
  const note = trimmed(args.note);
  // Taken once, so the return, its stock pieces, its payments and its khata row carry the same
  // time.
  const date = nowLocal();
  const snapshot: ReturnSnapshot = {
    rate: latestRate(db),
    tolaG: settings.units.tolaG,
    kaat: { mode: settings.kaat.ownShopMode, value: settings.kaat.ownShopValue },
  };
  // When less than the quoted value is refunded, the tax given back shrinks in step: 1,800 ×
  // 50,000 / 57,000, about 1,579. A quote worth 0 would divide by zero.
  const taxBack = quote.value === 0 ? 0 : r2((quote.taxBack * refund) / quote.value);

  // The number is drawn inside the transaction, so a failure in a later write undoes it together
  // with the rows.
  return db.transaction(() => {
    const no = nextNo(db, 'return', 'SR-');
    const createdBy = by(db);
    const created = db
      .prepare(
        `INSERT INTO sale_returns (no, date, invoice_id, customer_id, customer_name, mode, value, refund, tax_back,
           cost_back, paid, to_khata, snapshot, note, status, created_at, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'final', ?, ?)`,
      )
      .run(
        no, date, bill.id, bill.customer_id, bill.customer_name, mode, quote.value, refund, taxBack, quote.cost, paid,
        toKhata, JSON.stringify(snapshot), note, date, createdBy,
      );
    const id = Number(created.lastInsertRowid);
    // A stock piece keeps its own row and tag; clearing sold_invoice_id cuts its tie to the bill.
    const backInStock = db.prepare("UPDATE stock_items SET status = 'in_stock', sold_invoice_id = NULL WHERE id = ?");
    const newPiece = db.prepare(
      `INSERT INTO stock_items (tag, name, type_id, metal, karat, gross_g, stone_g, stone_value, making_mode, making_value,
         wastage_mode, wastage_value, cost, notes, status, created_at, source)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'in_stock', ?, 'return')`,
    );
    const insertLine = db.prepare(
      `INSERT INTO sale_return_lines (return_id, invoice_line_id, description, metal, karat, net_g, sold, value, cost,
         stock_item_id, created_stock)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    quote.lines.forEach((q, i) => {
      const l = billLines[i];
      // Stays null for a typed line until the branch below has created a piece, so the return line
      // can always name a stock row.
      let pieceId = l.stock_item_id;
      if (pieceId !== null) backInStock.run(pieceId);
      else {
        // Whatever is not silver gets a gold tag and is stored as gold.
        const metal: Metal = l.metal === 'silver' ? 'silver' : 'gold';
        // Weights, making and wastage come from the bill line, but the cost comes from the quote,
        // where a line without a stock piece has the estimated figure.
        const piece = newPiece.run(
          issueTag(db, metal), l.description, metal, l.karat, l.gross_g, l.stone_g, l.stone_value, l.making_mode,
          l.making_value, l.wastage_mode, l.wastage_value, q.cost, `Returned on ${no} (bill ${bill.no})`, date,
        );
        pieceId = Number(piece.lastInsertRowid);
      }
      // The last value is created_stock: 1 for a piece made here, 0 for one that was in stock
      // before the sale. returnsVoid depends on it.
      insertLine.run(
        id, q.lineId, q.description, q.metal, q.karat, q.netG, q.sold, q.value, q.cost, pieceId,
        l.stock_item_id === null ? 1 : 0,
      );
    });
    insertPayments(
      db,
      payments,
      { type: 'return', id, customerId: bill.customer_id, cnic: cnic || null, direction: 'out' },
      date,
    );
    // Written as a negative amount, since the shop now owes the customer: 20,000 left unpaid
    // becomes -20,000.
    if (rsOver(toKhata) && bill.customer_id !== null) {
      writeKhata(db, {
        customerId: bill.customer_id, date, type: 'sale_return', rs: -toKhata, refType: 'return', refId: id,
        note: `Return ${no} (bill ${bill.no})`,
      });
    }
    insertCashIdRecord(db, cashRecord, bill.customer_id, 'return', id);
    return { id, no };
  })();
}

/**
 * Reads a return whatever its status. A line whose stock row has since been deleted still comes
 * back, with an empty tag.
 */
export function returnsGet(db: Db, args: Fields<IdRequest>): ReturnDocData {
  const row = db.prepare('SELECT * FROM sale_returns WHERE id = ?').get(rowId(args.id)) as
    | (ReturnRow & { snapshot: string | null })
    | undefined;
  if (!row) throw new UserError('Return not found.');
  return {
    ret: { ...row, snapshot: row.snapshot ? (JSON.parse(row.snapshot) as ReturnSnapshot) : null },
    invoice: db
      .prepare('SELECT id, no, date, customer_name, customer_phone FROM invoices WHERE id = ?')
      .get(row.invoice_id) as ReturnDocData['invoice'],
    lines: db
      .prepare(
        `SELECT l.*, COALESCE(s.tag, '') AS tag FROM sale_return_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id
         WHERE l.return_id = ? ORDER BY l.id`,
      )
      .all(row.id) as (Record<string, unknown> & { tag: string })[],
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'return' AND doc_id = ? ORDER BY id")
      .all(row.id) as Record<string, unknown>[],
  };
}

/** The rows a list and its totals read: the days, and the search inside any of its fields. */
const returnsFilter = (args: Fields<DocListRequest>): RowFilter =>
  documentFilter(args, 'r.date', ['r.no', 'i.no', "COALESCE(r.customer_name, '')"]);

/**
 * Newest first and cut at LIST_CAP, so sums over these rows can fall short of the real totals;
 * returnsListTotals counts past the cap. Cancelled returns are not left out here, and a return
 * without lines weighs 0.
 */
export function returnsList(db: Db, args: Fields<DocListRequest>): ReturnListRow[] {
  const filter = returnsFilter(args);
  // The summed weights are rounded back to the milligram the rows were stored in.
  return db
    .prepare(
      `SELECT r.id, r.no, r.date, r.mode, r.refund, r.paid, r.to_khata, r.status, r.customer_name,
         i.no AS invoice_no, r.invoice_id,
         ROUND(COALESCE((SELECT SUM(net_g) FROM sale_return_lines WHERE return_id = r.id), 0), 3) AS weight_g
       FROM sale_returns r JOIN invoices i ON i.id = r.invoice_id
       WHERE ${filter.where}
       ORDER BY r.date DESC, r.id DESC LIMIT ${LIST_CAP}`,
    )
    .all(...filter.params) as ReturnListRow[];
}

/** How many rows the list's filter matches, beyond the cap too. */
export function returnsListTotals(db: Db, args: Fields<DocListRequest>): ListCount {
  // The filter names columns through the aliases r and i, so the table text passed to countOf must
  // declare the same two and join as the list does.
  const filter = returnsFilter(args);
  return countOf(db, 'sale_returns r JOIN invoices i ON i.id = r.invoice_id', filter);
}

const RETURN: CancelKind = { table: 'sale_returns', ref: 'return', noun: 'return' };

/**
 * tag and status are null when the stock row no longer exists, because they come through a left
 * join.
 */
interface ReturnedLine {
  description: string;
  stock_item_id: number;
  created_stock: number;
  tag: string | null;
  status: string | null;
}

/**
 * Hands cancelDocument two steps: check may refuse and returns the lines it read, and undo gets
 * those same lines to put the stock back as it was before the return.
 */
export function returnsVoid(db: Db, args: Fields<CancelRequest>): { voided: true } {
  return cancelDocument<CancelledDoc & Pick<ReturnRow, 'invoice_id'>, ReturnedLine[]>(db, RETURN, args, {
    columns: ['invoice_id'],
    check: (ret) => {
      const lines = db
        .prepare(
          `SELECT l.description, l.stock_item_id, l.created_stock, s.tag, s.status
           FROM sale_return_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id
           WHERE l.return_id = ? ORDER BY l.id`,
        )
        .all(ret.id) as ReturnedLine[];
      // A piece removed from stock since counts as gone too; it has no tag left, so its description names it.
      const gone = lines.filter((l) => l.status !== 'in_stock');
      // Names every missing piece in one message, so the user need not run into them one at a
      // time.
      if (gone.length > 0) {
        throw new UserError(
          `${gone.map((l) => l.tag ?? l.description).join(', ')} from this return has been sold again — cancel that bill first.`,
        );
      }
      return lines;
    },
    undo: (ret, _now, lines) => {
      // Deletes only while the piece is still in stock, repeating the condition that check tested.
      const remove = db.prepare("DELETE FROM stock_items WHERE id = ? AND status = 'in_stock'");
      const soldAgain = db.prepare("UPDATE stock_items SET status = 'sold', sold_invoice_id = ? WHERE id = ?");
      for (const l of lines) {
        // A piece that exists only because of this return is deleted; one that came from stock
        // goes back to sold under the original bill.
        if (l.created_stock === 1) remove.run(l.stock_item_id);
        else soldAgain.run(ret.invoice_id, l.stock_item_id);
      }
    },
  });
}

/**
 * Maps operation names to handlers; satisfies checks the shape while keeping each handler's own
 * argument and result types.
 */
export const returnsOps = {
  'returns.quote': returnQuote,
  'returns.create': returnsCreate,
  'returns.get': returnsGet,
  'returns.list': returnsList,
  'returns.listTotals': returnsListTotals,
  'returns.void': returnsVoid,
} satisfies Record<string, Handler>;
