import { useState } from 'react';
import { bridge } from '../bridge';
import { useApp } from '../state';
import { PinDialog } from './PinDialog';

/** The PIN prompt: answers true once a PIN has opened the unlock, false when cancelled. */
export function PinModal({ onDone }: { onDone: (unlocked: boolean) => void }) {
  const { t } = useApp();
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');

  // Straight over the bridge: a wrong PIN here must not open a second prompt.
  const submit = async () => {
    const answer = await bridge().call('pin.verify', { pin });
    if (answer.ok) {
      onDone(true);
      return;
    }
    setError(t(answer.error));
    setPin('');
  };

  return (
    <PinDialog
      title={t('Owner PIN')}
      reason={t("This needs an owner's PIN (or a manager's). It stays allowed for 5 minutes.")}
      action={t('Unlock')}
      pin={pin}
      onPin={setPin}
      error={error}
      onCancel={() => onDone(false)}
      onSubmit={() => void submit()}
      t={t}
    />
  );
}
