// Pricing arithmetic shared by the service (which stores every figure) and the
// interface (which shows the same figures while the user types). Both sides must
// land on the same paisa, so every rounding happens exactly where it is written
// here and nowhere else. Pure: no imports, no settings, no I/O.

/** Grams in one tola when the shop has not set its own. */
export const DEFAULT_TOLA_G = 11.6638;

// The words of each choice, once: the service checks what screens send against these lists, and
// the types are read off them.

export const RATE_UNITS = ['tola', '10g', 'g'] as const;
export type RateUnit = (typeof RATE_UNITS)[number];
export const MAKING_MODES = ['percent', 'per_gram', 'per_tola', 'fixed'] as const;
export type MakingMode = (typeof MAKING_MODES)[number];
export const WASTAGE_MODES = ['percent', 'ratti_per_tola', 'grams', 'none'] as const;
export type WastageMode = (typeof WASTAGE_MODES)[number];
/** The old-gold deductions, in the order the menus offer them. */
export const KAAT_MODES = ['none', 'ratti_per_tola', 'percent', 'rupees_per_tola'] as const;
export type KaatMode = (typeof KAAT_MODES)[number];
export type TaxMode = 'none' | 'whole_bill' | 'making_only';
export type SettleMode = 'gold' | 'rs';

/** Payment methods the service accepts, in the order screens offer them. */
export const METHODS = ['cash', 'bank', 'card', 'wallet', 'cheque'] as const;
export type Method = (typeof METHODS)[number];

// Figures are kept to the paisa and the milligram, and a sum of rounded figures may stray from what
// it is compared with by the crumbs of that rounding. Rupees within half a rupee of each other, and
// grams within half a milligram, are the same figure: every such comparison, in the service and on
// the screens, goes through these, so both sides settle on the same bounds.
export const RS_TOLERANCE = 0.5;
const G_TOLERANCE = 0.0005;

/** Whether rupees `a` are more than `b` (nothing, when left out) by more than rounding leaves. */
export const rsOver = (a: number, b = 0): boolean => a > b + RS_TOLERANCE;
/** Whether two rupee figures differ by more than rounding leaves; one alone is compared with nothing. */
export const rsDiffer = (a: number, b = 0): boolean => Math.abs(a - b) > RS_TOLERANCE;
export const gOver = (a: number, b = 0): boolean => a > b + G_TOLERANCE;
export const gDiffer = (a: number, b = 0): boolean => Math.abs(a - b) > G_TOLERANCE;

/** 1 when a party owes the shop this balance, -1 when the shop owes the party, 0 when it is settled. */
export const rsSide = (balance: number): -1 | 0 | 1 => (rsOver(balance) ? 1 : rsOver(-balance) ? -1 : 0);
export const goldSide = (balance: number): -1 | 0 | 1 => (gOver(balance) ? 1 : gOver(-balance) ? -1 : 0);

/** The cash among a document's payment lines, to the paisa: what the cash rule and the drawer count. */
export const paidInCash = (lines: readonly { method: string; amount: number }[]): number =>
  r2(lines.reduce((sum, p) => (p.method === 'cash' && Number.isFinite(p.amount) ? sum + p.amount : sum), 0));

/** Screens send partial records, so every number may be missing or null. */
type Num = number | null | undefined;

/** A charge chosen by mode. Unknown modes charge nothing. */
export interface ModeValue {
  mode?: string | null;
  value?: Num;
}

export interface TaxSettings {
  mode: TaxMode;
  ratePct: number;
  inclusive: boolean;
}

// ---------- unit helpers ----------

// A missing, NaN or infinite number counts as 0 so a half-filled screen shows
// zeros instead of NaN.
const num = (x: Num): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
const tolaOf = (t: Num): number => (typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : DEFAULT_TOLA_G);
const atLeast0 = (x: number): number => (x > 0 ? x : 0);

// The epsilon pushes values such as 1.005 (stored as 1.00499999...) up to the
// half they were typed as. The result is never -0, which would print as "-0".
function roundTo(x: number, scale: number): number {
  const r = Math.round((x + Number.EPSILON) * scale) / scale;
  return r === 0 ? 0 : r;
}

/** Money: rupees to the paisa, halves up. */
export const r2 = (x: number): number => roundTo(x, 100);
/** Weight: grams to the milligram, halves up. */
export const r3 = (x: number): number => roundTo(x, 1000);

/** Grams in one ratti (a tola has 96). */
export const rattiG = (tolaG?: Num): number => tolaOf(tolaG) / 96;

export const gToTola = (grams: number, tolaG?: Num): number => grams / tolaOf(tolaG);

/** A rate in its unit turned into rupees per gram; unknown units are taken as per gram. */
export function perGram(rate: number, unit?: string | null, tolaG?: Num): number {
  if (unit === 'tola') return rate / tolaOf(tolaG);
  if (unit === '10g') return rate / 10;
  return rate;
}

/** The inverse of perGram, for showing a per-gram figure in the shop's unit. */
export function fromPerGram(ratePerGram: number, unit?: string | null, tolaG?: Num): number {
  if (unit === 'tola') return ratePerGram * tolaOf(tolaG);
  if (unit === '10g') return ratePerGram * 10;
  return ratePerGram;
}

export const purityOfKarat = (karat: number): number => karat / 24;

/** A karat's rate: the one typed on the rate card, else derived from 24 karat in whole rupees. */
export function karatRate(rate24: number, karat: number, typed?: Num): number {
  if (typeof typed === 'number' && typed > 0) return typed;
  return Math.round((rate24 * karat) / 24);
}

const netOf = (grossG: Num, stoneG: Num): number => atLeast0(r3(num(grossG) - num(stoneG)));

// Making shared by sale and trader lines; percent is taken of the value passed in.
function makingOf(m: ModeValue | null | undefined, percentBase: number, netG: number, tolaG: number): number {
  const v = num(m?.value);
  switch (m?.mode) {
    case 'percent': return (percentBase * v) / 100;
    case 'per_gram': return netG * v;
    case 'per_tola': return (netG / tolaG) * v;
    case 'fixed': return v;
    default: return 0;
  }
}

// ---------- sale line ----------

export interface SaleLineCalcInput {
  /** "service" for a service; anything else is a piece of metal. */
  kind?: string | null;
  grossG?: Num;
  stoneG?: Num;
  /** The karat's sell rate in rateUnit. */
  rate?: Num;
  rateUnit?: string | null;
  tolaG?: Num;
  wastage?: ModeValue | null;
  making?: ModeValue | null;
  stoneValue?: Num;
  discount?: Num;
  /** When above 0 the line costs exactly this. */
  fixedTotal?: Num;
  /** A service's price when it is not priced by weight. */
  price?: Num;
}

export interface SaleLineResult {
  netG: number;
  wastageG: number;
  chargedG: number;
  ratePerGram: number;
  goldValue: number;
  wastageValue: number;
  makingValue: number;
  stoneValue: number;
  discount: number;
  total: number;
}

function serviceLine(line: SaleLineCalcInput): SaleLineResult {
  const grossG = num(line.grossG);
  const rate = num(line.rate);
  const price = grossG > 0 && rate > 0
    ? r2(r3(grossG) * perGram(rate, line.rateUnit, tolaOf(line.tolaG)))
    : atLeast0(r2(num(line.price)));
  const discount = Math.min(price, atLeast0(r2(num(line.discount))));
  return {
    netG: 0, wastageG: 0, chargedG: 0, ratePerGram: 0, goldValue: 0, wastageValue: 0,
    makingValue: price, stoneValue: 0, discount, total: r2(price - discount),
  };
}

function wastageOf(w: ModeValue | null | undefined, netG: number, tolaG: number): number {
  const v = num(w?.value);
  switch (w?.mode) {
    case 'percent': return (netG * v) / 100;
    case 'ratti_per_tola': return (netG / tolaG) * v * (tolaG / 96);
    case 'grams': return v;
    default: return 0;
  }
}

export function saleLine(line: SaleLineCalcInput): SaleLineResult {
  if (line.kind === 'service') return serviceLine(line);
  const tolaG = tolaOf(line.tolaG);
  const netG = netOf(line.grossG, line.stoneG);
  const ratePerGram = perGram(num(line.rate), line.rateUnit, tolaG);
  const goldValue = r2(netG * ratePerGram);
  const wastageG = atLeast0(r3(wastageOf(line.wastage, netG, tolaG)));
  const wastageValue = r2(wastageG * ratePerGram);
  // Percent making is on the gold alone, not on wastage or stones.
  let makingValue = atLeast0(r2(makingOf(line.making, goldValue, netG, tolaG)));
  const stoneValue = atLeast0(r2(num(line.stoneValue)));
  const chargedG = r3(netG + wastageG);

  let discount: number;
  let total: number;
  const fixedTotal = num(line.fixedTotal);
  if (fixedTotal > 0) {
    // A fixed price overrides making and discount: whatever sits above the
    // metal and stones is making, whatever falls short is discount.
    total = r2(fixedTotal);
    const base = r2(goldValue + wastageValue + stoneValue);
    makingValue = atLeast0(r2(fixedTotal - base));
    discount = atLeast0(r2(base - fixedTotal));
  } else {
    // Not capped at the line's value: a negative line is the caller's to refuse.
    discount = atLeast0(r2(num(line.discount)));
    total = r2(goldValue + wastageValue + makingValue + stoneValue - discount);
  }
  return { netG, wastageG, chargedG, ratePerGram, goldValue, wastageValue, makingValue, stoneValue, discount, total };
}

// ---------- trader purchase line ----------

export interface TraderLineCalcInput {
  grossG?: Num;
  stoneG?: Num;
  purityPct?: Num;
  /** The trader's wastage, added to the purity so it is owed as fine gold. */
  wastagePct?: Num;
  rate24?: Num;
  rateUnit?: string | null;
  tolaG?: Num;
  /** "gold": the fine gold is owed in gold; "rs": it is paid in rupees. */
  settle?: string | null;
  making?: ModeValue | null;
  stoneValue?: Num;
}

export interface TraderLineResult {
  netG: number;
  fineG: number;
  goldValue: number;
  makingValue: number;
  stoneValue: number;
  totalRs: number;
  fineOwedG: number;
}

export function traderLine(line: TraderLineCalcInput): TraderLineResult {
  const tolaG = tolaOf(line.tolaG);
  const netG = netOf(line.grossG, line.stoneG);
  const fineG = r3((netG * (atLeast0(num(line.purityPct)) + atLeast0(num(line.wastagePct)))) / 100);
  // Without a unit the rate cannot be read, so the gold is left unpriced.
  const rate = line.rateUnit ? perGram(num(line.rate24), line.rateUnit, tolaG) : 0;
  const fineValue = r2(fineG * rate);
  const goldValue = line.settle === 'rs' ? fineValue : 0;
  // Making is always paid in rupees, and percent making is on the fine gold's
  // value even when the gold itself is settled in gold.
  const makingValue = atLeast0(r2(makingOf(line.making, fineValue, netG, tolaG)));
  const stoneValue = atLeast0(r2(num(line.stoneValue)));
  return {
    netG, fineG, goldValue, makingValue, stoneValue,
    totalRs: r2(goldValue + makingValue + stoneValue),
    fineOwedG: line.settle === 'gold' ? fineG : 0,
  };
}

// ---------- old gold taken in ----------

export interface OldGoldCalcInput {
  grossG?: Num;
  stoneG?: Num;
  /** 24 when absent. Ignored when a tested purity is given. */
  karat?: Num;
  /** A tested purity in percent; wins over the karat when above 0. */
  purityPct?: Num;
  /** The 24-karat buying rate in rateUnit. */
  rate24?: Num;
  rateUnit?: string | null;
  tolaG?: Num;
  kaat?: ModeValue | null;
}

export interface OldGoldResult {
  netG: number;
  purity: number;
  kaatG: number;
  payableG: number;
  fineG: number;
  ratePerGram: number;
  grossValue: number;
  kaatValue: number;
  value: number;
}

export function oldGold(piece: OldGoldCalcInput): OldGoldResult {
  const tolaG = tolaOf(piece.tolaG);
  const netG = netOf(piece.grossG, piece.stoneG);
  const tested = num(piece.purityPct);
  const karat = piece.karat == null ? 24 : num(piece.karat);
  const purity = tested > 0 ? tested / 100 : karat / 24;
  const ratePerGram = perGram(num(piece.rate24), piece.rateUnit, tolaG) * purity;
  const grossValue = r2(netG * ratePerGram);

  const v = num(piece.kaat?.value);
  let kaatG = 0;
  let kaatValue = 0;
  switch (piece.kaat?.mode) {
    case 'ratti_per_tola':
      kaatG = r3((netG / tolaG) * v * (tolaG / 96));
      kaatValue = r2(kaatG * ratePerGram);
      break;
    case 'percent':
      kaatValue = r2((grossValue * v) / 100);
      break;
    case 'rupees_per_tola':
      kaatValue = r2((netG / tolaG) * v);
      break;
  }

  const payableG = atLeast0(r3(netG - kaatG));
  return {
    netG, purity, kaatG, payableG,
    fineG: r3(payableG * purity),
    ratePerGram, grossValue, kaatValue,
    value: atLeast0(r2(grossValue - kaatValue)),
  };
}

// ---------- bill ----------

export interface BillRequest {
  lines?: readonly Pick<SaleLineResult, 'total' | 'makingValue' | 'wastageValue'>[] | null;
  oldGold?: readonly Pick<OldGoldResult, 'value'>[] | null;
  billDiscount?: Num;
  tax?: TaxSettings | null;
  /** Rounding step in rupees: above 1 to its multiple, 1 to whole rupees, else none. */
  rounding?: Num;
  /** When above 0, the discount is solved back so the bill comes to this. */
  agreedTotal?: Num;
}

export interface BillResult {
  itemsTotal: number;
  makingTotal: number;
  billDiscount: number;
  taxable: number;
  tax: number;
  grandTotal: number;
  roundingAdjustment: number;
  oldGoldTotal: number;
  payable: number;
}

const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0);
const taxRate = (tax: TaxSettings | null | undefined): number => atLeast0(num(tax?.ratePct) / 100);
// The discount never goes below 0, even on a bill whose items come to less.
const clampDiscount = (d: number, itemsTotal: number): number => atLeast0(Math.min(d, itemsTotal));

function roundToStep(amount: number, step: number): number {
  if (step > 1) return Math.round(amount / step) * step;
  if (step === 1) return Math.round(amount);
  return amount;
}

function lineTotals(req: BillRequest): { itemsTotal: number; makingTotal: number } {
  const lines = req.lines ?? [];
  return {
    itemsTotal: r2(sum(lines.map((l) => num(l.total)))),
    // Wastage is charged labour too, and a service's price is its making.
    makingTotal: r2(sum(lines.map((l) => num(l.makingValue) + num(l.wastageValue)))),
  };
}

function plainBill(req: BillRequest): BillResult {
  const { itemsTotal, makingTotal } = lineTotals(req);
  const billDiscount = clampDiscount(r2(num(req.billDiscount)), itemsTotal);
  const afterDiscount = r2(itemsTotal - billDiscount);

  const rate = taxRate(req.tax);
  const inclusive = !!req.tax?.inclusive;
  let taxable = 0;
  let tax = 0;
  if (rate > 0 && (req.tax?.mode === 'whole_bill' || req.tax?.mode === 'making_only')) {
    // On making-only tax the bill discount comes off the making first.
    taxable = req.tax.mode === 'whole_bill' ? afterDiscount : atLeast0(r2(makingTotal - billDiscount));
    tax = inclusive ? r2(taxable - taxable / (1 + rate)) : r2(taxable * rate);
  }

  // Inclusive tax is already inside the prices.
  const beforeRounding = r2(afterDiscount + (inclusive ? 0 : tax));
  const rounded = roundToStep(beforeRounding, num(req.rounding));
  const grandTotal = r2(rounded);
  const oldGoldTotal = r2(sum((req.oldGold ?? []).map((p) => num(p.value))));
  return {
    itemsTotal, makingTotal, billDiscount, taxable, tax, grandTotal,
    roundingAdjustment: r2(rounded - beforeRounding),
    oldGoldTotal,
    payable: r2(grandTotal - oldGoldTotal),
  };
}

export function bill(req: BillRequest): BillResult {
  const agreedTotal = num(req.agreedTotal);
  if (!(agreedTotal > 0)) return plainBill(req);

  const { itemsTotal, makingTotal } = lineTotals(req);
  const agreed = r2(agreedTotal);
  const rate = taxRate(req.tax);
  const mode = req.tax?.mode;
  const addedTax = rate > 0 && !req.tax?.inclusive;

  // The discount that makes discounted items plus added tax equal the agreed figure.
  let d: number;
  if (addedTax && mode === 'whole_bill') {
    d = itemsTotal - agreed / (1 + rate);
  } else if (addedTax && mode === 'making_only') {
    d = (itemsTotal + rate * makingTotal - agreed) / (1 + rate);
    // Past the making there is no taxed making left to discount.
    if (d > makingTotal) d = itemsTotal - agreed;
  } else {
    d = itemsTotal - agreed;
  }
  d = clampDiscount(r2(d), itemsTotal);

  // An agreed total can only bring a bill down.
  if (d === 0) return plainBill(req);

  const solved = plainBill({ ...req, billDiscount: d, rounding: 0 });
  return {
    ...solved,
    grandTotal: agreed,
    // The few paise that solving back to 2 decimals leaves over.
    roundingAdjustment: r2(agreed - solved.grandTotal),
    payable: r2(agreed - solved.oldGoldTotal),
  };
}
