/*
 * Answers the status of the stored UN list, checks a name against it and replaces it with a fresh
 * download. An update checks permission first, then downloads, parses and counts the entries, and
 * only then touches the database, so a failure on the way leaves the stored list alone.
 */
import {
  downloadUnList,
  listMeta,
  parseUnList,
  rescreenRegister,
  screen,
  storeList,
  unListSource,
  unListUrl,
  type SanctionsHit,
  type SanctionsMeta,
} from '../aml/sanctions';
import { requireUnlocked } from '../auth/guard';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import type { Fields, Handler } from './operation';

// Fewer entries than this is a cut-off or wrong file, not a list to screen against.
const MIN_ENTRIES = 100;

export function sanctionsStatus(db: Db): { list: SanctionsMeta | null; url: string } {
  return { list: listMeta(db), url: unListUrl() };
}

/** A name looked up in the sanctions list. */
export interface NameCheckRequest {
  name: string;
}

export function sanctionsCheck(db: Db, args: Fields<NameCheckRequest>): { hits: SanctionsHit[]; list: SanctionsMeta } {
  const list = listMeta(db);
  if (!list) throw new UserError('Download the UN sanctions list first (needs the internet once).', 'no_list');
  return { hits: screen(db, args.name), list };
}

export async function sanctionsUpdate(db: Db): Promise<{ list: SanctionsMeta | null }> {
  requireUnlocked(db, 'reports');
  // One copy supplies both the address downloaded from and the source recorded with the list, so
  // the two agree.
  const source = { ...unListSource, url: unListUrl() };
  const xml = await downloadUnList(source);
  const entries = parseUnList(xml);
  if (entries.length < MIN_ENTRIES) throw new UserError('The UN list looked incomplete; the old list is kept.');
  // The new list and the register's new hits are committed together; if rescreening throws, the
  // old list stays.
  db.transaction(() => {
    storeList(db, entries, source.url);
    rescreenRegister(db);
  })();
  return { list: listMeta(db) };
}

export const sanctionsOps = {
  'sanctions.status': (db) => sanctionsStatus(db),
  'sanctions.check': sanctionsCheck,
  'sanctions.update': (db) => sanctionsUpdate(db),
} satisfies Record<string, Handler>;
