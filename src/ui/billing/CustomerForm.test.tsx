/*
 * Tests the dialog that adds or edits a party, mounted with mock callbacks and a fake bridge. The
 * cases follow the starting record through the form to the request: which title and hints it
 * selects, which fields are added or left alone, and what happens on a refusal. Because the
 * callbacks are mocks, nothing unmounts the dialog when they are called, so its contents can still
 * be inspected afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../app/state';
import { Toaster } from '../kit';
import { fakeBridge, statusWith } from '../testing/fixtures';
import { CustomerForm, type PartyDraft } from './CustomerForm';
import type { Party } from './party';

/**
 * A stored supplier with both nulls and empty strings, so the edit test can tell which fields the
 * form turns into text.
 */
const stored: Party = {
  id: 7,
  name: 'Ali Traders',
  phone: null,
  cnic: '35202-1234567-1',
  address: null,
  dob: '',
  occupation: '',
  notes: 'Karigar',
  created_at: '2025-03-01 10:00:00',
  active: 1,
  kind: 'supplier',
  balance_rs: -5000,
  balance_gold: 0,
};

/**
 * Returns the callbacks, so a test can check whether the form reported a save or a close.
 */
function mount(initial: PartyDraft | Party | undefined, callbacks = { onClose: vi.fn(), onSaved: vi.fn() }) {
  render(
    <AppProvider status={statusWith()}>
      <CustomerForm initial={initial} {...callbacks} />
      <Toaster />
    </AppProvider>,
  );
  return callbacks;
}

/**
 * A pattern is needed for the opening fields, where the test matches just the start of the
 * accessible name.
 */
const box = (name: string | RegExp) => screen.getByRole('textbox', { name });

describe('CustomerForm', () => {
  // No starting record gives the customer wording; a kind alone is enough to switch the title and
  // both hints to the trader's.
  it.each([
    [undefined, 'New customer', 'Positive: customer owes the shop', 'Positive: customer owes gold'],
    [{ kind: 'supplier' } as const, 'New trader / wholesaler', 'Negative: the shop owes this trader', 'Negative: the shop owes this trader gold'],
  ])('a new party %j is titled %s, with opening figures and their hints', (initial, title, rsHint, goldHint) => {
    fakeBridge();
    mount(initial);
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    expect(box('Name')).toHaveFocus();
    expect(screen.getByText(rsHint)).toBeInTheDocument();
    expect(screen.getByText(goldHint)).toBeInTheDocument();
    expect(box(/^Opening balance \(Rs\)/)).toHaveValue('0');
  });

  it('edits a party without opening fields and sends the record as it stands, nothing added', async () => {
    const saved = { ...stored, phone: '0300' };
    const { bridge } = fakeBridge(() => ({ ok: true, data: saved }));
    const { onSaved } = mount(stored);
    expect(screen.getByRole('dialog', { name: 'Edit trader' })).toBeInTheDocument();
    expect(screen.queryByText(/Opening/)).toBeNull();
    await userEvent.type(box('Phone'), '0300');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const sent = bridge.call.mock.calls[0][1]!;
    // The null address goes out as an empty string, the phone as typed, and the remaining fields,
    // balances included, unchanged.
    expect(sent).toEqual({ ...stored, phone: '0300', address: '' });
    // Checked separately because toEqual treats a key holding undefined as absent.
    expect(sent).not.toHaveProperty('openingRs');
    expect(onSaved).toHaveBeenCalledWith(saved);
  });

  it('a new party sends the opening figures typed', async () => {
    const { bridge } = fakeBridge(() => ({ ok: true, data: stored }));
    mount({ kind: 'supplier' });
    await userEvent.type(box('Name'), 'Ali Traders');
    await userEvent.clear(box(/^Opening balance \(Rs\)/));
    await userEvent.type(box(/^Opening balance \(Rs\)/), '-5000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The typed "-5000" arrives as a number. The gold figure was never touched, so its key is
    // missing although the field showed a value.
    expect(bridge.call.mock.calls[0]).toEqual([
      'customers.save',
      { kind: 'supplier', name: 'Ali Traders', phone: '', cnic: '', address: '', openingRs: -5000 },
    ]);
  });

  it('a refusal shows the service sentence and keeps the dialog open with what was typed', async () => {
    fakeBridge(() => ({ ok: false, error: 'CNIC must be 13 digits (e.g. 35202-1234567-1).' }));
    // The short CNIC is sent as it is; the form has no check of its own to stop it.
    const { onSaved, onClose } = mount({ name: 'Zara', cnic: '123' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('CNIC must be 13 digits (e.g. 35202-1234567-1).');
    expect(box('CNIC')).toHaveValue('123');
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('Cancel and Escape close it', async () => {
    fakeBridge();
    const { onClose } = mount(undefined);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await userEvent.keyboard('{Escape}');
    // One call from the button and one from the key: the dialog is still mounted after Cancel, so
    // Escape reaches it too.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
