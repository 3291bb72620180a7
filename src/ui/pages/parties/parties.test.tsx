/*
 * Drives the party lists and a party's page through the real components and router, with a fake
 * host bridge answering the API calls. Each test mounts an address with its own table of handlers,
 * acts as a user would, and then checks the text on screen and the arguments that were sent. The
 * helpers in front turn cells, subtitles and toasts into plain strings, so that expectations can
 * be written as the user reads them.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { PartyView, StatementDocData, StatementRow } from '../../../main/api/customers';
import type { ApiResult } from '../../../main/api/errors';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { CustomerDetail } from './CustomerDetail';
import { Customers } from './Customers';
import { answersHandled } from '../../testing/settle';

// Takes the fake bridge off the window, so that no test runs against the answers of the one
// before.
afterEach(() => {
  delete window.orbela;
});

/**
 * A settled customer with full contact details; each test overrides just the fields it is about.
 */
const party = (over: Partial<PartyView>): PartyView =>
  ({
    id: 7, kind: 'customer', name: 'Bilal Ahmed', phone: '0300-1112223', cnic: '35202-1234567-1', address: 'Anarkali, Lahore',
    active: 1, balance_rs: 0, balance_gold: 0, ...over,
  }) as PartyView;

/**
 * A statement line that changes nothing: both movements and both running balances are 0 until
 * overridden.
 */
const row = (over: Partial<StatementRow>): StatementRow =>
  ({ id: 1, customer_id: 7, date: '2026-03-02 11:30:00', type: 'opening', rs: 0, gold_g: 0, note: null, ref_no: null, run_rs: 0, run_gold: 0, ...over }) as StatementRow;

/**
 * May return undefined, which mount treats like an action without a handler.
 */
type Handler = (args: Record<string, unknown>) => ApiResult | Promise<ApiResult> | undefined;

/**
 * Renders the app at the given path and returns a user together with `sent`, which reads the
 * recorded calls. The bridge must be in place before the render, since the screens ask for data
 * once they are mounted.
 */
function mount(path: string, answers: Record<string, Handler>) {
  const calls: [string, Record<string, unknown>][] = [];
  hostBridge((name, args = {}) => {
    // Recorded before the answer is looked up, so refused and unknown actions are counted as well.
    calls.push([name, args]);
    // An action without a handler is refused rather than left hanging, so a test need not supply
    // an answer it has no interest in.
    return answers[name]?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  // Weights are fixed to grams, so the expected texts can be written in one unit. The two list
  // routes use different keys, which makes React start the list with fresh state instead of
  // carrying over the other kind's rows. The toaster sits outside the router, beside the pages.
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ units: { weightDisplay: 'g' } }) })}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/customers" element={<Customers key="customer" kind="customer" />} />
          <Route path="/suppliers" element={<Customers key="supplier" kind="supplier" />} />
          <Route path="/customers/:id" element={<CustomerDetail />} />
        </Routes>
        <Where />
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // Gives the arguments of every call to one action, in the order they were made; the filter runs
  // anew at each use.
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent };
}

/**
 * Prints the current path into the document. MemoryRouter does not touch the browser's address, so
 * this is how a test sees where a click led. An output element has the status role by default,
 * which is how it is found.
 */
function Where() {
  const { pathname } = useLocation();
  return <output aria-label="address">{pathname}</output>;
}

/**
 * Removes the two invisible characters that isolate the direction of a piece of text. They would
 * make an exact comparison fail although the text looks the same. Null and undefined become an
 * empty string.
 */
const noMarks = (s: string | null | undefined) => (s ?? '').replace(/[\u2066\u2069]/g, '');
/**
 * Relies on the subtitle being the element right after the page's main heading.
 */
const subtitle = () => noMarks(screen.getByRole('heading', { level: 1 }).nextElementSibling?.textContent);
/**
 * Finds the row through a text that occurs once on the page. The cells come in column order: name,
 * phone, CNIC, rupees, gold; so slice(3) leaves the two balances.
 */
const cellsOf = (text: string) => Array.from(screen.getByText(text).closest('tr')!.querySelectorAll('td'), (td) => noMarks(td.textContent));
/**
 * Marks errors with ✗ and successes with ✓. The selector reads the role attribute together with
 * the green class, so the address output, whose role is implicit, is not taken for a toast.
 */
const toasts = () =>
  [...document.querySelectorAll('[role="alert"], .bg-green-600[role="status"]')].map(
    (el) => `${el.getAttribute('role') === 'alert' ? '✗' : '✓'} ${el.textContent}`,
  );

describe('the party lists', () => {
  // The totals deliberately differ from the three rows. The subtitle can then only be right if it
  // comes from the totals answer and not from adding up the list.
  it('customers: who owes and who has an advance or gold deposited, and what every matching customer owes together', async () => {
    mount('/customers', {
      // Of every matching party, beyond the first 500 the list brings.
      'customers.listTotals': () => ({ ok: true, data: { count: 19_897, owed_rs: 48_250_300.5, owe_rs: 1_200_000, owe_gold: 35.5 } }),
      'customers.list': () => ({
        ok: true,
        data: [
          party({ id: 1, name: 'Asma', balance_rs: 12500, balance_gold: 1.25 }),
          party({ id: 2, name: 'Bilal', balance_rs: -3000, balance_gold: -2.5 }),
          party({ id: 3, name: 'Nadia', balance_rs: 0.4, balance_gold: 0.0004, phone: null, cnic: null }),
        ],
      }),
    });
    await screen.findByText('Asma');
    // Waited for separately, because the list and the totals are two answers. The sum 48,250,300.5
    // is shown as whole rupees, 48,250,301.
    await waitFor(() => expect(subtitle()).toBe('19897 customers · Customers owe you Rs 48,250,301'));
    expect(screen.getByText('Showing the first 3 of 19,897.')).toBeInTheDocument();
    expect(cellsOf('Asma').slice(3)).toEqual(['Rs 12,500 owes', '1.250 g owes']);
    expect(cellsOf('Bilal').slice(3)).toEqual(['Rs 3,000 advance', '2.500 g deposited']);
    // Null phone and CNIC leave empty cells. Balances of 0.4 rupees and 0.0004 g are below what is
    // shown, so both give a dash instead of "Rs 0 owes".
    expect(cellsOf('Nadia')).toEqual(['Nadia', '', '', '—', '—']);
  });

  // Negative balances of a trader read "you owe", where the same sign on a customer reads
  // "advance" or "deposited".
  it('traders: what the shop owes them in rupees and fine gold', async () => {
    const { sent } = mount('/suppliers', {
      'customers.list': () => ({ ok: true, data: [party({ id: 4, kind: 'supplier', name: 'Karachi Gold House', balance_rs: -50000, balance_gold: -12.5 })] }),
      'customers.listTotals': () => ({ ok: true, data: { count: 1, owed_rs: 0, owe_rs: 50_000, owe_gold: 12.5 } }),
    });
    await screen.findByText('Karachi Gold House');
    await waitFor(() => expect(subtitle()).toBe('1 trader · You owe traders Rs 50,000 · 12.500 g fine gold'));
    // Exactly one request on opening, with an empty search and the kind; the same holds for the
    // list below.
    expect(sent('customers.listTotals')).toEqual([{ q: '', kind: 'supplier' }]);
    expect(cellsOf('Karachi Gold House').slice(3)).toEqual(['Rs 50,000 you owe', '12.500 g you owe']);
    expect(sent('customers.list')).toEqual([{ q: '', kind: 'supplier' }]);
    expect(screen.getByRole('button', { name: 'New trader / wholesaler' })).toBeInTheDocument();
  });

  // Holds back the answer for "b", lets "bi" be answered, and only then releases the older one.
  // Totals have no handler here, so this also runs with the totals refused.
  it('searches 150 ms after the last key; a slow older answer never replaces the newest', async () => {
    let release: (answer: ApiResult) => void = () => undefined;
    const { user, sent } = mount('/customers', {
      'customers.list': ({ q }) => {
        // Leaves the request open and hands its resolver to the test.
        if (q === 'b') return new Promise<ApiResult>((resolve) => (release = resolve));
        return { ok: true, data: q === 'bi' ? [party({ name: 'Bilal' })] : [] };
      },
    });
    await screen.findByText('No customers yet.');
    await waitFor(() => expect(sent('customers.list')).toHaveLength(1));
    await user.type(screen.getByPlaceholderText('Find customer by name, phone or CNIC'), 'b');
    // The request for "b" must be out before the next key. Otherwise the wait would merge both
    // keys into one search, and there would be no older answer to arrive late.
    await waitFor(() => expect(sent('customers.list')).toHaveLength(2));
    await user.type(screen.getByPlaceholderText('Find customer by name, phone or CNIC'), 'i');
    await screen.findByText('Bilal');
    release({ ok: true, data: [party({ name: 'Babar' })] });
    // Gives the released answer time to be processed. Without it the absence of "Babar" would be
    // checked before it had a chance to appear.
    await answersHandled();
    expect(screen.queryByText('Babar')).toBeNull();
    // One search for each pause, and none repeated.
    expect(sent('customers.list').map((a) => a.q)).toEqual(['', 'b', 'bi']);
  });

  // The statement handler answers by id, so the heading proves which party was opened: 12 is the
  // saved one, the other is the row that was clicked.
  it('a new party saved from the list opens its own page; a row opens its party', async () => {
    const { user, sent } = mount('/customers', {
      'customers.list': () => ({ ok: true, data: [party({ id: 3, name: 'Nadia' })] }),
      'customers.save': (args) => ({ ok: true, data: party({ id: 12, name: String(args.name) }) }),
      'customers.statement': ({ id }) => ({ ok: true, data: { customer: party({ id: Number(id), name: id === 12 ? 'Sana' : 'Nadia' }), rows: [] } }),
    });
    await user.click(await screen.findByText('Nadia'));
    await screen.findByRole('heading', { level: 1, name: 'Nadia' });
    expect(screen.getByRole('status', { name: 'address' })).toHaveTextContent('/customers/3');
    // Goes back through the party page's own link, so the second half starts from a freshly opened
    // list.
    await user.click(screen.getByRole('link', { name: 'Customers & khata' }));
    await user.click(await screen.findByRole('button', { name: 'New customer' }));
    await user.type(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Name' }), 'Sana');
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await screen.findByRole('heading', { level: 1, name: 'Sana' });
    // The kind is not typed by the user; it comes from the list that opened the form.
    expect(sent('customers.save')[0]).toMatchObject({ kind: 'customer', name: 'Sana' });
  });
});

describe('a party\'s page', () => {
  // Answers each read with the same customer and rows, whatever id is asked for. `satisfies`
  // checks the shape of the data at compile time.
  const statement = (customer: PartyView, rows: StatementRow[] = []): Handler => () => ({ ok: true, data: { customer, rows } satisfies StatementDocData });

  // One row for each way a line can look: a debit, a credit with a note, a gold movement, a line
  // that moves nothing, and a type without a label.
  it('shows the balances, and the khata with signs, labels, references and running balances', async () => {
    mount('/customers/7', {
      'customers.statement': statement(party({ balance_rs: 0.4, balance_gold: -2.5 }), [
        row({ id: 1, type: 'sale_credit', rs: 12500, ref_no: 'SB-00004', run_rs: 12500 }),
        row({ id: 2, type: 'receipt', rs: -12499.6, note: 'Paid at the counter', run_rs: 0.4 }),
        row({ id: 3, type: 'gold_in', gold_g: -2.5, run_rs: 0.4, run_gold: -2.5 }),
        row({ id: 4, type: 'sale_return', rs: 0, run_rs: 0.4, run_gold: -2.5 }),
        row({ id: 5, type: 'scheme_bonus' as StatementRow['type'], run_rs: 0.4, run_gold: -2.5 }),
      ]),
    });
    await screen.findByRole('heading', { level: 1, name: 'Bilal Ahmed' });
    expect(subtitle()).toBe('0300-1112223 · 35202-1234567-1 · Anarkali, Lahore');
    const tile = (label: string) => noMarks(screen.getByText(label).parentElement!.textContent);
    // A remainder of 0.4 rupees shows as Rs 0 and counts as settled.
    expect(tile('Rupee balance')).toBe('Rupee balanceRs 0Settled');
    // The stored -2.5 is shown without its sign; the sentence below says whose gold it is.
    expect(tile('Gold balance (fine 24K)')).toBe("Gold balance (fine 24K)2.500 gCustomer's gold with the shop");
    // Limited to the body rows of the Khata section, so other tables or header cells cannot slip
    // in.
    const rows = Array.from(screen.getByRole('heading', { name: 'Khata' }).closest('section')!.querySelectorAll('tbody tr'), (tr) =>
      Array.from(tr.querySelectorAll('td'), (td) => noMarks(td.textContent)),
    );
    expect(rows).toEqual([
      ['02/03/2026 11:30', 'Bill on credit', 'SB-00004', '+12,500', 'Rs 12,500', '', '0.000'],
      ['02/03/2026 11:30', 'Payment receivedPaid at the counter', '', '\u221212,500', 'Rs 0', '', '0.000'],
      ['02/03/2026 11:30', 'Gold received', '', '', 'Rs 0', '\u22122.500', '-2.500'],
      ['02/03/2026 11:30', 'Return credited', '', '', 'Rs 0', '', '-2.500'],
      ['02/03/2026 11:30', 'scheme_bonus', '', '', 'Rs 0', '', '-2.500'],
    ]);
  });

  // Rounds to the nearest rupee, 800.6 to 801, and stops at 0 for a balance of -500. On the way it
  // also checks that the reference field appears once the method is not cash.
  it('"Payment received" starts at what is owed in whole rupees, and at 0 while the shop owes', async () => {
    const first = mount('/customers/7', { 'customers.statement': statement(party({ balance_rs: 800.6 })) });
    await first.user.click(await screen.findByRole('button', { name: 'Payment received' }));
    expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Amount (Rs)' })).toHaveValue('801');
    expect(within(screen.getByRole('dialog')).queryByRole('textbox', { name: 'Reference' })).toBeNull();
    await first.user.selectOptions(within(screen.getByRole('dialog')).getByRole('combobox', { name: 'Method' }), 'bank');
    expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Reference' })).toBeInTheDocument();
    // Takes the first page down before the second is mounted; with both in the document the
    // single-element queries would find two matches.
    cleanup();
    const second = mount('/customers/7', { 'customers.statement': statement(party({ balance_rs: -500 })) });
    await second.user.click(await screen.findByRole('button', { name: 'Payment received' }));
    expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'Amount (Rs)' })).toHaveValue('0');
  });

  // Worked example: 11.664 × 87.5 / 100 = 10.206.
  it('a gold entry sends the fine gold of weight and purity, to 3 decimals, and the page reads its record again', async () => {
    const { user, sent } = mount('/customers/7', {
      'customers.statement': statement(party({})),
      'khata.add': () => ({ ok: true, data: party({ balance_gold: -10.206 }) }),
    });
    await user.click(await screen.findByRole('button', { name: 'Gold received' }));
    const dialog = screen.getByRole('dialog', { name: 'Gold received' });
    await user.type(within(dialog).getByPlaceholderText('0.000'), '11.664');
    // The purity starts at 100, so it has to be emptied or the typed digits would join the old
    // ones.
    await user.clear(within(dialog).getByRole('textbox', { name: /^Purity %/ }));
    await user.type(within(dialog).getByRole('textbox', { name: /^Purity %/ }), '87.5');
    expect(within(dialog).getByText('Fine gold = weight × purity: 10.206 g')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Note' }), 'Old bangles');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved.');
    // Weight and purity themselves are not sent, just the fine gold. The money side goes out as 0
    // with the default method, and cashId is null because no identity was asked for.
    expect(sent('khata.add')).toEqual([
      { customerId: 7, type: 'gold_in', amount: 0, goldG: 10.206, method: 'cash', reference: '', note: 'Old bangles', cashId: null },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One read when the page opened and one after the save.
    expect(sent('customers.statement')).toHaveLength(2);
  });

  // Follows three attempts through one dialog: a plain refusal, a demand for identity, and the
  // repeat that succeeds.
  it('cash at the identity limit asks for the identity, prefilled, and sends the entry again with it; other refusals keep the dialog', async () => {
    let n = 0;
    const { user, sent } = mount('/customers/7', {
      'customers.statement': statement(party({ balance_rs: 2500000 })),
      'khata.add': ({ cashId }) => {
        // Counts attempts. The first fails for an ordinary reason; after that the answer depends
        // on whether an identity came along.
        n += 1;
        if (n === 1) return { ok: false, error: 'Payment method is not valid.' };
        if (!cashId) return { ok: false, error: 'Cash identity needed.', code: 'cash_id_required', data: { total: 2500000 } };
        return { ok: true, data: party({}) };
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Payment received' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await screen.findByText('Payment method is not valid.');
    // After a plain refusal the entry is still there, and the next click sends it again without
    // retyping.
    expect(screen.getByRole('dialog', { name: 'Payment received' })).toBeInTheDocument();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    const ask = await screen.findByRole('dialog', { name: 'Customer identity needed' });
    expect(within(ask).getByRole('textbox', { name: 'Full name' })).toHaveValue('Bilal Ahmed');
    expect(within(ask).getByRole('textbox', { name: 'CNIC' })).toHaveValue('35202-1234567-1');
    await user.click(within(ask).getByRole('button', { name: 'Save and continue' }));
    await screen.findByText('Saved.');
    // The amount is the same in all three attempts, started from the balance of 2,500,000; just
    // the last one carries an identity.
    expect(sent('khata.add').map((a) => [a.amount, a.cashId === null ? null : (a.cashId as { name: string }).name])).toEqual([
      [2500000, null], [2500000, null], [2500000, 'Bilal Ahmed'],
    ]);
    // A successful repeat closes both dialogs, the identity one and the entry beneath it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toContain('✓ Saved.');
  });
});
