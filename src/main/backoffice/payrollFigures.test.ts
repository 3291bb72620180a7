/*
 * Checks how a month text becomes a day count and how one person's typed extras are picked out by
 * id, from arguments alone, without a database or clock.
 */
import { describe, expect, it } from 'vitest';
import { extrasOf, monthDays } from './payrollFigures';

describe('monthDays', () => {
  it.each<[unknown, number | undefined]>([
    ['2026-01', 31],
    ['2026-02', 28],
    ['2024-02', 29],
    ['2000-02', 29],
    ['2100-02', 28],
    ['2026-04', 30],
    ['2026-12', 31],
    ['2026-00', undefined],
    ['2026-13', undefined],
    ['2026-3', undefined],
    [' 2026-03', undefined],
    [202603, undefined],
    [undefined, undefined],
  ])('%s has %s days', (month, days) => {
    expect(monthDays(month)).toBe(days);
  });
});

describe('extrasOf', () => {
  it('reads only the own record of the person', () => {
    // JSON.parse stores __proto__ as an ordinary own key, where an object literal would set the
    // prototype instead.
    const extras = JSON.parse('{"1": {"bonus": 500}, "2": 7, "__proto__": {"bonus": 9}}') as unknown;
    expect(extrasOf(extras, 1)).toEqual({ bonus: 500 });
    expect(extrasOf(extras, 2)).toEqual({});
    expect(extrasOf(extras, 3)).toEqual({});
    expect(extrasOf(null, 1)).toEqual({});
    expect(extrasOf('1', 1)).toEqual({});
  });
});
