import { Download } from 'lucide-react';
import type { DayBookRow } from '../../../main/accounts/dayBook';
import { fmtDate, methodLabel, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, DocNo, Empty, VirtualTable, cx } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { noteText } from '../../i18n/programNotes';

/**
 * A row's reference: a document number as it stands, in one unbroken left-to-right run, or, for a
 * payment, the category of the entry, which is a word the screen translates as the cash book does.
 */
function RefText({ text }: { text: string }) {
  const { t } = useApp();
  const shown = t(text);
  if (shown !== text) return <>{shown}</>;
  return (
    <span className="font-mono text-xs">
      <DocNo>{text}</DocNo>
    </span>
  );
}

/** Every document and money movement of the days, with the export of what is shown. */
export function DayBookTab({ rows, onExport }: { rows: readonly DayBookRow[]; onExport: () => void }) {
  const { t } = useApp();
  return (
    <Card
      actions={
        <Button variant="outline" size="sm" onClick={onExport}>
          <Download size={16} />
          {t('CSV')}
        </Button>
      }
    >
      {rows.length === 0 ? (
        <Empty>{t('Nothing in these dates.')}</Empty>
      ) : (
        <VirtualTable
          rows={rows}
          rowKey={(_row, i) => i}
          head={
            <>
              <th className={TH}>{t('Date')}</th>
              <th className={TH}>{t('Entry')}</th>
              <th className={TH}>{t('Ref')}</th>
              <th className={TH}>{t('Party / note')}</th>
              <th className={TH}>{t('Method')}</th>
              <th className={TH_NUM}>{t('Amount')}</th>
            </>
          }
          row={(row, attrs) => (
            <tr {...attrs} className={cx(TR, row.status === 'void' && 'text-slate-400 line-through')}>
              <td className={cx(TD, 'whitespace-nowrap')}>
                <span dir="ltr">{fmtDate(row.date)}</span>
              </td>
              <td className={TD}>{t(row.kind)}</td>
              <td className={TD}>
                <RefText text={row.ref} />
              </td>
              <td className={TD}>{noteText(row.party, t)}</td>
              <td className={TD}>{row.method ? t(methodLabel(row.method)) : ''}</td>
              <td className={cx(TD_NUM, row.amount < 0 ? 'text-red-600' : 'text-green-700')}>
                <span dir="ltr">{rs(row.amount)}</span>
              </td>
            </tr>
          )}
        />
      )}
    </Card>
  );
}
