import { dayEnd } from '../core/time';

/**
 * The day bounds of a document list, written in only when given and each as a plain range on the
 * date, so the date index reads just the days asked for however many years the shop has. The end
 * day is compared with " 99" after it, so every moment of that day sorts inside. `column` is one of
 * our own column names, never input.
 */
export function dateBounds(column: string, from: string, to: string): { sql: string; params: string[] } {
  const sql: string[] = [];
  const params: string[] = [];
  if (from !== '') {
    sql.push(`${column} >= ?`);
    params.push(from);
  }
  if (to !== '') {
    sql.push(`${column} <= ?`);
    params.push(dayEnd(to));
  }
  return { sql: sql.map((s) => ` AND ${s}`).join(''), params };
}

/** What a list of documents is asked with: a day range and a search, each optional. */
export interface DocListRequest {
  /** yyyy-mm-dd, or empty for no bound. */
  from?: string;
  to?: string;
  q?: string;
}

/** A period of days, yyyy-mm-dd, both ends counted. */
export interface PeriodRequest {
  from: string;
  to: string;
}
