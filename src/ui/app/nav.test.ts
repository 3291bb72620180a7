/*
 * Checks the menu table and its filter together with roleAllows, the rule the app itself uses for
 * roles. The expected counts follow from the table: 19 entries, 9 of them with an area, and Zakat
 * depending on the Islamic settings as well.
 */
import { describe, expect, it } from 'vitest';
import { loginAs, settingsWith, ROLE_AREAS } from '../testing/fixtures';
import { NAV, visibleNav } from './nav';
import { roleAllows, type Auth } from './state';

/**
 * Login mode is off, so there is a user but no list to choose from.
 */
const single: Auth = { loginMode: false, user: { id: 1, name: 'Owner', role: 'owner' }, users: [], roleAreas: ROLE_AREAS };
/**
 * The addresses a given login would see, in menu order.
 */
const routes = (auth: Auth, islamic = true) =>
  visibleNav((area) => roleAllows(auth, area), settingsWith({ islamic: { on: islamic } })).map((e) => e.to);

describe('NAV', () => {
  it('has the 19 entries in order, the Dashboard alone marked on its exact address', () => {
    expect(NAV.map((e) => e.to)).toEqual([
      '/', '/sale', '/purchase', '/trader', '/rates', '/stock', '/jobs', '/schemes', '/girvi', '/customers',
      '/suppliers', '/bills', '/cash', '/staff', '/reports', '/accounts', '/zakat', '/compliance', '/settings',
    ]);
    expect(NAV.filter((e) => e.end).map((e) => e.to)).toEqual(['/']);
  });

  // Without the Islamic settings only Zakat goes, 19 - 1 = 18. A salesman, or nobody logged in,
  // loses the 9 entries with an area, 19 - 9 = 10; Zakat is already among those.
  it.each([
    { who: 'single-user mode', auth: single, islamic: true, count: 19 },
    { who: 'single-user mode without Islamic settings', auth: single, islamic: false, count: 18 },
    { who: 'an owner', auth: loginAs('owner'), islamic: true, count: 19 },
    { who: 'an owner without Islamic settings', auth: loginAs('owner'), islamic: false, count: 18 },
    { who: 'a manager', auth: loginAs('manager'), islamic: true, count: 19 },
    { who: 'a salesman', auth: loginAs('salesman'), islamic: true, count: 10 },
    { who: 'nobody logged in', auth: { ...loginAs('owner'), user: null }, islamic: true, count: 10 },
  ])('$who sees $count entries', ({ auth, islamic, count }) => {
    const shown = routes(auth, islamic);
    expect(shown).toHaveLength(count);
    if (!islamic) expect(shown).not.toContain('/zakat');
  });

  it('a salesman sees exactly the entries without an area', () => {
    expect(routes(loginAs('salesman'))).toEqual(NAV.filter((e) => !e.area).map((e) => e.to));
  });
});
