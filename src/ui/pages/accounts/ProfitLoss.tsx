/*
 * Lays out a profit and loss that the service has already worked out, from sales down to the net
 * result, with a card of explanations beside it. The figures are not recalculated here, so the
 * order of the rows is what shows the reader how one leads to the next. Deductions are passed as
 * positive amounts and get their minus from the row component.
 */
import type { ProfitAndLoss } from '../../../main/accounts/profitAndLoss';
import { SALES_TAX_PAID } from '../../../main/backoffice/cashCategories';
import { fmtDate, nounFor, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Card, cx } from '../../kit';
import { AmountRow } from './AmountRow';

/** The profit and loss of a range of days, with how its figures are reached beside it. */
export function ProfitLoss({ data }: { data: ProfitAndLoss }) {
  const { t } = useApp();
  // A result of exactly 0 counts as a profit and is drawn in green. A loss is shown without a
  // minus, because the label already changes to "Net loss": -5,000 reads as a net loss of Rs
  // 5,000.
  const profit = data.netProfit >= 0;
  // The small line under the gross profit. Services join it only when they are not 0, so a shop
  // without them sees two parts instead of three.
  const margin = [
    `${data.grossMarginPct}% ${t('of income')}`,
    `${t('making + wastage charged')} ${rs(data.making)}`,
    ...(data.services !== 0 ? [`${t('services')} ${rs(data.services)}`] : []),
  ].join(' · ');

  // Rows that would say nothing are dropped, each by its own test. Rounding can go either way, so
  // it is compared with 0 and a negative one shows its own minus. Returns go by their count, so a
  // return worth Rs 0 is still listed. The expenses row is the sum of the category rows above it,
  // not a further deduction.
  return (
    <div className="grid gap-4 lg:grid-cols-[3fr_2fr]">
      <Card
        title={
          <>
            {t('Profit & loss')} · <span dir="ltr">{fmtDate(data.from)} – {fmtDate(data.to)}</span>
          </>
        }
      >
        <AmountRow label={`${t('Sales')} (${data.bills} ${nounFor(data.bills, t('bill'), t('bills'))})`} value={data.sales} />
        {data.discounts > 0 && <AmountRow label={t('Discounts')} value={data.discounts} deduct />}
        {data.rounding !== 0 && <AmountRow label={t('Rounding')} value={data.rounding} />}
        {data.returnsCount > 0 && <AmountRow label={`${t('Returns')} (${data.returnsCount})`} value={data.returns} deduct />}
        <AmountRow label={t('Income from sales (without tax)')} value={data.revenue} total />
        <AmountRow label={t('Cost of goods sold')} value={data.cogs} deduct />
        <AmountRow label={t('Gross profit')} value={data.grossProfit} total />
        <p className="pb-2 text-xs text-slate-500">{margin}</p>
        {data.expenses.map((e) => (
          <AmountRow key={e.category} label={t(e.category)} value={e.amount} deduct />
        ))}
        <AmountRow label={t('Expenses')} value={data.totalExpenses} deduct />
        <div
          className={cx(
            'mt-4 flex justify-between rounded-lg px-4 py-3 text-lg font-bold',
            profit ? 'bg-green-50 text-green-800' : 'bg-red-50 text-red-700',
          )}
        >
          <span>{profit ? t('Net profit') : t('Net loss')}</span>
          <span dir="ltr" className="tabular-nums">
            {rs(Math.abs(data.netProfit))}
          </span>
        </div>
      </Card>
      <Card title={t('How this is worked out')}>
        <ul className="list-disc space-y-2 ps-5 text-sm text-slate-600">
          <li>
            {t('Income is what was billed, less discounts, without sales tax (tax collected: {x} — it belongs to FBR).', {
              x: rs(data.taxCollected),
            })}
          </li>
          <li>
            {t(
              'Cost of each piece sold is its recorded cost; without one, its gold at the buy rate saved on that bill ({n} lines).',
              { n: data.estimatedLines },
            )}
          </li>
          <li>{t('Old gold bought is stock, not an expense — it shows on the balance sheet.')}</li>
          <li>
            "{t(SALES_TAX_PAID)}" {t('expenses reduce the tax owed instead of the profit.')}
          </li>
        </ul>
      </Card>
    </div>
  );
}
