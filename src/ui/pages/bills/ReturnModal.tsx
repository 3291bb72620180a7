/*
 * Turns a choice of sold pieces and a refund mode into a quote from the service, then into a saved
 * return. Each change of ticks or mode runs an effect that asks for a new quote, and the newest
 * answer sets the refund and a single cash payment, which the user may then edit. Saving sends
 * these together and may go through an identity step before it succeeds. Once saved, the
 * after-save dialog takes the place of the form, and `onDone` waits until that closes.
 */
import { useEffect, useState } from 'react';
import type { ReturnMode, ReturnQuote } from '../../../main/api/returns';
import type { SaleDocData } from '../../../main/api/sales';
import { call } from '../../app/client';
import { grams, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, cx, Field, Input, Modal, NumInput, toast } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { CashIdModal, cashRow, PaymentsEditor, useCashIdRetry, type PaymentLine } from '../../billing';
import { goodsLines } from './returned';
import { useNewest } from '../../app/useNewest';

export interface ReturnModalProps {
  bill: SaleDocData;
  /** The bill lines already in a live return: shown, never ticked. */
  returnedIds: readonly number[];
  onClose: () => void;
  /** A return was saved and its after-save dialog closed. */
  onDone: () => void;
}

/**
 * What the after-save dialog needs of the new return; its presence in state is what switches the
 * form off.
 */
interface Saved {
  id: number;
  no: string;
}

const MODES: readonly { mode: ReturnMode; title: string; text: string }[] = [
  {
    mode: 'buyback',
    title: "Buy back at today's rate",
    text: "Gold at today's buying rate less your own-shop deduction. Making, wastage and stones are not refunded.",
  },
  {
    mode: 'full',
    title: 'Full refund',
    text: 'What the customer paid for these pieces (their share of discount and tax). Needs an owner or manager PIN.',
  },
];

/** The one piece left to return starts ticked; with more to choose from, none does. */
function firstTicked(bill: SaleDocData, returnedIds: readonly number[]): number[] {
  const open = goodsLines(bill).filter((l) => !returnedIds.includes(l.id));
  return open.length === 1 ? [open[0].id] : [];
}

/** Takes sold pieces of a live bill back, valued by the service, and pays the refund out. */
export function ReturnModal({ bill, returnedIds, onClose, onDone }: ReturnModalProps) {
  const { settings, t } = useApp();
  const inv = bill.invoice;
  // Worked out once, when the dialog opens; a later change of `returnedIds` does not alter the
  // ticks.
  const [ticked, setTicked] = useState<number[]>(() => firstTicked(bill, returnedIds));
  const [mode, setMode] = useState<ReturnMode>('buyback');
  // The old quote stays on screen while a new one is fetched, so its presence alone does not mean
  // it fits the current ticks.
  const [quote, setQuote] = useState<ReturnQuote | null>(null);
  // A quote is on its way for the pieces and mode now chosen; until it comes nothing is saved.
  const [quoting, setQuoting] = useState(false);
  const [refund, setRefund] = useState(0);
  const [payments, setPayments] = useState<PaymentLine[]>(() => [cashRow()]);
  const [note, setNote] = useState('');
  const [error, setError] = useState('');
  const [saved, setSaved] = useState<Saved | null>(null);
  // Holds the save in progress: `run` starts it, `request` is set while an identity is wanted, and
  // `retry` sends it again with one.
  const save = useCashIdRetry<Saved>();
  const newest = useNewest();

  useEffect(() => {
    // Must come before the empty check. Unticking the last piece then also outdates a quote still
    // on its way, which would otherwise bring a refund back with nothing ticked.
    const isNewest = newest();
    if (ticked.length === 0) {
      setQuote(null);
      // The outdated request will not clear this itself, since its answer is ignored.
      setQuoting(false);
      setRefund(0);
      return;
    }
    setQuoting(true);
    // Shared by a refusal from the service and a failed call. Dropping the quote hides the refund
    // fields and disables saving.
    const refused = (sentence: string) => {
      setError(t(sentence));
      setQuote(null);
    };
    call('returns.quote', { invoiceId: inv.id, lineIds: ticked, mode }).then(
      (answer) => {
        // Only the answer for what is ticked now may set the refund.
        if (!isNewest()) return;
        // Comes after the newest check, so an older answer cannot enable saving while the current
        // quote is still awaited.
        setQuoting(false);
        if (!answer.ok) {
          refused(answer.error);
          return;
        }
        // Refunds start in whole rupees: a quote of 60,000.8 becomes 60001, and the cash row gets
        // the same figure so that the two agree.
        const worked = Math.round(answer.data.value);
        setError('');
        setQuote(answer.data);
        setRefund(worked);
        // Replaces every payment row, so edits made for an earlier quote do not survive a change
        // of pieces or mode.
        setPayments([cashRow(worked)]);
      },
      (e: unknown) => {
        if (!isNewest()) return;
        // Without this a failed call would leave the save button disabled until another quote was
        // answered.
        setQuoting(false);
        refused(e instanceof Error ? e.message : String(e));
      },
    );
  }, [ticked, mode]);

  // Builds a new array each time, which is what makes the quote effect run. Ids keep the order of
  // ticking: 2 and then 1 sends [2, 1].
  const tick = (id: number, on: boolean) => setTicked((list) => (on ? [...list, id] : list.filter((x) => x !== id)));

  // The first payment is set to the refund itself: with rows of 30000 and 0, typing 25000 gives
  // 25000 and 0. If all rows were removed, none is added.
  const editRefund = (n: number) => {
    setRefund(n);
    setPayments((rows) => (rows.length === 0 ? rows : [{ ...rows[0], amount: n }, ...rows.slice(1)]));
  };

  const submit = () => {
    // Gathered once, outside the callback, so a retry with an identity sends the same pieces,
    // refund and payments as the first attempt.
    const request = { invoiceId: inv.id, lineIds: ticked, mode, refund, payments, note };
    void save.run(
      (cashId) => call('returns.create', { ...request, cashId }),
      (ret) => {
        toast(t('Return {no} saved.', { no: ret.no }));
        // Only switches to the after-save dialog. The parent hears of the return when that dialog
        // closes.
        setSaved(ret);
      },
    );
  };

  // Stands below all the hooks, because React needs the same hooks to run on every render; a new
  // hook must go above this line.
  if (saved) return <DocDoneModal kind="return" id={saved.id} no={saved.no} onClose={onDone} />;

  // Looks up a quoted line by its bill line id. Without a quote the map is empty and the price
  // cells stay blank.
  const covered = new Map((quote?.lines ?? []).map((l) => [l.lineId, l]));
  // Only a percentage of exactly 0 brings the reminder, and only in the buy-back mode, the one
  // whose value takes the deduction off.
  const remindKaat = mode === 'buyback' && settings.kaat.ownShopMode === 'percent' && settings.kaat.ownShopValue === 0;

  return (
    <>
      <Modal
        wide
        title={t('Return items from {no}', { no: inv.no })}
        onClose={onClose}
        footer={
          <>
            <Button variant="ghost" onClick={onClose}>
              {t('Cancel')}
            </Button>
            <Button disabled={save.busy || quoting || !quote || ticked.length === 0} onClick={submit}>
              {t('Save return')}
            </Button>
          </>
        }
      >
        <h3 className="mb-2 text-sm font-bold text-slate-800">{t('Pieces coming back')}</h3>
        <table className="mb-4 w-full text-sm">
          <tbody>
            {goodsLines(bill).map((line) => {
              const done = returnedIds.includes(line.id);
              // Undefined for a piece the quote does not cover, such as one ticked a moment ago,
              // so its paid and refund figures appear with the answer.
              const q = covered.get(line.id);
              return (
                <tr key={line.id} className={cx('border-b border-slate-100', done && 'opacity-50')}>
                  <td className="w-8 py-2">
                    <input
                      type="checkbox"
                      aria-label={String(line.description)}
                      disabled={done}
                      checked={ticked.includes(line.id)}
                      onChange={(e) => tick(line.id, e.target.checked)}
                    />
                  </td>
                  <td className="py-2">
                    {String(line.description)}
                    {done && <span className="ms-2 text-xs text-slate-500">{t('already returned')}</span>}
                  </td>
                  <td className="whitespace-nowrap py-2" dir="ltr">
                    {grams(line.net_g as number)}
                    {line.metal !== 'silver' && ` · ${String(line.karat)}K`}
                  </td>
                  <td className="whitespace-nowrap py-2 text-end">
                    {q && (
                      <>
                        {t('paid')} <span dir="ltr">{rs(q.sold)}</span> → <b dir="ltr">{rs(q.value)}</b>
                      </>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <div className="mb-4 grid grid-cols-1 gap-2 sm:grid-cols-2" role="radiogroup">
          {MODES.map((m) => (
            <label
              key={m.mode}
              className={cx(
                'cursor-pointer rounded-lg border p-3',
                mode === m.mode ? 'border-gold-500 bg-gold-50' : 'border-slate-200 hover:border-gold-400',
              )}
            >
              <input
                type="radio"
                name="return-mode"
                className="me-2"
                checked={mode === m.mode}
                onChange={() => setMode(m.mode)}
              />
              <span className="text-sm font-semibold text-slate-800">{t(m.title)}</span>
              <span className="mt-1 block text-xs text-slate-500">{t(m.text)}</span>
            </label>
          ))}
        </div>
        {error && (
          <p role="alert" className="mb-3 text-sm text-red-600">
            {error}
          </p>
        )}
        {quote && (
          <div className="mb-3 grid grid-cols-1 gap-4 sm:grid-cols-2">
            <div className="space-y-3">
              <Field
                label={t('Refund (Rs)')}
                hint={t('Worked out: {v}. You can give less, not more.', { v: rs(quote.value) })}
              >
                <NumInput value={refund} onChange={editRefund} />
              </Field>
              <Field label={t('Note')}>
                <Input value={note} onChange={(e) => setNote(e.target.value)} />
              </Field>
            </div>
            <div>
              <h3 className="mb-2 text-sm font-bold text-slate-800">{t('Paid to customer')}</h3>
              <PaymentsEditor value={payments} onChange={setPayments} due={refund} direction="out" />
              {inv.customer_id === null && (
                <p className="mt-2 rounded-md bg-amber-50 px-2 py-1 text-xs text-amber-800">
                  {t('Walk-in bill: pay the whole refund now (there is no khata to credit).')}
                </p>
              )}
            </div>
          </div>
        )}
        <p className="text-xs text-slate-500">
          {t('Tagged pieces go back into stock with their tag; others come back as new stock pieces.')}
          {remindKaat && ` ${t('Your own-shop deduction is 0 — set it in Settings → Old gold.')}`}
        </p>
      </Modal>
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: inv.customer_name ?? '', cnic: inv.customer_cnic ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </>
  );
}
