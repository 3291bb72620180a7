import { KAAT_MODES, oldGold, type KaatMode, type OldGoldResult, type RateUnit } from '../../main/calc';
import type { OldGoldRequest } from '../../main/api/oldGoldRows';
import type { RateCard } from '../../main/db/rows';
import type { ShopSettings } from '../../main/db/settings';

/** One piece of old gold or silver as the screens keep it and send it, unchanged, to the service. */
export type OldGoldLineInput = OldGoldRequest;

export { KAAT_MODES };

/** The deduction modes as the menus name them (shown through the translation). */
export const KAAT_LABEL: Readonly<Record<KaatMode, string>> = {
  none: 'No deduction',
  ratti_per_tola: 'Ratti per tola',
  percent: '% of value',
  rupees_per_tola: 'Rs per tola',
};

/** The karat a new or re-metalled gold piece starts at, whether or not the shop lists it. */
export const OLD_GOLD_KARAT = 21;

/** The shop's usual deduction, or its own-shop one for a piece it sold itself. */
export function kaatFor(settings: ShopSettings, ownShop: boolean): OldGoldLineInput['kaat'] {
  const k = settings.kaat;
  return ownShop ? { mode: k.ownShopMode, value: k.ownShopValue } : { mode: k.mode, value: k.value };
}

/** The day's rate unit, or the shop's unit while no rate was ever saved. */
export const unitOf = (settings: ShopSettings, rate: RateCard | null): RateUnit => rate?.unit ?? settings.rates.unit;

/** A new piece: 21K gold at the day's 24K buy rate, with the shop's usual deduction. */
export function newOldGold(settings: ShopSettings, rate: RateCard | null): OldGoldLineInput {
  return {
    description: '',
    metal: 'gold',
    karat: OLD_GOLD_KARAT,
    purityPct: null,
    grossG: 0,
    stoneG: 0,
    rate24: rate?.gold24_buy ?? 0,
    rateUnit: unitOf(settings, rate),
    kaat: kaatFor(settings, false),
    ownShop: false,
  };
}

/**
 * The piece valued with the shared arithmetic, or null while it cannot be: no weight, no rate, or
 * neither a karat nor a tested purity (0 counts as none). Screens add the values of valued pieces
 * only.
 */
export function oldGoldFigures(piece: OldGoldLineInput, tolaG: number): OldGoldResult | null {
  const karat = piece.karat ?? 0;
  const purityPct = piece.purityPct ?? 0;
  if (!(piece.grossG > 0) || !(piece.rate24 > 0) || !(karat > 0 || purityPct > 0)) return null;
  return oldGold({
    grossG: piece.grossG,
    stoneG: piece.stoneG,
    karat: karat > 0 ? karat : null,
    purityPct: purityPct > 0 ? purityPct : null,
    rate24: piece.rate24,
    rateUnit: piece.rateUnit,
    tolaG,
    kaat: piece.kaat,
  });
}
