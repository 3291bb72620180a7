import { fmtDate, methodLabel } from '../app/format';
import { gramsText, groupedText } from '../app/numbers';
import { translate } from '../i18n/translate';

// Figures as printed documents write them: whole rupees, grams to three places, and the true minus
// sign before a subtracted amount.

/** The minus sign U+2212, never a hyphen. */
export const MINUS = '\u2212';

/** A printed document names its day only; the time of day stays in the record. */
export function docDay(stored: string | null | undefined): string {
  return fmtDate(stored).slice(0, 10);
}

const finite = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Whole rupees, halves upward, with "en-US" thousands separators and no currency word. */
export function money(n: unknown): string {
  const whole = Math.round(finite(n) + Number.EPSILON);
  return groupedText(whole === 0 ? 0 : whole);
}

/** Grams with exactly three decimals. */
export function g3(n: unknown): string {
  return gramsText(finite(n));
}

export const num = finite;

export function isService(line: { kind?: unknown }): boolean {
  return line.kind === 'service';
}

/** A payment method's label in both languages, as the documents print it. */
export function methodNames(code: string): { en: string; ur: string } {
  const en = methodLabel(code);
  return { en, ur: translate('ur', en) };
}
