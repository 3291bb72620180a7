/*
 * Runs the root component against a scripted host and checks which window the answer to app.status
 * leads to: splash, preparing notice, counter screen, plain error text, print page or main window.
 * A test scripts the bridge first and renders afterwards, because App asks for the status as soon
 * as it mounts. The page helpers are mocked, so a test can choose the kind of window and count
 * reloads without one happening. The location hash and the mocked window kind outlive a test, so
 * both are set back before the next one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../bridge/contract';
import { fakeBridge, statusWith } from '../testing/fixtures';
import { App } from './App';

// Vitest lifts these mocks above the imports, so App already gets the mocked helpers when it
// loads.
vi.mock('./page', () => ({ isPrintWindow: vi.fn(() => false), reloadAtStart: vi.fn() }));
// The mocked page prints its route parameters, which lets a test read from the screen that the
// hash was parsed into kind and id.
vi.mock('../print/PrintRoute', async () => {
  const { useParams } = await import('react-router');
  return {
    PrintRoute: () => {
      const { kind, id } = useParams();
      return <p>document page {kind} {id}</p>;
    },
  };
});

/**
 * Gives the tests the same mock functions App calls, so they can change the window kind and count
 * reloads.
 */
const page = await import('./page');

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  // HashRouter reads the hash when it mounts; a leftover print address would start the next test
  // on that route.
  window.location.hash = '';
  vi.mocked(page.isPrintWindow).mockReturnValue(false);
});

describe('App', () => {
  it('shows the splash until app.status answers, then the start PIN of a set-up shop', async () => {
    // Filled in when the host is asked, which keeps the status pending until the test answers it.
    // The splash can therefore be checked without a race.
    let answer!: (r: ApiResult) => void;
    fakeBridge(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    render(<App />);
    expect(screen.getByText('Velnor Orbela…')).toBeInTheDocument();
    await act(async () => answer({ ok: true, data: statusWith() }));
    // The main window's screens are a chunk of their own, fetched while the status is asked for.
    expect(await screen.findByText('Enter the owner PIN to open', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it.each([
    ['en', "Preparing the shop's figures…", 'ltr'],
    ['ur', 'دکان کے حسابات تیار ہو رہے ہیں…', 'rtl'],
  ] as const)('in %s, says the figures are being prepared while the host prepares the file, then opens by itself', async (lang, heading, dir) => {
    // One answer is used up per ask: the first at mount, the next two from the one-second poll.
    // The app opens after about two seconds, which is why the last lookup below waits longer than
    // the default timeout.
    const preparing: ApiResult = { ok: false, error: "The shop's figures are being prepared.", code: 'preparing', data: { lang } };
    const answers: ApiResult[] = [preparing, preparing, { ok: true, data: statusWith() }];
    // Other calls get a fixed failure, so that they cannot use up an answer meant for app.status.
    const { bridge } = fakeBridge((name) => (name === 'app.status' ? answers.shift()! : { ok: false, error: 'Not here.' }));
    render(<App />);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(lang === 'en' ? 'This happens once after an update and can take a minute.' : 'ایک منٹ');
    expect(document.documentElement.dir).toBe(dir);
    expect(await screen.findByText('Enter the owner PIN to open', {}, { timeout: 10_000 })).toBeInTheDocument();
    // Exactly three, because the ready status ends the preparing state and its effect clears the
    // timer. Calls are filtered by name since the opened window may ask for other things.
    expect(bridge.call.mock.calls.filter(([name]) => name === 'app.status')).toHaveLength(3);
  });

  it('shows the counter screen for a counter code, and the app once a retry gets through', async () => {
    // Without a PIN in the second status the menu appears at once, so the Dashboard link is enough
    // to prove that the app opened.
    const answers: ApiResult[] = [
      { ok: false, error: 'Cannot reach the shop PC at 192.168.1.5:47820.', code: 'counter_offline' },
      { ok: true, data: statusWith({ hasPin: false }) },
    ];
    const { bridge } = fakeBridge((name) => (name === 'app.status' ? answers.shift()! : { ok: false, error: 'Not here.' }));
    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Cannot reach the shop PC' })).toBeInTheDocument();
    expect(screen.getByText('Cannot reach the shop PC at 192.168.1.5:47820.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('link', { name: 'Dashboard' }, { timeout: 10_000 })).toBeInTheDocument();
    // One ask at mount and one from the click: a counter code starts no poll, unlike the preparing
    // code.
    expect(bridge.call.mock.calls.filter(([name]) => name === 'app.status')).toHaveLength(2);
  });

  // These codes share the prefix "counter", which is what App matches; none of them is listed
  // there by name.
  it.each(['counters_off', 'counter_unknown', 'counter_blocked'])('treats %s as a counter that cannot work', async (code) => {
    fakeBridge(() => ({ ok: false, error: 'Counters are switched off on the shop PC.', code }));
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Stop being a counter' })).toBeInTheDocument();
  });

  it('stops being a counter only after a yes, then starts again on this PC', async () => {
    const { bridge } = fakeBridge(() => ({ ok: false, error: 'Counters are switched off on the shop PC.', code: 'counters_off' }));
    const unlink = vi.fn(async () => ({ ok: true as const }));
    Object.assign(bridge, { counter: { unlink } });
    // The first press is answered no and the second yes, so the checks between the two presses
    // prove that a refusal leaves the link alone.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    render(<App />);
    const stop = await screen.findByRole('button', { name: 'Stop being a counter' });
    await userEvent.click(stop);
    expect(unlink).not.toHaveBeenCalled();
    await userEvent.click(stop);
    expect(confirm).toHaveBeenLastCalledWith("Stop using the shop PC's data on this device?");
    expect(unlink).toHaveBeenCalledTimes(1);
    expect(page.reloadAtStart).toHaveBeenCalledTimes(1);
  });

  it('shows any other failure as its text alone, untranslated', async () => {
    // The answer carries no code, so it matches no special window and falls through to the plain
    // paragraph, which has no retry button.
    fakeBridge(() => ({ ok: false, error: 'The database is locked.' }));
    render(<App />);
    expect(await screen.findByText('The database is locked.')).toHaveClass('text-red-600');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('a print window shows only the document page, without gates, even with a start PIN', async () => {
    // Must be set before the render, because App picks which screens to load in its first effect.
    // The hash has to be there by then too.
    vi.mocked(page.isPrintWindow).mockReturnValue(true);
    window.location.hash = '#/print/sale/12?paper=A5';
    // This is the same status that brings up the PIN question in the first test, so its absence
    // below is due to the print window and not to the data.
    fakeBridge(() => ({ ok: true, data: statusWith() }));
    render(<App />);
    expect(await screen.findByText('document page sale 12')).toBeInTheDocument();
    expect(screen.queryByText('Enter the owner PIN to open')).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
  });
});
