import { Fragment } from 'react';
import { useApp } from '../app/state';
import { Ltr } from '../kit/Ltr';
import { weightParts, type TmrLetters } from './tmr';

/**
 * A weight in the shop's chosen display, for a narrow table cell: the grams and the tola-masha-ratti
 * each stay whole on their line and the cell breaks only between them, so a weight takes two lines
 * at most and no figure is parted from its unit.
 */
export function WeightText({ g }: { g: number | null | undefined }) {
  const { settings, t } = useApp();
  const { tolaG, weightDisplay } = settings.units;
  const n = typeof g === 'number' && Number.isFinite(g) ? g : 0;
  const letters: TmrLetters = [t('T'), t('M'), t('R')];
  const parts = weightParts(n, tolaG, weightDisplay, letters);
  return (
    <Ltr>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 && ' · '}
          <span style={{ whiteSpace: 'nowrap' }}>{part}</span>
        </Fragment>
      ))}
    </Ltr>
  );
}
