/*
 * Records gold and silver bought from a trader, and lists, reads and cancels those purchases. On
 * create, each raw line passes through checkLine, which prices it and plans its stock piece; the
 * totals are built from the checked lines, and one transaction then writes the purchase, pieces,
 * lines, payments and khata entry. Rupees and fine gold are two separate debts throughout: gold
 * owed is not part of the rupee total. The list and its count share one filter, and cancelling
 * finds the stock pieces through the purchase's lines.
 */
import { requireUnlocked } from '../auth/guard';
import { MAKING_MODES, type MakingMode, perGram, r2, r3, type RateUnit, rsOver, type SettleMode, traderLine, type TraderLineResult, type WastageMode } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { customerOrThrow, type Party } from '../db/parties';
import { nextNo } from '../core/numbering';
import { amount, amountOrZero, given, num, oneOf, record, rowId, trimmed, weight } from '../core/args';
import { writeKhata } from '../accounts/khata';
import type { Fields, Handler, IdRequest, Loose } from './operation';
import { cleanPayments, insertPayments, type CleanPayment, type PaymentRequest } from './payments';
import { latestRate } from './rates';
import type { RateCard, PaymentRow } from '../db/rows';
import { rateUnitOrThrow } from './rateUnits';
import { issueTag, returnHolding, type Metal } from './stock';
import type { ClosingGroup } from './closing';
import type { DocListRequest } from './dateBounds';
import { countOf, documentFilter, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { rupees } from '../core/money';
import { cancelDocument, type CancelKind, type CancelRequest } from './cancel';

/** One line of a trader's bill as the trader purchase screen sends it, every field as it stands. */
export interface TraderLineRequest {
  description: string;
  metal: Metal;
  karat: number;
  purityPct: number;
  /** The trader's wastage, added to the purity and so owed as fine gold. */
  wastagePct: number;
  grossG: number;
  stoneG: number;
  stoneValue: number;
  settle: SettleMode;
  /** The 24K rate in `rateUnit`; a percent making is worked out from it even on a line settled in gold. */
  rate24: number;
  rateUnit: RateUnit;
  making: { mode: MakingMode; value: number };
  addToStock: boolean;
  typeId: number | null;
}

/** What the trader purchase screen sends: the trader, their bill and its lines, and what was paid. */
export interface TraderRequest {
  partyId: number;
  billNo?: string;
  lines: readonly TraderLineRequest[];
  payments?: readonly PaymentRequest[];
  note?: string;
}

/**
 * The same line before checkLine has run. Its fields may be missing or of the wrong type, so they
 * are read through the argument helpers or compared with exact values.
 */
type TraderLineInput = Loose<TraderLineRequest>;

/** What a trader purchase keeps of the day it was made. */
export interface TraderSnapshot {
  /**
   * Null when no rate was on record at the time; pieceCost then leaves the gold part out of a
   * piece's cost.
   */
  rate: RateCard | null;
  tolaG: number;
}

/** One row of `trader_purchases`. */
export interface TraderPurchaseRow extends ClosingGroup {
  id: number;
  no: string;
  date: string;
  party_id: number;
  /**
   * Copied from the party at purchase time. The list and its search read this copy, while the
   * phone in traderGet is looked up afresh.
   */
  party_name: string;
  bill_no: string;
  gold_rs: number;
  making_rs: number;
  stone_rs: number;
  /**
   * Equals gold_rs + making_rs + stone_rs, built from the rounded parts so that the stored figures
   * add up.
   */
  total_rs: number;
  /**
   * Fine gold in grams owed on top of total_rs, not included in it.
   */
  fine_owed_g: number;
  paid: number;
  /**
   * The unpaid rupees, total_rs less paid. It is kept positive here, while the khata entry carries
   * it with a minus.
   */
  to_khata: number;
  note: string;
}

/** Everything that belongs to one trader purchase: what its layouts, slip, share text and viewer read. */
export interface TraderDocData {
  purchase: TraderPurchaseRow & { snapshot: TraderSnapshot; party_phone: string };
  /**
   * The tag is an empty string for a line that made no stock piece, and also once cancelling has
   * deleted the piece.
   */
  lines: (Record<string, unknown> & { tag: string })[];
  payments: PaymentRow[];
}

export interface TraderListRow {
  id: number;
  no: string;
  date: string;
  party_id: number;
  party_name: string;
  bill_no: string;
  total_rs: number;
  fine_owed_g: number;
  paid: number;
  to_khata: number;
  status: string;
  /**
   * The net weight of the purchase's lines added up, stones excluded; 0 when there are no lines.
   */
  weight_g: number;
}

/** The stock piece a line becomes, with the pricing its item type gives it. */
interface StockPlan {
  metal: Metal;
  typeId: number | null;
  makingMode: MakingMode;
  makingValue: number;
  wastageMode: WastageMode;
  wastageValue: number;
}

/** A line once checked: the request's own figures, its making split in two, its prices and what goes to stock. */
type CheckedLine = Omit<TraderLineRequest, 'metal' | 'making' | 'addToStock' | 'typeId'> & {
  /**
   * Plain text, because the line keeps whatever metal word was sent, with 'gold' for a blank one.
   * The stock plan narrows it to gold or silver for itself.
   */
  metal: string;
  makingMode: MakingMode;
  makingValue: number;
  priced: TraderLineResult;
  stock: StockPlan | null;
};

// Minus without a negative zero, which would be stored and shown as "-0".
const neg = (x: number): number => (x === 0 ? 0 : -x);

/**
 * Works out what the stock piece will carry. Its making and wastage come from the item type or the
 * defaults below, not from what the trader charged, so the two sets of figures on a line and its
 * piece may differ.
 */
function stockPlan(db: Db, line: TraderLineInput, n: number): StockPlan | null {
  // Just the boolean true counts; a 1 or the text 'true' makes no piece.
  if (line.addToStock !== true) return null;
  // Every word except exactly 'silver' becomes gold, which also decides the metal that issueTag is
  // given.
  const metal: Metal = line.metal === 'silver' ? 'silver' : 'gold';
  // An id of 0 means no type, the same as a missing one. Such a piece gets a making of 10 in
  // percent mode and no wastage.
  if (!given(line.typeId) || line.typeId === 0) {
    return { metal, typeId: null, makingMode: 'percent', makingValue: 10, wastageMode: 'none', wastageValue: 0 };
  }
  const type = db
    .prepare('SELECT id, making_mode, making_value, wastage_mode, wastage_value FROM item_types WHERE id = ?')
    .get(rowId(line.typeId)) as
    | { id: number; making_mode: MakingMode; making_value: number; wastage_mode: WastageMode; wastage_value: number }
    | undefined;
  // Thrown while the lines are being checked, before the transaction opens, so nothing has been
  // written yet.
  if (!type) throw new UserError(`Item ${n}: item type not found.`);
  return {
    metal,
    typeId: type.id,
    makingMode: type.making_mode,
    makingValue: type.making_value,
    wastageMode: type.wastage_mode,
    wastageValue: type.wastage_value,
  };
}

/**
 * Turns one raw line into checked figures and prices, or throws a UserError naming the item by n,
 * which counts from 1. It reads the database for the item type but writes nothing, so traderCreate
 * can check the whole bill first.
 */
function checkLine(db: Db, line: TraderLineInput, n: number, tolaG: number): CheckedLine {
  const description = trimmed(line.description);
  if (description === '') throw new UserError(`Item ${n}: enter a description.`);
  const grossG = weight(line.grossG, `Item ${n} weight`, { allowZero: false });
  // Purity must be above 0 and at most 100, so exactly 100 passes.
  const purityPct = num(line.purityPct, `Item ${n} purity`, { allowZero: false });
  if (purityPct > 100) throw new UserError(`Item ${n}: purity cannot be over 100%.`);
  const stoneG = amountOrZero(line.stoneG, `Item ${n} stone weight`);
  // Equal weights are refused too: 10 g gross with 10 g of stone would leave no metal to price.
  if (stoneG >= grossG) throw new UserError(`Item ${n}: stone weight is more than the gross weight.`);
  // Any other word would owe the trader neither rupees nor gold for the metal.
  if (line.settle !== 'rs' && line.settle !== 'gold') {
    throw new UserError(`Item ${n}: choose whether it is settled in rupees or in gold.`);
  }
  const settle: SettleMode = line.settle;
  // A line settled in rupees needs a rate above zero, since its metal is priced from it. A line
  // settled in gold may leave the rate out.
  const rate24 =
    settle === 'rs' ? amount(line.rate24, `Item ${n} 24K rate`, { allowZero: false }) : amountOrZero(line.rate24, `Item ${n} 24K rate`);
  const rateUnit = given(line.rateUnit) ? rateUnitOrThrow(line.rateUnit) : 'tola';
  const wastagePct = amountOrZero(line.wastagePct, `Item ${n} wastage`);
  const making = record<{ mode?: unknown; value?: unknown }>(line.making);
  // A missing mode counts as percent, but a mode that is sent must be one of MAKING_MODES.
  const makingMode = oneOf(given(making.mode) ? making.mode : 'percent', MAKING_MODES, `Item ${n}: choose how the making charge is counted.`);
  const makingValue = amountOrZero(making.value, `Item ${n} making`);
  const stoneValue = amountOrZero(line.stoneValue, `Item ${n} stone value`);
  const karat = amountOrZero(line.karat, `Item ${n} karat`);
  // All the line's derived figures come from this one call. The stored line, the bill totals and
  // the piece's cost read the same result, so they cannot disagree.
  const priced = traderLine({
    grossG,
    stoneG,
    purityPct,
    wastagePct,
    settle,
    rate24,
    rateUnit,
    tolaG,
    making: { mode: makingMode, value: makingValue },
    stoneValue,
  });
  return {
    description,
    metal: trimmed(line.metal) || 'gold',
    karat,
    purityPct,
    wastagePct,
    grossG,
    stoneG,
    stoneValue,
    settle,
    rate24,
    rateUnit,
    makingMode,
    makingValue,
    priced,
    stock: stockPlan(db, line, n),
  };
}

/** What a stock piece from this line cost the shop: its rupees, and gold owed at the day's buying rate. */
function pieceCost(line: CheckedLine, rate: RateCard | null, tolaG: number): number {
  // The line's rupee total is the whole cost when it is settled in rupees, or when there is no
  // rate to value the gold with. Otherwise the fine gold is added in whole rupees: Rs 500 of
  // charges and 2 g fine at 20,000 a gram give 500 + 40,000 = 40,500.
  if (line.settle !== 'gold' || !rate) return line.priced.totalRs;
  return r2(line.priced.totalRs + Math.round(line.priced.fineG * perGram(rate.gold24_buy, rate.unit, tolaG)));
}

/**
 * Checks everything, totals the bill, then writes it in one transaction. New checks belong before
 * the transaction, where a refusal has nothing to undo.
 */
export function traderCreate(db: Db, args: Fields<TraderRequest>): { id: number; no: string } {
  requireUnlocked(db, 'trader');
  const settings = getSettings(db);
  const tolaG = settings.units.tolaG;
  // A missing party id goes in as undefined, and the test below turns an absent party into a
  // message the user can act on.
  const party: Party | undefined = customerOrThrow(db, given(args.partyId) ? args.partyId : undefined);
  if (!party) throw new UserError('Choose the trader.');
  if (!Array.isArray(args.lines) || args.lines.length === 0) throw new UserError('Add at least one item.');
  // Read once, so the rate stored in the snapshot is the same one that values the stock pieces.
  const rate = latestRate(db);
  const lines = (args.lines as unknown[]).map((raw, i) => checkLine(db, record<TraderLineInput>(raw), i + 1, tolaG));
  // Sums are rounded again because adding fractions drifts: 0.1 + 0.2 gives 0.30000000000000004.
  const goldRs = r2(lines.reduce((a, l) => a + l.priced.goldValue, 0));
  const makingRs = r2(lines.reduce((a, l) => a + l.priced.makingValue, 0));
  const stoneRs = r2(lines.reduce((a, l) => a + l.priced.stoneValue, 0));
  const totalRs = r2(goldRs + makingRs + stoneRs);
  const fineOwedG = r3(lines.reduce((a, l) => a + l.priced.fineOwedG, 0));
  const payments: CleanPayment[] = cleanPayments(args.payments);
  const paid = r2(payments.reduce((a, p) => a + p.amount, 0));
  // Payments are compared with the rupee amount alone, so rupees cannot be paid here against gold
  // owed. It also keeps an overpayment from turning the khata amount round.
  if (rsOver(paid, totalRs)) {
    throw new UserError(`Payments (Rs ${rupees(paid)}) are more than the rupee amount (Rs ${rupees(totalRs)}).`);
  }
  // What is left for the khata: a total of 50,000 with 30,000 paid leaves 20,000.
  const toKhata = r2(totalRs - paid);
  const billNo = trimmed(args.billNo);
  const note = trimmed(args.note);
  // One timestamp serves the purchase, its pieces, its payments and its khata entry.
  const date = nowLocal();
  // Freezes the rate and the tola weight, so a later change to either leaves this document's own
  // figures readable.
  const snapshot: TraderSnapshot = { rate, tolaG };

  // All or nothing: a throw in here rolls back every row, so no piece can be in stock without its
  // purchase. The trailing call runs the wrapped function at once.
  return db.transaction(() => {
    const no = nextNo(db, 'trader', 'TP-');
    const createdBy = by(db);
    const created = db
      .prepare(
        `INSERT INTO trader_purchases (no, date, party_id, party_name, bill_no, snapshot, gold_rs, making_rs, stone_rs,
           total_rs, fine_owed_g, paid, to_khata, note, status, created_at, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'final', ?, ?)`,
      )
      .run(
        no, date, party.id, party.name, billNo, JSON.stringify(snapshot), goldRs, makingRs, stoneRs, totalRs, fineOwedG,
        paid, toKhata, note, date, createdBy,
      );
    // The lines, payments and khata entry all point back to this id, so the purchase row has to go
    // in first.
    const id = Number(created.lastInsertRowid);
    const insertPiece = db.prepare(
      `INSERT INTO stock_items (tag, name, type_id, metal, karat, gross_g, stone_g, stone_value, making_mode, making_value,
         wastage_mode, wastage_value, cost, notes, status, created_at, source)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'in_stock', ?, 'trader')`,
    );
    const insertLine = db.prepare(
      `INSERT INTO trader_purchase_lines (purchase_id, description, metal, karat, purity_pct, wastage_pct, gross_g, stone_g,
         net_g, fine_g, settle, rate24, rate_unit, making_mode, making_value, gold_rs, making_rs, stone_rs, total_rs,
         stock_item_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The piece goes in before its line, because the line stores the piece's id. That link is how
    // traderGet finds the tag and traderVoid finds the pieces to delete.
    for (const l of lines) {
      let pieceId: number | null = null;
      if (l.stock) {
        const s = l.stock;
        const piece = insertPiece.run(
          issueTag(db, s.metal), l.description, s.typeId, s.metal, l.karat, l.grossG, l.stoneG, l.stoneValue,
          s.makingMode, s.makingValue, s.wastageMode, s.wastageValue, pieceCost(l, rate, tolaG), `From ${party.name}`, date,
        );
        pieceId = Number(piece.lastInsertRowid);
      }
      const p = l.priced;
      insertLine.run(
        id, l.description, l.metal, l.karat, l.purityPct, l.wastagePct, l.grossG, l.stoneG, p.netG, p.fineG, l.settle,
        l.rate24, l.rateUnit, l.makingMode, l.makingValue, p.goldValue, p.makingValue, p.stoneValue, p.totalRs, pieceId,
      );
    }
    // Direction 'out' marks money leaving the shop to the trader.
    insertPayments(db, payments, { type: 'trader', id, customerId: party.id, cnic: null, direction: 'out' }, date);
    // A bill fully paid in rupees with no gold owed writes no khata entry; either debt alone is
    // enough for one. Minus means the shop owes: 20,000 unpaid and 5.25 g fine are entered as
    // -20000 and -5.25.
    if (rsOver(toKhata) || fineOwedG > 0) {
      writeKhata(db, {
        customerId: party.id, date, type: 'trader_purchase', rs: rsOver(toKhata) ? -toKhata : 0, goldG: neg(fineOwedG),
        refType: 'trader', refId: id, note: `Purchase ${no}`,
      });
    }
    return { id, no };
  })();
}

/** The rows a list and its totals read: the days, and the search inside any of its fields. */
const traderFilter = (args: Fields<DocListRequest>): RowFilter =>
  documentFilter(args, 't.date', ['t.no', 't.party_name', "COALESCE(t.bill_no, '')"]);

/**
 * Newest first, with the id settling equal dates, and at most LIST_CAP rows. The filter's values
 * are bound to its placeholders in order, so where and params must stay together.
 */
export function traderList(db: Db, args: Fields<DocListRequest>): TraderListRow[] {
  const filter = traderFilter(args);
  // The summed weights are rounded back to the milligram the rows were stored in.
  return db
    .prepare(
      `SELECT t.id, t.no, t.date, t.party_id, t.party_name, t.bill_no, t.total_rs, t.fine_owed_g, t.paid, t.to_khata,
         t.status, ROUND(COALESCE((SELECT SUM(net_g) FROM trader_purchase_lines WHERE purchase_id = t.id), 0), 3) AS weight_g
       FROM trader_purchases t
       WHERE ${filter.where}
       ORDER BY t.date DESC, t.id DESC LIMIT ${LIST_CAP}`,
    )
    .all(...filter.params) as TraderListRow[];
}

/** How many rows the list's filter matches, beyond the cap too. */
export function traderListTotals(db: Db, args: Fields<DocListRequest>): ListCount {
  // The same filter as the list, so the count and the rows describe the same search. It names
  // columns by the alias t, which the table argument below has to supply.
  const filter = traderFilter(args);
  return countOf(db, 'trader_purchases t', filter);
}

/**
 * Collects the purchase, its lines and its payments. The snapshot is stored as JSON text and
 * parsed here; lines and payments come in id order, which is the order they were entered.
 */
export function traderGet(db: Db, args: Fields<IdRequest>): TraderDocData {
  const row = db
    .prepare(
      `SELECT t.*, COALESCE((SELECT phone FROM customers WHERE id = t.party_id), '') AS party_phone
       FROM trader_purchases t WHERE t.id = ?`,
    )
    .get(rowId(args.id)) as (TraderPurchaseRow & { snapshot: string; party_phone: string }) | undefined;
  if (!row) throw new UserError('Purchase not found.');
  return {
    purchase: { ...row, snapshot: JSON.parse(row.snapshot) as TraderSnapshot },
    lines: db
      .prepare(
        `SELECT l.*, COALESCE(s.tag, '') AS tag FROM trader_purchase_lines l LEFT JOIN stock_items s ON s.id = l.stock_item_id
         WHERE l.purchase_id = ? ORDER BY l.id`,
      )
      .all(row.id) as (Record<string, unknown> & { tag: string })[],
    payments: db
      .prepare("SELECT * FROM payments WHERE doc_type = 'trader' AND doc_id = ? ORDER BY id")
      .all(row.id) as PaymentRow[],
  };
}

/**
 * Tells cancelDocument which table holds the document; ref is the same 'trader' that the khata
 * entry carries as its refType.
 */
const PURCHASE: CancelKind = { table: 'trader_purchases', ref: 'trader', noun: 'purchase' };

/**
 * Hands cancelDocument the two parts special to a purchase: a check that refuses while a piece is
 * tied up elsewhere, and an undo that takes the pieces out of stock.
 */
export function traderVoid(db: Db, args: Fields<CancelRequest>): { voided: true } {
  return cancelDocument(db, PURCHASE, args, {
    check: (purchase) => {
      // The inner join skips lines that made no piece, so a purchase with nothing added to stock
      // passes both tests.
      const pieces = db
        .prepare(
          `SELECT s.id, s.tag, s.status FROM trader_purchase_lines l JOIN stock_items s ON s.id = l.stock_item_id
           WHERE l.purchase_id = ? ORDER BY l.id`,
        )
        .all(purchase.id) as { id: number; tag: string; status: string }[];
      // Any status other than in_stock blocks the cancel, and the message names every such tag at
      // once.
      const sold = pieces.filter((p) => p.status !== 'in_stock');
      if (sold.length > 0) {
        throw new UserError(`${sold.map((s) => s.tag).join(', ')} from this purchase is already sold — cancel that bill first.`);
      }
      for (const piece of pieces) {
        // A piece can be in stock again after a sale and a return, so status alone does not show
        // that a return refers to it.
        const heldBy = returnHolding(db, piece.id);
        if (heldBy) throw new UserError(`${piece.tag} from this purchase came back on return ${heldBy} — cancel the return first.`);
      }
    },
    undo: (purchase) => {
      // Finds the pieces through the purchase's lines, so the lines must still exist at this
      // point. The status condition keeps a piece that is not in stock from being deleted, even if
      // the check above is changed.
      db.prepare(
        `DELETE FROM stock_items WHERE status = 'in_stock'
           AND id IN (SELECT stock_item_id FROM trader_purchase_lines WHERE purchase_id = ?)`,
      ).run(purchase.id);
    },
  });
}

/**
 * Operation names mapped to their functions. With satisfies, each entry is checked as a Handler
 * yet keeps its own argument and result types.
 */
export const traderOps = {
  'trader.create': traderCreate,
  'trader.list': traderList,
  'trader.listTotals': traderListTotals,
  'trader.get': traderGet,
  'trader.void': traderVoid,
} satisfies Record<string, Handler>;
