/*
 * Asks for the owner's name and for the PIN twice, passing each edit up as a partial change of the
 * draft. Neither the length of the PIN nor the match of the two entries is checked here.
 */
import { Field, Input } from '../../kit';
import { useApp } from '../../app/state';
import { pinDigits } from '../../app/gates/PinPad';
import type { Draft } from './draft';

type Owner = Pick<Draft, 'ownerName' | 'pin' | 'pin2'>;

export function OwnerStep({ draft, onChange }: { draft: Owner; onChange: (change: Partial<Owner>) => void }) {
  const { t } = useApp();
  // Called as a function rather than used as a component: a component defined inside the render
  // would be a new type each time, and the input would lose focus at every key. Non-digits are
  // dropped, so 12a4 becomes 124.
  const pinField = (key: 'pin' | 'pin2') => (
    <Input
      type="password"
      inputMode="numeric"
      autoComplete="new-password"
      maxLength={6}
      dir="ltr"
      value={draft[key]}
      onChange={(e) => onChange({ [key]: pinDigits(e.target.value) })}
    />
  );
  return (
    <div className="space-y-4">
      <p className="text-sm text-slate-600">
        {t('The owner PIN protects rates, tax, settings, cancelling bills and restoring backups.')}
      </p>
      <Field label={t('Your name')} hint={t('Shown on bills you make. Add salesmen later in Settings → Users.')}>
        <Input placeholder={t('Owner')} value={draft.ownerName} onChange={(e) => onChange({ ownerName: e.target.value })} />
      </Field>
      <div className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Owner PIN (4–6 digits)')}>{pinField('pin')}</Field>
        <Field label={t('Type it again')}>{pinField('pin2')}</Field>
      </div>
    </div>
  );
}
