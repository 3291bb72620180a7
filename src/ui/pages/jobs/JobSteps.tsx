/*
 * Provides the dialogs that move a job on. Each keeps its inputs in local state, sends one
 * operation with the job's id and passes the answered job to `onDone`; closing after success is
 * left to the caller. The plain steps send through `useStepCall`, while the advance goes through
 * `useCashIdRetry`, because that operation may ask for an identity and then has to be sent again.
 * A refused step stays open with what was typed.
 */
import { useState, type ReactNode } from 'react';
import type { JobDocData } from '../../../main/api/jobs';
import type { OpArgs, OpsAnswering } from '../../../main/api/handlers';
import type { JobRecord } from '../../../main/backoffice/jobFigures';
import { r3 } from '../../../main/calc';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Field, Input, Modal, NumInput, toast } from '../../kit';
import { WeightInput } from '../../weight/WeightInput';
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
import { goldCheck, settled } from './goldCheck';

interface StepProps {
  job: JobRecord;
  /** The step's operation answered the job afresh. */
  onDone: (data: JobDocData) => void;
  /**
   * Called when the user backs out. Success does not call it, so `onDone` must also take the
   * dialog away.
   */
  onClose: () => void;
}

/** Sends one step's operation: on success the toast `saved` and the fresh job, on refusal its sentence. */
function useStepCall(onDone: (data: JobDocData) => void) {
  const { t } = useApp();
  const [busy, setBusy] = useState(false);
  // `N` ties the operation's name to its own argument type, so a step cannot send the fields of
  // another operation. `saved` must arrive already translated, as it is shown as it stands.
  const send = async <N extends OpsAnswering<JobDocData>>(name: N, args: OpArgs<N>, saved: string) => {
    setBusy(true);
    try {
      const answer = await call<OpsAnswering<JobDocData>>(name, args);
      // Returns without calling `onDone`, which keeps the dialog and its inputs in place for
      // another try.
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
      toast(saved);
      onDone(answer.data);
    } finally {
      // In `finally` so that it also runs after the early return for a refusal or when the call
      // throws; otherwise Save would stay disabled.
      setBusy(false);
    }
  };
  return { busy, send };
}

/**
 * Giving `save` changes both the button's text and its colour, from gold to danger. `back` renames
 * the dismiss button where 'Cancel' could be mistaken for the action itself. `busy` blocks Save
 * but still lets the user leave.
 */
function StepModal(props: { title: string; wide?: boolean; onClose: () => void; onSave: () => void; busy: boolean; save?: string; back?: string; children: ReactNode }) {
  const { t } = useApp();
  return (
    <Modal
      title={props.title}
      wide={props.wide}
      onClose={props.onClose}
      footer={
        <>
          <Button variant="outline" onClick={props.onClose}>
            {props.back ?? t('Cancel')}
          </Button>
          <Button variant={props.save ? 'danger' : 'gold'} disabled={props.busy} onClick={props.onSave}>
            {props.save ?? t('Save')}
          </Button>
        </>
      }
    >
      <div className="space-y-3">{props.children}</div>
    </Modal>
  );
}

/** Takes more advance on a job, or gives some of it back. */
export function AdvanceStep({ job, refund, onDone, onClose }: StepProps & { refund: boolean }) {
  const { t } = useApp();
  // Set once on mount: a refund starts with the whole advance filled in, taking money starts at 0.
  const [payments, setPayments] = useState<PaymentLine[]>(() => [cashRow(refund ? job.advance : 0)]);
  const save = useCashIdRetry<JobDocData>();
  // A refund can be at most what is held. Otherwise it is what the estimate still lacks: 3000
  // estimated with 1000 held gives 2000, and an advance above the estimate gives 0, not a negative
  // sum.
  const due = refund ? job.advance : Math.max(0, job.est_amount - job.advance);
  // The callback takes `cashId` as a parameter so the hook can repeat the same operation once the
  // identity is known. `payments` and `refund` come from the render in which Save was pressed.
  const submit = () =>
    void save.run(
      (cashId) => call('jobs.advance', { id: job.id, payments, refund, cashId }),
      (data) => {
        toast(t('Saved.'));
        onDone(data);
      },
    );
  // While the hook holds a request, the identity dialog opens over this one, with the customer's
  // name filled in if the job has one. Submitting it calls `retry`, and closing it returns to the
  // payments as they were typed.
  return (
    <StepModal title={refund ? t('Give back advance') : t('Take advance')} onClose={onClose} onSave={submit} busy={save.busy}>
      <PaymentsEditor value={payments} onChange={setPayments} due={due} direction={refund ? 'out' : 'in'} hideBalance />
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: job.customer_name ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </StepModal>
  );
}

/** Hands the job to a karigar, with any fine gold the shop gives him for it. */
export function ToKarigar({ job, onDone, onClose }: StepProps) {
  const { t } = useApp();
  const [karigar, setKarigar] = useState<Party | null>(null);
  // Kept because the picker requires it; it is not part of the request, so a typed name without a
  // picked karigar does not pass the check below.
  const [walkIn, setWalkIn] = useState<WalkIn>(emptyWalkIn);
  // Fine gold in grams; 0 means that the shop gives none.
  const [issuedFineG, setIssued] = useState(0);
  const [note, setNote] = useState('');
  const step = useStepCall(onDone);
  const submit = () => {
    // Checked here because the request needs the karigar's id, which does not exist until one is
    // picked.
    if (!karigar) {
      toast(t('Choose the karigar.'), false);
      return;
    }
    void step.send('jobs.toKarigar', { id: job.id, karigarId: karigar.id, issuedFineG, note }, t('Saved.'));
  };
  return (
    <StepModal title={t('Give to karigar')} onClose={onClose} onSave={submit} busy={step.busy}>
      <p className="text-sm text-slate-600">{t('Karigars are kept under Traders & wholesalers, with their own gold and rupee khata.')}</p>
      <CustomerPicker kind="supplier" party={karigar} onParty={setKarigar} walkIn={walkIn} onWalkIn={setWalkIn} />
      <Field
        label={t('Gold given to the karigar (fine 24K grams)')}
        hint={
          job.kind === 'repair'
            ? t("Only extra gold the shop gives — the customer's own piece is not counted.")
            : t('Leave 0 if the karigar uses his own gold.')
        }
      >
        <NumInput value={issuedFineG} onChange={setIssued} />
      </Field>
      <Field label={t('Note')}>
        <Input value={note} onChange={(e) => setNote(e.target.value)} />
      </Field>
    </StepModal>
  );
}

/** Grams to three places; a figure that rounds to nothing reads 0.000, never -0.000. */
const fixed3 = (g: number): string => {
  // `toFixed` by itself would print -0.0004 as '-0.000'. Rounding comes first, and `=== 0` matches
  // negative zero too, so both end as plain 0.
  const r = r3(g);
  return (r === 0 ? 0 : r).toFixed(3);
};

function GoldCheckLine({ job, finishedG, wastageFineG }: { job: JobRecord; finishedG: number; wastageFineG: number }) {
  const { t } = useApp();
  // Worked out again on each render, so the line follows the inputs as they are typed. For 1 g
  // issued, a 1 g piece of 22K and 0.05 g wastage, it reads 1.000 - 0.917 - 0.050 = 0.033.
  const check = goldCheck(job, finishedG, wastageFineG);
  // A remainder too small to matter counts as even and is shown without colour or sentence. This
  // is tested before the sign, so a tiny minus is not reported as a debt.
  const even = settled(check.difference);
  // Positive means that gold issued is not yet accounted for and the karigar owes it; negative
  // means that the shop owes him.
  const owed = check.difference > 0;
  // Each figure is rounded separately for display, so the printed sum can be a milligram off the
  // printed difference.
  return (
    <p className="rounded-md bg-slate-50 px-3 py-2 text-sm" data-testid="gold-check">
      <span dir="ltr">
        {t('Gold given')} {fixed3(check.issued)} g − {t('in the piece')} {fixed3(check.inPiece)} g − {t('wastage')}{' '}
        {fixed3(check.wastage)} g ={' '}
      </span>
      <span className={even ? undefined : owed ? 'font-bold text-red-600' : 'text-green-700'}>
        <span dir="ltr">{fixed3(check.difference)} g</span>
        {!even &&
          ` ${owed ? t('— the karigar still owes this gold (stays on his khata).') : t('— the shop owes the karigar this gold.')}`}
      </span>
    </p>
  );
}

/** Takes the piece back from the karigar, with the wastage allowed and his labour. */
export function FromKarigar({ job, onDone, onClose }: StepProps) {
  const { t } = useApp();
  const [receivedG, setReceived] = useState(0);
  const [wastageFineG, setWastage] = useState(0);
  const [labourRs, setLabour] = useState(0);
  const [payments, setPayments] = useState<PaymentLine[]>(() => [cashRow()]);
  const step = useStepCall(onDone);
  const submit = () =>
    void step.send('jobs.fromKarigar', { id: job.id, receivedG, wastageFineG, labourRs, payments }, t('Saved.'));
  // The gold check waits for a finished weight and appears only if the shop issued gold. The
  // payment editor appears once labour is above 0 and takes that labour as the sum due.
  return (
    <StepModal wide title={`${t('Back from karigar')} · ${job.karigar_name ?? ''}`} onClose={onClose} onSave={submit} busy={step.busy}>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
        <WeightInput label={t('Finished weight')} value={receivedG} onChange={setReceived} />
        <Field label={t('Wastage allowed (fine g)')}>
          <NumInput value={wastageFineG} onChange={setWastage} />
        </Field>
        <Field label={t('Labour (Rs)')}>
          <NumInput value={labourRs} onChange={setLabour} />
        </Field>
      </div>
      {job.karigar_issued_fine_g > 0 && receivedG > 0 && <GoldCheckLine job={job} finishedG={receivedG} wastageFineG={wastageFineG} />}
      {labourRs > 0 && (
        <div>
          <h4 className="mb-2 text-sm font-bold text-slate-800">{t('Paid to karigar now')}</h4>
          <PaymentsEditor value={payments} onChange={setPayments} due={labourRs} direction="out" />
          <p className="mt-2 text-xs text-slate-500">{t('Whatever is not paid goes on his rupee khata.')}</p>
        </div>
      )}
    </StepModal>
  );
}

/** The work was done in the shop: the job is ready for the customer. */
export function ReadyStep({ job, onDone, onClose }: StepProps) {
  const { t } = useApp();
  // Starts from the weight the customer handed in for a repair, and from the estimated weight for
  // other kinds; the user can correct it before saving.
  const [weightOutG, setWeight] = useState(job.kind === 'repair' ? job.weight_in_g : job.est_weight_g);
  const step = useStepCall(onDone);
  return (
    <StepModal
      title={t('Ready for the customer')}
      onClose={onClose}
      onSave={() => void step.send('jobs.ready', { id: job.id, weightOutG }, t('Saved.'))}
      busy={step.busy}
    >
      <WeightInput label={t('Finished weight')} value={weightOutG} onChange={setWeight} />
    </StepModal>
  );
}

/** Cancels a job that holds no advance, with the reason. */
export function CancelStep({ job, onDone, onClose }: StepProps) {
  const { t } = useApp();
  const [reason, setReason] = useState('');
  const step = useStepCall(onDone);
  // The warning about a held advance does not disable the button. The reason is sent as typed,
  // even when empty, and any refusal comes back as the operation's answer.
  return (
    <StepModal
      title={t('Cancel job')}
      onClose={onClose}
      onSave={() => void step.send('jobs.cancel', { id: job.id, reason }, t('Job cancelled.'))}
      busy={step.busy}
      back={t('Back')}
      save={t('Cancel job')}
    >
      {job.advance > 0 && <p className="text-sm font-semibold text-red-600">{t('Give back the advance first.')}</p>}
      <Field label={t('Reason')}>
        <Input autoFocus value={reason} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </StepModal>
  );
}
