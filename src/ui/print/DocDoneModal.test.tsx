/*
 * Exercises the dialog shown after a document is saved, with a fake host standing in for printing,
 * PDF files and WhatsApp. The tests click the real buttons and check the route, paper and file
 * name that reach the host. Others hold an action open or make it fail, to see that the buttons
 * lock and come back. Closing and starting anew are mere callbacks here, so the dialog stays
 * mounted after either.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PathAnswer } from '../../bridge/contract';
import { AppProvider } from '../app/state';
import { Toaster } from '../kit';
import { settingsWith, statusWith } from '../testing/fixtures';
import { DocDoneModal } from './DocDoneModal';
import { hostBridge } from './testing/hostBridge';

afterEach(() => {
  // Clears the host between tests, since each test sets up its own answers.
  delete window.orbela;
});

const SALE = { invoice: { id: 7, no: 'SB-00007', date: '2026-03-02 11:30:00', grand_total: 1500 }, lines: [], payments: [] };
const STATEMENT = { customer: { id: 4, name: 'Bilal Traders', phone: '', balance_rs: 0, balance_gold: 0 }, rows: [] };

/**
 * The shop's paper is set to A4, which is the value the dialog must start from. Props given by a
 * test are spread last and so replace the sale's kind, id and number.
 */
function open(props: Partial<Parameters<typeof DocDoneModal>[0]> = {}, uiLang: 'en' | 'ur' = 'en') {
  const onClose = vi.fn();
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang, bills: { paper: 'A4' } }) })}>
      <DocDoneModal kind="sale" id={7} no="SB-00007" onClose={onClose} {...props} />
      <Toaster />
    </AppProvider>,
  );
  return { onClose, user: userEvent.setup() };
}

/**
 * A function and not a stored element, so each use finds the select as it stands at that moment.
 */
const paper = () => screen.getByRole('combobox') as HTMLSelectElement;

describe('the after-save dialog', () => {
  it('names the saved number, starts at the shop\'s usual paper and offers the receipt rolls', () => {
    hostBridge();
    open();
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Saved — SB-00007');
    expect(paper().value).toBe('A4');
    // Compares values and wording in order: the value goes into the print route, while the text is
    // what the user reads.
    expect([...paper().options].map((o) => [o.value, o.text])).toEqual([
      ['A4', 'A4'],
      ['A5', 'A5'],
      ['80mm', 'Receipt printer 80 mm'],
      ['58mm', 'Receipt printer 58 mm'],
    ]);
    // The button depends on onNew, which this test does not pass.
    expect(screen.queryByRole('button', { name: 'Start a new one' })).toBeNull();
  });

  it('prints and saves at the chosen paper, but shares a receipt roll as A5', async () => {
    // The app's status needs its own shape, so it is answered apart; any other call gets the sale.
    const b = hostBridge((name) => (name === 'app.status' ? { ok: true, data: statusWith() } : { ok: true, data: SALE }));
    const { user } = open();
    await user.selectOptions(paper(), '80mm');
    await user.click(screen.getByRole('button', { name: 'Print' }));
    expect(b.print).toHaveBeenCalledWith({ route: '/print/sale/7?paper=80mm', paper: '80mm' });
    await user.click(screen.getByRole('button', { name: 'Save as PDF' }));
    expect(b.pdf).toHaveBeenCalledWith({ route: '/print/sale/7?paper=80mm', paper: '80mm', fileName: 'SB-00007.pdf' });
    expect(await screen.findByText('PDF saved.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The select still says 80mm and the dialog passes that on, so the change to A5 is made in the
    // sharing step and not here. The match is partial because the request can carry more than
    // these fields.
    expect(b.shareWhatsApp).toHaveBeenCalledWith(expect.objectContaining({ route: '/print/sale/7?paper=A5', paper: 'A5', fileName: 'SB-00007.pdf' }));
    expect(await screen.findByText(/^WhatsApp opened/)).toBeInTheDocument();
  });

  it('titles a document without a number "Print" and names its files after the kind', async () => {
    const b = hostBridge((name) => (name === 'app.status' ? { ok: true, data: statusWith() } : { ok: true, data: STATEMENT }));
    const { user } = open({ kind: 'statement', id: 4, no: '' });
    // The empty number switches the title from "Saved" with a number to plain "Print".
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Print');
    await user.click(screen.getByRole('button', { name: 'Save as PDF' }));
    expect(b.pdf).toHaveBeenCalledWith(expect.objectContaining({ route: '/print/statement/4?paper=A4', fileName: 'statement.pdf' }));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(b.shareWhatsApp).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'statement.pdf' }));
    // A statement is looked up by the customer's id, so the 4 in the route and in this call is the
    // customer.
    expect(b.call).toHaveBeenCalledWith('customers.statement', { id: 4 });
  });

  it('shows a save\'s refusal in the host\'s own words and nothing for a cancelled dialog', async () => {
    // The fake reads this variable at each click, so reassigning it below changes the next answer
    // without a new render.
    let answer: PathAnswer = { ok: false, error: 'The document took too long to prepare.' };
    hostBridge(undefined, { pdf: async () => answer });
    const { user } = open({}, 'ur');
    const save = screen.getByRole('button', { name: /PDF محفوظ کریں/ });
    await user.click(save);
    // The screen is in Urdu, yet the refusal appears exactly as the host worded it.
    expect(await screen.findByRole('alert')).toHaveTextContent('The document took too long to prepare.');
    answer = { ok: false, error: 'cancelled', code: 'cancelled' };
    await user.click(save);
    // The one alert is still that of the first refusal; cancelling is the user's own choice and
    // adds none.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('holds all three buttons while one runs, keeps Close usable, and gives them back however it ends', async () => {
    let finish: (a: PathAnswer) => void = () => {};
    // The promise stays open until the test calls finish, which holds the dialog in its busy state
    // for as long as the checks need.
    hostBridge(undefined, { pdf: () => new Promise<PathAnswer>((resolve) => (finish = resolve)) });
    const { user, onClose } = open({ onNew: vi.fn() });
    const actions = ['Print', 'Save as PDF', 'WhatsApp'].map((name) => screen.getByRole('button', { name }));
    await user.click(actions[1]);
    // One busy flag serves the three buttons, so starting the PDF also blocks printing and
    // sharing.
    for (const b of actions) expect(b).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start a new one' })).toBeEnabled();
    // The footer's Close, not the dialog's close mark.
    await user.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Ending the action sets state in the dialog, so it runs inside act to let React finish before
    // the buttons are checked.
    await act(async () => finish({ ok: false, error: 'cancelled', code: 'cancelled' }));
    for (const b of actions) expect(b).toBeEnabled();
  });

  it('starts a new document, and closes on Escape as every dialog does', async () => {
    hostBridge();
    const onNew = vi.fn();
    const { user, onClose } = open({ onNew });
    await user.click(screen.getByRole('button', { name: 'Start a new one' }));
    expect(onNew).toHaveBeenCalledTimes(1);
    // Starting a new document does not close the dialog by itself, so Escape still has one to
    // close and onClose is counted once.
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
