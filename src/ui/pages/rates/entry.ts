import type { RateCard, RateRequest } from '../../../main/api/rates';
import type { RateUnit } from '../../../main/calc';

/** A karat's own rates as the form holds them: a figure above 0, or null to work it out. */
export interface OwnRate {
  sell: number | null;
  buy: number | null;
}

/** Karat (as text) to its own rates. A karat once touched stays in it, both values null included. */
export type OwnRates = Record<string, OwnRate>;

/** The figures the rates form starts from, taken afresh whenever the day's rate changes. */
export interface RateFigures {
  sell: number;
  buy: number;
  silverSell: number;
  silverBuy: number;
  manual: OwnRates;
}

export function figuresOf(rate: RateCard | null): RateFigures {
  const manual: OwnRates = {};
  for (const k of rate?.karats ?? []) {
    if (k.manualSell !== null || k.manualBuy !== null) manual[String(k.karat)] = { sell: k.manualSell, buy: k.manualBuy };
  }
  return {
    sell: rate?.gold24_sell ?? 0,
    buy: rate?.gold24_buy ?? 0,
    silverSell: rate?.silver_sell ?? 0,
    silverBuy: rate?.silver_buy ?? 0,
    manual,
  };
}

/** What a typed own rate counts as: a figure above 0 is the rate, anything else works it out. */
export const ownRate = (n: number): number | null => (n > 0 ? n : null);

/** A karat's purity for its label: "(91.7%)", one decimal at most. */
export const purityText = (karat: number): string => `(${Number(((karat / 24) * 100).toFixed(1))}%)`;

/** The rate as it goes to the service; a buy left at 0 is the sell rate. */
export function rateEntry(unit: RateUnit, f: RateFigures, note: string): RateRequest {
  return {
    unit,
    gold24Sell: f.sell,
    gold24Buy: f.buy || f.sell,
    silverSell: f.silverSell,
    silverBuy: f.silverBuy,
    manual: f.manual,
    note,
  };
}
