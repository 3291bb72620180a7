import { requireUnlocked } from '../auth/guard';
import { type MakingMode, type WastageMode, MAKING_MODES, WASTAGE_MODES, r3 } from '../calc';
import type { Db } from '../db/types';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { nextNo } from '../core/numbering';
import { amountOrZero, containsPattern, list, num, oneOf, rowId, text, weight } from '../core/args';
import type { Fields, Handler, IdRequest } from './operation';
import { anyLike, both, countOf, LIST_CAP, type ListCount, type RowFilter } from './listFilter';
import { latestRate } from './rates';
import { buyPerGram, sellSide } from '../accounts/valuation';
import { getSettings } from '../db/settings';

export type Metal = 'gold' | 'silver';

/** One tagged piece of `stock_items`. */
export interface StockItem {
  id: number;
  tag: string;
  name: string;
  type_id: number | null;
  metal: Metal;
  karat: number;
  gross_g: number;
  stone_g: number;
  stone_value: number;
  making_mode: MakingMode;
  making_value: number;
  wastage_mode: WastageMode;
  wastage_value: number;
  cost: number;
  notes: string | null;
  status: 'in_stock' | 'sold';
  sold_invoice_id: number | null;
  created_at: string;
  source: 'manual' | 'trader' | 'return';
  hallmark: string | null;
  assay_no: string | null;
}

export type StockRow = StockItem & { type_name: string | null; type_name_ur: string | null };

const WITH_TYPE = `SELECT s.*, t.name_en AS type_name, t.name_ur AS type_name_ur
  FROM stock_items s LEFT JOIN item_types t ON t.id = s.type_id`;

/**
 * The stored form of a tag. Every writer stores tags in upper case, so comparing upper-cased text
 * with `=` is the comparison without regard to case, and it can use the tag's unique index.
 */
export const tagKey = (tag: unknown): string => text(tag).trim().toUpperCase();

const tagUsed = (db: Db, tag: string): boolean => db.prepare('SELECT 1 FROM stock_items WHERE tag = ?').get(tag) !== undefined;

/** The metal's next free tag (G00001, S00042), skipping numbers a typed tag already took. */
export function issueTag(db: Db, metal: Metal): string {
  const [kind, prefix] = metal === 'silver' ? ['tag_s', 'S'] : ['tag_g', 'G'];
  for (;;) {
    const tag = nextNo(db, kind, prefix);
    if (!tagUsed(db, tag)) return tag;
  }
}

function stockRow(db: Db, id: number): StockRow {
  return db.prepare(`${WITH_TYPE} WHERE s.id = ?`).get(id) as StockRow;
}

/** What the stock list is asked with: a status ("in_stock" when left out, "all" for every piece) and a search. */
export interface StockListRequest {
  status?: 'in_stock' | 'sold' | 'all';
  q?: string;
}

/** The pieces whose tags are printed. */
export interface TagsRequest {
  ids: readonly number[];
}

/** A piece looked up by its tag, as scanned or typed. */
export interface TagRequest {
  tag: string;
}

/** A piece as the stock form sends it: a new one without an id, and without a tag to have one issued. */
export type StockSaveRequest = Pick<
  StockItem,
  'name' | 'type_id' | 'metal' | 'karat' | 'gross_g' | 'stone_g' | 'stone_value' | 'making_mode' | 'making_value' | 'wastage_mode' | 'wastage_value' | 'cost' | 'hallmark' | 'assay_no' | 'notes'
> & { id?: number; tag?: string };

/** The pieces a list and its totals read: of the status asked for ("in_stock" when none), the tag or name holding the search. */
function stockFilter(args: Fields<StockListRequest>): RowFilter {
  const q = containsPattern(text(args.q).trim());
  const status = args.status === undefined || args.status === null ? 'in_stock' : text(args.status);
  // A plain match on the status, so the pieces of one status are found by its index.
  const byStatus = status === 'all' ? { where: '1 = 1', params: [] } : { where: 's.status = ?', params: [status] };
  return both(byStatus, anyLike(q, ['s.tag', 's.name']));
}

export function stockList(db: Db, args: Fields<StockListRequest>): StockRow[] {
  const filter = stockFilter(args);
  return db.prepare(`${WITH_TYPE} WHERE ${filter.where} ORDER BY s.id DESC LIMIT ${LIST_CAP}`).all(...filter.params) as StockRow[];
}

/**
 * Every piece the list's filter matches, and of those the ones in stock: how many, the net weight
 * of their gold, and their worth at today's selling rate (each piece rounded to the rupee, as the
 * list's rows are).
 */
export interface StockTotals extends ListCount {
  pieces: number;
  gold_g: number;
  worth: number;
}

export function stockListTotals(db: Db, args: Fields<StockListRequest>): StockTotals {
  const filter = stockFilter(args);
  const { count } = countOf(db, 'stock_items s', filter);
  const shelf = both(filter, { where: "s.status = 'in_stock'", params: [] });
  const groups = db
    .prepare(
      `SELECT s.metal, s.karat, COUNT(*) AS pieces, SUM(s.gross_g - s.stone_g) AS net FROM stock_items s
       WHERE ${shelf.where} GROUP BY s.metal, s.karat`,
    )
    .all(...shelf.params) as { metal: Metal; karat: number; pieces: number; net: number }[];
  const rate = latestRate(db);
  const side = rate ? sellSide(rate) : null;
  const tolaG = getSettings(db).units.tolaG;
  // One rate per metal and karat; a piece's worth is rounded before it is added, as each row shows it.
  const worthOf = db.prepare(
    `SELECT COALESCE(SUM(ROUND((s.gross_g - s.stone_g) * ?)), 0) AS worth FROM stock_items s
     WHERE ${shelf.where} AND s.metal = ? AND s.karat = ?`,
  );
  let worth = 0;
  for (const g of groups) {
    const perGram = buyPerGram(side, g.metal, g.karat, tolaG);
    if (perGram > 0) worth += (worthOf.get(perGram, ...shelf.params, g.metal, g.karat) as { worth: number }).worth;
  }
  return {
    count,
    pieces: groups.reduce((n, g) => n + g.pieces, 0),
    gold_g: r3(groups.filter((g) => g.metal === 'gold').reduce((sum, g) => sum + g.net, 0)),
    worth,
  };
}

export function stockTags(db: Db, args: Fields<TagsRequest>): StockRow[] {
  const ids = list(args.ids)
    .map((id) => (typeof id === 'number' || typeof id === 'string' ? Number(id) : NaN))
    .filter((id) => Number.isInteger(id) && id > 0)
    .slice(0, 500);
  if (ids.length === 0) return [];
  return db
    .prepare(`${WITH_TYPE} WHERE s.id IN (SELECT value FROM json_each(?)) ORDER BY s.tag`)
    .all(JSON.stringify(ids)) as StockRow[];
}

export function stockByTag(db: Db, args: Fields<TagRequest>): StockRow {
  const row = db.prepare(`${WITH_TYPE} WHERE s.tag = ?`).get(tagKey(args.tag)) as StockRow | undefined;
  if (!row) throw new UserError(`No item with tag "${text(args.tag)}".`);
  if (row.status !== 'in_stock') throw new UserError(`${row.tag} is already sold.`);
  return row;
}

const orNull = (value: unknown): string | null => text(value).trim() || null;

function typeIdOf(db: Db, value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  const found = db.prepare('SELECT id FROM item_types WHERE id = ?').get(rowId(value)) as { id: number } | undefined;
  if (!found) throw new UserError('Item type not found.');
  return found.id;
}

export function stockSave(db: Db, args: Fields<StockSaveRequest>): StockRow {
  requireUnlocked(db, 'stock');
  const name = text(args.name).trim();
  if (name === '') throw new UserError('Enter the item name.');
  const grossG = weight(args.gross_g, 'Gross weight', { allowZero: false });
  const stoneG = amountOrZero(args.stone_g, 'Stone weight');
  if (stoneG >= grossG) throw new UserError('Stone weight must be less than the gross weight.');
  const karat = num(args.karat, 'Karat', { allowZero: false });
  if (karat > 24) throw new UserError('Karat cannot be over 24.');
  const metal: Metal = args.metal === 'silver' ? 'silver' : 'gold';
  const stoneValue = amountOrZero(args.stone_value, 'Stone value');
  const makingValue = amountOrZero(args.making_value, 'Making');
  const wastageValue = amountOrZero(args.wastage_value, 'Wastage');
  const cost = amountOrZero(args.cost, 'Cost');
  // A piece priced with a mode the arithmetic does not know would silently lose that charge.
  const makingMode = oneOf(args.making_mode ?? 'percent', MAKING_MODES, 'Choose how the making charge is counted.');
  const wastageMode = oneOf(args.wastage_mode ?? 'none', WASTAGE_MODES, 'Choose how the wastage is counted.');
  const fields = {
    name,
    type_id: typeIdOf(db, args.type_id),
    metal,
    karat,
    gross_g: grossG,
    stone_g: stoneG,
    stone_value: stoneValue,
    making_mode: makingMode,
    making_value: makingValue,
    wastage_mode: wastageMode,
    wastage_value: wastageValue,
    cost,
    notes: text(args.notes),
    hallmark: orNull(args.hallmark),
    assay_no: orNull(args.assay_no),
  };
  const hasId = args.id !== undefined && args.id !== null && args.id !== 0 && args.id !== '';
  if (hasId) {
    const piece = db.prepare('SELECT id, status FROM stock_items WHERE id = ?').get(rowId(args.id)) as
      | Pick<StockItem, 'id' | 'status'>
      | undefined;
    if (!piece) throw new UserError('Item not found.');
    if (piece.status !== 'in_stock') throw new UserError('A sold item cannot be edited.');
    db.prepare(
      `UPDATE stock_items SET name = @name, type_id = @type_id, metal = @metal, karat = @karat, gross_g = @gross_g,
         stone_g = @stone_g, stone_value = @stone_value, making_mode = @making_mode, making_value = @making_value,
         wastage_mode = @wastage_mode, wastage_value = @wastage_value, cost = @cost, notes = @notes,
         hallmark = @hallmark, assay_no = @assay_no
       WHERE id = @id`,
    ).run({ ...fields, id: piece.id });
    return stockRow(db, piece.id);
  }
  const typed = tagKey(args.tag);
  if (typed !== '' && tagUsed(db, typed)) throw new UserError(`Tag ${typed} is already used.`);
  const id = db.transaction(() => {
    const tag = typed === '' ? issueTag(db, metal) : typed;
    const created = db
      .prepare(
        `INSERT INTO stock_items (tag, name, type_id, metal, karat, gross_g, stone_g, stone_value, making_mode,
           making_value, wastage_mode, wastage_value, cost, notes, hallmark, assay_no, status, created_at, source)
         VALUES (@tag, @name, @type_id, @metal, @karat, @gross_g, @stone_g, @stone_value, @making_mode,
           @making_value, @wastage_mode, @wastage_value, @cost, @notes, @hallmark, @assay_no, 'in_stock', @created_at, 'manual')`,
      )
      .run({ ...fields, tag, created_at: nowLocal() });
    return Number(created.lastInsertRowid);
  })();
  return stockRow(db, id);
}

/**
 * The final sale return that put this piece back in stock, if one did. Such a piece must stay: the
 * return (and so its bill) could never be cancelled once the piece it would take back is gone.
 */
export function returnHolding(db: Db, pieceId: number): string | undefined {
  const held = db
    .prepare(
      `SELECT r.no FROM sale_return_lines l JOIN sale_returns r ON r.id = l.return_id
       WHERE l.stock_item_id = ? AND r.status = 'final' ORDER BY r.id DESC LIMIT 1`,
    )
    .get(pieceId) as { no: string } | undefined;
  return held?.no;
}

export function stockRemove(db: Db, args: Fields<IdRequest>): { removed: true } {
  requireUnlocked(db, 'stock');
  const piece = db.prepare("SELECT id, tag FROM stock_items WHERE id = ? AND status = 'in_stock'").get(rowId(args.id)) as
    | Pick<StockItem, 'id' | 'tag'>
    | undefined;
  const heldBy = piece ? returnHolding(db, piece.id) : undefined;
  if (piece && heldBy) throw new UserError(`${piece.tag} came back on return ${heldBy} — cancel the return first.`);
  const gone = db.prepare("DELETE FROM stock_items WHERE id = ? AND status = 'in_stock'").run(rowId(args.id));
  if (gone.changes === 0) throw new UserError('Only an unsold item can be removed.');
  return { removed: true };
}

export const stockOps = {
  'stock.list': stockList,
  'stock.listTotals': stockListTotals,
  'stock.tags': stockTags,
  'stock.byTag': stockByTag,
  'stock.save': stockSave,
  'stock.remove': stockRemove,
} satisfies Record<string, Handler>;
