/*
 * Lists salary advances and lets the user pay or cancel one. The list is always the service's own:
 * after a payment or a cancellation it is asked for again instead of being edited in place. Both
 * also call onChange, since the parent's figures of what people owe are not held here.
 */
import { useCallback, useEffect, useState } from 'react';
import { Wallet } from 'lucide-react';
import type { AdvanceRow, StaffListRow } from '../../../main/api/staff';
import { call } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Empty, VirtualTable, cx, toast } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { GiveAdvance } from './GiveAdvance';
import { noteText } from '../../i18n/programNotes';

export interface AdvancesProps {
  /** The active people, in the staff list's order. */
  people: StaffListRow[];
  /** Tells the page that what people owe has moved. */
  onChange: () => void;
}

/** The salary advances paid, newest first, with the dialog that pays one and cancelling one. */
export function Advances({ people, onChange }: AdvancesProps) {
  const { t } = useApp();
  const [list, setList] = useState<AdvanceRow[]>([]);
  // The dialog is mounted only while this is true, which is why its fields start afresh each time
  // it opens.
  const [giving, setGiving] = useState(false);

  // A refused answer leaves the rows already shown. The empty dependency list keeps this function
  // the same between renders, so the effect below asks once on opening and not after every render.
  const load = useCallback(async () => {
    const answer = await call('advances.list', {});
    if (answer.ok) setList(answer.data);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Nothing is sent until the user confirms the amount. A cancelled advance is not removed from
  // the table by this code: a row that comes back as void is struck through and has no Cancel
  // button, so it cannot be cancelled twice from here.
  const cancel = async (advance: AdvanceRow) => {
    if (!window.confirm(t('Cancel this advance of {amount}?', { amount: rs(advance.amount) }))) return;
    const answer = await call('advances.void', { id: advance.id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Reached only after the service has accepted, so a refusal causes neither a reload nor a
    // signal to the page.
    void load();
    onChange();
  };

  return (
    <Card
      title={t('Advances')}
      actions={
        <Button size="sm" disabled={people.length === 0} onClick={() => setGiving(true)}>
          <Wallet size={14} />
          {t('Give advance')}
        </Button>
      }
    >
      {list.length === 0 ? (
        <Empty>{t('No advances yet.')}</Empty>
      ) : (
        <VirtualTable
          rows={list}
          rowKey={(a) => a.id}
          headClassName="border-b border-slate-200"
          head={
            <>
              <th className={TH}>{t('Date')}</th>
              <th className={TH}>{t('Name')}</th>
              <th className={TH}>{t('Note')}</th>
              <th className={TH_NUM}>{t('Amount')}</th>
              <th className={TH} />
            </>
          }
          row={(a, attrs) => (
            <tr {...attrs} className={cx(TR, a.status === 'void' && 'line-through opacity-50')}>
              <td className={TD}>
                <span dir="ltr">{fmtDate(a.date)}</span>
              </td>
              <td className={TD}>{a.name ?? ''}</td>
              <td className={cx(TD, 'text-xs text-slate-500')}>{noteText(a.note, t)}</td>
              <td className={TD_NUM}>
                <span dir="ltr">{rs(a.amount)}</span>
              </td>
              <td className={cx(TD, 'text-end')}>
                {a.status !== 'void' && (
                  <Button variant="ghost" size="sm" onClick={() => void cancel(a)}>
                    {t('Cancel')}
                  </Button>
                )}
              </td>
            </tr>
          )}
        />
      )}
      {giving && (
        <GiveAdvance
          people={people}
          onClose={() => setGiving(false)}
          onSaved={() => {
            // The dialog has already saved by now; closing it, refreshing this list and telling
            // the page are all that is left.
            setGiving(false);
            void load();
            onChange();
          }}
        />
      )}
    </Card>
  );
}
