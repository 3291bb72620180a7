import type { History } from '../accounts/history';
import { r2, r3 } from '../calc';

/** The balance sheet's history with its sums at the rupee's and the gram's precision. */
export const roundedHistory = (h: History) => ({
  ...h,
  ...Object.fromEntries((['cash', 'bank', 'salesTax', 'returnTax', 'taxPaid', 'owedRs', 'oweRs'] as const).map((k) => [k, r2(h[k])])),
  ...Object.fromEntries((['issuedG', 'owedGold', 'oweGold'] as const).map((k) => [k, r3(h[k])])),
  oldGold: h.oldGold
    .map((o) => ({ ...o, g: r3(o.g) }))
    .filter((o) => o.g !== 0)
    .sort((a, b) => a.metal.localeCompare(b.metal) || a.karat - b.karat),
});
