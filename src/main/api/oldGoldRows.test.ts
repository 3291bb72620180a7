/*
 * Checks how old gold taken from a customer is validated, valued and stored. Bad lines must be
 * refused with the exact sentence the user reads, and good ones are followed from the calculation
 * into the old_gold table. The cases vary one base piece, so each shows the effect of the fields
 * it changes.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TOLA_G } from '../calc';
import { tempDb } from '../testing/tempDb';
import { UserError } from '../core/errors';
import { computeOldGold, insertOldGold } from './oldGoldRows';

/**
 * The base piece: 5 g of 21 karat at Rs 40 a gram, with a deduction.
 */
const piece = { karat: 21, grossG: 5, rate24: 40, rateUnit: 'g', kaat: { mode: 'ratti_per_tola', value: 2 } };

describe('computeOldGold', () => {
  // The number in a message is the line's place counted from 1, so the rows with a good piece
  // first expect "Old gold 2". A stone of 5 g in a 5 g piece is refused too, as nothing would be
  // left to value.
  it.each([
    [[{ ...piece, grossG: 0 }], 'Old gold 1 weight is not a valid number.'],
    [[piece, { ...piece, rate24: '' }], 'Old gold 2 rate is not a valid number.'],
    [[piece, { ...piece, karat: 0, purityPct: undefined }], 'Old gold 2: enter its karat or tested purity.'],
    [[{ ...piece, purityPct: 100.5 }], 'Old gold 1: purity cannot be over 100%.'],
    [[{ ...piece, stoneG: 5 }], 'Old gold 1: deducted weight is more than the gross weight.'],
    [[{ ...piece, rateUnit: 'tolas' }], 'Choose the rate unit: per tola, per 10 g or per gram.'],
    [[{ ...piece, rateUnit: undefined }], 'Choose the rate unit: per tola, per 10 g or per gram.'],
    [[{ ...piece, kaat: { mode: 'half', value: 1 } }], 'Old gold 1: choose how the deduction (kaat) is taken.'],
    [[{ ...piece, kaat: { mode: 'percent', value: 'x' } }], 'Old gold 1 deduction is not a valid number.'],
  ])('refuses %j with its sentence', (lines, message) => {
    expect(() => computeOldGold(lines, DEFAULT_TOLA_G)).toThrow(new UserError(message));
  });

  it('values a piece and stores it with its defaults filled in', () => {
    const db = tempDb();
    const pieces = computeOldGold([piece, { karat: 22, grossG: 10, stoneG: 0.5, rate24: 240000, rateUnit: 'tola', ownShop: true, description: ' Ring ' }], DEFAULT_TOLA_G);
    // 5 − 0.104 leaves 4.896 g payable, and × 21/24 is 4.284 g fine, worth 171.36 at Rs 40. Before
    // the deduction it is 5 × 40 × 21/24 = 175, so the deduction costs 3.64.
    expect(pieces[0]).toMatchObject({ kaatG: 0.104, payableG: 4.896, fineG: 4.284, grossValue: 175, kaatValue: 3.64, value: 171.36 });
    // Only an invoice id is given, so purchase_id stays NULL in the rows.
    insertOldGold(db, pieces, { invoiceId: 4 }, '2026-12-30 10:00:00');
    const rows = db.prepare('SELECT * FROM old_gold ORDER BY id').all();
    expect(rows[0]).toMatchObject({
      invoice_id: 4, purchase_id: null, description: 'Old gold', metal: 'gold', karat: 21, purity_pct: null,
      gross_g: 5, stone_g: 0, net_g: 5, kaat_mode: 'ratti_per_tola', kaat_value: 2, kaat_g: 0.104, payable_g: 4.896,
      fine_g: 4.284, rate24: 40, rate_unit: 'g', gross_value: 175, kaat_rs: 3.64, value: 171.36, own_shop: 0,
      status: 'final', date: '2026-12-30 10:00:00',
    });
    // 9.5 g of 22 karat at Rs 240,000 a tola of 11.6638 g, no deduction: 9.5 × 20576.4845... × 22/24 = 179186.886
    expect(rows[1]).toMatchObject({ description: 'Ring', kaat_mode: 'none', kaat_value: 0, net_g: 9.5, value: 179186.89, own_shop: 1 });
  });

  it('lets a tested purity win over the karat', () => {
    // By its 18 karat the piece would fetch 5 × 40 × 18/24 = 150, so 175 can only come from the
    // purity. A null kaat means no deduction.
    const [p] = computeOldGold([{ ...piece, karat: 18, purityPct: 87.5, kaat: null }], DEFAULT_TOLA_G);
    // 5 g × 40 × 0.875 = 175, as for 21 karat
    expect(p.value).toBe(175);
  });
});
