/*
 * Turns what the sale screen sends into a stored bill. The checking half validates each field,
 * prices every line through the shared arithmetic, and settles what is due, paid and left for the
 * khata, gathering it all in one CheckedSale. The writing half takes only that object, the time
 * and a snapshot of the rate and settings, and runs inside one transaction. It inserts the invoice
 * row first, because lines, old gold, payments, khata, stock, scheme and job are all tied to the
 * bill by its new id.
 */
import { checkCashRule, insertCashIdRecord, type CashIdentity, type CashIdRecord } from '../aml/cashRule';
import { fbrReady, queueSale } from '../aml/fbrQueue';
import { jobAdvance, openJob } from '../backoffice/jobFigures';
import { schemeFigures, type SchemeFigures } from '../backoffice/schemeFigures';
import { bill, type BillResult, MAKING_MODES, type MakingMode, paidInCash, r2, type RateUnit, rsOver, saleLine, type SaleLineResult, WASTAGE_MODES, type WastageMode } from '../calc';
import { readSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { customerOrThrow, type Party } from '../db/parties';
import { nextNo } from '../core/numbering';
import { normCnic } from '../core/cnic';
import { amount, amountOrZero, given, oneOf, record, text, trimmed, weight } from '../core/args';
import { computeOldGold, insertOldGold, type OldGoldPiece, type OldGoldRequest } from './oldGoldRows';
import { writeKhata } from '../accounts/khata';
import type { Fields, Loose } from './operation';
import { cleanPayments, insertPayments, type CleanPayment, type PaymentRequest } from './payments';
import { latestRate } from './rates';
import type { DocSnapshot } from '../db/rows';
import { rateUnitOrThrow } from './rateUnits';
import { rupees } from '../core/money';

// Screens read the snapshot's type from here as well as from the shared rows.
export type { DocSnapshot } from '../db/rows';

/** A line of a sale bill as the sale screen sends it: a piece (tagged or typed) or a service. */
export interface SaleLineRequest {
  /** "service" for a custom item or service; absent on a piece of metal. */
  kind?: 'service';
  /** The stock piece of a tagged line, else null. */
  stockItemId: number | null;
  description: string;
  metal: 'gold' | 'silver';
  karat: number;
  grossG: number;
  stoneG: number;
  stoneValue: number;
  /** The sell rate per `rateUnit`. */
  rate: number;
  /**
   * Absent counts as a rate per tola.
   */
  rateUnit: RateUnit;
  /**
   * Without a mode, making is counted as percent and wastage as none.
   */
  making: { mode: MakingMode; value: number };
  wastage: { mode: WastageMode; value: number };
  discount: number;
  /** A piece's agreed price, or null; absent until one is typed. */
  fixedTotal?: number | null;
  /** A service's price while it is priced by price. */
  price?: number;
  /** A service priced by weight. */
  byWeight?: boolean;
}

/** The buyer of a bill with no party chosen. */
export interface WalkInRequest {
  name: string;
  phone: string;
  /**
   * Also used for a chosen party that has no CNIC on record.
   */
  cnic: string;
}

/** What the sale screen sends to make a bill. Every figure is worked out again here. */
export interface SaleRequest {
  /** The party chosen, or null for a walk-in. */
  customerId?: number | null;
  walkIn?: WalkInRequest | null;
  /**
   * May be empty when the bill brings at least one piece of old gold.
   */
  lines: readonly SaleLineRequest[];
  oldGold?: readonly OldGoldRequest[];
  /**
   * A redeemed scheme's bonus is added to this before the bill is worked out.
   */
  billDiscount?: number;
  agreedTotal?: number | null;
  payments?: readonly PaymentRequest[];
  note?: string;
  /** The identity the cash rule asked for, on the second send. */
  cashId?: CashIdentity | null;
  jobId?: number | null;
  schemeMemberId?: number | null;
}

/**
 * The line before checking: its values go through helpers such as amount, trimmed or oneOf before
 * they reach a PricedLine.
 */
type SaleLineInput = Loose<SaleLineRequest>;
type WalkIn = Loose<WalkInRequest>;

/** A line checked and priced, with every column its row stores. */
interface PricedLine {
  stockItemId: number | null;
  description: string;
  metal: string;
  karat: number;
  grossG: number;
  stoneG: number;
  rate: number;
  rateUnit: RateUnit;
  makingMode: MakingMode;
  /**
   * The making charge as entered for a piece, in the terms of its mode; the rupees worked out from
   * it are in `priced`.
   */
  makingValue: number;
  wastageMode: WastageMode;
  wastageValue: number;
  /**
   * 'gold' marks every piece of metal, silver included; `metal` tells them apart.
   */
  kind: 'gold' | 'service';
  fixedTotal: number | null;
  priced: SaleLineResult;
}

/** An optional reference to another row: absent, null, 0 or empty means none. */
function refOf(value: unknown): number | null {
  const id = given(value) ? Number(value) : 0;
  return id === 0 ? null : id;
}

const rateUnitOf = (value: unknown): RateUnit => (given(value) ? rateUnitOrThrow(value) : 'tola');

/**
 * A missing list counts as empty, while any other value that is not an array is refused with the
 * caller's message. The elements are not checked here, so checkSale still passes each line through
 * record.
 */
function listOf<T>(value: unknown, message: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UserError(message);
  return value as T[];
}

/**
 * Prices a custom item in one of two ways, by weight and rate or by a flat price, and returns it
 * in the same shape as a piece so that bill and writeSale treat both alike.
 */
function serviceLine(line: SaleLineInput, n: number, tolaG: number): PricedLine {
  const description = trimmed(line.description);
  if (description === '') throw new UserError(`Item ${n}: describe the item or job (e.g. polish of the customer's chain).`);
  if (refOf(line.stockItemId) !== null) throw new UserError(`Item ${n}: a custom item cannot be a stock piece.`);
  const grossG = amountOrZero(line.grossG, `Item ${n} weight`);
  // The weight decides, not the flag: a line of 5 g is priced by weight even if byWeight was not
  // sent. The flag only refuses a line meant for weight that has none.
  const byWeight = grossG > 0;
  if (line.byWeight === true && !byWeight) {
    throw new UserError(`Item ${n} (${description}): enter its weight, or switch it to By price.`);
  }
  // Only the figure in use is demanded. A line with a weight needs a rate above zero and its price
  // is ignored; one without needs a price above zero and its rate is ignored.
  const rate = byWeight ? amount(line.rate, `Item ${n} rate`, { allowZero: false }) : 0;
  const price = byWeight ? 0 : amount(line.price, `Item ${n} price`, { allowZero: false });
  const discount = amountOrZero(line.discount, `Item ${n} discount`);
  const rateUnit = rateUnitOf(line.rateUnit);
  const priced = saleLine({
    kind: 'service',
    price,
    discount,
    grossG: byWeight ? grossG : 0,
    rate: byWeight ? rate : 0,
    rateUnit,
    tolaG,
    making: { mode: 'fixed', value: 0 },
  });
  // Without a weight, the row's rate repeats the making value that saleLine gave back, and karat
  // and weight are stored as 0.
  return {
    stockItemId: null,
    description,
    metal: byWeight ? trimmed(line.metal) || 'gold' : 'gold',
    karat: byWeight ? amountOrZero(line.karat, `Item ${n} karat`) : 0,
    grossG: byWeight ? grossG : 0,
    stoneG: 0,
    rate: byWeight ? rate : priced.makingValue,
    rateUnit,
    makingMode: 'fixed',
    makingValue: priced.makingValue,
    wastageMode: 'none',
    wastageValue: 0,
    kind: 'service',
    fixedTotal: null,
    priced,
  };
}

interface StockPieceState {
  id: number;
  tag: string;
  status: string;
}

/**
 * Checks and prices a piece of metal, tagged or typed. A tagged one must exist and be in stock;
 * its id is added to onBill, which the caller shares between all lines of the bill.
 */
function pieceLine(db: Db, line: SaleLineInput, n: number, tolaG: number, onBill: Set<number>): PricedLine {
  const grossG = weight(line.grossG, `Item ${n} weight`, { allowZero: false });
  const rate = amount(line.rate, `Item ${n} rate`, { allowZero: false });
  const stoneG = amountOrZero(line.stoneG, `Item ${n} stone weight`);
  // Equal weights are refused as well: 10 g gross with 10 g of stone leaves no metal to price.
  if (stoneG >= grossG) throw new UserError(`Item ${n}: stone weight is more than the gross weight.`);
  const description = trimmed(line.description);
  if (description === '') throw new UserError(`Item ${n}: enter a description.`);
  const stockItemId = refOf(line.stockItemId);
  if (stockItemId !== null) {
    // The status check below cannot catch a repeat, because no piece is marked sold until
    // writeSale runs, so a second line would still read 'in_stock'.
    if (onBill.has(stockItemId)) throw new UserError(`Item ${n} is on this bill twice.`);
    onBill.add(stockItemId);
    const piece = db.prepare('SELECT id, tag, status FROM stock_items WHERE id = ?').get(stockItemId) as
      | StockPieceState
      | undefined;
    if (!piece) throw new UserError(`Item ${n} is not in stock.`);
    if (piece.status !== 'in_stock') throw new UserError(`${piece.tag} is already sold.`);
  }
  // Null means no agreed price; an agreed price of zero is refused rather than taken as none.
  const fixedTotal = given(line.fixedTotal) ? amount(line.fixedTotal, `Item ${n} agreed price`, { allowZero: false }) : null;
  const making = record<{ mode?: unknown; value?: unknown }>(line.making);
  const wastage = record<{ mode?: unknown; value?: unknown }>(line.wastage);
  // A mode the arithmetic does not know would silently drop that charge from the bill.
  const makingMode = oneOf(given(making.mode) ? making.mode : 'percent', MAKING_MODES, `Item ${n}: choose how the making charge is counted.`);
  const wastageMode = oneOf(given(wastage.mode) ? wastage.mode : 'none', WASTAGE_MODES, `Item ${n}: choose how the wastage is counted.`);
  const makingValue = amountOrZero(making.value, `Item ${n} making`);
  const wastageValue = amountOrZero(wastage.value, `Item ${n} wastage`);
  const stoneValue = amountOrZero(line.stoneValue, `Item ${n} stone value`);
  const discount = amountOrZero(line.discount, `Item ${n} discount`);
  const rateUnit = rateUnitOf(line.rateUnit);
  const priced = saleLine({
    grossG,
    stoneG,
    rate,
    rateUnit,
    tolaG,
    making: { mode: makingMode, value: makingValue },
    wastage: { mode: wastageMode, value: wastageValue },
    stoneValue,
    discount,
    fixedTotal,
  });
  // The arithmetic leaves a line discount uncapped; past the line's value it would pay the customer.
  if (priced.total < 0) throw new UserError(`Item ${n}: the discount is more than the item's price.`);
  return {
    stockItemId,
    description,
    metal: trimmed(line.metal) || 'gold',
    karat: amountOrZero(line.karat, `Item ${n} karat`),
    grossG,
    stoneG,
    rate,
    rateUnit,
    makingMode,
    makingValue,
    wastageMode,
    wastageValue,
    kind: 'gold',
    fixedTotal,
    priced,
  };
}

/** Everything a bill writes, worked out and checked before its transaction. */
interface CheckedSale {
  settings: Readonly<ShopSettings>;
  party: Party | undefined;
  customerName: string;
  customerPhone: string;
  cnic: string;
  lines: PricedLine[];
  oldGold: OldGoldPiece[];
  agreedTotal: number | null;
  scheme: SchemeFigures | null;
  jobId: number | null;
  figures: BillResult;
  payments: CleanPayment[];
  /**
   * 'in' when the customer pays the shop or nothing is due, 'out' when the shop owes the customer.
   */
  direction: 'in' | 'out';
  /**
   * The payments sent plus any job advance and scheme savings.
   */
  paid: number;
  /**
   * What is left unpaid, whichever side owes it; writeSale gives it a sign from `direction`.
   */
  toKhata: number;
  cashRecord: CashIdRecord | null;
  note: string | null;
}

/**
 * Works out the whole bill and throws on the first thing wrong. The order matters: lines and old
 * gold are priced first, the scheme's bonus then goes into the totals, and only the resulting
 * payable can be compared with the advance and payments.
 */
function checkSale(db: Db, req: Fields<SaleRequest>): CheckedSale {
  const settings = readSettings(db);
  const tolaG = settings.units.tolaG;
  const lineInputs = listOf<SaleLineInput | null>(req.lines, 'Items must be a list of lines.');
  const oldGoldSent = Array.isArray(req.oldGold) && req.oldGold.length > 0;
  if (lineInputs.length === 0 && !oldGoldSent) throw new UserError('Add at least one item.');

  const party = customerOrThrow(db, given(req.customerId) ? req.customerId : undefined);
  const walkIn = record<WalkIn>(req.walkIn);
  // The CNIC on the party's record wins over the one typed on the bill.
  const cnic = party?.cnic ? party.cnic : normCnic(text(walkIn.cnic));

  const onBill = new Set<number>();
  const lines = lineInputs.map((raw, i) => {
    const line = record<SaleLineInput>(raw);
    return line.kind === 'service' ? serviceLine(line, i + 1, tolaG) : pieceLine(db, line, i + 1, tolaG, onBill);
  });
  const oldGold = computeOldGold(req.oldGold, tolaG);
  const agreedTotal = given(req.agreedTotal) ? amount(req.agreedTotal, 'Agreed total', { allowZero: false }) : null;
  const billDiscount = amountOrZero(req.billDiscount, 'Bill discount');

  const schemeId = refOf(req.schemeMemberId);
  const scheme = schemeId === null ? null : schemeFigures(db, schemeId);
  if (scheme) {
    if (scheme.status !== 'active') throw new UserError(`${scheme.no} is already ${scheme.status}.`);
    // Savings can be spent only by the member who made them, so a walk-in bill or another customer
    // is refused.
    if (!party || party.id !== scheme.customer_id) {
      throw new UserError(`${scheme.no} belongs to ${scheme.customer_name ?? ''}: choose that customer on the bill.`);
    }
    if (scheme.bonus > 0 && agreedTotal !== null) {
      throw new UserError(
        'A scheme bonus cannot be combined with an agreed price. Remove the agreed price; the bonus is taken off the bill.',
      );
    }
  }

  // The scheme bonus goes in as extra bill discount: a discount of 500 with a bonus of 1,000 is
  // passed as 1,500.
  const figures = bill({
    lines: lines.map((l) => l.priced),
    oldGold,
    billDiscount: billDiscount + (scheme?.bonus ?? 0),
    agreedTotal,
    tax: settings.tax,
    rounding: settings.rounding,
  });
  const payments = cleanPayments(req.payments);

  const jobId = refOf(req.jobId);
  // Money the shop already holds for this customer counts as paid: a job advance of 20,000 and
  // savings of 30,000 give 50,000.
  const advance = r2((jobId === null ? 0 : jobAdvance(db, jobId)) + (scheme?.balance ?? 0));
  // Payable falls below zero when the shop owes the customer. From here on `due` is the plain
  // amount and `direction` says who pays it.
  const direction = figures.payable >= 0 ? 'in' : 'out';
  const due = Math.abs(figures.payable);
  const paid = r2(payments.reduce((a, p) => a + p.amount, 0) + advance);
  // With 100,000 due, an advance of 50,000 and payments of 30,000, paid is 80,000 and 20,000 goes
  // to the khata.
  const toKhata = r2(due - paid);
  // Tested before the payments, since paid includes the advance and the next check would otherwise
  // blame the payments. An advance cannot be set against a bill on which the shop pays out.
  if (advance > 0 && (direction === 'out' || rsOver(advance, due))) {
    throw new UserError(
      scheme
        ? `The scheme savings (Rs ${rupees(scheme.balance)}) are more than this bill (Rs ${rupees(due)}). Add pieces, or close the scheme and refund it.`
        : `The advance (Rs ${rupees(advance)}) is more than this bill (Rs ${rupees(due)}). Give back the difference from the job first.`,
      'advance_too_big',
    );
  }
  if (rsOver(paid, due)) {
    const owed = direction === 'in' ? 'the bill' : 'what the shop owes';
    throw new UserError(`Payments (Rs ${rupees(paid)}) are more than ${owed} (Rs ${rupees(due)}).`);
  }
  // A khata entry needs a party to belong to, so a walk-in must settle in full.
  if (rsOver(toKhata) && !party) {
    throw new UserError(
      `Rs ${rupees(toKhata)} is unpaid. Choose a customer to put it on their khata, or take the full payment.`,
      'needs_customer',
    );
  }
  // Counts only the payments sent with this bill; the advance is not among them.
  const cash = paidInCash(payments);
  const cashRecord = checkCashRule(db, settings, { customerId: party?.id ?? null, cnic }, cash, req.cashId);

  return {
    settings,
    party,
    customerName: party ? party.name : trimmed(walkIn.name),
    customerPhone: party ? (party.phone ?? '') : trimmed(walkIn.phone),
    cnic,
    lines,
    oldGold,
    agreedTotal,
    scheme,
    jobId,
    figures,
    payments,
    direction,
    paid,
    toKhata,
    cashRecord,
    note: trimmed(req.note) || null,
  };
}

/**
 * Joins the hallmark and assay number, so 'X' and '12' become 'X · assay 12', or gives null when
 * neither is set. The piece must exist, which pieceLine has already checked.
 */
function hallmarkOf(db: Db, stockItemId: number): string | null {
  const piece = db.prepare('SELECT hallmark, assay_no FROM stock_items WHERE id = ?').get(stockItemId) as {
    hallmark: string | null;
    assay_no: string | null;
  };
  const mark = `${piece.hallmark ?? ''}${piece.assay_no ? ` · assay ${piece.assay_no}` : ''}`.trim();
  return mark === '' ? null : mark;
}

/**
 * Must run inside a transaction, because a failure part way, such as openJob throwing near the
 * end, has to undo the rows before it.
 */
function writeSale(db: Db, sale: CheckedSale, date: string, snapshot: DocSnapshot): { id: number; no: string } {
  const { settings, party, figures: f } = sale;
  const no = nextNo(db, 'sale', settings.bills.salePrefix);
  // to_khata is stored signed: 20,000 left unpaid by the customer is 20000, and 5,000 the shop
  // still owes is -5000. One time fills both date and created_at.
  const created = db
    .prepare(
      `INSERT INTO invoices (no, date, customer_id, customer_name, customer_phone, customer_cnic, snapshot,
         items_total, making_total, bill_discount, taxable, tax, rounding_adj, grand_total, old_gold_total, payable,
         paid, to_khata, note, status, created_at, agreed_total, created_by, job_id, scheme_member_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'final', ?, ?, ?, ?, ?)`,
    )
    .run(
      no, date, party?.id ?? null, sale.customerName, sale.customerPhone, sale.cnic, JSON.stringify(snapshot),
      f.itemsTotal, f.makingTotal, f.billDiscount, f.taxable, f.tax, f.roundingAdjustment, f.grandTotal,
      f.oldGoldTotal, f.payable, sale.paid, sale.direction === 'in' ? sale.toKhata : -sale.toKhata, sale.note,
      date, sale.agreedTotal, by(db), sale.jobId, sale.scheme?.id ?? null,
    );
  const id = Number(created.lastInsertRowid);

  const insertLine = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, stock_item_id, description, metal, karat, gross_g, stone_g, net_g,
       wastage_g, rate, rate_unit, making_mode, making_value, wastage_mode, wastage_value, gold_value, wastage_rs,
       making_rs, stone_value, discount, total, kind, fixed_total, hallmark)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const markSold = db.prepare("UPDATE stock_items SET status = 'sold', sold_invoice_id = ? WHERE id = ?");
  for (const l of sale.lines) {
    const p = l.priced;
    // For a piece, making_value and wastage_value hold the charge as entered, while making_rs and
    // wastage_rs hold the rupees worked out. The hallmark text is copied, so the bill's line does
    // not depend on the stock row for it.
    insertLine.run(
      id, l.stockItemId, l.description, l.metal, l.karat, l.grossG, l.stoneG, p.netG, p.wastageG, l.rate, l.rateUnit,
      l.makingMode, l.makingValue, l.wastageMode, l.wastageValue, p.goldValue, p.wastageValue, p.makingValue,
      p.stoneValue, p.discount, p.total, l.kind, l.fixedTotal, l.stockItemId === null ? null : hallmarkOf(db, l.stockItemId),
    );
    // salesVoid finds the pieces to put back in stock by this sold_invoice_id.
    if (l.stockItemId !== null) markSold.run(id, l.stockItemId);
  }

  insertOldGold(db, sale.oldGold, { invoiceId: id }, date);
  insertPayments(
    db,
    sale.payments,
    { type: 'invoice', id, customerId: party?.id ?? null, cnic: sale.cnic || null, direction: sale.direction },
    date,
  );
  // The khata entry carries the same sign as the invoice's to_khata.
  if (rsOver(sale.toKhata) && party) {
    writeKhata(db, {
      customerId: party.id, date, type: 'sale_credit', rs: sale.direction === 'in' ? sale.toKhata : -sale.toKhata,
      refType: 'invoice', refId: id, note: `Bill ${no}`,
    });
  }
  insertCashIdRecord(db, sale.cashRecord, party?.id ?? null, 'invoice', id);
  if (fbrReady(settings.fbr)) queueSale(db, settings.fbr, id);
  // The invoice id set here lets salesVoid make the member active again.
  if (sale.scheme) {
    db.prepare("UPDATE scheme_members SET status = 'redeemed', invoice_id = ?, redeemed_at = ? WHERE id = ?").run(
      id, date, sale.scheme.id,
    );
  }
  if (sale.jobId !== null) {
    // A job delivered or cancelled since the screen loaded it fails the whole bill, its number included.
    const job = openJob(db, sale.jobId);
    db.prepare("UPDATE jobs SET status = 'delivered', invoice_id = ?, delivered_at = ? WHERE id = ?").run(id, date, job.id);
  }
  return { id, no };
}

/** Makes a sale bill: checks and prices everything, then writes the whole bill in one transaction. */
export function salesCreate(db: Db, args: Fields<SaleRequest>): { id: number; no: string } {
  // Checking comes before the transaction, so a refused bill never draws a number.
  const sale = checkSale(db, args);
  // Taken once, so the bill, its payments, its khata entry and the scheme and job it closes share
  // the same time.
  const date = nowLocal();
  const snapshot: DocSnapshot = {
    rate: latestRate(db),
    tax: sale.settings.tax,
    rounding: sale.settings.rounding,
    tolaG: sale.settings.units.tolaG,
    unitDisplay: sale.settings.units.weightDisplay,
  };
  // db.transaction returns a function, and the final call runs it.
  return db.transaction(() => writeSale(db, sale, date, snapshot))();
}
