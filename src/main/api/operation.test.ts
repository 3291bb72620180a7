/*
 * Checks that joinFamilies keeps the operation names in the order the families are given, and
 * throws on a repeated name even when its handler differs.
 */
import { describe, expect, it } from 'vitest';
import { joinFamilies } from './operation';

describe('joinFamilies', () => {
  it('joins the families into one table and refuses a name two of them define', () => {
    const list = () => [];
    const table = joinFamilies({ 'a.list': list }, { 'b.list': list, 'b.get': list });
    expect(Object.keys(table)).toEqual(['a.list', 'b.list', 'b.get']);
    expect(() => joinFamilies({ 'a.list': list }, { 'b.get': list }, { 'a.list': () => 1 })).toThrow(
      'The operation a.list is defined twice.',
    );
  });
});
