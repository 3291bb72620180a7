/*
 * Renders the cash book inside the real AppProvider over a fake bridge and checks both what the
 * screen shows and which calls it sends. `mount` answers each call from a test's own table or from
 * a default book, and `sent` reads back the arguments. The cases cover line texts and totals, the
 * date range, removal, the entry dialog on an Urdu screen, and the Urdu wording of the labels.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CashBookResult, CashBookRow } from '../../../main/api/cash';
import type { ApiResult } from '../../../main/api/errors';
import { AppProvider } from '../../app/state';
import { UR } from '../../i18n/ur';
import { Toaster } from '../../kit';
import { fakeBridge, settingsWith, statusWith } from '../../testing/fixtures';
import { CashBook } from './CashBook';
import { CATEGORIES, DOC } from './cashLabels';

// The bridge global and the confirm spy are both shared through window, so each test must leave
// them as it found them.
afterEach(() => {
  delete window.orbela;
  vi.restoreAllMocks();
});

/**
 * A complete row with neutral values; a test names only the fields it cares about, and `over` wins
 * because it is spread last.
 */
const row = (over: Partial<CashBookRow>): CashBookRow => ({
  id: 1, date: '2026-03-14 10:00:00', doc_type: 'cash', doc_id: null, customer_id: null, cnic: null, direction: 'in',
  method: 'cash', amount: 0, reference: null, note: null, category: null, status: 'final', created_by: null, ref_no: null,
  party: null, balance: 0, ...over,
});

/**
 * The balances chain from the opening: 10000 + 50000 = 60000, - 25000 = 35000, - 5000 = 30000, -
 * 1000.4 = 28999.6, + 0.6 = 29000.2, which is also the closing. Keep the chain whole when changing
 * an amount.
 */
const BOOK: CashBookResult = {
  opening: 10000,
  rows: [
    row({ id: 1, doc_type: 'invoice', category: 'Sale', ref_no: 'SB-00001', party: 'Kamran Ali', amount: 50000, balance: 60000 }),
    row({ id: 2, doc_type: 'expense', direction: 'out', category: 'Shop rent', note: 'March', amount: 25000, balance: 35000 }),
    row({ id: 3, doc_type: 'cash', direction: 'out', category: 'Zakat paid', amount: 5000, balance: 30000 }),
    row({ id: 4, doc_type: 'salary', direction: 'out', category: 'Salary', party: null, note: 'Salary Asif', amount: 1000.4, balance: 28999.6 }),
    row({ id: 5, doc_type: 'mystery', amount: 0.6, balance: 29000.2 }),
  ],
  closing: 29000.2,
};

function mount(answers: Record<string, (args: Record<string, unknown>) => ApiResult> = {}, lang: 'en' | 'ur' = 'en') {
  // A test's own answer comes first, then BOOK for `cash.book`; any other call succeeds with an
  // empty object.
  const { bridge } = fakeBridge((name, args = {}) =>
    Object.hasOwn(answers, name) ? answers[name](args) : name === 'cash.book' ? { ok: true, data: BOOK } : { ok: true, data: {} },
  );
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang }) })}>
      <CashBook />
      <Toaster />
    </AppProvider>,
  );
  // The arguments of every call made under one name, oldest first.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { bridge, sent };
}

/**
 * The cell texts of each row, with the header row sliced off.
 */
const lines = () => screen.getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent));

describe('the cash book', () => {
  it('names each line by its kind, with the category except on a sale, and offers removing only what was written by hand', async () => {
    mount();
    await screen.findByText('SB-00001');
    expect(lines()).toEqual([
      ['14/03/2026 10:00', 'Sale bill', 'SB-00001', 'Kamran Ali', 'Rs 50,000', '', 'Rs 60,000', ''],
      ['14/03/2026 10:00', 'Expense · Shop rent', '', 'March', '', 'Rs 25,000', 'Rs 35,000', ''],
      ['14/03/2026 10:00', 'Cash entry · Zakat paid', '', '', '', 'Rs 5,000', 'Rs 30,000', ''],
      ['14/03/2026 10:00', 'Salary paid · Salary', '', 'Salary Asif', '', 'Rs 1,000', 'Rs 29,000', ''],
      ['14/03/2026 10:00', 'mystery', '', '', 'Rs 1', '', 'Rs 29,000', ''],
    ]);
    // Only the expense and the hand-made cash entry, the second and third lines, carry the button.
    const rows = screen.getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).queryByRole('button', { name: 'Remove' }) !== null)).toEqual([false, true, true, false, false]);
    // The in and out sums are of the lines shown; opening and closing are the service's.
    const figure = (label: string) => screen.getByText(label, { selector: 'div' }).nextSibling?.textContent;
    // In is 50000 + 0.6 = 50000.6, shown as 50,001; out is 25000 + 5000 + 1000.4 = 31000.4, shown
    // as 31,000. Rounding happens on display, after the adding.
    expect([figure('Opening'), figure('Cash in'), figure('Cash out'), figure('Closing')]).toEqual([
      'Rs 10,000', 'Rs 50,001', 'Rs 31,000', 'Rs 29,000',
    ]);
  });

  it('asks for the range again whenever a day changes, and says so when it is empty', async () => {
    const { sent } = mount({ 'cash.book': () => ({ ok: true, data: { opening: 0, rows: [], closing: 0 } }) });
    await screen.findByText('No cash entries in these dates.');
    const from = screen.getByLabelText('From');
    await userEvent.clear(from);
    await userEvent.type(from, '01/03/2026');
    // The last call is the one to check, since mounting has already asked for today's range; the
    // day typed as 01/03/2026 must go out in year-month-day form.
    await waitFor(() => expect(sent('cash.book').at(-1)).toMatchObject({ from: '2026-03-01' }));
  });

  it('removes only after the confirmation, and shows a refusal in red', async () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const { sent } = mount({ 'cash.remove': () => ({ ok: false, error: 'Unlock needed.', code: 'x' }) });
    await screen.findByText('SB-00001');
    const rent = screen.getByText('Expense · Shop rent').closest('tr')!;
    await userEvent.click(within(rent).getByRole('button', { name: 'Remove' }));
    expect(confirm).toHaveBeenCalledWith('Remove this entry?');
    // Declining the question must send nothing at all.
    expect(sent('cash.remove')).toEqual([]);

    confirm.mockReturnValue(true);
    await userEvent.click(within(rent).getByRole('button', { name: 'Remove' }));
    // Exactly one call, carrying the id of the rent line, although the button was clicked twice.
    expect(sent('cash.remove')).toEqual([{ id: 2 }]);
    expect((await screen.findByRole('alert')).textContent).toBe('Unlock needed.');
  });

  it('keeps the entry dialog open on a refusal, and sends the category in English from an Urdu screen', async () => {
    // Read at the time of each call, so flipping it later lets the same open dialog succeed on the
    // second try.
    let refuse = true;
    const { sent } = mount(
      { 'cash.add': () => (refuse ? { ok: false, error: 'Amount is not a valid number.' } : { ok: true, data: { saved: true } }) },
      'ur',
    );
    await screen.findByText('SB-00001');
    await userEvent.click(screen.getByRole('button', { name: UR['Expense / cash out'] }));
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(within(dialog).getByLabelText(UR['Amount (Rs)']));
    // Saves with the amount still 0; the dialog sends it, and the refusal comes from the fake
    // service.
    await userEvent.click(within(dialog).getByRole('button', { name: UR['Save'] }));
    expect((await screen.findByRole('alert')).textContent).toBe(UR['Amount is not a valid number.']);
    // The very same element, so the dialog was not closed and opened again in between.
    expect(screen.getByRole('dialog')).toBe(dialog);

    refuse = false;
    await userEvent.type(within(dialog).getByLabelText(UR['Amount (Rs)']), '5000');
    await userEvent.selectOptions(within(dialog).getByLabelText(UR['Category']), UR['Zakat paid']);
    await userEvent.click(within(dialog).getByRole('button', { name: UR['Save'] }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The option was picked by its Urdu text, yet its value is the English word.
    expect(sent('cash.add').at(-1)).toEqual({ direction: 'out', amount: 5000, category: 'Zakat paid', note: '' });
    // One read on mounting and one after the successful save; the refused save adds none.
    expect(sent('cash.book')).toHaveLength(2);
  });

  it('has Urdu for every kind of line and every category', () => {
    // Filtering down to the labels without Urdu makes a failure name the missing ones.
    const labels = [...Object.values(DOC), ...CATEGORIES.in, ...CATEGORIES.out];
    expect(labels.filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });
});
