/*
 * Lists saved rate cards in a scrolling table, one row per card in the order received. The karat
 * columns come from the present settings, while the amounts come from each card, so an old card
 * can lack a karat that now has a column. Such a cell reads Rs 0, whereas a card without a silver
 * rate shows a dash.
 */
import type { RateCard } from '../../../main/api/rates';
import { fmtDate, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Card, Empty } from '../../kit';
import { noteText } from '../../i18n/programNotes';

/** The sell rate a past card used for a karat; Rs 0 when that card did not list it. */
const sellOf = (card: RateCard, karat: number): number => card.karats.find((k) => k.karat === karat)?.sell ?? 0;

/** The saved rates, newest first, with the shop's first two karats below 24 as they stand now. */
export function RateHistory({ history }: { history: readonly RateCard[] }) {
  const { settings, t } = useApp();
  // 24 is left out because it has a fixed column fed from gold24_sell. The settings' own order
  // decides which two are shown: [24, 22, 21, 18] gives 22 and 21, and [24] gives no extra column.
  const columns = settings.rates.karats.filter((k) => k !== 24).slice(0, 2);
  // The header sticks while the rows scroll, so it needs a solid background or the rows would show
  // through it.
  const head = 'sticky top-0 bg-white px-2 py-2 text-start text-xs font-semibold text-slate-500';
  const cell = 'whitespace-nowrap px-2 py-1.5 tabular-nums';
  // A unit without a label of its own falls back to the per-gram label, so the line under the date
  // is not left blank.
  return (
    <Card title={t('Rate history')}>
      {history.length === 0 ? (
        <Empty>{t('No rate entered yet')}</Empty>
      ) : (
        <div className="max-h-[560px] overflow-auto">
          <table className="w-full text-sm">
            <thead>
              <tr>
                <th className={head}>{t('Date')}</th>
                <th className={head}>24K</th>
                {columns.map((k) => (
                  <th key={k} className={head}>
                    {k}K
                  </th>
                ))}
                <th className={head}>{t('Silver')}</th>
              </tr>
            </thead>
            <tbody>
              {history.map((card) => (
                <tr key={card.id} className="border-t border-slate-100">
                  <td className="px-2 py-1.5">
                    <div className="whitespace-nowrap">
                      <span dir="ltr">{fmtDate(card.created_at)}</span>
                    </div>
                    <div className="text-xs text-slate-400">
                      {t(UNIT_LABEL[card.unit] ?? UNIT_LABEL.g)}
                      {card.note ? ` · ${noteText(card.note, t)}` : ''}
                    </div>
                  </td>
                  <td className={cell}>
                    <span dir="ltr">{rs(card.gold24_sell)}</span>
                  </td>
                  {columns.map((k) => (
                    <td key={k} className={cell}>
                      <span dir="ltr">{rs(sellOf(card, k))}</span>
                    </td>
                  ))}
                  <td className={cell}>
                    <span dir="ltr">{card.silver_sell > 0 ? rs(card.silver_sell) : '—'}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}
