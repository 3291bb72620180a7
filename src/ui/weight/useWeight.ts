import { useCallback } from 'react';
import { useApp } from '../app/state';
import { ltrText } from '../kit/Ltr';
import { weightParts, type TmrLetters } from './tmr';

/** A formatter from grams to the shop's chosen weight display, in the interface language. */
export function useWeight(): (g: number | null | undefined) => string {
  const { settings, t } = useApp();
  const { tolaG, weightDisplay } = settings.units;
  return useCallback(
    (g) => {
      const n = typeof g === 'number' && Number.isFinite(g) ? g : 0;
      const letters: TmrLetters = [t('T'), t('M'), t('R')];
      // Isolated, so a weight keeps its order inside an Urdu sentence.
      return ltrText(weightParts(n, tolaG, weightDisplay, letters).join(' · '));
    },
    [t, tolaG, weightDisplay],
  );
}
