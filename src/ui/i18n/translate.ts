import { fillIn, type Vars } from './fill';
import { UR } from './ur';

export type Lang = 'en' | 'ur';
export type { Vars };

/**
 * The English text, or in Urdu its entry in the table (the English when there is none), with every
 * `{name}` given a value filled in afterwards. One pass: a value is never looked up or filled again.
 */
export function translate(lang: Lang, en: string, vars?: Vars): string {
  const text = lang === 'ur' && Object.hasOwn(UR, en) ? UR[en] : en;
  return vars ? fillIn(text, vars) : text;
}

