/*
 * Draws the cash register as a table, or a short notice when there are no rows. For each row it
 * works out once whether the report is late, and shows the screening result under the customer and
 * the filing state in a badge. It keeps no state and calls no service: the row buttons hand the
 * whole row to the callbacks of the page, which passes in fresh rows after a change.
 */
import { Code, ShieldAlert } from 'lucide-react';
import type { CashRegisterRow } from '../../../main/api/compliance';
import { fmtDate, rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Card, Empty, Ltr, cx } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';

/** A report not filed by its due day; on the due day itself it is still in time. */
export const overdue = (row: CashRegisterRow, today: string): boolean => row.ctr_filed !== 1 && row.ctr_due < today;

/**
 * The order of the tests matters. A row without `screened_at` stops at "not checked", so it is not
 * mistaken for one that was screened and had no match; an empty hit list on a screened row gives
 * the green badge.
 */
function Screening({ row }: { row: CashRegisterRow }) {
  const { t } = useApp();
  if (!row.screened_at) return <div className="text-xs text-slate-400">{t('not checked')}</div>;
  // The cell has room for one warning, so when there are several hits the first one is named and
  // the others are not shown.
  const hit = row.screen_hits?.[0];
  if (!hit) return <Badge tone="green">{t('No UN match')}</Badge>;
  return (
    <div className="flex items-center gap-1 text-xs font-bold text-red-700">
      <ShieldAlert size={14} className="shrink-0" />
      <span>
        {t('Possible UN match')}: {hit.name} ({hit.ref})
      </span>
    </div>
  );
}

/**
 * Filed is tested before `late`, so a filed report keeps its green badge however old its due day
 * is. Without a reference the badge reads just "Filed".
 */
function Status({ row, late }: { row: CashRegisterRow; late: boolean }) {
  const { t } = useApp();
  if (row.ctr_filed === 1) {
    return (
      <Badge tone="green">
        {t('Filed')} {row.ctr_ref ?? ''}
      </Badge>
    );
  }
  return late ? <Badge tone="red">{t('Overdue')}</Badge> : <Badge tone="gold">{t('To file')}</Badge>;
}

export interface RegisterProps {
  rows: readonly CashRegisterRow[];
  /**
   * Offered on every row, filed ones included, so a draft can be saved again later.
   */
  onDraft: (row: CashRegisterRow) => void;
  /**
   * Its button is left out once `ctr_filed` is 1, so a filed row cannot be marked again from here.
   */
  onMarkFiled: (row: CashRegisterRow) => void;
}

/** Every customer whose cash in a day reached the limit, with the report each one needs. */
export function Register({ rows, onDraft, onMarkFiled }: RegisterProps) {
  const { t } = useApp();
  // Read once per render so that all rows are measured against the same day. Both sides are
  // year-month-day text, which sorts like dates: with today at 2026-03-11, an unfiled report due
  // 2026-03-10 is late and one due 2026-03-11 is not.
  const today = todayStr();
  if (rows.length === 0) {
    return (
      <Card>
        <Empty>{t('No cash transactions at or over the limit yet.')}</Empty>
      </Card>
    );
  }
  return (
    <Card>
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200">
              <th className={TH}>{t('Date')}</th>
              <th className={TH}>{t('Customer')}</th>
              <th className={cx(TH, 'hidden xl:table-cell')}>{t('CNIC')}</th>
              <th className={TH}>{t('Ref')}</th>
              <th className={TH_NUM}>{t('Cash that day')}</th>
              <th className={TH}>{t('CTR due')}</th>
              <th className={TH}>{t('Status')}</th>
              <th className={TH} />
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => {
              // Shared by the red due date and the status badge, so the two cannot disagree within
              // a row.
              const late = overdue(row, today);
              return (
                <tr key={row.id} className={TR}>
                  <td className={cx(TD, 'whitespace-nowrap')}>
                    <span dir="ltr">{fmtDate(row.date)}</span>
                  </td>
                  <td className={cx(TD, 'min-w-36')}>
                    <div className="font-semibold text-slate-800">{row.name}</div>
                    {/* Narrower than xl the CNIC stands under the name: its column gives way. */}
                    <div className="whitespace-nowrap text-xs text-slate-600 xl:hidden">
                      <Ltr>{row.cnic}</Ltr>
                    </div>
                    <div className="text-xs text-slate-500">
                      {[row.address, row.occupation].filter(Boolean).join(' · ')}
                    </div>
                    <Screening row={row} />
                  </td>
                  <td className={cx(TD, 'hidden whitespace-nowrap xl:table-cell')}>
                    <span dir="ltr">{row.cnic}</span>
                  </td>
                  <td className={cx(TD, 'font-mono text-xs whitespace-nowrap')}>
                    <span dir="ltr">{row.ref_no ?? ''}</span>
                  </td>
                  <td className={cx(TD_NUM, 'font-semibold')}>
                    <span dir="ltr">{rs(row.cash_amount)}</span>
                  </td>
                  <td className={cx(TD, 'whitespace-nowrap', late && 'font-bold text-red-700')}>
                    <span dir="ltr">{fmtDate(row.ctr_due)}</span>
                  </td>
                  <td className={cx(TD, 'whitespace-nowrap')}>
                    <Status row={row} late={late} />
                  </td>
                  <td className={cx(TD, 'text-end')}>
                    <div className="flex flex-col items-end gap-1 whitespace-nowrap">
                      <Button variant="outline" size="sm" title={t('goAML XML draft')} onClick={() => onDraft(row)}>
                        <Code size={14} /> XML
                      </Button>
                      {row.ctr_filed !== 1 && (
                        <Button variant="dark" size="sm" onClick={() => onMarkFiled(row)}>
                          {t('Mark filed')}
                        </Button>
                      )}
                    </div>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
