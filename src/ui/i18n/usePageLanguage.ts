import { useLayoutEffect } from 'react';
import type { Lang } from './translate';

/**
 * Sets the page's language and direction before the screen is painted, so an Urdu screen never
 * flashes left to right first.
 */
export function usePageLanguage(lang: Lang): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = lang === 'ur' ? 'rtl' : 'ltr';
    root.lang = lang;
  }, [lang]);
}
