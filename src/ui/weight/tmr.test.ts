/*
 * Checks the conversion between grams and tola, masha and ratti in both directions, then the text
 * built from it. Expected numbers are compared exactly, so the tests also pin the rounding: ratti
 * to 2 decimals and grams to 3.
 */
import { describe, expect, it } from 'vitest';
import { formatTMR, gToTMR, tmrToG, weightParts } from './tmr';

describe('tola, masha and ratti', () => {
  // For 17.982 g the total is 148 ratti: 96 make 1 tola, 48 of the remaining 52 make 6 masha, and
  // 4 are left.
  it.each([
    // grams, tola grams, parts, shown
    [11.6638, 11.6638, { tola: 1, masha: 0, ratti: 0 }, '1 T 0 M 0 R'],
    [1, 11.6638, { tola: 0, masha: 1, ratti: 0.23 }, '0 T 1 M 0.23 R'],
    [17.982, 11.6638, { tola: 1, masha: 6, ratti: 4 }, '1 T 6 M 4 R'],
    [0, 11.6638, { tola: 0, masha: 0, ratti: 0 }, '0 T 0 M 0 R'],
    [11.664, 11.664, { tola: 1, masha: 0, ratti: 0 }, '1 T 0 M 0 R'],
    [5.8319, 11.6638, { tola: 0, masha: 6, ratti: 0 }, '0 T 6 M 0 R'],
    [0.668, 11.6638, { tola: 0, masha: 0, ratti: 5.5 }, '0 T 0 M 5.5 R'],
    [116.638, 11.6638, { tola: 10, masha: 0, ratti: 0 }, '10 T 0 M 0 R'],
  ])('%d g at %d g to the tola is %j', (g, tolaG, parts, shown) => {
    expect(gToTMR(g, tolaG)).toEqual(parts);
    expect(formatTMR(g, tolaG)).toBe(shown);
  });

  // Omitted parts count as zero, and parts may exceed their usual range: 96 ratti make a full
  // tola, 11.6638 g, rounded to 11.664.
  it.each([
    [{ tola: 1, masha: 6, ratti: 4 }, 11.6638, 17.982],
    [{ tola: 1 }, 11.664, 11.664],
    [{ masha: 15 }, 11.6638, 14.58],
    [{ tola: 0, masha: 0, ratti: 0 }, 11.6638, 0],
    [{ ratti: 96 }, 11.6638, 11.664],
  ])('tmrToG(%j, %d) is %d g', (parts, tolaG, g) => {
    expect(tmrToG(parts, tolaG)).toBe(g);
  });

  it('round-trips every ratti step of a tola back to the same parts', () => {
    // Covers 0 to 287 ratti, three tolas' worth. Rounding grams to 3 decimals shifts a weight by
    // at most 0.0005 g, about 0.004 ratti, which rounding to 2 decimals removes.
    for (let ratti = 0; ratti < 96 * 3; ratti += 1) {
      const parts = { tola: Math.floor(ratti / 96), masha: Math.floor((ratti % 96) / 8), ratti: ratti % 8 };
      expect(gToTMR(tmrToG(parts))).toEqual(parts);
    }
  });

  it('formats with the letters given, an Urdu unit word followed by a left-to-right mark', () => {
    expect(formatTMR(17.982, 11.6638, ['T', 'M', 'R'])).toBe('1 T 6 M 4 R');
    expect(formatTMR(17.982, 11.6638, ['تولہ', 'ماشہ', 'رتی'])).toBe('1 تولہ\u200e 6 ماشہ\u200e 4 رتی\u200e');
  });

  it('a missing or broken tola weight converts with the standard one', () => {
    expect(gToTMR(11.6638, 0)).toEqual({ tola: 1, masha: 0, ratti: 0 });
    expect(tmrToG({ tola: 1 }, Number.NaN)).toBe(11.664);
  });

  it.each([
    ['g', ['17.982 g']],
    ['tmr', ['1 T 6 M 4 R']],
    ['both', ['17.982 g', '1 T 6 M 4 R']],
  ] as const)('a weight shown as %s has the parts %j, grams first', (display, parts) => {
    expect(weightParts(17.982, 11.6638, display, ['T', 'M', 'R'])).toEqual(parts);
  });

});
