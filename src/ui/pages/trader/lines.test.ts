import { describe, expect, it } from 'vitest';
import { DEFAULT_TOLA_G } from '../../../main/calc';
import { rateCard, settingsWith } from '../../testing/fixtures';
import { newTraderLine, purityOfKarat, traderFigures, traderTotals, type TraderLineInput } from './lines';

const line = (over: Partial<TraderLineInput> = {}): TraderLineInput => ({
  ...newTraderLine(settingsWith(), rateCard({ unit: 'g', gold24_sell: 20000 })),
  grossG: 10,
  ...over,
});

describe('trader lines', () => {
  it('start at 21K gold, settled in gold, at the day\'s 24K selling rate in its unit, or 0 in the shop\'s unit before any rate', () => {
    expect(line()).toMatchObject({ karat: 21, purityPct: 87.5, settle: 'gold', rate24: 20000, rateUnit: 'g', addToStock: true, typeId: null });
    expect(newTraderLine(settingsWith({ rates: { unit: '10g' } }), null)).toMatchObject({ rate24: 0, rateUnit: '10g' });
  });

  it.each([
    [21, 87.5],
    [22, 91.67],
    [18, 75],
    [24, 100],
  ])('%iK stands for %f %%', (karat, pct) => {
    expect(purityOfKarat(karat)).toBe(pct);
  });

  it.each<[string, Partial<TraderLineInput>, { fineG: number; totalRs: number; fineOwedG: number } | null]>([
    ['10 g of 21K settled in gold', {}, { fineG: 8.75, totalRs: 0, fineOwedG: 8.75 }],
    ['with 1 % trader wastage', { wastagePct: 1 }, { fineG: 8.85, totalRs: 0, fineOwedG: 8.85 }],
    ['in rupees, no longer owed in gold', { settle: 'rs' }, { fineG: 8.75, totalRs: 175000, fineOwedG: 0 }],
    ['in gold with 5 % making on its worth', { making: { mode: 'percent', value: 5 } }, { fineG: 8.75, totalRs: 8750, fineOwedG: 8.75 }],
    ['without a weight', { grossG: 0 }, null],
    ['without a purity', { purityPct: 0 }, null],
  ])('%s', (_, over, expected) => {
    const figures = traderFigures(line(over), DEFAULT_TOLA_G);
    expect(figures && { fineG: figures.fineG, totalRs: figures.totalRs, fineOwedG: figures.fineOwedG }).toEqual(expected);
  });

  it('add up the lines that have figures', () => {
    const figures = [line(), line({ settle: 'rs', stoneValue: 1000.255 }), line({ grossG: 0 })].map((l) => traderFigures(l, DEFAULT_TOLA_G));
    expect(traderTotals(figures)).toEqual({ rs: 176000.26, fineOwedG: 8.75 });
  });
});
