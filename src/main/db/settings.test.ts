/*
 * Checks how the settings document is merged, read, cached and blanked. The merge cases work on
 * plain objects, while the others open a fresh database with `tempDb`, write the "app" key and
 * compare what comes back with `DEFAULT_SETTINGS`. `getSettings` must hand out a private copy that
 * may be changed. `readSettings` must hand out a frozen one that still follows each write. Because
 * the defaults are one shared object, several cases change a result and then look at the defaults
 * again.
 */
import { describe, expect, it } from 'vitest';
import { tempDb } from '../testing/tempDb';
import { getKey, setKey } from './keys';
import { openDb } from './open';
import { DEFAULT_SETTINGS, deepMerge, getSettings, publicSettings, readSettings } from './settings';

describe('deepMerge', () => {
  it('merges records key by key and lets any other sent value win whole', () => {
    const base = { a: { x: 1, y: [1, 2], z: { deep: 'base' } }, b: 'keep', logo: 'data:old' };
    // `z` is a record on both sides, so its keys are joined; `y` is a list, so [9] replaces [1, 2]
    // whole. A null counts as a sent value and clears `logo`, while undefined counts as absent and
    // leaves `b` alone.
    const merged = deepMerge(base, { a: { y: [9], z: { more: true } }, logo: null, extra: 5, b: undefined });
    expect(merged).toEqual({ a: { x: 1, y: [9], z: { deep: 'base', more: true } }, b: 'keep', logo: null, extra: 5 });
  });

  it('shares no record or list with either argument', () => {
    const base = { g: { list: [1, { n: 1 }] }, only: { v: 1 } };
    const over = { g: { sent: { v: 2 } }, fresh: { v: 3 } };
    const merged = deepMerge(base, over) as typeof base & typeof over;
    merged.g.list.push(5);
    // The push above added at the end, so index 1 is still the copy of `{ n: 1 }`: records inside
    // lists must be copied too.
    (merged.g.list[1] as { n: number }).n = 9;
    merged.only.v = 9;
    merged.g.sent.v = 9;
    merged.fresh.v = 9;
    expect(base).toEqual({ g: { list: [1, { n: 1 }] }, only: { v: 1 } });
    expect(over).toEqual({ g: { sent: { v: 2 } }, fresh: { v: 3 } });
    expect(deepMerge(base)).not.toBe(base);
    expect(deepMerge(base)).toEqual(base);
  });

  it('ignores __proto__, constructor and prototype from a JSON text at every level', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, whereas an
    // object literal would set the prototype and the merge would never meet the key.
    const hostile = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}},' +
        ' "shop": {"__proto__": {"polluted": true}, "prototype": 1, "nameEn": "Zar"}, "list": [{"__proto__": {"polluted": true}}]}',
    );
    const merged = deepMerge({ shop: { nameEn: '' } }, hostile) as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(merged.polluted).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['shop', 'list']);
    expect(merged.shop).toEqual({ nameEn: 'Zar' });
    expect(Object.hasOwn(merged.shop as object, 'prototype')).toBe(false);
    // List items are not merged with anything, so this shows that the plain copying drops the keys
    // as well.
    expect((merged.list as object[])[0]).toEqual({});
    expect(((merged.list as object[])[0] as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('getSettings', () => {
  it('gives exactly the defaults with nothing stored', () => {
    const db = tempDb();
    expect(getSettings(db)).toEqual(DEFAULT_SETTINGS);
    expect(getSettings(db)).not.toBe(DEFAULT_SETTINGS);
  });

  it('fills missing groups and fields from the defaults and keeps unknown stored fields', () => {
    const db = tempDb();
    setKey(db, 'app', { setupDone: true, shop: { nameEn: 'Zar Jewellers' }, rates: { karats: [22] }, later: { x: 1 } });
    const s = getSettings(db) as typeof DEFAULT_SETTINGS & { later?: unknown };
    expect(s.setupDone).toBe(true);
    expect(s.shop).toEqual({ ...DEFAULT_SETTINGS.shop, nameEn: 'Zar Jewellers' });
    // The stored [22] replaces the four default karats, while `unit` and `manualKarats` are filled
    // in.
    expect(s.rates).toEqual({ unit: 'tola', karats: [22], manualKarats: [] });
    expect(s.tax).toEqual(DEFAULT_SETTINGS.tax);
    expect(s.later).toEqual({ x: 1 });
  });

  it('reads afresh on every call, and a changed copy changes neither the store nor the defaults', () => {
    const db = tempDb();
    const first = getSettings(db);
    first.shop.logoOn.invoice = false;
    first.rates.karats.push(12);
    expect(getSettings(db)).toEqual(DEFAULT_SETTINGS);
    setKey(db, 'app', { uiLang: 'ur' });
    expect(getSettings(db).uiLang).toBe('ur');
  });
});

describe('readSettings', () => {
  it('answers what getSettings answers after every kind of write, by this connection or another', () => {
    const db = tempDb();
    expect(readSettings(db)).toEqual(DEFAULT_SETTINGS);
    setKey(db, 'app', { shop: { nameEn: 'Zar Jewellers' } });
    expect(readSettings(db).shop.nameEn).toBe('Zar Jewellers');
    // Written in SQL, past `setKey`: the change is noticed only because the stored text now
    // differs from the text last parsed.
    db.prepare("UPDATE settings SET value = json_set(value, '$.rounding', 50) WHERE key = 'app'").run();
    expect(readSettings(db).rounding).toBe(50);
    // A second connection has its own remembered document, so its write must be noticed by the
    // first through the text alone.
    const other = openDb(db.name);
    try {
      setKey(other, 'app', { ...getSettings(other), uiLang: 'ur' });
    } finally {
      other.close();
    }
    expect(readSettings(db)).toEqual(getSettings(db));
    expect(readSettings(db)).toMatchObject({ uiLang: 'ur', rounding: 50, shop: { nameEn: 'Zar Jewellers' } });
    // With the row gone the text is undefined, which differs from the remembered text, so the old
    // document is not served again.
    db.prepare("DELETE FROM settings WHERE key = 'app'").run();
    expect(readSettings(db)).toEqual(DEFAULT_SETTINGS);
  });

  it('is frozen all the way down, so no reader can change what the next one reads', () => {
    const db = tempDb();
    const read = readSettings(db);
    expect(() => {
      (read.rates.karats as number[]).push(12);
    }).toThrow(TypeError);
    expect(() => {
      (read.tax as { ratePct: number }).ratePct = 0;
    }).toThrow(TypeError);
    const copy = getSettings(db);
    copy.rates.karats.push(12);
    expect(readSettings(db)).toEqual(DEFAULT_SETTINGS);
    // Compared with a written-out list, since a comparison with `DEFAULT_SETTINGS` could not show
    // that the defaults themselves had changed.
    expect(DEFAULT_SETTINGS.rates.karats).toEqual([24, 22, 21, 18]);
  });
});

describe('publicSettings', () => {
  it('blanks the FBR token in the copy only', () => {
    const db = tempDb();
    setKey(db, 'app', { fbr: { token: 'secret-token', posId: '123' } });
    const stored = getSettings(db);
    const shown = publicSettings(stored);
    expect(shown.fbr).toEqual({ ...DEFAULT_SETTINGS.fbr, posId: '123', token: '' });
    expect(stored.fbr.token).toBe('secret-token');
    expect(getKey<typeof DEFAULT_SETTINGS>(db, 'app')?.fbr.token).toBe('secret-token');
    // The override names only `fbr`, yet `shop` must be a copy as well, or this change would reach
    // `stored`.
    shown.shop.nameEn = 'changed';
    expect(stored.shop.nameEn).toBe('');
  });
});
