import { getKey, setKey } from '../db/keys';
import type { Db } from '../db/types';

/**
 * The next number of a document kind. The counter belongs to the kind, not the prefix, so a changed
 * prefix goes on with the same sequence. Call it inside the document's transaction: a document that
 * fails then leaves the counter as it was.
 */
export function nextNo(db: Db, kind: string, prefix: string, width = 5): string {
  const key = `counter_${kind}`;
  const next = (Number(getKey<number>(db, key)) || 0) + 1;
  setKey(db, key, next);
  return prefix + String(next).padStart(width, '0');
}
