/*
 * Shows the staff in a table and keeps the one dialog that adds or changes a person. A pressed row
 * is turned into a draft and the button brings a blank one; both go into the same state, so one
 * editor at most is open. After a save the dialog is closed and the parent is told, whose new
 * staff prop redraws the table. People who have left stay listed, dimmed and with a badge, and can
 * still be opened.
 */
import { rsOver } from '../../../main/calc';
import { useState } from 'react';
import { UserPlus } from 'lucide-react';
import type { StaffListRow } from '../../../main/api/staff';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Card, Empty, cx } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { StaffEditor, type StaffDraft } from './StaffEditor';

/**
 * Without an id, which is what makes the editor add a person. The same object serves each press of
 * the button, which works because the editor copies it on every change and does not write into it.
 */
const NEW_PERSON: StaffDraft = {
  name: '', phone: '', cnic: '', position: '', joinedOn: '', payType: 'monthly', salary: 0, notes: '', active: true,
};

/**
 * Columns that may be null become empty strings for the inputs, and active goes from 1 to true and
 * from any other number to false. What the form does not edit, such as advance_due, is left out
 * and so is not sent back on saving.
 */
function draftOf(row: StaffListRow): StaffDraft {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone ?? '',
    cnic: row.cnic ?? '',
    position: row.position ?? '',
    joinedOn: row.joined_on ?? '',
    payType: row.pay_type,
    salary: row.salary,
    notes: row.notes ?? '',
    active: row.active === 1,
  };
}

export interface StaffListProps {
  staff: StaffListRow[];
  onSaved: () => void;
}

/** The people on the staff with their pay and the advance each still owes; a row opens its editor. */
export function StaffList({ staff, onSaved }: StaffListProps) {
  const { t } = useApp();
  // Null while no editor is open. The draft is made at the press, so a newer staff list does not
  // disturb a form being filled in.
  const [editing, setEditing] = useState<StaffDraft | null>(null);

  // An advance is shown only above half a rupee: 5000 reads "Rs 5,000", while 0.4 leaves its cell
  // blank.
  return (
    <Card
      title={t('Staff')}
      actions={
        <Button size="sm" onClick={() => setEditing(NEW_PERSON)}>
          <UserPlus size={14} />
          {t('Add person')}
        </Button>
      }
    >
      {staff.length === 0 ? (
        <Empty>{t('No staff yet.')}</Empty>
      ) : (
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200">
              <th className={TH}>{t('Name')}</th>
              <th className={TH}>{t('Position')}</th>
              <th className={TH_NUM}>{t('Pay')}</th>
              <th className={TH_NUM}>{t('Advance owed')}</th>
              <th className={TH} />
            </tr>
          </thead>
          <tbody>
            {staff.map((s) => (
              <tr
                key={s.id}
                onClick={() => setEditing(draftOf(s))}
                className={cx(TR, 'cursor-pointer hover:bg-slate-50', s.active !== 1 && 'opacity-50')}
              >
                <td className={TD}>
                  <div className="font-semibold text-slate-800">{s.name}</div>
                  {s.phone && (
                    <div className="text-xs text-slate-500" dir="ltr">
                      {s.phone}
                    </div>
                  )}
                </td>
                <td className={TD}>{s.position ?? ''}</td>
                <td className={TD_NUM}>
                  <span dir="ltr">{rs(s.salary)}</span> {s.pay_type === 'daily' ? t('per day') : t('per month')}
                </td>
                <td className={TD_NUM}>
                  <span dir="ltr">{rsOver(s.advance_due) ? rs(s.advance_due) : ''}</span>
                </td>
                <td className={TD}>{s.active !== 1 && <Badge>{t('Has left')}</Badge>}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {editing && (
        <StaffEditor
          draft={editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Unmounts the editor, so that the next person opened starts from their own draft.
            setEditing(null);
            onSaved();
          }}
        />
      )}
    </Card>
  );
}
