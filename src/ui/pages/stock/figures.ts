import type { RateCard } from '../../../main/api/rates';
import type { StockItem } from '../../../main/api/stock';
import { perGram } from '../../../main/calc';
import { rateFor } from '../../app/format';

type Piece = Pick<StockItem, 'metal' | 'karat' | 'gross_g' | 'stone_g' | 'status'>;

export const netOf = (piece: Pick<StockItem, 'gross_g' | 'stone_g'>): number => piece.gross_g - piece.stone_g;

/**
 * What the metal of a piece sells for at the day's rate, in whole rupees: net grams at the selling
 * rate of its metal and karat. Making, wastage and stones are the bill's business, not the stock's.
 */
export function valueToday(piece: Piece, card: RateCard | null, tolaG: number): number {
  if (!card) return 0;
  const rate = perGram(rateFor(card, piece.metal, piece.karat, 'sell'), card.unit, tolaG);
  return Math.round(netOf(piece) * rate);
}
