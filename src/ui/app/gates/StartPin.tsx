import { useState } from 'react';
import { bridge } from '../bridge';
import { useApp } from '../state';
import { GateFrame } from './GateFrame';
import { PinPad } from './PinPad';

/** The owner's PIN before a single-user shop opens on a new page. */
export function StartPin({ onOpen }: { onOpen: () => void }) {
  const { t } = useApp();
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');

  // Straight over the bridge, not through the operation client: a wrong PIN must neither reload the
  // page nor open the PIN prompt.
  const submit = async () => {
    if (!pin) return;
    const answer = await bridge().call('pin.verify', { pin });
    if (answer.ok) {
      onOpen();
      return;
    }
    setError(t(answer.error));
    setPin('');
  };

  return (
    <GateFrame>
      <p className="mb-4 text-center text-sm text-slate-300">{t('Enter the owner PIN to open')}</p>
      <PinPad
        pin={pin}
        error={error}
        onPin={(next) => {
          setError('');
          setPin(next);
        }}
        onSubmit={() => void submit()}
      />
    </GateFrame>
  );
}
