/*
 * Pins down how translate picks a text and fills its placeholders, using the real table. The
 * expected strings therefore depend on which keys UR holds.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './translate';
import { UR } from './ur';

describe('translate', () => {
  it('in English shows the English text with its placeholders filled, even when it has an entry', () => {
    expect(translate('en', 'Bill {no} saved.', { no: 'SB-00012' })).toBe('Bill SB-00012 saved.');
  });

  it('in Urdu fills the Urdu value, not the English key', () => {
    expect(translate('ur', 'Bill {no} saved.', { no: 'SB-00012' })).toBe('بل SB-00012 محفوظ ہو گیا۔');
    expect(translate('ur', 'Wrong PIN.')).toBe(UR['Wrong PIN.']);
  });

  // Each text misses a key narrowly: by case, full stop, leading blank, or a number already filled
  // in.
  it.each(['wrong PIN.', 'Wrong PIN', ' Wrong PIN.', 'Tag G-00012 is not in stock.'])(
    'shows %j in English: only the exact key matches',
    (text) => {
      expect(translate('ur', text)).toBe(text);
    },
  );

  it('fills every occurrence, leaves a placeholder without a value, and never refills a value', () => {
    expect(translate('en', '{a} and {a} of {b}', { a: 1 })).toBe('1 and 1 of {b}');
    // Filling in a second pass would turn the inserted '{b}' into x and give 'x x'.
    expect(translate('en', '{a} {b}', { a: '{b}', b: 'x' })).toBe('{b} x');
    // Even an empty object inherits constructor, so only a value's own name may count.
    expect(translate('en', '{constructor}', {})).toBe('{constructor}');
  });

  it('a missing Urdu entry still gets its placeholders filled', () => {
    // Holds only while UR has no entry for this key.
    expect(translate('ur', 'Remove {name}?', { name: 'Asif' })).toBe('Remove Asif?');
  });
});
