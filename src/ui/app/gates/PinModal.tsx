import { useState, type FormEvent } from 'react';
import { Button, Modal } from '../../kit';
import { bridge } from '../bridge';
import { useApp } from '../state';
import { PinInput } from './PinPad';

/** The PIN prompt: answers true once a PIN has opened the unlock, false when cancelled. */
export function PinModal({ onDone }: { onDone: (unlocked: boolean) => void }) {
  const { t } = useApp();
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');

  // Straight over the bridge: a wrong PIN here must not open a second prompt.
  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    const answer = await bridge().call('pin.verify', { pin });
    if (answer.ok) {
      onDone(true);
      return;
    }
    setError(t(answer.error));
    setPin('');
  };

  return (
    <Modal
      title={t('Owner PIN')}
      onClose={() => onDone(false)}
      footer={
        <>
          <Button variant="ghost" onClick={() => onDone(false)}>
            {t('Cancel')}
          </Button>
          <Button type="submit" form="pin-prompt">
            {t('Unlock')}
          </Button>
        </>
      }
    >
      <form id="pin-prompt" onSubmit={(e) => void submit(e)} className="space-y-3">
        <p className="text-sm text-slate-600">{t("This needs an owner's PIN (or a manager's). It stays allowed for 5 minutes.")}</p>
        <PinInput pin={pin} onPin={setPin} label={t('PIN')} />
        {error && (
          <p role="alert" className="text-sm text-red-600">
            {error}
          </p>
        )}
      </form>
    </Modal>
  );
}
