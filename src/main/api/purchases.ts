import { checkCashRule, insertCashIdRecord, type CashIdentity, type CashIdRecord } from '../aml/cashRule';
import { paidInCash, r2, rsOver } from '../calc';
import { readSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { CNIC_RE, normCnic } from '../core/cnic';
import { customerOrThrow, type Party } from '../db/parties';
import { nextNo } from '../core/numbering';
import { computeOldGold, insertOldGold, type OldGoldPiece, type OldGoldRequest } from './oldGoldRows';
import { writeKhata } from '../accounts/khata';
import type { Fields, Handler, IdRequest } from './operation';
import { cleanPayments, insertPayments, type CleanPayment, type PaymentRequest } from './payments';
import { latestRate } from './rates';
import type { RateCard, OldGoldRow, PaymentRow } from '../db/rows';
import { given, record, rowId, trimmed } from '../core/args';
import type { ClosingGroup } from './closing';
import type { DocListRequest } from './dateBounds';
import { countOf, documentFilter, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { rupees } from '../core/money';
import { cancelDocument, type CancelKind, type CancelRequest } from './cancel';

/** What a voucher keeps of the day it was made, so that it always prints as made. */
export interface PurchaseSnapshot {
  rate: RateCard | null;
  tolaG: number;
}

/** One row of `purchases`: an old-gold voucher. */
export interface PurchaseRow extends ClosingGroup {
  id: number;
  no: string;
  date: string;
  customer_id: number | null;
  seller_name: string;
  seller_cnic: string;
  seller_phone: string;
  seller_address: string;
  cnic_image: string;
  photo: string;
  total: number;
  paid: number;
  to_khata: number;
  note: string;
}

/** Everything that belongs to one voucher: what its layouts, slip, share text and viewer read. */
export interface PurchaseDocData {
  purchase: PurchaseRow & { snapshot: PurchaseSnapshot };
  lines: OldGoldRow[];
  payments: PaymentRow[];
}

export interface PurchaseListRow {
  id: number;
  no: string;
  date: string;
  seller_name: string;
  seller_cnic: string;
  seller_phone: string;
  total: number;
  paid: number;
  to_khata: number;
  status: string;
  weight_g: number;
  fine_g: number;
}

interface Seller {
  name: string;
  cnic: string;
  phone: string;
  address: string;
}

/** A voucher checked and valued, ready to be written; nothing has been written for it yet. */
export interface CheckedPurchase {
  prefix: string;
  tolaG: number;
  party: Party | undefined;
  seller: Seller;
  cnicImage: string;
  photo: string;
  pieces: OldGoldPiece[];
  total: number;
  payments: CleanPayment[];
  paid: number;
  toKhata: number;
  cashRecord: CashIdRecord | null;
  note: string;
}

/** The seller as the purchase screen types them; blanks fall back to the chosen party's details. */
export interface SellerRequest {
  name: string;
  cnic: string;
  phone: string;
  address: string;
}

/** What the purchase screen sends to buy old gold. Every figure is worked out again here. */
export interface PurchaseRequest {
  customerId?: number | null;
  seller?: SellerRequest | null;
  /** Pictures as data: addresses. */
  cnicImage?: string | null;
  photo?: string | null;
  lines: readonly OldGoldRequest[];
  payments?: readonly PaymentRequest[];
  note?: string;
  cashId?: CashIdentity | null;
}

const SAMPLE_CNIC = '35202-1234567-1';

/** The seller as the register keeps them: what was typed, else the party's own details. */
function sellerOf(sentSeller: unknown, party: Party | undefined): Seller {
  const s = record(sentSeller);
  const cnic = trimmed(s.cnic);
  return {
    name: trimmed(s.name) || trimmed(party?.name),
    cnic: cnic !== '' ? normCnic(cnic) : trimmed(party?.cnic),
    phone: trimmed(s.phone) || trimmed(party?.phone),
    address: trimmed(s.address) || trimmed(party?.address),
  };
}

// The pictures are shown on the voucher's pages, so only an image carried inside the text itself
// is kept; an address would have the page fetch it from elsewhere.
function pictureOf(value: unknown, message: string): string {
  if (!given(value)) return '';
  if (typeof value !== 'string' || !value.startsWith('data:image/')) throw new UserError(message);
  return value;
}

/**
 * Checks and values a voucher without writing anything. The girvi settlement calls it with no
 * payments, so the cash rule never asks there.
 */
export function checkPurchase(db: Db, args: Fields<PurchaseRequest>): CheckedPurchase {
  const settings = readSettings(db);
  if (!Array.isArray(args.lines) || args.lines.length === 0) throw new UserError('Add at least one piece of old gold.');
  const party = customerOrThrow(db, given(args.customerId) ? args.customerId : undefined);
  const seller = sellerOf(args.seller, party);
  if (seller.name === '') throw new UserError("Enter the seller's name.");
  if (settings.purchase.requireCnic && !CNIC_RE.test(seller.cnic)) {
    throw new UserError("Enter the seller's 13-digit CNIC — it is kept in the old-gold register.", 'cnic_required');
  }
  if (seller.cnic !== '' && !CNIC_RE.test(seller.cnic)) throw new UserError(`CNIC must be 13 digits (e.g. ${SAMPLE_CNIC}).`);
  const cnicImage = pictureOf(args.cnicImage, 'The CNIC picture must be an image.');
  const photo = pictureOf(args.photo, "The seller's photo must be an image.");
  const tolaG = settings.units.tolaG;
  const pieces = computeOldGold(args.lines, tolaG);
  const total = r2(pieces.reduce((a, p) => a + p.value, 0));
  const payments = cleanPayments(args.payments);
  const paid = r2(payments.reduce((a, p) => a + p.amount, 0));
  if (rsOver(paid, total)) throw new UserError(`Payments (Rs ${rupees(paid)}) are more than the voucher (Rs ${rupees(total)}).`);
  const toKhata = r2(total - paid);
  if (rsOver(toKhata) && !party) {
    throw new UserError(
      `Rs ${rupees(toKhata)} is unpaid. Choose a customer to keep it on their khata, or pay in full.`,
      'needs_customer',
    );
  }
  const cash = paidInCash(payments);
  const cashRecord = checkCashRule(db, settings, { customerId: party?.id ?? null, cnic: seller.cnic }, cash, args.cashId);
  return {
    prefix: settings.bills.purchasePrefix,
    tolaG,
    party,
    seller,
    cnicImage,
    photo,
    pieces,
    total,
    payments,
    paid,
    toKhata,
    cashRecord,
    note: trimmed(args.note),
  };
}

/**
 * Writes a checked voucher. Inside another operation's transaction (the girvi settlement) this
 * runs as a savepoint of it, so a failure there undoes the voucher too.
 */
export function writePurchase(db: Db, p: CheckedPurchase, date: string = nowLocal()): { id: number; no: string } {
  const snapshot: PurchaseSnapshot = { rate: latestRate(db), tolaG: p.tolaG };
  return db.transaction(() => {
    const no = nextNo(db, 'purchase', p.prefix);
    const createdBy = by(db);
    const partyId = p.party?.id ?? null;
    const created = db
      .prepare(
        `INSERT INTO purchases (no, date, customer_id, seller_name, seller_cnic, seller_phone, seller_address,
           cnic_image, photo, snapshot, total, paid, to_khata, note, status, created_at, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'final', ?, ?)`,
      )
      .run(
        no, date, partyId, p.seller.name, p.seller.cnic, p.seller.phone, p.seller.address, p.cnicImage, p.photo,
        JSON.stringify(snapshot), p.total, p.paid, p.toKhata, p.note, date, createdBy,
      );
    const id = Number(created.lastInsertRowid);
    insertOldGold(db, p.pieces, { purchaseId: id }, date);
    insertPayments(
      db,
      p.payments,
      { type: 'purchase', id, customerId: partyId, cnic: p.seller.cnic || null, direction: 'out' },
      date,
    );
    if (rsOver(p.toKhata) && partyId !== null) {
      writeKhata(db, {
        customerId: partyId, date, type: 'purchase_credit', rs: -p.toKhata, refType: 'purchase', refId: id, note: `Voucher ${no}`,
      });
    }
    insertCashIdRecord(db, p.cashRecord, partyId, 'purchase', id);
    return { id, no };
  })();
}

export function purchasesCreate(db: Db, args: Fields<PurchaseRequest>): { id: number; no: string } {
  return writePurchase(db, checkPurchase(db, args));
}

/** The rows a list and its totals read: the days, and the search inside any of its fields. */
const purchasesFilter = (args: Fields<DocListRequest>): RowFilter =>
  documentFilter(args, 'p.date', ['p.no', 'p.seller_name', "COALESCE(p.seller_cnic, '')", "COALESCE(p.seller_phone, '')"]);

export function purchasesList(db: Db, args: Fields<DocListRequest>): PurchaseListRow[] {
  const filter = purchasesFilter(args);
  // The summed weights are rounded back to the milligram the rows were stored in.
  return db
    .prepare(
      `SELECT p.id, p.no, p.date, p.seller_name, p.seller_cnic, p.seller_phone, p.total, p.paid, p.to_khata, p.status,
         ROUND(COALESCE((SELECT SUM(net_g) FROM old_gold WHERE purchase_id = p.id), 0), 3) AS weight_g,
         ROUND(COALESCE((SELECT SUM(fine_g) FROM old_gold WHERE purchase_id = p.id), 0), 3) AS fine_g
       FROM purchases p
       WHERE ${filter.where}
       ORDER BY p.date DESC, p.id DESC LIMIT ${LIST_CAP}`,
    )
    .all(...filter.params) as PurchaseListRow[];
}

/** How many rows the list's filter matches, beyond the cap too. */
export function purchasesListTotals(db: Db, args: Fields<DocListRequest>): ListCount {
  const filter = purchasesFilter(args);
  return countOf(db, 'purchases p', filter);
}

export function purchasesGet(db: Db, args: Fields<IdRequest>): PurchaseDocData {
  const row = db.prepare('SELECT * FROM purchases WHERE id = ?').get(rowId(args.id)) as
    | (PurchaseRow & { snapshot: string })
    | undefined;
  if (!row) throw new UserError('Voucher not found.');
  return {
    purchase: { ...row, snapshot: JSON.parse(row.snapshot) as PurchaseSnapshot },
    lines: db.prepare('SELECT * FROM old_gold WHERE purchase_id = ? ORDER BY id').all(row.id) as OldGoldRow[],
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'purchase' AND doc_id = ? ORDER BY id")
      .all(row.id) as PaymentRow[],
  };
}

const VOUCHER: CancelKind = { table: 'purchases', ref: 'purchase', noun: 'voucher' };

export function purchasesVoid(db: Db, args: Fields<CancelRequest>): { voided: true } {
  return cancelDocument(db, VOUCHER, args, {
    check: (voucher) => {
      // A settled girvi is final: cancelling the voucher that bought its gold would leave the loan
      // settled and its gold counted nowhere.
      const girvi = db.prepare('SELECT no FROM girvi WHERE purchase_id = ?').get(voucher.id) as { no: string } | undefined;
      if (girvi) {
        throw new UserError(
          `${voucher.no} settled girvi ${girvi.no} and cannot be cancelled. Put any correction on the customer's khata instead.`,
        );
      }
    },
    undo: (voucher) => {
      db.prepare("UPDATE old_gold SET status = 'void' WHERE purchase_id = ?").run(voucher.id);
    },
  });
}

export const purchasesOps = {
  'purchases.create': purchasesCreate,
  'purchases.list': purchasesList,
  'purchases.listTotals': purchasesListTotals,
  'purchases.get': purchasesGet,
  'purchases.void': purchasesVoid,
} satisfies Record<string, Handler>;
