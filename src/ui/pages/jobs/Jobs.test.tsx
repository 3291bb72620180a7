/*
 * Tests the jobs list and the job detail with its steps against a scripted bridge. `mount` renders
 * a piece of UI with answers by operation name and records the requests; `detail` builds on it for
 * a single job. The job records are variations of one base record, so each test spells out just
 * the fields it depends on. Results are read from the screen, and from the recorded requests where
 * it matters what was or was not sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { JobListRecord, JobRecord } from '../../../main/backoffice/jobFigures';
import { todayStr } from '../../app/format';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { JobDetail } from './JobDetail';
import { Jobs } from './Jobs';

// Drops the global after each test, so no scripted answer outlives the test that set it.
afterEach(() => {
  delete window.orbela;
});

/**
 * Relative to the day of the run, so the job is late whenever the tests run. On the 1st,
 * `setDate(0)` lands on the last day of the month before. Local date parts are used because an ISO
 * string would give the UTC day.
 */
const yesterday = (() => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();

/**
 * An open repair of a 10 g, 22K piece with no advance, due date or karigar.
 */
const JOB = {
  id: 1, no: 'JB-00001', kind: 'repair', status: 'open', customer_id: null, customer_name: 'Bilal Ahmed', customer_phone: '0300-1112223',
  description: 'Gold chain', work: 'Polish', metal: 'gold', karat: 22, weight_in_g: 10, est_weight_g: 0, est_amount: 3000,
  locked_rate: null, rate_unit: null, due_date: null, photo: null, note: null, karigar_id: null, karigar_issued_fine_g: 0,
  karigar_received_g: 0, karigar_wastage_fine_g: 0, karigar_labour_rs: 0, invoice_id: null, created_at: '2026-03-02 11:30:00',
  created_by: null, delivered_at: null, cancelled_reason: null, karigar_name: null, advance: 0, invoice_no: null,
} as JobListRecord;

/**
 * Returns a new object each time, so overrides do not leak into the base record.
 */
const job = (over: Partial<JobListRecord>): JobListRecord => ({ ...JOB, ...over });

type Handler = (args: Record<string, unknown>) => ApiResult;

function mount(ui: React.ReactNode, answers: Record<string, Handler>) {
  const calls: [string, Record<string, unknown>][] = [];
  hostBridge((name, args = {}) => {
    calls.push([name, args]);
    // An operation the test did not script gets an error answer, not an exception.
    return answers[name]?.(args) ?? { ok: false, error: `Unknown action ${name}` };
  });
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ units: { weightDisplay: 'g' } }) })}>
      <MemoryRouter>{ui}</MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
  return { user: userEvent.setup(), sent: (name: string) => calls.filter(([n]) => n === name).map(([, a]) => a) };
}

describe('the jobs list', () => {
  it('marks only live jobs past their day in red, names the karigar of a job with him, and searches once typing stops', async () => {
    // Late and ready, late but delivered, due today, and at the karigar without a due date: each
    // row differs in the fact that decides its colour or the name shown.
    const rows = [
      job({ id: 1, no: 'JB-00001', status: 'ready', due_date: yesterday, karigar_name: 'Karim' }),
      job({ id: 2, no: 'JB-00002', status: 'delivered', due_date: yesterday }),
      job({ id: 3, no: 'JB-00003', status: 'ready', due_date: todayStr() }),
      job({ id: 4, no: 'JB-00004', status: 'at_karigar', karigar_name: 'Karim', advance: 1500 }),
    ];
    const { user, sent } = mount(<Jobs />, { 'jobs.list': () => ({ ok: true, data: rows }) });
    await screen.findByText('JB-00004');
    const row = (no: string) => screen.getByText(no).closest('tr')!;
    // Cells count from 0, so this is the fifth column; adding a column before it would shift the
    // index.
    const due = (no: string) => row(no).querySelectorAll('td')[4];
    expect(due('JB-00001')).toHaveClass('text-red-600');
    expect(due('JB-00002')).not.toHaveClass('text-red-600');
    // A job due today is not late yet.
    expect(due('JB-00003')).not.toHaveClass('text-red-600');
    expect(within(row('JB-00004')).getByText('Karim')).toBeInTheDocument();
    // The ready job still carries a karigar's name in its record, but the list must not show it.
    // `queryByText` returns null where `getByText` would throw.
    expect(within(row('JB-00001')).queryByText('Karim')).toBeNull();
    expect(within(row('JB-00004')).getByText('Rs 1,500')).toBeInTheDocument();

    await user.type(screen.getByPlaceholderText('Job no., customer, phone or piece'), 'Bil');
    // A request for part of the word would have gone before the one for all of it.
    await waitFor(() => expect(sent('jobs.list')).toEqual([{ status: 'active', q: '' }, { status: 'active', q: 'Bil' }]));
  });
});

/**
 * `answers` is spread after the default, so a test can replace `jobs.get` as well as add
 * operations.
 */
const detail = (record: JobRecord, answers: Record<string, Handler> = {}) =>
  mount(<JobDetail id={record.id} onClose={() => undefined} onChanged={() => undefined} />, {
    'jobs.get': () => ({ ok: true, data: { job: record, payments: [], invoice: null } }),
    ...answers,
  });

/**
 * Listed in the order the buttons are drawn. The filter below keeps this order, so the expected
 * lists must follow it too, and a new button goes untested until it is added here.
 */
const STEPS = ['Deliver & bill', 'Give to karigar', 'Back from karigar', 'Done in shop — ready', 'Take advance', 'Give back advance', 'Cancel job'];

describe('the job detail', () => {
  // The delivered row holds Rs 500 on purpose: a finished job offers nothing, even with money on
  // it. The job at the karigar shows that cancelling is withheld until it comes back.
  it.each([
    ['ready', 500, ['Deliver & bill', 'Take advance', 'Give back advance', 'Cancel job']],
    ['open', 0, ['Give to karigar', 'Done in shop — ready', 'Take advance', 'Cancel job']],
    ['at_karigar', 500, ['Back from karigar', 'Take advance', 'Give back advance']],
    ['delivered', 500, []],
    ['cancelled', 0, []],
  ] as const)('a %s job with Rs %i held offers %j', async (status, advance, offered) => {
    detail(job({ status, advance, karigar_name: status === 'at_karigar' ? 'Karim' : null }));
    // The piece and its karat sit in separate elements, so a plain text query would not find them
    // together. Comparing the whole text of a DIV does, and also waits for the job to load.
    await screen.findByText((_, el) => el?.tagName === 'DIV' && el.textContent === 'Gold chain · 22K');
    expect(STEPS.filter((name) => screen.queryByRole('button', { name }))).toEqual(offered);
  });

  it.each([
    [9.75, '-0.250 g'],
    [10, '+0.000 g'],
  ])('a repair of 10 g finished at %f g shows the change %s', async (finished, change) => {
    // The base record supplies the other half of the sum, 10 g received, and the repair kind
    // without which no difference is shown.
    detail(job({ status: 'ready', karigar_received_g: finished }));
    const label = await screen.findByText('Difference');
    expect(label.nextElementSibling!.textContent).toBe(change);
  });

  it('a karigar is chosen before the job goes to him; nothing is sent without one', async () => {
    const { user, sent } = detail(job({}));
    await user.click(await screen.findByRole('button', { name: 'Give to karigar' }));
    // Confined to the step's dialog, since the job detail is still open behind it.
    await user.click(within(screen.getByRole('dialog', { name: 'Give to karigar' })).getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose the karigar.');
    expect(sent('jobs.toKarigar')).toEqual([]);
  });

  it('checks the gold a karigar brings back against what he was given, as it is typed', async () => {
    const order = job({ kind: 'order', status: 'at_karigar', karigar_name: 'Karim', karigar_issued_fine_g: 1, weight_in_g: 0, est_weight_g: 1 });
    const { user } = detail(order);
    await user.click(await screen.findByRole('button', { name: 'Back from karigar' }));
    const step = screen.getByRole('dialog', { name: 'Back from karigar · Karim' });
    // No finished weight has been entered yet, so there is nothing to compare.
    expect(within(step).queryByTestId('gold-check')).toBeNull();
    await user.type(within(step).getByPlaceholderText('0.000'), '1');
    await user.type(within(step).getByLabelText('Wastage allowed (fine g)'), '.05');
    const check = within(step).getByTestId('gold-check');
    // One gram of 22K holds 22/24 = 0.9167 g of fine gold, so 1 - 0.9167 - 0.05 leaves 0.0333 g, a
    // shortfall on the karigar's side. Runs of whitespace are collapsed before comparing.
    expect(check.textContent!.replace(/\s+/g, ' ')).toBe(
      'Gold given 1.000 g − in the piece 0.917 g − wastage 0.050 g = 0.033 g — the karigar still owes this gold (stays on his khata).',
    );
    expect(check.lastElementChild).toHaveClass('text-red-600');
    await user.clear(within(step).getByLabelText('Wastage allowed (fine g)'));
    // Now 1 - 0.91667 - 0.0835 is about -0.0002 g, which must read as an even 0.000 with no minus
    // sign, colour or sentence.
    await user.type(within(step).getByLabelText('Wastage allowed (fine g)'), '0.0835');
    expect(check.textContent).toContain('= 0.000 g');
    expect(check.lastElementChild!.className).toBe('');
  });
});
