/*
 * Loads one job by its id and shows it in a dialog, with the buttons that its status permits. A
 * button opens one step dialog at a time; when the step succeeds it hands back the whole job,
 * which replaces the loaded one without a second fetch, and the parent is told to refresh its
 * list. Nothing is drawn until the job arrives, and a failed load shows the error and closes the
 * dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Link, useNavigate } from 'react-router';
import type { JobDocData } from '../../../main/api/jobs';
import { r3 } from '../../../main/calc';
import { must } from '../../app/client';
import { fmtDate, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Ltr, Modal, toast } from '../../kit';
import { printDoc } from '../../print/actions';
import { useWeight } from '../../weight/useWeight';
import { isLive, JOB_STATUS, kindLabel } from './jobStatus';
import { AdvanceStep, CancelStep, FromKarigar, ReadyStep, ToKarigar } from './JobSteps';

interface Props {
  id: number;
  /**
   * Called by the Close button, and also when the job cannot be loaded.
   */
  onClose: () => void;
  /** A step changed the job; the list behind should load again. */
  onChanged: () => void;
}

/**
 * A single value, not a flag per dialog, so two steps cannot be open together. `advance` and
 * `refund` open the same component in two modes.
 */
type Step = 'advance' | 'refund' | 'toKarigar' | 'fromKarigar' | 'ready' | 'cancel';

/**
 * The payment fields this view reads. The rows are cast to this shape below, so the compiler will
 * not notice if the API renames one of them.
 */
interface JobPayment {
  id: number;
  date: string;
  /**
   * 'out' is shown as money given back; any other value reads as received.
   */
  direction: string;
  method: string;
  amount: number;
  /**
   * A 'void' payment stays in the list, struck through and faded.
   */
  status: string;
}

function Info({ label, children }: { label: string; children: ReactNode }) {
  // The label keeps a fixed width. `min-w-0` lets the value column shrink below its content's
  // width, so long text wraps instead of pushing the row wider.
  return (
    <div className="flex gap-3 py-1 text-sm">
      <div className="w-36 shrink-0 text-slate-500">{label}</div>
      <div className="min-w-0">{children}</div>
    </div>
  );
}

/** Grams gained (+) or lost (-) by a repaired piece, to the milligram. */
function change(finishedG: number, receivedG: number): string {
  // Rounded before the sign is chosen, so a loss too small to show does not print as a minus:
  // 9.9996 - 10 rounds to zero and gives '+0.000 g', while 9.75 - 10 gives '-0.250 g'.
  const d = r3(finishedG - receivedG);
  return `${d >= 0 ? '+' : '-'}${Math.abs(d).toFixed(3)} g`;
}

/** One job with its figures, its advance and the steps that move it on. */
export function JobDetail({ id, onClose, onChanged }: Props) {
  const { settings, t } = useApp();
  const weight = useWeight();
  const navigate = useNavigate();
  // Null means the job is still loading.
  const [data, setData] = useState<JobDocData | null>(null);
  const [step, setStep] = useState<Step | null>(null);

  // Runs again for a new `id` alone. The `t` and `onClose` it uses are those of the render that
  // started the request; a parent that passes a new callback on each render does not cause a
  // reload.
  useEffect(() => {
    let live = true;
    // Drops the previous job at once, so its figures and buttons are not shown under a new id
    // while the request runs.
    setData(null);
    must('jobs.get', { id }).then(
      (d) => live && setData(d),
      (e: unknown) => {
        // A late failure of a job no longer shown must neither raise a toast nor close the dialog
        // that took its place.
        if (!live) return;
        toast(t(e instanceof Error ? e.message : String(e)), false);
        onClose();
      },
    );
    // Runs on unmount and before the effect starts for another id, which makes the older request's
    // answer count for nothing.
    return () => {
      live = false;
    };
  }, [id]);

  // Has to stay below every hook call, since React needs the same hooks in the same order on each
  // render.
  if (!data) return null;
  const { job, invoice } = data;
  const payments = data.payments as unknown as JobPayment[];
  const repair = job.kind === 'repair';
  const status = JOB_STATUS[job.status];
  // Passed to each step as `onDone`. It swaps in the fresh job, which may change the status and so
  // the buttons, then unmounts the step dialog, which does not close itself on success.
  const done = (next: JobDocData) => {
    setData(next);
    setStep(null);
    onChanged();
  };
  // Parts with nothing to say become empty strings and are filtered out before joining, so no
  // stray separator appears. With 1 g issued and no labour, the name is followed by 'gold given
  // 1.000 g' and nothing more.
  const karigar = [
    job.karigar_name ?? '',
    job.karigar_issued_fine_g > 0 ? `${t('gold given')} ${job.karigar_issued_fine_g.toFixed(3)} g` : '',
    job.karigar_labour_rs > 0 ? `${t('labour')} ${rs(job.karigar_labour_rs)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');

  // Weights of 0 count as not known and their rows are left out; the difference needs a repair
  // with a finished weight. Step buttons are drawn for live jobs alone. An open job can go to a
  // karigar or be marked ready, one at the karigar can come back but not be cancelled, and a ready
  // one can be delivered, which leads to the sale page with the job id. Giving back an advance
  // needs one above 0. Step dialogs are rendered inside this modal, so the job stays open behind
  // them.
  return (
    <Modal
      wide
      onClose={onClose}
      aria-label={`${job.no} · ${t(kindLabel(job.kind))}`}
      title={
        <span className="flex flex-wrap items-center gap-2">
          {job.no} · {t(kindLabel(job.kind))} <Badge tone={status.tone}>{t(status.label)}</Badge>
        </span>
      }
      footer={
        <>
          <Button variant="outline" onClick={() => void printDoc('job', job.id, settings.bills.paper, t)}>
            {t('Print slip')}
          </Button>
          <Button variant="dark" onClick={onClose}>
            {t('Close')}
          </Button>
        </>
      }
    >
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <div className="md:col-span-2">
          <Info label={t('Customer')}>
            {job.customer_name}{' '}
            {job.customer_phone && (
              <span className="text-xs text-slate-500" dir="ltr">
                {job.customer_phone}
              </span>
            )}
          </Info>
          <Info label={t('Piece')}>
            <bdi>{job.description}</bdi> · {job.metal === 'silver' ? t('Silver') : <Ltr>{job.karat}K</Ltr>}
          </Info>
          {job.work && <Info label={t('Work')}>{job.work}</Info>}
          {repair && <Info label={t('Weight received')}>{weight(job.weight_in_g)}</Info>}
          {job.est_weight_g > 0 && <Info label={t('Expected weight')}>{weight(job.est_weight_g)}</Info>}
          {job.karigar_received_g > 0 && <Info label={t('Finished weight')}>{weight(job.karigar_received_g)}</Info>}
          {repair && job.karigar_received_g > 0 && (
            <Info label={t('Difference')}>
              <span dir="ltr">{change(job.karigar_received_g, job.weight_in_g)}</span>
            </Info>
          )}
          <Info label={t('Estimate')}>
            <span dir="ltr">{rs(job.est_amount)}</span>
          </Info>
          {job.locked_rate !== null && job.locked_rate > 0 && (
            <Info label={t('Locked rate')}>
              <span dir="ltr">{rs(job.locked_rate)}</span> {t(UNIT_LABEL[job.rate_unit ?? 'tola'] ?? 'per tola')}
            </Info>
          )}
          {job.due_date && <Info label={t('Delivery date')}>{fmtDate(job.due_date)}</Info>}
          {job.karigar_name && <Info label={t('Karigar')}>{karigar}</Info>}
          {job.note && <Info label={t('Note')}>{job.note}</Info>}
          {job.cancelled_reason && <Info label={t('Cancelled')}>{job.cancelled_reason}</Info>}
          {invoice && (
            <Info label={t('Bill')}>
              <Link className="font-semibold text-gold-700 underline" to={`/bills?sale=${invoice.id}`}>
                {invoice.no}
              </Link>
            </Info>
          )}
        </div>
        <div>
          <div className="rounded-lg border border-slate-200 bg-slate-50 p-3">
            <div className="text-xs text-slate-500">
              {job.status === 'delivered' ? t('Advance (counted on the bill)') : t('Advance held')}
            </div>
            <div className="text-xl font-bold" dir="ltr">
              {rs(job.advance)}
            </div>
            {payments.length > 0 && (
              <ul className="mt-2 space-y-1 text-xs">
                {payments.map((p) => (
                  <li key={p.id} className={p.status === 'void' ? 'flex justify-between gap-2 line-through opacity-50' : 'flex justify-between gap-2'}>
                    <span>
                      {fmtDate(p.date)} · {p.direction === 'out' ? t('Given back') : t('Received')} · {p.method}
                    </span>
                    <span className="whitespace-nowrap" dir="ltr">
                      {rs(p.amount)}
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      </div>
      {isLive(job.status) && (
        <div className="mt-4 flex flex-wrap gap-2 border-t border-slate-100 pt-4">
          {job.status === 'ready' && <Button onClick={() => navigate(`/sale?job=${job.id}`)}>{t('Deliver & bill')}</Button>}
          {job.status === 'open' && (
            <Button variant="outline" onClick={() => setStep('toKarigar')}>
              {t('Give to karigar')}
            </Button>
          )}
          {job.status === 'at_karigar' && (
            <Button variant="outline" onClick={() => setStep('fromKarigar')}>
              {t('Back from karigar')}
            </Button>
          )}
          {job.status === 'open' && (
            <Button variant="outline" onClick={() => setStep('ready')}>
              {t('Done in shop — ready')}
            </Button>
          )}
          <Button variant="outline" onClick={() => setStep('advance')}>
            {t('Take advance')}
          </Button>
          {job.advance > 0 && (
            <Button variant="outline" onClick={() => setStep('refund')}>
              {t('Give back advance')}
            </Button>
          )}
          {job.status !== 'at_karigar' && (
            <Button variant="danger" className="ms-auto" onClick={() => setStep('cancel')}>
              {t('Cancel job')}
            </Button>
          )}
        </div>
      )}
      {(step === 'advance' || step === 'refund') && (
        <AdvanceStep job={job} refund={step === 'refund'} onDone={done} onClose={() => setStep(null)} />
      )}
      {step === 'toKarigar' && <ToKarigar job={job} onDone={done} onClose={() => setStep(null)} />}
      {step === 'fromKarigar' && <FromKarigar job={job} onDone={done} onClose={() => setStep(null)} />}
      {step === 'ready' && <ReadyStep job={job} onDone={done} onClose={() => setStep(null)} />}
      {step === 'cancel' && <CancelStep job={job} onDone={done} onClose={() => setStep(null)} />}
    </Modal>
  );
}
