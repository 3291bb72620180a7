import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { SettleMode } from '../../../main/calc';
import { rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Field, Input, NumInput, Select } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { WeightInput } from '../../weight/WeightInput';
import { RemoveButton } from '../../billing/RemoveButton';
import { MAKING_LABEL, MAKING_MODES } from '../../kit/lineLabels';
import { purityOfKarat, traderFigures, type TraderLineInput } from './lines';
import { ModeMenu } from '../../kit/ModeMenu';

export interface TraderLineEditorProps {
  /** From 1; names the box for assistive tools. */
  n: number;
  line: TraderLineInput;
  types: readonly ItemTypeRow[];
  onChange: (line: TraderLineInput) => void;
  onRemove: () => void;
}

/** One line of the trader's bill, with its figures worked out live as the service will. */
export function TraderLineEditor({ n, line, types, onChange, onRemove }: TraderLineEditorProps) {
  const { settings, lang, t } = useApp();
  const weight = useWeight();
  const figures = traderFigures(line, settings.units.tolaG);
  const edit = (change: Partial<TraderLineInput>) => onChange({ ...line, ...change });
  // A line's karat that the shop does not list still shows as itself.
  const karats = settings.rates.karats.includes(line.karat) ? settings.rates.karats : [...settings.rates.karats, line.karat];

  return (
    <div role="group" aria-label={`${t('Item')} ${n}`} className="relative rounded-lg border border-slate-200 p-3">
      <div className="absolute end-1 top-1">
        <RemoveButton onClick={onRemove} />
      </div>
      <div className="grid grid-cols-2 gap-3 pe-8 xl:grid-cols-4">
        <Field label={t('Item')} className="col-span-2">
          <Input value={line.description} placeholder={t('e.g. 21K chains, 24K bar')} onChange={(e) => edit({ description: e.target.value })} />
        </Field>
        <Field label={t('Type')} className="col-span-2">
          <Select value={line.typeId ?? ''} onChange={(e) => edit({ typeId: e.target.value === '' ? null : Number(e.target.value) })}>
            <option value="">—</option>
            {types.map((type) => (
              <option key={type.id} value={type.id}>
                {lang === 'ur' && type.name_ur ? type.name_ur : type.name_en}
              </option>
            ))}
          </Select>
        </Field>
        <Field label={t('Karat')}>
          <Select
            value={line.karat}
            onChange={(e) => {
              const karat = Number(e.target.value);
              edit({ karat, purityPct: purityOfKarat(karat) });
            }}
          >
            {karats.map((k) => (
              <option key={k} value={k}>
                {k}K
              </option>
            ))}
          </Select>
        </Field>
        <Field label={t('Purity %')}>
          <NumInput value={line.purityPct} onChange={(purityPct) => edit({ purityPct })} />
        </Field>
        <div className="col-span-2">
          <WeightInput label={t('Gross weight')} value={line.grossG} onChange={(grossG) => edit({ grossG })} />
        </div>
        <Field label={t('Stone weight (g)')}>
          <NumInput value={line.stoneG} onChange={(stoneG) => edit({ stoneG })} />
        </Field>
        <Field label={t('Trader wastage %')} hint={t('Added to fine weight')}>
          <NumInput value={line.wastagePct} onChange={(wastagePct) => edit({ wastagePct })} />
        </Field>
        <Field label={t('Pay for the gold')} className="col-span-2">
          <Select value={line.settle} onChange={(e) => edit({ settle: e.target.value as SettleMode })}>
            <option value="gold">{t('In gold (gold khata)')}</option>
            <option value="rs">{t('In rupees at 24K rate')}</option>
          </Select>
        </Field>
        {line.settle === 'rs' && (
          <Field label={`${t('24K rate')} (${t(UNIT_LABEL[line.rateUnit] ?? 'per gram')})`} className="col-span-2">
            <NumInput value={line.rate24} onChange={(rate24) => edit({ rate24 })} />
          </Field>
        )}
        <div className="col-span-2">
          <div className="mb-1 text-xs font-semibold text-slate-600">{t('Making paid to trader')}</div>
          <div className="flex gap-2">
            <ModeMenu aria-label={t('Making paid to trader')} modes={MAKING_MODES} labels={MAKING_LABEL} value={line.making.mode} onChange={(mode) => edit({ making: { ...line.making, mode: mode } })} />
            <NumInput
              aria-label={t('Making')}
              className="w-28 shrink-0"
              value={line.making.value}
              onChange={(value) => edit({ making: { ...line.making, value } })}
            />
          </div>
        </div>
        <Field label={t('Stone price (Rs)')}>
          <NumInput value={line.stoneValue} onChange={(stoneValue) => edit({ stoneValue })} />
        </Field>
        <label className="col-span-2 flex items-center gap-2 self-end pb-2 text-sm text-slate-700 xl:col-span-1">
          <input type="checkbox" checked={line.addToStock} onChange={(e) => edit({ addToStock: e.target.checked })} />
          {t('Add to stock with a new tag')}
        </label>
      </div>
      {figures && (
        <div className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-xs text-slate-600">
          <span>
            {t('Net')}: {weight(figures.netG)}
          </span>
          <span>
            {t('Fine gold')}: <span dir="ltr">{figures.fineG.toFixed(3)} g</span>
          </span>
          {figures.goldValue > 0 && (
            <span>
              {t('Gold')}: <span dir="ltr">{rs(figures.goldValue)}</span>
            </span>
          )}
          <span>
            {t('Making')}: <span dir="ltr">{rs(figures.makingValue)}</span>
          </span>
          <span dir="ltr" className="ms-auto text-sm font-bold text-navy-900">
            {line.settle === 'gold' ? `${figures.fineG.toFixed(3)} g + ${rs(figures.totalRs)}` : rs(figures.totalRs)}
          </span>
        </div>
      )}
    </div>
  );
}
