/*
 * Exercises the payment rows of a bill through the rendered editor, and the hook that keeps the
 * first row equal to the due. Two small host components hold the state: one takes a fixed due and
 * starting rows, the other has a due that can be typed and lets the hook own the rows. Both copy
 * the rows to `current` as they render, so the tests can compare exact amounts where the screen
 * shows whole rupees. The labels are also checked against the Urdu dictionary, and the method list
 * against the service's.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { METHODS as SERVICE_METHODS } from '../../main/calc';
import { AppProvider } from '../app/state';
import { UR } from '../i18n/ur';
import { NumInput } from '../kit';
import { statusWith } from '../testing/fixtures';
import { KAAT_LABEL } from './oldGold';
import { cashRow, METHOD_LABEL, METHODS, useDuePayments, type PaymentLine } from './payments';
import { PaymentsEditor } from './PaymentsEditor';

/**
 * Holds the rows of the latest render, so read it only after the event has been awaited.
 */
let current: PaymentLine[] = [];

/**
 * `due` is fixed for a whole test, so what is open changes only through the rows.
 */
function Editor({ start, due, direction = 'in', hideBalance }: { start: PaymentLine[]; due: number; direction?: 'in' | 'out'; hideBalance?: boolean }) {
  const [rows, setRows] = useState(start);
  current = rows;
  return (
    <AppProvider status={statusWith()}>
      <PaymentsEditor value={rows} onChange={setRows} due={due} direction={direction} hideBalance={hideBalance} />
    </AppProvider>
  );
}

/** A money screen whose due is typed, with its payments following it. */
function DueScreen() {
  const [due, setDue] = useState(0);
  // The hook has to see the edits: `pay.edit` as the change handler is what ends the following,
  // and `pay.reset` starts it again.
  const pay = useDuePayments(due);
  current = pay.payments;
  return (
    <AppProvider status={statusWith()}>
      <label>
        Due
        <NumInput value={due} onChange={setDue} />
      </label>
      <PaymentsEditor value={pay.payments} onChange={pay.edit} due={due} direction="in" />
      <button type="button" onClick={pay.reset}>
        reset
      </button>
    </AppProvider>
  );
}

/**
 * In row order, so index 0 is the first payment; it throws when there are no rows.
 */
const amounts = () => screen.getAllByRole('textbox', { name: 'Amount' }) as HTMLInputElement[];
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('PaymentsEditor', () => {
  // What is open is the due less all rows: 10,000 − 6,000 leaves 4,000 for the second row. The
  // third finds nothing open and gets 0.
  it('"Add payment" gives a cash row on an empty list, then a bank row, each for what is still open', async () => {
    render(<Editor start={[]} due={10000} />);
    await userEvent.click(button('Add payment'));
    expect(current).toEqual([{ method: 'cash', amount: 10000 }]);
    await userEvent.clear(amounts()[0]);
    await userEvent.type(amounts()[0], '6000');
    await userEvent.click(button('Add payment'));
    expect(current).toEqual([{ method: 'cash', amount: 6000 }, { method: 'bank', amount: 4000 }]);
    await userEvent.click(button('Add payment'));
    expect(current[2]).toEqual({ method: 'bank', amount: 0 });
  });

  it('"Pay remaining" adds what is open to the last row', async () => {
    render(<Editor start={[cashRow(5000), { method: 'card', amount: 1000 }]} due={8000.5} />);
    // 8,000.50 − 6,000 leaves 2,000.50. The button shows it rounded as Rs 2,001, but the row must
    // get the exact amount, 1,000 + 2,000.50, or the bill would end half a rupee overpaid.
    await userEvent.click(button('Pay remaining Rs 2,001'));
    expect(current[1]).toEqual({ method: 'card', amount: 3000.5 });
    expect(screen.queryByRole('button', { name: /Pay remaining/ })).toBeNull();
  });

  // A difference that would round to Rs 0 counts as settled: 0.4 either way shows no line, while
  // 0.6 short shows as Rs 1.
  it.each([
    ['Rs 0.4 short', 999.6, null],
    ['Rs 0.4 over', 1000.4, null],
    ['Rs 0.6 short', 999.4, 'Left unpaid (goes to khata)Rs 1'],
    ['paid over', 1200, 'Paid more than dueRs 200'],
  ])('%s shows the balance line %s', (_, paid, line) => {
    render(<Editor start={[cashRow(paid)]} due={1000} />);
    const balance = screen.queryByText(/Left unpaid|Paid more than due/);
    // Caption and amount are separate elements under one parent, so their joined text has no space
    // between them. A missing line becomes null to match the table.
    expect(balance?.parentElement?.textContent ?? null).toBe(line);
    // The button goes with a shortage only; an overpaid bill has nothing left to add.
    expect(screen.queryByRole('button', { name: /Pay remaining/ }) !== null).toBe(line?.startsWith('Left') ?? false);
  });

  it('leaves out "Pay remaining" and the balance line when asked', () => {
    // Rs 900 is open here, so both would show without the flag.
    render(<Editor start={[cashRow(100)]} due={1000} hideBalance />);
    expect(screen.queryByRole('button', { name: /Pay remaining/ })).toBeNull();
    expect(screen.queryByText(/Left unpaid/)).toBeNull();
  });

  it('removing every row leaves "Add payment", Rs 0 received and the whole due unpaid', async () => {
    render(<Editor start={[cashRow(500), { method: 'bank', amount: 500 }]} due={1000} />);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    expect(current).toEqual([{ method: 'bank', amount: 500 }]);
    // `button` finds exactly one match or throws, so this step also proves that a single row is
    // left.
    await userEvent.click(button('Remove'));
    expect(current).toEqual([]);
    expect(screen.getByText('Received').parentElement).toHaveTextContent('ReceivedRs 0');
    expect(screen.getByText(/Left unpaid/).parentElement).toHaveTextContent('Rs 1,000');
    // Although Rs 1,000 is unpaid, there is no last row to add it to, so only "Add payment" can go
    // on from here.
    expect(screen.queryByRole('button', { name: /Pay remaining/ })).toBeNull();
  });

  // Direction "out" changes the total's caption from "Received" to "Paid out".
  it('a reference shows for methods other than cash and stays in the row when switched back to cash', async () => {
    render(<Editor start={[cashRow(100)]} due={100} direction="out" />);
    expect(screen.getByText('Paid out')).toBeInTheDocument();
    const method = screen.getByRole('combobox', { name: 'Method' });
    await userEvent.selectOptions(method, 'Cheque');
    await userEvent.type(screen.getByRole('textbox', { name: 'Reference / last 4 digits' }), '4411');
    await userEvent.selectOptions(method, 'Cash');
    expect(screen.queryByRole('textbox', { name: 'Reference / last 4 digits' })).toBeNull();
    // The reference field is hidden for cash but its text is kept, so switching to cash by mistake
    // does not lose what was typed.
    expect(current).toEqual([{ method: 'cash', amount: 100, reference: '4411' }]);
  });

  it('offers the methods in the service\'s order, each with an Urdu label', () => {
    // Arrays compare by position, so a method added or moved on one side only fails here.
    expect(METHODS).toEqual(SERVICE_METHODS);
    render(<Editor start={[cashRow()]} due={0} />);
    const options = within(screen.getByRole('combobox', { name: 'Method' })).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Cash', 'Bank transfer', 'Card', 'JazzCash / Easypaisa', 'Cheque']);
    const labels = [...Object.values(METHOD_LABEL), ...Object.values(KAAT_LABEL)];
    // Comparing the missing labels with an empty list makes a failure name them. `Object.hasOwn`
    // ignores inherited names, so only real dictionary entries count.
    expect(labels.filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });
});

describe('useDuePayments', () => {
  it('the first row follows the due until a payment is edited, and again after a reset', async () => {
    render(<DueScreen />);
    const due = screen.getByRole('textbox', { name: 'Due' });
    // Typing arrives digit by digit, so the due passes through 2, 25 and 250, and the row has to
    // follow each step up to 2500.
    await userEvent.type(due, '2500');
    expect(current).toEqual([{ method: 'cash', amount: 2500 }]);
    expect(amounts()[0]).toHaveValue('2500');

    // Adding a row counts as an edit even though it gets 0, the due being covered already. From
    // here the first row stays at 2500 while the due goes to 3000.
    await userEvent.click(button('Add payment'));
    await userEvent.clear(due);
    await userEvent.type(due, '3000');
    expect(current).toEqual([{ method: 'cash', amount: 2500 }, { method: 'bank', amount: 0 }]);

    // Reset drops both rows for one cash row at the present due. The 5 typed next is appended to
    // 3000, and the row reaching 30005 shows that it follows again.
    await userEvent.click(button('reset'));
    expect(current).toEqual([{ method: 'cash', amount: 3000 }]);
    await userEvent.type(due, '5');
    expect(current).toEqual([{ method: 'cash', amount: 30005 }]);
  });
});
