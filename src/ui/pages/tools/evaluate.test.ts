/*
 * Pins the calculator's grammar with a table of readable texts, a table of texts without a value,
 * and the two size limits.
 */
import { describe, expect, it } from 'vitest';
import { evaluate } from './evaluate';

// A percent is a hundredth of its own figure, so 200+10% is 200.1, not 220. `toBe` tells -0 from
// 0, so the "-0" row needs a plain 0.
describe('evaluate', () => {
  it.each([
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['10-4-3', 3],
    ['100/10/5', 2],
    ['200+10%', 200.1],
    ['50%*8', 4],
    ['(50)%', 0.5],
    ['-(2+3)', -5],
    ['2*-3', -6],
    ['2--3', 5],
    ['--4', 4],
    ['.5+12.75', 13.25],
    ['1,000×2', 2000],
    ['9÷4', 2.25],
    [' 7 + 8 ', 15],
    ['-0', 0],
    ['0.1+0.2', 0.30000000000000004],
  ])('%s is %d', (expr, value) => {
    expect(evaluate(expr)).toBe(value);
  });

  it.each([
    [''],
    ['  , '],
    ['1/0'],
    ['0/0'],
    ['2(3)'],
    ['+5'],
    ['5.'],
    ['(1+2'],
    ['1+2)'],
    ['2**3'],
    ['2*/3'],
    ['5%%'],
    ['1.2.3'],
    ['abc'],
    ['2^3'],
    ['Math.max(1,2)'],
    ['1e3'],
  ])('%j has no value', (expr) => {
    expect(evaluate(expr)).toBeUndefined();
  });

  it('a figure too large for a number, or brackets nested too deep to read, has no value', () => {
    // 400 nines read as Infinity.
    expect(evaluate('9'.repeat(400))).toBeUndefined();
    expect(evaluate('('.repeat(100_000) + '1' + ')'.repeat(100_000))).toBeUndefined();
  });
});
