import { numText } from '../../kit/NumInput';

/**
 * The one CSV the shop exports, the day book, in the form spreadsheets read without asking: a
 * byte-order mark so the Urdu names open as UTF-8, a bare header line, every value in double
 * quotes, single line feeds and none after the last line.
 */

// A spreadsheet runs a cell that begins with one of these as a formula, quotes or not, and names
// and notes are typed at the counter. A leading apostrophe makes it plain text again.
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // A number in its shortest plain decimal form: no grouping, no exponent, no trailing zeros.
  if (typeof value === 'number') return numText(value);
  const text = String(value);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

const quoted = (text: string): string => `"${text.replaceAll('"', '""')}"`;

/** The file's text, byte-order mark first; null for no rows, which make no file. */
export function csvText(rows: readonly object[]): string | null {
  if (rows.length === 0) return null;
  const columns = Object.keys(rows[0]);
  const lines = [columns.join(','), ...rows.map((row) => columns.map((c) => quoted(cellText((row as Record<string, unknown>)[c]))).join(','))];
  return `\uFEFF${lines.join('\n')}`;
}

/** Offers the rows as a downloaded file; where it goes is the platform's download handling. */
export function csv(fileName: string, rows: readonly object[]): void {
  const text = csvText(rows);
  if (text === null) return;
  const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // The click only starts the download; the address must outlive it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
