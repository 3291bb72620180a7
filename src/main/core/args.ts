import { UserError } from './errors';

// Readers of the loosely typed fields of an argument record, shared by every operation family.

/** Free text as sent; a number counts as its digits, anything else as no text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const trimmed = (value: unknown): string => text(value).trim();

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

