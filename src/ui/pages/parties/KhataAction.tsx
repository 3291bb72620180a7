/*
 * Takes one khata entry in a dialog and sends it as khata.add. The entry type decides which fields
 * appear: weight and purity for gold, or amount, method and reference for money. Submitting goes
 * through the cash-identity helper: when the service asks for an identity, a second dialog opens
 * on top and sends the same entry again with it. After a successful save the component does not
 * close itself; the parent does that in onSaved.
 */
import { useState } from 'react';
import type { PartyView } from '../../../main/api/customers';
import { r3 } from '../../../main/calc';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Field, Input, Modal, NumInput, Select, toast } from '../../kit';
import { WeightInput } from '../../weight/WeightInput';
import { CashIdModal, METHOD_LABEL, METHODS, useCashIdRetry, type Method } from '../../billing';
import { HAND_ENTRY_TITLE, isGoldEntry, type HandEntry } from './khataLabels';
import { CancelSave } from '../../kit/CancelSave';

export interface KhataActionProps {
  party: PartyView;
  type: HandEntry;
  onClose: () => void;
  /** The entry is written; the page reads its record again. */
  onSaved: () => void;
}

/** A receipt starts at what the party owes in whole rupees; nothing when the shop owes them. */
const startAmount = (party: PartyView, type: HandEntry): number =>
  type === 'receipt' ? Math.max(0, Math.round(party.balance_rs)) : 0;

/** One khata entry made by hand: money in or out, or fine gold in or out. */
export function KhataAction({ party, type, onClose, onSaved }: KhataActionProps) {
  const { t } = useApp();
  // Worked out once, when the dialog opens; a later change of party or type does not refill the
  // field. A balance of 800.6 starts a receipt at 801, and -500 starts it at 0.
  const [amount, setAmount] = useState(() => startAmount(party, type));
  const [weight, setWeight] = useState(0);
  // In percent. At the starting 100 the weight counts entirely as fine gold.
  const [purity, setPurity] = useState(100);
  const [method, setMethod] = useState<Method>('cash');
  const [reference, setReference] = useState('');
  const [note, setNote] = useState('');
  const save = useCashIdRetry<PartyView>();
  const gold = isGoldEntry(type);
  // Rounded before it is shown and sent, so the hint and the stored entry agree: 11.664 g at 87.5
  // % gives 10.206 g.
  const fine = r3((weight * purity) / 100);

  const submit = () => {
    // Built once per submit and held by the callback below, so a retry with an identity repeats
    // these very values. The measure that does not belong to the type goes out as 0; a gold entry
    // still carries the default method and an empty reference.
    const entry = {
      customerId: party.id,
      type,
      amount: gold ? 0 : amount,
      goldG: gold ? fine : 0,
      method,
      reference,
      note,
    };
    // The first attempt carries a null cashId; the identity typed in the second dialog takes its
    // place on the retry.
    void save.run(
      (cashId) => call('khata.add', { ...entry, cashId }),
      () => {
        // Reached after a successful save, with or without the identity step. A refusal leaves the
        // dialog open with its values.
        toast(t('Saved.'));
        onSaved();
      },
    );
  };

  return (
    <>
      <Modal
        title={t(HAND_ENTRY_TITLE[type])}
        onClose={onClose}
        footer={<CancelSave onCancel={onClose} onSave={submit} busy={save.busy} />}
      >
        <div className="space-y-3">
          {gold ? (
            <>
              <WeightInput label={t('Weight')} value={weight} onChange={setWeight} autoFocus />
              <Field label={t('Purity %')} hint={t('Fine gold = weight × purity: {g} g', { g: fine.toFixed(3) })}>
                <NumInput value={purity} onChange={setPurity} />
              </Field>
            </>
          ) : (
            <>
              <Field label={t('Amount (Rs)')}>
                <NumInput autoFocus value={amount} onChange={setAmount} />
              </Field>
              <Field label={t('Method')}>
                <Select value={method} onChange={(e) => setMethod(e.target.value as Method)}>
                  {METHODS.map((m) => (
                    <option key={m} value={m}>
                      {t(METHOD_LABEL[m])}
                    </option>
                  ))}
                </Select>
              </Field>
              {method !== 'cash' && (
                <Field label={t('Reference')}>
                  <Input dir="ltr" value={reference} onChange={(e) => setReference(e.target.value)} />
                </Field>
              )}
            </>
          )}
          <Field label={t('Note')}>
            <Input value={note} onChange={(e) => setNote(e.target.value)} />
          </Field>
        </div>
      </Modal>
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: party.name, cnic: party.cnic ?? '', address: party.address ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </>
  );
}
