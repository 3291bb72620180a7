import { useState } from 'react';
import { Moon } from 'lucide-react';
import { ZAKAT_PAID } from '../../../main/backoffice/cashCategories';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Field, Input, Modal, NumInput, toast } from '../../kit';
import { CancelSave } from '../../kit/CancelSave';

/** Zakat paid out of the drawer: a cash entry of its own category, so profit is not touched. */
export function PayZakat({ suggested, onClose, onSaved }: { suggested: number; onClose: () => void; onSaved: () => void }) {
  const { t } = useApp();
  const [amount, setAmount] = useState(suggested);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    // No method: the service takes the payment as cash.
    const answer = await call('cash.add', { direction: 'out', amount, category: ZAKAT_PAID, note });
    setBusy(false);
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Saved.'));
    onSaved();
  };

  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <Moon size={18} />
          {t('Record zakat paid')}
        </span>
      }
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={() => void save()} busy={busy} />}
    >
      <div className="space-y-3">
        <Field label={t('Amount (Rs)')}>
          <NumInput autoFocus value={amount} onChange={setAmount} />
        </Field>
        <Field label={t('Paid to / note')}>
          <Input value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
        <p className="text-xs text-slate-500">
          {t('Taken from shop cash and shown in the cash book. It is not a business expense, so profit is not reduced by it.')}
        </p>
      </div>
    </Modal>
  );
}
