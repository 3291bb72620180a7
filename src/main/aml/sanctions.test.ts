/*
 * Checks the path of a sanctions list from XML text to a screening answer: names are normalised,
 * the XML is parsed into entries, the entries are stored, and a query name is matched against
 * them. Parsing is compared against whole entries, since screening reads the normalised `names`
 * field that parsing builds. The screening tests each start from a fresh temporary database and
 * fill it through `listed`, except one that first writes an older row by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db/types';
import { tempDb } from '../testing/tempDb';
import { unListXml, type ListedFixture } from '../testing/unList';
import { setKey } from '../db/keys';
import { listMeta, norm, parseUnList, screen, storeList } from './sanctions';

describe('norm', () => {
  it.each([
    ['Müller', 'muller'],
    ['Xyz-ab Qrst 2', 'xyz ab qrst'],
    ["  AL-Qa'ida \n Group ", 'al qa ida group'],
    ['Ｆｕｌｌ', 'full'],
    [undefined, ''],
  ])('normalises %j to %j', (input, expected) => {
    expect(norm(input)).toBe(expected);
  });
});

describe('parseUnList', () => {
  it('reads persons then entities with their names, aliases, births and nationalities', () => {
    // The entity stands first in the XML but must come out last. Aliases whose normalised form has
    // two letters or fewer ("FT", "Ak") are dropped, the repeated "Abu Karim" is kept once, and
    // QDi.002 vanishes because it has no name. `&amp;lt;` is decoded once to the text `&lt;`,
    // whose letters then become the word "lt".
    const xml = unListXml([
      { kind: 'entity', ref: 'QDe.004', names: ['Falcon &amp; Co'], aliases: ['Falcon Trading', 'FT'] },
      {
        ref: 'QDi.001',
        names: ['Abdul', 'Karim', 'Tarek &amp;lt;X&amp;gt;'],
        aliases: ['Abu Karim', 'Ak', 'Abu Karim'],
        births: [{ date: '1961-05-04' }, { year: '1962' }],
        nationalities: ['Pakistan', 'Afghanistan'],
      },
      { ref: 'QDi.002', names: [''] },
      { ref: 'QDi.003', names: ['Zora', 'Vance'] },
    ]);
    expect(parseUnList(xml)).toEqual([
      {
        ref: 'QDi.001',
        name: 'Abdul Karim Tarek &lt;X&gt;',
        names: '|abdul karim tarek lt x gt|abu karim|',
        kind: 'person',
        info: 'born 1961-05-04, 1962 · Pakistan, Afghanistan',
      },
      { ref: 'QDi.003', name: 'Zora Vance', names: '|zora vance|', kind: 'person', info: '' },
      {
        ref: 'QDe.004',
        name: 'Falcon & Co',
        names: '|falcon co|falcon trading|',
        kind: 'entity',
        info: '',
      },
    ]);
  });

  it('never expands an entity that the file declares for itself', () => {
    // The DOCTYPE is spliced in after the fixture is built. If the declared entity were expanded,
    // the name would read "Zora Vance"; instead `&boom;` stays as typed and only its letters reach
    // `names`.
    const xml = unListXml([{ ref: 'QDi.001', names: ['Zora', '&boom;'] }]).replace(
      '<CONSOLIDATED_LIST',
      '<!DOCTYPE CONSOLIDATED_LIST [<!ENTITY boom "Vance">]><CONSOLIDATED_LIST',
    );
    expect(parseUnList(xml)).toEqual([
      { ref: 'QDi.001', name: 'Zora &boom;', names: '|zora boom|', kind: 'person', info: '' },
    ]);
  });

  it('finds nothing in a text that is not a list', () => {
    expect(parseUnList('<html><body>Service unavailable</body></html>')).toEqual([]);
    expect(parseUnList('<<<not xml')).toEqual([]);
  });
});

/**
 * Goes through the real parser and replaces the stored list whole, so a second call in one test
 * leaves nothing of the first.
 */
function listed(db: Db, entries: ListedFixture[]): void {
  storeList(db, parseUnList(unListXml(entries)), 'http://127.0.0.1/list.xml');
}

const refs = (db: Db, name: string) => screen(db, name).map((h) => `${h.ref}:${h.strength}`);

describe('screen', () => {
  // "Abdul Kar" and "bdu ari" do pass the SQL substring search, and only the whole-word check
  // afterwards turns them away. "Karim" stops earlier, because fewer than two words are never
  // searched.
  it.each([
    ['a single word', 'Karim', []],
    ['the same two words in the other order', 'Karim Abdul', ['QDi.001:exact']],
    ['two of three words', 'Haddad Omar', ['QDi.004:close']],
    ['a last word that only begins a longer word', 'Abdul Kar', []],
    ['letters shared only inside other words', 'bdu ari', []],
    ['an alias', 'abu-tarek nazari', ['QDi.001:exact']],
    ['part of an alias', 'Nazari Tarek', ['QDi.001:close']],
    ['the accented spelling', 'Hans MÜLLER', ['QDi.002:exact']],
    ['the spelling without accents', 'Hans Muller', ['QDi.002:exact']],
    ['words of one letter left out', 'Hans J. Müller', ['QDi.002:exact']],
    ['an entity with punctuation', 'Falcon & Co.', ['QDe.003:exact']],
  ])('%s: %s', (_, query, expected) => {
    const db = tempDb();
    listed(db, [
      { ref: 'QDi.001', names: ['Abdul', 'Karim'], aliases: ['Abu Tarek Nazari'], nationalities: ['Pakistan'] },
      { ref: 'QDi.002', names: ['Hans', 'Müller'] },
      { ref: 'QDi.004', names: ['Omar', 'Saleh', 'Haddad'] },
      { kind: 'entity', ref: 'QDe.003', names: ['Falcon &amp; Co'] },
    ]);
    expect(refs(db, query)).toEqual(expected);
  });

  it('still screens a list stored before accents were folded, and flags it for replacing', () => {
    const db = tempDb();
    // The row is written directly because `storeList` can only write the current form, and the
    // metadata below has no `form`, which marks the list outdated. "muller" is not found in "mu
    // ller", so the hit comes from the second search with the words hans, mu and ller.
    db.prepare("INSERT INTO sanctions_list (ref, name, names, kind, info) VALUES ('QDi.002', 'Hans Müller', '|hans mu ller|', 'person', '')").run();
    setKey(db, 'sanctions_meta', { source: 'http://127.0.0.1/list.xml', count: 1, updatedAt: '2026-01-01T00:00:00.000Z' });
    expect(listMeta(db)).toMatchObject({ count: 1, outdated: true });
    expect(refs(db, 'Hans Müller')).toEqual(['QDi.002:exact']);
    listed(db, [{ ref: 'QDi.002', names: ['Hans', 'Müller'] }]);
    expect(listMeta(db)).toMatchObject({ count: 1, outdated: false });
    expect(refs(db, 'Hans Muller')).toEqual(['QDi.002:exact']);
  });

  it('answers the hit with the listed name and what tells people apart', () => {
    const db = tempDb();
    listed(db, [{ ref: 'QDi.001', names: ['Abdul', 'Karim'], births: [{ year: '1970' }], nationalities: ['Pakistan'] }]);
    expect(screen(db, 'abdul karim')).toEqual([
      { ref: 'QDi.001', name: 'Abdul Karim', info: 'born 1970 · Pakistan', kind: 'person', strength: 'exact' },
    ]);
  });

  it('puts exact hits first and keeps five', () => {
    const db = tempDb();
    // The close entries are stored first, so list order alone would put them on top. Six exact
    // hits against a limit of five push out E6 and both close ones.
    const close = [1, 2].map((i) => ({ ref: `C${i}`, names: ['Omar', 'Saleh', 'Haddad'] }));
    const exact = [1, 2, 3, 4, 5, 6].map((i) => ({ ref: `E${i}`, names: ['Saleh', 'Omar'] }));
    listed(db, [...close, ...exact]);
    expect(refs(db, 'Omar Saleh')).toEqual(['E1', 'E2', 'E3', 'E4', 'E5'].map((r) => `${r}:exact`));
  });

  it('finds a true hit listed after many entries that merely contain its letters', () => {
    const db = tempDb();
    // "omarov salehi" contains both "omar" and "saleh", so all 60 rows come back from the query
    // ahead of the true one. A row limit in the SQL would lose QDi.777.
    const lookalikes = Array.from({ length: 60 }, (_, i) => ({ ref: `L${i}`, names: ['Omarov', 'Salehi'] }));
    listed(db, [...lookalikes, { ref: 'QDi.777', names: ['Omar', 'Saleh'] }]);
    expect(refs(db, 'Omar Saleh')).toEqual(['QDi.777:exact']);
  });
});
