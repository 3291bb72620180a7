import { karatRate } from '../calc';

/** One karat of a card as valuing reads it: the rate it is bought at. */
export interface KaratBuy {
  karat: number;
  buy: number;
}

/** The buy side of a rate card: all that valuing gold and silver at the buying rate needs. */
export interface BuyRates {
  unit: string;
  gold24_buy: number;
  silver_buy?: number | null;
  karats?: readonly KaratBuy[] | null;
}

/** A rate card with both sides, as `latestRate` gives it. */
export interface TwoSidedRates {
  unit: string;
  gold24_sell: number;
  gold24_buy: number;
  silver_sell: number;
  silver_buy: number;
  karats: readonly { karat: number; sell: number; buy: number }[];
}

/** Grams that one of the card's rate units stands for. */
function unitGrams(unit: string, tolaG: number): number {
  if (unit === 'tola') return tolaG;
  if (unit === '10g') return 10;
  return 1;
}

/**
 * Rupees per gram at the card's buying rate for a metal and karat; 0 without a card. A karat the
 * card lists uses its own buy rate (typed ones included), any other is worked out from 24 karat.
 */
export function buyPerGram(rate: BuyRates | null | undefined, metal: string, karat: number, tolaG: number): number {
  if (!rate) return 0;
  const grams = unitGrams(rate.unit, tolaG);
  if (metal === 'silver') return (rate.silver_buy ?? 0) / grams;
  const entry = rate.karats?.find((k) => k.karat === karat);
  return (entry ? entry.buy : karatRate(rate.gold24_buy, karat)) / grams;
}

/** The card's buying side alone. */
export function buySide(rate: TwoSidedRates): BuyRates {
  return {
    unit: rate.unit,
    gold24_buy: rate.gold24_buy,
    silver_buy: rate.silver_buy,
    karats: rate.karats.map((k) => ({ karat: k.karat, buy: k.buy })),
  };
}

/**
 * The card's selling side in the shape of a buying side, so that everything valued through
 * `buyPerGram` comes out at the selling rates instead.
 */
export function sellSide(rate: TwoSidedRates): BuyRates {
  return {
    unit: rate.unit,
    gold24_buy: rate.gold24_sell,
    silver_buy: rate.silver_sell,
    karats: rate.karats.map((k) => ({ karat: k.karat, buy: k.sell })),
  };
}
