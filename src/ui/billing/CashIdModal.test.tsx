/*
 * Tests the cash-identity dialog together with its retry hook, using a small screen that saves a
 * bill in two ways. The bridge answers come from a queue, one per request, so each test scripts a
 * conversation: refusal, identity, further refusal, success. The tests then compare what the
 * dialog shows with the identities sent, and check that the save callback ran only after an ok
 * answer.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../bridge/contract';
import { call } from '../app/client';
import { AppProvider } from '../app/state';
import { Button, Toaster } from '../kit';
import { fakeBridge, settingsWith, statusWith } from '../testing/fixtures';
import { CashIdModal } from './CashIdModal';
import { useCashIdRetry } from './useCashIdRetry';

/**
 * The part of the answer to a saved bill that the tests look at.
 */
type Saved = { id: number; no: string };

/** A screen that saves a bill the way every money screen does, with the cash-identity retry. */
function Saving({ onSaved }: { onSaved: (saved: Saved, print: boolean) => void }) {
  // One hook instance serves both buttons, so a retry has to remember which of them started the
  // save.
  const cash = useCashIdRetry<Saved>();
  const save = (print: boolean) =>
    cash.run(
      (cashId) => call('sales.create', { customerId: 7, lines: [], cashId }),
      (saved) => onSaved(saved, print),
    );
  return (
    <>
      <Button disabled={cash.busy} onClick={() => save(false)}>
        Save bill
      </Button>
      <Button disabled={cash.busy} onClick={() => save(true)}>
        Save & print
      </Button>
      {cash.request && (
        <CashIdModal
          total={cash.request.total}
          initial={{ name: 'Bilal Ahmed', cnic: null, address: 'Anarkali, Lahore' }}
          busy={cash.busy}
          onClose={cash.close}
          onSubmit={cash.retry}
        />
      )}
    </>
  );
}

/**
 * Mounts the saving screen with a toaster. The answers are copied before being consumed, and a
 * request beyond the end of the list gets a plain refusal, so an unexpected extra call shows up in
 * the test instead of hanging.
 */
function mount(answers: ApiResult[], lang: 'en' | 'ur' = 'en') {
  const queue = [...answers];
  const { bridge } = fakeBridge(() => queue.shift() ?? { ok: false, error: 'No more answers.' });
  const onSaved = vi.fn();
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang }) })}>
      <Saving onSaved={onSaved} />
      <Toaster />
    </AppProvider>,
  );
  // Reads the calls when invoked, not at mount, and gives the identity of each request in the
  // order sent.
  const sent = () => bridge.call.mock.calls.map(([, args]) => args?.cashId);
  return { onSaved, sent };
}

/**
 * A refusal that opens the dialog: the code selects it, and the total in the data is the amount
 * the dialog prints.
 */
const needsId = (error: string, total: number): ApiResult => ({ ok: false, error, code: 'cash_id_required', data: { total } });
const FIRST = 'Cash with this customer today is Rs 2,100,000 — at or over Rs 2,000,000. Record their identity.';
const dialog = () => screen.getByRole('dialog', { name: 'Customer identity needed' });
/**
 * Searches inside the dialog only, and fails if the dialog is not open.
 */
const box = (name: string) => within(dialog()).getByRole('textbox', { name });

describe('the cash-identity retry', () => {
  it('asks, keeps the dialog open with the service sentence on an incomplete identity, and saves with the first print choice', async () => {
    // Four answers for four requests: the first save, then three presses of "Save and continue".
    // The total rises from 2100000 to 2100500 in the second, to prove that the dialog follows the
    // newest refusal.
    const { onSaved, sent } = mount([
      needsId(FIRST, 2100000),
      needsId("Enter the customer's full name.", 2100500),
      { ok: false, error: 'Add at least one item.' },
      { ok: true, data: { id: 3, no: 'SB-00003' } },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Save & print' }));

    expect(dialog()).toHaveTextContent('Cash with this customer today is Rs 2,100,000. The FBR anti-money-laundering rules');
    expect(box('Full name')).toHaveValue('Bilal Ahmed');
    expect(box('Address')).toHaveValue('Anarkali, Lahore');
    // The first refusal is not shown: the dialog says the same.
    expect(screen.queryByRole('alert')).toBeNull();

    // Emptying the prefilled name makes the identity incomplete; the dialog still sends it,
    // because the completeness check is the service's.
    await userEvent.clear(box('Full name'));
    await userEvent.type(box('CNIC'), '35202-1234567-1');
    await userEvent.type(box('Occupation'), 'Trader');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save and continue' }));
    expect(screen.getByRole('alert')).toHaveTextContent("Enter the customer's full name.");
    expect(dialog()).toHaveTextContent('Rs 2,100,500');
    // The new total must not reset the form: what was typed before the refusal is still there.
    expect(box('CNIC')).toHaveValue('35202-1234567-1');

    await userEvent.type(box('Full name'), 'Bilal Ahmed');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save and continue' }));
    // The earlier alert may still be on screen, so the last one is taken. This refusal has no
    // identity code, yet the open dialog stays for another try.
    expect(screen.getAllByRole('alert').at(-1)).toHaveTextContent('Add at least one item.');
    expect(dialog()).toBeInTheDocument();

    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save and continue' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The true shows that the print choice of the first click survived three retries.
    expect(onSaved).toHaveBeenCalledWith({ id: 3, no: 'SB-00003' }, true);

    const identity = {
      name: 'Bilal Ahmed', cnic: '35202-1234567-1', address: 'Anarkali, Lahore', dob: '', occupation: 'Trader', sourceOfFunds: '',
    };
    // The first request carries null, the second the identity with the name emptied, and the last
    // two the full one. Fields never touched are sent as empty strings, not left out.
    expect(sent()).toEqual([null, { ...identity, name: '' }, identity, identity]);
  });

  it('"Back" closes the dialog, sends nothing more and a later save asks again', async () => {
    const { onSaved, sent } = mount([needsId(FIRST, 2100000), needsId(FIRST, 2100000)]);
    await userEvent.click(screen.getByRole('button', { name: 'Save bill' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Going back leaves just the one request that was refused.
    expect(sent()).toEqual([null]);
    // The second save uses the second queued refusal, so the dialog opening again shows that
    // closing it did not block later saves.
    await userEvent.click(screen.getByRole('button', { name: 'Save bill' }));
    expect(dialog()).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a refusal of another kind shows its sentence, in Urdu where the table has it, and opens no dialog', async () => {
    mount([{ ok: false, error: 'Add at least one item.' }], 'ur');
    await userEvent.click(screen.getByRole('button', { name: 'Save bill' }));
    expect(screen.getByRole('alert')).toHaveTextContent('کم از کم ایک آئٹم شامل کریں۔');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refusal without a total opens the dialog at Rs 0', async () => {
    // With no data in the refusal, the total falls back to zero and the dialog still opens.
    mount([{ ok: false, error: 'Cash identity needed.', code: 'cash_id_required' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Save bill' }));
    expect(dialog()).toHaveTextContent('Cash with this customer today is Rs 0.');
  });
});
