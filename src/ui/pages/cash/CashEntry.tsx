/*
 * Collects an amount, a category and a note for one direction and sends them as `cash.add`. The
 * amount is not checked here; the service accepts or refuses it. Success shows a toast and hands
 * over to `onSaved`, which is left to close the dialog.
 */
import { useState } from 'react';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Field, Input, Modal, NumInput, Select, toast } from '../../kit';
import { CATEGORIES } from './cashLabels';
import { CancelSave } from '../../kit/CancelSave';

export interface CashEntryProps {
  direction: 'in' | 'out';
  onClose: () => void;
  onSaved: () => void;
}

/** The dialog that records money put into the drawer or taken out of it by hand. */
export function CashEntry({ direction, onClose, onSaved }: CashEntryProps) {
  const { t } = useApp();
  const categories = CATEGORIES[direction];
  const [amount, setAmount] = useState(0);
  // Preselects the first category of the direction, 'Owner added cash' for in and 'Shop rent' for
  // out. It is read on mounting only, so a change of direction needs a fresh mount.
  const [category, setCategory] = useState(categories[0]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    const answer = await call('cash.add', { direction, amount, category, note });
    // Released before the answer is examined, so Save can be used again after a refusal.
    setBusy(false);
    if (!answer.ok) {
      toast(t(answer.error), false);
      // Leaves without `onSaved`, so the dialog stays open with what was typed.
      return;
    }
    toast(t('Saved.'));
    onSaved();
  };

  return (
    <Modal
      title={direction === 'in' ? t('Cash in') : t('Expense / cash out')}
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={() => void save()} busy={busy} />}
    >
      <div className="grid grid-cols-2 gap-3">
        <Field label={t('Amount (Rs)')}>
          <NumInput autoFocus value={amount} onChange={setAmount} />
        </Field>
        <Field label={t('Category')}>
          <Select value={category} onChange={(e) => setCategory(e.target.value)}>
            {categories.map((c) => (
              <option key={c} value={c}>
                {t(c)}
              </option>
            ))}
          </Select>
        </Field>
        <Field label={t('Note')} className="col-span-2">
          <Input value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
