/*
 * Draws the bills it is given as a table, in the order they arrive, and fetches nothing itself. An
 * empty list shows a short message in place of the table. Bill numbers, dates and totals are
 * wrapped left to right so they keep their order when the screen reads right to left.
 */
import { useNavigate } from 'react-router';
import type { RecentBill } from '../../../main/api/dashboard';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Card, Empty } from '../../kit';

/** The newest bills of any day; a row opens that bill on the bills screen. */
export function RecentBills({ bills }: { bills: readonly RecentBill[] }) {
  const { t } = useApp();
  const navigate = useNavigate();
  const head = 'px-2 py-2 text-start text-xs font-semibold text-slate-500';
  // The bill travels in the query string: id 42 goes to /bills?sale=42. Mouse and keyboard both
  // come through here, so the two cannot drift apart.
  const open = (id: number) => navigate(`/bills?sale=${id}`);
  return (
    <Card title={t('Recent bills')}>
      {bills.length === 0 ? (
        <Empty>{t('No bills yet.')}</Empty>
      ) : (
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200">
            <tr>
              <th className={head}>{t('Bill')}</th>
              <th className={head}>{t('Date')}</th>
              <th className={head}>{t('Customer')}</th>
              <th className={head}>{t('Total')}</th>
              <th className={head} />
            </tr>
          </thead>
          <tbody>
            {bills.map((b) => (
              <tr
                key={b.id}
                tabIndex={0}
                onClick={() => open(b.id)}
                onKeyDown={(e) => {
                  // A table row has no keyboard behaviour of its own. The tabIndex on the row lets
                  // it take focus, and this makes Enter do what a click does.
                  if (e.key === 'Enter') open(b.id);
                }}
                className="cursor-pointer border-b border-slate-100 last:border-0 hover:bg-slate-50 focus:bg-slate-50 focus:outline-none"
              >
                <td className="px-2 py-2 font-mono">
                  <span dir="ltr">{b.no}</span>
                </td>
                <td className="whitespace-nowrap px-2 py-2">
                  <span dir="ltr">{fmtDate(b.date)}</span>
                </td>
                <td className="px-2 py-2">{b.customer_name || t('Walk-in')}</td>
                <td className="whitespace-nowrap px-2 py-2 tabular-nums">
                  <span dir="ltr">{rs(b.grand_total)}</span>
                </td>
                <td className="px-2 py-2 text-end">{b.status === 'void' && <Badge tone="red">{t('Cancelled')}</Badge>}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
