import type { FormEvent } from 'react';
import { Button, Modal } from '../../kit';
import { PinInput } from './PinPad';

interface PinDialogProps {
  title: string;
  /** Why the PIN is asked, in a sentence. */
  reason: string;
  /** The submit button's label. */
  action: string;
  pin: string;
  onPin: (pin: string) => void;
  /** The last refusal, or empty. */
  error: string;
  onCancel: () => void;
  onSubmit: () => void;
  busy?: boolean;
  t: (en: string) => string;
}

/** A dialog that asks for one PIN: its reason, the field, the refusal of the last try. */
export function PinDialog({ title, reason, action, pin, onPin, error, onCancel, onSubmit, busy = false, t }: PinDialogProps) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit();
  };
  return (
    <Modal
      title={title}
      onClose={onCancel}
      footer={
        <>
          <Button variant="ghost" onClick={onCancel}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form="pin-dialog" disabled={busy}>
            {action}
          </Button>
        </>
      }
    >
      <form id="pin-dialog" onSubmit={submit} className="space-y-3">
        <p className="text-sm text-slate-600">{reason}</p>
        <PinInput pin={pin} onPin={onPin} label={t('PIN')} />
        {error && (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        )}
      </form>
    </Modal>
  );
}
