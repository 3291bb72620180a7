/*
 * Runs the whole reports screen against a fake bridge and checks what it asks for and what it then
 * shows. Each test mounts the screen with its own table of answers, clicks through the tabs as a
 * user would, and reads the result by role and text. The date is fixed, because the screen takes
 * its first range from today. Answers are functions, so a test can change what the service says
 * halfway through.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { KhataBalance, SalesSummary, ValuedPiece } from '../../../main/api/reports';
import { AppProvider } from '../../app/state';
import { fakeBridge, settingsWith, statusWith } from '../../testing/fixtures';
import { Reports } from './Reports';

beforeEach(() => {
  // Months count from 0, so this is 14 March 2026, 11:00 local time. Only Date is faked: the real
  // timers keep running, and waitFor, the find queries and user-event depend on them.
  vi.useFakeTimers({ now: new Date(2026, 2, 14, 11, 0, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the global so that nothing left on it reaches the next test.
  delete window.orbela;
});

/**
 * One seller only, which keeps the "Sales by person" card hidden until a test adds a second. The
 * sums agree: 154000 paid and 50000 on khata make the 204000 total.
 */
const SUMMARY: SalesSummary = {
  sales: { n: 2, items: 204000, making: 4000, discount: 0, tax: 0, total: 204000, exchange: 0, paid: 154000, khata: 50000 },
  byKarat: [{ metal: 'gold', karat: 22, pieces: 2, net_g: 10, total: 204000 }],
  oldGoldIn: [],
  methods: [],
  expenses: [],
  purchases: { n: 0, total: 0 },
  byUser: [{ name: 'Hamid', n: 2, total: 204000 }],
};

/**
 * The cast lets the tests give only the fields listed here. The cost is 0 unless given, which is
 * the case where the cost cell stays blank.
 */
const piece = (id: number, value: number, cost = 0) => ({ id, tag: `G0000${id}`, name: 'Ring', metal: 'gold', karat: 22, net_g: 5, value, cost }) as ValuedPiece;

/**
 * One balance of each sign, so both colours can be checked; the supplier also covers a missing
 * phone and a negative gold balance.
 */
const KHATA: KhataBalance[] = [
  { id: 7, name: 'Bilal Ahmed', kind: 'customer', phone: '0300-1112223', balance_rs: 5000, balance_gold: 0, last_entry: '2026-03-10 12:00:00' },
  { id: 8, name: 'Gold House', kind: 'supplier', phone: null, balance_rs: -5000, balance_gold: -2.5, last_entry: '2026-03-11 09:00:00' },
];

function mount(answers: Record<string, () => ApiResult>) {
  // A call not listed in the answers fails, so a test names only what it needs. Object.hasOwn
  // keeps inherited names such as toString from being taken for an answer.
  const { bridge } = fakeBridge((name) => (Object.hasOwn(answers, name) ? answers[name]() : { ok: false, error: 'No.' }));
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ units: { weightDisplay: 'g' } }) })}>
      <MemoryRouter initialEntries={['/reports']}>
        <Routes>
          <Route path="/reports" element={<Reports />} />
          <Route path="/customers/:id" element={<p>party page</p>} />
        </Routes>
      </MemoryRouter>
    </AppProvider>,
  );
  // The arguments of each call made under that name, oldest first. The mock is read at the time of
  // asking, so later calls are included.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { sent };
}

/**
 * Finds a card by its full heading, so for the stock card the total is part of the name.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).closest('section')!;

describe('the reports screen', () => {
  it('opens on the month to today, and shows who sold only when more than one person did', async () => {
    let byUser = SUMMARY.byUser;
    const { sent } = mount({ 'reports.summary': () => ({ ok: true, data: { ...SUMMARY, byUser } }) });
    await screen.findByRole('heading', { name: 'Sales' });
    expect(sent('reports.summary')).toEqual([{ from: '2026-03-01', to: '2026-03-14' }]);
    expect(screen.queryByRole('heading', { name: 'Sales by person' })).toBeNull();
    // The weight is wrapped in U+2066 and U+2069, the Unicode marks that isolate left-to-right
    // text; without them the comparison fails.
    expect(within(card('Sold by karat')).getAllByRole('cell').map((c) => c.textContent)).toEqual([
      '22K', '2', '\u206610.000 g\u2069', 'Rs 204,000',
    ]);

    byUser = [...SUMMARY.byUser, { name: 'Asif', n: 1, total: 50000 }];
    // Both date boxes match the pattern; the first is the start of the range and is skipped.
    const [, to] = screen.getAllByDisplayValue(/^2026-03-/);
    await userEvent.clear(to);
    await userEvent.type(to, '2026-03-13');
    await screen.findByRole('heading', { name: 'Sales by person' });
    // Looks at the last request only, since clearing and typing the date may send others on the
    // way.
    expect(sent('reports.summary').at(-1)).toEqual({ from: '2026-03-01', to: '2026-03-13' });
  });

  it('asks for the stock each time it is chosen and totals it; a failed load keeps what was shown', async () => {
    let fail = false;
    const { sent } = mount({
      'reports.summary': () => ({ ok: true, data: SUMMARY }),
      'reports.stock': () => (fail ? { ok: false, error: 'No.' } : { ok: true, data: { rate: null, items: [piece(1, 100000.4, 90000), piece(2, 50000.4)] } }),
    });
    await userEvent.click(screen.getByRole('tab', { name: 'Stock value' }));
    await screen.findByRole('heading', { name: "Stock at today's sell rate · Rs 150,001" });
    const rows = within(card("Stock at today's sell rate · Rs 150,001")).getAllByRole('row');
    // Row 0 is the header, so row 2 is the second piece, the one without a cost.
    expect(within(rows[2]).getAllByRole('cell').map((c) => c.textContent).at(-1)).toBe('');
    fail = true;
    await userEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Stock value' }));
    // The second request has to be seen before the heading is checked; otherwise the check could
    // pass before the failing load had even been asked for.
    await waitFor(() => expect(sent('reports.stock')).toHaveLength(2));
    expect(screen.getByRole('heading', { name: "Stock at today's sell rate · Rs 150,001" })).toBeTruthy();
  });

  it('shows what a party owes in red and what the shop owes in green, and opens the party', async () => {
    mount({ 'reports.summary': () => ({ ok: true, data: SUMMARY }), 'reports.khata': () => ({ ok: true, data: KHATA }) });
    await userEvent.click(screen.getByRole('tab', { name: 'Khata balances' }));
    // Text is matched whole, so "Rs 5,000" does not also find "Rs -5,000".
    const owes = (await screen.findByText('Rs 5,000')).closest('td')!;
    const owed = screen.getByText('Rs -5,000').closest('td')!;
    expect([owes.className.includes('text-red-600'), owed.className.includes('text-green-700')]).toEqual([true, true]);
    expect(within(owed.closest('tr')!).getByText('-2.500 g')).toBeTruthy();
    await userEvent.click(screen.getByText('Bilal Ahmed'));
    await screen.findByText('party page');
  });
});
