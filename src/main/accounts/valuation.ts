import { karatRate } from '../calc';

/** The buy side of a rate card: all that valuing gold and silver at the buying rate needs. */
export interface BuyRates {
  unit: string;
  gold24_buy: number;
  silver_buy?: number | null;
  karats?: readonly { karat: number; buy: number }[] | null;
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
