/*
 * Shows one loan and carries out the two ways of closing it. The loan is fetched by id, and every
 * figure on screen comes from that answer. Repaying and settling both go through one sender, which
 * replaces the loan held here with the one in the reply, so the status, amounts and payment
 * history change together without a second fetch. The actions are offered only while the status is
 * 'open'; after that a badge takes their place.
 */
import { useEffect, useState } from 'react';
import type { GirviDocData } from '../../../main/api/girvi';
import type { ApiResult } from '../../../bridge/contract';
import type { OpArgs, OpResult, OpsAnswering } from '../../../main/api/handlers';
import { call, must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Modal, toast } from '../../kit';
import { Figure } from '../../kit/Figure';
import { cashRow, PaymentsEditor, type PaymentLine } from '../../billing';
import { DocActions } from '../../print/DocActions';
import { PaymentHistory } from '../../billing/PaymentHistory';

/** One girvi loan: its pieces, repayments, and settling when the customer cannot repay. */
export function GirviModal({ id, onClose }: { id: number; onClose: () => void }) {
  const { t } = useApp();
  // The last loan document received, from the first fetch or from a repayment or settlement.
  const [data, setData] = useState<GirviDocData | null>(null);
  // Which form is unfolded under the pieces; null shows the two buttons that open them. It matters
  // only for an open loan, since the status is tested first.
  const [form, setForm] = useState<'repay' | 'settle' | null>(null);
  const [payments, setPayments] = useState<PaymentLine[]>([]);
  // Settling stays disabled until this is ticked, and the value is sent along with the request.
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);

  // Runs again when the id changes. The cleanup switches off the earlier run first, so a slow
  // answer for the previous loan can neither replace the new one nor raise a message.
  useEffect(() => {
    let live = true;
    must('girvi.get', { id }).then(
      (d) => live && setData(d),
      (e: unknown) => live && toast(e instanceof Error ? e.message : String(e), false),
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Nothing is drawn until the loan arrives, or if the fetch fails, when a toast gives the reason.
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!data) return null;
  const g = data.girvi;

  // Shared path for both actions. The type bound admits only operations whose answer includes a
  // GirviDocData, which is what lets the reply be stored as the loan on screen. The done callback
  // gets the narrower answer of the operation named, so settling can read the purchase that came
  // with it.
  const send = async <N extends OpsAnswering<GirviDocData>>(name: N, args: OpArgs<N>, done: (answer: OpResult<N>) => void) => {
    setBusy(true);
    try {
      // The call is typed over the whole group of operations, so the cast brings the result back
      // to the one that was asked for.
      const answer = (await call<OpsAnswering<GirviDocData>>(name, args)) as ApiResult<OpResult<N>>;
      // A refusal leaves the form open with its entries, so the user can correct them and send
      // again.
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
      // The new loan is stored and the form folded before the message is shown; a loan no longer
      // open then shows its badge instead of the buttons.
      setData(answer.data);
      setForm(null);
      done(answer.data);
    } finally {
      // Runs after success, refusal or a thrown error, so the buttons never stay locked.
      setBusy(false);
    }
  };
  // Full or part repayment is read from the status in the reply, not worked out from the lines
  // entered here. Only 'redeemed' brings the message to hand the gold back.
  const repay = () =>
    void send('girvi.repay', { id: g.id, payments }, (next) =>
      toast(next.girvi.status === 'redeemed' ? t('Repaid in full — hand the gold back.') : t('Repayment received.')),
    );
  const settle = () =>
    void send('girvi.settle', { id: g.id, consent }, (next) =>
      toast(`${t('Settled')}: ${next.purchase.no}. ${t("The difference is on the customer's khata.")}`),
    );

  return (
    <Modal
      wide
      title={`${g.no} — ${g.customer_name ?? ''}`}
      onClose={onClose}
      footer={<DocActions kind="girvi" id={g.id} no={g.no} printLabel="Print receipt" onClose={onClose} />}
    >
      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        <Figure label={t('Loan')}>
          <span dir="ltr">{rs(g.loan)}</span>
          {g.fee > 0 && (
            <div className="text-xs font-normal text-slate-500">
              {t('fee')} <span dir="ltr">{rs(g.fee)}</span>
            </div>
          )}
        </Figure>
        <Figure label={t('Repaid')}>
          <span dir="ltr">{rs(g.repaid)}</span>
        </Figure>
        <Figure label={t('Still owed')}>
          <span dir="ltr">{rs(g.outstanding)}</span>
        </Figure>
        <Figure label={t('Repay by')}>
          <span className={g.overdue ? 'text-red-600' : undefined}>{g.due_date ? fmtDate(g.due_date) : '—'}</span>
        </Figure>
      </div>

      <table className="mt-4 w-full text-sm">
        <thead className="text-xs text-slate-500">
          <tr>
            {['Piece', 'Karat', 'Gross', 'Stones', 'Hallmark / mark'].map((h) => (
              <th key={h} className="px-2 py-1 text-start font-semibold">
                {t(h)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {g.items.map((p) => (
            <tr key={p.id} className="border-t border-slate-100">
              <td className="px-2 py-1">{p.description}</td>
              <td className="px-2 py-1">{p.metal === 'silver' ? t('Silver') : <span dir="ltr">{p.karat}K</span>}</td>
              <td className="px-2 py-1">
                <span dir="ltr">{p.gross_g.toFixed(3)}</span>
              </td>
              <td className="px-2 py-1">
                <span dir="ltr">{p.stone_g > 0 ? p.stone_g.toFixed(3) : '—'}</span>
              </td>
              <td className="px-2 py-1">{p.hallmark}</td>
            </tr>
          ))}
        </tbody>
      </table>

      <div className="mt-4">
        {g.status !== 'open' ? (
          <Badge tone={g.status === 'redeemed' ? 'green' : 'slate'}>
            {g.status === 'redeemed' ? t('Repaid, gold returned') : t('Settled (gold bought)')}
          </Badge>
        ) : form === 'repay' ? (
          <div className="rounded-lg border border-slate-200 p-3">
            <PaymentsEditor value={payments} onChange={setPayments} due={g.outstanding} direction="in" hideBalance />
            <div className="mt-3 flex gap-2">
              <Button disabled={busy} onClick={repay}>
                {t('Save')}
              </Button>
              <Button variant="outline" onClick={() => setForm(null)}>
                {t('Cancel')}
              </Button>
            </div>
          </div>
        ) : form === 'settle' ? (
          <div className="space-y-3 rounded-lg border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900">
            <p>
              {t(
                'The shop buys the gold at today\'s buying rate less the usual deduction, on an old-gold voucher. The loan still owed is set against it on the customer\'s khata, so only the difference changes hands.',
              )}
            </p>
            <label className="flex items-center gap-2 font-semibold">
              <input type="checkbox" checked={consent} onChange={(e) => setConsent(e.target.checked)} />
              {t('The customer agrees to sell the gold')}
            </label>
            <div className="flex gap-2">
              <Button variant="danger" disabled={!consent || busy} onClick={settle}>
                {t('Settle')}
              </Button>
              <Button variant="outline" onClick={() => setForm(null)}>
                {t('Cancel')}
              </Button>
            </div>
          </div>
        ) : (
          <div className="flex flex-wrap gap-2">
            <Button
              onClick={() => {
                // The form opens with one line for the whole debt: with 30,000 still owed it
                // starts at 30,000, and the user lowers it for a part repayment. This also
                // discards lines left from a cancelled attempt.
                setPayments([cashRow(g.outstanding)]);
                setForm('repay');
              }}
            >
              {t('Take repayment')}
            </Button>
            <Button
              variant="outline"
              onClick={() => {
                // Consent is asked afresh each time, so a tick from an earlier, cancelled attempt
                // does not carry over.
                setConsent(false);
                setForm('settle');
              }}
            >
              {t('Customer cannot repay — buy the gold')}
            </Button>
          </div>
        )}
      </div>

      <PaymentHistory
        payments={data.payments}
        entryHead="Entry"
        entryOf={(p) =>
          `${p.doc_type === 'girvi_fee' ? t('Safekeeping fee') : p.direction === 'out' ? t('Loan given') : t('Repaid')} · ${t(p.method)}`
        }
        markOut
      />
    </Modal>
  );
}
