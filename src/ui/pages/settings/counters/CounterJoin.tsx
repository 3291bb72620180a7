/*
 * Collects an address, a 6-digit code and an optional device name, and asks the host to pair with
 * them. Input handlers and the button's disabled test keep an incomplete request from being sent;
 * the answer then leads either to a restart of the interface or to a red message under the fields.
 * The typed values stay in state after a failure, so the user can correct one and try again.
 */
import { useState } from 'react';
import { Button, Field, Input } from '../../../kit';
import { bridge } from '../../../app/bridge';
import { reloadAtStart } from '../../../app/page';
import { useApp } from '../../../app/state';

/** Joins this PC to a shop PC as one of its counters; success restarts the interface on the shop's data. */
export function CounterJoin({ onCancel }: { onCancel?: () => void }) {
  const { t } = useApp();
  const [host, setHost] = useState('');
  // Holds digits alone, six at most, because the input filters each change: "12-34 5" is stored as
  // "12345".
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const pair = async () => {
    // Clears the last refusal first, so an old message does not stand beside a new attempt.
    setError('');
    setBusy(true);
    try {
      const answer = await bridge().counter.pair({ host, code, name: name.trim() });
      if (answer.ok) {
        reloadAtStart();
        // The finally block still runs on this return, so busy is cleared on success as well.
        return;
      }
      // The host's error is itself the key for t; an empty one falls back to the general sentence.
      setError(answer.error ? t(answer.error) : t('Could not pair.'));
    } catch (e) {
      // A rejected call ends in the same message area as a refusal, and a thrown value that is not
      // an Error gets the general sentence.
      setError(e instanceof Error && e.message ? t(e.message) : t('Could not pair.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="space-y-4">
      <p className="text-sm text-slate-600">
        {t(
          'On the shop PC open Settings → Counters, switch it on and press "New pairing code". Then type its address and the code here. This device will then work on the shop PC\'s bills, stock and khata.',
        )}
      </p>
      <Field label={t('Shop PC address')}>
        <Input dir="ltr" inputMode="url" placeholder="192.168.1.5" value={host} onChange={(e) => setHost(e.target.value)} />
      </Field>
      <Field label={t('Pairing code')}>
        <Input
          dir="ltr"
          inputMode="numeric"
          placeholder="123456"
          className="font-mono"
          value={code}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
        />
      </Field>
      <Field label={t('Name for this device')}>
        <Input placeholder={t('e.g. Counter phone')} value={name} onChange={(e) => setName(e.target.value)} />
      </Field>
      {error && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {error}
        </p>
      )}
      <div className="flex flex-wrap gap-2">
        <Button disabled={busy || !host.trim() || code.length !== 6} onClick={() => void pair()}>
          {busy ? t('Connecting…') : t('Connect to the shop PC')}
        </Button>
        {onCancel && (
          <Button variant="ghost" onClick={onCancel}>
            {t('Cancel')}
          </Button>
        )}
      </div>
    </div>
  );
}
