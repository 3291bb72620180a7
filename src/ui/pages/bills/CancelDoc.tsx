import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Field, Input, Modal, toast } from '../../kit';
import { KIND, type BillKind } from './kinds';

export interface CancelDocProps {
  kind: BillKind;
  id: number;
  no: string;
  /** The reason as typed; the viewer keeps it while it stays open. */
  reason: string;
  onReason: (reason: string) => void;
  onClose: () => void;
  onCancelled: () => void;
}

/**
 * Cancelling a document with a reason. The service judges the reason (it trims it and refuses an
 * empty one) and asks for a PIN where the user needs one; a refusal leaves the dialog as it was.
 */
export function CancelDoc({ kind, id, no, reason, onReason, onClose, onCancelled }: CancelDocProps) {
  const { t } = useApp();

  const send = async () => {
    const answer = await call(KIND[kind].cancel, { id, reason });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Cancelled.'));
    onCancelled();
  };

  return (
    <Modal
      title={t('Cancel {no}', { no })}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Back')}
          </Button>
          <Button variant="danger" onClick={() => void send()}>
            {t('Cancel this')}
          </Button>
        </>
      }
    >
      <p className="mb-3 text-sm text-slate-600">{t(KIND[kind].cancelText)}</p>
      <Field label={t('Reason')}>
        <Input autoFocus value={reason} onChange={(e) => onReason(e.target.value)} />
      </Field>
    </Modal>
  );
}
