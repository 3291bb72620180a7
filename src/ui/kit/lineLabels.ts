import type { MakingMode, WastageMode } from '../../main/calc';

// The making and wastage modes as every line editor names them, in the order of their menus: the
// sale lines, the trader purchase lines, the stock pieces and the item types. Shown through `t`.

export const MAKING_LABEL: Readonly<Record<MakingMode, string>> = {
  percent: '% of gold value',
  per_gram: 'Rs per gram',
  per_tola: 'Rs per tola',
  fixed: 'Fixed Rs per piece',
};

export const WASTAGE_LABEL: Readonly<Record<WastageMode, string>> = {
  none: 'No wastage',
  percent: '% of weight',
  ratti_per_tola: 'Ratti per tola',
  grams: 'Grams',
};

/** The making modes in menu order. */
export const MAKING_MODES = Object.keys(MAKING_LABEL) as MakingMode[];

/** The wastage modes in menu order. */
export const WASTAGE_MODES = Object.keys(WASTAGE_LABEL) as WastageMode[];
