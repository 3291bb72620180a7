/*
 * Checks that methodTotals adds payments up by method and direction, and that it leaves out the
 * opening cash and any method with no movement.
 */
import { describe, expect, it } from 'vitest';
import type { SalesSummary } from '../../../main/api/reports';
import { methodTotals } from './figures';

type Row = SalesSummary['methods'][number];
const row = (doc_type: string, direction: 'in' | 'out', method: string, amount: number): Row => ({ doc_type, direction, method, amount });

describe('money in and out by method', () => {
  it('adds up each method and direction over every kind of payment, leaving the opening cash out', () => {
    // Cash in is 102000 + 3000.5 = 105000.5, without the 500000 of opening cash; cash out is 25000
    // + 25000 + 5000 = 55000. The card row of 0 must not bring up a line for card.
    const rows = [
      row('opening', 'in', 'cash', 500000),
      row('invoice', 'in', 'cash', 102000),
      row('khata', 'in', 'cash', 3000.5),
      row('expense', 'out', 'cash', 25000),
      row('salary', 'out', 'cash', 25000),
      row('staff_advance', 'out', 'cash', 5000),
      row('invoice', 'in', 'bank', 50000),
      row('salary', 'out', 'wallet', 1200),
      row('invoice', 'in', 'card', 0),
    ];
    // The order matters here: it follows METHODS and not the order of the rows.
    expect(methodTotals(rows)).toEqual([
      { method: 'cash', in: 105000.5, out: 55000 },
      { method: 'bank', in: 50000, out: 0 },
      { method: 'wallet', in: 0, out: 1200 },
    ]);
  });

  it('has no row at all when nothing moved, or only the opening cash', () => {
    expect(methodTotals([])).toEqual([]);
    expect(methodTotals([row('opening', 'in', 'cash', 100000)])).toEqual([]);
  });
});
