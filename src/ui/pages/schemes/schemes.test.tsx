/*
 * Renders the schemes page and the member window over a faked host and checks the words, amounts
 * and buttons they show. `mount` puts the component inside the app state, a router and the
 * notices, answers requests from a table given by the test, and records what was asked. Apart from
 * the plan editor's total, which changes as the fields are typed in, the figures come from the
 * faked answers, so a test has to give figures that agree with each other.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { SchemePlan } from '../../../main/api/schemes';
import type { SchemeFigures } from '../../../main/backoffice/schemeFigures';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { statusWith } from '../../testing/fixtures';
import { MemberModal } from './MemberModal';
import { Schemes } from './Schemes';

// Takes the bridge off the window, so that no test is answered by the table of the one before it.
afterEach(() => {
  delete window.orbela;
});

/**
 * Closed (`active: 0`), and the one plan in the list at first: that is what makes "New member"
 * turn to the plans instead of opening a form.
 */
const PLAN: SchemePlan = { id: 1, name: '12-month savings', months: 12, monthly: 10000, bonus_months: 1, active: 0, created_at: '2026-01-01 10:00:00' };

/**
 * The amounts fit together: 3 paid instalments of 10,000 make the balance of 30,000, and as the
 * plan is not complete there is no bonus, so what can be spent is the same 30,000.
 */
const MEMBER = {
  id: 5, no: 'GS-00005', scheme_id: 1, customer_id: 9, plan_name: '12-month savings', months: 12, monthly: 10000, bonus_months: 1,
  start_date: '2026-01-05', status: 'active', invoice_id: null, redeemed_at: null, closed_at: null, note: null,
  created_at: '2026-01-05 10:00:00', created_by: null, customer_name: 'Sana Tariq', customer_phone: '0333-4445556', balance: 30000,
  paidCount: 3, dueCount: 3, behind: 0, complete: false, bonus: 0, redeemable: 30000, nextDue: '2026-04-05', maturity: '2026-12-05',
} as SchemeFigures;

/**
 * An action missing from `answers` gets a failed answer that names it, not an exception. The call
 * is recorded before it is answered, so refused and unknown actions are in the record too.
 */
function mount(ui: React.ReactNode, answers: Record<string, (args: Record<string, unknown>) => ApiResult>) {
  const calls: [string, Record<string, unknown>][] = [];
  hostBridge((name, args = {}) => {
    calls.push([name, args]);
    return answers[name]?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  render(
    <AppProvider status={statusWith()}>
      <MemoryRouter>{ui}</MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  // `sent` filters the record at the moment it is called, so it also sees requests made long after
  // mounting. It gives the arguments alone, in the order they were sent.
  return { user: userEvent.setup(), sent: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a) };
}

describe('the schemes page', () => {
  it('with every plan closed, "New member" turns to the plans, which work out what a customer gets', async () => {
    const { user, sent } = mount(<Schemes />, {
      'schemes.members': () => ({ ok: true, data: [MEMBER, { ...MEMBER, id: 6, no: 'GS-00006', status: 'redeemed', balance: 50000 }] }),
      'schemes.plans': () => ({ ok: true, data: [PLAN] }),
      'schemes.savePlan': () => ({ ok: true, data: [PLAN, { ...PLAN, id: 2, name: '6-month savings', months: 6, active: 1 }] }),
      // Of every matching member, as the service sums them beyond the rows listed.
      'schemes.membersTotals': () => ({ ok: true, data: { count: 1486, held: 3_875_000, behind: 12 } }),
    });
    await screen.findByText('GS-00006');
    // The total has its own request, hence the wait. The two rows listed add up to only 30,000 +
    // 50,000 = 80,000, so 3,875,000 proves that the line uses the service's sum and not the rows
    // on screen.
    await waitFor(() => expect(screen.getByText(/^Savings held/).textContent).toBe('Savings held: Rs 3,875,000 · 12 behind on instalments'));
    expect(screen.getByText('Showing the first 2 of 1,486.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New member' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Make a scheme plan first.');
    expect(screen.getByRole('button', { name: 'Plans' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'New plan' }));
    const editor = screen.getByRole('dialog', { name: 'New plan' });
    // The bonus is paid on top of every instalment: 12 paid and one more from the shop.
    expect(within(editor).getByText(/^Customer gets/).textContent).toBe('Customer gets: Rs 130,000 towards jewellery');
    // The example in the hint follows the months in the form: 12 paid months, then a 13th from the
    // shop.
    expect(within(editor).getByText(/^e\.g\. 1:/).textContent).toBe('e.g. 1: after 12 paid months the shop adds a 13th');
    await user.type(within(editor).getByLabelText('Name'), '6-month savings');
    // Typing adds to what a field holds, so the 12 has to be cleared first or the 6 would be put
    // after it.
    await user.clear(within(editor).getByLabelText('Months'));
    await user.type(within(editor).getByLabelText('Months'), '6');
    // Worked out from the form before anything is saved: (6 + 1) × 10,000 = 70,000.
    expect(within(editor).getByText(/^Customer gets/).textContent).toBe('Customer gets: Rs 70,000 towards jewellery');
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A null `id` stands for a new plan. Just the name and months were typed; the instalment, the
    // bonus month and the active mark are the values the editor opened with.
    expect(sent('schemes.savePlan')).toEqual([{ id: null, name: '6-month savings', months: 6, monthly: 10000, bonusMonths: 1, active: true }]);
    // `schemes.plans` still answers with the closed plan alone, so this row can only have come
    // from the list that `schemes.savePlan` sent back.
    expect(screen.getByRole('cell', { name: '6-month savings' })).toBeInTheDocument();
  });
});

/**
 * Lays the given figures over MEMBER without working anything out again: a test that changes the
 * paid count must also set the balance, bonus and other figures it relies on.
 */
const member = (over: Partial<SchemeFigures>) =>
  mount(<MemberModal id={5} onClose={() => undefined} />, {
    'schemes.get': () => ({ ok: true, data: { member: { ...MEMBER, ...over }, payments: [] } }),
  });

describe('a member', () => {
  it('complete with a bonus: no instalment to take, and the bill spends the savings with the bonus', async () => {
    // 12 instalments of 10,000 make the balance of 120,000, and the bonus of 10,000 brings what
    // can be spent to 130,000.
    member({ paidCount: 12, complete: true, bonus: 10000, redeemable: 130000, balance: 120000, nextDue: null });
    expect(await screen.findByText('Complete — can use')).toBeInTheDocument();
    expect(screen.getByText('Rs 130,000')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Take instalment' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Use on a bill (+ Rs 10,000 bonus)' })).toBeEnabled();
  });

  it('with nothing saved: neither spending nor paying back is offered', async () => {
    // `redeemable` keeps its 30,000 here, so the disabled buttons show that an amount to spend is
    // not enough to enable them when nothing is saved.
    member({ balance: 0, paidCount: 0 });
    expect(await screen.findByRole('button', { name: 'Use on a bill' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close & pay back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Take instalment' })).toBeEnabled();
  });
});
