import { r3 } from '../../main/calc';

// Figures as every screen, printed page and slip writes them. Building an Intl.NumberFormat costs far
// more than using one, and a long list or a statement writes thousands of figures, so each format is
// made once and kept. Both interface languages write figures the same way ("en-US" grouping with
// Latin digits, as the printed bills and the service's sentences do), so one formatter per number of
// decimals serves English and Urdu alike.

const FIXED = new Map<number, Intl.NumberFormat>();

function fixedFormat(decimals: number): Intl.NumberFormat {
  let format = FIXED.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    FIXED.set(decimals, format);
  }
  return format;
}

/** An amount already rounded, with thousands separators and exactly that many decimals. */
export function groupedText(n: number, decimals = 0): string {
  return fixedFormat(decimals).format(n);
}

/** Grams rounded to the milligram with exactly three decimals and no grouping: "1250.500". */
export function gramsText(n: number): string {
  return r3(n).toFixed(3);
}
