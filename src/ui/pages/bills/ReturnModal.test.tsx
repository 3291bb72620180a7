/*
 * Renders the return dialog inside the app provider and drives it by clicks and typing, with a
 * faked host bridge answering its calls. `mount` wires this up and records each call, so a test
 * can check both what is on screen and what was sent. Quote answers come from `quoteFor`, whose
 * values follow from the line ids, which makes each expected refund a small sum. The first group
 * covers ticking, modes and the order of quote answers; the second covers saving, refusals and the
 * identity step.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../main/api/errors';
import type { QuoteLine, ReturnQuote } from '../../../main/api/returns';
import type { SaleDocData } from '../../../main/api/sales';
import type { ShopSettings } from '../../../main/db/settings';
import { AppProvider } from '../../app/state';
import { Toaster } from '../../kit';
import { hostBridge } from '../../print/testing/hostBridge';
import { settingsWith, statusWith } from '../../testing/fixtures';
import { ReturnModal } from './ReturnModal';
import { answersHandled } from '../../testing/settle';

// Removes the global bridge so that no test can be answered by the handlers of the one before.
afterEach(() => {
  delete window.orbela;
});

const line = (id: number, description: string, over: Record<string, unknown> = {}) => ({
  id, tag: '', kind: 'goods', description, metal: 'gold', karat: 22, net_g: 10, ...over,
});

/** A bill of Bilal's: a ring, a chain, a polish and a silver anklet. */
function billOf(lines = [line(1, 'Ring'), line(2, 'Chain', { net_g: 5.25 }), line(3, 'Polish', { kind: 'service' })]): SaleDocData {
  // Only the fields these tests need are filled in, hence the cast. The service line is there to
  // be left out of the pieces.
  return {
    invoice: { id: 40, no: 'SB-00040', status: 'final', customer_id: 7, customer_name: 'Bilal Ahmed', customer_cnic: '35202-1234567-1' },
    lines,
    oldGold: [],
    payments: [],
    returns: [],
  } as unknown as SaleDocData;
}

/** The service's quote: each ticked line paid Rs 100,000 a piece, worth its id × Rs 30,000.40 in the mode "buyback", its sold figure in "full". */
function quoteFor(args: Record<string, unknown>): ApiResult<ReturnQuote> {
  const ids = args.lineIds as number[];
  // The 0.4 makes rounding visible both ways: id 1 gives 30,000.4 and shows 30000, id 2 gives
  // 60,000.8 and shows 60001.
  const lines = ids.map((lineId) => ({
    lineId, sold: 100000, value: args.mode === 'full' ? 100000 : lineId * 30000.4,
  })) as QuoteLine[];
  // The sum is left unrounded, so rounding to whole rupees is the dialog's own work: ids 1 and 2
  // give 90,001.2, shown as 90001.
  return { ok: true, data: { lines, value: lines.reduce((a, l) => a + l.value, 0), mode: args.mode } as ReturnQuote };
}

type Handler = (args: Record<string, unknown>) => ApiResult | Promise<ApiResult>;

/**
 * Each option can be replaced alone. The default deduction of 2 % keeps the own-shop reminder away
 * unless a test passes other settings.
 */
function mount({
  bill = billOf(),
  returnedIds = [] as number[],
  answers = {} as Record<string, Handler>,
  settings = settingsWith({ kaat: { ownShopMode: 'percent', ownShopValue: 2 } }) as ShopSettings,
} = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const defaults: Record<string, Handler> = {
    'returns.quote': quoteFor,
    'returns.create': () => ({ ok: true, data: { id: 4, no: 'SR-00004' } }),
  };
  hostBridge((name, args = {}) => {
    // Recorded before the handler runs, so refused calls and calls still waiting for an answer are
    // counted too.
    calls.push([name, args]);
    // A test's own handler wins over the default of the same name. An action with neither gets a
    // refusal instead of throwing.
    const handler = answers[name] ?? defaults[name];
    return handler ? handler(args) : { ok: false, error: `Unknown action ${name}` };
  });
  const onDone = vi.fn();
  const onClose = vi.fn();
  render(
    <AppProvider status={statusWith({ settings })}>
      <ReturnModal bill={bill} returnedIds={returnedIds} onClose={onClose} onDone={onDone} />
      <Toaster />
    </AppProvider>,
  );
  // The arguments of one action in the order they were sent, so the last entry is the newest
  // request.
  const sent = (name: string) => calls.filter(([n]) => n === name).map(([, args]) => args);
  return { user: userEvent.setup(), sent, onDone, onClose };
}

const dialog = () => screen.getByRole('dialog', { name: 'Return items from SB-00040' });
const box = (name: string) => within(dialog()).getByRole('checkbox', { name });
const saveButton = () => within(dialog()).getByRole('button', { name: 'Save return' });
/**
 * A query that may give null, because the field is on screen only while there is a quote.
 */
const refundField = () => within(dialog()).queryByRole('textbox', { name: /^Refund \(Rs\)/ });
/**
 * One string per payment row, so the length also tells how many rows there are.
 */
const amounts = () => within(dialog()).getAllByRole('textbox', { name: 'Amount' }).map((f) => (f as HTMLInputElement).value);
const rowOf = (name: string) => box(name).closest('tr')!;

describe('the return dialog: pieces and the quote', () => {
  it('with two pieces to choose from ticks none; ticking one asks for its quote and pays it out in cash', async () => {
    const { user, sent } = mount();
    // The service line is not a piece that can come back.
    expect(within(dialog()).queryByText('Polish')).toBeNull();
    expect(box('Ring')).not.toBeChecked();
    expect(box('Chain')).not.toBeChecked();
    expect(within(rowOf('Chain')).getByText('5.250 g · 22K')).toBeInTheDocument();
    expect(refundField()).toBeNull();
    expect(saveButton()).toBeDisabled();
    // With nothing ticked the service must not be asked at all.
    expect(sent('returns.quote')).toEqual([]);

    await user.click(box('Chain'));
    await waitFor(() => expect(refundField()).toHaveValue('60001'));
    expect(sent('returns.quote')).toEqual([{ invoiceId: 40, lineIds: [2], mode: 'buyback' }]);
    expect(rowOf('Chain').textContent).toContain('paid Rs 100,000 → Rs 60,001');
    expect(within(dialog()).getByText('Worked out: Rs 60,001. You can give less, not more.')).toBeInTheDocument();
    expect(amounts()).toEqual(['60001']);
    expect(saveButton()).toBeEnabled();

    // Unticking the only piece drops the quote and with it the way to save.
    await user.click(box('Chain'));
    await waitFor(() => expect(refundField()).toBeNull());
    expect(saveButton()).toBeDisabled();
    // Still the one request from the tick: unticking the last piece clears the quote without
    // asking again.
    expect(sent('returns.quote')).toHaveLength(1);
  });

  it('starts with the one piece left ticked and quoted; pieces in a live return cannot be ticked', async () => {
    // The karat of 0 would show up as "0K" if silver were not left out of the karat text.
    const bill = billOf([line(1, 'Ring'), line(2, 'Chain'), line(5, 'Kara', { metal: 'silver', karat: 0 })]);
    const { sent } = mount({ bill, returnedIds: [1, 2] });
    await waitFor(() => expect(refundField()).toHaveValue('150002'));
    expect(sent('returns.quote')).toEqual([{ invoiceId: 40, lineIds: [5], mode: 'buyback' }]);
    expect(box('Kara')).toBeChecked();
    // Silver is shown without a karat.
    expect(within(rowOf('Kara')).getByText('10.000 g')).toBeInTheDocument();
    for (const name of ['Ring', 'Chain']) {
      expect(box(name)).toBeDisabled();
      expect(rowOf(name)).toHaveClass('opacity-50');
      expect(within(rowOf(name)).getByText('already returned')).toBeInTheDocument();
    }
  });

  it('a lowered refund moves the first payment with it, and a change of mode quotes afresh and resets both', async () => {
    const { user, sent } = mount({ bill: billOf([line(1, 'Ring')]) });
    await waitFor(() => expect(refundField()).toHaveValue('30000'));
    // A second row is needed to show that only the first one follows the refund.
    await user.click(within(dialog()).getByRole('button', { name: 'Add payment' }));
    await user.clear(refundField()!);
    await user.type(refundField()!, '25000');
    // The first row takes the whole new refund of 25000, and the added row keeps its 0.
    expect(amounts()).toEqual(['25000', '0']);

    await user.click(within(dialog()).getByRole('radio', { name: /^Full refund/ }));
    await waitFor(() => expect(refundField()).toHaveValue('100000'));
    expect(sent('returns.quote').at(-1)).toEqual({ invoiceId: 40, lineIds: [1], mode: 'full' });
    // One amount, not two: the new quote replaces the payment rows, so the added row is gone along
    // with the lowered refund.
    expect(amounts()).toEqual(['100000']);
  });

  it('keeps only the answer to the newest quote: a slow answer for earlier ticks never sets the refund', async () => {
    // A placeholder until the held request is made; its promise then puts the real release here.
    let releaseFirst: () => void = () => {};
    const { user, sent } = mount({
      answers: {
        'returns.quote': (args) =>
          (args.lineIds as number[]).length === 1
            ? new Promise((resolve) => {
                releaseFirst = () => resolve(quoteFor(args));
              })
            : quoteFor(args),
      },
    });
    await user.click(box('Ring'));
    // While the quote for what is ticked is on its way nothing can be saved.
    expect(saveButton()).toBeDisabled();
    await user.click(box('Chain'));
    // Both pieces together: 30,000.4 + 60,000.8 = 90,001.2, rounded to 90001.
    await waitFor(() => expect(refundField()).toHaveValue('90001'));
    releaseFirst();
    // Gives the late answer time to be handled. Without this wait the checks below could pass
    // before it had a chance to overwrite anything.
    await answersHandled();
    expect(refundField()).toHaveValue('90001');
    expect(amounts()).toEqual(['90001']);
    // Both requests did go out, so the first was dropped on its answer and not merely never sent.
    expect(sent('returns.quote').map((a) => a.lineIds)).toEqual([[1], [1, 2]]);
  });

  it('shows a refused quote in red, and the own-shop reminder in the buy-back mode only while the deduction is 0 %', async () => {
    const { user } = mount({
      settings: settingsWith(),
      answers: {
        'returns.quote': (args) =>
          args.mode === 'buyback'
            ? { ok: false, error: "Enter today's gold rate first — the buy-back is worked out at the day's rate." }
            : quoteFor(args),
      },
    });
    const reminder = /Your own-shop deduction is 0 — set it in Settings → Old gold\.$/;
    // The reminder depends on the mode and settings alone, so it is there before any piece is
    // ticked.
    expect(within(dialog()).getByText(reminder)).toBeInTheDocument();
    await user.click(box('Ring'));
    expect(await within(dialog()).findByText("Enter today's gold rate first — the buy-back is worked out at the day's rate.")).toBeInTheDocument();
    // A refusal leaves no quote, and the refund field goes with it.
    expect(refundField()).toBeNull();

    await user.click(within(dialog()).getByRole('radio', { name: /^Full refund/ }));
    await waitFor(() => expect(refundField()).toHaveValue('100000'));
    // The good answer for the other mode must also take the earlier error away.
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    expect(within(dialog()).queryByText(reminder)).toBeNull();
  });
});

describe('the return dialog: saving', () => {
  it('asks for the identity the cash rule wants, prefilled from the bill, sends it again and then offers the return for printing', async () => {
    // Kept outside the handler so that it counts across calls: the first save is refused for want
    // of an identity, the second goes through.
    let attempts = 0;
    const { user, sent, onDone } = mount({
      bill: billOf([line(1, 'Ring')]),
      answers: {
        'returns.create': () =>
          ++attempts === 1
            ? { ok: false, error: 'Cash with this customer today reaches the limit.', code: 'cash_id_required', data: { total: 2010000 } }
            : { ok: true, data: { id: 4, no: 'SR-00004' } },
      },
    });
    // The note field is drawn only with a quote, so the test waits for one before typing.
    await waitFor(() => expect(refundField()).toHaveValue('30000'));
    await user.type(within(dialog()).getByRole('textbox', { name: 'Note' }), 'Too tight');
    await user.click(saveButton());

    const identity = await screen.findByRole('dialog', { name: 'Customer identity needed' });
    expect(within(identity).getByLabelText('Full name')).toHaveValue('Bilal Ahmed');
    expect(within(identity).getByLabelText('CNIC')).toHaveValue('35202-1234567-1');
    await user.type(within(identity).getByLabelText('Address'), 'Anarkali, Lahore');
    await user.click(within(identity).getByRole('button', { name: 'Save and continue' }));

    const done = await screen.findByRole('dialog', { name: 'Saved — SR-00004' });
    expect(screen.getByText('Return SR-00004 saved.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Customer identity needed' })).toBeNull();
    const [first, second] = sent('returns.create');
    // An exact match: the first attempt carries no identity, and both the refund and the cash row
    // hold the rounded 30,000.
    expect(first).toEqual({
      invoiceId: 40, lineIds: [1], mode: 'buyback', refund: 30000, payments: [{ method: 'cash', amount: 30000 }], note: 'Too tight', cashId: null,
    });
    // The retry repeats the first request, note and payments included, with only the identity
    // filled in.
    expect(second).toMatchObject({ ...first, cashId: { name: 'Bilal Ahmed', cnic: '35202-1234567-1', address: 'Anarkali, Lahore' } });

    // Saving alone must not report the return as done; closing the after-save dialog does, and
    // just once.
    expect(onDone).not.toHaveBeenCalled();
    await user.click(within(done).getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows any other refusal as an error and keeps the dialog as it was', async () => {
    // A refusal without the identity code, so no identity dialog is expected, only the message.
    const { user } = mount({
      bill: billOf([line(1, 'Ring')]),
      answers: { 'returns.create': () => ({ ok: false, error: 'The refund cannot be more than Rs 30,000 worked out for these pieces.' }) },
    });
    await waitFor(() => expect(refundField()).toHaveValue('30000'));
    await user.clear(refundField()!);
    // The field accepts more than the 30,000 worked out; the limit is enforced by the service's
    // refusal.
    await user.type(refundField()!, '31000');
    await user.click(saveButton());
    expect(await screen.findByText('The refund cannot be more than Rs 30,000 worked out for these pieces.')).toBeInTheDocument();
    expect(refundField()).toHaveValue('31000');
    expect(saveButton()).toBeEnabled();
  });

  it('reminds that a walk-in bill is paid out in full', async () => {
    const bill = billOf([line(1, 'Ring')]);
    // Changed before mounting. A null customer id is what marks the bill as a walk-in.
    Object.assign(bill.invoice, { customer_id: null });
    mount({ bill });
    // The walk-in reminder sits in the part drawn only with a quote.
    await waitFor(() => expect(refundField()).not.toBeNull());
    expect(within(dialog()).getByText('Walk-in bill: pay the whole refund now (there is no khata to credit).')).toBeInTheDocument();
  });
});
