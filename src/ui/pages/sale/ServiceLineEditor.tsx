/*
 * Edits one custom line of the bill, either at a typed price or as gold by weight and rate. It
 * keeps no copy of the line: each input passes a changed line up through onChange, and the new
 * line and its result come back as props. The byWeight flag decides which inputs show, and the
 * switch buttons also prepare the fields that the chosen way needs.
 */
import { rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { cx, Field, Input, NumInput, Select } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { WeightInput } from '../../weight/WeightInput';
import { unitOf } from '../../billing';
import { karatChoices, type LineEditorProps } from './GoodsLineEditor';
import { defaultKarat, sellRate } from './lines';
import { RemoveButton } from '../../billing/RemoveButton';
import { Figure } from './parts';

/** A custom item or service: a set price, or gold charged by weight. */
export function ServiceLineEditor({ line, result, name, onChange, onRemove }: LineEditorProps) {
  const { settings, rate, t } = useApp();
  const weight = useWeight();
  // The flag may be absent on a line; anything but true counts as by price.
  const byWeight = line.byWeight === true;
  // Builds the new line from the one in props, so fields that belong together must go in a single
  // call. Two calls in one handler would both start from the same old line, and the second would
  // undo the first.
  const edit = (change: Partial<typeof line>) => onChange({ ...line, ...change });

  // Switching keeps the karat and rate, so a line switched back prices as before; only the weight goes.
  const toPrice = () => edit({ byWeight: false, grossG: 0 });
  // Fills in only what the line lacks. With karat 0 and rate 0 it takes the shop's default karat
  // and the selling rate for it; a line at 21 karat with a typed rate of 60 keeps both. The price
  // is left alone, so it is there again after switching back.
  const toWeight = () => {
    const karat = line.karat > 0 ? line.karat : defaultKarat(settings);
    edit({
      byWeight: true,
      metal: 'gold',
      karat,
      rate: line.rate > 0 ? line.rate : sellRate({ settings, rate }, 'gold', karat),
      rateUnit: unitOf(settings, rate),
    });
  };
  // The two buttons pass opposite values, so one looks pressed at a time, in step with
  // aria-pressed.
  const switchCls = (on: boolean) =>
    cx('whitespace-nowrap rounded-lg px-3 py-1.5 text-xs font-semibold', on ? 'bg-navy-800 text-white' : 'bg-slate-100 text-slate-600 hover:bg-slate-200');

  return (
    <div role="group" aria-label={name} className="@container rounded-lg border border-slate-200 p-3">
      <div className="grid grid-cols-2 gap-3 @2xl:grid-cols-4">
        <Field
          label={t('Custom item / service')}
          hint={t("e.g. polish of customer's chain, repair, a piece sold at a set price")}
          className="col-span-2"
        >
          <Input
            autoFocus
            placeholder={t('Description')}
            value={line.description}
            onChange={(e) => edit({ description: e.target.value })}
          />
        </Field>
        <div className="flex items-end gap-1">
          <button type="button" aria-pressed={!byWeight} className={switchCls(!byWeight)} onClick={toPrice}>
            {t('By price')}
          </button>
          <button type="button" aria-pressed={byWeight} className={switchCls(byWeight)} onClick={toWeight}>
            {t('By weight')}
          </button>
        </div>
        <div className="flex items-end justify-end">
          <RemoveButton onClick={onRemove} />
        </div>
        {byWeight ? (
          <>
            <div className="col-span-2">
              <WeightInput label={t('Weight')} value={line.grossG} onChange={(g) => edit({ grossG: g })} />
            </div>
            <Field label={t('Karat')}>
              <Select
                value={String(line.karat)}
                onChange={(e) => {
                  // Select values are strings, while the line holds the karat as a number.
                  const karat = Number(e.target.value);
                  // A new karat makes the old rate meaningless, so a rate typed by hand is
                  // replaced too. Rate and unit go together because the figure is per that unit.
                  edit({ karat, rate: sellRate({ settings, rate }, 'gold', karat), rateUnit: unitOf(settings, rate) });
                }}
              >
                {karatChoices(settings.rates.karats, line.karat).map((k) => (
                  <option key={k} value={String(k)}>
                    {k}K
                  </option>
                ))}
              </Select>
            </Field>
            <Field label={`${t('Rate')} (${t(UNIT_LABEL[line.rateUnit] ?? 'per gram')})`}>
              <NumInput value={line.rate} onChange={(n) => edit({ rate: n })} />
            </Field>
          </>
        ) : (
          <Field label={t('Price (Rs)')}>
            <NumInput value={line.price ?? 0} onChange={(n) => edit({ price: n })} />
          </Field>
        )}
        <Field label={t('Discount (Rs)')}>
          <NumInput value={line.discount} onChange={(n) => edit({ discount: n })} />
        </Field>
      </div>
      {result && (
        <div className="mt-3 flex flex-wrap items-baseline gap-x-4 gap-y-1 border-t border-slate-100 pt-2 text-sm text-slate-600">
          {byWeight && (
            <span>
              {weight(line.grossG)} · <span dir="ltr">{line.karat}K @ {rs(line.rate)}</span>
            </span>
          )}
          <Figure caption={t('Total')} money={result.total} total />
        </div>
      )}
    </div>
  );
}
