/*
 * Shows a button for each user and, once one is chosen, a PIN pad, then sends the user's id and
 * the PIN to auth.login. An accepted login passes the returned status to applyStatus, which is how
 * the rest of the app learns who is in. A refusal stays here as a translated sentence with the PIN
 * cleared for another try.
 */
import { useState } from 'react';
import type { AppStatus } from '../../../main/api/app';
import { Button } from '../../kit';
import { bridge } from '../bridge';
import { roleLabel } from '../format';
import { useApp } from '../state';
import { GateFrame } from './GateFrame';
import { PinPad } from './PinPad';

/** Who is at the shop PC: one button per active user, then that user's PIN. */
export function Login() {
  const { auth, t, applyStatus } = useApp();
  // A lone user is chosen from the first render, so the pad shows at once; with none or several
  // this stays null. The function runs for the first render alone, so a later change of users
  // chooses nobody.
  const [userId, setUserId] = useState<number | null>(() => (auth.users.length === 1 ? auth.users[0].id : null));
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');

  const choose = (id: number) => {
    setUserId(id);
    // Digits typed for one user must not be sent with another's id.
    setPin('');
    setError('');
  };

  // Straight over the bridge, so that a wrong PIN neither reloads nor prompts.
  const submit = async () => {
    if (userId === null) return;
    const answer = await bridge().call('auth.login', { userId, pin });
    if (answer.ok) {
      applyStatus(answer.data as AppStatus);
      return;
    }
    setError(t(answer.error));
    setPin('');
  };

  return (
    <GateFrame>
      <p className="mb-3 text-center text-sm text-slate-300">{t('Who is using the shop?')}</p>
      <div className="mb-5 grid gap-2">
        {auth.users.map((u) => (
          <Button
            key={u.id}
            variant={u.id === userId ? 'gold' : 'dark'}
            size="lg"
            aria-pressed={u.id === userId}
            onClick={() => choose(u.id)}
            className="justify-between rounded-xl"
          >
            <span>{u.name}</span>
            <span className="text-xs font-normal opacity-80">{t(roleLabel(u.role))}</span>
          </Button>
        ))}
      </div>
      {userId !== null && (
        <PinPad
          pin={pin}
          error={error}
          onPin={(next) => {
            setError('');
            setPin(next);
          }}
          onSubmit={() => void submit()}
        />
      )}
    </GateFrame>
  );
}
