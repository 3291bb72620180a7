/*
 * Drives the whole zakat screen through a fake bridge that answers calls by name, then checks both
 * what is shown and what was sent. Each test mounts the screen with its own answers over a shared
 * default position and an empty history. The expected sums follow from that position: assets
 * 200,000.25 less debts 53,000.25 leave 147,000, exactly the nisab, so one unticked row is enough
 * to fall below it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ZakatRecord } from '../../../main/api/zakat';
import { todayStr } from '../../app/format';
import { AppProvider } from '../../app/state';
import { formatHijri } from '../../hijri';
import { Toaster } from '../../kit';
import { answerBy, fakeBridge, settingsWith, statusWith, type AnswerTable } from '../../testing/fixtures';
import { POSITION } from '../../testing/zakat';
import { Zakat } from './Zakat';

afterEach(() => {
  // Takes the bridge off the window so that no test finds the one a previous test left there.
  delete window.orbela;
  vi.restoreAllMocks();
});

/**
 * The amounts agree with each other: 1,200,000 less 200,000 is 1,000,000, and 2.5% of that is
 * 25,000.
 */
const RECORD: ZakatRecord = {
  id: 7, as_at: '2025-02-01', hijri: '2 Shaban 1446 AH', value_at: 'sell', nisab: 'silver', nisab_rs: 147000,
  assets_rs: 1200000, debts_rs: 200000, zakatable: 1000000, zakat: 25000, note: null, created_at: '2025-02-01 10:00:00',
  created_by: 'Owner',
};

/**
 * The test's table is spread last, so an entry in it replaces the default answer of the same name.
 */
function mount(table: AnswerTable, lang: 'en' | 'ur' = 'en') {
  const { bridge } = fakeBridge(
    answerBy({ 'zakat.position': POSITION, 'zakat.list': { records: [], paidSinceLast: 0 }, ...table }),
  );
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang }) })}>
      <MemoryRouter>
        <Zakat />
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // Gives the arguments of the calls with this name, in the order they were made; its length is
  // therefore the number of calls.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { sent };
}

/**
 * Relies on the value being rendered directly after its label's element, as the Line component
 * does.
 */
const figure = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe('the zakat screen', () => {
  it('takes an unticked row off at once and keeps it off on another day', async () => {
    const { sent } = mount({});
    const cash = await screen.findByRole('checkbox', { name: /Cash in hand/ });
    expect(figure('Zakatable wealth')).toBe('Rs 200,000');
    expect(screen.getByRole('status')).toHaveTextContent('Zakat due (2.5%)Rs 3,675');
    await userEvent.click(cash);
    // Cash is worth 100,000.25, so 100,000 of assets remain. Less the debts that is 46,999.75,
    // well under the nisab of 147,000.
    expect(figure('Zakatable wealth')).toBe('Rs 100,000');
    expect(screen.getByRole('status')).toHaveTextContent('Below the nisab — no zakat dueRs 0');
    const asAt = screen.getByLabelText('As at');
    await userEvent.clear(asAt);
    await userEvent.type(asAt, '31/01/2025');
    // Clearing and typing can ask for other days on the way, so the test waits for the last
    // request. The day is typed as day/month/year and sent as an ISO date.
    await waitFor(() => expect(sent('zakat.position').at(-1)).toEqual({ asAt: '2025-01-31' }));
    // The ticks live apart from the position, so a fresh position does not reset them.
    expect(screen.getByRole('checkbox', { name: /Cash in hand/ })).not.toBeChecked();
  });

  it('saves the rounded totals, the English Hijri of the day and the ticks, even in Urdu', async () => {
    const { sent } = mount({ 'zakat.save': { id: 1, zakatable: 147000, zakat: 3675 } }, 'ur');
    const receivable = await screen.findByRole('checkbox', { name: /گاہکوں کے ذمے/ });
    await userEvent.click(receivable);
    await userEvent.click(screen.getByRole('button', { name: 'یہ حساب محفوظ کریں' }));
    await screen.findByText('زکوٰۃ کا حساب محفوظ ہو گیا۔');
    const saved = sent('zakat.save')[0] as Record<string, unknown>;
    // The receivable is worth 20,000, which brings the assets from 200,000.25 to 180,000.25. The
    // net is then 127,000, so this also shows that a calculation below the nisab can be saved.
    expect(saved).toMatchObject({ asAt: todayStr(), hijri: formatHijri(todayStr(), 0, 'en'), nisabRs: 147000, assets: 180000.25, debts: 53000.25 });
    // The flags follow the order of the position's rows, and an unticked row is kept in the record
    // as not included instead of being dropped.
    expect(saved.detail).toMatchObject({ assets: [{ included: true }, { included: true }, { included: false }], doubtful: 0 });
    // One read on opening and one after the save.
    expect(sent('zakat.list')).toHaveLength(2);
  });

  it('cannot save while the nisab rate is missing', async () => {
    // With a nisab of 0 the net would pass a plain comparison, so it is missingRate that has to
    // block the result.
    mount({ 'zakat.position': { ...POSITION, nisabRs: 0, missingRate: 'silver' } });
    await screen.findByText('Nisab not known yet');
    expect(screen.getByRole('button', { name: 'Save this calculation' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enter rate' })).toBeInTheDocument();
  });

  it('cannot save while the as-at day is empty', async () => {
    mount({});
    const save = await screen.findByRole('button', { name: 'Save this calculation' });
    // Checked first, so that the disabled state below can be put down to the empty day.
    expect(save).toBeEnabled();
    await userEvent.clear(screen.getByLabelText('As at'));
    expect(save).toBeDisabled();
  });

  it('shows a refused position in place of the cards', async () => {
    mount({ 'zakat.position': { ok: false, error: "Enter today's gold rate first — zakat is worked out at the day's rate." } });
    await screen.findByText("Enter today's gold rate first — zakat is worked out at the day's rate.");
    expect(screen.queryByText('What the shop has')).toBeNull();
    // The history has its own request and stays on screen when the position is refused.
    expect(screen.getByText('No saved calculations yet.')).toBeInTheDocument();
  });

  it('suggests what is left of the last record and pays it out of cash as zakat', async () => {
    const { sent } = mount({
      'zakat.list': { records: [RECORD], paidSinceLast: 10000 },
      'cash.add': { saved: true },
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Record zakat paid' }));
    const amount = screen.getByLabelText('Amount (Rs)');
    // 25,000 from the record less 10,000 already paid. The 3,675 on screen is passed over because
    // a saved record exists.
    expect(amount).toHaveValue('15000');
    expect(amount).toHaveFocus();
    await userEvent.type(screen.getByLabelText('Paid to / note'), 'Madrasa');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Saved.');
    expect(sent('cash.add')).toEqual([{ direction: 'out', amount: 15000, category: 'Zakat paid', note: 'Madrasa' }]);
    expect(screen.queryByLabelText('Amount (Rs)')).toBeNull();
    // The second read follows the payment, which changes the sum paid since the last calculation.
    expect(sent('zakat.list')).toHaveLength(2);
  });

  it('keeps the dialog open with the refusal when a payment fails', async () => {
    mount({ 'cash.add': { ok: false, error: 'Amount is not a valid number.' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Record zakat paid' }));
    await userEvent.clear(screen.getByLabelText('Amount (Rs)'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Amount is not a valid number.');
    // A refused payment must not count as saved, or the owner would lose the dialog before
    // correcting the amount.
    expect(screen.getByLabelText('Amount (Rs)')).toBeInTheDocument();
  });
});
