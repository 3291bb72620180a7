/*
 * Asks for the rate unit, the gold and silver rates and the cash in the drawer, passing each edit
 * up as a partial change of the draft. The 22K, 21K and 18K rates mentioned in the text are not
 * worked out here.
 */
import { RATE_UNITS, type RateUnit } from '../../../main/calc';
import { Field, NumInput, Select } from '../../kit';
import { rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import type { Draft } from './draft';

type Figures = Pick<Draft, 'unit' | 'sell' | 'buy' | 'silver' | 'cash'>;

/**
 * Changing the unit sends the unit alone: figures already typed are not converted, so 210000 per
 * 10 g stays 210000 under another unit. An empty buy rate is likewise left as it is; the sell rate
 * is not copied into it here.
 */
export function RateStep({ draft, onChange }: { draft: Figures; onChange: (change: Partial<Figures>) => void }) {
  const { t } = useApp();
  // The hint under the cash field repeats the amount with separators, 50000 as "Rs 50,000", and is
  // kept left to right so that it also reads correctly on an Urdu page.
  return (
    <div className="space-y-4">
      <p className="text-sm text-slate-600">
        {t("Enter today's 24K rate. 22K, 21K and 18K are worked out for you, and you can change any of them later.")}
      </p>
      <div className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Rate unit')}>
          <Select value={draft.unit} onChange={(e) => onChange({ unit: e.target.value as RateUnit })}>
            {RATE_UNITS.map((u) => (
              <option key={u} value={u}>
                {t(UNIT_LABEL[u])}
              </option>
            ))}
          </Select>
        </Field>
        <div className="hidden sm:block" />
        <Field label={t('24K sell rate')}>
          <NumInput blankZero value={draft.sell} onChange={(sell) => onChange({ sell })} />
        </Field>
        <Field label={t('24K buy rate')} hint={t('Leave empty to use the sell rate')}>
          <NumInput blankZero value={draft.buy} onChange={(buy) => onChange({ buy })} />
        </Field>
        <Field label={t('Silver rate')}>
          <NumInput blankZero value={draft.silver} onChange={(silver) => onChange({ silver })} />
        </Field>
        <Field label={t('Cash in the drawer now')} hint={<span dir="ltr">{rs(draft.cash)}</span>}>
          <NumInput blankZero value={draft.cash} onChange={(cash) => onChange({ cash })} />
        </Field>
      </div>
    </div>
  );
}
