import { rsDiffer, rsOver } from '../calc';
import { requireUnlocked } from '../auth/guard';
import { girviFigures, girviFilter, girviListFigures, girviListTotals, type GirviFigures, type GirviTotals } from '../backoffice/girviFigures';
import { LIST_CAP, type RowFilter } from './listFilter';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { CNIC_RE, normCnic } from '../core/cnic';
import { customerOrThrow } from '../db/parties';
import { nextNo } from '../core/numbering';
import { amount, chosen, containsPattern, list, money, optionalDay, record, text, trimmed, weight } from '../core/args';
import type { OldGoldLineInput } from './oldGoldRows';
import { writeKhata } from '../accounts/khata';
import type { Fields, Handler, IdRequest } from './operation';
import { cleanPayments, insertPayments, paymentsTotal, type PaymentRequest } from './payments';
import { checkPurchase, writePurchase } from './purchases';
import { latestRate } from './rates';
import { rupees } from '../core/money';

export interface GirviPaymentRow {
  id: number;
  date: string;
  doc_type: 'girvi' | 'girvi_fee';
  direction: 'in' | 'out';
  method: string;
  amount: number;
  status: string;
}

/** A loan with its figures and every payment it made or took: what the girvi receipt prints. */
export interface GirviDocData {
  girvi: GirviFigures;
  payments: GirviPaymentRow[];
}

/** A settled loan's record, with the old-gold voucher that bought its pieces. */
export interface GirviSettled extends GirviDocData {
  purchase: { id: number; no: string };
}

/** A pledged piece checked and ready to be written. */
interface Piece {
  description: string;
  metal: 'gold' | 'silver';
  karat: number | null;
  grossG: number;
  stoneG: number;
  hallmark: string | null;
  photo: string | null;
}

/** What the girvi list is asked with: a status ("open" when left out) and a search. */
export interface GirviListRequest {
  status?: string;
  q?: string;
}

/** A piece of gold or silver kept against a loan, as the new-girvi form sends it. */
export interface GirviPieceRequest {
  description: string;
  metal: 'gold' | 'silver';
  karat: number | null;
  grossG: number;
  stoneG: number;
  hallmark?: string;
  /** A picture as a data: address. */
  photo?: string | null;
}

/** What the new-girvi form sends: the customer, the pieces kept, the loan given and the fee taken. */
export interface GirviRequest {
  customerId: number;
  cnic?: string;
  items: readonly GirviPieceRequest[];
  loan: number;
  fee?: number;
  dueDate?: string;
  /** How the loan was handed over. */
  payments: readonly PaymentRequest[];
  feePayments?: readonly PaymentRequest[];
  note?: string;
}

/** A repayment of a girvi loan. */
export interface GirviRepayRequest {
  id: number;
  payments: readonly PaymentRequest[];
}

/** The kept gold bought in settlement of the loan, with the customer's agreement. */
export interface GirviSettleRequest {
  id: number;
  consent: boolean;
}

const optionalNumber = (value: unknown, label: string): number | null =>
  value === undefined || value === null || value === '' ? null : amount(value, label);

const filterOf = (args: Fields<GirviListRequest>): RowFilter =>
  girviFilter(args.status === undefined || args.status === null ? 'open' : text(args.status), containsPattern(trimmed(args.q)));

export function girviList(db: Db, args: Fields<GirviListRequest>): GirviFigures[] {
  return girviListFigures(db, filterOf(args), LIST_CAP);
}

export function girviTotals(db: Db, args: Fields<GirviListRequest>): GirviTotals {
  return girviListTotals(db, filterOf(args));
}

export function girviGet(db: Db, args: Fields<IdRequest>): GirviDocData {
  const girvi = girviFigures(db, args.id);
  return {
    girvi,
    payments: db
      .prepare(
        `SELECT id, date, doc_type, direction, method, amount, status FROM payments
         WHERE doc_type IN ('girvi', 'girvi_fee') AND doc_id = ? ORDER BY id`,
      )
      .all(girvi.id) as GirviPaymentRow[],
  };
}

/** The described pieces, checked in order; blank rows of the screen are dropped without a word. */
function piecesOf(items: unknown): Piece[] {
  const described = list(items).map((item) => record(item)).filter((item) => trimmed(item.description) !== '');
  if (described.length === 0) throw new UserError('Add the pieces kept (description and weight).');
  return described.map((item, i) => {
    const n = i + 1;
    const grossG = weight(item.grossG, `Piece ${n} weight`, { allowZero: false });
    const stoneG = optionalNumber(item.stoneG, `Piece ${n} stones`) ?? 0;
    if (stoneG >= grossG) throw new UserError(`Piece ${n}: stones must weigh less than the piece.`);
    const metal = item.metal === 'silver' ? 'silver' : 'gold';
    // Silver is valued at full purity, so a karat on it would mean nothing; a gold piece without
    // one is valued at 22 karat if the shop buys it.
    const karat = metal === 'silver' ? null : optionalNumber(item.karat, `Piece ${n} karat`) || null;
    return {
      description: trimmed(item.description),
      metal,
      karat,
      grossG,
      stoneG,
      hallmark: trimmed(item.hallmark) || null,
      photo: typeof item.photo === 'string' && item.photo !== '' ? item.photo : null,
    };
  });
}

/** Gives a loan against pledged gold. Girvi money runs no cash-identity rule. */
export function girviCreate(db: Db, args: Fields<GirviRequest>): GirviDocData {
  requireUnlocked(db, 'cash');
  if (!chosen(args.customerId)) throw new UserError('Choose the customer whose gold is kept.');
  const party = customerOrThrow(db, args.customerId);
  if (!party) throw new UserError('Customer not found.');
  const cnic = normCnic(trimmed(args.cnic) || party.cnic || '');
  if (getSettings(db).purchase.requireCnic && !CNIC_RE.test(cnic)) {
    throw new UserError("Enter the customer's CNIC (13 digits) — gold kept against a loan is recorded with it.");
  }
  const pieces = piecesOf(args.items);
  const loan = money(args.loan, 'Loan amount', { allowZero: false });
  const loanPayments = cleanPayments(args.payments);
  const paidOut = paymentsTotal(loanPayments);
  if (rsDiffer(paidOut, loan)) {
    throw new UserError(`Pay out the loan in full: Rs ${rupees(loan)} (entered Rs ${rupees(paidOut)}).`);
  }
  const fee = optionalNumber(args.fee, 'Safekeeping fee') ?? 0;
  const feePayments = cleanPayments(args.feePayments);
  if (fee > 0 && rsDiffer(paymentsTotal(feePayments), fee)) throw new UserError(`Take the safekeeping fee of Rs ${rupees(fee)}.`);
  const dueDate = optionalDay(args.dueDate);
  const note = trimmed(args.note) || null;

  const id = db.transaction(() => {
    const now = nowLocal();
    const no = nextNo(db, 'girvi', 'GV-');
    const created = db
      .prepare(
        `INSERT INTO girvi (no, customer_id, cnic, date, due_date, loan, fee, status, note, created_at, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
      )
      .run(no, party.id, cnic || null, now, dueDate, loan, fee, note, now, by(db));
    const loanId = Number(created.lastInsertRowid);
    const insertPiece = db.prepare(
      `INSERT INTO girvi_items (girvi_id, description, metal, karat, gross_g, stone_g, hallmark, photo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of pieces) insertPiece.run(loanId, p.description, p.metal, p.karat, p.grossG, p.stoneG, p.hallmark, p.photo);
    const doc = { id: loanId, customerId: party.id, cnic: cnic || null };
    insertPayments(db, loanPayments, { ...doc, type: 'girvi', direction: 'out' }, now);
    if (fee > 0) insertPayments(db, feePayments, { ...doc, type: 'girvi_fee', direction: 'in' }, now);
    // Only a well-formed number goes onto the party: the party form refuses any other, and every
    // later voucher of the party would carry it.
    if (!party.cnic && CNIC_RE.test(cnic)) db.prepare('UPDATE customers SET cnic = ? WHERE id = ?').run(cnic, party.id);
    return loanId;
  })();
  return girviGet(db, { id });
}

const openOrThrow = (girvi: GirviFigures): void => {
  if (girvi.status !== 'open') throw new UserError(`${girvi.no} is already ${girvi.status}.`);
};

/** Takes a repayment; once no more than half a rupee is owed the gold is to be handed back. */
export function girviRepay(db: Db, args: Fields<GirviRepayRequest>): GirviDocData {
  const girvi = girviFigures(db, args.id);
  openOrThrow(girvi);
  const lines = cleanPayments(args.payments);
  const amount = paymentsTotal(lines);
  if (amount === 0) throw new UserError('Enter the amount repaid.');
  if (rsOver(amount, girvi.outstanding)) {
    throw new UserError(`Only Rs ${rupees(girvi.outstanding)} is owed on ${girvi.no} — no more can be taken.`);
  }
  db.transaction(() => {
    const now = nowLocal();
    const doc = { type: 'girvi', id: girvi.id, customerId: girvi.customer_id, cnic: girvi.cnic, direction: 'in' } as const;
    insertPayments(db, lines, doc, now);
    if (!rsOver(girvi.outstanding, amount)) {
      db.prepare("UPDATE girvi SET status = 'redeemed', closed_at = ? WHERE id = ?").run(now, girvi.id);
    }
  })();
  return girviGet(db, { id: girvi.id });
}

/**
 * The customer cannot repay and agrees to sell: the shop buys the pieces on an old-gold voucher,
 * and what is still owed on the loan is set against it on the customer's khata.
 */
export function girviSettle(db: Db, args: Fields<GirviSettleRequest>): GirviSettled {
  requireUnlocked(db, 'void');
  if (args.consent !== true) throw new UserError("Selling the gold needs the customer's agreement.");
  const girvi = girviFigures(db, args.id);
  openOrThrow(girvi);
  const rate = latestRate(db);
  if (!rate) throw new UserError("Enter today's gold rate first.");
  const party = customerOrThrow(db, girvi.customer_id);
  if (!party) throw new UserError('Customer not found.');
  const { kaat } = getSettings(db);
  const lines: OldGoldLineInput[] = girvi.items.map((piece) => ({
    description: `${girvi.no} ${piece.description}`,
    metal: piece.metal === 'silver' ? 'silver' : 'gold',
    karat: piece.metal === 'silver' ? 24 : piece.karat || 22,
    grossG: piece.gross_g,
    stoneG: piece.stone_g,
    rate24: piece.metal === 'silver' ? rate.silver_buy : rate.gold24_buy,
    rateUnit: rate.unit,
    kaat: { mode: kaat.mode, value: kaat.value },
    ownShop: false,
  }));
  // Every refusal of the voucher comes here, before anything is written.
  const voucher = checkPurchase(db, {
    customerId: party.id,
    seller: { name: party.name, cnic: girvi.cnic || party.cnic || '', phone: party.phone ?? '', address: party.address ?? '' },
    lines,
    payments: [],
    note: `Girvi ${girvi.no} settled with the customer's agreement`,
  });
  const purchase = db.transaction(() => {
    const now = nowLocal();
    if (rsOver(girvi.outstanding)) {
      writeKhata(db, {
        customerId: party.id, date: now, type: 'girvi_loan', rs: girvi.outstanding, refType: 'girvi', refId: girvi.id,
        note: `Girvi ${girvi.no}: loan not repaid`,
      });
    }
    const made = writePurchase(db, voucher, now);
    db.prepare("UPDATE girvi SET status = 'settled', closed_at = ?, purchase_id = ? WHERE id = ?").run(now, made.id, girvi.id);
    return made;
  })();
  return { ...girviGet(db, { id: girvi.id }), purchase };
}

export const girviOps = {
  'girvi.list': girviList,
  'girvi.listTotals': girviTotals,
  'girvi.get': girviGet,
  'girvi.create': girviCreate,
  'girvi.repay': girviRepay,
  'girvi.settle': girviSettle,
} satisfies Record<string, Handler>;
