/*
 * Checks that only addresses under the print route count as a print window, whatever identifiers
 * or query follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isPrintWindow } from './page';

describe('isPrintWindow', () => {
  // The hash belongs to the shared test window and would otherwise carry over.
  afterEach(() => {
    window.location.hash = '';
  });

  it.each([
    ['#/print/sale/12?paper=A4', true],
    ['#/print/tags/0?ids=1,2&paper=A4', true],
    ['#/sale', false],
    ['#/', false],
  ])('%s → %s', (hash, print) => {
    window.location.hash = hash;
    expect(isPrintWindow()).toBe(print);
  });
});
