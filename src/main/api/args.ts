// Readers of the loosely typed fields of an argument record, shared by every operation family.

/** Free text as sent; a number counts as its digits, anything else as no text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const trimmed = (value: unknown): string => text(value).trim();

/** A record id as sent; anything that cannot be one reads as NaN, which matches no row. */
export const rowId = (value: unknown): number =>
  typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
