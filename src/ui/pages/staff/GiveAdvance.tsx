/*
 * Collects a person, one payment and a note, and sends them as a single advance. The payment
 * editor works on a list, so the dialog keeps a list of at most one line and unpacks it when
 * saving.
 */
import { useState } from 'react';
import type { StaffListRow } from '../../../main/api/staff';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Field, Input, Modal, Select, toast } from '../../kit';
import { cashRow, PaymentsEditor, type PaymentLine } from '../../billing';
import { CancelSave } from '../../kit/CancelSave';

export interface GiveAdvanceProps {
  people: StaffListRow[];
  onClose: () => void;
  onSaved: () => void;
}

/** The dialog that pays a person an advance on their salary, in one payment; it opens empty each time. */
export function GiveAdvance({ people, onClose, onSaved }: GiveAdvanceProps) {
  const { t } = useApp();
  // Starts on the first person listed. Zero stands in when the list is empty, in which case there
  // is also nobody to choose.
  const [staffId, setStaffId] = useState(people[0]?.id ?? 0);
  // The initialiser is a function so the starting cash line is made once, not on every render.
  const [lines, setLines] = useState<PaymentLine[]>(() => [cashRow()]);
  const [note, setNote] = useState('');

  const save = async () => {
    // The editor may hand back an empty list; a fresh cash line then takes its place, so amount
    // and method can still be read.
    const line = lines[0] ?? cashRow();
    const answer = await call('advances.add', { staffId, amount: line.amount, method: line.method, note });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Saved.'));
    // The caller closes the dialog; on a refusal this is not reached and the entries stay for
    // another try.
    onSaved();
  };

  return (
    <Modal
      title={t('Give advance')}
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={() => void save()} />}
    >
      <div className="space-y-3">
        <Field label={t('Name')}>
          <Select value={staffId} onChange={(e) => setStaffId(Number(e.target.value))}>
            {people.map((p) => (
              <option key={p.id} value={p.id}>
                {p.name}
              </option>
            ))}
          </Select>
        </Field>
        {/* An advance is one payment: a second line the editor adds is dropped at once. */}
        <PaymentsEditor value={lines} onChange={(rows) => setLines(rows.slice(0, 1))} due={0} direction="out" hideBalance />
        <Field label={t('Note')}>
          <Input value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
        <p className="text-xs text-slate-500">{t('Paid from the cash book now; taken off the next payslip.')}</p>
      </div>
    </Modal>
  );
}
