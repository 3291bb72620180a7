/*
 * Pins down how PIN records are made, matched and checked for form, running the real scrypt with
 * no database or stub. A fixed salt and digest guard the stored format, since a changed scrypt
 * parameter would fail the first case; fresh records are then matched back through pinMatches. The
 * cases share only those two constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, pinMatches, validPin } from './pins';

// Worked out once with an independent scrypt (N 2^14, r 8, p 1, 32 bytes; the salt's hex text as salt).
const SALT = '00112233445566778899aabbccddeeff';
const HASH_1234 = 'bd32905894891fff625cb7f496cbf8b7f9ef0cee823bd0aceda87857c65a77d9';

describe('PIN records', () => {
  it('keeps verifying a record stored with the fixed scrypt parameters', () => {
    expect(hashPin('1234', SALT)).toEqual({ salt: SALT, hash: HASH_1234 });
    expect(pinMatches('1234', SALT, HASH_1234)).toBe(true);
    expect(pinMatches(1234, SALT, HASH_1234)).toBe(true);
    expect(pinMatches('1235', SALT, HASH_1234)).toBe(false);
    expect(pinMatches('01234', SALT, HASH_1234)).toBe(false);
  });

  it('draws a fresh 16-byte salt for each new record', () => {
    const a = hashPin('0042');
    const b = hashPin('0042');
    expect(a.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(a.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(a.salt).not.toBe(b.salt);
    expect(pinMatches('0042', a.salt, a.hash)).toBe(true);
    expect(pinMatches('42', a.salt, a.hash)).toBe(false);
  });

  it('treats a missing PIN as empty text and a damaged record as no match', () => {
    const empty = hashPin('');
    expect(pinMatches(undefined, empty.salt, empty.hash)).toBe(true);
    expect(pinMatches(null, empty.salt, empty.hash)).toBe(true);
    // Forty hex digits decode to 20 bytes, not 32, so pinMatches answers false before
    // timingSafeEqual, which throws on buffers of unequal length.
    expect(pinMatches('1234', SALT, HASH_1234.slice(0, 40))).toBe(false);
    expect(pinMatches('1234', SALT, '')).toBe(false);
  });

  // The number 1234 is refused here though pinMatches accepts it, because validPin demands text.
  it.each([
    ['1234', true],
    ['000000', true],
    ['0123', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['1234\n', false],
    ['١٢٣٤', false],
    [1234, false],
    [undefined, false],
  ])('validPin(%j) is %s', (pin, ok) => {
    expect(validPin(pin)).toBe(ok);
  });
});
