/*
 * Checks how the starting lines of a sale bill are built and how a line is priced. Expected lines
 * are written out in full or built by spreading a blank line, so a changed default shows up in
 * several cases at once. Most cases share one settings object and one rate card, and the figures
 * they expect follow from those fixtures. Lines made from a workshop job are compared with the
 * same blank lines that an untagged sale or a service starts from.
 */
import { describe, expect, it } from 'vitest';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { StockRow } from '../../../main/api/stock';
import type { JobRecord } from '../../../main/backoffice/jobFigures';
import { UR } from '../../i18n/ur';
import { rateCard, settingsWith } from '../../testing/fixtures';
import { MAKING_LABEL, MAKING_MODES, WASTAGE_LABEL, WASTAGE_MODES } from '../../kit/lineLabels';
import { jobLines } from './jobLines';
import { blankLine, blankService, hasTag, lineResult, pieceLine, type SaleLineInput } from './lines';

/**
 * Shared by the whole suite; a case that needs other karats or another unit builds its own
 * settings instead of changing these.
 */
const settings = settingsWith();
const basis = { settings, rate: rateCard() };

/**
 * Its charges differ from the shop defaults of 10 percent making and no wastage, so a line that
 * ignored the item type would be noticed.
 */
const RING: ItemTypeRow = {
  id: 1, name_en: 'Ring', name_ur: 'انگوٹھی', making_mode: 'per_tola', making_value: 6000,
  wastage_mode: 'ratti_per_tola', wastage_value: 2, active: 1,
};

describe('the making and wastage menus', () => {
  // toEqual on an array also fixes the order, so moving a mode within a menu fails here even when
  // none is missing.
  it('list their modes in menu order, each label with its Urdu entry', () => {
    expect(MAKING_MODES).toEqual(['percent', 'per_gram', 'per_tola', 'fixed']);
    expect(WASTAGE_MODES).toEqual(['none', 'percent', 'ratti_per_tola', 'grams']);
    // Keeps the labels that have no key of their own in UR and expects none, so a failure prints
    // the missing labels themselves.
    expect([...Object.values(MAKING_LABEL), ...Object.values(WASTAGE_LABEL)].filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });
});

describe('new lines', () => {
  it('an untagged line takes 21K at its sell rate, the day\'s unit and the item type\'s charges under its English name', () => {
    // The rate is the 21K share of a 24K price of 245,000: 245,000 × 21 / 24 = 214,375 per tola.
    expect(blankLine(basis, RING)).toEqual({
      stockItemId: null, description: 'Ring', metal: 'gold', karat: 21, grossG: 0, stoneG: 0, stoneValue: 0,
      rate: 214375, rateUnit: 'tola', making: { mode: 'per_tola', value: 6000 }, wastage: { mode: 'ratti_per_tola', value: 2 },
      discount: 0,
    });
    // Without an item type the description is empty and the charges fall back to the fixed
    // defaults in blankLine.
    const plain = blankLine(basis);
    expect([plain.description, plain.making, plain.wastage]).toEqual(['', { mode: 'percent', value: 10 }, { mode: 'none', value: 0 }]);
  });

  // With karats 18 and 22 listed, defaultKarat finds no 21 and takes the first entry, so the order
  // of the shop's list matters.
  it('a shop without 21K starts untagged lines at its first karat, rated from 24K where the card lacks it', () => {
    const line = blankLine({ settings: settingsWith({ rates: { karats: [18, 22] } }), rate: rateCard() });
    // 245,000 × 18 / 24, in whole rupees.
    expect([line.karat, line.rate]).toEqual([18, 183750]);
  });

  // A null rate card has no unit of its own, so the unit has to come from the settings; 10g is
  // used because it differs from the tola seen in the other cases.
  it('a service starts by price at 0, with no charges, in the shop\'s unit while no rate was saved', () => {
    expect(blankService({ settings: settingsWith({ rates: { unit: '10g' } }), rate: null })).toEqual({
      kind: 'service', price: 0, stockItemId: null, description: '', metal: 'gold', karat: 0, grossG: 0, stoneG: 0,
      stoneValue: 0, rate: 0, rateUnit: '10g', making: { mode: 'fixed', value: 0 }, wastage: { mode: 'none', value: 0 }, discount: 0,
    });
  });

  it('a tagged piece comes at the sell rate of its metal and karat, described by tag and name', () => {
    // The cast allows a partial row: these are the fields pieceLine reads, so a new field read
    // there has to be added here too.
    const piece = {
      id: 7, tag: 'S00003', name: 'Anklet', metal: 'silver', karat: 0, gross_g: 25, stone_g: 1, stone_value: 300,
      making_mode: 'fixed', making_value: 800, wastage_mode: 'percent', wastage_value: 1,
    } as StockRow;
    const line = pieceLine(basis, piece);
    // toMatchObject checks just the keys listed, so the karat is not compared here.
    expect(line).toMatchObject({
      stockItemId: 7, tag: 'S00003', description: 'S00003 Anklet', metal: 'silver', grossG: 25, stoneG: 1, stoneValue: 300,
      rate: 2800, rateUnit: 'tola', making: { mode: 'fixed', value: 800 }, wastage: { mode: 'percent', value: 1 }, discount: 0,
    });
    // The lower-case tag still matches because hasTag raises both sides to upper case before
    // comparing.
    expect(hasTag([line], 's00003')).toBe(true);
    // The same tag without a stock id does not count, since hasTag asks for a stockItemId as well.
    expect(hasTag([{ ...line, stockItemId: null }], 'S00003')).toBe(false);
  });
});

describe('lineResult', () => {
  // The overrides are spread last, so a case can replace any default. A rate per gram keeps the
  // worked figures free of a tola conversion.
  const piece = (over: Partial<SaleLineInput>): SaleLineInput => ({
    ...blankLine(basis), grossG: 10, stoneG: 0.5, rate: 50, rateUnit: 'g',
    wastage: { mode: 'percent', value: 3 }, making: { mode: 'percent', value: 10 }, ...over,
  });
  // blankService sets no byWeight, so these lines are priced by price unless a case switches them.
  const service = (over: Partial<SaleLineInput>): SaleLineInput => ({ ...blankService(basis), description: 'Polish', ...over });

  it('prices a piece as the shared arithmetic\'s worked example', () => {
    // Net weight is 10 − 0.5 = 9.5 g and wastage 3% of it, 0.285 g. At 50 per gram that is 475 for
    // gold and 14.25 for wastage; making is 10% of 475, or 47.5. The sum is 536.75.
    expect(lineResult(piece({}), settings.units.tolaG)).toEqual({
      netG: 9.5, wastageG: 0.285, chargedG: 9.785, ratePerGram: 50, goldValue: 475, wastageValue: 14.25,
      makingValue: 47.5, stoneValue: 0, discount: 0, total: 536.75,
    });
  });

  // Null stands for a line that cannot be priced yet, which differs from a total of 0: a price of
  // 1,500 with a discount of 2,000 is priced, and comes to 0 because the discount stops at the
  // price.
  it.each<[string, SaleLineInput, number | null]>([
    ['a piece without weight', piece({ grossG: 0 }), null],
    ['a piece without rate', piece({ rate: 0 }), null],
    ['a service by price of 0', service({ price: 0 }), null],
    ['a service by price, its discount capped at the price', service({ price: 1500, discount: 2000 }), 0],
    ['a service by weight without a weight', service({ byWeight: true, karat: 21, rate: 214375 }), null],
    // 5.0004 g is charged as 5 g: 5 × 214,375 / 11.6638.
    ['a service by weight', service({ byWeight: true, grossG: 5.0004, karat: 21, rate: 214375 }), 91897.58],
  ])('%s', (_, line, total) => {
    // A null result has no total, so the fallback turns it into the null the table expects while a
    // real 0 passes through unchanged.
    expect(lineResult(line, settings.units.tolaG)?.total ?? null).toBe(total);
  });
});

/**
 * The default job is an order with no locked rate and nothing handed back, so each case names just
 * what sets it apart.
 */
const job = (over: Partial<JobRecord>): JobRecord =>
  ({
    id: 4, no: 'JB-00004', kind: 'order', status: 'ready', customer_id: null, customer_name: 'Sana', customer_phone: null,
    description: 'Bridal set', work: null, metal: 'gold', karat: 22, weight_in_g: 0, est_weight_g: 40, est_amount: 0,
    locked_rate: null, rate_unit: null, karigar_received_g: 0, advance: 0, ...over,
  }) as JobRecord;

describe('jobLines', () => {
  // The 41.25 g handed back wins over the 40 g expected, and the locked rate brings its own unit,
  // 10g, in place of the card's tola.
  it('an order is one piece at its locked rate and unit, of the weight the karigar handed back', () => {
    expect(jobLines(basis, job({ locked_rate: 230000, rate_unit: '10g', karigar_received_g: 41.25 }))).toEqual([
      { ...blankLine(basis), description: 'JB-00004 Bridal set', karat: 22, grossG: 41.25, rate: 230000, rateUnit: '10g' },
    ]);
  });

  it('an order without a locked rate takes today\'s; with nothing handed back, the weight expected; silver at karat 0', () => {
    // The job record still says karat 22; the line must drop it to 0 for silver, and 2,800 is the
    // silver rate of the card.
    expect(jobLines(basis, job({ metal: 'silver' }))[0]).toMatchObject({ metal: 'silver', karat: 0, grossG: 40, rate: 2800, rateUnit: 'tola' });
  });

  it('a repair is its charge as a service, and gold the karigar added is sold at today\'s rate with no charges', () => {
    // The karigar received 4.2 g and returned 4.55 g, so 0.35 g was added. toEqual compares
    // numbers exactly, so that difference must come out as 0.35 and not as a floating-point
    // neighbour.
    const lines = jobLines(basis, job({ kind: 'repair', description: 'ladies ring', work: 'Resize', est_amount: 1200, weight_in_g: 4.2, karigar_received_g: 4.55 }));
    expect(lines).toEqual([
      { ...blankService(basis), description: 'JB-00004 Resize: ladies ring', price: 1200 },
      {
        ...blankLine(basis), description: 'JB-00004 Gold added', karat: 22, grossG: 0.35, rate: 224583,
        making: { mode: 'fixed', value: 0 }, wastage: { mode: 'none', value: 0 },
      },
    ]);
    // The chain came back lighter, 7.9 g against 8 g, so no gold line is made. With work null the
    // description falls back to the word Repair.
    const plain = jobLines(basis, job({ kind: 'repair', description: 'chain', est_amount: 500, weight_in_g: 8, karigar_received_g: 7.9 }));
    expect(plain.map((l) => l.description)).toEqual(['JB-00004 Repair: chain']);
  });
});
