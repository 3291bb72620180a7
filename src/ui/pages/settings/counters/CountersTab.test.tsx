/*
 * Renders the Counters tab against a fake bridge and checks both of its faces: a PC that can host
 * counters, and a PC that is linked to another one as a counter. The mount helper sets the saved
 * switch, the unsaved draft, the host's info and the service answers separately, since the tab
 * treats them as separate sources. Tests of the countdown run on a fake clock that is moved one
 * second at a time.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CounterInfo } from '../../../../bridge/contract';
import type { CounterList } from '../../../../main/api/counters';
import type { ShopSettings } from '../../../../main/db/settings';
import { AppProvider } from '../../../app/state';
import { fakeBridge, settingsWith, statusWith } from '../../../testing/fixtures';
import { CountersTab } from './CountersTab';

// Stands in for the page module so that leaving the counter role can be checked without a real
// reload.
vi.mock('../../../app/page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));
const page = await import('../../../app/page');

/**
 * Uses the port the tab treats as usual, so no port line appears unless a test changes it.
 */
const SERVER = { running: true, port: 47820, addresses: ['192.168.1.5', '10.0.0.2'], error: null, fingerprint: '3FA2 91C0 7B1D 0E44' };
const COUNTERS: CounterList = { counters: [{ id: 4, name: 'Front', createdAt: '2026-01-02 10:00:00', lastSeen: '2026-01-03 11:30:00', lastIp: '192.168.1.9' }] };

/**
 * What a test may vary; whatever it leaves out gives a hosting PC with the switch saved on and one
 * paired counter.
 */
interface Mount {
  saved?: boolean;
  draft?: boolean;
  info?: CounterInfo;
  /**
   * Scripted answers by service name, for example "counters.remove".
   */
  answers?: Partial<Record<string, (args?: Record<string, unknown>) => unknown>>;
  lang?: 'en' | 'ur';
}

/**
 * The draft defaults to the saved value, which works because destructuring defaults are evaluated
 * from left to right and saved comes first. A bare mount() therefore has no unsaved change.
 */
function mount({ saved = true, draft = saved, info = { canHost: true, server: SERVER }, answers = {}, lang = 'en' }: Mount = {}) {
  const { bridge } = fakeBridge((name, args) => {
    const answer = answers[name];
    // A service name without a scripted answer gets the standard list, so a test scripts just the
    // call it is about.
    return (answer ? answer(args) : { ok: true, data: COUNTERS }) as never;
  });
  const counter = { info: vi.fn(async () => info), unlink: vi.fn(async () => ({ ok: true as const })), pair: vi.fn() };
  Object.assign(bridge, { counter });
  const settings = settingsWith({ counters: { on: saved }, uiLang: lang });
  const up = vi.fn();
  // The settings in the provider are the saved ones; this copy is the draft passed as a prop.
  // Since up is a mock, clicking the switch reports a change but does not alter the draft.
  const working: ShopSettings = { ...settings, counters: { on: draft } };
  render(
    <AppProvider status={statusWith({ settings })}>
      <CountersTab draft={working} up={up} />
    </AppProvider>,
  );
  return { bridge, counter, up };
}

/**
 * Advances in steps of one second, each in its own act, because the countdown sets its next timer
 * in an effect after the render. One long jump would not leave React room to render between ticks.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
}

// Puts the real clock back, so that a fake one does not leak into the following tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('CountersTab on the shop PC', () => {
  it('asks to save a switch not yet saved, and shows no address or code button until then', async () => {
    // The draft is on while the saved setting is off: the tick follows the draft, but the address
    // and the code button wait for the save.
    const { up } = mount({ saved: false, draft: true });
    await screen.findByText('Press Save settings to apply.');
    expect(screen.getByLabelText('Let counters use this PC')).toBeChecked();
    expect(screen.queryByText('Address of this PC')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New pairing code' })).toBeNull();
    await userEvent.click(screen.getByLabelText('Let counters use this PC'));
    expect(up).toHaveBeenCalledWith('counters', { on: false });
  });

  it('shows the addresses, the port when not the usual one, and the certificate fingerprint', async () => {
    mount({ info: { canHost: true, server: { ...SERVER, port: 48000 } } });
    // Testing Library collapses runs of spaces by default; the identity normalizer keeps the two
    // spaces on each side of the dot.
    expect(await screen.findByText('192.168.1.5  ·  10.0.0.2', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByText('port 48000')).toBeInTheDocument();
    expect(screen.getByText('3FA2 91C0 7B1D 0E44')).toBeInTheDocument();
  });

  // The host's error is English in both cases. The Urdu case shows that the number is taken out of
  // the sentence and put into the translated one.
  it.each([
    ['en', 'Port 47820 is in use by another program.'],
    ['ur', 'پورٹ 47820 کوئی اور پروگرام استعمال کر رہا ہے۔'],
  ] as const)('shows a port in use in %s', async (lang, shown) => {
    mount({ lang, info: { canHost: true, server: { ...SERVER, running: false, error: 'Port 47820 is in use by another program.' } } });
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
  });

  it('counts an open code down as m:ss', async () => {
    // shouldAdvanceTime lets the fake clock also move with real time, which the waiting findBy
    // queries need.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount({ answers: { 'counters.list': () => ({ ok: true, data: { ...COUNTERS, pairing: { code: '042917', expiresIn: 75 } } }) } });
    expect(await screen.findByText('042917')).toBeInTheDocument();
    expect(screen.getByText('1:15')).toBeInTheDocument();
    // 75 - 9 = 66 seconds, shown as 1:06. Nine seconds stay short of the 10-second reload, whose
    // answer would set the countdown back to 75.
    await seconds(9);
    expect(screen.getByText('1:06')).toBeInTheDocument();
  });

  it('lets the code run out locally', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount({ answers: { 'counters.list': () => ({ ok: true, data: { ...COUNTERS, pairing: { code: '042917', expiresIn: 2 } } }) } });
    await screen.findByText('042917');
    // Both seconds pass before the first periodic reload, so it is the local count that removes
    // the code.
    await seconds(2);
    expect(screen.queryByText('042917')).toBeNull();
    expect(screen.getByRole('button', { name: 'New pairing code' })).toBeInTheDocument();
  });

  it('shows a refused new code as a red message, translated', async () => {
    mount({ lang: 'ur', answers: { 'counters.pairCode': () => ({ ok: false, error: 'Switch on "Let counters use this PC" and save first.' }) } });
    await userEvent.click(await screen.findByRole('button', { name: 'جوڑنے کا نیا کوڈ' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('پہلے "کاؤنٹروں کو یہ کمپیوٹر استعمال کرنے دیں" آن کریں اور محفوظ کریں۔');
  });

  it('removes a counter only after a yes, and shows the list the service answers', async () => {
    const remove = vi.fn(() => ({ ok: true, data: { counters: [] } }));
    const { bridge } = mount({ answers: { 'counters.remove': remove } });
    const row = (await screen.findByText('Front')).closest('tr')!;
    expect(within(row).getByText('192.168.1.9')).toBeInTheDocument();
    expect(within(row).getByText('03/01/2026 11:30')).toBeInTheDocument();
    // Scripts two answers in order: the first click on Remove is declined, the second accepted.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await userEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(within(row).getByRole('button', { name: 'Remove' }));
    expect(confirm).toHaveBeenLastCalledWith('Remove this counter? Front');
    expect(bridge.call).toHaveBeenCalledWith('counters.remove', { id: 4 });
    // counters.list would still answer with Front here, so the empty text has to come from the
    // answer to the removal.
    expect(await screen.findByText('No counters yet.')).toBeInTheDocument();
  });

  it('opens the pairing form from "Use as a counter" and closes it with Cancel', async () => {
    mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Use as a counter' }));
    expect(screen.getByLabelText('Shop PC address')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Shop PC address')).toBeNull();
  });
});

describe('CountersTab on a counter', () => {
  it('shows only the counter card, and stops being a counter after a yes', async () => {
    const link = { host: '192.168.1.5:47820', shop: 'Noor', name: 'Front', pairedAt: '2026-01-02T10:00:00.000Z', fingerprint: '3FA2 91C0 7B1D 0E44' };
    // Info with a link and no server is what puts the tab in its counter face.
    const { counter, bridge } = mount({ info: { canHost: true, link } });
    expect(await screen.findByText('This device is a counter')).toBeInTheDocument();
    expect(screen.getByText('192.168.1.5:47820')).toBeInTheDocument();
    expect(screen.getByText('3FA2 91C0 7B1D 0E44')).toBeInTheDocument();
    expect(screen.queryByText('Let counters use this PC')).toBeNull();
    expect(screen.queryByText('Use this device as a counter')).toBeNull();
    // Without a server in the info the tab does not host, so it does not ask for the list of
    // counters.
    expect(bridge.call).not.toHaveBeenCalled();
    vi.spyOn(window, 'confirm').mockReturnValueOnce(true);
    await userEvent.click(screen.getByRole('button', { name: 'Stop being a counter' }));
    expect(counter.unlink).toHaveBeenCalledTimes(1);
    expect(page.reloadAtStart).toHaveBeenCalled();
  });
});
