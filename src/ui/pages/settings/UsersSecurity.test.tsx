// The users and security tabs against the real service in this process: the page's calls run
// callHandler on a shop database file, so every refusal is the service's own.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStatus } from '../../../main/api/app';
import { callHandler } from '../../../main/api/dispatch';
import type { Db } from '../../../main/db/types';
import { ok, setupShop } from '../../../main/testing/shop';
import { tempDb } from '../../../main/testing/tempDb';
import { mountSettings, saveButton, savedDocs } from './testing/mount';

vi.mock('../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

let db: Db;

// A new database for each test, set up with the owner as its one user. That is why the next person
// saved gets id 2, which the edit test relies on.
beforeEach(async () => {
  db = tempDb();
  await setupShop(db);
});

// Puts window.confirm back, so answers queued in the removal test cannot reach a later one.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The settings screen on the given tab, its calls answered by the shop database. */
function open(tab: string) {
  // The status and settings are read from the database at this moment. Whatever a test needs on
  // screen at the start, such as another user or an open unlock, must be written before the call.
  return mountSettings({
    at: `/settings?tab=${encodeURIComponent(tab)}`,
    status: appStatus(db),
    settings: appStatus(db).settings,
    answer: (name, args) => callHandler(db, name, args),
  });
}

/**
 * Gives the arguments of the page's calls with this name, in order. Calls a test makes itself
 * through ok or callHandler do not pass the bridge, so they are not counted.
 */
const sent = (bridge: ReturnType<typeof open>['bridge'], name: string) =>
  bridge.call.mock.calls.filter(([n]) => n === name).map(([, args]) => args);
/**
 * Drops the heading row and keeps the text of the first cell, so a list of names can be compared
 * in one go, order included.
 */
const rows = () => screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell')[0].textContent);
const alert = () => screen.findByRole('alert');

// The longer limit applies to each test in the group, which types key by key and runs the service
// on a database file.
describe('the users tab', { timeout: 20_000 }, () => {
  it('lists the active people, marks the acting one, refuses a new person without a PIN and keeps the form, then adds them', async () => {
    // A person switched off earlier stays out of the table.
    await ok(db, 'users.save', { name: 'Kamran', role: 'manager', pin: '4444' });
    // The list is read back because removal needs the id that the service gave the new person.
    const kamran = (await ok<{ id: number; name: string }[]>(db, 'users.list')).find((u) => u.name === 'Kamran')!;
    await ok(db, 'users.remove', { id: kamran.id });
    const { bridge } = open('Users');
    await screen.findByText('Hamid');
    expect(rows()).toEqual(['Hamid (you)']);

    await userEvent.click(screen.getByRole('button', { name: 'Add person' }));
    expect(screen.getByLabelText('Name')).toHaveFocus();
    expect(screen.getByLabelText('Role')).toHaveValue('salesman');
    await userEvent.type(screen.getByLabelText('Name'), 'Asif');
    // Saved without a PIN first: the request does reach the service, and its refusal must leave
    // the typed name in the form for the second try.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await alert()).toHaveTextContent('Give the new user a PIN (4 to 6 digits).');
    expect(screen.getByLabelText('Name')).toHaveValue('Asif');

    // The letter and the space are dropped while typing, leaving the six digits the field allows.
    await userEvent.type(screen.getByLabelText('PIN (4–6 digits)'), '56a78 90');
    expect(screen.getByLabelText('PIN (4–6 digits)')).toHaveValue('567890');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(rows()).toEqual(['Hamid (you)', 'Asif']);
    expect(screen.queryByLabelText('Name')).toBeNull();
    // Two requests, the refused one and the accepted one; the first carries no PIN at all rather
    // than a blank one.
    expect(sent(bridge, 'users.save')).toEqual([
      { name: 'Asif', role: 'salesman' },
      { name: 'Asif', role: 'salesman', pin: '567890' },
    ]);
    // The refreshed app state is in login mode with the owner still at work.
    expect(sent(bridge, 'app.status')).toHaveLength(1);
    // Read from the service, not the screen: a second person turns on login mode, and that must
    // not throw out the owner who has just added them.
    expect(appStatus(db).auth).toMatchObject({ loginMode: true, user: { name: 'Hamid' } });
  });

  it('an edit without a new PIN changes the name and role and keeps the PIN', async () => {
    await ok(db, 'users.save', { name: 'Asif', role: 'salesman', pin: '5678' });
    const { bridge } = open('Users');
    // Rows have buttons with the same names, so the search is limited to this person's row.
    const asif = (await screen.findByText('Asif')).closest('tr')!;
    await userEvent.click(within(asif).getByRole('button', { name: 'Edit' }));
    expect(screen.getByLabelText('New PIN (optional)')).toHaveValue('');
    // Typing adds to what is in the box, so the old name has to go first.
    await userEvent.clear(screen.getByLabelText('Name'));
    await userEvent.type(screen.getByLabelText('Name'), 'Asif Ali');
    await userEvent.selectOptions(screen.getByLabelText('Role'), 'Manager');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved.');

    // The request has no PIN field, which is how the service knows to keep the old one. The role
    // is picked by its label but sent as its stored value.
    expect(sent(bridge, 'users.save')).toEqual([{ id: 2, name: 'Asif Ali', role: 'manager' }]);
    const row = screen.getByText('Asif Ali').closest('tr')!;
    expect(within(row).getAllByRole('cell')[1]).toHaveTextContent('Manager');
    // Logging in with the old PIN is the proof that the edit did not touch it.
    expect((await callHandler(db, 'auth.login', { userId: 2, pin: '5678' })).ok).toBe(true);
  });

  it('asks before removing: "Cancel" sends nothing, "OK" takes the person off; the service\'s refusal is shown', async () => {
    await ok(db, 'users.save', { name: 'Asif', role: 'salesman', pin: '5678' });
    // The answers are used up in order: the first click is cancelled, the second confirmed. A
    // third is queued further down for the owner's own row.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const { bridge } = open('Users');
    const asif = (await screen.findByText('Asif')).closest('tr')!;
    await userEvent.click(within(asif).getByRole('button', { name: 'Remove' }));
    expect(confirm).toHaveBeenCalledWith('Remove Asif? They will no longer be able to log in. Their bills stay.');
    expect(sent(bridge, 'users.remove')).toEqual([]);

    await userEvent.click(within(asif).getByRole('button', { name: 'Remove' }));
    // The row goes away only after the service has answered and the list has been drawn again, so
    // the check is repeated until it holds.
    await vi.waitFor(() => expect(rows()).toEqual(['Hamid (you)']));
    expect(sent(bridge, 'app.status')).toHaveLength(1);

    confirm.mockReturnValueOnce(true);
    // One row is left by now, so the button can be found without naming a person; it belongs to
    // the user at work, whom the service refuses to remove.
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await alert()).toHaveTextContent('You cannot remove yourself.');
    expect(rows()).toEqual(['Hamid (you)']);
  });
});

describe('the security tab', { timeout: 20_000 }, () => {
  it('binds the four protect ticks and the start PIN to the working copy, saved with the settings', async () => {
    const { bridge } = open('Security');
    const restore = screen.getByLabelText('Restoring a backup');
    // These four start ticked. Two ticks are then cleared, one from the protect group and the
    // start PIN, to show that each lands in its own section of the saved document.
    for (const label of ['Changing gold rates', 'Changing settings, tax and charges', 'Cancelling bills and cash entries', 'Ask for the PIN when the app opens']) {
      expect(screen.getByLabelText(label)).toBeChecked();
    }
    await userEvent.click(restore);
    await userEvent.click(screen.getByLabelText('Ask for the PIN when the app opens'));
    // Clearing a tick changes the working copy and sends nothing; the request waits for the save
    // button.
    expect(sent(bridge, 'settings.save')).toEqual([]);
    // Changing settings is itself protected, so the owner PIN is given directly to the service
    // before the save.
    await ok(db, 'pin.verify', { pin: '1234' });
    await userEvent.click(saveButton()!);
    await screen.findByText('Settings saved.');
    const [doc] = savedDocs(bridge);
    // The whole group is compared, so a tick bound to the wrong key would show up as a second
    // difference.
    expect(doc.protect).toEqual({ rates: true, settings: true, void: true, restore: false });
    expect(doc.security).toEqual({ pinOnStart: false });

    // With the restore no longer guarded, a locked single-user shop may restore without a PIN.
    await ok(db, 'pin.lock');
    const { requireUnlocked } = await import('../../../main/auth/guard');
    // The guard is asked directly after locking. The rates call on the next line is the
    // counterpart: it still throws, so the lock is in force and just the restore was opened.
    expect(() => requireUnlocked(db, 'restore')).not.toThrow();
    expect(() => requireUnlocked(db, 'rates')).toThrow('Enter the owner PIN to do this.');
  });

  it('"Lock now" ends the open unlock at once', async () => {
    // Unlocked before the screen opens, so that the tab starts from a status with an unlock to
    // end.
    await ok(db, 'pin.verify', { pin: '1234' });
    open('Security');
    await userEvent.click(screen.getByRole('button', { name: 'Lock now' }));
    expect(await screen.findByText('Locked.')).toBeInTheDocument();
    // A fresh status from the database shows that the service ended the unlock, not just that a
    // message appeared.
    expect(appStatus(db).unlocked).toBe(false);
  });

  it('changes the PIN only with the right current PIN and a matching repeat', async () => {
    const { bridge } = open('Security');
    const change = screen.getByRole('button', { name: 'Change PIN' });
    // The button waits for the current and the new PIN. It does not wait for the repeat, as the
    // enabled check below shows before the repeat is typed; a mismatch is reported on the click
    // instead.
    expect(change).toBeDisabled();
    await userEvent.type(screen.getByLabelText('Current PIN'), '1111');
    expect(change).toBeDisabled();
    await userEvent.type(screen.getByLabelText('New PIN'), '24680');
    expect(change).toBeEnabled();
    await userEvent.type(screen.getByLabelText('Type the new PIN again'), '24681');
    await userEvent.click(change);
    expect(await alert()).toHaveTextContent('The two PINs do not match.');
    // The page compares the two entries itself, so a mismatch never reaches the service.
    expect(sent(bridge, 'pin.change')).toEqual([]);

    // Replaces the last digit, 1 by 0, so the repeat now matches. What remains wrong is the
    // current PIN, which the service has to find.
    await userEvent.type(screen.getByLabelText('Type the new PIN again'), '{Backspace}0');
    await userEvent.click(change);
    expect(await screen.findByText('The current PIN is wrong.')).toBeInTheDocument();
    // A refusal keeps the new PIN in its box, so just the current one needs typing again.
    expect(screen.getByLabelText('New PIN')).toHaveValue('24680');

    await userEvent.clear(screen.getByLabelText('Current PIN'));
    await userEvent.type(screen.getByLabelText('Current PIN'), '1234');
    await userEvent.click(change);
    expect(await screen.findByText('PIN changed.')).toBeInTheDocument();
    // After success the three boxes are emptied, so no PIN stays on screen.
    for (const label of ['Current PIN', 'New PIN', 'Type the new PIN again']) expect(screen.getByLabelText(label)).toHaveValue('');
    // The service accepts the new PIN, which proves the change was stored and not just announced.
    expect((await callHandler(db, 'pin.verify', { pin: '24680' })).ok).toBe(true);
  });
});
