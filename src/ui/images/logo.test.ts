import { describe, expect, it } from 'vitest';
import { initialsOf } from './logo';

describe('initialsOf', () => {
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
