/*
 * Shows a saved rate card as a row of small tiles, with its unit and saving date in the heading
 * and a button to the rates screen. It needs a rate to exist, so the caller renders it only when
 * there is one. An unknown unit falls back to the label for grams.
 */
import { useNavigate } from 'react-router';
import type { RateCard } from '../../../main/api/rates';
import { fmtDate, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card } from '../../kit';

/**
 * The selling rate is the large figure and the buying rate the small one below. The label is kept
 * left to right so that "22K" holds its order on an Urdu screen. Silver shares this tile, and is
 * left out when its selling rate is 0.
 */
function RateTile({ label, sell, buy }: { label: string; sell: number; buy: number }) {
  const { t } = useApp();
  return (
    <div className="min-w-0 rounded-lg bg-slate-50 px-3 py-2">
      <div className="text-xs font-semibold text-slate-500">
        <span dir="ltr">{label}</span>
      </div>
      <div className="text-lg font-bold tabular-nums text-navy-900">
        <span dir="ltr">{rs(sell)}</span>
      </div>
      <div className="text-xs text-slate-500">
        {t('Buy')} <span dir="ltr">{rs(buy)}</span>
      </div>
    </div>
  );
}

/** The day's rate as saved: each karat of its own list, then silver when it has a silver rate. */
export function TodayRates({ rate }: { rate: RateCard }) {
  const { t } = useApp();
  const navigate = useNavigate();
  return (
    <Card
      title={
        <>
          {t("Today's rates")}
          <span className="ms-1 text-xs font-normal text-slate-500">
            · {t(UNIT_LABEL[rate.unit] ?? UNIT_LABEL.g)} · <span dir="ltr">{fmtDate(rate.created_at)}</span>
          </span>
        </>
      }
      actions={
        <Button size="sm" variant="outline" onClick={() => navigate('/rates')}>
          {t('Change')}
        </Button>
      }
    >
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-5">
        {rate.karats.map((k) => (
          <RateTile key={k.karat} label={`${k.karat}K`} sell={k.sell} buy={k.buy} />
        ))}
        {rate.silver_sell > 0 && <RateTile label={t('Silver')} sell={rate.silver_sell} buy={rate.silver_buy} />}
      </div>
    </Card>
  );
}
