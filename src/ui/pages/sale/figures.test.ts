/*
 * Checks saleFigures against bills worked by hand. The cases share one shop, one ring and one
 * piece of old gold, and each changes only the inputs it is about, so the plain bill of 550 is the
 * base to compare with.
 */
import { describe, expect, it } from 'vitest';
import { settingsWith } from '../../testing/fixtures';
import { newOldGold, type OldGoldLineInput } from '../../billing';
import { saleFigures, type SaleInputs } from './figures';
import { blankLine, type SaleLineInput } from './lines';

// The shared arithmetic's worked example: one line, whole-bill tax of 3 % added, rounding to 10.
const shop = settingsWith({ tax: { mode: 'whole_bill', ratePct: 3, inclusive: false }, rounding: 10 });
/**
 * Net weight is 9.5 g, worth 475 at 50 a gram. Wastage of 3 % adds 14.25 and making of 10 % adds
 * 47.50, which gives the 61.75 and 536.75 expected below.
 */
const line: SaleLineInput = {
  ...blankLine({ settings: shop, rate: null }),
  description: 'Ring', grossG: 10, stoneG: 0.5, rate: 50, rateUnit: 'g',
  wastage: { mode: 'percent', value: 3 }, making: { mode: 'percent', value: 10 },
};
/**
 * 5 g of 21K at 40 is 175, less a cut of about 0.104 g worth 3.64: 171.36.
 */
const oldPiece: OldGoldLineInput = { ...newOldGold(shop, null), grossG: 5, rate24: 40, rateUnit: 'g' };

const inputs = (over: Partial<SaleInputs> = {}): SaleInputs => ({
  lines: [line], oldGold: [], billDiscount: 0, agreedTotal: 0, jobAdvance: 0, scheme: null, ...over,
});

describe('saleFigures', () => {
  it('works the bill out as the worked example: tax, rounding, old gold and what the customer pays', () => {
    const f = saleFigures(inputs({ oldGold: [oldPiece] }), shop);
    // Tax is 3 % of 536.75, so 16.10; the sum of 552.85 rounds to 550, and old gold brings it to
    // 378.64.
    expect(f.bill).toEqual({
      itemsTotal: 536.75, makingTotal: 61.75, billDiscount: 0, taxable: 536.75, tax: 16.1, grandTotal: 550,
      roundingAdjustment: -2.85, oldGoldTotal: 171.36, payable: 378.64,
    });
    expect([f.direction, f.due, f.advance]).toEqual(['in', 378.64, 0]);
  });

  it('leaves out lines and old gold that cannot be priced yet', () => {
    const f = saleFigures(inputs({ lines: [line, { ...line, grossG: 0 }], oldGold: [oldPiece, { ...oldPiece, rate24: 0 }] }), shop);
    // Lines without a price stay as null in their place, so results still match the rows by
    // position.
    expect(f.lines.map((l) => l?.total ?? null)).toEqual([536.75, null]);
    expect(f.oldGold.map((p) => p?.value ?? null)).toEqual([171.36, null]);
    expect(f.bill.payable).toBe(378.64);
  });

  it('an agreed total solves the discount back; one above the bill is ignored, and the typed discount with it, as it is not sent', () => {
    // 520 / 1.03 is 504.85 before tax, which is 31.90 under 536.75; the typed 100 plays no part.
    expect(saleFigures(inputs({ agreedTotal: 520, billDiscount: 100 }), shop).bill).toMatchObject({
      billDiscount: 31.9, taxable: 504.85, tax: 15.15, grandTotal: 520, roundingAdjustment: 0,
    });
    expect(saleFigures(inputs({ agreedTotal: 600, billDiscount: 100 }), shop).bill).toMatchObject({ billDiscount: 0, grandTotal: 550 });
    expect(saleFigures(inputs({ billDiscount: 100 }), shop).bill).toMatchObject({ billDiscount: 100, grandTotal: 450 });
  });

  it('old gold worth more than the bill: the shop pays the difference, and no advance is taken off it', () => {
    const heavy = { ...oldPiece, grossG: 20 };
    const f = saleFigures(inputs({ oldGold: [heavy], jobAdvance: 100 }), shop);
    // 20 g of 21K at Rs 40 a gram is 700, less 2 ratti a tola (0.417 g) worth 14.60.
    expect([f.bill.oldGoldTotal, f.bill.payable]).toEqual([685.4, -135.4]);
    expect([f.direction, f.due, f.advance]).toEqual(['out', 135.4, 100]);
  });

  it('a scheme\'s bonus comes off the bill and its savings join the job\'s advance against what is due', () => {
    const f = saleFigures(inputs({ billDiscount: 40, jobAdvance: 50, scheme: { balance: 200, bonus: 60 } }), shop);
    // 536.75 less 100 is 436.75, with 3 % tax 449.85, rounded to 450.
    expect([f.bill.billDiscount, f.bill.grandTotal]).toEqual([100, 450]);
    expect([f.advance, f.due]).toEqual([250, 200]);
    // Savings of 900 exceed the bill of 550, and due stops at 0 instead of going to -350.
    expect(saleFigures(inputs({ scheme: { balance: 900, bonus: 0 } }), shop).due).toBe(0);
  });
});
