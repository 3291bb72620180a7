/*
 * Holds the form for one person and sends it to the service as staff.save. The draft from the
 * parent only fills the form at the start; each field then writes into a local copy through one
 * merging setter. A refusal leaves the dialog open with everything typed, and a success calls
 * onSaved, which is left to close the dialog. Whether the draft has an id decides between adding
 * and changing.
 */
import { useState } from 'react';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { DateInput, Field, Input, Modal, NumInput, Select, toast } from '../../kit';
import { CancelSave } from '../../kit/CancelSave';

/** A person as the editor holds them; no id for someone not saved yet. */
export interface StaffDraft {
  /**
   * No field changes it. The title and the "Has left" box go by it, so a new person cannot be
   * saved as having left.
   */
  id?: number;
  name: string;
  /**
   * The text fields use an empty string for a value not known, never null, because the inputs need
   * a string.
   */
  phone: string;
  cnic: string;
  position: string;
  joinedOn: string;
  payType: 'monthly' | 'daily';
  /**
   * Rupees per month or per day, as payType says. Switching payType leaves the number alone, so
   * 30000 a month becomes 30000 a day until it is retyped.
   */
  salary: number;
  notes: string;
  /**
   * The opposite of the "Has left" box: ticking it stores false.
   */
  active: boolean;
}

export interface StaffEditorProps {
  draft: StaffDraft;
  onClose: () => void;
  onSaved: () => void;
}

/** The dialog that adds a person or changes one, "Has left" included. */
export function StaffEditor({ draft, onClose, onSaved }: StaffEditorProps) {
  const { t } = useApp();
  // Read on the first render only, so another draft given to a mounted editor would not show.
  // StaffList unmounts the editor on closing.
  const [d, setD] = useState(draft);
  // Merges into the latest state, so changes made before a redraw do not undo one another.
  const set = (change: Partial<StaffDraft>) => setD((was) => ({ ...was, ...change }));

  const save = async () => {
    // Every field goes out, changed or not, and nothing is checked here: an empty name is sent
    // too, and the service decides.
    const answer = await call('staff.save', { ...d });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Saved.'));
    onSaved();
  };

  return (
    <Modal
      title={draft.id === undefined ? t('Add person') : draft.name}
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={() => void save()} />}
    >
      <div className="grid grid-cols-2 gap-3">
        <Field label={t('Name')} className="col-span-2">
          <Input autoFocus value={d.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <Field label={t('Phone')}>
          <Input dir="ltr" value={d.phone} onChange={(e) => set({ phone: e.target.value })} />
        </Field>
        <Field label={t('CNIC')}>
          <Input dir="ltr" value={d.cnic} onChange={(e) => set({ cnic: e.target.value })} />
        </Field>
        <Field label={t('Position')}>
          <Input
            placeholder={t('e.g. salesman, karigar, guard')}
            value={d.position}
            onChange={(e) => set({ position: e.target.value })}
          />
        </Field>
        <Field label={t('Joined on')}>
          <DateInput value={d.joinedOn} onChange={(v) => set({ joinedOn: v })} />
        </Field>
        <Field label={t('Paid')}>
          <Select value={d.payType} onChange={(e) => set({ payType: e.target.value === 'daily' ? 'daily' : 'monthly' })}>
            <option value="monthly">{t('Monthly salary')}</option>
            <option value="daily">{t('Daily wage')}</option>
          </Select>
        </Field>
        <Field label={d.payType === 'daily' ? t('Wage per day (Rs)') : t('Salary per month (Rs)')}>
          <NumInput value={d.salary} onChange={(n) => set({ salary: n })} />
        </Field>
        <Field label={t('Notes')} className="col-span-2">
          <Input value={d.notes} onChange={(e) => set({ notes: e.target.value })} />
        </Field>
        {draft.id !== undefined && (
          <label className="col-span-2 flex items-center gap-2 text-sm text-slate-700">
            <input type="checkbox" checked={!d.active} onChange={(e) => set({ active: !e.target.checked })} />
            {t('Has left (hidden from attendance and payroll)')}
          </label>
        )}
      </div>
    </Modal>
  );
}
