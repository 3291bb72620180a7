/*
 * Drives the stock operations through their operation names against a fresh database per test, so
 * dispatch, argument reading and SQL are exercised together. Pieces are normally made with
 * stock.save, and a test then checks either the row returned or the exact refusal. Where a refusal
 * must leave no trace, the tables are counted directly as well. Sold pieces are made by changing
 * the row itself, so no bill has to be written first. The permission test also sets the session
 * held outside the database, after the first piece is saved.
 */
import { describe, expect, it } from 'vitest';
import { access } from '../auth/access';
import type { Db } from '../db/types';
import { ok, refused } from '../testing/shop';
import { addUser, markSetupDone } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { StockRow } from './stock';

/**
 * These three fields have no default in stock.save, so this is the least it accepts. With no metal
 * the piece counts as gold, and with no tag it has one issued.
 */
const PIECE = { name: 'Ring', karat: 22, gross_g: 5.5 };

/**
 * The arguments are spread last, so a test can replace a field of the base piece or add an id,
 * which turns the save into an edit.
 */
const save = (db: Db, args: Args = {}) => ok<StockRow>(db, 'stock.save', { ...PIECE, ...args });

/**
 * Sets the status directly, which is what editing, removing and looking up by tag test before they
 * accept a piece.
 */
const markSold = (db: Db, id: number) => db.prepare("UPDATE stock_items SET status = 'sold', sold_invoice_id = 1 WHERE id = ?").run(id);

describe('tag numbers', () => {
  it('gives each metal its own series and skips numbers a typed tag took', async () => {
    const db = tempDb();
    const tags: string[] = [];
    // A typed tag does not move the counter. After G00001 and G00002, the typed " g00004 " is
    // stored as G00004, the next gold piece still gets G00003, and the one after finds G00004
    // taken and gets G00005. "Silver" with a capital is not the exact word "silver", so that piece
    // is saved as gold and takes G00003.
    for (const args of [{}, { metal: 'silver' }, {}, { tag: ' g00004 ' }, { metal: 'Silver' }, {}, { metal: 'silver' }]) {
      tags.push((await save(db, args)).tag);
    }
    expect(tags).toEqual(['G00001', 'S00001', 'G00002', 'G00004', 'G00003', 'G00005', 'S00002']);
    // The typed tag is put in upper case before it is compared, so "s00002" collides with the
    // S00002 issued last in the loop.
    expect(await refused(db, 'stock.save', { ...PIECE, tag: 's00002' })).toEqual({ ok: false, error: 'Tag S00002 is already used.' });
  });
});

describe('stock.save', () => {
  it('stores a new piece in stock with the defaults of what was not sent', async () => {
    const db = tempDb();
    // The type carries 10 % making and 3 % wastage, yet the piece below has 0 and "none". Saving
    // links the type and reads its names through the join, but does not copy its charges.
    db.prepare("INSERT INTO item_types (name_en, name_ur, making_mode, making_value, wastage_mode, wastage_value) VALUES ('Ring', 'انگوٹھی', 'percent', 10, 'percent', 3)").run();
    // Numbers sent as text are stored as numbers, a hallmark of blanks becomes null, and the assay
    // number loses its outer spaces.
    const piece = await save(db, { type_id: 1, karat: '24', stone_g: '0.5', hallmark: '  ', assay_no: ' A-77 ' });
    expect(piece).toMatchObject({
      tag: 'G00001',
      name: 'Ring',
      type_id: 1,
      type_name: 'Ring',
      type_name_ur: 'انگوٹھی',
      metal: 'gold',
      karat: 24,
      gross_g: 5.5,
      stone_g: 0.5,
      stone_value: 0,
      making_mode: 'percent',
      making_value: 0,
      wastage_mode: 'none',
      wastage_value: 0,
      cost: 0,
      hallmark: null,
      assay_no: 'A-77',
      status: 'in_stock',
      source: 'manual',
    });
  });

  // Each row changes one field of a piece that would otherwise be saved, so the message can come
  // from that field alone. Stones of 5.5 g equal the gross weight, the exact limit that is
  // refused. An undefined karat overwrites the 22 of the base piece, so it counts as not sent.
  it.each<[Args, string]>([
    [{ name: ' ' }, 'Enter the item name.'],
    [{ gross_g: 0 }, 'Gross weight is not a valid number.'],
    [{ stone_g: -1 }, 'Stone weight is not a valid number.'],
    [{ stone_g: 5.5 }, 'Stone weight must be less than the gross weight.'],
    [{ karat: undefined }, 'Karat is not a valid number.'],
    [{ karat: 24.5 }, 'Karat cannot be over 24.'],
    [{ stone_value: -5 }, 'Stone value is not a valid number.'],
    [{ making_value: 'abc' }, 'Making is not a valid number.'],
    [{ wastage_value: Number.NaN }, 'Wastage is not a valid number.'],
    [{ cost: -1 }, 'Cost is not a valid number.'],
    [{ making_mode: 'per_kg' }, 'Choose how the making charge is counted.'],
    [{ wastage_mode: 'lots' }, 'Choose how the wastage is counted.'],
    [{ type_id: 9 }, 'Item type not found.'],
  ])('refuses %j and writes nothing', async (args, error) => {
    const db = tempDb();
    expect(await refused(db, 'stock.save', { ...PIECE, ...args })).toEqual({ ok: false, error });
    expect(db.prepare('SELECT COUNT(*) FROM stock_items').pluck().get()).toBe(0);
    // A refused piece must not use up a number either, or the series would have a gap with no
    // piece to explain it.
    expect(db.prepare("SELECT COUNT(*) FROM settings WHERE key LIKE 'counter_%'").pluck().get()).toBe(0);
  });

  it('edits every field of an unsold piece but never its tag, status or source', async () => {
    const db = tempDb();
    const piece = await save(db, { making_mode: 'per_gram', making_value: 1500, cost: 100_000 });
    // An edit replaces the whole record: making and cost are not sent here, so they fall back to
    // "percent" and 0 instead of keeping 1,500 a gram and Rs 100,000. The tag stays G00001
    // although the metal is now silver and another tag was sent.
    const edited = await save(db, { id: piece.id, name: 'Bangle', tag: 'NEW1', metal: 'silver', karat: 21, gross_g: 20 });
    expect(edited).toMatchObject({ id: piece.id, tag: 'G00001', name: 'Bangle', metal: 'silver', karat: 21, making_mode: 'percent', cost: 0, status: 'in_stock', source: 'manual' });
    markSold(db, piece.id);
    expect(await refused(db, 'stock.save', { ...PIECE, id: piece.id })).toEqual({ ok: false, error: 'A sold item cannot be edited.' });
    expect(await refused(db, 'stock.save', { ...PIECE, id: 77 })).toEqual({ ok: false, error: 'Item not found.' });
  });
});

describe('stock.remove', () => {
  it('deletes only an unsold piece', async () => {
    const db = tempDb();
    const kept = await save(db);
    const sold = await save(db);
    markSold(db, sold.id);
    expect(await ok(db, 'stock.remove', { id: kept.id })).toEqual({ removed: true });
    // The first id was deleted just above, the second is sold and the third is no number. All
    // three get the same answer, because the delete matches no unsold row.
    for (const id of [kept.id, sold.id, 'x']) {
      expect(await refused(db, 'stock.remove', { id })).toEqual({ ok: false, error: 'Only an unsold item can be removed.' });
    }
    expect(db.prepare('SELECT id FROM stock_items').pluck().all()).toEqual([sold.id]);
  });

  it('is refused, like saving, to a salesman', async () => {
    const db = tempDb();
    const piece = await save(db);
    markSetupDone(db);
    addUser(db, 'Asad', 'owner', '1234');
    // The first piece is saved before this session exists. From here on the guard in stock.save
    // and stock.remove sees a salesman and asks for a PIN.
    access().session = { id: addUser(db, 'Sana', 'salesman', '5678'), name: 'Sana', role: 'salesman' };
    expect(await refused(db, 'stock.remove', { id: piece.id })).toMatchObject({ code: 'pin_required' });
    expect(await refused(db, 'stock.save', PIECE)).toMatchObject({ code: 'pin_required' });
    // Reading stock has no such guard. The single row also shows that neither refused call added
    // or deleted a piece.
    expect(await ok(db, 'stock.list', {})).toHaveLength(1);
  });
});

describe('reading stock', () => {
  it('finds a piece by tag without regard to case, refusing a sold or unknown one', async () => {
    const db = tempDb();
    const piece = await save(db);
    expect(await ok(db, 'stock.byTag', { tag: ' g00001 ' })).toMatchObject({ id: piece.id, tag: 'G00001' });
    // The search itself uses "X9", but the message repeats the text as it was typed, spaces
    // included.
    expect(await refused(db, 'stock.byTag', { tag: ' x9 ' })).toEqual({ ok: false, error: 'No item with tag " x9 ".' });
    markSold(db, piece.id);
    expect(await refused(db, 'stock.byTag', { tag: 'g00001' })).toEqual({ ok: false, error: 'G00001 is already sold.' });
  });

  it('lists pieces newest first by status, searching tag and name', async () => {
    const db = tempDb();
    await save(db, { name: 'Gold chain' });
    const sold = await save(db, { name: 'Ring' });
    await save(db, { name: 'Silver ring', metal: 'silver' });
    markSold(db, sold.id);
    const tags = async (args: Args) => (await ok<StockRow[]>(db, 'stock.list', args)).map((p) => p.tag);
    // With no status sent, sold pieces are left out. The order follows the row id and not the tag,
    // so the silver piece saved last comes first.
    expect(await tags({})).toEqual(['S00001', 'G00001']);
    expect(await tags({ status: 'all' })).toEqual(['S00001', 'G00002', 'G00001']);
    expect(await tags({ status: 'sold' })).toEqual(['G00002']);
    // The search is trimmed and ignores case, so " RING" finds both "Ring" and "Silver ring".
    expect(await tags({ q: ' RING', status: 'all' })).toEqual(['S00001', 'G00002']);
    expect(await tags({ q: 's0' })).toEqual(['S00001']);
  });

  it('answers the pieces of at most the first 500 whole positive ids, by tag', async () => {
    const db = tempDb();
    const add = db.prepare(
      "INSERT INTO stock_items (tag, name, karat, gross_g, making_mode, making_value, wastage_mode, wastage_value, created_at) VALUES (?, 'Ring', 22, 1, 'percent', 0, 'none', 0, '2026-01-01 09:00:00')",
    );
    // Tags run against the ids: id 1 gets T0600 and id 600 gets T0001. Sorting by tag therefore
    // gives a different order from sorting by id, and the test can tell them apart.
    db.transaction(() => {
      for (let i = 1; i <= 600; i++) add.run(`T${String(601 - i).padStart(4, '0')}`);
    })();
    // The first five values are dropped before the cut to 500, so they take no place. The text
    // "600" becomes a number and takes the first place, then ids 1 to 499 fill the rest. By tag,
    // id 600 (T0001) leads and id 499 (T0102) follows; ids 500 to 599 are cut off.
    const ids = [0, -3, 2.5, 'x', null, '600', ...Array.from({ length: 600 }, (_, i) => i + 1)];
    const rows = await ok<StockRow[]>(db, 'stock.tags', { ids });
    expect(rows).toHaveLength(500);
    expect(rows.slice(0, 2).map((r) => [r.id, r.tag])).toEqual([
      [600, 'T0001'],
      [499, 'T0102'],
    ]);
    expect(rows[499]).toMatchObject({ id: 1, tag: 'T0600' });
    expect(await ok(db, 'stock.tags', { ids: [] })).toEqual([]);
    expect(await ok(db, 'stock.tags', {})).toEqual([]);
  });
});
