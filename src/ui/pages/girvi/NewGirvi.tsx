/*
 * Collects the customer, the pieces, the loan and how it is paid out, then sends them in one
 * request. Two fields are tied to others: the CNIC lives inside the walk-in details, and the loan
 * amount drives the first payout line. Only a missing customer is stopped here; other refusals
 * come back with the answer and leave the form filled in. On success the new loan's id goes to the
 * caller, which closes the form.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Field, Input, Modal, NumInput, Select, toast, DateInput } from '../../kit';
import { WeightInput } from '../../weight/WeightInput';
import { cashRow, CustomerPicker, emptyWalkIn, PaymentsEditor, type Party, type PaymentLine, type WalkIn } from '../../billing';
import { SAMPLE_CNIC } from '../../billing/party';
import { RemoveButton } from '../../billing/RemoveButton';
import { repayBy } from './repayBy';

/**
 * One piece as it is being typed. The drafts are sent as the request's items without conversion,
 * so a change of shape here changes the request too.
 */
interface PieceDraft {
  description: string;
  metal: 'gold' | 'silver';
  /**
   * Null for silver, which has no karat here. The select sets metal and karat in one change, so
   * the two do not fall out of step.
   */
  karat: number | null;
  grossG: number;
  stoneG: number;
  hallmark: string;
}

interface Props {
  onClose: () => void;
  /**
   * Called only after the loan has been stored, with the id from the answer.
   */
  onSaved: (id: number) => void;
}

/** Gives a loan against the gold a customer leaves with the shop. */
export function NewGirvi({ onClose, onSaved }: Props) {
  const { settings, t } = useApp();
  // The karats come from the shop's settings. A new piece starts at 22 if that is listed,
  // otherwise at the first one: a list of 24, 21 and 18 gives 24.
  const karats = settings.rates.karats;
  const newPiece = (): PieceDraft => ({
    description: '',
    metal: 'gold',
    karat: karats.includes(22) ? 22 : karats[0],
    grossG: 0,
    stoneG: 0,
    hallmark: '',
  });
  const [party, setParty] = useState<Party | null>(null);
  // The loan's CNIC field is the walk-in's CNIC too, so a customer added from the picker keeps it.
  const [walkIn, setWalkIn] = useState<WalkIn>(emptyWalkIn);
  // There is no separate state for the CNIC; the field below and the walk-in details read the same
  // value.
  const cnic = walkIn.cnic;
  // Updates from the latest walk-in state and changes only the CNIC, so a name or phone already
  // typed is kept.
  const setCnic = (value: string) => setWalkIn((w) => ({ ...w, cnic: value }));
  // The form starts with one blank piece, and the remove button shows only when there are more, so
  // at least one piece is always sent.
  const [pieces, setPieces] = useState<PieceDraft[]>(() => [newPiece()]);
  // Set this through setLoan below; calling the raw setter alone would leave the payout line at
  // the old amount.
  const [loan, setLoanAmount] = useState(0);
  // The suggested date is worked out once, when the form opens, so later renders do not disturb
  // the user's choice.
  const [dueDate, setDueDate] = useState(() => repayBy());
  const [fee, setFee] = useState(0);
  const [payments, setPayments] = useState<PaymentLine[]>(() => [cashRow()]);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  // A chosen customer's CNIC replaces whatever is in the field. A customer without one, or
  // clearing the choice, leaves the typed number alone.
  const chooseParty = (p: Party | null) => {
    setParty(p);
    if (p?.cnic) setCnic(p.cnic);
  };
  // The loan is paid out on the first line, in whatever method it was left at.
  const setLoan = (n: number) => {
    // Later lines are left as they are: with lines of 30,000 and 20,000, entering a loan of 60,000
    // gives 60,000 and 20,000. If every line has been removed, a new one is made for the full
    // amount.
    setLoanAmount(n);
    setPayments((list) => (list.length === 0 ? [cashRow(n)] : [{ ...list[0], amount: n }, ...list.slice(1)]));
  };
  // Merges the change into the piece at that position and returns the others untouched, so a
  // handler passes only the fields it alters.
  const setPiece = (i: number, change: Partial<PieceDraft>) => setPieces((list) => list.map((p, j) => (j === i ? { ...p, ...change } : p)));

  const save = async () => {
    // The request needs a customer id, so this check comes first, before the form is marked busy.
    if (!party) {
      toast(t('Choose the customer whose gold is kept.'), false);
      return;
    }
    // Locks the Save button while the request runs, so a second click cannot create the loan
    // twice.
    setBusy(true);
    try {
      // The fee has no payment editor of its own. A fee of 500 is sent as one line of 500, apart
      // from the loan's payout lines, and a fee of 0 sends an empty list.
      const answer = await call('girvi.create', {
        customerId: party.id,
        cnic,
        items: pieces,
        loan,
        fee,
        dueDate,
        payments,
        feePayments: fee > 0 ? [cashRow(fee)] : [],
        note,
      });
      // On refusal the form stays open with all its entries, ready to be corrected and saved
      // again.
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
      toast(`${t('Saved')} — ${answer.data.girvi.no}`);
      onSaved(answer.data.girvi.id);
    } finally {
      // Reached on every way out of the try block, so Save can be pressed again after a refusal or
      // an error.
      setBusy(false);
    }
  };

  return (
    <Modal
      wide
      title={t('New girvi')}
      onClose={onClose}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button disabled={busy} onClick={() => void save()}>
            {t('Save')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <CustomerPicker party={party} onParty={chooseParty} walkIn={walkIn} onWalkIn={setWalkIn} />
        <Field label={t('CNIC')}>
          <Input dir="ltr" placeholder={SAMPLE_CNIC} value={cnic} onChange={(e) => setCnic(e.target.value)} />
        </Field>
        <div>
          <h4 className="mb-2 text-sm font-bold text-slate-800">{t('Gold kept by the shop')}</h4>
          <div className="space-y-3">
            {pieces.map((p, i) => (
              <div key={i} role="group" aria-label={`${t('Piece')} ${i + 1}`} className="grid grid-cols-2 gap-3 rounded-lg border border-slate-200 p-3 md:grid-cols-6">
                <Field label={t('Piece')} className="col-span-2">
                  <Input placeholder={t('e.g. bangles, pair')} value={p.description} onChange={(e) => setPiece(i, { description: e.target.value })} />
                </Field>
                <Field label={t('Karat')}>
                  <Select
                    value={p.metal === 'silver' ? 'silver' : String(p.karat)}
                    onChange={(e) =>
                      setPiece(i, e.target.value === 'silver' ? { metal: 'silver', karat: null } : { metal: 'gold', karat: Number(e.target.value) })
                    }
                  >
                    {karats.map((k) => (
                      <option key={k} value={k}>
                        {k}K
                      </option>
                    ))}
                    <option value="silver">{t('Silver')}</option>
                  </Select>
                </Field>
                <WeightInput label={t('Gross weight')} value={p.grossG} onChange={(g) => setPiece(i, { grossG: g })} />
                <Field label={t('Stones (g)')}>
                  <NumInput value={p.stoneG} onChange={(n) => setPiece(i, { stoneG: n })} />
                </Field>
                <Field label={t('Hallmark / mark')}>
                  <Input value={p.hallmark} onChange={(e) => setPiece(i, { hallmark: e.target.value })} />
                </Field>
                {pieces.length > 1 && (
                  <div className="col-span-2 md:col-span-6">
                    <RemoveButton onClick={() => setPieces((list) => list.filter((_, j) => j !== i))} />
                  </div>
                )}
              </div>
            ))}
          </div>
          <Button className="mt-2" variant="outline" size="sm" onClick={() => setPieces((list) => [...list, newPiece()])}>
            <Plus size={14} />
            {t('Add piece')}
          </Button>
        </div>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <Field label={t('Loan given (Rs)')}>
            <NumInput value={loan} onChange={setLoan} />
          </Field>
          <Field label={t('Repay by')}>
            <DateInput value={dueDate} onChange={setDueDate} />
          </Field>
          <Field label={t('Safekeeping fee (one-time, Rs)')} hint={t('Optional. Fixed when the gold comes in — never by time.')}>
            <NumInput value={fee} onChange={setFee} />
          </Field>
        </div>
        <div>
          <h4 className="mb-2 text-sm font-bold text-slate-800">{t('Loan paid out')}</h4>
          <PaymentsEditor value={payments} onChange={setPayments} due={loan} direction="out" hideBalance />
        </div>
        <Field label={t('Note')}>
          <Input value={note} onChange={(e) => setNote(e.target.value)} />
        </Field>
        <p className="text-xs text-slate-500">
          {t("Interest-free: the customer repays exactly the loan. Gold kept is the customer's, not shop stock.")}
        </p>
      </div>
    </Modal>
  );
}
