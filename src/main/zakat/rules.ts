// The zakat arithmetic that both the service and the zakat screen use. Pure: it takes only the
// shared rounding of the pricing arithmetic.

import { r2 } from '../calc';

/** The nisab by weight: 7.5 tola of gold or 52.5 tola of silver. */
export const NISAB_G = { gold: 87.48, silver: 612.36 } as const;

/** One fortieth of zakatable wealth. */
export const ZAKAT_RATE = 0.025;

export type NisabMetal = keyof typeof NISAB_G;

/**
 * Zakat on wealth less debts: due only when what is left reaches the nisab, then in whole rupees.
 * Both roundings go half upward.
 */
export function zakatDue(assets: number, debts: number, nisabRs: number): { zakatable: number; zakat: number } {
  const zakatable = r2(assets - debts);
  return { zakatable, zakat: zakatable >= nisabRs ? Math.round(zakatable * ZAKAT_RATE) : 0 };
}
