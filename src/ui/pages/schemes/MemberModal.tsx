/*
 * Loads one scheme member by id and shows the savings, with the actions that member's state
 * allows. An active member can pay an instalment, be closed with the savings paid back, or be
 * taken to the sale screen to spend them. Paying and closing share one payments form and one save
 * path, told apart by the form state. The answer to a save replaces the loaded record, so the
 * figures and the payment history change together without a second fetch.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { SchemeDocData } from '../../../main/api/schemes';
import { call, must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Modal, toast } from '../../kit';
import { Figure } from '../../kit/Figure';
import { CashIdModal, cashRow, PaymentsEditor, useCashIdRetry, type PaymentLine } from '../../billing';
import { endedLabel, planTerms } from './planText';
import { DocActions } from '../../print/DocActions';
import { PaymentHistory } from '../../billing/PaymentHistory';

/** One scheme member: the savings so far, instalments, closing early, and spending on a bill. */
export function MemberModal({ id, onClose }: { id: number; onClose: () => void }) {
  const { t } = useApp();
  const navigate = useNavigate();
  const [data, setData] = useState<SchemeDocData | null>(null);
  // Null shows the action buttons; otherwise it says which of the two payments the form is taking.
  const [form, setForm] = useState<'pay' | 'close' | null>(null);
  // Empty until a form is opened, since the starting amount depends on the loaded member.
  const [payments, setPayments] = useState<PaymentLine[]>([]);
  const save = useCashIdRetry<SchemeDocData>();

  // Runs again when the id changes; the cleanup below makes the answer for the previous id count
  // for nothing.
  useEffect(() => {
    // Cleared on unmount or a change of id, so a late answer neither overwrites the newer member
    // nor raises a message for a dialog that is gone.
    let live = true;
    must('schemes.get', { id }).then(
      (d) => live && setData(d),
      (e: unknown) => live && toast(e instanceof Error ? e.message : String(e), false),
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // an earlier return would skip some while loading.
  if (!data) return null;
  const m = data.member;
  // Sets the form and its payments together, so rows left from a cancelled form are not carried
  // into the next one.
  const open = (kind: 'pay' | 'close') => {
    setForm(kind);
    // An instalment starts at the monthly amount, a closing at the whole balance. With 10,000 a
    // month and 30,000 saved, paying opens at 10,000 and closing at 30,000.
    setPayments([cashRow(kind === 'pay' ? m.monthly : m.balance)]);
  };
  const submit = () => {
    // Read once before the request, so the success message still names the right action after the
    // form has been reset to null.
    const closing = form === 'close';
    // Both routes take the same fields and answer with the same document type, which is why one
    // hook and one success handler serve them. The hook passes cashId in, so the call can be
    // repeated once an identity has been given.
    void save.run(
      (cashId) => call(closing ? 'schemes.close' : 'schemes.pay', { id: m.id, payments, cashId }),
      (next) => {
        // The answer is the full document, not just a confirmation; a route that returned less
        // would break the figures and the history drawn from it.
        setData(next);
        setForm(null);
        toast(closing ? t('Scheme closed and the savings paid back.') : t('Instalment received.'));
      },
    );
  };
  // The customer name may be null, in which case the title ends after the dash.
  const title = `${m.no} — ${m.customer_name ?? ''}`;

  return (
    <Modal
      wide
      title={title}
      onClose={onClose}
      footer={<DocActions kind="scheme" id={m.id} no={m.no} printLabel="Print card" onClose={onClose} />}
    >
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        <Figure label={t('Plan')}>
          {m.plan_name}
          <div className="text-xs font-normal text-slate-500" dir="ltr">
            {planTerms(m, t)}
          </div>
        </Figure>
        <Figure label={t('Paid')}>
          <span dir="ltr">
            {m.paidCount} / {m.months} ({rs(m.balance)})
          </span>
        </Figure>
        {m.complete ? (
          <Figure label={t('Complete — can use')}>
            <span dir="ltr">{rs(m.redeemable)}</span>
          </Figure>
        ) : (
          <Figure label={t('Next due')}>
            <span className={m.behind > 0 ? 'text-red-600' : undefined}>{fmtDate(m.nextDue)}</span>
            {m.behind > 0 && (
              <div className="text-xs text-red-600">
                {m.behind} {t('behind')}
              </div>
            )}
          </Figure>
        )}
        <Figure label={t('Matures')}>{fmtDate(m.maturity)}</Figure>
      </div>

      <div className="mt-4">
        {m.status !== 'active' ? (
          <Badge>{t(endedLabel(m.status))}</Badge>
        ) : form === null ? (
          <div className="flex flex-wrap gap-2">
            {!m.complete && <Button onClick={() => open('pay')}>{t('Take instalment')}</Button>}
            <Button
              variant={m.complete ? 'gold' : 'outline'}
              disabled={m.balance <= 0}
              onClick={() => navigate(`/sale?scheme=${m.id}`)}
            >
              {t('Use on a bill')}
              {m.complete && m.bonus > 0 && ` (+ ${rs(m.bonus)} ${t('bonus')})`}
            </Button>
            <Button variant="outline" disabled={m.balance <= 0} onClick={() => open('close')}>
              {t('Close & pay back')}
            </Button>
          </div>
        ) : (
          <div className="rounded-lg border border-slate-200 p-3">
            <h4 className="mb-2 text-sm font-bold text-slate-800">
              {form === 'pay' ? t('Instalment received') : t('Pay back the savings (no bonus)')}
            </h4>
            <PaymentsEditor
              value={payments}
              onChange={setPayments}
              due={form === 'pay' ? m.monthly : m.balance}
              direction={form === 'pay' ? 'in' : 'out'}
              hideBalance
            />
            <div className="mt-3 flex gap-2">
              <Button disabled={save.busy} onClick={submit}>
                {t('Save')}
              </Button>
              <Button variant="outline" onClick={() => setForm(null)}>
                {t('Cancel')}
              </Button>
            </div>
          </div>
        )}
      </div>

      <PaymentHistory
        payments={data.payments}
        entryHead="Method"
        entryOf={(p) => (p.direction === 'out' ? t('Paid back') : t(p.method))}
      />
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: m.customer_name ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </Modal>
  );
}
