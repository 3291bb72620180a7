/*
 * Shows the latest world gold price in the shop's rate unit and lets the user turn it into the
 * shop's own 24K rate. An effect reads the status and the chosen range's history, asks for a new
 * reading when the latest is old, and repeats the read on a timer. The figures are worked out at
 * render from those answers, the saved rate and the premium. One action saves a rate; the other
 * saves a premium and can then save the rate through the first. After either succeeds the status
 * is read again, because the premium shown comes from it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import type { LiveStatusAnswer } from '../../../main/api/live';
import type { LivePoint } from '../../../main/live/history';
import { call } from '../../app/client';
import { fmtDate, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, cx, NumInput, toast } from '../../kit';
import { ago, comparison, FRESH_MS, parseAt, per, RANGES, RELOAD_MS, silverPer, STALE_MS, type PriceBasis } from './figures';
import { LineChart } from './LineChart';

export interface LiveRateProps {
  /** Called with the new 24K sell rate once the card has made one the day's rate. */
  onUse?: (sell24: number) => void;
}

/**
 * The world gold price turned into the shop's rate unit at its local premium, with its chart, and
 * the two ways to carry it into the shop's own rate. Shows nothing while the live price is off.
 */
export function LiveRate({ onUse }: LiveRateProps) {
  const { settings, rate, setSettings, setRate, refresh, t } = useApp();
  const on = settings.live.on;
  // Null until the first good status answer. A later read that fails leaves the last answer
  // standing, so the card keeps its figures and they simply age.
  const [st, setSt] = useState<LiveStatusAnswer | null>(null);
  const [hist, setHist] = useState<LivePoint[]>([]);
  const [range, setRange] = useState(24);
  const [busy, setBusy] = useState(false);
  const [matching, setMatching] = useState(false);
  const [local, setLocal] = useState(0);
  const [apply, setApply] = useState(true);

  // The range on screen now: a history answer for a range left behind must not be drawn on this one.
  const shown = useRef(range);
  // Written at each render because load is made once: it has to look up the range here when an
  // answer arrives, not when the call was sent.
  shown.current = range;

  // Only an answer of the expected shape replaces its part of the card. Answers the status shown,
  // so the card decides on a fresh reading from what it shows and not from a later look.
  const load = useCallback(async (hours: number): Promise<LiveStatusAnswer | null> => {
    // Both reads start together and each fills its own part as soon as it answers, but the
    // returned status is handed on only when both are done.
    const [status] = await Promise.all([
      call('live.status').then((a) => {
        if (!a.ok || !a.data) return null;
        setSt(a.data);
        return a.data;
      }),
      call('live.history', { hours }).then((a) => {
        // With 24h chosen after 7d, a late answer for 168 hours finds 24 here and is dropped.
        if (a.ok && Array.isArray(a.data) && shown.current === hours) setHist(a.data);
      }),
    ]);
    return status;
  }, []);

  useEffect(() => {
    if (!on) return;
    // Set by the cleanup, so an opening run whose range was left or whose card was closed asks for
    // nothing further once its pending call returns.
    let gone = false;
    const open = async () => {
      const status = await load(range);
      if (gone) return;
      const latest = status?.latest ?? null;
      // A failed status read counts as having no reading, so it also leads to a refresh. A reading
      // 3 minutes old is past the 2-minute limit and is refreshed; one 90 seconds old is shown as
      // it is.
      if (!latest || Date.now() - parseAt(latest.at) > FRESH_MS) {
        await call('live.refresh');
        // The refresh's own answer is not used; its result reaches the card through this second
        // read.
        if (!gone) await load(range);
      }
    };
    void open();
    // The timer repeats only the read. It asks for no refresh, so it shows whatever reading the
    // status holds by then.
    const timer = setInterval(() => void load(range), RELOAD_MS);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [on, range, load]);

  // The saved rate's own unit comes first because its 24K figure is compared with the live one
  // below, and both must be in the same unit. The settings' unit serves while there is no rate.
  const unit = rate?.unit ?? settings.rates.unit;
  const tolaG = settings.units.tolaG;
  // The status answer's premium wins over the one in settings, so newly saved settings alone do
  // not move the figures; the status has to be read again.
  const prem = st ? st.settings.premiumPct : settings.live.premiumPct;
  // A new object at each render, which is why the memo below depends on the three values and not
  // on this.
  const basis: PriceBasis = { unit, tolaG, prem };
  // New points only when the readings or their basis change, so the chart keeps its geometry.
  const points = useMemo(() => hist.map((r) => ({ at: r.at, v: per(r, { unit, tolaG, prem }) })), [hist, unit, tolaG, prem]);

  // Must stay below the hooks: React needs the same hooks in the same order at each render, also
  // when the setting is switched.
  if (!on) return null;

  const latest = st?.latest ?? null;
  const now = Date.now();
  const stale = !latest || now - parseAt(latest.at) > STALE_MS;
  // A recent reading is not enough: if the status carries an error, the card says offline even
  // though the price is only minutes old.
  const online = !!latest && !stale && !st?.lastError;
  const now24 = latest ? per(latest, basis) : 0;
  const prev = comparison(latest, st?.dayAgo ?? null, st?.todayOpen ?? null);
  // Both readings are priced with the premium in force now, so changing the premium does not pass
  // for a price movement. From 400,000 to 404,000 gives +1 %.
  const change = latest && prev ? ((now24 - per(prev.reading, basis)) / per(prev.reading, basis)) * 100 : null;
  const karats = settings.rates.karats.filter((k) => k !== 24).slice(0, 3);
  // Measured against the live figure, not the saved rate: 410,000 saved against 400,000 live is
  // +2.5 %. Null without a rate or a live figure, which also avoids dividing by zero.
  const diffToShop = rate && now24 !== 0 ? ((rate.gold24_sell - now24) / now24) * 100 : null;
  const unitLabel = t(UNIT_LABEL[unit] ?? UNIT_LABEL.g);

  // The new reading must be in before the status is read, hence the two awaits in turn. If the
  // range changes meanwhile, the history for the old one is discarded by load.
  const checkNow = async () => {
    setBusy(true);
    await call('live.refresh');
    await load(range);
    setBusy(false);
  };

  // Saves a 24K sell rate and spreads it through the app. Callers pass ask as false when the user
  // has already agreed to the change; a refusal or an error leaves the rate here untouched.
  const makeToday = async (figure: number, ask: boolean) => {
    const v = Math.round(figure).toLocaleString('en-US');
    if (ask && !window.confirm(t("Make Rs {v} today's 24K sell rate? New bills use it from now on.", { v }))) return;
    const answer = await call('rates.set24', { sell24: figure });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // From here on the rate in the answer is used, not the figure sent, so the app, the parent and
    // the message all show what was saved.
    setRate(answer.data);
    onUse?.(answer.data.gold24_sell);
    void refresh();
    void load(range);
    toast(t("Today's 24K rate is now {r}. New bills use it.", { r: rs(answer.data.gold24_sell) }));
  };

  const startMatch = () => {
    // Takes the premium back out of the live figure: 432,000 at a premium of 8 % gives a world
    // price of 400,000. Zero stands for no reading.
    const world = latest ? per(latest, basis) / (1 + prem / 100) : 0;
    // The saved rate is offered as the starting value only within 30 % of the world price. Against
    // 400,000, a rate of 430,000 is offered; 600,000 is not, and the rounded live figure takes its
    // place.
    const near = rate && world !== 0 && Math.abs(rate.gold24_sell / world - 1) < 0.3;
    setLocal(near ? rate.gold24_sell : Math.round(now24));
    setMatching(true);
  };

  // Saves the premium first and the rate second. If the rate then fails, the premium stays saved
  // and the form is already closed; makeToday reports the error.
  const saveMatch = async () => {
    const answer = await call('live.matchMarket', { rate24: local });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setSettings(answer.data.settings);
    setMatching(false);
    // makeToday reads the status again and shows its own message, so this path ends here. It asks
    // no question, as the ticked box already gave the answer.
    if (apply) {
      await makeToday(local, false);
      return;
    }
    await load(range);
    toast(t('Live price now follows your market: world price + {p}%.', { p: answer.data.premiumPct.toFixed(2) }));
  };

  // A reading 20 minutes old is past the 15-minute limit and reads as offline with its age;
  // without a reading there is no age to give.
  const chip = online
    ? `${t('Live')} · ${ago(latest.at, t, now)}`
    : latest
      ? `${t('Offline')} · ${t('last')} ${ago(latest.at, t, now)}`
      : t('Offline');

  // The sentences that do not apply are null and filtered out before joining. The hint to match
  // the market and the record of a match exclude each other, as one needs a zero premium and the
  // other a premium.
  const note = latest
    ? [
        t('World price ${p}/oz × Rs {fx} per dollar{prem}. An estimate — the local orbela rate differs.', {
          p: latest.xau_usd.toFixed(2),
          fx: latest.usd_pkr.toFixed(2),
          prem: prem !== 0 ? ` + ${prem}%` : '',
        }),
        prem === 0
          ? t(
              'This is the world price only; the Pakistan orbela rate is usually a few percent higher. Save today\'s 24K rate (Gold rates) or press "Match my market" and the live price follows your market.',
            )
          : null,
        prem !== 0 && st?.settings.matchedAt
          ? t('Set to your market from your 24K rate of {r} ({d}).', {
              r: rs(st.settings.matchedRate ?? 0),
              d: fmtDate(st.settings.matchedAt),
            })
          : null,
        diffToShop !== null && Math.abs(diffToShop) <= 25
          ? t('Your 24K rate is {d}% {dir} it.', {
              d: Math.abs(diffToShop).toFixed(1),
              dir: diffToShop >= 0 ? t('above') : t('below'),
            })
          : null,
      ].filter((s): s is string => s !== null)
    : [];
  // Takes over where the note's comparison stops: exactly 25 % is still in the note, anything
  // beyond it appears here, so the two never show together.
  const farOff =
    rate && diffToShop !== null && Math.abs(diffToShop) > 25
      ? t("Your saved 24K rate ({r}) is {d}% away from this — check today's rate on the Gold rates page.", {
          r: rs(rate.gold24_sell),
          d: Math.abs(diffToShop).toFixed(0),
        })
      : null;

  return (
    <Card
      title={
        <span className="flex flex-wrap items-center gap-2">
          {prem !== 0 ? t('Live gold price (your market)') : t('Live world gold price')}
          <span
            className={cx(
              'rounded-full px-2 py-0.5 text-xs font-semibold',
              online ? 'bg-green-100 text-green-800' : 'bg-slate-100 text-slate-600',
            )}
          >
            {chip}
          </span>
        </span>
      }
      actions={
        <>
          <div className="flex gap-1" dir="ltr">
            {RANGES.map((r) => (
              <button
                key={r.hours}
                type="button"
                aria-pressed={r.hours === range}
                onClick={() => setRange(r.hours)}
                className={cx(
                  'rounded-md px-2 py-1 text-xs font-semibold',
                  r.hours === range ? 'bg-navy-800 text-white' : 'bg-slate-100 text-slate-600 hover:bg-slate-200',
                )}
              >
                {r.label}
              </button>
            ))}
          </div>
          <button
            type="button"
            aria-label={t('Check now')}
            title={t('Check now')}
            disabled={busy}
            onClick={() => void checkNow()}
            className="rounded-md p-1.5 text-slate-500 hover:bg-slate-100 disabled:opacity-50"
          >
            <RefreshCw size={16} className={cx(busy && 'animate-spin')} />
          </button>
        </>
      }
    >
      {!latest ? (
        <p className="text-sm text-slate-500">
          {t('Could not reach the price service ({e}). Connect to the internet — the shop works normally offline.', {
            e: st?.lastError ? t(st.lastError) : t('Waiting for the first reading…'),
          })}
        </p>
      ) : (
        <div className="space-y-4">
          <div className="flex flex-wrap items-end gap-x-8 gap-y-3">
            <div>
              <div className="text-xs font-semibold text-slate-500">
                24K · {unitLabel}
              </div>
              <div dir="ltr" className="text-start text-3xl font-bold tabular-nums text-navy-900">
                {rs(now24)}
              </div>
              {change !== null && prev && (
                <div className={cx('text-xs font-semibold', change >= 0 ? 'text-green-700' : 'text-red-700')}>
                  <span dir="ltr">
                    {change >= 0 ? '▲' : '▼'} {Math.abs(change).toFixed(2)}%
                  </span>{' '}
                  {t(prev.label)}
                </div>
              )}
            </div>
            {karats.map((k) => (
              <div key={k} dir="ltr" className="text-sm tabular-nums">
                <span className="font-semibold">{k}K </span>
                {rs(per(latest, basis, k / 24))}
              </div>
            ))}
            {latest.xag_usd !== null && latest.xag_usd > 0 && (
              <div dir="ltr" className="text-sm tabular-nums">
                <span className="font-semibold">Silver </span>
                {rs(silverPer(latest.xag_usd, latest, basis))}
              </div>
            )}
          </div>
          <p className="text-xs text-slate-500">
            {note.join(' ')}
            {farOff && <span className="ms-1 font-semibold text-amber-700">{farOff}</span>}
          </p>
          {matching && (
            <div className="space-y-2 rounded-lg border border-gold-300 bg-gold-50 p-3">
              <label className="block text-xs font-semibold text-slate-600">
                {t("Today's 24K rate in your market")} ({unitLabel})
                <NumInput className="mt-1 max-w-xs" value={local} onChange={setLocal} />
              </label>
              <div className="flex flex-wrap items-center gap-2">
                <Button size="sm" onClick={() => void saveMatch()}>
                  {t('Save')}
                </Button>
                <Button size="sm" variant="ghost" onClick={() => setMatching(false)}>
                  {t('Cancel')}
                </Button>
                <label className="flex items-center gap-2 text-xs text-slate-700">
                  <input type="checkbox" checked={apply} onChange={(e) => setApply(e.target.checked)} />
                  {t('Also make it today\'s 24K rate (bills use it)')}
                </label>
              </div>
              <p className="text-xs text-slate-500">
                {t(
                  'From the bazaar or your association. The app works out how far your market sits above the world price and keeps the live figure at that level.',
                )}
              </p>
            </div>
          )}
          <div className="flex flex-wrap gap-2">
            {!matching && (
              <Button size="sm" variant={prem === 0 ? 'gold' : 'outline'} onClick={startMatch}>
                {t('Match my market')}
              </Button>
            )}
            <Button size="sm" variant="outline" onClick={() => void makeToday(Math.round(now24), true)}>
              {t("Use as today's 24K rate")}
            </Button>
          </div>
          <LineChart points={points} hours={range} />
        </div>
      )}
    </Card>
  );
}
