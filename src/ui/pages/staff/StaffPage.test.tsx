/*
 * Runs the whole staff page against a faked bridge and checks what the user sees and which calls
 * reach the service. mount draws the page with answers chosen by action name, and the sent it
 * returns lists the arguments of one action's calls in order. The row builders give complete rows,
 * so a test names only the fields it is about. Where the order of answers matters, a handler
 * returns a promise that the test resolves when it wants.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { PayslipRow } from '../../../main/api/payroll';
import type { AttendanceRow, StaffListRow } from '../../../main/api/staff';
import type { Payroll as PayrollAnswer, PayrollRow } from '../../../main/backoffice/payrollFigures';
import { AppProvider } from '../../app/state';
import { readDay, Toaster } from '../../kit';
import { fakeBridge, statusWith } from '../../testing/fixtures';
import { renewTicks } from './Payroll';
import { StaffPage } from './StaffPage';
import { answersHandled } from '../../testing/settle';

afterEach(() => {
  // The bridge is a global, so it is taken away after each test; otherwise one test's answers
  // could reach the next.
  delete window.orbela;
  vi.restoreAllMocks();
});

type Answer = ApiResult | Promise<ApiResult>;
type Handlers = Record<string, (args: Record<string, unknown>) => Answer>;

/**
 * The overrides are spread last, so they win over the defaults; the same holds for the two
 * builders below.
 */
const person = (over: Partial<StaffListRow>): StaffListRow => ({
  id: 1, name: 'Asif Khan', phone: null, cnic: null, position: null, pay_type: 'monthly', salary: 30000, joined_on: null,
  active: 1, notes: null, created_at: '2026-03-01 10:00:00', advance_due: 0, ...over,
});

/**
 * The defaults agree with each other: 30000 earned, nothing added or cut, 30000 net. Nothing is
 * worked out here, so a test that sets advances to 4000 must also give the net of 26000.
 */
const payRow = (over: Partial<PayrollRow>): PayrollRow => ({
  staffId: 1, name: 'Asif Khan', position: null, payType: 'monthly', salary: 30000, daysInMonth: 31, present: 0, absent: 0,
  leave: 0, unmarked: 10, earned: 30000, absenceCut: 0, bonus: 0, deduction: 0, advances: 0, net: 30000, hasPayslip: false,
  payslipNo: null, ...over,
});

/**
 * Final with nothing paid, so it owes its whole net unless a test says otherwise.
 */
const slip = (over: Partial<PayslipRow>): PayslipRow => ({
  id: 1, no: 'PS-00001', month: '2026-03', staff_id: 1, staff_name: 'Asif Khan', pay_type: 'monthly', salary: 25000,
  days_in_month: 31, present: 0, absent: 0, leave: 0, unmarked: 0, earned: 25000, absence_cut: 0, bonus: 0, deduction: 0,
  advances: 0, net: 25000, paid: 0, note: null, status: 'final', void_reason: null, voided_at: null, created_at: '2026-03-31 10:00:00',
  created_by: null, ...over,
});

/**
 * One advance on each side of the half rupee limit: 5000 is shown, 0.4 is not. Bilal is the one on
 * a daily wage.
 */
const STAFF = [person({ id: 1, name: 'Asif Khan', advance_due: 5000 }), person({ id: 2, name: 'Bilal Shah', pay_type: 'daily', salary: 1500, advance_due: 0.4 })];

function mount(handlers: Handlers = {}) {
  const { bridge } = fakeBridge((name, args = {}) => {
    // A test's own handler comes before the defaults. hasOwn keeps names that every object
    // inherits from passing for handlers.
    if (Object.hasOwn(handlers, name)) return handlers[name](args);
    if (name === 'staff.list') return { ok: true, data: STAFF };
    // Any other action succeeds with an empty list, so a tab can load without the test naming each
    // of its calls.
    return { ok: true, data: [] };
  });
  render(
    <AppProvider status={statusWith()}>
      <StaffPage />
      <Toaster />
    </AppProvider>,
  );
  // Reads the calls made up to the moment it is used, so the same function gives a longer list
  // later in a test.
  const sent = (name: string) => bridge.call.mock.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { sent };
}

const open = (tab: string) => userEvent.click(screen.getByRole('tab', { name: tab }));

describe('the staff list and the person editor', () => {
  it('shows pay and the advance owed above half a rupee, and sends the person as typed', async () => {
    const { sent } = mount({ 'staff.list': () => ({ ok: true, data: [...STAFF, person({ id: 3, name: 'Gone Guard', active: 0 })] }) });
    const bilal = (await screen.findByText('Bilal Shah')).closest('tr')!;
    // The blanks are a null position, an advance of 0.4 that is too small to show, and the badge
    // cell of someone still active.
    expect([...bilal.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['Bilal Shah', '', 'Rs 1,500 per day', '', '']);
    const asif = screen.getByText('Asif Khan').closest('tr')!;
    expect(within(asif).getAllByRole('cell')[3].textContent).toBe('Rs 5,000');
    expect(within(screen.getByText('Gone Guard').closest('tr')!).getByText('Has left')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Add person' }));
    let dialog = screen.getByRole('dialog', { name: 'Add person' });
    // Someone not saved yet cannot have left, so the box is not drawn.
    expect(within(dialog).queryByRole('checkbox')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    await userEvent.click(asif);
    dialog = screen.getByRole('dialog', { name: 'Asif Khan' });
    // The pay type is changed before the wage is looked for, because the field's label follows it:
    // until then it reads "Salary per month (Rs)".
    await userEvent.selectOptions(within(dialog).getByLabelText('Paid'), 'daily');
    const wage = within(dialog).getByLabelText('Wage per day (Rs)');
    // Emptied first, since the salary of 30000 is still in the field after the switch to a daily
    // wage.
    await userEvent.clear(wage);
    await userEvent.type(wage, '1200');
    await userEvent.click(within(dialog).getByRole('checkbox', { name: /^Has left/ }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Exactly one save, so the cancelled "Add person" sent nothing. The nulls of the row go out as
    // empty strings, and the ticked box as active false.
    expect(sent('staff.save')).toEqual([
      { id: 1, name: 'Asif Khan', phone: '', cnic: '', position: '', joinedOn: '', payType: 'daily', salary: 1200, notes: '', active: false },
    ]);
    // Once when the page opened and once after the save.
    expect(sent('staff.list')).toHaveLength(2);
  });

  it('keeps the editor open with the service sentence on a refusal', async () => {
    mount({ 'staff.save': () => ({ ok: false, error: 'Enter the name.' }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Add person' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Enter the name.');
    // The title shows that it is still the same dialog for a new person, and not one opened afresh
    // for somebody else.
    expect(screen.getByRole('dialog', { name: 'Add person' })).toBeTruthy();
  });
});

describe('the attendance sheet', () => {
  // One person already marked and two not, so "Everyone else present" has someone to leave alone
  // as well as someone to mark.
  const DAY: AttendanceRow[] = [
    { id: 1, name: 'Asif Khan', position: 'Salesman', status: 'absent', note: null },
    { id: 2, name: 'Bilal Shah', position: null, status: null, note: null },
    { id: 3, name: 'Chand Ali', position: null, status: null, note: null },
  ];

  it('clears a mark pressed again, and marks only the unmarked present, one after another, ignoring a refusal', async () => {
    const { sent } = mount({
      'attendance.day': () => ({ ok: true, data: DAY }),
      'attendance.mark': (a) => (a.staffId === 2 ? { ok: false, error: 'The payslip PS-00001 for this month is already made.' } : { ok: true, data: { ok: true } }),
    });
    await open('Attendance');
    const asif = await screen.findByRole('group', { name: 'Asif Khan' });
    expect(within(asif).getByRole('button', { name: 'Absent' }).getAttribute('aria-pressed')).toBe('true');
    // Absent is already pressed, so pressing it again takes the mark away, which is sent as an
    // empty status.
    await userEvent.click(within(asif).getByRole('button', { name: 'Absent' }));
    const [cleared] = sent('attendance.mark');
    expect(cleared).toMatchObject({ staffId: 1, status: '' });

    await userEvent.click(screen.getByRole('button', { name: 'Everyone else present' }));
    // One clearing and two marks. Bilal's mark is refused and Chand comes after him, so the third
    // call shows that a refusal does not end the run.
    await waitFor(() => expect(sent('attendance.mark')).toHaveLength(3));
    expect(sent('attendance.mark').slice(1).map((a) => [a?.staffId, a?.status])).toEqual([[2, 'present'], [3, 'present']]);
    expect(screen.queryByRole('alert')).toBeNull();
    // A day after today is never asked for.
    const date = screen.getByLabelText('Date');
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Typed as day/month/year. getMonth counts from 0, so 1 is added: 5 March 2026 becomes
    // 5/3/2026.
    const typed = `${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`;
    await userEvent.clear(date);
    await userEvent.type(date, typed);
    // readDay brings the typed text into the form the calls carry; comparing the raw text would
    // pass whatever was asked for.
    expect(sent('attendance.day').map((a) => a?.date)).not.toContain(readDay(typed));
  });
});

describe('advances', () => {
  it('cannot be given with nobody active; the dialog keeps one payment line', async () => {
    const { sent } = mount({ 'staff.list': () => ({ ok: true, data: [person({ active: 0 })] }) });
    await open('Advances');
    // The page hands only active people to this tab, so with the one person gone there is nobody
    // to choose.
    expect((screen.getByRole('button', { name: 'Give advance' }) as HTMLButtonElement).disabled).toBe(true);
    expect(sent('advances.list')).toEqual([{}]);
  });

  it('sends the chosen person, the one line and the note, then empties the dialog', async () => {
    const { sent } = mount({ 'advances.add': () => ({ ok: true, data: { id: 9 } }) });
    await open('Advances');
    await userEvent.click(await screen.findByRole('button', { name: 'Give advance' }));
    const dialog = screen.getByRole('dialog', { name: 'Give advance' });
    await userEvent.selectOptions(within(dialog).getByLabelText('Name'), 'Bilal Shah');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add payment' }));
    // "Add payment" has been pressed, yet one amount line remains: the call carries a single
    // amount and method.
    expect(within(dialog).getAllByRole('textbox', { name: 'Amount' })).toHaveLength(1);
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '5000');
    await userEvent.type(within(dialog).getByLabelText('Note'), 'Wedding');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The amount goes out as a number, and the method is cash although none was chosen.
    expect(sent('advances.add')).toEqual([{ staffId: 2, amount: 5000, method: 'cash', note: 'Wedding' }]);
    expect(sent('advances.list')).toHaveLength(2);

    // Opened again, the dialog must keep nothing of the last advance: it is back at the first
    // person, id 1 instead of Bilal's 2, with amount 0 and no note.
    await userEvent.click(screen.getByRole('button', { name: 'Give advance' }));
    const again = screen.getByRole('dialog', { name: 'Give advance' });
    expect([
      (within(again).getByLabelText('Name') as HTMLSelectElement).value,
      (within(again).getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value,
      (within(again).getByLabelText('Note') as HTMLInputElement).value,
    ]).toEqual(['1', '0', '']);
  });
});

describe('the payroll', () => {
  it('renews the ticks after each preview', () => {
    const rows = [payRow({ staffId: 1 }), payRow({ staffId: 2 }), payRow({ staffId: 3, hasPayslip: true })];
    // Ticks before and after. None ticked gives everyone without a payslip, 1 and 2. A choice of 2
    // stays as it is. From 2, 3 and 9 only 2 is left, since 3 has a payslip and 9 is not in the
    // rows.
    const cases: [number[], number[]][] = [
      [[], [1, 2]],
      [[2], [2]],
      [[2, 3, 9], [2]],
    ];
    for (const [was, now] of cases) expect([...renewTicks(new Set(was), rows)], String(was)).toEqual(now);
  });

  it('shows only the newest preview, however the answers come back', async () => {
    // Collects the resolver of each preview in the order asked, so the test can answer the third
    // before the second.
    const answers: ((a: ApiResult) => void)[] = [];
    const { sent } = mount({
      'payroll.preview': () => new Promise<ApiResult>((resolve) => answers.push(resolve)),
    });
    await open('Payroll');
    await waitFor(() => expect(answers).toHaveLength(1));
    const preview = (rows: PayrollRow[]): ApiResult<PayrollAnswer> => ({ ok: true, data: { month: '2026-03', daysInMonth: 31, rows } });
    answers[0](preview([payRow({ advances: 4000, net: 26000 })]));
    const bonus = await screen.findByRole('textbox', { name: 'Bonus' });
    await userEvent.type(bonus, '25');
    // The first preview, then one for each key typed: a bonus of 2 and a bonus of 25.
    await waitFor(() => expect(answers).toHaveLength(3));
    // The newest answer (bonus 25) first, then the late one for a bonus of 2, no longer typed.
    answers[2](preview([payRow({ bonus: 25, advances: 4025, net: 26000 })]));
    await screen.findByText('− Rs 4,025');
    answers[1](preview([payRow({ bonus: 2, advances: 4002, net: 26000 })]));
    // Lets the late answer be dealt with first; checked at once, the old figure would still stand
    // whether or not it was about to be replaced.
    await answersHandled();
    expect(screen.getByText('− Rs 4,025')).toBeTruthy();
    expect(screen.queryByText('− Rs 4,002')).toBeNull();
    expect(sent('payroll.preview').at(-1)).toMatchObject({ extras: { 1: { bonus: 25, deduction: 0 } } });
  });

  it('makes payslips for the ticked, then offers paying what is left of each', async () => {
    // Plays the service's memory: payroll.create sets it, and from then on the preview and the
    // list answer as if the payslips exist.
    let made = false;
    const { sent } = mount({
      'payroll.preview': () => ({
        ok: true,
        data: { month: '2026-03', daysInMonth: 31, rows: [payRow({ staffId: 1, hasPayslip: made }), payRow({ staffId: 2, name: 'Bilal Shah', hasPayslip: made })] },
      }),
      'payroll.create': () => {
        made = true;
        return { ok: true, data: [{ id: 1, no: 'PS-00001' }, { id: 2, no: 'PS-00002' }] };
      },
      'payroll.list': () => ({
        ok: true,
        data: made
          ? [slip({ id: 1, net: 25000.4 }), slip({ id: 2, no: 'PS-00002', staff_name: 'Bilal Shah', net: 25000, paid: 24999.6 }), slip({ id: 3, no: 'PS-00003', net: 25000, paid: 24600 })]
          : [],
      }),
    });
    await open('Payroll');
    await screen.findByText('No payslips for this month.');
    const make = screen.getByRole('button', { name: 'Make payslips' }) as HTMLButtonElement;
    await userEvent.click(screen.getByRole('checkbox', { name: 'Asif Khan' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Bilal Shah' }));
    // Both people start ticked, so the two presses have unticked them, and with nobody ticked
    // there is nothing to make.
    expect(make.disabled).toBe(true);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Bilal Shah' }));
    await userEvent.click(make);
    // The count comes from the service's answer and not from the ticks: one person was ticked,
    // while the answer names two payslips.
    await screen.findByText('2 payslips made.');
    expect(sent('payroll.create')).toEqual([{ month: expect.stringMatching(/^\d{4}-\d{2}$/), staffIds: [2], extras: {} }]);
    await screen.findByText('Everyone has a payslip for this month.');

    const row = (no: string) => screen.getByText(no).closest('tr')!;
    // Unpaid are 25000.4, 0.4 and 400 in turn. Only 0.4 is within half a rupee, so only the second
    // payslip has no Pay button.
    expect(within(row('PS-00001')).queryByRole('button', { name: 'Pay' })).toBeTruthy();
    expect(within(row('PS-00002')).queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(within(row('PS-00003')).queryByRole('button', { name: 'Pay' })).toBeTruthy();
    await userEvent.click(within(row('PS-00001')).getByRole('button', { name: 'Pay' }));
    const pay = screen.getByRole('dialog', { name: 'Pay Asif Khan · PS-00001' });
    // Of the 25000.4 still owed, the dialog offers whole rupees.
    expect((within(pay).getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('25000');
  });
});
