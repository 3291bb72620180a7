/*
 * Runs returnedLineIds and returnable over the same small bills, so the held lines and the yes or
 * no answer are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { SaleDocData } from '../../../main/api/sales';
import { returnable, returnedLineIds } from './returned';

const goods = (id: number) => ({ id, tag: '', kind: 'goods' });
const service = (id: number) => ({ id, tag: '', kind: 'service' });
const ret = (line_ids: string, status = 'final') => ({ id: 1, no: 'SR-00001', date: '', mode: 'full', refund: 0, status, line_ids });

function bill(lines: { id: number; kind: string }[], returns: ReturnType<typeof ret>[] = [], status = 'final'): SaleDocData {
  return { invoice: { status }, lines, oldGold: [], payments: [], returns } as unknown as SaleDocData;
}

describe('what is left to return on a bill', () => {
  it.each<[string, SaleDocData, number[], boolean]>([
    ['nothing returned yet', bill([goods(1), goods(2)]), [], true],
    ['every goods line in live returns, a service left', bill([goods(1), goods(2), service(3)], [ret('1'), ret('2,')]), [1, 2], false],
    ['the same return cancelled', bill([goods(1), goods(2)], [ret('1,2', 'void')]), [], true],
    ['one of two returned', bill([goods(1), goods(2)], [ret(',2')]), [2], true],
    ['services only', bill([service(1)]), [], false],
    ['a cancelled bill', bill([goods(1)], [], 'void'), [], false],
  ])('%s', (_, b, ids, open) => {
    // Ids come out in the order the returns list them, so sorting makes the comparison independent
    // of that order.
    expect(returnedLineIds(b).sort()).toEqual(ids);
    expect(returnable(b)).toBe(open);
  });
});
