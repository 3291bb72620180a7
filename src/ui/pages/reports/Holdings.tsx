/*
 * Draws the three holdings cards of the reports: stock value, old gold and khata balances. Each
 * gets its rows ready loaded through its props and shows a short message in place of the table
 * when the list is empty. Nothing is fetched or changed here; the only sum worked out is the stock
 * total, and the only action is opening a party from its khata row. Weights go through the
 * useWeight formatter or grams, and money through rs.
 */
import { useNavigate } from 'react-router';
import type { KhataBalance, OldGoldStockLine, ValuedPiece } from '../../../main/api/reports';
import { fmtDate, grams, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Card, Empty, VirtualTable, cx } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { TD, TD_NUM, TD_WEIGHT, TH, TH_NUM, TR } from '../../kit/table';
import { karatCell } from './figures';

/** The pieces in stock at today's selling rate, with what each cost. */
export function StockValue({ items }: { items: ValuedPiece[] }) {
  const { t } = useApp();
  const weight = useWeight();
  // Adds the unrounded values and leaves rounding to rs in the title. Pieces of 100000.4 and
  // 50000.4 make 150000.8, shown as Rs 150,001, while the rows rounded one by one would add up to
  // 150,000. An empty list gives 0, so the title still has a figure.
  const total = items.reduce((sum, p) => sum + p.value, 0);
  // A cost of exactly 0 leaves its cell blank instead of showing Rs 0, since React draws nothing
  // for false. The attrs handed to row belong to the table and have to stay on the tr.
  return (
    <Card title={`${t("Stock at today's sell rate")} · ${rs(total)}`}>
      {items.length === 0 ? (
        <Empty>{t('No stock.')}</Empty>
      ) : (
        <VirtualTable
          rows={items}
          rowKey={(p) => p.id}
          headClassName="border-b border-slate-200"
          head={
            <>
              <th className={TH}>{t('Tag')}</th>
              <th className={TH}>{t('Item')}</th>
              <th className={TH}>{t('Karat')}</th>
              <th className={TH_NUM}>{t('Net weight')}</th>
              <th className={TH_NUM}>{t('Value today')}</th>
              <th className={TH_NUM}>{t('Cost')}</th>
            </>
          }
          row={(p, attrs) => (
            <tr {...attrs} className={TR}>
              <td className={cx(TD, 'font-mono text-xs')}>
                <span dir="ltr">{p.tag}</span>
              </td>
              <td className={TD}>{p.name}</td>
              <td className={TD}>{karatCell(p.metal, p.karat, t)}</td>
              <td className={TD_WEIGHT}>{weight(p.net_g)}</td>
              <td className={TD_NUM}>
                <span dir="ltr">{rs(p.value)}</span>
              </td>
              <td className={TD_NUM}>
                <span dir="ltr">{p.cost !== 0 && rs(p.cost)}</span>
              </td>
            </tr>
          )}
        />
      )}
    </Card>
  );
}

/** The old gold the shop holds, bought and taken in exchange, by purity. */
export function OldGoldStock({ lines }: { lines: OldGoldStockLine[] }) {
  const { t } = useApp();
  // Used for the net weight and the weight after kaat. Fine gold goes through grams instead, so it
  // does not follow this formatter.
  const weight = useWeight();
  // Rows are keyed by their place in the list, as the lines are not told apart by an id here. That
  // works because the rows keep no state of their own; a row with an input or a toggle would need
  // a steadier key. The purity cell reads "Silver" for silver, "22K" for a karat of 22, and is
  // empty when another metal has no karat.
  return (
    <Card title={t('Old gold with the shop (bought and exchanged)')}>
      {lines.length === 0 ? (
        <Empty>{t('No old gold yet.')}</Empty>
      ) : (
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200">
              <th className={TH}>{t('Purity')}</th>
              <th className={TH_NUM}>{t('Pieces')}</th>
              <th className={TH_NUM}>{t('Net weight')}</th>
              <th className={TH_NUM}>{t('After kaat')}</th>
              <th className={TH_NUM}>{t('Fine gold')}</th>
              <th className={TH_NUM}>{t('Paid')}</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((g, i) => (
              <tr key={i} className={TR}>
                <td className={TD}>{karatCell(g.metal, g.karat, t)}</td>
                <td className={TD_NUM}>{g.pieces}</td>
                <td className={TD_WEIGHT}>{weight(g.net_g)}</td>
                <td className={TD_WEIGHT}>{weight(g.payable_g)}</td>
                <td className={TD_NUM}>
                  <span dir="ltr">{grams(g.fine_g)}</span>
                </td>
                <td className={TD_NUM}>
                  <span dir="ltr">{rs(g.cost)}</span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}

/** Every open khata, customers and suppliers alike; a row opens that party. */
export function KhataBalances({ list }: { list: KhataBalance[] }) {
  const { t } = useApp();
  // Customers and suppliers share the /customers/:id route, so the row needs only the id and not
  // the kind of party.
  const navigate = useNavigate();
  // The sign of the rupee balance picks its colour: 5000 is red, -5000 is green. A balance of 0 is
  // green as well, which can show on a khata that is open in gold alone. The gold balance keeps
  // its sign but gets no colour. A missing phone becomes an empty cell.
  return (
    <Card title={t('Khata balances')}>
      {list.length === 0 ? (
        <Empty>{t('All khatas are settled.')}</Empty>
      ) : (
        <VirtualTable
          rows={list}
          rowKey={(k) => k.id}
          headClassName="border-b border-slate-200"
          head={
            <>
              <th className={TH}>{t('Customer')}</th>
              <th className={TH}>{t('Phone')}</th>
              <th className={TH_NUM}>{t('Rs balance')}</th>
              <th className={TH_NUM}>{t('Gold balance')}</th>
              <th className={TH}>{t('Last entry')}</th>
            </>
          }
          row={(k, attrs) => (
            <tr {...attrs} onClick={() => navigate(`/customers/${k.id}`)} className={cx(TR, 'cursor-pointer hover:bg-slate-50')}>
              <td className={cx(TD, 'font-bold')}>{k.name}</td>
              <td className={TD}>
                <span dir="ltr">{k.phone ?? ''}</span>
              </td>
              <td className={cx(TD_NUM, k.balance_rs > 0 ? 'text-red-600' : 'text-green-700')} dir="ltr">
                {rs(k.balance_rs)}
              </td>
              <td className={TD_NUM}>
                <span dir="ltr">{grams(k.balance_gold)}</span>
              </td>
              <td className={TD}>
                <span dir="ltr">{fmtDate(k.last_entry)}</span>
              </td>
            </tr>
          )}
        />
      )}
    </Card>
  );
}
