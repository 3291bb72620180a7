/*
 * Holds the form where the 24K and silver rates are typed, sends them to the service and lists the
 * rates saved earlier. The figures start from the current card in the app state, are edited
 * locally, and pass through rateEntry on their way to rates.save. The card that comes back goes
 * into the app state, and a change of its id fills the form again and reloads the history. The
 * unit and the note are kept apart from the figures, so that refill leaves them alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RateCard } from '../../../main/api/rates';
import type { RateUnit } from '../../../main/calc';
import { call, must } from '../../app/client';
import { fmtDate, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, NumInput, PageHead, Select, toast } from '../../kit';
import { LiveRate } from '../live/LiveRate';
import { figuresOf, rateEntry, type RateFigures } from './entry';
import { KaratTable } from './KaratTable';
import { RateHistory } from './RateHistory';

const UNITS: readonly RateUnit[] = ['tola', '10g', 'g'];

/** The day's rate typed by the owner, with the history of the rates saved before it. */
export function Rates() {
  const { rate, settings, setRate, refresh, t } = useApp();
  // Read on the first render only: the unit of the current card, or the one in the settings when
  // there is no card yet. A later card does not move it.
  const [unit, setUnit] = useState<RateUnit>(rate?.unit ?? settings.rates.unit);
  // With no card, figuresOf gives zeros and no own rates, so the form still has a full set of
  // figures to edit.
  const [figures, setFigures] = useState<RateFigures>(() => figuresOf(rate));
  const [note, setNote] = useState('');
  const [history, setHistory] = useState<RateCard[]>([]);
  const [busy, setBusy] = useState(false);

  const loadHistory = useCallback(() => {
    // The empty rejection handler means a failed load leaves the list already on screen as it was.
    must('rates.history', { limit: 60 }).then(setHistory, () => undefined);
  }, []);

  // A new day's rate (saved here or from the live card) replaces the figures; the unit and the
  // note stay as typed.
  const rateRef = useRef(rate);
  // Written on each render so the effect below can read the newest card while depending only on
  // its id. With the card itself as a dependency, a refresh bringing an equal card in a new object
  // would wipe half-typed figures.
  rateRef.current = rate;
  const rateId = rate?.id;
  useEffect(() => {
    // Without a card the typed figures stay, but the history is still asked for.
    if (rateRef.current) setFigures(figuresOf(rateRef.current));
    loadHistory();
  }, [rateId, loadHistory]);

  // Merges into the latest state, so changes made in quick succession don't undo each other. The
  // merge is shallow: a change to manual has to carry the whole map of karats.
  const up = (change: Partial<RateFigures>) => setFigures((f) => ({ ...f, ...change }));

  const save = async () => {
    // Written as a negated test so that NaN is turned away along with 0 and negatives. Only the
    // sell rate is required: with sell 250000 and buy 0, rateEntry sends 250000 for both.
    if (!(figures.sell > 0)) {
      toast(t('Enter the 24K sell rate.'), false);
      return;
    }
    setBusy(true);
    const answer = await call('rates.save', { ...rateEntry(unit, figures, note) });
    // Cleared before the answer is looked at, so after a refusal the button works again with the
    // figures and the note still in place.
    setBusy(false);
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setRate(answer.data);
    setNote('');
    toast(t('Rate saved. New bills use it from now on.'));
    // Asked for here too, because the effect runs only when the card's id has changed.
    loadHistory();
    void refresh();
  };

  return (
    <div className="p-6">
      <PageHead
        title={t('Gold rates')}
        sub={
          rate ? (
            <>
              {t('Last changed')} <span dir="ltr">{fmtDate(rate.created_at)}</span>
            </>
          ) : (
            t('No rate entered yet')
          )
        }
      />
      <div className="mb-6">
        <LiveRate onUse={loadHistory} />
      </div>
      <div className="space-y-6">
        <Card title={t("Today's rate")}>
          <div className="space-y-4">
            <div className="grid gap-4 sm:grid-cols-3">
              <Field label={t('Rate unit')}>
                <Select value={unit} onChange={(e) => setUnit(e.target.value as RateUnit)}>
                  {UNITS.map((u) => (
                    <option key={u} value={u}>
                      {t(UNIT_LABEL[u])}
                    </option>
                  ))}
                </Select>
              </Field>
              <Field label={t('24K sell rate')}>
                <NumInput blankZero value={figures.sell} onChange={(sell) => up({ sell })} />
              </Field>
              <Field label={t('24K buy rate')}>
                <NumInput blankZero value={figures.buy} onChange={(buy) => up({ buy })} />
              </Field>
            </div>
            <KaratTable
              karats={settings.rates.karats}
              sell={figures.sell}
              buy={figures.buy}
              manual={figures.manual}
              onManual={(manual) => up({ manual })}
            />
            <p className="text-xs text-slate-500">
              {t('Each karat is worked out from 24K by purity (e.g. 21K = 87.5%). Type your own rate to override it.')}
            </p>
            <div className="grid gap-4 sm:grid-cols-3">
              <Field label={t('Silver sell rate')}>
                <NumInput blankZero value={figures.silverSell} onChange={(silverSell) => up({ silverSell })} />
              </Field>
              <Field label={t('Silver buy rate')}>
                <NumInput blankZero value={figures.silverBuy} onChange={(silverBuy) => up({ silverBuy })} />
              </Field>
              <Field label={t('Note')}>
                <Input value={note} placeholder={t('e.g. association rate 11 am')} onChange={(e) => setNote(e.target.value)} />
              </Field>
            </div>
            <Button size="lg" disabled={busy} onClick={() => void save()}>
              {busy ? t('Saving…') : t('Save rate')}
            </Button>
          </div>
        </Card>
        <RateHistory history={history} />
      </div>
    </div>
  );
}
