/*
 * Chooses which actions need the owner's PIN, locks the app and changes the user's PIN. The tick
 * boxes only patch the settings draft and wait for the common save button. Locking and changing a
 * PIN instead call the host at once and report the answer in a toast, and the typed PINs live only
 * in ChangePin's local state.
 */
import { useState } from 'react';
import { Lock } from 'lucide-react';
import type { ShopSettings } from '../../../main/db/settings';
import { Button, Card, toast } from '../../kit';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { PinField } from './PinField';
import type { TabProps } from './workingCopy';
import { Tick } from './Tick';

/**
 * Each key reads its switch in draft.protect and names the one switch to patch, so the type ties
 * this list to the settings document.
 */
const PROTECTS: readonly [keyof ShopSettings['protect'], string][] = [
  ['rates', 'Changing gold rates'],
  ['settings', 'Changing settings, tax and charges'],
  ['void', 'Cancelling bills and cash entries'],
  ['restore', 'Restoring a backup'],
];

/** What asks for the owner's PIN (saved with the settings), locking at once, and changing one's own PIN. */
export function SecurityTab({ draft, up }: TabProps) {
  const { t } = useApp();

  const lock = async () => {
    const answer = await call('pin.lock');
    // A refusal comes back as an answer with ok false, and its sentence is translated before it is
    // shown.
    if (answer.ok) toast(t('Locked.'));
    else toast(t(answer.error), false);
  };

  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card title={t('What needs the owner PIN')}>
        <div className="space-y-3">
          {PROTECTS.map(([key, label]) => (
            <Tick key={key} label={t(label)} checked={draft.protect[key]} onChange={(on) => up('protect', { [key]: on })} />
          ))}
          <Tick
            label={t('Ask for the PIN when the app opens')}
            checked={draft.security.pinOnStart !== false}
            onChange={(pinOnStart) => up('security', { pinOnStart })}
          />
        </div>
        <Button variant="outline" className="mt-4" onClick={() => void lock()}>
          <Lock size={16} />
          {t('Lock now')}
        </Button>
      </Card>
      <ChangePin />
    </div>
  );
}

function ChangePin() {
  const { t } = useApp();
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [again, setAgain] = useState('');

  const change = async () => {
    // Compared here because the host is sent only the old and the new PIN, never the repeated one.
    // A mismatch makes no call and leaves all three fields filled.
    if (newPin !== again) {
      toast(t('The two PINs do not match.'), false);
      return;
    }
    const answer = await call('pin.change', { oldPin, newPin });
    // After a refusal the fields keep their text, so one wrong entry can be corrected without
    // typing the rest again.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Cleared only after success; the empty fields also disable the button again.
    setOldPin('');
    setNewPin('');
    setAgain('');
    toast(t('PIN changed.'));
  };

  return (
    <Card title={t('Change my PIN')}>
      <div className="grid gap-3 sm:grid-cols-3">
        <PinField label={t('Current PIN')} value={oldPin} onChange={setOldPin} />
        <PinField label={t('New PIN')} value={newPin} onChange={setNewPin} />
        <PinField label={t('Type the new PIN again')} value={again} onChange={setAgain} />
      </div>
      <Button className="mt-4" disabled={oldPin === '' || newPin === ''} onClick={() => void change()}>
        {t('Change PIN')}
      </Button>
    </Card>
  );
}
