import { useCallback } from 'react';
import { grams } from '../app/format';
import { useApp } from '../app/state';
import { formatTMR, type TmrLetters } from './tmr';

// Left-to-right isolate and its closing mark: a weight keeps its order inside an Urdu sentence.
const LRI = '\u2066';
const PDI = '\u2069';

/** A formatter from grams to the shop's chosen weight display, in the interface language. */
export function useWeight(): (g: number | null | undefined) => string {
  const { settings, t } = useApp();
  const { tolaG, weightDisplay } = settings.units;
  return useCallback(
    (g) => {
      const n = typeof g === 'number' && Number.isFinite(g) ? g : 0;
      const letters: TmrLetters = [t('T'), t('M'), t('R')];
      const text =
        weightDisplay === 'g'
          ? grams(n)
          : weightDisplay === 'tmr'
            ? formatTMR(n, tolaG, letters)
            : `${grams(n)} · ${formatTMR(n, tolaG, letters)}`;
      return `${LRI}${text}${PDI}`;
    },
    [t, tolaG, weightDisplay],
  );
}
