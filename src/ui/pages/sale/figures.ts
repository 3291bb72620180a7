import { bill, r2, type BillResult, type OldGoldResult, type SaleLineResult } from '../../../main/calc';
import type { ShopSettings } from '../../../main/db/settings';
import { oldGoldFigures, type OldGoldLineInput } from '../../billing';
import { lineResult, type SaleLineInput } from './lines';

/** What the bill figures are worked out from: what is typed, and the job or scheme on the bill. */
export interface SaleInputs {
  lines: readonly SaleLineInput[];
  oldGold: readonly OldGoldLineInput[];
  /** The bill discount typed in the summary. */
  billDiscount: number;
  /** The total the customer agreed to; 0 means none. */
  agreedTotal: number;
  /** The advance already paid on a job being delivered. */
  jobAdvance: number;
  /** A scheme being redeemed: its savings count as paid, its bonus comes off the bill. */
  scheme: { balance: number; bonus: number } | null;
}

export interface SaleFigures {
  /** Each line's figures in order, null for a line that cannot be priced yet. */
  lines: (SaleLineResult | null)[];
  oldGold: (OldGoldResult | null)[];
  bill: BillResult;
  /** The job's advance and the scheme's savings together. */
  advance: number;
  /** Of the advance, what the job's customer paid ahead... */
  jobAdvance: number;
  /** ...and what the scheme member saved. */
  savings: number;
  /** "in": the customer pays the shop; "out": the shop pays the customer. */
  direction: 'in' | 'out';
  /** What is still to be paid, never below 0. */
  due: number;
}

/** The agreed total as it is sent: none while 0. */
export const agreedOf = (agreedTotal: number): number | null => (agreedTotal !== 0 ? agreedTotal : null);

/** The bill discount as it is sent: with an agreed total the service works the discount out itself. */
export const discountSent = (inputs: Pick<SaleInputs, 'billDiscount' | 'agreedTotal'>): number =>
  agreedOf(inputs.agreedTotal) === null ? inputs.billDiscount : 0;

/**
 * The bill as the service will work it out from the same request: the same arithmetic on the same
 * figures, so that what the screen shows before saving is what is stored.
 */
export function saleFigures(inputs: SaleInputs, settings: ShopSettings): SaleFigures {
  const tolaG = settings.units.tolaG;
  const lines = inputs.lines.map((l) => lineResult(l, tolaG));
  const oldGold = inputs.oldGold.map((p) => oldGoldFigures(p, tolaG));
  const figures = bill({
    lines: lines.filter((l) => l !== null),
    oldGold: oldGold.filter((p) => p !== null),
    billDiscount: discountSent(inputs) + (inputs.scheme?.bonus ?? 0),
    agreedTotal: agreedOf(inputs.agreedTotal),
    tax: settings.tax,
    rounding: settings.rounding,
  });
  const jobAdvance = r2(inputs.jobAdvance);
  const savings = r2(inputs.scheme?.balance ?? 0);
  const advance = r2(jobAdvance + savings);
  const direction = figures.payable >= 0 ? 'in' : 'out';
  const owed = Math.abs(figures.payable);
  const due = Math.max(0, r2(direction === 'in' ? owed - advance : owed));
  return { lines, oldGold, bill: figures, advance, jobAdvance, savings, direction, due };
}
