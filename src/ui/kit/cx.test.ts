/*
 * Checks how style names are joined, and when a caller's own width displaces the full width of a
 * field.
 */
import { describe, expect, it } from 'vitest';
import { cx, fieldCls, inputCls } from './cx';

describe('cx and fieldCls', () => {
  it('joins only the style names that are set', () => {
    expect(cx('a', '', undefined, false, null, 'b')).toBe('a b');
  });

  // "max-w-xs" and "min-w-0" keep w-full because their "w-" follows a hyphen, not a blank or the
  // start.
  it.each([
    ['w-32', false],
    ['text-right w-40', false],
    ['max-w-xs', true],
    ['min-w-0', true],
    ['', true],
  ])('with %j the full width stays: %s', (extra, fullWidth) => {
    const cls = fieldCls(extra).split(' ');
    expect(cls.includes('w-full')).toBe(fullWidth);
    if (extra) expect(fieldCls(extra).endsWith(extra)).toBe(true);
    expect(cls).toEqual(expect.arrayContaining(inputCls.split(' ').filter((n) => n !== 'w-full')));
  });
});
