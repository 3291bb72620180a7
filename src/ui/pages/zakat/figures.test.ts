/*
 * Pins the arithmetic behind the zakat screen without rendering it. The cases sit on and just
 * under the nisab of 147,000, where rounding decides whether zakat is due.
 */
import { describe, expect, it } from 'vitest';
import type { ZakatRecord } from '../../../main/api/zakat';
import { POSITION } from '../../testing/zakat';
import { suggestedPayment, zakatFigures, type ZakatChoices } from './figures';

const choose = (over: Partial<ZakatChoices> = {}): ZakatChoices => ({
  unticked: new Set(), doubtful: 0, otherAssets: 0, otherDebts: 0, ...over,
});

describe('the zakat calculation', () => {
  // In the second case 200,000.25 loses 100,000.25 of cash and 5,000 of doubtful debts and gains
  // 1,000.40, giving 96,000.40. Exact equality holds because the totals are rounded to two
  // decimals.
  it.each([
    ['a net exactly at the nisab is due at 2.5%', choose(), { assets: 200000.25, debts: 53000.25, net: 147000, met: true, zakat: 3675 }],
    ['an unticked row and the typed amounts move the totals', choose({ unticked: new Set(['cash']), doubtful: 5000, otherAssets: 1000.4, otherDebts: 1000 }),
      { assets: 96000.4, debts: 54000.25, net: 42000.15, met: false, zakat: 0 }],
    ['a net a paisa short of the nisab owes nothing', choose({ otherDebts: 0.01 }), { assets: 200000.25, debts: 53000.26, net: 146999.99, met: false, zakat: 0 }],
  ])('%s', (_, c, expected) => {
    expect(zakatFigures(POSITION, c)).toEqual(expected);
  });

  it('owes nothing while the nisab rate is missing, whatever the net', () => {
    const missing = { ...POSITION, nisabRs: 0, missingRate: 'silver' as const };
    expect(zakatFigures(missing, choose())).toMatchObject({ net: 147000, met: false, zakat: 0 });
  });

  it('suggests the newest record less what was paid since, else the zakat on screen, never below 0', () => {
    // The cast is enough because suggestedPayment reads nothing but the zakat of a record.
    const record = (zakat: number) => ({ zakat }) as ZakatRecord;
    expect(suggestedPayment([record(25000), record(90000)], 10000, 500)).toBe(15000);
    expect(suggestedPayment([record(25000)], 30000, 500)).toBe(0);
    // A saved zakat of 0 still counts as the newest record, so the 3,675 on screen is not offered.
    expect(suggestedPayment([record(0)], 0, 3675)).toBe(0);
    expect(suggestedPayment([], 1000, 3675)).toBe(2675);
  });
});
