/*
 * Edits one gold or silver line of a bill and shows its figures underneath. The line belongs to
 * the parent: a change is merged into a copy, the whole copy goes up through onChange, and the new
 * line and its priced result come back as props. A change of metal or karat also fetches that
 * day's rate, so the line does not keep the price of the old metal. Pieces from stock have their
 * metal and karat locked.
 */
import type { SaleLineResult } from '../../../main/calc';
import { UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Field, Input, NumInput, Select } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { WeightInput } from '../../weight/WeightInput';
import { MAKING_LABEL, MAKING_MODES, WASTAGE_LABEL, WASTAGE_MODES } from '../../kit/lineLabels';
import { unitOf } from '../../billing';
import { sellRate, type Metal, type SaleLineInput } from './lines';
import { RemoveButton } from '../../billing/RemoveButton';
import { Figure } from './parts';
import { ModeMenu } from '../../kit/ModeMenu';

export interface LineEditorProps {
  /**
   * A null stockItemId marks a piece typed without a tag, and a null or missing fixedTotal means
   * no price was agreed.
   */
  line: SaleLineInput;
  /** The line's figures, or null while it cannot be priced. */
  result: SaleLineResult | null;
  /** The panel's name, "Item" and its place on the bill. */
  name: string;
  /**
   * Gets the complete line, so the parent can replace its copy without merging.
   */
  onChange: (line: SaleLineInput) => void;
  onRemove: () => void;
}

/** The karats a line may take: the shop's list, and the line's own when the list lacks it. */
export function karatChoices(karats: readonly number[], karat: number): number[] {
  // With [24, 22, 21] and karat 18 the result is [24, 22, 21, 18]; with karat 22 it is the list
  // unchanged. Without the extra entry the menu would have no option matching the line's value.
  // Both branches return a new array, so the caller cannot alter the shop's list through it.
  return karat > 0 && !karats.includes(karat) ? [...karats, karat] : [...karats];
}

/** A piece of gold or silver on the bill: tagged from stock, or typed without a tag. */
export function GoodsLineEditor({ line, result, name, onChange, onRemove }: LineEditorProps) {
  const { settings, rate, t } = useApp();
  const weight = useWeight();
  // The tag locks only metal and karat; rate, weights, making and the rest can still be edited for
  // this bill.
  const tagged = line.stockItemId !== null;
  // The merge is one level deep, so a change to making or wastage must spread the old object
  // itself, or its other field is lost. It starts from the line of this render: two calls in one
  // event would both start there, and the second would undo the first. That is why metal or karat
  // goes up together with its rate in one call.
  const edit = (change: Partial<SaleLineInput>) => onChange({ ...line, ...change });
  // A rate taken from the card is in the card's unit.
  const dayRate = (metal: Metal, karat: number) => ({
    rate: sellRate({ settings, rate }, metal, karat),
    rateUnit: unitOf(settings, rate),
  });
  // The type test rules out both null and undefined. While a price is agreed the discount field is
  // locked, since the line's total is then set by that price.
  const agreed = typeof line.fixedTotal === 'number' && line.fixedTotal > 0;

  return (
    <div role="group" aria-label={name} className="@container rounded-lg border border-slate-200 p-3">
      {/* Four columns only where the line itself is wide enough for the making and wastage menus. */}
      <div className="grid grid-cols-2 gap-3 @2xl:grid-cols-4">
        <Field label={t('Item')} className="col-span-2">
          <Input value={line.description} onChange={(e) => edit({ description: e.target.value })} />
        </Field>
        <Field label={t('Metal')}>
          <Select
            value={line.metal}
            disabled={tagged}
            onChange={(e) => {
              // The new rate overwrites one typed by hand. The karat stays on the line even for
              // silver, where its menu is hidden, so going back to gold finds the same karat and
              // can price it.
              const metal = e.target.value as Metal;
              edit({ metal, ...dayRate(metal, line.karat) });
            }}
          >
            <option value="gold">{t('Gold')}</option>
            <option value="silver">{t('Silver')}</option>
          </Select>
        </Field>
        <div className="flex items-end justify-end">
          <RemoveButton onClick={onRemove} />
        </div>
        {line.metal === 'gold' && (
          <Field label={t('Karat')}>
            <Select
              value={String(line.karat)}
              disabled={tagged}
              onChange={(e) => {
                // Menu values are strings; the line and the shop's karat list hold numbers, and
                // karatChoices compares them strictly.
                const karat = Number(e.target.value);
                // The metal can be fixed as gold here because this menu is drawn for gold lines
                // only.
                edit({ karat, ...dayRate('gold', karat) });
              }}
            >
              {karatChoices(settings.rates.karats, line.karat).map((k) => (
                <option key={k} value={String(k)}>
                  {k}K
                </option>
              ))}
            </Select>
          </Field>
        )}
        <Field label={`${t('Rate')} (${t(UNIT_LABEL[line.rateUnit] ?? 'per gram')})`}>
          <NumInput value={line.rate} onChange={(n) => edit({ rate: n })} />
        </Field>
        <div className="col-span-2">
          <WeightInput label={t('Gross weight')} value={line.grossG} onChange={(g) => edit({ grossG: g })} />
        </div>
        <Field label={t('Stone weight (g)')}>
          <NumInput value={line.stoneG} onChange={(n) => edit({ stoneG: n })} />
        </Field>
        <Field label={t('Stone price (Rs)')}>
          <NumInput value={line.stoneValue} onChange={(n) => edit({ stoneValue: n })} />
        </Field>
        <div className="col-span-2">
          <div className="mb-1 text-xs font-semibold text-slate-600">{t('Making (mazdoori)')}</div>
          <div className="flex gap-2">
            <ModeMenu aria-label={t('Making (mazdoori)')} modes={MAKING_MODES} labels={MAKING_LABEL} value={line.making.mode} onChange={(mode) => edit({ making: { ...line.making, mode: mode } })} />
            <NumInput
              aria-label={t('Making (mazdoori)')}
              className="w-28 shrink-0"
              value={line.making.value}
              onChange={(n) => edit({ making: { ...line.making, value: n } })}
            />
          </div>
        </div>
        <Field label={t('Discount (Rs)')}>
          <NumInput value={line.discount} disabled={agreed} onChange={(n) => edit({ discount: n })} />
        </Field>
        <div className="col-span-2">
          <div className="mb-1 text-xs font-semibold text-slate-600">{t('Wastage (khaad)')}</div>
          <div className="flex gap-2">
            <ModeMenu aria-label={t('Wastage (khaad)')} modes={WASTAGE_MODES} labels={WASTAGE_LABEL} value={line.wastage.mode} onChange={(mode) => edit({ wastage: { ...line.wastage, mode: mode } })} />
            {line.wastage.mode !== 'none' && (
              <NumInput
                aria-label={t('Wastage (khaad)')}
                className="w-28 shrink-0"
                value={line.wastage.value}
                onChange={(n) => edit({ wastage: { ...line.wastage, value: n } })}
              />
            )}
          </div>
        </div>
        <Field
          label={t('Agreed price (optional)')}
          hint={t('Sell this piece for a set amount; making adjusts')}
          className="col-span-2"
        >
          <NumInput
            blankZero
            placeholder={t('worked out')}
            value={line.fixedTotal ?? 0}
            onChange={(n) => edit({ fixedTotal: n > 0 ? n : null })}
          />
        </Field>
      </div>
      {result && (
        <div className="mt-3 flex flex-wrap items-baseline gap-x-4 gap-y-1 border-t border-slate-100 pt-2 text-sm text-slate-600">
          <Figure caption={t('Net')}>{weight(result.netG)}</Figure>
          <Figure caption={t('Gold')} money={result.goldValue} />
          {result.wastageValue > 0 && (
            <Figure caption={`${t('Wastage')} ${result.wastageG.toFixed(3)} g`} money={result.wastageValue} />
          )}
          <Figure caption={t('Making')} money={result.makingValue} />
          {result.stoneValue > 0 && <Figure caption={t('Stones')} money={result.stoneValue} />}
          <Figure caption={t('Total')} money={result.total} total />
        </div>
      )}
    </div>
  );
}
