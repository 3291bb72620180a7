/*
 * Lays out the summary of a range of days as a grid of cards. The figures come ready summed in
 * data, except the money by method, which methodTotals works out from the payment rows. Pair draws
 * the label and value lines of the sales card, and Head the column titles of the tables. The card
 * of sales by person and the list of expenses appear only when they have something to tell, while
 * the karat and old gold cards stay and say that there is nothing.
 */
import type { ReactNode } from 'react';
import type { SalesSummary } from '../../../main/api/reports';
import { grams, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Card, cx } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { TD, TD_NUM, TD_WEIGHT, TH, TH_NUM, TR } from '../../kit/table';
import { METHOD_LABEL } from '../../billing';
import { karatCell, methodTotals } from './figures';

/**
 * One line of the sales card. The label comes in already translated, unlike those given to Head.
 * The value is kept left to right, so a figure such as "Rs 204,000" holds its order in a
 * right-to-left language.
 */
function Pair({ label, value, strong = false }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className={cx('flex justify-between gap-3 border-b border-slate-100 py-1.5 text-sm', strong && 'font-bold')}>
      <span className="text-slate-600">{label}</span>
      <span className="tabular-nums" dir="ltr">
        {value}
      </span>
    </div>
  );
}

/**
 * Each column is an English label and whether it holds numbers, which picks the heading style to
 * go with the cells below. Labels are translated here, so callers must pass the English text. The
 * label is also the React key and so has to be unique within a table.
 */
function Head({ cols }: { cols: [string, boolean][] }) {
  const { t } = useApp();
  return (
    <thead>
      <tr className="border-b border-slate-200">
        {cols.map(([label, numeric]) => (
          <th key={label} className={numeric ? TH_NUM : TH}>
            {t(label)}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** A range of days in sums: the sales, who sold, by karat, old gold in and money by method. */
export function Summary({ data }: { data: SalesSummary }) {
  const { t } = useApp();
  // Formats the net weights; fine gold goes through grams instead.
  const weight = useWeight();
  const { sales } = data;
  // Worked out before drawing because the rows need both directions side by side. The opening cash
  // is left out and methods without movement are dropped: with cash 102000 in and 25000 out, and a
  // card row of 0, only cash gets a row. When nothing moved, the table has its headings and no
  // rows.
  const methods = methodTotals(data.methods);

  // Sales by person needs at least two sellers, as with one it would only repeat the totals. Karat
  // rows are keyed by metal and karat together, such as "gold-22", so two metals with the same
  // karat stay apart; old gold rows have no such key and use their place in the list. In the
  // method table a 0 leaves the cell blank, so a method with money in only has nothing under Out.
  // An expense without a category is listed as "Other" and keyed by an empty text.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card title={t('Sales')}>
        <Pair label={t('Bills')} value={sales.n} />
        <Pair label={t('Items')} value={rs(sales.items)} />
        <Pair label={t('of which making + wastage')} value={rs(sales.making)} />
        <Pair label={t('Discounts')} value={rs(sales.discount)} />
        <Pair label={t('Tax collected')} value={rs(sales.tax)} />
        <Pair label={t('Total billed')} value={rs(sales.total)} strong />
        <Pair label={t('Old gold taken in exchange')} value={rs(sales.exchange)} />
        <Pair label={t('Left on khata')} value={rs(sales.khata)} />
      </Card>

      {data.byUser.length > 1 && (
        <Card title={t('Sales by person')}>
          <table className="w-full text-sm">
            <Head cols={[['Name', false], ['Bills', true], ['Total', true]]} />
            <tbody>
              {data.byUser.map((u) => (
                <tr key={u.name} className={TR}>
                  <td className={TD}>{u.name}</td>
                  <td className={TD_NUM}>{u.n}</td>
                  <td className={TD_NUM}>
                    <span dir="ltr">{rs(u.total)}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </Card>
      )}

      <Card title={t('Sold by karat')}>
        {data.byKarat.length === 0 ? (
          <p className="text-sm text-slate-400">{t('No sales.')}</p>
        ) : (
          <table className="w-full text-sm">
            <Head cols={[['Karat', false], ['Pieces', true], ['Net weight', true], ['Total', true]]} />
            <tbody>
              {data.byKarat.map((k) => (
                <tr key={`${k.metal}-${k.karat}`} className={TR}>
                  <td className={TD}>{karatCell(k.metal, k.karat, t)}</td>
                  <td className={TD_NUM}>{k.pieces}</td>
                  <td className={TD_WEIGHT}>{weight(k.net_g)}</td>
                  <td className={TD_NUM}>
                    <span dir="ltr">{rs(k.total)}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>

      <Card title={t('Old gold received')}>
        {data.oldGoldIn.length === 0 ? (
          <p className="text-sm text-slate-400">{t('None in these dates.')}</p>
        ) : (
          <table className="w-full text-sm">
            <Head cols={[['From', false], ['Purity', false], ['Net weight', true], ['Fine gold', true], ['Value', true]]} />
            <tbody>
              {data.oldGoldIn.map((g, i) => (
                <tr key={i} className={TR}>
                  <td className={TD}>{g.source === 'exchange' ? t('Exchange') : t('Purchase voucher')}</td>
                  <td className={TD}>{karatCell(g.metal, g.karat, t)}</td>
                  <td className={TD_WEIGHT}>{weight(g.net_g)}</td>
                  <td className={TD_NUM}>
                    <span dir="ltr">{grams(g.fine_g)}</span>
                  </td>
                  <td className={TD_NUM}>
                    <span dir="ltr">{rs(g.value)}</span>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <p className="mt-3 text-sm text-slate-600">
          {t('Purchase vouchers')}: {data.purchases.n} · <span dir="ltr">{rs(data.purchases.total)}</span>
        </p>
      </Card>

      <Card title={t('Money in and out by method')}>
        <table className="w-full text-sm">
          <Head cols={[['Method', false], ['In', true], ['Out', true]]} />
          <tbody>
            {methods.map((m) => (
              <tr key={m.method} className={TR}>
                <td className={TD}>{t(METHOD_LABEL[m.method])}</td>
                <td className={cx(TD_NUM, 'text-green-700')}>
                  <span dir="ltr">{m.in !== 0 && rs(m.in)}</span>
                </td>
                <td className={cx(TD_NUM, 'text-red-600')}>
                  <span dir="ltr">{m.out !== 0 && rs(m.out)}</span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {data.expenses.length > 0 && (
          <>
            <h4 className="mt-4 mb-1 text-xs font-bold text-slate-700">{t('Expenses')}</h4>
            <table className="w-full text-sm">
              <tbody>
                {data.expenses.map((e) => (
                  <tr key={e.category ?? ''} className={TR}>
                    <td className={TD}>{t(e.category ?? 'Other')}</td>
                    <td className={TD_NUM}>
                      <span dir="ltr">{rs(e.amount)}</span>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </>
        )}
      </Card>
    </div>
  );
}
