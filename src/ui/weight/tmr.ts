import { DEFAULT_TOLA_G, r2, r3, rattiG } from '../../main/calc';
import type { ShopSettings } from '../../main/db/settings';
import { grams as gramsLabel } from '../app/format';

export { fromPerGram } from '../../main/calc';

/** A weight in tola, masha and ratti (1 tola = 12 masha = 96 ratti). */
export interface TolaMashaRatti {
  tola: number;
  masha: number;
  ratti: number;
}

// Floating division can land a hair under a whole tola or masha (95.99999...); the nudge keeps
// 11.6638 g at exactly 1 tola.
const NUDGE = 0.000000001;

const part = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
// A shop whose tola weight is missing or broken converts with the standard one, as the pricing does.
const tolaOf = (tolaG: number): number => (Number.isFinite(tolaG) && tolaG > 0 ? tolaG : DEFAULT_TOLA_G);

export function gToTMR(grams: number, tolaG: number = DEFAULT_TOLA_G): TolaMashaRatti {
  const total = r2(part(grams) / rattiG(tolaG));
  const tola = Math.trunc(total / 96 + NUDGE);
  const rest = total - tola * 96;
  const masha = Math.trunc(rest / 8 + NUDGE);
  return { tola, masha, ratti: r2(rest - masha * 8) };
}

/** Parts are not carried over: 15 masha counts as 1 tola 3 masha. */
export function tmrToG(w: Partial<TolaMashaRatti>, tolaG: number = DEFAULT_TOLA_G): number {
  return r3((part(w.tola) + part(w.masha) / 12 + part(w.ratti) / 96) * tolaOf(tolaG));
}

export type TmrLetters = readonly [tola: string, masha: string, ratti: string];

// Digits after an Urdu word count as Arabic numbers to the bidirectional algorithm, so even inside a
// left-to-right isolate "5" would be drawn on the far side of "تولہ". A left-to-right mark after each
// right-to-left unit word keeps every figure beside its own unit.
const LRM = '\u200E';
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
export const unitWord = (word: string): string => (RTL_LETTER.test(word) ? `${word}${LRM}` : word);

/** "1 T 6 M 5.5 R": the ratti with at most 2 decimals and no trailing zeros. */
export function formatTMR(grams: number, tolaG: number = DEFAULT_TOLA_G, letters: TmrLetters = ['T', 'M', 'R']): string {
  const w = gToTMR(grams, tolaG);
  const [tola, masha, ratti] = letters.map(unitWord);
  return `${w.tola} ${tola} ${w.masha} ${masha} ${w.ratti} ${ratti}`;
}

/**
 * A weight's figures in the shop's chosen display: the grams, the tola-masha-ratti, or both in
 * that order. Each part is kept whole; the caller decides what goes between them.
 */
export function weightParts(
  grams: number,
  tolaG: number,
  display: ShopSettings['units']['weightDisplay'],
  letters: TmrLetters,
): string[] {
  if (display === 'g') return [gramsLabel(grams)];
  if (display === 'tmr') return [formatTMR(grams, tolaG, letters)];
  return [gramsLabel(grams), formatTMR(grams, tolaG, letters)];
}
