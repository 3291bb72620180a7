/*
 * Fixes the rules by which amounts, weights, rates, dates and role names are shown, and with them
 * which areas roleAllows opens. The functions are called directly with plain values; only the
 * todayStr test needs a fake clock, and the real one is put back after each date test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rateCard, ROLE_AREAS, loginAs } from '../testing/fixtures';
import { fmtDate, grams, rateFor, roleLabel, rs, todayStr } from './format';
import { roleAllows } from './state';

describe('rs and grams', () => {
  // Halves go up, towards the larger number: 999.5 gives 1,000 but -1500.5 gives -1,500. A result
  // of zero loses its minus sign, and 1.005 must give 1.01 although its binary value lies just
  // below the half.
  it.each([
    [999.5, 0, 'Rs 1,000'],
    [999.5, 2, 'Rs 999.50'],
    [245000, 0, 'Rs 245,000'],
    [1000.5, 2, 'Rs 1,000.50'],
    [1.005, 2, 'Rs 1.01'],
    [-0.4, 0, 'Rs 0'],
    [-0.5, 0, 'Rs 0'],
    [-0.001, 2, 'Rs 0.00'],
    [-1500.5, 0, 'Rs -1,500'],
    [undefined, 0, 'Rs 0'],
    [Number.NaN, 0, 'Rs 0'],
  ])('rs(%s, %d) is %s', (n, d, text) => {
    expect(rs(n, d)).toBe(text);
  });

  it.each([
    [12.5, '12.500 g'],
    [1.0005, '1.001 g'],
    [-0.0001, '0.000 g'],
    [undefined, '0.000 g'],
  ])('grams(%s) is %s', (n, text) => {
    expect(grams(n)).toBe(text);
  });
});

describe('rateFor', () => {
  // Leaves out 21K and 18K so that they must be worked out from 24K: 245000 × 21 / 24 = 214375 and
  // 240000 × 18 / 24 = 180000. The silver cases ignore the karat.
  const card = rateCard({
    karats: [
      { karat: 24, sell: 245000, buy: 240000, manualSell: null, manualBuy: null },
      { karat: 22, sell: 225000, buy: 220500, manualSell: 225000, manualBuy: null },
    ],
  });

  it.each([
    ['gold', 22, 'sell', 225000],
    ['gold', 22, 'buy', 220500],
    ['gold', 21, 'sell', 214375],
    ['gold', 18, 'buy', 180000],
    ['silver', 21, 'sell', 2800],
    ['silver', 24, 'buy', 2700],
  ] as const)('%s %dK %s is %d', (metal, karat, side, rate) => {
    expect(rateFor(card, metal, karat, side)).toBe(rate);
  });

  it('is 0 without a card', () => {
    expect(rateFor(null, 'gold', 24, 'sell')).toBe(0);
  });

  it('rounds a worked-out karat to whole rupees, halves up', () => {
    // 229 × 21 / 24 is 200.375, which becomes 200.
    expect(rateFor(rateCard({ gold24_sell: 229, karats: [] }), 'gold', 21, 'sell')).toBe(200);
  });
});

describe('dates', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2025-03-07', '07/03/2025'],
    ['2025-03-07 09:05:33', '07/03/2025 09:05'],
    ['2025-03-07 21:40', '07/03/2025 21:40'],
    ['', ''],
    [null, ''],
  ])('fmtDate(%j) is %j', (input, shown) => {
    expect(fmtDate(input)).toBe(shown);
  });

  it('todayStr is the PC clock date', () => {
    // Months count from 0, so this is 5 January. One minute before midnight, a date taken in UTC
    // would already be the 6th in zones behind it.
    vi.useFakeTimers({ now: new Date(2025, 0, 5, 23, 59) });
    expect(todayStr()).toBe('2025-01-05');
  });
});

describe('roles', () => {
  // The owner passes even for an area no list names; the other roles depend on their own areas.
  it.each([
    ['owner', 'a made-up area', true],
    ['manager', 'rates', true],
    ['manager', 'settings', false],
    ['salesman', 'stock', false],
  ] as const)('in login mode %s may do %s: %s', (role, area, allowed) => {
    expect(roleAllows(loginAs(role), area)).toBe(allowed);
  });

  it('outside login mode every area shows; in login mode without a user none does', () => {
    expect(roleAllows({ loginMode: false, user: null, users: [], roleAreas: ROLE_AREAS }, 'settings')).toBe(true);
    expect(roleAllows({ loginMode: true, user: null, users: [], roleAreas: ROLE_AREAS }, 'stock')).toBe(false);
  });

  it('names any role that is not owner or manager a salesman', () => {
    expect(['owner', 'manager', 'salesman', 'cashier'].map(roleLabel)).toEqual(['Owner', 'Manager', 'Salesman', 'Salesman']);
  });
});
