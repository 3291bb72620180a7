// The PIN prompt against the real service in this process: the operation client, PinHost and
// PinModal over a bridge that runs callHandler on a real shop database file.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appStatus } from '../../../main/api/app';
import { callHandler } from '../../../main/api/dispatch';
import type { RateRequest } from '../../../main/api/rates';
import type { Db } from '../../../main/db/types';
import { tempDb } from '../../../main/testing/tempDb';
import type { OrbelaBridge } from '../../../bridge/contract';
import { call } from '../client';
import { AppProvider } from '../state';
import { PinHost } from './PinHost';
import { frozenAt } from '../../../main/testing/clock';

// Vitest lifts this above the imports, so the modules under test get these replacements: the page
// counts as an ordinary window and a reload does nothing.
vi.mock('../page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

const RATE: RateRequest = { unit: 'tola', gold24Sell: 245000, gold24Buy: 240000, silverSell: 0, silverBuy: 0 };
const MINUTE = 60_000;

let db: Db;
/**
 * The operation names that crossed the bridge, in order; shop() starts a new list for each test.
 */
let sent: string[];

/**
 * A caller of the operation client like any screen: it prints what call() finally resolves to, so
 * a test can tell a save that went through from a refusal handed back.
 */
function SaveRate() {
  const [result, setResult] = useState('');
  const save = async () => {
    const answer = await call('rates.save', RATE);
    setResult(answer.ok ? 'saved' : answer.error);
  };
  return (
    <>
      <button type="button" onClick={() => void save()}>
        Save rate
      </button>
      <output>{result}</output>
    </>
  );
}

/**
 * Sets up a shop whose owner PIN is 1234, ends the unlock that setup opened, and only then starts
 * recording, so the setup calls never appear in sent. PinHost is mounted beside the button because
 * it registers the prompt the client waits on.
 */
async function shop() {
  db = tempDb();
  await callHandler(db, 'app.setup', { shop: { nameEn: 'Noor Jewellers' }, pin: '1234' });
  // Setup leaves an unlock open; the page under test starts after it has ended.
  await callHandler(db, 'pin.lock');
  sent = [];
  window.orbela = {
    call: vi.fn((name: string, args?: Record<string, unknown>) => {
      sent.push(name);
      // The real handler answers, so refusals and unlock times come from the service and not from
      // canned replies.
      return callHandler(db, name, args);
    }),
  } as unknown as OrbelaBridge;
  render(
    <AppProvider status={appStatus(db)}>
      <SaveRate />
      <PinHost />
    </AppProvider>,
  );
}

/**
 * The query form gives null when there is no dialog, which the checks for its absence need.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Owner PIN' });
const saves = () => sent.filter((n) => n === 'rates.save').length;

// The unlock is timed by the clock, so the tests start at a fixed time and move on with
// vi.setSystemTime instead of waiting.
frozenAt(new Date('2025-03-01T10:00:00'));

describe('the PIN prompt with protect.rates on', () => {
  it('asks once, repeats the call once after the right PIN, and does not ask again within 5 minutes', async () => {
    await shop();
    await userEvent.click(screen.getByRole('button', { name: 'Save rate' }));
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByText("This needs an owner's PIN (or a manager's). It stays allowed for 5 minutes.")).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('PIN'), '9999{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong PIN.');
    expect(screen.getByLabelText('PIN')).toHaveValue('');
    expect(dialog()).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('PIN'), '1234');
    await userEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('saved')).toBeInTheDocument();
    expect(dialog()).not.toBeInTheDocument();
    // The first save is refused, 9999 fails, 1234 opens the unlock, and the client repeats the
    // save by itself. The wrong PIN must not cause a repeat.
    expect(sent).toEqual(['rates.save', 'pin.verify', 'pin.verify', 'rates.save']);

    // Four minutes after the PIN the unlock still holds.
    vi.setSystemTime(Date.now() + 4 * MINUTE);
    await act(async () => screen.getByRole('button', { name: 'Save rate' }).click());
    expect(dialog()).not.toBeInTheDocument();
    // The refused save, its repeat and this one make three; a fourth would mean the call was
    // refused and sent again.
    expect(saves()).toBe(3);

    // Now 4 + 2 = 6 minutes after the PIN but only 2 after the last save, so the prompt's return
    // also shows that using the unlock does not extend it.
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    await userEvent.click(screen.getByRole('button', { name: 'Save rate' }));
    expect(dialog()).toBeInTheDocument();
  });

  // Each way out is a function because the dialog it acts on exists only after the test has
  // rendered it.
  it.each([
    ['Cancel', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s gives back the refusal and sends nothing again', async (_, dismiss) => {
    await shop();
    await userEvent.click(screen.getByRole('button', { name: 'Save rate' }));
    await dismiss();
    expect(dialog()).not.toBeInTheDocument();
    // Cancelling resolves the waiting call with the service's first refusal, so the caller still
    // gets an answer.
    expect(await screen.findByText('Enter the owner PIN to do this.')).toBeInTheDocument();
    expect(sent).toEqual(['rates.save']);
  });

  it('two calls refused together wait on the one prompt and are both repeated after the PIN', async () => {
    await shop();
    // Neither call is awaited, so both are under way before a PIN is typed.
    await act(async () => {
      void call('rates.save', RATE);
      void call('rates.save', RATE);
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.type(screen.getByLabelText('PIN'), '1234{Enter}');
    // Two refused saves and two repeats make four. PinHost keeps a single slot and answers an
    // earlier waiter as cancelled, so the calls have to share one prompt for both to be repeated.
    await vi.waitFor(() => expect(saves()).toBe(4));
    expect(sent.filter((n) => n === 'pin.verify')).toHaveLength(1);
  });
});
