// The item types editor against the real service in this process: every row is stored on its own
// in a shop database file, and the screen's rows keep their own identity.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStatus } from '../../../main/api/app';
import { callHandler } from '../../../main/api/dispatch';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { Db } from '../../../main/db/types';
import { ok, setupShop } from '../../../main/testing/shop';
import { tempDb } from '../../../main/testing/tempDb';
import { mountSettings, saveButton } from './testing/mount';

// Vitest lifts this above the imports, so the screen loads with a page module that reports no
// print window and whose reloadAtStart does nothing.
vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

let db: Db;

// A fresh database with a set-up shop for each test, so a type saved or removed in one does not
// show up in the next.
beforeEach(async () => {
  db = tempDb();
  await setupShop(db);
});

async function open() {
  const mounted = mountSettings({
    at: '/settings?tab=Making%20%26%20wastage',
    status: appStatus(db),
    settings: appStatus(db).settings,
    // The page's calls go to the real handlers on this database, so the screen and the stored
    // helper read the same rows.
    answer: (name, args) => callHandler(db, name, args),
  });
  // The list arrives after mounting; without this wait the tests would read a table with no item
  // rows.
  await screen.findByDisplayValue('Ring');
  return mounted;
}

/**
 * Leaves out the heading row, so index 0 is the first item type. Rows are looked up afresh on each
 * use, which is why an index means another row once one above it is gone.
 */
const rows = () => screen.getAllByRole('row').slice(1);
const names = () => rows().map((r) => (within(r).getByRole('textbox', { name: 'Type' }) as HTMLInputElement).value);
const row = (i: number) => within(rows()[i]);
const last = () => row(rows().length - 1);
const stored = () => ok<ItemTypeRow[]>(db, 'types.list');

describe('the item types tab', { timeout: 20_000 }, () => {
  it('keeps two new rows apart; removing an unsaved one sends nothing; a save shows the stored list and drops other unsaved rows', async () => {
    const { bridge } = await open();
    expect(names()).toHaveLength(10);
    expect(saveButton()).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Add type' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add type' }));
    expect(last().getByRole('combobox', { name: 'Making (mazdoori)' })).toHaveValue('percent');
    expect(last().getByRole('textbox', { name: 'Making' })).toHaveValue('10');
    expect(last().getByRole('textbox', { name: 'Wastage' })).toHaveValue('3');
    await userEvent.type(row(10).getByRole('textbox', { name: 'Type' }), 'Jhumka');
    await userEvent.type(row(11).getByRole('textbox', { name: 'Type' }), 'Kara');
    // The stored types fill indexes 0 to 9 and the new rows 10 and 11. With Jhumka gone, Kara
    // moves up to index 10, which the steps below rely on.
    await userEvent.click(row(10).getByRole('button', { name: 'Remove' }));
    expect(names().slice(10)).toEqual(['Kara']);
    // A row with id 0 is not stored yet, so removing it must not cause a call.
    expect(bridge.call.mock.calls.filter(([n]) => n === 'types.remove')).toEqual([]);

    // Unsaved: a changed charge on Ring and a third new row.
    await userEvent.clear(row(0).getByRole('textbox', { name: 'Making' }));
    await userEvent.type(row(0).getByRole('textbox', { name: 'Making' }), '11');
    await userEvent.click(screen.getByRole('button', { name: 'Add type' }));
    await userEvent.selectOptions(row(10).getByRole('combobox', { name: 'Making (mazdoori)' }), 'Rs per tola');
    await userEvent.clear(row(10).getByRole('textbox', { name: 'Making' }));
    await userEvent.type(row(10).getByRole('textbox', { name: 'Making' }), '7000');
    await userEvent.click(row(10).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(bridge.call).toHaveBeenCalledWith('types.save', {
      id: 0, name_en: 'Kara', name_ur: '', making_mode: 'per_tola', making_value: 7000, wastage_mode: 'percent', wastage_value: 3, active: 1,
    });
    // Comparing with the stored list proves that the third new row is gone; Ring's making below
    // falls back from the typed 11 to the stored 10.
    expect(names()).toEqual((await stored()).map((t) => t.name_en));
    expect(names().slice(-1)).toEqual(['Kara']);
    expect(row(0).getByRole('textbox', { name: 'Making' })).toHaveValue('10');
  });

  it('a refusal shows the service\'s sentence and keeps every row as it is', async () => {
    await open();
    await userEvent.clear(row(1).getByRole('textbox', { name: 'Urdu' }));
    await userEvent.type(row(1).getByRole('textbox', { name: 'Urdu' }), 'زنجیر');
    await userEvent.clear(row(0).getByRole('textbox', { name: 'Type' }));
    await userEvent.click(row(0).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Enter the item type name.');
    expect(names()[0]).toBe('');
    expect(row(1).getByRole('textbox', { name: 'Urdu' })).toHaveValue('زنجیر');
    // The blank name stayed on the screen and did not reach the database.
    expect((await stored())[0].name_en).toBe('Ring');
  });

  it('removing a stored row switches it off and takes that very row away; the others keep their edits', async () => {
    await open();
    // Editing the row below the removed one shows that rows go by key: Bangles moves from index 2
    // to 1 and must take its edit along.
    await userEvent.type(row(2).getByRole('textbox', { name: 'Type' }), ' (22K)');
    await userEvent.click(row(1).getByRole('button', { name: 'Remove' }));
    await vi.waitFor(() => expect(names()).toHaveLength(9));
    expect(names().slice(0, 2)).toEqual(['Ring', 'Bangles (22K)']);
    expect((await stored()).map((t) => t.name_en)).not.toContain('Chain');
  });
});
