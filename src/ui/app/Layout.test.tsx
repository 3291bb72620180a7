/*
 * Renders the layout as the parent of a catch-all route and checks the frame around the screens:
 * rate button, menu and drawer, user chip, language toggle and update button. The child route
 * prints the current path, so a test can see where a press led without loading a real screen. A
 * status object decides what the layout starts with, while the fake bridge supplies the answers
 * and pushes update states. The bridge is set up before mounting in every test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppStatus } from '../../main/api/app';
import { Toaster } from '../kit';
import { fakeBridge, loginAs, rateCard, settingsWith, statusWith } from '../testing/fixtures';
import { Layout } from './Layout';
import { AppProvider } from './state';

/**
 * Takes the place of every screen and shows the path, so navigation is checked by text.
 */
function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

/**
 * Starts at the given path with the given status. The toaster is mounted beside the router because
 * failure messages are looked up as alerts.
 */
function mount(status: AppStatus, at = '/') {
  return render(
    <AppProvider status={status}>
      <MemoryRouter initialEntries={[at]}>
        <Routes>
          <Route element={<Layout />}>
            <Route path="*" element={<Where />} />
          </Route>
        </Routes>
      </MemoryRouter>
      <Toaster />
    </AppProvider>,
  );
}

const where = () => screen.getByTestId('where').textContent;
/**
 * Matches both forms of the button, the one with rates and the one that asks for them.
 */
const rateButton = () => screen.getByRole('button', { name: /24K|Enter today/ });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Layout rate button', () => {
  it('shows 24K and 21K with the unit, and opens the rates', async () => {
    fakeBridge();
    mount(statusWith({ rate: rateCard() }));
    // The text has no spaces between the parts because they are separate elements whose contents
    // are joined. The 21K figure is the 24K rate times 21/24: 245,000 × 21 / 24 = 214,375.
    expect(rateButton()).toHaveTextContent('Today24K Rs 245,00021K Rs 214,375per tola');
    await userEvent.click(rateButton());
    expect(where()).toBe('/rates');
  });

  // 24K comes first in the text and 21K is the preferred second figure. Without a 21 row the first
  // row takes its place: with 22 first that gives 245,000 × 22 / 24 = 224,583 after rounding, but
  // with 24 first there is nothing new to add. That case's text runs on into "per" to prove that
  // no second figure stands between.
  it.each([
    ['the first row when there is no 21', [22, 24], '24K Rs 245,00022K Rs 224,583'],
    ['24K alone when 24 comes first and there is no 21', [24, 22], '24K Rs 245,000per'],
  ])('shows %s', (_, order, text) => {
    fakeBridge();
    const card = rateCard();
    // Rebuilds the rows in the order of the case, since that order decides the second figure. The
    // non-null mark relies on the fixture card having these karats.
    const karats = order.map((k) => card.karats.find((r) => r.karat === k)!);
    mount(statusWith({ rate: { ...card, unit: '10g', karats } }));
    expect(rateButton().textContent).toContain(text);
  });

  it('asks for the rate in amber without one, and still opens the rates', async () => {
    fakeBridge();
    mount(statusWith());
    await userEvent.click(screen.getByRole('button', { name: "Enter today's gold rate" }));
    expect(where()).toBe('/rates');
  });
});

describe('Layout menu', () => {
  it('marks the parties entry on a party page, and the Dashboard only on "/"', () => {
    fakeBridge();
    // A path below the parties entry has to mark it as well. Every path starts with "/", so the
    // Dashboard needs an exact match or it would be marked here too.
    mount(statusWith(), '/customers/12');
    const nav = screen.getAllByRole('navigation')[0];
    expect(within(nav).getByRole('link', { name: 'Customers & khata' })).toHaveClass('bg-gold-500');
    expect(within(nav).getByRole('link', { name: 'Dashboard' })).not.toHaveClass('bg-gold-500');
  });

  it('the drawer closes on an entry, on the dimmed area, and not on a press inside', async () => {
    fakeBridge();
    mount(statusWith());
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The open drawer adds a second navigation to the permanent one, so the count tells whether it
    // is open and index 1 is the drawer.
    expect(screen.getAllByRole('navigation')).toHaveLength(2);
    const drawer = screen.getAllByRole('navigation')[1];

    // A press on the drawer itself must not be taken for one on the area around it, or the menu
    // would close under the user's hand.
    await userEvent.click(drawer);
    expect(screen.getAllByRole('navigation')).toHaveLength(2);

    await userEvent.click(within(drawer).getByRole('link', { name: 'Stock' }));
    expect(where()).toBe('/stock');
    expect(screen.getAllByRole('navigation')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getAllByRole('navigation')).toHaveLength(1);
  });

  it('opens every new screen at its top', async () => {
    fakeBridge();
    mount(statusWith(), '/cash');
    const area = screen.getByRole('main');
    // The scrolling element belongs to the layout and survives a route change, so without a reset
    // the next screen would open 900 pixels down.
    area.scrollTop = 900;
    const nav = screen.getAllByRole('navigation')[0];
    await userEvent.click(within(nav).getByRole('link', { name: 'Accounts' }));
    expect(where()).toBe('/accounts');
    expect(area.scrollTop).toBe(0);
  });

  it('names the shop in Urdu when the page is Urdu and the Urdu name is set', () => {
    fakeBridge();
    // Both names are set, so the Urdu one appears because of the page language and not for lack of
    // an English name.
    mount(statusWith({ settings: settingsWith({ uiLang: 'ur', shop: { nameEn: 'Noor Jewellers', nameUr: 'نور جیولرز' } }) }));
    expect(screen.getByText('نور جیولرز')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'English' })).toBeInTheDocument();
  });
});

describe('Layout user chip and language', () => {
  it('in single-user mode shows no user chip and no lock button', () => {
    fakeBridge();
    mount(statusWith());
    expect(screen.queryByRole('button', { name: /Lock/ })).toBeNull();
  });

  it('the lock button logs out to the start, and a failed logout changes nothing', async () => {
    // The same login setup with no user in it, which is what a successful logout answers.
    const loggedOut = statusWith({ auth: { ...loginAs('manager'), user: null } });
    // The first press gets the failure and the second the success; the order matters for the
    // checks between them.
    const answers = [{ ok: false as const, error: 'Busy.' }, { ok: true as const, data: loggedOut }];
    const { bridge } = fakeBridge(() => answers.shift()!);
    mount(statusWith({ auth: loginAs('manager', 'Bilal') }), '/stock');
    expect(screen.getByText('Bilal')).toBeInTheDocument();
    expect(screen.getByText('· Manager')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Lock / switch user' }));
    // Lets the failed answer settle first. Otherwise the checks below could pass just because
    // nothing had been handled yet.
    await act(async () => {});
    expect(bridge.call).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/stock');
    expect(screen.getByText('Bilal')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Lock / switch user' }));
    expect(bridge.call).toHaveBeenLastCalledWith('auth.logout', undefined);
    // The move to the start follows the host's answer, so it has to be waited for. Starting on
    // /stock makes the move visible.
    await waitFor(() => expect(where()).toBe('/'));
    expect(screen.queryByText('Bilal')).toBeNull();
  });

  it('the language toggle switches every text and the direction from the returned settings', async () => {
    // The host's answer carries the new language, and the page follows that answer. The toggle
    // therefore depends on the reply, not on the press alone.
    const { bridge } = fakeBridge(() => ({ ok: true, data: settingsWith({ uiLang: 'ur' }) }));
    mount(statusWith());
    await userEvent.click(screen.getByRole('button', { name: 'اردو' }));
    expect(bridge.call).toHaveBeenCalledWith('settings.setLang', { lang: 'ur' });
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(screen.getAllByRole('link', { name: 'ڈیش بورڈ' }).length).toBeGreaterThan(0);
  });
});

describe('Layout update buttons', () => {
  it('a ready update asks first, installs on yes and shows a failure as a red message', async () => {
    const { bridge, pushUpdate } = fakeBridge();
    // The install fails on purpose, so the test can see both that it was called and how its error
    // is shown.
    bridge.update.install.mockResolvedValue({ ok: false, error: 'No update is ready to install.' } as never);
    mount(statusWith());
    // The update state is pushed by the host after mounting, and act lets the layout redraw with
    // it.
    act(() => pushUpdate({ state: 'ready', version: '1.4.0' }));
    const button = await screen.findByRole('button', { name: 'Version 1.4.0 ready — restart & update' });

    // No on the first press and yes on the second, so one button proves both that a refusal
    // installs nothing and that consent installs once.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await userEvent.click(button);
    expect(confirm).toHaveBeenCalledWith('Save a backup, close Velnor Orbela and install version 1.4.0? It opens again by itself.');
    expect(bridge.update.install).not.toHaveBeenCalled();

    await userEvent.click(button);
    expect(bridge.update.install).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('No update is ready to install.');
  });

  it('an answer without a text shows the fallback sentence', async () => {
    const { bridge, pushUpdate } = fakeBridge();
    bridge.update.install.mockResolvedValue({ ok: false, error: '' } as never);
    mount(statusWith());
    // This state has its own label, offering a download where the ready state offers a restart,
    // but the press ends in the same install call.
    act(() => pushUpdate({ state: 'apk', version: '2.0' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Version 2.0 available — download' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The update could not be installed.');
  });

  it('a salesman sees no update button even when one is ready', async () => {
    const { pushUpdate } = fakeBridge();
    mount(statusWith({ auth: loginAs('salesman') }));
    act(() => pushUpdate({ state: 'ready', version: '1.4.0' }));
    // Gives a pushed update time to be drawn, so that the missing button is a real result and not
    // an early look.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /ready/ })).toBeNull();
    // Counts the links of the whole layout for this role, so a menu entry added for or taken from
    // a salesman changes this number.
    expect(screen.getAllByRole('link')).toHaveLength(10);
  });
});
