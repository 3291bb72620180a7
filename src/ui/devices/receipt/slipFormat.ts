import { fmtDate as shownDate, methodLabel } from '../../app/format';
import { num } from '../../print/docFormat';

// Figures as slips print them, accepting whatever a loose record holds: a missing number is 0, a
// missing text "". Money (whole rupees, halves upward, "," per thousand, a hyphen before a negative)
// and grams (three decimals) are the printed documents' own rules, so they come from there.

export { g3, money, num } from '../../print/docFormat';

/** The text a record field holds, or "" for anything missing. */
export const str = (s: unknown): string => (typeof s === 'string' ? s : typeof s === 'number' ? String(s) : '');

/** Counts, karats and percentages in their shortest form: 22, 21.6, 0.5. */
export const plain = (n: unknown): string => String(num(n));

/** DD/MM/YYYY HH:MM of a stored local time, DD/MM/YYYY of a plain day, "" of nothing. */
export const fmtDate = (stored: unknown): string => shownDate(str(stored));

/** The day alone of a stored date or time. */
export const day = (stored: unknown): string => fmtDate(stored).slice(0, 10);

/** A payment method's label, in English as every slip is; a code outside the table prints as it stands. */
export const method = (code: unknown): string => methodLabel(str(code));

/** "Silver", else the karat ("22K"), else the purity ("91.6%") of an old-gold or pledged row. */
export function purity(row: { metal?: unknown; karat?: unknown; purity_pct?: unknown }): string {
  if (row.metal === 'silver') return 'Silver';
  if (num(row.karat) !== 0) return `${plain(row.karat)}K`;
  return `${plain(row.purity_pct)}%`;
}
