/*
 * Checks the two logo helpers that need no canvas: picking a badge's initials from a shop name,
 * and deciding whether a colour prints black at a given threshold. Both run from tables of plain
 * values, so no image or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { darkerThan, initialsOf } from './logo';

describe('initialsOf', () => {
  // The second row covers outer and repeated spaces and a name of more than two words: only 'al'
  // and 'noor' count, giving AN. 'Orbela' gives O from its own first letter, while the empty and
  // blank names have no words and reach the fallback letter. The %j in the title quotes the name,
  // which keeps those two cases apart in the test output.
  it.each([
    ['Noor Jewellers', 'NJ'],
    ['  al   noor gold house ', 'AN'],
    ['Orbela', 'O'],
    ['', 'O'],
    ['   ', 'O'],
  ])('%j gives %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('darkerThan', () => {
  // The rows sit on and beside the threshold, because the comparison is strict. At 150, the colour
  // 150, 150, 149 weighs 44850 + 88050 + 16986 = 149886, under 150000, so it is dark; 150, 150,
  // 150 weighs exactly 150000 and is not. The 128 grey guards the whole-number arithmetic: 128000
  // against 128000 must stay false, where floating-point fractions would fall just below and turn
  // it true. Each colour is nested in its row so that it arrives as one argument.
  it.each([
    [[150, 150, 149], 150, true],
    [[150, 150, 150], 150, false],
    [[128, 128, 128], 128, false],
    [[127, 128, 128], 128, true],
    [[145, 145, 145], 140, false],
  ])('%j at %i', ([r, g, b], threshold, dark) => {
    expect(darkerThan(r, g, b, threshold)).toBe(dark);
  });
});
