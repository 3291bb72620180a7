/*
 * Lists, saves and removes the kinds of item a shop sells, each with its usual making charge and
 * wastage. Both writing operations ask requireUnlocked first, while listing is open. A save checks
 * all its input before it touches the table, then answers the fresh list, so the caller needs no
 * second request. Removal clears a flag and keeps the row, and both the list and the edit lookup
 * pass over such rows.
 */
import { requireUnlocked } from '../auth/guard';
import { type MakingMode, type WastageMode, MAKING_MODES, WASTAGE_MODES } from '../calc';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import { amount, oneOf, onlyText } from '../core/args';
import type { Fields, Handler, IdRequest } from './operation';

export interface ItemTypeRow {
  id: number;
  name_en: string;
  name_ur: string | null;
  making_mode: MakingMode;
  making_value: number;
  wastage_mode: WastageMode;
  wastage_value: number;
  /**
   * 1 for a type in use, 0 for a removed one.
   */
  active: number;
}

/**
 * The id and the flag are left out because they are not the editor's to set: an insert writes
 * active as 1, and an update leaves it alone.
 */
export type ItemTypeFields = Omit<ItemTypeRow, 'id' | 'active'>;

/** The types a new shop starts with, in the order its screens list them. */
export const DEFAULT_TYPES: readonly ItemTypeFields[] = [
  { name_en: 'Ring', name_ur: 'انگوٹھی', making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3 },
  { name_en: 'Chain', name_ur: 'چین', making_mode: 'percent', making_value: 8, wastage_mode: 'percent', wastage_value: 2 },
  { name_en: 'Bangles', name_ur: 'چوڑیاں', making_mode: 'per_tola', making_value: 6000, wastage_mode: 'ratti_per_tola', wastage_value: 2 },
  { name_en: 'Earrings', name_ur: 'بالیاں', making_mode: 'percent', making_value: 12, wastage_mode: 'percent', wastage_value: 3 },
  { name_en: 'Necklace', name_ur: 'ہار', making_mode: 'percent', making_value: 12, wastage_mode: 'percent', wastage_value: 4 },
  { name_en: 'Bridal set', name_ur: 'برائیڈل سیٹ', making_mode: 'percent', making_value: 15, wastage_mode: 'percent', wastage_value: 5 },
  { name_en: 'Pendant', name_ur: 'لاکٹ', making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3 },
  { name_en: 'Bracelet', name_ur: 'بریسلیٹ', making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3 },
  { name_en: 'Gold bar / coin', name_ur: 'بسکٹ / سکہ', making_mode: 'fixed', making_value: 0, wastage_mode: 'none', wastage_value: 0 },
  { name_en: 'Other', name_ur: 'دیگر', making_mode: 'percent', making_value: 10, wastage_mode: 'percent', wastage_value: 3 },
];

/** An item type as its editor sends it: a new one without an id. */
export type ItemTypeRequest = Omit<ItemTypeRow, 'id' | 'active'> & { id?: number };

/**
 * Sorting by id keeps the starting types in their given order and puts a newly added type last.
 */
export function typesList(db: Db): ItemTypeRow[] {
  return db.prepare('SELECT * FROM item_types WHERE active = 1 ORDER BY id').all() as ItemTypeRow[];
}

/**
 * Without an id, or with null or 0, this inserts a type; with another id it overwrites that type's
 * fields as a whole.
 */
export function typesSave(db: Db, args: Fields<ItemTypeRequest>): ItemTypeRow[] {
  requireUnlocked(db, 'settings');
  const nameEn = onlyText(args.name_en).trim();
  // The check comes after trimming, so a name of two spaces is refused too.
  if (nameEn === '') throw new UserError('Enter the item type name.');
  // Text such as '10' becomes the number 10, and 0 is accepted; -1, letters or a missing value are
  // refused with the label in the message.
  const makingValue = amount(args.making_value, 'Making charge');
  const wastageValue = amount(args.wastage_value, 'Wastage');
  // Lines priced from a type with a mode the arithmetic does not know would silently lose the charge.
  const makingMode = oneOf(args.making_mode, MAKING_MODES, 'Choose how the making charge is counted.');
  const wastageMode = oneOf(args.wastage_mode, WASTAGE_MODES, 'Choose how the wastage is counted.');
  const nameUr = onlyText(args.name_ur);
  // Both statements bind these by position, so this order must match their column lists.
  const fields = [nameEn, nameUr, makingMode, makingValue, wastageMode, wastageValue];
  const hasId = args.id !== undefined && args.id !== null && args.id !== 0;
  if (hasId) {
    // An UPDATE that matches no row would pass silently, so the type is looked up first. A removed
    // type counts as not found.
    const found = db.prepare('SELECT 1 FROM item_types WHERE id = ? AND active = 1').get(Number(args.id));
    if (!found) throw new UserError('Item type not found.');
    db.prepare(
      'UPDATE item_types SET name_en = ?, name_ur = ?, making_mode = ?, making_value = ?, wastage_mode = ?, wastage_value = ? WHERE id = ?',
    ).run(...fields, Number(args.id));
  } else {
    db.prepare(
      'INSERT INTO item_types (name_en, name_ur, making_mode, making_value, wastage_mode, wastage_value, active) VALUES (?, ?, ?, ?, ?, ?, 1)',
    ).run(...fields);
  }
  return typesList(db);
}

export function typesRemove(db: Db, args: Fields<IdRequest>): { removed: true } {
  requireUnlocked(db, 'settings');
  // Removing the same type twice does no harm: the second call sets 0 again and gives the same
  // answer.
  db.prepare('UPDATE item_types SET active = 0 WHERE id = ?').run(Number(args.id));
  return { removed: true };
}

/**
 * With satisfies, the compiler checks each entry against Handler and still keeps the exact
 * operation names and their own types.
 */
export const itemTypesOps = {
  'types.list': (db) => typesList(db),
  'types.save': typesSave,
  'types.remove': typesRemove,
} satisfies Record<string, Handler>;
