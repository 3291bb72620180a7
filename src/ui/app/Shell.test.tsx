/*
 * Checks which gate Shell puts up (the wizard, the login, the start PIN or none) by mounting it
 * with the real AppProvider over a fake bridge. Each test installs the bridge before it mounts,
 * then reads the screen. Changes of state from outside a screen go through the app context that
 * `mount` hands back, and the Dashboard link is the sign that the routed screens are open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import type { OpName } from '../../main/api/handlers';
import { DEFAULT_SETTINGS } from '../../main/db/settings';
import { fakeBridge, loginAs, settingsWith, statusWith } from '../testing/fixtures';
import { Shell } from './Shell';
import { AppProvider, useApp, type AppContext } from './state';

// Vitest hoists this above the imports, so the client behind the screens gets it too: it acts as
// in the main window, and a login refusal cannot reload the test page.
vi.mock('./page', () => ({ isPrintWindow: () => false, reloadAtStart: vi.fn() }));

/**
 * Probe sits beside Shell, outside the gates, and stores the context again on each of its renders.
 * Read `seen.app` at the moment of use, since a copy taken earlier may be out of date.
 */
function mount(status: AppStatus) {
  const seen: { app?: AppContext } = {};
  function Probe() {
    seen.app = useApp();
    return null;
  }
  render(
    <AppProvider status={status}>
      <MemoryRouter>
        <Probe />
        <Shell />
      </MemoryRouter>
    </AppProvider>,
  );
  return seen;
}

/**
 * The clone keeps a change to one status away from the shared defaults.
 */
const newShop = (): AppStatus =>
  statusWith({ settings: structuredClone(DEFAULT_SETTINGS), hasPin: false, auth: { ...statusWith().auth, user: null } });

const startPin = () => screen.queryByText('Enter the owner PIN to open');
const dashboard = () => screen.queryByRole('link', { name: 'Dashboard' });
/**
 * Waits, for gates that open only after the bridge has answered; the two queries above look once
 * and give null.
 */
const findDashboard = () => screen.findByRole('link', { name: 'Dashboard' });

/**
 * Answers one operation and refuses the rest, so the screens that open after the gate (the
 * dashboard asks for the day's figures) never take the gate's answer for their own.
 */
const only =
  (op: OpName, data: unknown) =>
  (name: OpName) =>
    name === op ? { ok: true as const, data } : { ok: false as const, error: 'Not in this test.' };

describe('the start gates', () => {
  it('a shop that is not set up gets the wizard, and after it the screens without a start PIN', () => {
    fakeBridge();
    const seen = mount(newShop());
    expect(screen.getByText('1. Shop')).toBeInTheDocument();
    // Shell was mounted with setupDone false, so its `opened` began as true, and that is what
    // skips the PIN although the new status has one.
    act(() => seen.app!.applyStatus(statusWith()));
    expect(startPin()).not.toBeInTheDocument();
    expect(dashboard()).toBeInTheDocument();
  });

  it('a new page of a set-up shop asks for the start PIN, and opens on the right one', async () => {
    const { bridge } = fakeBridge(only('pin.verify', { unlocked: true }));
    mount(statusWith());
    expect(startPin()).toBeInTheDocument();
    for (const d of ['1', '2', '3', '4']) await userEvent.click(screen.getByRole('button', { name: d }));
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(bridge.call).toHaveBeenCalledWith('pin.verify', { pin: '1234' });
    expect(await findDashboard()).toBeInTheDocument();
  });

  // Shell compares pinOnStart with false, so a missing key asks just as true does.
  it.each([
    ['asks with the setting on', { pinOnStart: true }, true],
    ['asks with the key missing', {}, true],
    ['does not ask with the setting off', { pinOnStart: false }, false],
  ])('start PIN %s', (_, security, asked) => {
    fakeBridge();
    const settings = { ...settingsWith(), security } as AppStatus['settings'];
    mount(statusWith({ settings }));
    expect(startPin() !== null).toBe(asked);
  });

  it('never asks for a start PIN where no one has a PIN', () => {
    fakeBridge();
    mount(statusWith({ hasPin: false }));
    expect(dashboard()).toBeInTheDocument();
  });

  it('login mode without a logged-in user shows the login, and the login opens the screens', async () => {
    const auth = loginAs('salesman', 'Bilal');
    const { bridge } = fakeBridge(only('auth.login', statusWith({ auth })));
    mount(statusWith({ auth: { ...auth, user: null } }));
    expect(startPin()).not.toBeInTheDocument();
    expect(screen.getByText('Who is using the shop?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Bilal/ }));
    await userEvent.type(screen.getByLabelText('PIN'), '5555{Enter}');
    expect(bridge.call).toHaveBeenCalledWith('auth.login', { userId: 2, pin: '5555' });
    expect(await findDashboard()).toBeInTheDocument();
    expect(startPin()).not.toBeInTheDocument();
  });

  it('does not lock the person working when the start PIN is turned on or the shop leaves login mode', () => {
    fakeBridge();
    const seen = mount(statusWith({ settings: settingsWith({ security: { pinOnStart: false } }) }));
    expect(dashboard()).toBeInTheDocument();
    act(() => seen.app!.setSettings(settingsWith({ security: { pinOnStart: true } })));
    expect(dashboard()).toBeInTheDocument();

    fakeBridge();
    // The screens show at once for a logged-in owner, which marks the page as opened; leaving
    // login mode would otherwise bring up the PIN. The first page is still mounted, so the last
    // check covers both shells.
    const other = mount(statusWith({ auth: loginAs('owner') }));
    act(() => other.app!.applyStatus(statusWith()));
    expect(startPin()).not.toBeInTheDocument();
  });
});
