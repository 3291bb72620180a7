/*
 * Draws one row per karat with the worked-out sell and buy rates next to inputs for the shop's own
 * rates. The rates are computed during render from the props, and each edit goes up as a new
 * manual map, so the parent's next render brings the new figures. With a 24K sell rate of 240,000,
 * no buy rate and no own rates, the 21K row shows 210,000 (21/24) in both columns.
 */
import { karatRate } from '../../../main/calc';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { NumInput } from '../../kit';
import { ownRate, purityText, type OwnRates } from './entry';

export interface KaratTableProps {
  karats: readonly number[];
  sell: number;
  /** The 24K buy rate as typed; 0 works the buy column out from the sell rate. */
  buy: number;
  /**
   * Keyed by the karat as a string, such as '22'. A karat without an entry has no own rates.
   */
  manual: OwnRates;
  onManual: (manual: OwnRates) => void;
}

/** Each karat's worked-out rates beside the fields for its own rates; the figures follow every key. */
export function KaratTable({ karats, sell, buy, manual, onManual }: KaratTableProps) {
  const { t } = useApp();
  // Builds new objects instead of changing the map in place, and keeps the other side of the
  // karat: editing the 22K buy rate leaves its sell rate alone. A cleared field arrives as 0 and
  // is stored as null, which brings the worked-out rate back; the karat's entry itself stays in
  // the map.
  const setOwn = (karat: number, side: 'sell' | 'buy', n: number) => {
    const key = String(karat);
    const now = manual[key] ?? { sell: null, buy: null };
    onManual({ ...manual, [key]: { ...now, [side]: ownRate(n) } });
  };
  const head = 'px-2 py-2 text-start text-xs font-semibold text-slate-500';
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-slate-200">
          <tr>
            <th className={head}>{t('Karat')}</th>
            <th className={head}>{t('Sell')}</th>
            <th className={head}>{t('Buy')}</th>
            <th className={head}>{t('Own sell rate (optional)')}</th>
            <th className={head}>{t('Own buy rate (optional)')}</th>
          </tr>
        </thead>
        <tbody>
          {karats.map((k) => {
            // The fallback lets a karat without an entry render like one with both sides null.
            // Null goes to the inputs as 0, which blankZero shows as an empty field with the
            // "worked out" placeholder.
            const own = manual[String(k)] ?? { sell: null, buy: null };
            return (
              <tr key={k} className="border-b border-slate-100 last:border-0">
                <td className="whitespace-nowrap px-2 py-1.5 font-semibold">
                  <span dir="ltr">{k}K</span> <span className="text-xs font-normal text-slate-400" dir="ltr">{purityText(k)}</span>
                </td>
                <td className="whitespace-nowrap px-2 py-1.5 tabular-nums">
                  <span dir="ltr">{rs(karatRate(sell, k, own.sell))}</span>
                </td>
                <td className="whitespace-nowrap px-2 py-1.5 tabular-nums">
                  <span dir="ltr">{rs(karatRate(buy || sell, k, own.buy))}</span>
                </td>
                <td className="px-2 py-1.5">
                  <NumInput
                    blankZero
                    aria-label={`${k}K ${t('Own sell rate (optional)')}`}
                    placeholder={t('worked out')}
                    value={own.sell ?? 0}
                    onChange={(n) => setOwn(k, 'sell', n)}
                    className="min-w-24"
                  />
                </td>
                <td className="px-2 py-1.5">
                  <NumInput
                    blankZero
                    aria-label={`${k}K ${t('Own buy rate (optional)')}`}
                    placeholder={t('worked out')}
                    value={own.buy ?? 0}
                    onChange={(n) => setOwn(k, 'buy', n)}
                    className="min-w-24"
                  />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
