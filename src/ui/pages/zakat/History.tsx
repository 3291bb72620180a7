import type { ZakatRecord } from '../../../main/api/zakat';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Empty, cx } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';

/** The saved calculations, newest first, each removable. */
export function History({ records, onRemove }: { records: readonly ZakatRecord[]; onRemove: (id: number) => void }) {
  const { t } = useApp();
  return (
    <Card title={t('Past calculations')} className="mt-4">
      {records.length === 0 ? (
        <Empty>{t('No saved calculations yet.')}</Empty>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full text-sm">
            <thead>
              <tr className="border-b border-slate-200">
                <th className={TH}>{t('Date')}</th>
                <th className={TH}>{t('Hijri')}</th>
                <th className={TH_NUM}>{t('Net')}</th>
                <th className={TH_NUM}>{t('Nisab')}</th>
                <th className={TH_NUM}>{t('Zakat')}</th>
                <th className={TH}>{t('By')}</th>
                <th className={TH} />
              </tr>
            </thead>
            <tbody>
              {records.map((r) => (
                <tr key={r.id} className={TR}>
                  <td className={cx(TD, 'whitespace-nowrap')}>
                    <span dir="ltr">{fmtDate(r.as_at)}</span>
                  </td>
                  <td className={TD}>{r.hijri ?? ''}</td>
                  {[r.zakatable, r.nisab_rs, r.zakat].map((n, i) => (
                    <td key={i} className={TD_NUM}>
                      <span dir="ltr">{rs(n)}</span>
                    </td>
                  ))}
                  <td className={TD}>{r.created_by ?? ''}</td>
                  <td className={cx(TD, 'text-end')}>
                    <Button variant="ghost" size="sm" onClick={() => onRemove(r.id)}>
                      {t('Remove')}
                    </Button>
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
