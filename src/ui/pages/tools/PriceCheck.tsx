/*
 * Prices a weight at the day's rate and, separately, turns an amount of rupees into a weight.
 * Metal, karat and side pick one rate from the card, which is brought to rupees per gram; both
 * calculations start from that figure. The weight and the amount are independent inputs, so
 * changing one leaves the other's result alone. Results are recomputed at each render and only the
 * inputs are held as state.
 */
import { useState } from 'react';
import { perGram, r3 } from '../../../main/calc';
import { rateFor, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { cx, Field, NumInput, Select } from '../../kit';
import { formatTMR } from '../../weight/tmr';
import { WeightInput } from '../../weight/WeightInput';
import type { ToolProps } from './Converter';

type Metal = 'gold' | 'silver';
type Side = 'sell' | 'buy';

/** What a weight comes to at the day's rate, and what weight an amount buys. Metal only. */
export function PriceCheck({ compact = false }: ToolProps) {
  const { settings, rate, t } = useApp();
  // These karats fill the picker, so the starting karat is taken from the same list.
  const karats = settings.rates.karats;
  const tolaG = settings.units.tolaG;
  const [g, setG] = useState(0);
  const [metal, setMetal] = useState<Metal>('gold');
  // Starts at 21K if the shop lists it, otherwise at the first karat listed. The function form
  // runs at mount only, so a later change of settings does not move the choice.
  const [karat, setKarat] = useState(() => (karats.includes(21) ? 21 : karats[0]));
  const [side, setSide] = useState<Side>('sell');
  const [making, setMaking] = useState(0);
  const [amount, setAmount] = useState(0);

  // Must stay below the `useState` calls: React needs the same hooks in the same order at each
  // render, and the rate may be entered while this is on screen.
  if (!rate) {
    return <p className="text-sm text-amber-700">{t("Enter today's gold rate first — every bill is priced from it.")}</p>;
  }

  const letters = [t('T'), t('M'), t('R')] as const;
  // The karat is passed for silver too, although its picker is hidden then; its state is kept, so
  // going back to gold restores the earlier choice.
  const perUnit = rateFor(rate, metal, karat, side);
  // The card may quote per 10 g or another unit: Rs 100,000 per 10 g becomes Rs 10,000 per gram.
  const ratePerGram = perGram(perUnit, rate.unit, tolaG);
  const metalValue = Math.round(g * ratePerGram);
  // Making is added to the metal value already rounded to whole rupees, so the two figures shown
  // agree: 100,000 with 10% gives 110,000.
  const withMaking = Math.round(metalValue * (1 + making / 100));
  // A rate of 0 would divide to Infinity or NaN, so it buys 0 g. At Rs 10,000 per gram, Rs 50,000
  // buys 5 g.
  const buys = ratePerGram > 0 ? r3(amount / ratePerGram) : 0;
  const cols = compact ? 'grid-cols-1' : 'grid-cols-3';

  return (
    <div className="space-y-4">
      <div className={cx('grid gap-3', cols)}>
        <Field label={t('Metal')}>
          <Select value={metal} onChange={(e) => setMetal(e.target.value as Metal)}>
            <option value="gold">{t('Gold')}</option>
            <option value="silver">{t('Silver')}</option>
          </Select>
        </Field>
        {metal === 'gold' ? (
          <Field label={t('Karat')}>
            <Select value={String(karat)} onChange={(e) => setKarat(Number(e.target.value))}>
              {karats.map((k) => (
                <option key={k} value={String(k)}>
                  {k}K
                </option>
              ))}
            </Select>
          </Field>
        ) : (
          <div />
        )}
        <Field label={t('Rate')}>
          <Select value={side} onChange={(e) => setSide(e.target.value as Side)}>
            <option value="sell">{t('Sell')}</option>
            <option value="buy">{t('Buy')}</option>
          </Select>
        </Field>
      </div>
      <div className="text-sm text-slate-700">
        <span dir="ltr">{rs(perUnit)}</span> {t(UNIT_LABEL[rate.unit] ?? 'per gram')} →{' '}
        <span dir="ltr">{rs(ratePerGram, 2)} / g</span>
      </div>
      <div className={cx('grid gap-3', compact ? 'grid-cols-1' : 'grid-cols-2')}>
        <div className="space-y-2">
          <WeightInput label={t('Weight → price')} value={g} onChange={setG} />
          <Field label={t('Making %')}>
            <NumInput value={making} onChange={setMaking} />
          </Field>
          <div className="rounded-lg bg-gold-50 p-3">
            <div className="text-xs text-slate-500">{t('Metal value')}</div>
            <div className="text-lg font-bold text-slate-900" dir="ltr">
              {rs(metalValue)}
            </div>
            {making > 0 && (
              <div className="text-sm text-slate-700">
                {t('With making')} <span dir="ltr">{rs(withMaking)}</span>
              </div>
            )}
          </div>
        </div>
        <div className="space-y-2">
          <Field label={t('Rupees → weight')}>
            <NumInput value={amount} onChange={setAmount} />
          </Field>
          <div className="rounded-lg bg-gold-50 p-3">
            <div className="text-xs text-slate-500">{t('Buys')}</div>
            <div className="text-lg font-bold text-slate-900" dir="ltr">
              {buys.toFixed(3)} g
            </div>
            <div className="text-sm text-slate-700" dir="ltr">
              {formatTMR(buys, tolaG, letters)}
            </div>
          </div>
        </div>
      </div>
      <p className="text-xs text-slate-500">{t('Metal only, at today\'s rate. A bill adds making, wastage, stones and tax.')}</p>
    </div>
  );
}
