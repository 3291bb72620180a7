import { r2 } from '../calc';
import { UserError } from './errors';
import { isDay } from './time';

// Readers of the loosely typed fields of an argument record, shared by every operation family.

/** Records nest no deeper than this in any operation's arguments (a bill's line's stones go deepest). */
export const MAX_NESTING = 8;
/** Longer than any name, note or address a screen sends; pictures are not read as text. */
export const MAX_TEXT = 10_000;
/** Longer than anything worth typing into a search box. */
export const MAX_SEARCH = 200;

const UNREADABLE = 'That request could not be read, so nothing was done.';

// A field named after a member of every record (toString, valueOf, __proto__, ...) is never one an
// operation takes, and readers that meet it would use the field in place of the member.
const isMemberName = (key: string): boolean => Object.hasOwn(Object.prototype, key);

/**
 * Refuses an argument record that no screen sends: nested beyond `MAX_NESTING`, or carrying a field
 * named after a member of every record. Run on every call before its operation sees the record.
 */
export function checkArgs(args: unknown): void {
  const walk = (value: unknown, depth: number): void => {
    if (typeof value !== 'object' || value === null) return;
    if (depth > MAX_NESTING) throw new UserError(UNREADABLE);
    if (Array.isArray(value)) {
      for (const item of value) walk(item, depth + 1);
      return;
    }
    for (const key of Object.keys(value)) {
      if (isMemberName(key)) throw new UserError(UNREADABLE);
      walk((value as Record<string, unknown>)[key], depth + 1);
    }
  };
  walk(args, 1);
}

function withinMaxText(typed: string): string {
  if (typed.length > MAX_TEXT) throw new UserError(`A text is too long: keep it under ${MAX_TEXT.toLocaleString('en-US')} characters.`);
  return typed;
}

// A number reads as text only where its digits are exact and plain: a phone number sent as a number
// beyond 2^53 has already lost its last digits, and "1e+308" or "NaN" are no one's text.
const PLAIN_NUMBER_RE = /^-?\d+(\.\d+)?$/;
const digitsOf = (n: number): string =>
  Math.abs(n) <= Number.MAX_SAFE_INTEGER && PLAIN_NUMBER_RE.test(String(n)) ? String(n) : '';

/** Free text as sent; a number counts as its digits, anything else as no text. Refused beyond `MAX_TEXT`. */
export const text = (value: unknown): string =>
  withinMaxText(typeof value === 'string' ? value : typeof value === 'number' ? digitsOf(value) : '');

/** Text as sent, where even a number counts as no text. Refused beyond `MAX_TEXT`. */
export const onlyText = (value: unknown): string => withinMaxText(typeof value === 'string' ? value : '');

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

/** An optional amount: absent, null or blank counts as 0; anything sent must be an amount. */
export const amountOrZero = (value: unknown, label: string): number => (given(value) ? amount(value, label) : 0);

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
export function containsPattern(typed: string): string {
  if (typed.length > MAX_SEARCH) throw new UserError(`Search for at most ${MAX_SEARCH} characters.`);
  return `%${typed.replace(/[!%_]/g, (c) => `!${c}`)}%`;
}
