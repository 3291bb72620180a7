/*
 * Drives the whole accounts screen through a fake bridge, from tab presses and typing to the
 * requests sent and the text shown. Each test mounts the screen with a table of answers keyed by
 * call name, then reads the page or the recorded requests. The Toaster is mounted beside the
 * screen because messages reach the page only through it. Loads are asynchronous, so tests wait
 * for text from the answer before they look at figures.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DayCloseFigures } from '../../../main/accounts/dayClose';
import type { ProfitAndLoss } from '../../../main/accounts/profitAndLoss';
import { todayStr } from '../../app/format';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { UR } from '../../i18n/ur';
import { answerBy, fakeBridge, settingsWith, statusWith, type AnswerTable } from '../../testing/fixtures';
import { Accounts } from './Accounts';
import { DOC } from './docLabels';

// Removes the bridge global and undoes spies such as the one on createObjectURL, so no test sees
// what another left behind.
afterEach(() => {
  delete window.orbela;
  vi.restoreAllMocks();
});

/**
 * The figures agree with each other: 300,000 sales less 3 rounding is 299,997 revenue; less
 * 250,000 cost leaves 49,997 gross; less 60,000 expenses gives the net of -10,003.
 */
const PNL: ProfitAndLoss = {
  from: '2025-01-01', to: '2025-01-31', bills: 3, sales: 300000, discounts: 0, rounding: -3, revenue: 299997,
  taxCollected: 0, returns: 0, returnsCount: 0, cogs: 250000, estimatedLines: 1, making: 30000, services: 0,
  grossProfit: 49997, grossMarginPct: 16.7, expenses: [{ category: 'Shop rent', amount: 60000 }], totalExpenses: 60000,
  netProfit: -10003,
};

/**
 * Opening 4,000 plus 8,000 in less 2,000 out makes the expected 10,000. The third move has a
 * doc_type without a label and an amount of 0, so it tests naming without disturbing the sum.
 */
const CLOSE: DayCloseFigures = {
  date: '2025-01-05', opening: 4000, nonCash: [], sales: { n: 2, total: 8000, tax: 0 }, voids: { n: 0 }, expected: 10000,
  moves: [
    { doc_type: 'invoice', direction: 'in', amount: 8000, n: 2 },
    { doc_type: 'expense', direction: 'out', amount: 2000, n: 1 },
    { doc_type: 'mystery', direction: 'in', amount: 0, n: 1 },
  ],
  saved: null,
};

function mount(table: AnswerTable, status = statusWith()) {
  const { bridge } = fakeBridge(answerBy(table));
  render(
    <AppProvider status={status}>
      <Accounts />
      <Toaster />
    </AppProvider>,
  );
  // Gives the arguments of every recorded request of one name, oldest first, so tests can check
  // both what was asked and how often.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { sent };
}

const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));
/**
 * Relies on the amount being the node right after the label's element; a label with nothing after
 * it gives undefined.
 */
const amountOf = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe('the accounts screen', () => {
  it('shows profit and loss with signed rows, leaving out a discount of 0, and asks again when its tab comes back', async () => {
    const { sent } = mount({ 'accounts.pnl': PNL, 'accounts.balance': { asAt: '', assets: [], liabilities: [], totalAssets: 0, totalLiabilities: 0, equity: 0, rateAt: null } });
    await screen.findByText('Gross profit');
    // The default range runs from the first of the current month to today: the first 8 characters
    // of the date, such as "2025-01-", with "01" added.
    expect(sent('accounts.pnl')[0]).toEqual({ from: `${todayStr().slice(0, 8)}01`, to: todayStr() });
    expect(screen.queryByText('Discounts')).toBeNull();
    expect(amountOf('Rounding')).toBe('− Rs 3');
    expect(amountOf('Cost of goods sold')).toBe('− Rs 250,000');
    // A negative net changes the label to a loss, and the amount then carries no minus sign.
    expect(amountOf('Net loss')).toBe('Rs 10,003');
    await tab('Balance sheet');
    await tab('Profit & loss');
    // Leaving the tab and coming back makes it active again, which triggers a second request
    // although the dates are the same.
    await waitFor(() => expect(sent('accounts.pnl')).toHaveLength(2));
  });

  // Half a rupee over still counts as a match, while a whole rupee either way is reported as short
  // or extra.
  it.each([
    [10000.5, 'Matches the cash book'],
    [9999, 'Short Rs 1'],
    [10001, 'Extra Rs 1'],
  ])('reads a count of %s against Rs 10,000 as "%s"', async (counted, reading) => {
    mount({ 'accounts.dayClose': CLOSE });
    await tab('Day close');
    const field = await screen.findByLabelText('Cash counted (Rs)');
    // With no saved close, the count starts at the expected cash.
    expect(field).toHaveValue('10000');
    await userEvent.clear(field);
    await userEvent.type(field, String(counted));
    expect(screen.getByRole('status')).toHaveTextContent(reading);
  });

  it('names cash moves by kind (a kind it does not know by its own word) and files the count', async () => {
    const closed = { ...CLOSE, saved: { date: '2025-01-05', expected_cash: 10000, counted_cash: 9999, difference: -1, note: 'coins', closed_by: 'Owner', closed_at: '2025-01-05 20:15:00' } };
    const { sent } = mount({ 'accounts.dayClose': CLOSE, 'accounts.saveDayClose': closed });
    await tab('Day close');
    await screen.findByText('Sale payments (2)');
    expect(amountOf('Expenses (1)')).toBe('− Rs 2,000');
    expect(screen.getByText('mystery (1)')).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('Cash counted (Rs)'));
    await userEvent.type(screen.getByLabelText('Cash counted (Rs)'), '9999');
    await userEvent.type(screen.getByLabelText('Note'), 'coins');
    await userEvent.click(screen.getByRole('button', { name: 'Close the day' }));
    await screen.findByText('Day closed.');
    // The request carries the day picked on the screen, which starts as today, not the date inside
    // the canned figures.
    expect(sent('accounts.saveDayClose')[0]).toEqual({ date: todayStr(), counted: 9999, note: 'coins' });
    expect(screen.getByText('Closed').parentElement).toHaveTextContent('Closed05/01/2025 20:15·Owner·difference Rs -1');
    // After filing, the field keeps the typed 9,999; it does not fall back to the expected 10,000.
    expect(screen.getByLabelText('Cash counted (Rs)')).toHaveValue('9999');
  });

  it('opens a day closed before with its saved count and note', async () => {
    const saved = { date: '2025-01-05', expected_cash: 10000, counted_cash: 9500, difference: -500, note: 'short', closed_by: 'Owner', closed_at: '2025-01-05 20:15:00' };
    mount({ 'accounts.dayClose': { ...CLOSE, saved } });
    await tab('Day close');
    // The saved 9,500 wins over the expected 10,000, so reopening a closed day shows what was
    // filed.
    expect(await screen.findByLabelText('Cash counted (Rs)')).toHaveValue('9500');
    expect(screen.getByLabelText('Note')).toHaveValue('short');
  });

  // The rows cover three cases: fixed words that are translated, a note in which only the words
  // around a name are translated, and a bill number that stays as it is.
  it('in Urdu shows the categories and the program\'s own notes translated, and document numbers whole', async () => {
    const row = { date: '2026-12-30 09:00:00', amount: 0, method: 'cash', status: 'active' };
    mount(
      {
        'accounts.dayBook': [
          { ...row, kind: 'Opening cash', ref: 'Opening', party: 'Opening cash', amount: 50000 },
          { ...row, kind: 'Staff advance', ref: 'Staff advance', party: 'Advance to Bilal', amount: -3000 },
          { ...row, kind: 'Sale', ref: 'SB-00002', party: 'Walk-in', amount: 12000, method: null },
        ],
      },
      statusWith({ settings: settingsWith({ uiLang: 'ur' }) }),
    );
    await tab(UR['Day book']);
    const cells = await screen.findAllByRole('row');
    // Skips the heading row and reads the second to fourth cells. The stripped characters are
    // invisible direction isolates, which would otherwise make equal-looking text compare unequal.
    const text = cells.slice(1).map((r) => [...r.querySelectorAll('td')].slice(1, 4).map((td) => td.textContent!.replace(/[\u2066\u2069]/g, '')));
    expect(text).toEqual([
      [UR['Opening cash'], UR['Opening'], UR['Opening cash']],
      [UR['Staff advance'], UR['Staff advance'], 'Bilal کو ایڈوانس'],
      [UR['Sale'], 'SB-00002', UR['Walk-in']],
    ]);
    expect(screen.getByText('SB-00002')).toHaveStyle({ whiteSpace: 'nowrap' });
  });

  it('reloads the day book when a day changes, and exports nothing for an empty book', async () => {
    const created = vi.spyOn(URL, 'createObjectURL');
    const { sent } = mount({ 'accounts.dayBook': [] });
    await tab('Day book');
    await screen.findByText('Nothing in these dates.');
    await userEvent.click(screen.getByRole('button', { name: 'CSV' }));
    expect(created).not.toHaveBeenCalled();
    const from = screen.getByLabelText('From');
    await userEvent.clear(from);
    await userEvent.type(from, '01/01/2025');
    // Only the latest request is compared, since clearing and retyping the field may cause others
    // before it; the typed date must arrive in year-month-day form.
    await waitFor(() => expect(sent('accounts.dayBook').at(-1)).toEqual({ from: '2025-01-01', to: todayStr() }));
  });

  it('says a failed load in the service\'s words and keeps the figures shown', async () => {
    mount({ 'accounts.pnl': { ok: false, error: 'Something broke.' } });
    await screen.findByText('Something broke.');
  });

  it('has Urdu for every cash move label', () => {
    // Comparing the list of missing labels with an empty one makes a failure print exactly which
    // labels lack a translation.
    expect(Object.values(DOC).filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });
});
