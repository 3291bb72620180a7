import type { Db } from './types';

/** The names of a table's columns, none when it has no such table. Names come from our own lists, never from input. */
export function columnsOf(db: Db, table: string): Set<string> {
  return new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name));
}

/** Whether a table has every one of these columns: a file cut down by hand lacks some. */
export function hasColumns(db: Db, table: string, columns: readonly string[]): boolean {
  const present = columnsOf(db, table);
  return columns.every((column) => present.has(column));
}
