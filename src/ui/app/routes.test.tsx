/*
 * Mounts the route table in memory at a given address and checks which screen appears and which
 * menu link is marked. Running over NAV itself ties the two tables together: a menu entry added
 * without a route fails here.
 */
import { render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { fakeBridge, settingsWith, statusWith } from '../testing/fixtures';
import { NAV } from './nav';
import { ShellRoutes } from './routes';
import { AppProvider } from './state';

/**
 * The Islamic settings are on so that the Zakat link is in the menu; a test that needs data from
 * the service passes its own answer.
 */
function mountAt(path: string, lang: 'en' | 'ur' = 'en', answer?: Parameters<typeof fakeBridge>[0]) {
  fakeBridge(answer);
  render(
    <AppProvider status={statusWith({ settings: settingsWith({ uiLang: lang, islamic: { on: true } }) })}>
      <MemoryRouter initialEntries={[path]}>
        <ShellRoutes />
      </MemoryRouter>
    </AppProvider>,
  );
}

// Screens whose page title says more than their menu entry.
const TITLE: Readonly<Record<string, string>> = { '/schemes': 'Gold saving schemes' };

describe('the route table', () => {
  it.each(NAV.map((n) => [n.to, n.label]))('%s has its screen inside the layout', (to, label) => {
    mountAt(to);
    // The heading is the menu label unless TITLE names a longer one, as it does for /schemes.
    expect(screen.getByRole('heading', { level: 1, name: TITLE[to] ?? label })).toBeInTheDocument();
    // The gold background is how the menu marks the active link.
    expect(screen.getByRole('link', { name: label })).toHaveClass('bg-gold-500');
  });

  it("a party's page keeps its menu entry marked", async () => {
    const customer = { id: 12, kind: 'customer', name: 'Bilal Ahmed', balance_rs: 0, balance_gold: 0 };
    mountAt('/customers/12', 'ur', () => ({ ok: true, data: { customer, rows: [] } }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bilal Ahmed' })).toBeInTheDocument();
    // The address /customers/12 lies below /customers, which is not limited to its exact address,
    // so its link stays marked.
    expect(within(screen.getByRole('navigation')).getByRole('link', { name: 'گاہک اور کھاتہ' })).toHaveClass('bg-gold-500');
  });

  it('an address that matches no route leaves the screen area empty inside the frame', () => {
    mountAt('/no-such-screen');
    expect(screen.getByRole('link', { name: 'Dashboard' })).toBeInTheDocument();
    // The menu is still drawn, so a mistyped address leaves a way back.
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
  });
});
