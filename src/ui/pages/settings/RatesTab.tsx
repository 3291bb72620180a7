/*
 * Edits the weight units, the karat list, the live price options and the default rate unit of the
 * settings draft. It keeps no state of its own: controls read from draft, and each change goes out
 * through up as a patch to one group. The karat chips are the exception in form, since toggleKarat
 * builds the whole new list before it is sent.
 */
import type { RateUnit } from '../../../main/calc';
import type { ShopSettings } from '../../../main/db/settings';
import { Card, cx, Field, NumInput, Select } from '../../kit';
import { UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import type { TabProps } from './workingCopy';
import { Note, Tick } from './Tick';

/**
 * The karats that get a chip, in display order. This does not limit the stored list: a karat such
 * as 19 has no chip and stays in the list untouched.
 */
const CHIP_KARATS: readonly number[] = [24, 23, 22, 21, 20, 18, 14];

/**
 * Pairs the stored value with its label; the order here is the order of the options.
 */
const WEIGHT_DISPLAY: readonly [ShopSettings['units']['weightDisplay'], string][] = [
  ['both', 'Grams and tola-masha-ratti'],
  ['g', 'Grams'],
  ['tmr', 'Tola-masha-ratti'],
];

const UNITS: readonly RateUnit[] = ['tola', '10g', 'g'];

/** The karat list with one karat ticked or unticked; the list stays sorted from the highest down. */
function toggleKarat(karats: readonly number[], karat: number): number[] {
  // Filtering builds a new array, so the draft's own list is not changed in place.
  if (karats.includes(karat)) return karats.filter((k) => k !== karat);
  // The copy matters because sort works in place and would otherwise reorder the draft's list.
  // Adding 24 to [22, 19] gives [22, 19, 24], then [24, 22, 19].
  return [...karats, karat].sort((a, b) => b - a);
}

/**
 * The "Follow my market" box tests autoMatch against false, so settings that lack the value show
 * it ticked. The first click then stores an explicit false.
 */
export function RatesTab({ draft, up }: TabProps) {
  const { t } = useApp();
  const { units, rates, live } = draft;
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card title={t('Weights')}>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('One tola weighs (grams)')} hint={t('11.6638 standard · 11.664 association figure')}>
            <NumInput value={units.tolaG} onChange={(n) => up('units', { tolaG: n })} />
          </Field>
          <Field label={t('Show weights as')}>
            <Select
              value={units.weightDisplay}
              onChange={(e) => up('units', { weightDisplay: e.target.value as ShopSettings['units']['weightDisplay'] })}
            >
              {WEIGHT_DISPLAY.map(([value, label]) => (
                <option key={value} value={value}>
                  {t(label)}
                </option>
              ))}
            </Select>
          </Field>
        </div>
        <Note>{t('1 tola = 12 masha = 96 ratti.')}</Note>
      </Card>
      <Card title={t('Karats')}>
        <div className="flex flex-wrap gap-2">
          {CHIP_KARATS.map((k) => {
            // Drives both the pressed state and the colours, and agrees with the test in
            // toggleKarat, so a pressed chip is one whose click removes the karat.
            const on = rates.karats.includes(k);
            return (
              <button
                key={k}
                type="button"
                aria-pressed={on}
                onClick={() => up('rates', { karats: toggleKarat(rates.karats, k) })}
                className={cx(
                  'rounded-full border px-3 py-1 text-sm font-semibold tabular-nums',
                  on ? 'border-gold-500 bg-gold-100 text-navy-900' : 'border-slate-300 bg-white text-slate-500',
                )}
              >
                {`${k}K`}
              </button>
            );
          })}
        </div>
        <div className="mt-4 space-y-3 rounded-lg border border-slate-200 bg-slate-50 p-3">
          <Tick label={t('Show the live world gold price when online')} checked={live.on} onChange={(on) => up('live', { on })} />
          <Tick
            label={t("Follow my market: each time today's 24K rate is saved, set the premium from it")}
            checked={live.autoMatch !== false}
            onChange={(autoMatch) => up('live', { autoMatch })}
          />
          <Field
            label={t('Local premium over the world price (%)')}
            hint={t('The orbela rate usually sits a little above the world price; set it so the live figure matches your market.')}
          >
            <NumInput value={live.premiumPct} onChange={(n) => up('live', { premiumPct: n })} />
          </Field>
        </div>
        <Field label={t('Default rate unit')} className="mt-4">
          <Select value={rates.unit} onChange={(e) => up('rates', { unit: e.target.value as RateUnit })}>
            {UNITS.map((unit) => (
              <option key={unit} value={unit}>
                {t(UNIT_LABEL[unit])}
              </option>
            ))}
          </Select>
        </Field>
      </Card>
    </div>
  );
}
