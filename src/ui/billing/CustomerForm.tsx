/*
 * Shows one dialog for adding or editing a party and sends the result to the service. The starting
 * record is copied into local state, the inputs edit that copy, and a save sends all of it,
 * including fields that have no input here. The record's id decides between new and edit, and its
 * kind between trader and customer wording. The form never closes itself after a save; the owner
 * does that when told of the saved party.
 */
import type { PartySaveRequest } from '../../main/api/customers';
import { useState, type ChangeEvent } from 'react';
import { call } from '../app/client';
import { useApp } from '../app/state';
import { Field, Input, Modal, NumInput, toast } from '../kit';
import { SAMPLE_CNIC, type Party } from './party';
import { CancelSave } from '../kit/CancelSave';

/**
 * What the form edits and sends to `customers.save`. The opening figures are sent only once typed.
 */
export type PartyDraft = PartySaveRequest;

export interface CustomerFormProps {
  /** A `Party` to edit, {kind: "supplier"} for a new trader, or a walk-in's name, phone and CNIC. */
  initial?: PartyDraft | Party;
  onClose: () => void;
  /** The saved party as `customers.get` gives it, with its balances. */
  onSaved: (party: Party) => void;
}

type TextKey = 'name' | 'phone' | 'cnic' | 'address';

/**
 * Copies the starting record, so edits never reach the caller's object. Keys without an input,
 * such as the id and kind, are carried along and go back with the save.
 */
function startRecord(initial: PartyDraft | Party | undefined): PartyDraft {
  const record: PartyDraft = { ...initial };
  // A stored party may hold nulls; the fields show them as empty.
  for (const key of ['name', 'phone', 'cnic', 'address'] as const) record[key] = initial?.[key] ?? '';
  return record;
}

/** The dialog that adds a party or edits one. */
export function CustomerForm({ initial, onClose, onSaved }: CustomerFormProps) {
  const { t } = useApp();
  // Read at mount only: a different starting record later does not reset an open form.
  const [record, setRecord] = useState<PartyDraft>(() => startRecord(initial));
  const [busy, setBusy] = useState(false);
  // A missing id means a new party, and only then are the opening figures offered.
  const isNew = !record.id;
  const supplier = record.kind === 'supplier';

  const title = supplier
    ? isNew ? t('New trader / wholesaler') : t('Edit trader')
    : isNew ? t('New customer') : t('Edit customer');

  // The value and change handler for one text input, to be spread onto it.
  const text = (key: TextKey) => ({
    value: record[key] ?? '',
    // Updates from the latest record, so changes to other fields are kept.
    onChange: (e: ChangeEvent<HTMLInputElement>) => setRecord((r) => ({ ...r, [key]: e.target.value })),
  });

  const save = async () => {
    setBusy(true);
    try {
      const answer = await call('customers.save', { ...record });
      if (!answer.ok) {
        toast(t(answer.error), false);
        // Leaves the dialog open with the typed values, ready for another try; the finally block
        // still clears the busy flag.
        return;
      }
      toast(t('Customer saved.'));
      // Passes on the service's record, not the one typed, so the owner gets its id and balances.
      onSaved(answer.data);
    } finally {
      // Runs after success, refusal or a thrown error, so the buttons cannot stay blocked.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={title}
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={save} busy={busy} />}
    >
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <Field label={t('Name')} className="sm:col-span-2">
          <Input autoFocus {...text('name')} />
        </Field>
        <Field label={t('Phone')}>
          <Input dir="ltr" {...text('phone')} />
        </Field>
        <Field label={t('CNIC')}>
          <Input dir="ltr" placeholder={SAMPLE_CNIC} {...text('cnic')} />
        </Field>
        <Field label={t('Address')} className="sm:col-span-2">
          <Input {...text('address')} />
        </Field>
        {isNew && (
          <>
            <Field
              label={t('Opening balance (Rs)')}
              hint={supplier ? t('Negative: the shop owes this trader') : t('Positive: customer owes the shop')}
            >
              <NumInput value={record.openingRs ?? 0} onChange={(n) => setRecord((r) => ({ ...r, openingRs: n }))} />
            </Field>
            <Field
              label={t('Opening gold (fine grams)')}
              hint={supplier ? t('Negative: the shop owes this trader gold') : t('Positive: customer owes gold')}
            >
              <NumInput value={record.openingGold ?? 0} onChange={(n) => setRecord((r) => ({ ...r, openingGold: n }))} />
            </Field>
          </>
        )}
      </div>
    </Modal>
  );
}
