import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { SaleLineRequest } from '../../../main/api/salesCreate';
import type { RateCard } from '../../../main/db/rows';
import type { StockRow } from '../../../main/api/stock';
import { saleLine, type SaleLineResult } from '../../../main/calc';
import type { ShopSettings } from '../../../main/db/settings';
import { rateFor } from '../../app/format';
import { unitOf } from '../../billing';

export type Metal = 'gold' | 'silver';

/** One line of a sale bill as the screen keeps it and sends it; the service prices it again. */
export interface SaleLineInput extends SaleLineRequest {
  /** The piece's tag, upper case; tagged lines only. */
  tag?: string;
}

/** What a new line takes from the shop and the day. */
export interface LineBasis {
  settings: ShopSettings;
  rate: RateCard | null;
}

/** 21 where the shop sells 21K, else the first karat it lists. */
export function defaultKarat(settings: ShopSettings): number {
  const karats = settings.rates.karats;
  return karats.includes(21) || karats.length === 0 ? 21 : karats[0];
}

/** The day's sell rate of a metal and karat, in the card's own unit. */
export const sellRate = ({ rate }: LineBasis, metal: Metal, karat: number): number => rateFor(rate, metal, karat, 'sell');

/** A line without a tag, from an item type or, with none, from the shop's defaults alone. */
export function blankLine(basis: LineBasis, type?: ItemTypeRow | null): SaleLineInput {
  const karat = defaultKarat(basis.settings);
  return {
    stockItemId: null,
    description: type?.name_en ?? '',
    metal: 'gold',
    karat,
    grossG: 0,
    stoneG: 0,
    stoneValue: 0,
    rate: sellRate(basis, 'gold', karat),
    rateUnit: unitOf(basis.settings, basis.rate),
    making: type ? { mode: type.making_mode, value: type.making_value } : { mode: 'percent', value: 10 },
    wastage: type ? { mode: type.wastage_mode, value: type.wastage_value } : { mode: 'none', value: 0 },
    discount: 0,
  };
}

/** A custom item or service, priced by price until switched to by weight. */
export function blankService(basis: LineBasis): SaleLineInput {
  return {
    kind: 'service',
    price: 0,
    stockItemId: null,
    description: '',
    metal: 'gold',
    karat: 0,
    grossG: 0,
    stoneG: 0,
    stoneValue: 0,
    rate: 0,
    rateUnit: unitOf(basis.settings, basis.rate),
    making: { mode: 'fixed', value: 0 },
    wastage: { mode: 'none', value: 0 },
    discount: 0,
  };
}

/** A tagged piece from stock at the day's sell rate of its metal and karat. */
export function pieceLine(basis: LineBasis, piece: StockRow): SaleLineInput {
  return {
    stockItemId: piece.id,
    tag: piece.tag,
    description: `${piece.tag} ${piece.name}`,
    metal: piece.metal,
    karat: piece.karat,
    grossG: piece.gross_g,
    stoneG: piece.stone_g,
    stoneValue: piece.stone_value,
    rate: sellRate(basis, piece.metal, piece.karat),
    rateUnit: unitOf(basis.settings, basis.rate),
    making: { mode: piece.making_mode, value: piece.making_value },
    wastage: { mode: piece.wastage_mode, value: piece.wastage_value },
    discount: 0,
  };
}

/** Whether a tagged piece already stands on the bill; tags are kept in upper case. */
export const hasTag = (lines: readonly SaleLineInput[], tag: string): boolean =>
  lines.some((l) => l.stockItemId !== null && l.tag?.toUpperCase() === tag.toUpperCase());

/**
 * The line priced as the service will price it, or null while it cannot be: a piece or a service by
 * weight needs a weight and a rate, a service by price a price. An unpriced line adds nothing to
 * the bill but is still sent, for the service to refuse with its own sentence.
 */
export function lineResult(line: SaleLineInput, tolaG: number): SaleLineResult | null {
  if (line.kind === 'service') {
    if (line.byWeight === true) {
      if (!(line.grossG > 0 && line.rate > 0)) return null;
      return saleLine({ kind: 'service', grossG: line.grossG, rate: line.rate, rateUnit: line.rateUnit, tolaG, discount: line.discount });
    }
    const price = line.price ?? 0;
    if (!(price > 0)) return null;
    return saleLine({ kind: 'service', price, discount: line.discount, grossG: 0, rate: 0, rateUnit: line.rateUnit, tolaG });
  }
  if (!(line.grossG > 0 && line.rate > 0)) return null;
  return saleLine({ ...line, kind: null, tolaG });
}
