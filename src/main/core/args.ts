import { r2 } from '../calc';
import { UserError } from './errors';
import { isDay } from './time';

// Readers of the loosely typed fields of an argument record, shared by every operation family.

/** Free text as sent; a number counts as its digits, anything else as no text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const trimmed = (value: unknown): string => text(value).trim();

/** Whether a field was filled in at all: absent, null and blank text are not. */
export const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Whether a choice was made: as `given`, and 0 stands for none, as screens send an unpicked party. */
export const chosen = (value: unknown): boolean => given(value) && value !== 0;

/** A nested record as sent; anything else reads as an empty one. */
export const record = <T extends object = Record<string, unknown>>(value: unknown): T =>
  (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as T;

/** A list as sent; anything else reads as an empty one. */
export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A record id as sent; anything that cannot be one reads as NaN, which matches no row. */
export const rowId = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;

const DECIMAL_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface NumOptions {
  min?: number;
  allowZero?: boolean;
}

/** A number argument, read from a number or a typed text; anything else is refused with its label. */
export function num(value: unknown, label: string, { min = 0, allowZero = true }: NumOptions = {}): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (value === null) n = 0;
  else if (typeof value === 'string') {
    const text = value.trim();
    n = text === '' ? 0 : DECIMAL_RE.test(text) ? Number(text) : NaN;
  } else n = NaN;
  if (!Number.isFinite(n) || n < min || (n === 0 && !allowZero)) {
    throw new UserError(`${label} is not a valid number.`);
  }
  return n;
}

/** No shop's bill comes near this many rupees; a figure beyond it is a slip of the keyboard. */
const MAX_RS = 1e12;
/** Nor does any weight the shop handles come near this many grams. */
const MAX_G = 1e6;

function withinCeiling(n: number, ceiling: number, label: string): number {
  if (Math.abs(n) > ceiling) throw new UserError(`${label} is too large.`);
  return n;
}

/** Rupees to the paisa, halves up, and never beyond any bill the shop could write. */
export const money = (value: unknown, label: string, options?: NumOptions): number =>
  r2(withinCeiling(num(value, label, options), MAX_RS, label));

/** Grams as weighed (a scale may give four decimals), and never beyond any weight the shop could hold. */
export const weight = (value: unknown, label: string, options?: NumOptions): number =>
  withinCeiling(num(value, label, options), MAX_G, label);

/** A rate or a price as typed (a rate per tola may carry fractions of a rupee), within the ceiling. */
export const amount = (value: unknown, label: string, options?: NumOptions): number =>
  withinCeiling(num(value, label, options), MAX_RS, label);

/** One of a fixed list of words, or the sentence that asks for one. */
export function oneOf<T extends string>(value: unknown, words: readonly T[], sentence: string): T {
  if (!(words as readonly unknown[]).includes(value)) throw new UserError(sentence);
  return value as T;
}

/** A "YYYY-MM-DD" day the calendar has; anything else is refused with the sentence. */
export function day(value: unknown, sentence = 'Pick a date.'): string {
  const typed = text(value);
  if (!isDay(typed)) throw new UserError(sentence);
  return typed;
}

/** A day that may be left out (null); one that is given must be a real day. */
export const optionalDay = (value: unknown, sentence = 'Pick a date.'): string | null =>
  given(value) ? day(value, sentence) : null;

/** What a user typed into a search, as a LIKE pattern matching it anywhere; bind it with ESCAPE '!'. */
export const containsPattern = (typed: string): string => `%${typed.replace(/[!%_]/g, (c) => `!${c}`)}%`;
