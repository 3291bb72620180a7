/*
 * Checks how the client sends operations and what it does with a refusal: one repeat after an
 * accepted PIN, a reload when the login is gone, an ApiFail from `must`. The tests that run the
 * client load their own copy through freshClient and put a fake bridge under it, often one that
 * answers from a queue. The number of bridge or prompt calls is then as much the result as the
 * answer itself. The mocked page module is shared by all these copies and is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../bridge/contract';
import type { ItemTypeRow } from '../../main/api/itemTypes';
import type { RateRequest } from '../../main/api/rates';
import { answerBy, fakeBridge } from '../testing/fixtures';

// isPrintWindow is a mock function here, not a fixed answer, so that a test can turn the page into
// a print window halfway.
vi.mock('./page', () => ({ isPrintWindow: vi.fn(() => false), reloadAtStart: vi.fn() }));

const page = await import('./page');

// The PIN slot is module-wide and never emptied, so each test loads a fresh client.
async function freshClient() {
  // The reset must come before the import, or the import would return the cached module with the
  // prompt of an earlier test still registered.
  vi.resetModules();
  return import('./client');
}

/**
 * The client decides by `code` alone; the sentence only has to come back unchanged.
 */
const PIN_REQUIRED = { ok: false as const, error: 'Enter the owner PIN to do this.', code: 'pin_required' };
const RATE: RateRequest = { unit: 'tola', gold24Sell: 245000, gold24Buy: 243000, silverSell: 0, silverBuy: 0 };
const LOGIN_REQUIRED = { ok: false as const, error: 'Log in first.', code: 'login_required' };

// The page mocks outlive freshClient's module reset, so a reload counted in one test, or a print
// window set there, would carry over into the next.
beforeEach(() => {
  vi.mocked(page.reloadAtStart).mockClear();
  vi.mocked(page.isPrintWindow).mockReturnValue(false);
});

describe('call', () => {
  it('after an accepted PIN sends the same call exactly once more and returns that answer', async () => {
    const { call, registerPinPrompt } = await freshClient();
    // Two refusals and then a success: should the client send a third time, it would get `data:
    // 1`, and both the answer and the list of calls would be wrong.
    const answers = [PIN_REQUIRED, PIN_REQUIRED];
    const { bridge } = fakeBridge(() => answers.shift() ?? { ok: true, data: 1 });
    const prompt = vi.fn(async () => true);
    registerPinPrompt(prompt);

    const answer = await call('rates.save', RATE);
    expect(answer).toEqual(PIN_REQUIRED);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(bridge.call.mock.calls).toEqual([
      ['rates.save', RATE],
      ['rates.save', RATE],
    ]);
  });

  it('returns the second answer when the repeat succeeds', async () => {
    const { call, registerPinPrompt } = await freshClient();
    const answers: ApiResult[] = [PIN_REQUIRED, { ok: true, data: { id: 7 } }];
    fakeBridge(() => answers.shift()!);
    registerPinPrompt(async () => true);
    expect(await call('rates.save', RATE)).toEqual({ ok: true, data: { id: 7 } });
  });

  it('a cancelled prompt keeps the refusal and sends nothing again', async () => {
    const { call, registerPinPrompt } = await freshClient();
    const { bridge } = fakeBridge(() => PIN_REQUIRED);
    // False is a cancelled prompt, and `call` then hands back the first refusal.
    registerPinPrompt(async () => false);
    expect(await call('types.remove', { id: 3 })).toEqual(PIN_REQUIRED);
    expect(bridge.call).toHaveBeenCalledTimes(1);
  });

  it('without a registered prompt a refusal is simply returned', async () => {
    const { call } = await freshClient();
    const { bridge } = fakeBridge(() => PIN_REQUIRED);
    expect(await call('types.remove', { id: 3 })).toEqual(PIN_REQUIRED);
    expect(bridge.call).toHaveBeenCalledTimes(1);
  });

  it('two calls refused at once share the one prompt and each repeats once', async () => {
    const { call, registerPinPrompt } = await freshClient();
    const seen: string[] = [];
    // Each name is refused the first time it is sent and answered the second time. The data is the
    // name itself, which shows that each caller gets the answer to its own repeat.
    fakeBridge((name) => {
      seen.push(name);
      return seen.filter((n) => n === name).length === 1 ? PIN_REQUIRED : { ok: true, data: name };
    });
    // The prompt stays open until the test resolves it, so that both refusals meet while it is
    // pending. `answer` is set only when the prompt is called, which is why the test waits for
    // that call first.
    let answer!: (ok: boolean) => void;
    const prompt = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    registerPinPrompt(prompt);

    const both = Promise.all([call('rates.latest'), call('types.list')]);
    await vi.waitFor(() => expect(prompt).toHaveBeenCalled());
    // Gives the other call a further turn to join the open prompt before it is answered.
    await Promise.resolve();
    answer(true);
    expect(await both).toEqual([{ ok: true, data: 'rates.latest' }, { ok: true, data: 'types.list' }]);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('"login_required" sends the page to its start and reloads, but not in a print window', async () => {
    const { call, registerPinPrompt } = await freshClient();
    fakeBridge(() => LOGIN_REQUIRED);
    const prompt = vi.fn(async () => true);
    registerPinPrompt(prompt);

    expect(await call('customers.list', { q: '' })).toEqual(LOGIN_REQUIRED);
    expect(page.reloadAtStart).toHaveBeenCalledTimes(1);
    expect(prompt).not.toHaveBeenCalled();

    // The count below stays at 1 from the first half: the same refusal in a print window adds no
    // reload.
    vi.mocked(page.isPrintWindow).mockReturnValue(true);
    expect(await call('sales.get', { id: 1 })).toEqual(LOGIN_REQUIRED);
    expect(page.reloadAtStart).toHaveBeenCalledTimes(1);
  });

  it('a "login_required" after the PIN repeat is not acted on', async () => {
    const { call, registerPinPrompt } = await freshClient();
    // The repeat's answer is returned straight from the bridge and does not pass the login check,
    // which looks at the first answer alone.
    const answers = [PIN_REQUIRED, LOGIN_REQUIRED];
    fakeBridge(() => answers.shift()!);
    registerPinPrompt(async () => true);
    expect(await call('rates.save', RATE)).toEqual(LOGIN_REQUIRED);
    expect(page.reloadAtStart).not.toHaveBeenCalled();
  });

  it("takes only the operation's own request: a misspelled or missing field does not compile", () => {
    // Never run: the compiler refuses each of these lines, and fails the check should it stop.
    const refused = (send: typeof import('./client').call) => {
      // @ts-expect-error a misspelled party would save the bill as a walk-in's
      void send('sales.create', { custmerId: 7, lines: [] });
      // @ts-expect-error the bill's note is "note"
      void send('sales.create', { lines: [], notes: 'gift wrap' });
      // @ts-expect-error a bill needs its lines
      void send('sales.create', { customerId: 7 });
      // @ts-expect-error the piece to remove must be named
      void send('stock.remove');
      // @ts-expect-error a payment's amount is a number
      void send('payroll.pay', { id: 1, payments: [{ method: 'cash', amount: '500' }] });
      // @ts-expect-error an operation that reads nothing takes nothing
      void send('auth.logout', { id: 1 });
    };
    // Uses the function without calling it, so it is not reported as unused.
    void refused;
  });

  it('a call without an argument record sends none', async () => {
    const { call } = await freshClient();
    const { bridge } = fakeBridge();
    await call('auth.logout');
    expect(bridge.call).toHaveBeenCalledWith('auth.logout', undefined);
  });
});

describe('must', () => {
  // `must` looks at `ok` and not at the data, so an undefined result is no failure.
  it('gives the data of an ok answer, also when it has none', async () => {
    const { must } = await freshClient();
    fakeBridge(() => ({ ok: true, data: undefined }));
    await expect(must('pin.lock')).resolves.toBeUndefined();
  });

  it('throws an ApiFail carrying the error, code and data', async () => {
    const { must, ApiFail } = await freshClient();
    fakeBridge(() => ({ ok: false, error: 'Cash identity needed.', code: 'cash_id_required', data: { total: 2500000 } }));
    // The catch turns the rejection into a value whose class and fields can be checked; had the
    // call succeeded, its data would fail the instanceof check. ApiFail has to come from the same
    // freshClient load as `must`, because every load defines a new class.
    const failure = await must('sales.create', { lines: [] }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFail);
    expect(failure).toMatchObject({ message: 'Cash identity needed.', code: 'cash_id_required', data: { total: 2500000 } });
  });
});

describe('withPin and restoreBackup', () => {
  it('withPin repeats a host service once after an accepted PIN and returns a login refusal as it is', async () => {
    const { withPin, registerPinPrompt } = await freshClient();
    registerPinPrompt(async () => true);
    const work = vi.fn()
      .mockResolvedValueOnce(PIN_REQUIRED)
      .mockResolvedValueOnce({ ok: true, data: 'ABCD-EFGH' });
    expect(await withPin(work)).toEqual({ ok: true, data: 'ABCD-EFGH' });
    expect(work).toHaveBeenCalledTimes(2);

    // This mock gives the same refusal every time, so a single call shows there was no repeat.
    // Unlike `call`, withPin has no branch for a lost login and leaves the page alone.
    const login = vi.fn().mockResolvedValue(LOGIN_REQUIRED);
    expect(await withPin(login)).toEqual(LOGIN_REQUIRED);
    expect(login).toHaveBeenCalledTimes(1);
    expect(page.reloadAtStart).not.toHaveBeenCalled();
  });

  it('restoreBackup sends no record without a path and the path when one is given', async () => {
    const { restoreBackup } = await freshClient();
    const { bridge } = fakeBridge();
    await restoreBackup();
    await restoreBackup('/backups/orbela-20250301-1000.db');
    // The argument lists are compared exactly: `[]` is a call with no argument at all, which tells
    // the host to ask for the file itself.
    expect(bridge.restore.mock.calls).toEqual([[], [{ path: '/backups/orbela-20250301-1000.db' }]]);
  });
});

describe('the operation names', () => {
  it('are checked by the typecheck, with each answer in its operation\'s own type', async () => {
    const { must } = await freshClient();
    // Only 'types.list' has an answer, so at run time the misspelled name is rejected with the
    // message expected below.
    fakeBridge(answerBy({ 'types.list': [] }));
    // @ts-expect-error a misspelled operation name is refused before the program runs
    await expect(must('types.lsit')).rejects.toThrow('No answer for types.lsit in this test.');
    // The annotation is part of the check: the typecheck fails if the operation's result is no
    // longer a list of ItemTypeRow.
    const types: ItemTypeRow[] = await must('types.list');
    expect(types).toEqual([]);
    // @ts-expect-error a fake answer must have the operation's own result type
    answerBy({ 'app.status': 5 });
  });
});
