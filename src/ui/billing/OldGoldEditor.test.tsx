import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RateCard } from '../../main/db/rows';
import type { ShopSettings } from '../../main/db/settings';
import { AppProvider } from '../app/state';
import { rateCard, settingsWith, statusWith } from '../testing/fixtures';
import { newOldGold, oldGoldFigures, type OldGoldLineInput } from './oldGold';
import { OldGoldEditor } from './OldGoldEditor';

/**
 * Weights display in grams, so the expected captions can be written as plain gram strings.
 */
const shop = settingsWith({ units: { weightDisplay: 'g' } });

/**
 * Overwritten by each render of `Screen`, so nothing from an earlier test is left once a new one
 * has rendered.
 */
let current: OldGoldLineInput[] = [];

/**
 * Leaving `rate` out gives the fixture card, while null passes through as a day without a rate,
 * since a default applies only to undefined.
 */
function Screen({ start, settings = shop, rate = rateCard() }: { start: OldGoldLineInput[]; settings?: ShopSettings; rate?: RateCard | null }) {
  const [pieces, setPieces] = useState(start);
  current = pieces;
  return (
    <AppProvider status={statusWith({ settings, rate })}>
      <OldGoldEditor value={pieces} onChange={setPieces} />
    </AppProvider>
  );
}

/** 21K, 5 g at a 24K buying rate of Rs 40 a gram: the shared arithmetic's worked example. */
const worked = (kaat: OldGoldLineInput['kaat']): OldGoldLineInput => ({
  ...newOldGold(shop, null),
  grossG: 5,
  rate24: 40,
  rateUnit: 'g',
  kaat,
});

/** The figures under the piece, caption by caption, without the weights' direction marks. */
function figures(): string[] {
  // The pattern matches the span that itself holds the caption "Value:"; its parent is the row of
  // figures and the siblings are the other captions. The row is not rendered when there is nothing
  // to value, hence the empty list.
  const value = screen.queryByText(/^Value:/);
  if (!value) return [];
  // The removed characters, U+2066 and U+2069, are invisible, so if they stayed an exact
  // comparison would fail on strings that look the same.
  return Array.from(value.parentElement!.children, (c) => c.textContent!.replace(/[\u2066\u2069]/g, ''));
}

const select = (name: string) => screen.getByRole('combobox', { name });
/**
 * A string must match the whole accessible name; a pattern lets a field be found by how its label
 * begins.
 */
const box = (name: string | RegExp) => screen.getByRole('textbox', { name });

describe('newOldGold', () => {
  it('makes 21K gold at the day\'s 24K buy rate and unit with the usual deduction', () => {
    expect(newOldGold(shop, rateCard())).toEqual({
      description: '',
      metal: 'gold',
      karat: 21,
      purityPct: null,
      grossG: 0,
      stoneG: 0,
      rate24: 240000,
      rateUnit: 'tola',
      kaat: { mode: 'ratti_per_tola', value: 2 },
      ownShop: false,
    });
  });

  // The piece must not depend on the shop's karat list: with only 24 and 22 listed it still starts
  // at 21.
  it('without a day\'s rate takes rate 0 in the shop\'s unit, and 21K even when the shop lists no 21', () => {
    const piece = newOldGold(settingsWith({ rates: { unit: '10g', karats: [24, 22] } }), null);
    expect([piece.karat, piece.rate24, piece.rateUnit]).toEqual([21, 0, '10g']);
  });
});

describe('OldGoldEditor figures', () => {
  // Fine gold is 5 × 21/24 = 4.375 g, worth Rs 175 at Rs 40. Ratti come off the weight first (5 ×
  // 2/96 = 0.104 g), so fine gold falls as well; percent and rupees per tola come off the money,
  // so they show no kaat grams and leave fine gold at 4.375 g. Ten percent of 175 is 17.5, which
  // shows as Rs 18 and leaves 157.5, shown as Rs 158.
  it.each([
    ['none', { mode: 'none', value: 0 }, ['Net: 5.000 g', 'Fine gold: 4.375 g', 'Value: Rs 175']],
    ['ratti per tola: grams and rupees', { mode: 'ratti_per_tola', value: 2 }, ['Net: 5.000 g', 'Kaat: 0.104 g', 'Kaat: Rs 4', 'Fine gold: 4.284 g', 'Value: Rs 171']],
    ['percent: rupees only', { mode: 'percent', value: 10 }, ['Net: 5.000 g', 'Kaat: Rs 18', 'Fine gold: 4.375 g', 'Value: Rs 158']],
    ['rupees per tola', { mode: 'rupees_per_tola', value: 100 }, ['Net: 5.000 g', 'Kaat: Rs 43', 'Fine gold: 4.375 g', 'Value: Rs 132']],
  ] as const)('deduction %s', (_, kaat, shown) => {
    render(<Screen start={[worked(kaat)]} />);
    expect(figures()).toEqual(shown);
  });

  // The screen rounds to whole rupees, so a small error could hide there; this checks the figures
  // before that rounding. Payable 4.896 g × 21/24 = 4.284 g, × 40 = 171.36, which is 3.64 below
  // 175.
  it('values with the pricing module to the paisa', () => {
    expect(oldGoldFigures(worked({ mode: 'ratti_per_tola', value: 2 }), shop.units.tolaG)).toMatchObject({
      netG: 5, kaatG: 0.104, payableG: 4.896, fineG: 4.284, grossValue: 175, kaatValue: 3.64, value: 171.36,
    });
    // 5 g is 0.42868 tola, so Rs 100 a tola takes off 42.87 and leaves 132.13.
    expect(oldGoldFigures(worked({ mode: 'rupees_per_tola', value: 100 }), shop.units.tolaG)).toMatchObject({ kaatValue: 42.87, value: 132.13 });
  });

  // Each case overrides one factor of the value with zero in a piece that is otherwise complete,
  // so that factor alone makes the figures disappear.
  it.each([
    ['no weight', { grossG: 0 }],
    ['no rate', { rate24: 0 }],
    ['a tested purity of 0', { karat: null, purityPct: 0 }],
    ['a karat of 0', { karat: 0 }],
  ])('shows no figures with %s', (_, change) => {
    render(<Screen start={[{ ...worked({ mode: 'none', value: 0 }), ...change }]} />);
    expect(figures()).toEqual([]);
  });
});

describe('OldGoldEditor editing', () => {
  it('silver takes 24K at the silver buy rate; gold again gives 21K at the 24K buy rate, whatever was typed', async () => {
    // 11.6638 g is exactly one tola, which makes the deduction 2/96 of the price: Rs 56.25 of
    // 2,700, leaving 2,643.75.
    render(<Screen start={[{ ...newOldGold(shop, rateCard()), grossG: 11.6638 }]} />);
    await userEvent.selectOptions(select('Metal'), 'silver');
    // Silver has no purity choice; the piece is set to 24K so that its whole weight counts as
    // metal.
    expect(screen.queryByRole('combobox', { name: 'Purity' })).toBeNull();
    expect(box(/^Silver buy rate/)).toHaveValue('2700');
    expect(current[0]).toMatchObject({ metal: 'silver', karat: 24, purityPct: null, rate24: 2700 });
    // A silver piece is whole metal and shows no fine gold: 1 tola less 2 ratti at Rs 2,700.
    expect(figures()).toEqual(['Net: 11.664 g', 'Kaat: 0.243 g', 'Kaat: Rs 56', 'Value: Rs 2,644']);

    // The typed 2500 must not survive the switch back to gold, where the rate is read again from
    // the day's card. Clearing comes first because typing adds to what the field holds.
    await userEvent.clear(box(/^Silver buy rate/));
    await userEvent.type(box(/^Silver buy rate/), '2500');
    await userEvent.selectOptions(select('Metal'), 'gold');
    expect(select('Purity')).toHaveValue('21');
    expect(current[0]).toMatchObject({ metal: 'gold', karat: 21, rate24: 240000, rateUnit: 'tola' });
  });

  it('a piece keeps the unit it was made with; a metal switch takes the new rate with its own unit', async () => {
    // The piece is made from a per-tola card, but the screen gets a per-10 g card, as when the
    // rate changes while a piece is open.
    const madePerTola = { ...newOldGold(shop, rateCard()), grossG: 10 };
    render(<Screen start={[madePerTola]} rate={rateCard({ unit: '10g', gold24_buy: 205000, silver_buy: 2300 })} />);
    expect(screen.getByText('per tola')).toBeInTheDocument();
    await userEvent.selectOptions(select('Metal'), 'silver');
    // Rate and unit have to change together: 2300 per 10 g is Rs 230 a gram, but read per tola it
    // would be about Rs 197.
    expect(current[0]).toMatchObject({ rate24: 2300, rateUnit: '10g' });
    // 10 g at Rs 230 a gram, less 2 ratti a tola (0.208 g, Rs 47.84).
    expect(figures()).toContain('Value: Rs 2,252');
  });

  it('"Tested %" starts at 87.5 and values like 21K; a karat brings the karat back', async () => {
    render(<Screen start={[worked({ mode: 'none', value: 0 })]} />);
    await userEvent.selectOptions(select('Purity'), 'Tested %');
    // 87.5 % is 21/24, so moving from 21K to a tested purity leaves the value at Rs 175 until
    // another percentage is typed.
    expect(box('Tested purity %')).toHaveValue('87.5');
    expect(current[0]).toMatchObject({ karat: null, purityPct: 87.5 });
    expect(figures()).toContain('Value: Rs 175');
    await userEvent.selectOptions(select('Purity'), '22K');
    // Karat and tested purity exclude each other: setting one clears the other to null.
    expect(current[0]).toMatchObject({ karat: 22, purityPct: null });
    expect(screen.queryByRole('textbox', { name: 'Tested purity %' })).toBeNull();
  });

  it('"Bought from this shop" replaces a typed deduction, and unticking brings back the usual one', async () => {
    render(<Screen start={[worked({ mode: 'ratti_per_tola', value: 2 })]} />);
    // Typing 5 over the usual 2 lets the last step tell the shop's setting from a remembered
    // entry: unticking must give 2, not 5.
    await userEvent.clear(box('Amount'));
    await userEvent.type(box('Amount'), '5');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Bought from this shop' }));
    expect(current[0]).toMatchObject({ ownShop: true, kaat: { mode: 'percent', value: 0 } });
    expect(select('Deduction (kaat)')).toHaveValue('percent');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Bought from this shop' }));
    expect(current[0]).toMatchObject({ ownShop: false, kaat: { mode: 'ratti_per_tola', value: 2 } });
    expect(box('Amount')).toHaveValue('2');
  });

  it('changing the deduction mode keeps its value; "No deduction" hides it', async () => {
    render(<Screen start={[worked({ mode: 'ratti_per_tola', value: 2 })]} />);
    await userEvent.selectOptions(select('Deduction (kaat)'), 'Rs per tola');
    // Only the mode changes, so the same 2 now means Rs 2 a tola instead of 2 ratti.
    expect(current[0].kaat).toEqual({ mode: 'rupees_per_tola', value: 2 });
    await userEvent.selectOptions(select('Deduction (kaat)'), 'No deduction');
    expect(screen.queryByRole('textbox', { name: 'Amount' })).toBeNull();
  });

  // Without an option for 21 the menu could not show the piece's real karat, though its value
  // would still be worked out at 21K.
  it('a piece at 21K in a shop without 21 shows and values as 21K', () => {
    const settings = settingsWith({ units: { weightDisplay: 'g' }, rates: { karats: [24, 22, 18] } });
    render(<Screen settings={settings} start={[worked({ mode: 'none', value: 0 })]} />);
    expect(select('Purity')).toHaveValue('21');
    expect(figures()).toContain('Value: Rs 175');
  });

  it('edits one piece and removes one, leaving the others as they were', async () => {
    const a = { ...worked({ mode: 'none', value: 0 }), description: 'bangles' };
    const b = { ...worked({ mode: 'none', value: 0 }), description: 'ring' };
    render(<Screen start={[a, b]} />);
    // Typing appends, so "ring" becomes "ring set"; index 1 picks the second piece's field.
    await userEvent.type(screen.getAllByRole('textbox', { name: 'Description' })[1], ' set');
    expect(current.map((p) => p.description)).toEqual(['bangles', 'ring set']);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // Comparing the whole piece shows that removing the first one changed nothing else in the
    // second, including its earlier edit.
    expect(current).toEqual([{ ...b, description: 'ring set' }]);
  });
});
