import { useCallback } from 'react';
import { grams } from '../app/format';
import { useApp } from '../app/state';
import { ltrText } from '../kit/Ltr';
import { formatTMR, type TmrLetters } from './tmr';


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
      // Isolated, so a weight keeps its order inside an Urdu sentence.
      return ltrText(text);
    },
    [t, tolaG, weightDisplay],
  );
}
