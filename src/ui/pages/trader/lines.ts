import { r2, r3, traderLine, type TraderLineResult } from '../../../main/calc';
import type { RateCard } from '../../../main/api/rates';
import type { TraderLineRequest } from '../../../main/api/trader';
import type { ShopSettings } from '../../../main/db/settings';
import { unitOf } from '../../billing';

/** One line of a trader's bill as the screen keeps it and sends it; the screen buys gold only. */
export interface TraderLineInput extends TraderLineRequest {
  metal: 'gold';
}

/** A new line: 21K gold settled in gold, at today's 24K selling rate (0 before any rate was saved), into stock. */
export function newTraderLine(settings: ShopSettings, rate: RateCard | null): TraderLineInput {
  return {
    description: '',
    metal: 'gold',
    karat: 21,
    purityPct: 87.5,
    wastagePct: 0,
    grossG: 0,
    stoneG: 0,
    stoneValue: 0,
    settle: 'gold',
    rate24: rate?.gold24_sell ?? 0,
    rateUnit: unitOf(settings, rate),
    making: { mode: 'per_gram', value: 0 },
    addToStock: true,
    typeId: null,
  };
}

/** The purity a karat stands for, in percent to 2 decimals: 22K is 91.67. */
export const purityOfKarat = (karat: number): number => r2((karat / 24) * 100);

/** The line's figures as the service will work them out, or null while it has no weight or purity. */
export function traderFigures(line: TraderLineInput, tolaG: number): TraderLineResult | null {
  if (!(line.grossG > 0) || !(line.purityPct > 0)) return null;
  return traderLine({ ...line, tolaG });
}

export interface TraderTotals {
  /** Rupees of every line, to the paisa. */
  rs: number;
  /** Fine grams owed on the trader's gold khata. */
  fineOwedG: number;
}

export function traderTotals(figures: readonly (TraderLineResult | null)[]): TraderTotals {
  return {
    rs: r2(figures.reduce((sum, f) => sum + (f?.totalRs ?? 0), 0)),
    fineOwedG: r3(figures.reduce((sum, f) => sum + (f?.fineOwedG ?? 0), 0)),
  };
}
