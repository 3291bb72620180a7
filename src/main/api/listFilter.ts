import { containsPattern, trimmed } from '../core/args';
import type { Db } from '../db/types';
import { dateBounds } from './dateBounds';
import type { DocListRequest } from './dateBounds';
import type { Fields } from './operation';

// A list that grows with the years answers its newest rows up to a cap, and beside it a read of
// the count and the totals of every row the same filter matches: a screen that summed the rows it
// was sent would call the first thousand the whole. The list and its totals take their filter from
// one function, so the two can never match different rows.

/** The most rows a list answers. */
export const LIST_CAP = 1000;

/** Which rows a list and its totals read: the clause after WHERE and the values bound into it. */
export interface RowFilter {
  where: string;
  params: unknown[];
}

/** Both filters together. */
export const both = (a: RowFilter, b: RowFilter): RowFilter => ({ where: `(${a.where}) AND (${b.where})`, params: [...a.params, ...b.params] });

/**
 * The rows with `pattern` (a LIKE pattern escaped with "!") in any of the `columns`. The columns
 * are our own expressions, never input.
 */
export const anyLike = (pattern: string, columns: readonly string[]): RowFilter => ({
  where: columns.map((column) => `${column} LIKE ? ESCAPE '!'`).join(' OR '),
  params: columns.map(() => pattern),
});

/**
 * A document list's filter: the search text (`q`, trimmed) inside any of the `searched` columns,
 * and the days from `from` to the end of `to` on `dateColumn`. The columns are our own
 * expressions, never input.
 */
export function documentFilter(args: Fields<DocListRequest>, dateColumn: string, searched: readonly string[]): RowFilter {
  const search = anyLike(containsPattern(trimmed(args.q)), searched);
  const bounds = dateBounds(dateColumn, trimmed(args.from), trimmed(args.to));
  return { where: `(${search.where})${bounds.sql}`, params: [...search.params, ...bounds.params] };
}

/** The count of a list that stops at the cap. */
export interface ListCount {
  count: number;
}

/** How many rows of `rows` (a table or a join, with the aliases the filter names; our own text) the filter matches. */
export function countOf(db: Db, rows: string, filter: RowFilter): ListCount {
  return db.prepare(`SELECT COUNT(*) AS count FROM ${rows} WHERE ${filter.where}`).get(...filter.params) as ListCount;
}
