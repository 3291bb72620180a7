/*
 * Collects a plan, a start month, a customer and the first payment, and sends them as one request
 * to enrol a scheme member. The chosen plan drives the payment rows and the amount due, so
 * changing the plan resets the payments. Saving goes through the cash identity hook, which can put
 * a second dialog on top to ask for a name and CNIC before the request is sent again. On success
 * the new member's id is handed to the parent, which decides what to show next.
 */
import { useState } from 'react';
import type { SchemePlan } from '../../../main/api/schemes';
import type { SchemeFigures } from '../../../main/backoffice/schemeFigures';
import { call } from '../../app/client';
import { rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Field, Modal, Select, toast, DateInput } from '../../kit';
import {
  CashIdModal,
  cashRow,
  CustomerPicker,
  emptyWalkIn,
  PaymentsEditor,
  useCashIdRetry,
  type Party,
  type PaymentLine,
  type WalkIn,
} from '../../billing';

/**
 * The parent must not mount the dialog with an empty plan list, because the first plan is read for
 * the initial state without a check.
 */
interface Props {
  /** The plans open for new members; there is at least one. */
  plans: SchemePlan[];
  onClose: () => void;
  onJoined: (memberId: number) => void;
}

/** Enrols a customer in a plan, taking the first instalment. */
export function JoinModal({ plans, onClose, onJoined }: Props) {
  const { t } = useApp();
  const [planId, setPlanId] = useState(plans[0].id);
  // The function itself is passed, so React calls it once on mount and the date does not shift on
  // later renders.
  const [startDate, setStartDate] = useState(todayStr);
  const [party, setParty] = useState<Party | null>(null);
  const [walkIn, setWalkIn] = useState<WalkIn>(emptyWalkIn);
  // Starts with one cash row for the full monthly amount of the first plan, the same plan that
  // planId starts on.
  const [payments, setPayments] = useState<PaymentLine[]>(() => [cashRow(plans[0].monthly)]);
  const save = useCashIdRetry<SchemeFigures>();
  // Falls back to the first plan if the chosen one is no longer in the list, so the render below
  // has a plan to work with.
  const plan = plans.find((p) => p.id === planId) ?? plans[0];

  // Replaces the rows instead of adjusting them: amounts typed for one plan would not match the
  // instalment of another. Any split between methods is lost on a change of plan.
  const choosePlan = (id: number) => {
    setPlanId(id);
    setPayments([cashRow(plans.find((p) => p.id === id)?.monthly ?? 0)]);
  };

  const submit = () => {
    if (!party) {
      toast(t('Choose the customer (with a phone number, to remind them of instalments).'), false);
      return;
    }
    // Takes plan.id, not planId, so the plan sent is the one whose instalment is shown as due.
    const request = { schemeId: plan.id, customerId: party.id, startDate, payments };
    // The call is given as a function of cashId so that it can be repeated with an identity; the
    // rest of the request is fixed at the moment Save is pressed.
    void save.run(
      (cashId) => call('schemes.join', { ...request, cashId }),
      (member) => {
        toast(`${t('Joined')} — ${member.no}`);
        onJoined(member.id);
      },
    );
  };

  return (
    <Modal
      wide
      title={t('New scheme member')}
      onClose={onClose}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button disabled={save.busy} onClick={submit}>
            {t('Save')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Field label={t('Plan')}>
            <Select value={planId} onChange={(e) => choosePlan(Number(e.target.value))}>
              {plans.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name} — {rs(p.monthly)} × {p.months}
                </option>
              ))}
            </Select>
          </Field>
          <Field label={t('First instalment month')}>
            <DateInput value={startDate} onChange={setStartDate} />
          </Field>
        </div>
        <CustomerPicker party={party} onParty={setParty} walkIn={walkIn} onWalkIn={setWalkIn} />
        <div>
          <h4 className="mb-2 text-sm font-bold text-slate-800">{t('First instalment now')}</h4>
          <PaymentsEditor value={payments} onChange={setPayments} due={plan.monthly} direction="in" hideBalance />
        </div>
      </div>
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: party?.name ?? '', cnic: party?.cnic ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </Modal>
  );
}
