/*
 * Draws the zakat calculation as tick rows, typed amounts, totals and a save button, and keeps no
 * state of its own. A tick, a typed amount or a new day goes up through a callback, and the parent
 * sends back new choices with the figures worked out from them. The figures therefore have to
 * belong to the same position and choices that are passed beside them. A missing nisab rate
 * changes the wording of the result, shows a way to the Rates page and holds back saving.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { ZakatPosition, ZakatRow } from '../../../main/zakat/position';
import { nounFor, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, NumInput, cx, DateInput } from '../../kit';
import type { ZakatChoices, ZakatFigures } from './figures';

export interface PositionCardsProps {
  position: ZakatPosition;
  choices: ZakatChoices;
  figures: ZakatFigures;
  /**
   * An ISO day such as 2025-01-31, or an empty string once the date field is cleared; the empty
   * day turns saving off.
   */
  asAt: string;
  onAsAt: (day: string) => void;
  /**
   * Asset and debt rows share one set of unticked keys, so a key found in both lists would switch
   * both rows together.
   */
  onToggle: (key: string) => void;
  /**
   * Takes just the changed amounts, which the parent merges over the rest. The ticks are left out
   * of the type so that they change through onToggle alone.
   */
  onChoices: (change: Partial<Omit<ZakatChoices, 'unticked'>>) => void;
  onSave: () => void;
  saving: boolean;
}

/**
 * The fixed left-to-right direction keeps the sign, currency and digits in order when the page
 * runs right to left in Urdu.
 */
function Amount({ value }: { value: number }) {
  return (
    <span className="whitespace-nowrap tabular-nums" dir="ltr">
      {rs(value)}
    </span>
  );
}

/**
 * The label wraps the whole row, so a click on the name or the amount also toggles the box, and
 * the row's text becomes the checkbox's accessible name. The box is controlled: it changes when
 * the parent passes a new "on", not by the click itself.
 */
function TickRow({ row, on, onToggle, extra }: { row: ZakatRow; on: boolean; onToggle: () => void; extra?: ReactNode }) {
  const { t } = useApp();
  return (
    <label className={cx('flex items-start gap-3 border-b border-slate-100 py-2 text-sm', !on && 'opacity-50')}>
      <input type="checkbox" className="mt-1" checked={on} onChange={onToggle} />
      <span className="min-w-0 flex-1">
        <span className="text-slate-800">{t(row.name)}</span>
        {extra}
      </span>
      <Amount value={row.value} />
    </label>
  );
}

/**
 * A typed amount with no tick of its own; to leave it out of the totals the owner sets it to 0.
 */
function EntryRow({ label, value, change }: { label: string; value: number; change: (n: number) => void }) {
  return (
    <Field label={label} className="mt-3">
      <NumInput value={value} onChange={change} />
    </Field>
  );
}

/**
 * The value has to stay the element right after the label's span, because the screen's tests read
 * a figure as the label's next sibling.
 */
function Line({ label, children, strong = false }: { label: ReactNode; children: ReactNode; strong?: boolean }) {
  return (
    <div className={cx('flex justify-between gap-3 border-b border-slate-100 py-1.5 text-sm', strong && 'font-bold text-slate-900')}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/** What the shop has and owes on the day, ticked in or out, and the zakat that comes of it. */
export function PositionCards(props: PositionCardsProps) {
  const { position, choices, figures, asAt, onAsAt, onToggle, onChoices, onSave, saving } = props;
  const { t } = useApp();
  const navigate = useNavigate();
  // The set holds what is switched off, so a row that first appears on another day starts ticked.
  const on = (row: ZakatRow) => !choices.unticked.has(row.key);
  // Weights show three decimals, and an absent one counts as zero: 12.5 gives 12.500 and undefined
  // gives 0.000.
  const g3 = (n: number | undefined) => (n ?? 0).toFixed(3);
  // The silver part is dropped when its weight is absent or 0, while the pieces and the gold part
  // stay even at zero. With grams 12.5 and fine 11.45 the gold part reads "12.500 g gold (11.450 g
  // fine)".
  const stockLine = (row: ZakatRow) =>
    [
      `${row.pieces ?? 0} ${nounFor(row.pieces ?? 0, t('piece'), t('pieces'))}`,
      `${g3(row.grams)} g ${t('gold')} (${g3(row.fine)} g ${t('fine')})`,
      ...(row.silver ? [`${g3(row.silver)} g ${t('silver')}`] : []),
    ].join(' · ');
  // This is the same null test that zakatFigures makes, so while it is true figures.met is false
  // and the zakat shown is 0.
  const missing = position.missingRate !== null;
  // The missing rate is tested first. With met false in that state as well, the other order would
  // tell the owner that the shop is below a nisab nobody knows yet.
  const result = missing ? t('Nisab not known yet') : figures.met ? t('Zakat due (2.5%)') : t('Below the nisab — no zakat due');

  // Debts arrive as a positive total, so the minus sign is written in the markup. The status box
  // takes its colour from figures.met, which gives an unknown nisab the same grey as a net below
  // it. A net below the nisab can still be saved; a missing rate, an empty day or a save already
  // running disables the button.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <div className="space-y-4">
        <Card
          title={t('What the shop has')}
          actions={
            <Field label={t('As at')} className="w-40">
              <DateInput value={asAt} onChange={onAsAt} />
            </Field>
          }
        >
          {position.assets.map((row) => (
            <TickRow
              key={row.key}
              row={row}
              on={on(row)}
              onToggle={() => onToggle(row.key)}
              extra={
                row.key === 'stock' ? (
                  <span className="block text-xs text-slate-500">{stockLine(row)}</span>
                ) : row.debt ? (
                  <span className="block text-xs text-slate-500">{t('Count only what you expect to get back.')}</span>
                ) : undefined
              }
            />
          ))}
          <EntryRow
            label={t('Less doubtful debts (not expected back)')}
            value={choices.doubtful}
            change={(doubtful) => onChoices({ doubtful })}
          />
          <EntryRow
            label={t('Other zakatable wealth (cash or gold at home, savings, investments)')}
            value={choices.otherAssets}
            change={(otherAssets) => onChoices({ otherAssets })}
          />
        </Card>
        <Card title={t('Debts due now')}>
          {position.debts.map((row) => (
            <TickRow
              key={row.key}
              row={row}
              on={on(row)}
              onToggle={() => onToggle(row.key)}
              extra={row.grams ? <span className="text-slate-500" dir="ltr"> · {g3(row.grams)} g</span> : undefined}
            />
          ))}
          <EntryRow
            label={t('Other debts due now (loans, unpaid rent, committee)')}
            value={choices.otherDebts}
            change={(otherDebts) => onChoices({ otherDebts })}
          />
        </Card>
      </div>
      <Card title={t('Zakat')} className="self-start">
        <Line label={t('Zakatable wealth')}>
          <Amount value={figures.assets} />
        </Line>
        <Line label={t('Less debts')}>
          <span className="whitespace-nowrap tabular-nums" dir="ltr">
            − {rs(figures.debts)}
          </span>
        </Line>
        <Line label={t('Net')} strong>
          <Amount value={figures.net} />
        </Line>
        <Line
          label={`${t('Nisab')} (${position.nisab === 'gold' ? t('87.48 g gold') : t('612.36 g silver')}, ${
            position.valueAt === 'buy' ? t('buying rate') : t('selling rate')
          })`}
        >
          <Amount value={position.nisabRs} />
        </Line>
        {missing && (
          <div className="mt-3 rounded-lg bg-amber-50 p-3 text-sm text-amber-900">
            <p>
              {t(
                "Enter today's silver rate on the Rates page to work out the silver nisab (or choose the gold nisab in Zakat settings).",
              )}
            </p>
            <Button variant="outline" size="sm" className="mt-2" onClick={() => navigate('/rates')}>
              {t('Enter rate')}
            </Button>
          </div>
        )}
        <div
          role="status"
          className={cx(
            'mt-4 rounded-xl px-4 py-3',
            figures.met ? 'bg-gold-500 text-navy-900' : 'bg-slate-100 text-slate-700',
          )}
        >
          <div className="text-sm font-semibold">{result}</div>
          <div className="text-2xl font-bold" dir="ltr">
            {rs(figures.zakat)}
          </div>
        </div>
        <Button className="mt-4" disabled={missing || asAt === '' || saving} onClick={onSave}>
          {t('Save this calculation')}
        </Button>
        <p className="mt-3 text-xs text-slate-500">
          {t(
            'Common rules used: 2.5% of zakatable wealth owned for a full lunar year, when it is at or above the nisab. Stock is valued by its metal at the day\'s rate plus stones; making charges are not counted. Customers\' pieces in for repair are not the shop\'s and are left out. Ask your mufti about anything particular to you.',
          )}
        </p>
      </Card>
    </div>
  );
}
