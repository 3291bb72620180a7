/*
 * Checks when the note under a capped list appears and what it says, using the real translation
 * function, so the Urdu wording is checked along with the number grouping.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { translate, type Lang } from '../i18n/translate';
import { CappedNote } from './CappedNote';

/**
 * Fixes the language, leaving a function of the shape the note takes as its `t`.
 */
const tIn = (lang: Lang) => (en: string, vars?: Readonly<Record<string, string | number>>) => translate(lang, en, vars);

describe('CappedNote', () => {
  it('says how many of how many a capped list shows, with thousands separators, in English or Urdu', () => {
    const { rerender } = render(<CappedNote shown={1000} count={3547} t={tIn('en')} />);
    expect(screen.getByText('Showing the first 1,000 of 3,547.')).toBeInTheDocument();
    rerender(<CappedNote shown={1000} count={3547} t={tIn('ur')} />);
    expect(screen.getByText('پہلے 1,000 دکھائے جا رہے ہیں، کل 3,547۔')).toBeInTheDocument();
  });

  // With 12 of 12 nothing is cut off, so `count <= shown` ends it; a null count returns before any
  // comparison.
  it.each([
    ['the whole list is shown', 12, 12],
    ['the count is not known yet', 1000, null],
  ])('says nothing when %s', (_case, shown, count) => {
    const { container } = render(<CappedNote shown={shown} count={count} t={tIn('en')} />);
    expect(container).toBeEmptyDOMElement();
  });
});
