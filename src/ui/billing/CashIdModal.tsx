import { useState } from 'react';
import type { CashIdentity as AskedIdentity } from '../../main/aml/cashRule';
import { rs } from '../app/format';
import { useApp } from '../app/state';
import { Button, DateInput, Field, Input, Modal } from '../kit';
import { SAMPLE_CNIC } from './party';

/**
 * The identity the cash rule asks for, sent as `cashId`, every field as typed (the date of birth
 * yyyy-mm-dd, or empty); the service decides what is complete.
 */
export type CashIdentity = Required<AskedIdentity>;

export interface CashIdModalProps {
  /** The party's cash with the shop today, as the refusal's `data.total` gave it. */
  total: number;
  /** What the screen already knows (name, CNIC and address); missing ones start empty. */
  initial?: Partial<Record<keyof CashIdentity, string | null>>;
  /** "Back", Escape, a press outside or the close button: nothing is saved. */
  onClose: () => void;
  /** "Save and continue" with what was typed; the dialog itself checks nothing. */
  onSubmit: (identity: CashIdentity) => void;
  /** A resend is under way: "Save and continue" waits for its answer. */
  busy?: boolean;
}

const EMPTY: CashIdentity = { name: '', cnic: '', address: '', dob: '', occupation: '', sourceOfFunds: '' };

/** Collects a customer's identity when the day's cash with them reaches the limit. */
export function CashIdModal({ total, initial, onClose, onSubmit, busy = false }: CashIdModalProps) {
  const { t } = useApp();
  const [identity, setIdentity] = useState<CashIdentity>(() => {
    const start = { ...EMPTY };
    for (const key of Object.keys(EMPTY) as (keyof CashIdentity)[]) start[key] = initial?.[key] ?? '';
    return start;
  });

  const field = (key: keyof CashIdentity) => ({
    value: identity[key],
    onChange: (e: { target: { value: string } }) => setIdentity((id) => ({ ...id, [key]: e.target.value })),
  });

  return (
    <Modal
      title={t('Customer identity needed')}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Back')}
          </Button>
          <Button onClick={() => onSubmit(identity)} disabled={busy}>
            {t('Save and continue')}
          </Button>
        </>
      }
    >
      <p className="mb-4 text-sm text-slate-600">
        {t(
          'Cash with this customer today is {x}. The FBR anti-money-laundering rules need their identity for cash of Rs 2 million or more, and a cash transaction report to the FMU within 7 working days.',
          { x: rs(total) },
        )}
      </p>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Field label={t('Full name')} className="sm:col-span-2">
          <Input autoFocus {...field('name')} />
        </Field>
        <Field label={t('CNIC')}>
          <Input dir="ltr" placeholder={SAMPLE_CNIC} {...field('cnic')} />
        </Field>
        <Field label={t('Date of birth')}>
          <DateInput value={identity.dob} onChange={(dob) => setIdentity((id) => ({ ...id, dob }))} />
        </Field>
        <Field label={t('Address')} className="sm:col-span-2">
          <Input {...field('address')} />
        </Field>
        <Field label={t('Occupation')}>
          <Input {...field('occupation')} />
        </Field>
        <Field label={t('Source of funds')}>
          <Input {...field('sourceOfFunds')} />
        </Field>
      </div>
    </Modal>
  );
}
