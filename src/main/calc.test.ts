/*
 * Checks the shop's money and weight arithmetic against figures worked by hand, from the rounding
 * helpers up to a whole bill. Sale lines and old gold are priced first, and their results are then
 * fed into bill, which applies discount, tax, rounding and the old gold credit in that order. The
 * expected numbers depend on where each step rounds, so moving a rounding can break cases further
 * down. Plain inputs go in and plain results come out, with no shared state between calls.
 */
import { describe, it, expect } from 'vitest';
import {
  DEFAULT_TOLA_G, r2, r3, rattiG, gToTola, perGram, fromPerGram, purityOfKarat, karatRate,
  saleLine, traderLine, oldGold, bill, rsOver, rsDiffer, gOver, gDiffer, rsSide, goldSide, paidInCash,
  type SaleLineCalcInput, type OldGoldCalcInput, type BillRequest, type TaxSettings,
} from './calc';

describe('rounding', () => {
  it.each([
    // 1.005 is stored just below the half; the epsilon lifts it back up.
    [1.005, 1.01],
    [0.125, 0.13],
    // Halves go towards +infinity, so a negative half rounds towards zero.
    [-0.125, -0.12],
    [-1.005, -1],
    [2.344, 2.34],
    [-2.346, -2.35],
  ])('r2(%s) = %s', (x, want) => {
    // toBe compares exactly, so the result has to be the very same double as the literal, with no
    // margin for float noise.
    expect(r2(x)).toBe(want);
  });

  it.each([
    [0.0625, 0.063],
    [-0.0625, -0.062],
    [10 / 96, 0.104],
    [2.3456, 2.346],
  ])('r3(%s) = %s', (x, want) => {
    expect(r3(x)).toBe(want);
  });

  it('never gives -0, which would print as "-0"', () => {
    // toBe tells -0 from 0, so these two would fail if the sign of the rounded-away negative
    // survived.
    expect(r2(-0.004)).toBe(0);
    expect(r3(-0.0004)).toBe(0);
  });
});

describe('unit helpers', () => {
  it.each([
    ['tola', 1200, 12, 100],
    ['10g', 1000, undefined, 100],
    ['g', 100, undefined, 100],
    ['kg', 100, undefined, 100], // unknown units count as per gram
  ] as const)('perGram and fromPerGram in %s', (unit, rate, tolaG, g) => {
    expect(perGram(rate, unit, tolaG)).toBe(g);
    // Converting back has to return the rate it started from, so both directions must use the same
    // tola weight and the same fallback for unknown units.
    expect(fromPerGram(g, unit, tolaG)).toBe(rate);
  });

  // The default tola weighs 11.6638 g, as the last figure shows: 10 a gram is 116.638 a tola. A
  // ratti is a 96th of whichever tola is in use, so 12 / 96 = 0.125.
  it('uses the default tola when none is given', () => {
    expect(gToTola(2 * DEFAULT_TOLA_G)).toBe(2);
    expect(gToTola(6, 12)).toBe(0.5);
    expect(rattiG(12)).toBe(0.125);
    expect(rattiG()).toBe(DEFAULT_TOLA_G / 96);
    expect(fromPerGram(10, 'tola')).toBe(116.638);
  });

  it('purity of a karat', () => {
    expect(purityOfKarat(21)).toBe(0.875);
    expect(purityOfKarat(18)).toBe(0.75);
  });

  // The 24 karat rate is scaled by karat / 24 and rounded to whole rupees: 229 x 21 / 24 = 200.375
  // gives 200. Only a typed rate above 0 replaces it.
  it.each([
    [229, 21, undefined, 200], // 200.375
    [229, 21, 201, 201],
    [229, 21, 0, 200], // a typed 0 means "not typed"
    [228, 21, -5, 200], // 199.5, half up
    [24000, 22, null, 22000],
  ] as const)('karatRate(%s, %s, typed %s) = %s', (rate24, karat, typed, want) => {
    expect(karatRate(rate24, karat, typed)).toBe(want);
  });
});

describe('saleLine, metal', () => {
  it('prices the worked 10 g line', () => {
    // Net 10 - 0.5 = 9.5 g; wastage 3% of that is 0.285 g, worth 14.25 at 50; making is 10% of the
    // 475 of gold. 475 + 14.25 + 47.5 = 536.75.
    expect(saleLine({
      grossG: 10, stoneG: 0.5, rate: 50, rateUnit: 'g',
      wastage: { mode: 'percent', value: 3 }, making: { mode: 'percent', value: 10 },
    })).toEqual({
      netG: 9.5, wastageG: 0.285, chargedG: 9.785, ratePerGram: 50,
      goldValue: 475, wastageValue: 14.25, makingValue: 47.5, stoneValue: 0, discount: 0, total: 536.75,
    });
  });

  it.each([
    ['g', 50, undefined, 500],
    ['10g', 500, undefined, 500],
    // 1000 / 11.6638 = 85.73535.. a gram, unrounded: 857.35 (a rounded 85.74 would give 857.40)
    ['tola', 1000, undefined, 857.35],
    ['tola', 500, 10, 500], // the shop's own tola weight
    ['kg', 50, undefined, 500],
  ] as const)('10 g at a rate per %s of %s (tola %s) is worth %s', (rateUnit, rate, tolaG, goldValue) => {
    const r = saleLine({ grossG: 10, rate, rateUnit, tolaG });
    expect(r.goldValue).toBe(goldValue);
    // With no making, wastage, stones or discount given, the total has nothing to add to the gold.
    expect(r.total).toBe(goldValue);
  });

  // 12 g gross, 2 g of stones: 10 g net at 60 a gram, gold 600.
  const tenGrams: SaleLineCalcInput = { grossG: 12, stoneG: 2, rate: 60, rateUnit: 'g' };

  // Weight-based making goes by the 10 g net, not the 12 g gross: 150 a gram gives 1500, not 1800.
  // A negative value or an unknown mode adds nothing.
  it.each([
    ['percent', 12.5, 75],
    ['per_gram', 150, 1500],
    // 10 / 11.6638 tola x 2000 = 1714.7070..
    ['per_tola', 2000, 1714.71],
    ['fixed', 350, 350],
    ['fixed', -50, 0],
    ['bogus', 99, 0],
  ])('making %s %s gives %s', (mode, value, makingValue) => {
    const r = saleLine({ ...tenGrams, making: { mode, value } });
    expect(r.makingValue).toBe(makingValue);
    expect(r.total).toBe(r2(600 + makingValue));
  });

  it('percent making is on the gold alone, not on wastage or stones', () => {
    const r = saleLine({
      ...tenGrams, stoneValue: 1000, wastage: { mode: 'grams', value: 1 }, making: { mode: 'percent', value: 10 },
    });
    // Taken on gold, wastage and stones together, 10% of 1660 would be 166.
    expect(r.makingValue).toBe(60);
    expect(r.total).toBe(600 + 60 + 60 + 1000);
  });

  it('per_tola making uses the tola weight passed in', () => {
    // 10 g is 10 / 12 of this tola, and 1200 x 10 / 12 = 1000.
    expect(saleLine({ ...tenGrams, tolaG: 12, making: { mode: 'per_tola', value: 1200 } }).makingValue).toBe(1000);
  });

  it.each([
    ['percent', 2.5, 0.25, 15],
    // 10/11.6638 x 4 x 11.6638/96 = 0.41666.. -> 0.417 g, valued after rounding: 0.417 x 60 = 25.02
    ['ratti_per_tola', 4, 0.417, 25.02],
    ['grams', 0.35, 0.35, 21],
    ['grams', -1, 0, 0],
    ['none', 5, 0, 0],
  ])('wastage %s %s gives %s g worth %s', (mode, value, wastageG, wastageValue) => {
    const r = saleLine({ ...tenGrams, wastage: { mode, value } });
    // The charged weight is the net weight plus the wastage already rounded to 3 decimals, so the
    // weights shown on a line add up.
    expect([r.wastageG, r.wastageValue, r.chargedG]).toEqual([wastageG, wastageValue, r3(10 + wastageG)]);
    expect(r.total).toBe(r2(600 + wastageValue));
  });

  // A metal line may go below zero, 600 - 700 = -100, unlike a service line, whose discount stops
  // at its price. A negative discount counts as 0 and so can't raise the total.
  it('takes the line discount in full, even past the line value', () => {
    expect(saleLine({ ...tenGrams, discount: 25.5 }).total).toBe(574.5);
    expect(saleLine({ ...tenGrams, discount: 700 }).total).toBe(-100);
    expect(saleLine({ ...tenGrams, discount: -20 }).discount).toBe(0);
  });

  // 1 - 2 would be -1 g; the net weight stops at 0, so the gold value can't turn negative either.
  it('stones heavier than the piece leave no net weight', () => {
    const r = saleLine({ grossG: 1, stoneG: 2, rate: 60 });
    expect([r.netG, r.goldValue, r.total]).toEqual([0, 0, 0]);
  });

  describe('fixed price', () => {
    // gold 10 g x 50 = 500, wastage 0.2 g = 10, stones 40: base 550.
    // Its own making (50) and discount (7) are overridden by a fixed price.
    const piece: SaleLineCalcInput = {
      grossG: 10, rate: 50, rateUnit: 'g', stoneValue: 40, discount: 7,
      wastage: { mode: 'grams', value: 0.2 }, making: { mode: 'percent', value: 10 },
    };
    // The gap between the fixed price and the base of 550 goes to one side only: 600.5 leaves 50.5
    // as making, 520 leaves 30 as discount. The parts therefore still add up to the fixed total.
    it.each([
      [520, 0, 30],
      [600.5, 50.5, 0],
      [550, 0, 0],
    ])('fixed %s: making %s, discount %s', (fixedTotal, makingValue, discount) => {
      const r = saleLine({ ...piece, fixedTotal });
      expect([r.makingValue, r.discount, r.total]).toEqual([makingValue, discount, fixedTotal]);
      expect([r.goldValue, r.wastageValue, r.stoneValue]).toEqual([500, 10, 40]);
    });
    it('a fixed total of 0 means none', () => {
      // Without a fixed price the piece's own making of 50 and discount of 7 count again, giving
      // 593.
      expect(saleLine({ ...piece, fixedTotal: 0 }).total).toBe(500 + 10 + 50 + 40 - 7);
    });
  });

  it('an empty line from a fresh screen is all zeros', () => {
    // The strict comparison also catches a NaN or undefined that a missing weight or rate might
    // let through.
    expect(Object.values(saleLine({})).every((v) => v === 0)).toBe(true);
  });
});

describe('saleLine, service', () => {
  it('prices by the weight rounded to 3 decimals', () => {
    // r3(2.3456) = 2.346 g x 100 a gram = 234.60 (the raw weight would give 234.56)
    expect(saleLine({ kind: 'service', grossG: 2.3456, rate: 1000, rateUnit: '10g', price: 999, discount: 4.6 })).toEqual({
      netG: 0, wastageG: 0, chargedG: 0, ratePerGram: 0, goldValue: 0, wastageValue: 0,
      makingValue: 234.6, stoneValue: 0, discount: 4.6, total: 230,
    });
  });

  // The price is used when there is no weight and rate to multiply. The discount is held between 0
  // and that price, so a service line can't end below 0.
  it.each([
    [{ price: 500, discount: 50 }, 500, 50, 450],
    [{ price: 500, discount: 800 }, 500, 500, 0], // discount capped at the price
    [{ grossG: 3, rate: 0, price: 80 }, 80, 0, 80], // no rate: the price stands
    [{ price: -20, discount: 5 }, 0, 0, 0],
    [{ price: 100, discount: -5 }, 100, 0, 100],
  ])('%o', (fields, makingValue, discount, total) => {
    const r = saleLine({ kind: 'service', ...fields });
    expect([r.makingValue, r.discount, r.total]).toEqual([makingValue, discount, total]);
  });
});

describe('traderLine', () => {
  // 10 g net; fine gold 10 x (91.6 + 2) / 100 = 9.36 g; 24 karat at 2500 a gram: 23400.
  const lot = {
    grossG: 10.5, stoneG: 0.5, purityPct: 91.6, wastagePct: 2, rate24: 25000, rateUnit: '10g',
    making: { mode: 'percent', value: 5 }, stoneValue: 300,
  };

  // Making is 5% of 23400 = 1170 either way. Settled in rupees the total is 23400 + 1170 + 300 =
  // 24870; settled in gold the 23400 drops out and 9.36 g is owed instead.
  it.each([
    ['rs', 23400, 24870, 0],
    // Percent making stays on the fine gold's value even when the gold is owed in gold.
    ['gold', 0, 1470, 9.36],
  ])('settled in %s', (settle, goldValue, totalRs, fineOwedG) => {
    expect(traderLine({ ...lot, settle })).toEqual({
      netG: 10, fineG: 9.36, goldValue, makingValue: 1170, stoneValue: 300, totalRs, fineOwedG,
    });
  });

  it.each([
    ['per_gram', 100, 1000], // on the net weight, not the fine
    ['per_tola', 1166.38, 1000],
    ['fixed', 750, 750],
    ['fixed', -1, 0],
    ['other', 750, 0],
  ])('making %s %s gives %s', (mode, value, makingValue) => {
    expect(traderLine({ ...lot, settle: 'gold', making: { mode, value } }).makingValue).toBe(makingValue);
  });

  // Missing or negative wastage counts as 0, leaving 10 x 91.6% = 9.16 g. A negative purity also
  // counts as 0, so only the 2% wastage remains: 0.2 g.
  it.each([
    [{ wastagePct: undefined }, 9.16],
    [{ wastagePct: -3 }, 9.16],
    [{ purityPct: -5 }, 0.2],
  ])('fine gold with %o is %s g', (fields, fineG) => {
    expect(traderLine({ ...lot, settle: 'gold', ...fields }).fineG).toBe(fineG);
  });

  // Percent making is based on the gold's value, so it falls to 0 together with it and only the
  // stones' 300 is left.
  it('leaves the gold unpriced without both a rate and a unit', () => {
    for (const fields of [{ rate24: undefined }, { rateUnit: undefined }]) {
      const r = traderLine({ ...lot, settle: 'rs', ...fields });
      expect([r.goldValue, r.makingValue, r.totalRs]).toEqual([0, 0, 300]);
    }
  });
});

describe('oldGold', () => {
  const ring: OldGoldCalcInput = {
    grossG: 5, karat: 21, rate24: 40, rateUnit: 'g', kaat: { mode: 'ratti_per_tola', value: 2 },
  };

  // Kaat in ratti takes weight off: 5 - 0.104 = 4.896 g payable, 4.896 x 0.875 = 4.284 g fine. The
  // value agrees both ways: 4.896 x 35 and 175 - 3.64 are each 171.36.
  it('prices the worked 21 karat piece less 2 ratti a tola', () => {
    // kaat 5/11.6638 x 2 x 11.6638/96 = 0.10416.. g; at 35 a gram 0.104 x 35 = 3.64
    expect(oldGold(ring)).toEqual({
      netG: 5, purity: 0.875, kaatG: 0.104, payableG: 4.896, fineG: 4.284,
      ratePerGram: 35, grossValue: 175, kaatValue: 3.64, value: 171.36,
    });
  });

  // These modes take money off and leave the weight alone, so the payable gold stays 5 g and the
  // fine gold 5 x 0.875 = 4.375 g. At 150% the cut of 262.50 is more than the 175 of gold, and the
  // value stops at 0.
  it.each([
    [{ mode: 'percent', value: 2 }, 0, 3.5, 171.5],
    // 5 / 11.6638 tola x 116.638 = 50
    [{ mode: 'rupees_per_tola', value: 116.638 }, 0, 50, 125],
    [{ mode: 'percent', value: 150 }, 0, 262.5, 0], // value not below 0
    [{ mode: 'none', value: 2 }, 0, 0, 175],
    [undefined, 0, 0, 175],
  ])('kaat %o: %s g, Rs %s, value %s', (kaat, kaatG, kaatValue, value) => {
    const r = oldGold({ ...ring, kaat });
    expect([r.kaatG, r.payableG, r.fineG, r.kaatValue, r.value]).toEqual([kaatG, 5, 4.375, kaatValue, value]);
  });

  // A tested purity of 0 counts as not tested, so the karat decides: 18 / 24 x 1000 = 750.
  it.each([
    [{ karat: 18, purityPct: 91.6 }, 916, 9.16], // the test wins over the karat
    [{ karat: 18, purityPct: 0 }, 750, 7.5],
    [{}, 1000, 10], // neither: 24 karat
  ])('purity from %o', (fields, value, fineG) => {
    // 10 g net at 100 a gram of 24 karat
    const r = oldGold({ grossG: 10.4, stoneG: 0.4, rate24: 1000, rateUnit: '10g', ...fields });
    expect([r.netG, r.value, r.fineG]).toEqual([10, value, fineG]);
  });
});

describe('bill', () => {
  const line = saleLine({
    grossG: 10, stoneG: 0.5, rate: 50, rateUnit: 'g',
    wastage: { mode: 'percent', value: 3 }, making: { mode: 'percent', value: 10 },
  });
  const ring = oldGold({ grossG: 5, karat: 21, rate24: 40, rateUnit: 'g', kaat: { mode: 'ratti_per_tola', value: 2 } });
  const gst3: TaxSettings = { mode: 'whole_bill', ratePct: 3, inclusive: false };
  const worked: BillRequest = { lines: [line], oldGold: [ring], tax: gst3, rounding: 10 };

  it('totals the worked bill with added tax, rounding and old gold', () => {
    // tax 536.75 x 3% = 16.1025 -> 16.10; 552.85 rounds to 550
    expect(bill(worked)).toEqual({
      itemsTotal: 536.75, makingTotal: 61.75, billDiscount: 0, taxable: 536.75, tax: 16.1,
      grandTotal: 550, roundingAdjustment: -2.85, oldGoldTotal: 171.36, payable: 378.64,
    });
  });

  it('solves the discount back to an agreed total, over any discount sent', () => {
    // d = 536.75 - 520 / 1.03 = 31.8956.. -> 31.90; 504.85 x 3% = 15.1455 -> 15.15; 504.85 + 15.15 = 520
    expect(bill({ ...worked, billDiscount: 100, agreedTotal: 520 })).toEqual({
      itemsTotal: 536.75, makingTotal: 61.75, billDiscount: 31.9, taxable: 504.85, tax: 15.15,
      grandTotal: 520, roundingAdjustment: 0, oldGoldTotal: 171.36, payable: 348.64,
    });
  });

  it('ignores an agreed total above the bill, keeping its own discount and rounding', () => {
    // An agreed total can only bring the bill down; 600 is above it, so the result must equal that
    // of the same request without one.
    const own = { ...worked, billDiscount: 6.75 };
    // 530 + 15.90 tax = 545.90, rounded to 550
    expect(bill({ ...own, agreedTotal: 600 })).toEqual(bill(own));
    expect(bill({ ...own, agreedTotal: 600 }).roundingAdjustment).toBe(4.1);
  });

  it('inclusive tax is taken out of the total, not added', () => {
    const r = bill({ lines: [{ total: 103, makingValue: 0, wastageValue: 0 }], tax: { ...gst3, inclusive: true } });
    // 103 - 103 / 1.03 = 3. The taxable figure keeps the tax inside it, 103 and not 100.
    expect([r.taxable, r.tax, r.grandTotal]).toEqual([103, 3, 103]);
  });

  // When no tax applies, the taxable amount is reported as 0 too, not as the items total.
  it.each([
    [{ mode: 'none', ratePct: 3, inclusive: false }],
    [{ mode: 'whole_bill', ratePct: 0, inclusive: false }],
    [{ mode: 'whole_bill', ratePct: -3, inclusive: false }],
    [undefined],
  ] as const)('no tax with %o', (tax) => {
    const r = bill({ lines: [line], tax });
    expect([r.taxable, r.tax, r.grandTotal]).toEqual([0, 0, 536.75]);
  });

  // Items 1000 of which 200 is making: a metal line with 100 making and 50
  // wastage, and a service whose price counts as making.
  const mixed = [{ total: 950, makingValue: 100, wastageValue: 50 }, saleLine({ kind: 'service', price: 50 })];
  // The rate is 10% of the making alone, with only the inclusive flag left to vary.
  const makingTax = (inclusive: boolean): TaxSettings => ({ mode: 'making_only', ratePct: 10, inclusive });

  // The bill discount comes off the making first. Beyond it the taxable amount stops at 0 instead
  // of going to -50, while the full 250 still leaves the bill: 1000 - 250 = 750.
  it.each([
    // 200 - 40 = 160 taxable; 16 added to 960
    [false, 40, 160, 16, 976],
    // 160 - 160 / 1.1 = 14.5454..
    [true, 40, 160, 14.55, 960],
    // discount beyond the making leaves nothing taxable
    [false, 250, 0, 0, 750],
  ])('making_only tax (inclusive %s) with discount %s', (inclusive, billDiscount, taxable, tax, grandTotal) => {
    const r = bill({ lines: mixed, billDiscount, tax: makingTax(inclusive) });
    expect(r.makingTotal).toBe(200);
    expect([r.billDiscount, r.taxable, r.tax, r.grandTotal]).toEqual([billDiscount, taxable, tax, grandTotal]);
  });

  it('caps the bill discount at the items total and never below 0', () => {
    expect(bill({ lines: mixed, billDiscount: 5000 }).billDiscount).toBe(1000);
    expect(bill({ lines: mixed, billDiscount: 5000 }).grandTotal).toBe(0);
    expect(bill({ lines: mixed, billDiscount: -10 }).billDiscount).toBe(0);
  });

  // Totals go to the nearest multiple of the step with halves up: 125 / 50 = 2.5 becomes 3 steps,
  // 150. The adjustment is the rounded total less the one before, so it is negative when rounding
  // down.
  it.each([
    [125, 50, 150, 25],
    [124.99, 50, 100, -24.99],
    [545, 10, 550, 5],
    [10.5, 1, 11, 0.5],
    [10.49, 1, 10, -0.49],
    [124.99, 0.5, 124.99, 0], // steps up to 1 other than 1 do nothing
    [124.99, undefined, 124.99, 0],
  ])('%s with rounding step %s comes to %s', (total, rounding, grandTotal, roundingAdjustment) => {
    const r = bill({ lines: [{ total, makingValue: 0, wastageValue: 0 }], rounding });
    expect([r.grandTotal, r.roundingAdjustment]).toEqual([grandTotal, roundingAdjustment]);
  });

  // The old gold total isn't capped at the bill: 100 - 150.50 = -50.50, and a negative payable is
  // money owed to the customer.
  it('old gold worth more than the bill leaves the shop paying', () => {
    const r = bill({ lines: [{ total: 100, makingValue: 0, wastageValue: 0 }], oldGold: [{ value: 120 }, { value: 30.5 }] });
    expect([r.oldGoldTotal, r.payable]).toEqual([150.5, -50.5]);
  });

  it('an empty request is all zeros', () => {
    expect(Object.values(bill({})).every((v) => v === 0)).toBe(true);
  });

  describe('agreed total in each tax mode', () => {
    const hundred = [{ total: 100, makingValue: 0, wastageValue: 0 }];
    // The four numbers after each request are the discount, the taxable amount, the tax and the
    // rounding adjustment. The discount is solved by undoing the tax and then rounded to the
    // paisa, so any paisa left over goes to the adjustment.
    it.each<[string, BillRequest, number, number, number, number]>([
      // No tax: d = 1000 - 880; the request's rounding (50) would have taken 880 to 900.
      ['no tax', { lines: mixed, rounding: 50, agreedTotal: 880 }, 120, 0, 0, 0],
      // d = 100 - 10 / 1.18 = 91.5254.. -> 91.53; 8.47 + r2(1.5246) = 9.99, one paisa short of 10
      ['whole_bill added', { lines: hundred, tax: { mode: 'whole_bill', ratePct: 18, inclusive: false }, agreedTotal: 10 },
        91.53, 8.47, 1.52, 0.01],
      // Inclusive: d = 1000 - 900; tax 900 - 900 / 1.1 = 81.8181..
      ['whole_bill inclusive', { lines: mixed, tax: { mode: 'whole_bill', ratePct: 10, inclusive: true }, agreedTotal: 900 },
        100, 900, 81.82, 0],
      // d = (1000 + 0.1 x 200 - 990) / 1.1 = 27.2727.. -> 27.27; 972.73 + 10% of 172.73 (17.27) = 990
      ['making_only added', { lines: mixed, tax: makingTax(false), agreedTotal: 990 }, 27.27, 172.73, 17.27, 0],
      // (1000 + 20 - 700) / 1.1 = 290.90.. is more than the making, so d = 1000 - 700 and nothing is taxed
      ['making_only past the making', { lines: mixed, tax: makingTax(false), agreedTotal: 700 }, 300, 0, 0, 0],
      // Inclusive: d = 1000 - 950; tax 150 - 150 / 1.1 = 13.6363..
      ['making_only inclusive', { lines: mixed, tax: makingTax(true), agreedTotal: 950 }, 50, 150, 13.64, 0],
    ])('%s', (_name, req, billDiscount, taxable, tax, roundingAdjustment) => {
      const r = bill(req);
      expect([r.billDiscount, r.taxable, r.tax, r.roundingAdjustment]).toEqual([billDiscount, taxable, tax, roundingAdjustment]);
      // The agreed figure must come out exactly, and with no old gold in these requests the
      // payable is the same amount.
      expect([r.grandTotal, r.payable]).toEqual([req.agreedTotal, req.agreedTotal]);
    });
  });
});

describe('the rounding tolerances', () => {
  // The Over functions look one way only, so -0.51 against 0 is not over, while the Differ
  // functions count a gap in either direction. The gram tolerance is 0.0005, half of the third
  // decimal.
  it.each([
    // Half a rupee over is still the same figure; a paisa beyond it is over.
    ['rsOver', rsOver, 100.5, 100, false],
    ['rsOver', rsOver, 100.51, 100, true],
    ['rsOver', rsOver, -0.51, 0, false],
    ['rsDiffer', rsDiffer, 99.5, 100, false],
    ['rsDiffer', rsDiffer, 99.49, 100, true],
    ['gOver', gOver, 10.0005, 10, false],
    ['gOver', gOver, 10.001, 10, true],
    ['gDiffer', gDiffer, -0.0005, 0, false],
    ['gDiffer', gDiffer, -0.0006, 0, true],
  ] as const)('%s(%d, %d) is %s', (_name, compare, a, b, want) => expect(compare(a, b)).toBe(want));

  // A balance exactly at the tolerance is settled and gives 0; beyond it the result is the sign.
  // Note that map also passes the index, which a second parameter added to rsSide or goldSide
  // would receive.
  it('settles a balance within the tolerance on either side', () => {
    expect([0.5, 0.51, -0.5, -0.51].map(rsSide)).toEqual([0, 1, 0, -1]);
    expect([0.0005, 0.001, -0.0005, -0.001].map(goldSide)).toEqual([0, 1, 0, -1]);
  });

  it('counts the cash of a document once, to the paisa, whatever else was paid', () => {
    const lines = [
      { method: 'cash', amount: 1000.1 },
      { method: 'bank', amount: 5000 },
      { method: 'cash', amount: 0.2 },
      { method: 'cash', amount: Number.NaN },
    ];
    // The bank line is left out and the NaN amount counts as 0; added as it is, it would turn the
    // whole sum into NaN.
    expect(paidInCash(lines)).toBe(1000.3);
    expect(paidInCash([])).toBe(0);
  });
});
