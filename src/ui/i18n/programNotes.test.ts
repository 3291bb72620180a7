/*
 * Checks that English notes written by the program are recognised by pattern and shown through
 * their Urdu wording, while other text passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { translate, type Vars } from './translate';
import { NOTE_KEYS, noteText } from './programNotes';
import { UR } from './ur';

const ur = (text: string, vars?: Vars) => translate('ur', text, vars);
const en = (text: string, vars?: Vars) => translate('en', text, vars);
/**
 * Strips the invisible isolate marks so that expected texts can be written plainly; the test of
 * the marks themselves compares without it.
 */
const bare = (s: string) => s.replace(/[\u2066\u2069]/g, '');

describe('the notes the program writes', () => {
  it('each wording has an Urdu entry', () => {
    // Comparing the list of missing keys with an empty one makes a failure name them.
    expect(NOTE_KEYS.filter((k) => !Object.hasOwn(UR, k))).toEqual([]);
  });

  it.each([
    ['Opening cash', UR['Opening cash']],
    ['Advance to Bilal', '{name} کو ایڈوانس'.replace('{name}', 'Bilal')],
    ['Advance to Bilal — for Eid', '{name} کو ایڈوانس'.replace('{name}', 'Bilal') + ' — for Eid'],
    ['Salary Bilal 2026-12 (PS-00001)', 'تنخواہ Bilal 2026-12 (PS-00001)'],
    ['Return SR-00002 (bill SB-00007)', 'واپسی SR-00002 (بل SB-00007)'],
    ['Bill SB-00012', 'بل SB-00012'],
  ])('shows %s in Urdu through its wording', (note, shown) => {
    expect(bare(noteText(note, ur))).toBe(shown);
  });

  it('isolates the document number inside the Urdu, and leaves English and the shop’s own notes as stored', () => {
    expect(noteText('Bill SB-00012', ur)).toBe('بل \u2066SB-00012\u2069');
    expect(bare(noteText('Salary Bilal 2026-12 (PS-00001)', en))).toBe('Salary Bilal 2026-12 (PS-00001)');
    // Near misses: the patterns match whole notes, so a similar beginning is not enough.
    for (const typed of ['Bill for the wedding', 'Opening cash box', '']) expect(noteText(typed, ur)).toBe(typed);
  });
});
