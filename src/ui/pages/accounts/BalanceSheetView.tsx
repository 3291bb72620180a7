/*
 * Draws a finished balance sheet in two columns: assets in one card, liabilities in another with
 * the owner's figure below them. Nothing is added up here; the rows, both totals and the equity
 * arrive in the data and are only translated and formatted. Both cards use the same list helper,
 * which closes with a total line.
 */
import type { BalanceSheet, SheetRow } from '../../../main/accounts/balanceSheet';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Card } from '../../kit';
import { AmountRow } from './AmountRow';

/**
 * Rows are keyed by name, so a name must not occur twice in one list. The weight is tested against
 * undefined, not for truth, so a row of 0 grams still shows (0.000 g).
 */
function Lines({ rows, total }: { rows: readonly SheetRow[]; total: number }) {
  const { t } = useApp();
  return (
    <>
      {rows.map((row) => (
        <AmountRow
          key={row.name}
          label={
            <>
              {t(row.name)}
              {row.grams !== undefined && (
                <span className="text-slate-400" dir="ltr">
                  {' '}
                  ({row.grams.toFixed(3)} g)
                </span>
              )}
            </>
          }
          value={row.value}
        />
      ))}
      <AmountRow label={t('Total')} value={total} total />
    </>
  );
}

/** What the shop has and owes at the end of a day, and what is left for the owner. */
export function BalanceSheetView({ data }: { data: BalanceSheet }) {
  const { t } = useApp();
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card
        title={
          <>
            {t('What the shop has')} · <span dir="ltr">{fmtDate(data.asAt)}</span>
          </>
        }
      >
        <Lines rows={data.assets} total={data.totalAssets} />
      </Card>
      <div className="space-y-4">
        <Card title={t('What the shop owes')}>
          <Lines rows={data.liabilities} total={data.totalLiabilities} />
        </Card>
        <div className="flex justify-between rounded-xl bg-navy-800 px-4 py-3 text-lg font-bold text-white">
          <span>{t("Owner's worth in the business")}</span>
          <span dir="ltr" className="tabular-nums">
            {rs(data.equity)}
          </span>
        </div>
        <p className="text-xs text-slate-500">{t("Gold is valued at today's buy rate. Old bills keep their own figures.")}</p>
      </div>
    </div>
  );
}
