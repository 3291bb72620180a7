import type { XMLParser } from 'fast-xml-parser';
import { lazy, lazyPackage } from '../core/lazyPackage';
import { UserError } from '../core/errors';
import { getKey, setKey } from '../db/keys';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { containsPattern } from '../core/args';
import { serviceAddress } from '../core/localUrl';

/** The UN Security Council consolidated list, in English, as XML. */
export const UN_LIST_URL = 'https://scsanctions.un.org/resources/xml/en/consolidated.xml';

/**
 * Where and how the list is fetched. The list is about 2 MB; anything far bigger is not the list,
 * so the download stops there rather than filling the memory. Tests point `url` at a local server.
 */
export const unListSource = { url: UN_LIST_URL, timeoutMs: 60_000, maxBytes: 20 * 1024 * 1024 };

/**
 * Where the list comes from: the source's own address, or the stand-in on this PC that
 * `ORBELA_UN_LIST_URL` names. The list decides who is flagged, so nothing farther away may stand
 * in for it, and a variable naming anywhere else refuses.
 */
export function unListUrl(): string {
  return serviceAddress('ORBELA_UN_LIST_URL', unListSource.url);
}

export type SanctionsKind = 'person' | 'entity';

/** One row of the stored list. */
export interface SanctionsEntry {
  ref: string;
  name: string;
  /** Every normalised name of the entry, "|"-separated with a "|" at each end. */
  names: string;
  kind: SanctionsKind;
  info: string;
}

/** The stored list's metadata; its presence means a list is loaded. */
export interface SanctionsMeta {
  source: string;
  count: number;
  updatedAt: string;
  /** The form its names were stored in; see `NAME_FORM`. */
  form?: number;
  /** Stored in an earlier form: screening still works, and the next update replaces it. */
  outdated: boolean;
}

export interface SanctionsHit {
  ref: string;
  name: string;
  info: string;
  kind: SanctionsKind;
  strength: 'exact' | 'close';
}

const META_KEY = 'sanctions_meta';

/**
 * The form of the names `norm` writes. Lists stored before accents were folded away (form 1, no
 * number) split "Müller" into "mu ller"; such a list is screened in both forms until it is replaced.
 */
const NAME_FORM = 2;

const breaksOnly = (text: string): string =>
  text
    .replace(/[^a-z\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * A name in the form screening compares: lower case, accents folded into their base letter
 * (Müller and Muller are one name), every other character than a to z a word break.
 */
export function norm(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return breaksOnly(value.toLowerCase().normalize('NFKD').replace(/\p{M}/gu, ''));
}

/** The form of lists stored before accents were folded: each accented letter left a break behind. */
function firstFormNorm(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return breaksOnly(value.toLowerCase().normalize('NFKD'));
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

// One pass, so "&amp;lt;" stays the literal text "&lt;" that the list meant.
function decodeEntities(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);
}

// Every element is read as a list so that "the first X" and "each X" read alike whether the list
// writes an element once or many times.
type XmlNode = string | { [name: string]: XmlNode[] | string };

const xmlPackage = lazyPackage<typeof import('fast-xml-parser')>('fast-xml-parser');
const parser = lazy(
  (): XMLParser =>
    new (xmlPackage().XMLParser)({
      ignoreAttributes: true,
      ignoreDeclaration: true,
      ignorePiTags: true,
      parseTagValue: false,
      // The list is outside input: no entity of a DOCTYPE is ever expanded, and the five standard
      // references are decoded by hand where names are read.
      processEntities: false,
      trimValues: true,
      isArray: () => true,
    }),
);

function children(node: XmlNode, name: string): XmlNode[] {
  if (typeof node === 'string') return [];
  const found = Object.hasOwn(node, name) ? node[name] : undefined;
  return Array.isArray(found) ? found : [];
}

function textOf(node: XmlNode | undefined): string {
  if (node === undefined) return '';
  if (typeof node === 'string') return node.trim();
  const text = Object.hasOwn(node, '#text') ? node['#text'] : undefined;
  return typeof text === 'string' ? text.trim() : '';
}

const firstText = (node: XmlNode, name: string): string => decodeEntities(textOf(children(node, name)[0]));

/** Elements of that name anywhere below the node, in document order, not looking inside a match. */
function findAll(node: XmlNode, name: string, out: XmlNode[] = []): XmlNode[] {
  if (typeof node === 'string') return out;
  for (const [key, value] of Object.entries(node)) {
    if (!Array.isArray(value)) continue;
    if (key === name) out.push(...value);
    else for (const child of value) findAll(child, name, out);
  }
  return out;
}

const NAME_PARTS = ['FIRST_NAME', 'SECOND_NAME', 'THIRD_NAME', 'FOURTH_NAME'];

function readEntry(element: XmlNode, kind: SanctionsKind, aliasTag: string): SanctionsEntry | null {
  const name = NAME_PARTS.map((part) => firstText(element, part))
    .filter((part) => part !== '')
    .join(' ');
  if (name === '') return null;
  const aliases = children(element, aliasTag)
    .map((alias) => firstText(alias, 'ALIAS_NAME'))
    .filter((alias) => alias !== '');
  const births = children(element, 'INDIVIDUAL_DATE_OF_BIRTH')
    .map((birth) => firstText(birth, 'DATE') || firstText(birth, 'YEAR'))
    .filter((date) => date !== '');
  const nationalities = children(element, 'NATIONALITY')
    .map((nationality) => firstText(nationality, 'VALUE'))
    .filter((value) => value !== '');
  const names = [...new Set([name, ...aliases].map(norm))].filter((n) => n.length > 2);
  const info = [births.length ? `born ${births.join(', ')}` : '', nationalities.join(', ')]
    .filter((part) => part !== '')
    .join(' · ');
  return { ref: firstText(element, 'REFERENCE_NUMBER'), name, names: `|${names.join('|')}|`, kind, info };
}

/** The persons, then the entities, of a consolidated list; an XML text that does not parse has none. */
export function parseUnList(xml: string): SanctionsEntry[] {
  let root: XmlNode;
  try {
    root = parser().parse(xml) as XmlNode;
  } catch {
    return [];
  }
  const read = (tag: string, kind: SanctionsKind, aliasTag: string): SanctionsEntry[] =>
    findAll(root, tag)
      .map((element) => readEntry(element, kind, aliasTag))
      .filter((entry): entry is SanctionsEntry => entry !== null);
  return [...read('INDIVIDUAL', 'person', 'INDIVIDUAL_ALIAS'), ...read('ENTITY', 'entity', 'ENTITY_ALIAS')];
}

export function listMeta(db: Db): SanctionsMeta | null {
  const stored = getKey<Omit<SanctionsMeta, 'outdated'>>(db, META_KEY);
  return stored ? { ...stored, outdated: stored.form !== NAME_FORM } : null;
}

/** Replaces the stored list whole. */
export function storeList(db: Db, entries: readonly SanctionsEntry[], source: string): void {
  const insert = db.prepare('INSERT INTO sanctions_list (ref, name, names, kind, info) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM sanctions_list').run();
    for (const e of entries) insert.run(e.ref, e.name, e.names, e.kind, e.info);
    const meta: Omit<SanctionsMeta, 'outdated'> = { source, count: entries.length, updatedAt: new Date().toISOString(), form: NAME_FORM };
    setKey(db, META_KEY, meta);
  })();
}

const wordsOf = (normalised: string): string[] => normalised.split(' ').filter((w) => w.length > 1);
const sortedKey = (words: readonly string[]): string => [...words].sort().join(' ');

interface ListRow {
  ref: string;
  name: string;
  names: string;
  kind: SanctionsKind;
  info: string | null;
}

/**
 * The list entries a name may be: exact when one of the entry's names has the same words in any
 * order, close when one of its names holds every word of the query. At most five, exact first.
 */
export function screen(db: Db, name: unknown): SanctionsHit[] {
  const hits = screenWords(db, wordsOf(norm(name)));
  if (!listMeta(db)?.outdated) return hits;
  const seen = new Set(hits.map((h) => h.ref));
  const more = screenWords(db, wordsOf(firstFormNorm(name))).filter((h) => !seen.has(h.ref));
  return [...hits, ...more].sort((a, b) => Number(b.strength === 'exact') - Number(a.strength === 'exact')).slice(0, 5);
}

function screenWords(db: Db, words: readonly string[]): SanctionsHit[] {
  if (words.length < 2) return [];
  // The substring search only narrows the list; every candidate is then judged by whole words, and
  // all of them are judged, so that a true hit is never lost behind entries that merely contain
  // the letters.
  const rows = db
    .prepare(`SELECT ref, name, names, kind, info FROM sanctions_list WHERE ${words.map(() => "names LIKE ? ESCAPE '!'").join(' AND ')} ORDER BY id`)
    .all(...words.map(containsPattern)) as ListRow[];
  const wanted = sortedKey(words);
  const exact: SanctionsHit[] = [];
  const close: SanctionsHit[] = [];
  for (const row of rows) {
    const names = row.names.split('|').filter((n) => n !== '').map(wordsOf);
    const hit = { ref: row.ref, name: row.name, info: row.info ?? '', kind: row.kind };
    if (names.some((n) => sortedKey(n) === wanted)) exact.push({ ...hit, strength: 'exact' });
    else if (names.some((n) => words.every((w) => n.includes(w)))) close.push({ ...hit, strength: 'close' });
  }
  return [...exact, ...close].slice(0, 5);
}

/** Screens every cash-register row again against the list now stored. */
export function rescreenRegister(db: Db): void {
  const rows = db.prepare('SELECT id, name FROM cash_id_records').all() as { id: number; name: string }[];
  const update = db.prepare('UPDATE cash_id_records SET screen_hits = ?, screened_at = ? WHERE id = ?');
  const at = nowLocal();
  db.transaction(() => {
    for (const row of rows) update.run(JSON.stringify(screen(db, row.name)), at, row.id);
  })();
}

const downloadFailed = (reason: string): UserError =>
  new UserError(`Could not download the UN list: ${reason}. Check the internet and try again.`);

function reasonOf(e: unknown, timeoutMs: number): string {
  if (e instanceof Error && e.name === 'TimeoutError') return `no answer within ${Math.ceil(timeoutMs / 1000)} seconds`;
  const cause = e instanceof Error ? e.cause : undefined;
  if (cause instanceof Error && cause.message) return cause.message;
  return e instanceof Error && e.message ? e.message : String(e);
}

async function readLimited(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  const tooBig = `the file is larger than ${Math.round(maxBytes / (1024 * 1024))} MB`;
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw downloadFailed(tooBig);
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await reader.cancel();
        throw downloadFailed(tooBig);
      }
      chunks.push(value);
    }
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The list's XML text from the given source; every failure is the sentence the user reads. */
export async function downloadUnList(source: { url: string; timeoutMs: number; maxBytes: number }): Promise<string> {
  try {
    const response = await fetch(source.url, { signal: AbortSignal.timeout(source.timeoutMs) });
    if (!response.ok) {
      await response.body?.cancel();
      throw downloadFailed(`the UN site answered ${response.status}`);
    }
    return await readLimited(response, source.maxBytes);
  } catch (e) {
    if (e instanceof UserError) throw e;
    throw downloadFailed(reasonOf(e, source.timeoutMs));
  }
}
