/*
 * Tests the girvi screens by what a user sees and what the screens send. A scripted bridge records
 * the requests and gives fixed answers; the loan form is filled in by clicks and typing and judged
 * by its request, while the one-loan dialog and the page are judged by the text they draw from
 * given records. The dialog tests share `mount`; the page test sets up its own bridge and tree.
 * `repayBy` is tested by itself with fixed dates.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { GirviModal } from './GirviModal';
import { GirviPage } from './GirviPage';
import { NewGirvi } from './NewGirvi';
import { repayBy } from './repayBy';

// Removes the global between tests, so the answers scripted for one test cannot serve the next.
afterEach(() => {
  delete window.orbela;
});

describe('the repay-by day of a new loan', () => {
  // `Date` counts months from 0, so 10 is November. In the last row 10 + 3 = 13 rolls over to
  // February of the next year. The times just after and just before midnight show that the hour
  // does not move the day.
  it.each([
    [new Date(2026, 0, 10, 0, 30), '2026-04-10'],
    [new Date(2025, 10, 30, 12, 0), '2026-03-02'],
    [new Date(2026, 10, 15, 23, 59), '2027-02-15'],
  ])('from %s is %s', (from, day) => {
    expect(repayBy(from)).toBe(day);
  });
});

const ZUBAIR = { id: 9, name: 'Zubair Khan', phone: '0345-7778889', cnic: '35202-7654321-3', address: '', balance_rs: 0, balance_gold: 0 };

/**
 * Renders the new-loan form, or the dialog of the loan whose id is given. Weights are set to
 * grams, so a typed 20 is expected in the request as 20 g without conversion.
 */
function mount(answers: Record<string, (args: Record<string, unknown>) => ApiResult> = {}, dialog: 'new' | number = 'new') {
  const calls: [string, Record<string, unknown>][] = [];
  hostBridge((name, args = {}) => {
    // Recorded before it is answered, so a refused request counts in `sent` too.
    calls.push([name, args]);
    // A test's own answer comes first and can replace the default customer list; a name with
    // neither gets an error answer instead of hanging.
    if (answers[name]) return answers[name](args);
    if (name === 'customers.list') return { ok: true, data: [ZUBAIR] };
    return { ok: false, error: `Unknown action ${name}` };
  });
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ units: { weightDisplay: 'g' } }) })}>
      <MemoryRouter>
        {dialog === 'new' ? <NewGirvi onClose={() => undefined} onSaved={() => undefined} /> : <GirviModal id={dialog} onClose={() => undefined} />}
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  return { user: userEvent.setup(), sent: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a) };
}

describe('a new girvi loan', () => {
  it('pays the loan out on the first line only, takes the party CNIC, and sends a fee as one cash line', async () => {
    const created = { girvi: { id: 3, no: 'GV-00003' }, payments: [] };
    const { user, sent } = mount({ 'girvi.create': () => ({ ok: true, data: created }) });
    const dialog = screen.getByRole('dialog', { name: 'New girvi' });
    // Saving the untouched form must stop at the missing customer. The length check on
    // `girvi.create` further down also proves that this click sent nothing.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose the customer whose gold is kept.');

    await user.type(within(dialog).getByRole('combobox', { name: 'Find customer by name, phone or CNIC' }), 'Zub');
    await user.click(await screen.findByRole('option', { name: /Zubair Khan/ }));
    expect(within(dialog).getByLabelText('CNIC')).toHaveValue('35202-7654321-3');

    // Queries the inputs afresh at each call, because the number of payment lines and their values
    // change during the test.
    const amounts = () => within(dialog).getAllByRole('textbox', { name: 'Amount' }).map((el) => (el as HTMLInputElement).value);
    await user.type(within(dialog).getByLabelText('Loan given (Rs)'), '50000');
    expect(amounts()).toEqual(['50000']);
    await user.click(within(dialog).getByRole('button', { name: 'Add payment' }));
    // Cleared first, so that the typed 10000 is not appended to an amount the new line may already
    // hold.
    await user.clear(within(dialog).getAllByRole('textbox', { name: 'Amount' })[1]);
    await user.type(within(dialog).getAllByRole('textbox', { name: 'Amount' })[1], '10000');
    await user.clear(within(dialog).getByLabelText('Loan given (Rs)'));
    await user.type(within(dialog).getByLabelText('Loan given (Rs)'), '60000');
    // Raising the loan from 50000 to 60000 rewrites the first line and leaves the typed 10000 on
    // the second alone.
    expect(amounts()).toEqual(['60000', '10000']);

    const piece = within(dialog).getByRole('group', { name: 'Piece 1' });
    expect(within(piece).getByLabelText('Karat')).toHaveValue('22');
    await user.type(within(piece).getByPlaceholderText('e.g. bangles, pair'), 'Bangles');
    await user.type(within(piece).getByPlaceholderText('0.000'), '20');
    await user.type(within(dialog).getByLabelText(/^Safekeeping fee/), '500');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('girvi.create')).toHaveLength(1));
    // `toMatchObject` ignores extra keys but compares array lengths, so exactly two loan payments
    // and one fee payment are required. The fee of 500 travels in its own list and is not mixed
    // into `payments`. Untouched piece fields go out as 0 and an empty string, and the karat shown
    // as '22' goes out as a number.
    expect(sent('girvi.create')[0]).toMatchObject({
      customerId: 9,
      cnic: '35202-7654321-3',
      items: [{ description: 'Bangles', metal: 'gold', karat: 22, grossG: 20, stoneG: 0, hallmark: '' }],
      loan: 60000,
      fee: 500,
      payments: [{ method: 'cash', amount: 60000 }, { method: 'bank', amount: 10000 }],
      feePayments: [{ method: 'cash', amount: 500 }],
    });
    // The number comes from the answer to the create request, so this also shows that the form
    // reads that answer.
    expect(await screen.findByText('Saved — GV-00003')).toBeInTheDocument();
  });

  it('hands the walk-in name and the CNIC typed for the loan to the new-customer form', async () => {
    // Echoes the sent fields over a base record. `args` is spread last, so whatever the form sends
    // wins, including an `id` if it sent one.
    const { user, sent } = mount({ 'customers.save': (args) => ({ ok: true, data: { ...ZUBAIR, id: 12, ...args } }) });
    const dialog = screen.getByRole('dialog', { name: 'New girvi' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Walk-in name' }), 'Nasreen Bibi');
    await user.type(within(dialog).getByLabelText('CNIC'), '35202-1111111-2');
    await user.click(within(dialog).getByRole('button', { name: 'New customer' }));
    // The loan dialog is open as well and has its own CNIC field, so the lookups that follow are
    // confined to this form.
    const form = screen.getByRole('dialog', { name: 'New customer' });
    expect(within(form).getByRole('textbox', { name: 'Name' })).toHaveValue('Nasreen Bibi');
    expect(within(form).getByRole('textbox', { name: 'CNIC' })).toHaveValue('35202-1111111-2');
    await user.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent('customers.save')).toHaveLength(1));
    expect(sent('customers.save')[0]).toMatchObject({ name: 'Nasreen Bibi', cnic: '35202-1111111-2' });
  });
});

describe('the dialog of one loan', () => {
  // The figures agree with each other: net weight is 23.3 + (2.5 - 0.5) = 25.3 g, and the
  // outstanding 100000 is the loan less nothing repaid, with the fee of 500 left out.
  const loan = {
    girvi: {
      id: 4, no: 'GV-00004', customer_name: 'Zubair Khan', customer_phone: '0345-7778889', status: 'open',
      loan: 100000, fee: 500, repaid: 0, outstanding: 100000, due_date: '2027-03-30', overdue: false, netG: 25.3,
      items: [
        { id: 1, description: 'Gold bangles pair', metal: 'gold', karat: 22, gross_g: 23.3, stone_g: 0, hallmark: '916' },
        { id: 2, description: 'Silver anklet', metal: 'silver', karat: null, gross_g: 2.5, stone_g: 0.5, hallmark: '' },
      ],
    },
    payments: [
      { id: 1, date: '2026-12-30 11:00:00', doc_type: 'girvi', direction: 'out', method: 'cash', amount: 100000, status: 'final' },
      { id: 2, date: '2026-12-30 11:00:00', doc_type: 'girvi_fee', direction: 'in', method: 'cash', amount: 500, status: 'final' },
    ],
  };

  it('shows the gold kept, piece by piece, and the payments once', async () => {
    mount({ 'girvi.get': () => ({ ok: true, data: loan }) }, 4);
    const dialog = await screen.findByRole('dialog', { name: 'GV-00004 — Zubair Khan' });
    // Relies on document order: the table of pieces comes before the table of payments.
    const [pieces, payments] = within(dialog).getAllByRole('table');
    // `textContent` joins the cells without gaps. A stone weight of 0 shows as a dash, a silver
    // piece shows its metal in place of a karat, and an empty hallmark adds nothing.
    expect(within(pieces).getAllByRole('row').map((r) => r.textContent)).toEqual([
      'PieceKaratGrossStonesHallmark / mark',
      'Gold bangles pair22K23.300—916',
      'Silver ankletSilver2.5000.500',
    ]);
    // The destructuring above would pass over a third table, so the count is checked by itself; a
    // second payments table would fail here.
    expect(within(dialog).getAllByRole('table')).toHaveLength(2);
    // The patterns are anchored at the end alone because each row starts with its date. Money paid
    // out carries a minus sign and money received does not.
    expect(within(payments).getAllByRole('row').map((r) => r.textContent)).toEqual([
      'DateEntryAmount',
      expect.stringMatching(/Loan given · cash− Rs 100,000$/),
      expect.stringMatching(/Safekeeping fee · cashRs 500$/),
    ]);
  });
});

describe('the girvi page', () => {
  it('heads its list with what every matching loan still owes, sent with the list\'s own filter', async () => {
    const calls: [string, Record<string, unknown>][] = [];
    hostBridge((name, args = {}) => {
      calls.push([name, args]);
      // No rows come back while the totals report money owed, so the heading cannot have been
      // added up from the rows on screen.
      if (name === 'girvi.list') return { ok: true, data: [] };
      if (name === 'girvi.listTotals') return { ok: true, data: { count: 1248, outstanding: 4_250_500, overdue: 3 } };
      return { ok: false, error: `Unknown action ${name}` };
    });
    render(
      <AppProvider status={statusWith()}>
        <MemoryRouter>
          <GirviPage />
        </MemoryRouter>
      </AppProvider>,
    );
    // U+2066 and U+2069 are invisible characters that isolate text direction; they are stripped so
    // that the visible wording can be compared.
    await waitFor(() =>
      expect(screen.getByText(/^Loans outstanding/).textContent?.replace(/[\u2066\u2069]/g, '')).toBe(
        'Loans outstanding: Rs 4,250,500 · 3 past the due date · interest-free',
      ),
    );
    // Exactly one totals request is allowed, for open loans with an empty search.
    expect(calls.filter(([name]) => name === 'girvi.listTotals').map(([, args]) => args)).toEqual([{ status: 'open', q: '' }]);
  });
});
