/*
 * Runs the item type operations through callHandler, the way a caller would, each test on a
 * temporary database of its own. An answer is a plain value, either ok with data or not ok with an
 * error text, so refusals are compared like results instead of being caught. Where the answer
 * alone proves too little, the tests read the item_types table directly.
 */
import { describe, expect, it } from 'vitest';
import { access } from '../auth/access';
import type { Db } from '../db/types';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';
import { DEFAULT_TYPES } from './itemTypes';

/**
 * The padded name and the making value as text are deliberate input: a saved copy has to come back
 * as 'Ring' and the number 10.
 */
const RING = { name_en: ' Ring ', name_ur: 'انگوٹھی', making_mode: 'percent', making_value: '10', wastage_mode: 'percent', wastage_value: 0 };
/**
 * Counts switched-off rows as well, so 0 means that no row was written at all.
 */
const count = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM item_types').get() as { n: number }).n;

describe('item types', () => {
  it('starts a new shop with the ten usual types, in order, once', async () => {
    const db = tempDb();
    const setup = { shop: { nameEn: 'Zar' }, pin: '1234' };
    expect(await callHandler(db, 'app.setup', setup)).toMatchObject({ ok: true });
    // A second setup is refused. Had it added the types again, the exact comparison below would
    // find twenty rows.
    expect(await callHandler(db, 'app.setup', setup)).toMatchObject({ ok: false });
    const answer = await callHandler(db, 'types.list');
    // The ids 1 to 10 follow the array positions, which shows that the rows were inserted in the
    // order of the list.
    expect(answer).toEqual({ ok: true, data: DEFAULT_TYPES.map((t, i) => ({ id: i + 1, ...t, active: 1 })) });
    expect(DEFAULT_TYPES.map((t) => t.name_en)).toEqual([
      'Ring', 'Chain', 'Bangles', 'Earrings', 'Necklace', 'Bridal set', 'Pendant', 'Bracelet', 'Gold bar / coin', 'Other',
    ]);
    expect(DEFAULT_TYPES[2]).toEqual({
      name_en: 'Bangles', name_ur: 'چوڑیاں', making_mode: 'per_tola', making_value: 6000, wastage_mode: 'ratti_per_tola', wastage_value: 2,
    });
  });

  it('adds, changes and switches off types, answering the active ones', async () => {
    const db = tempDb();
    const added = await callHandler(db, 'types.save', RING);
    expect(added).toEqual({ ok: true, data: [{ id: 1, ...RING, name_en: 'Ring', making_value: 10, active: 1 }] });
    await callHandler(db, 'types.save', { ...RING, name_en: 'Chain' });
    // No name_ur is sent here. A save rewrites all the editable columns, so the old Urdu name
    // becomes empty text instead of staying.
    const changed = await callHandler(db, 'types.save', { id: 1, name_en: 'Band', making_mode: 'per_gram', making_value: 900, wastage_mode: 'grams', wastage_value: 0.25 });
    expect(changed).toMatchObject({ ok: true, data: [{ id: 1, name_en: 'Band', name_ur: '', making_mode: 'per_gram', making_value: 900, wastage_value: 0.25 }, { id: 2 }] });
    expect(await callHandler(db, 'types.remove', { id: 1 })).toEqual({ ok: true, data: { removed: true } });
    expect(await callHandler(db, 'types.list')).toMatchObject({ ok: true, data: [{ id: 2, name_en: 'Chain' }] });
    // Removing clears the flag and keeps the row, which is why the table is read directly here.
    expect(db.prepare('SELECT active FROM item_types WHERE id = 1').get()).toEqual({ active: 0 });
    // A switched-off type cannot be edited back into use through its old id.
    expect(await callHandler(db, 'types.save', { ...RING, id: 1 })).toEqual({ ok: false, error: 'Item type not found.' });
  });

  // Each case spoils one field of an otherwise valid type, so the message can come from that field
  // alone.
  it.each([
    ['a blank name', { ...RING, name_en: '  ' }, 'Enter the item type name.'],
    ['a making charge of -1', { ...RING, making_value: -1 }, 'Making charge is not a valid number.'],
    ['a wastage as letters', { ...RING, wastage_value: 'abc' }, 'Wastage is not a valid number.'],
    ['no wastage at all', { ...RING, wastage_value: undefined }, 'Wastage is not a valid number.'],
    ['an unknown making mode', { ...RING, making_mode: 'per_kilo' }, 'Choose how the making charge is counted.'],
    ['no wastage mode', { ...RING, wastage_mode: undefined }, 'Choose how the wastage is counted.'],
    ['an id that no type has', { ...RING, id: 42 }, 'Item type not found.'],
  ])('refuses %s and writes nothing', async (_what, args, message) => {
    const db = tempDb();
    expect(await callHandler(db, 'types.save', args)).toEqual({ ok: false, error: message });
    expect(count(db)).toBe(0);
  });

  it('asks for the owner PIN to save or remove, not to list', async () => {
    const db = tempDb();
    // This save passes without a PIN because no owner exists yet; the same call is refused once
    // one has been added.
    await callHandler(db, 'types.save', RING);
    addUser(db, 'Asad', 'owner', '1234');
    const pin = { ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' };
    expect(await callHandler(db, 'types.save', { ...RING, name_en: 'Chain' })).toEqual(pin);
    expect(await callHandler(db, 'types.remove', { id: 1 })).toEqual(pin);
    expect(await callHandler(db, 'types.list')).toMatchObject({ ok: true, data: [{ id: 1, active: 1 }] });
    // Moves the end of the unlock one second ahead, which opens the owner's actions without going
    // through a PIN check.
    access().unlockedUntil = Date.now() + 1000;
    expect(await callHandler(db, 'types.remove', { id: 1 })).toEqual({ ok: true, data: { removed: true } });
  });
});
