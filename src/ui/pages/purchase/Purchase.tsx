/*
 * Runs the old-gold purchase screen: it holds the voucher being typed, shows what it comes to and
 * sends it to be saved. The amounts start from the typed pieces: voucherFigures turns them into a
 * total, the total is what the payments have to cover, and the cash part of those payments is
 * compared with the cash in hand. Saving goes through useCashIdRetry, whose pending request opens
 * CashIdModal so the save can be run again with an identity. A saved voucher opens the done
 * dialog, and leaving that dialog starts an empty voucher.
 */
import { paidInCash, rsOver } from '../../../main/calc';
import { useState } from 'react';
import { Plus, Printer } from 'lucide-react';
import { call } from '../../app/client';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, PageHead, toast } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { printDoc } from '../../print/actions';
import { CalcPanelButton } from '../tools/CalcPanelButton';
import {
  CashIdModal,
  emptyWalkIn,
  newOldGold,
  OldGoldEditor,
  PaymentsEditor,
  sentIdentity,
  useCashIdRetry,
  useDuePayments,
  type OldGoldLineInput,
  type Party,
  type WalkIn,
  CounterColumns,
  NoRateYet,
} from '../../billing';
import { asksPartyCnic, SellerCard, type SellerPictures } from './SellerCard';
import { useCashInHand } from './useCashInHand';
import { voucherFigures } from './voucher';
import { VoucherSummary } from './VoucherSummary';

/**
 * What the screen needs from the save reply: the id finds the voucher for printing, the number is
 * shown to the user.
 */
interface SavedVoucher {
  id: number;
  no: string;
}

const noPictures = (): SellerPictures => ({ cnicImage: null, photo: null });

/** The old-gold purchase screen: a voucher for gold or silver bought from a customer. */
export function Purchase() {
  const { settings, rate, t } = useApp();
  const [party, setParty] = useState<Party | null>(null);
  const [seller, setSeller] = useState<WalkIn>(emptyWalkIn);
  const [address, setAddress] = useState('');
  // The initializer runs on the first render only. The rate may still be null here, because the
  // check for a missing rate has to come after the hooks.
  const [pieces, setPieces] = useState<OldGoldLineInput[]>(() => [newOldGold(settings, rate)]);
  const [pictures, setPictures] = useState<SellerPictures>(noPictures);
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState<SavedVoucher | null>(null);
  const save = useCashIdRetry<SavedVoucher>();
  const cashInHand = useCashInHand();

  // Worked out on every render instead of being kept in state, so the total cannot lag behind the
  // pieces. It must come before useDuePayments, which takes the total as the amount due.
  const figures = voucherFigures(pieces, settings.units.tolaG);
  const payments = useDuePayments(figures.total);
  const cashPaid = paidInCash(payments.payments);
  // Only a warning: it is not part of cannotSave, so the voucher can still be saved. While the
  // balance is unknown (null) nothing is shown, since there is no figure to compare with.
  const shortOfCash = cashInHand.cash !== null && rsOver(cashPaid, cashInHand.cash);

  // Both ways out of the done dialog, closing it and starting a new voucher, come through here, so
  // state added to the form has to be cleared here too or it carries over to the next seller.
  const reset = () => {
    setParty(null);
    setSeller(emptyWalkIn());
    setAddress('');
    setPieces([newOldGold(settings, rate)]);
    payments.reset();
    setPictures(noPictures());
    setNote('');
    // The dialog is drawn only while a saved voucher is held, so this is what takes it off the
    // screen.
    setSaved(null);
    cashInHand.reload();
  };

  // With a party chosen, the walk-in values typed before are hidden and stay out of the register.
  const shown = sentIdentity(party, seller, asksPartyCnic(party, settings.purchase.requireCnic) ? seller.cnic : '');

  const submit = (print: boolean) => {
    // Captured once, outside the callback below, so a repeated call sends the same voucher and
    // differs only in cashId. The seller comes from the filtered values, not from the raw walk-in
    // state.
    const request = {
      customerId: party?.id ?? null,
      seller: { ...shown, address },
      cnicImage: pictures.cnicImage,
      photo: pictures.photo,
      lines: pieces,
      payments: payments.payments,
      note,
    };
    void save.run(
      (cashId) => call('purchases.create', { ...request, cashId }),
      (voucher) => {
        // Opens the done dialog; the typed voucher stays in state beneath it until reset runs.
        setSaved(voucher);
        toast(t('Voucher {no} saved.', { no: voucher.no }));
        cashInHand.reload();
        // The setting can turn a plain save into a printed one: submit(false) still prints when
        // printAfterSave is on. Printing is not awaited, so the dialog does not wait for the
        // printer.
        if (print || settings.printers.printAfterSave) void printDoc('purchase', voucher.id, settings.bills.paper, t);
      },
    );
  };

  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, and the rate can change from null to a value while the screen is open.
  if (!rate) return <NoRateYet title={t('Buy old gold')} why={t("Enter today's gold rate first — old gold is valued from the buy rate.")} />;

  // Written as a negated comparison so that NaN blocks saving as well as 0. The busy flag keeps a
  // second click from sending the voucher twice.
  const cannotSave = save.busy || !(figures.total > 0);

  return (
    <div className="p-6">
      <PageHead
        title={t('Buy old gold')}
        sub={t("Purchase voucher — the seller's CNIC is kept in the old-gold register.")}
        actions={<CalcPanelButton />}
      />
      <CounterColumns
        main={<>
          <SellerCard
            party={party}
            onParty={setParty}
            seller={seller}
            onSeller={setSeller}
            address={address}
            onAddress={setAddress}
            pictures={pictures}
            onPictures={(change) => setPictures((p) => ({ ...p, ...change }))}
          />
          <Card
            title={t('Old gold')}
            actions={
              <Button variant="outline" size="sm" onClick={() => setPieces((list) => [...list, newOldGold(settings, rate)])}>
                <Plus size={14} />
                {t('Add piece')}
              </Button>
            }
          >
            <OldGoldEditor value={pieces} onChange={setPieces} />
          </Card>
        </>}
        side={<>
          <Card title={t('Voucher')}>
            <VoucherSummary figures={figures} />
          </Card>
          <Card title={t('Paid to seller')}>
            <div className="space-y-3">
              <PaymentsEditor value={payments.payments} onChange={payments.edit} due={figures.total} direction="out" />
              {shortOfCash && (
                <p role="note" className="rounded-md bg-amber-50 px-3 py-2 text-xs text-amber-800">
                  {t('The cash book shows only {x} in hand — check the drawer before paying in cash.', { x: rs(cashInHand.cash) })}
                </p>
              )}
              <Field label={t('Note')}>
                <Input value={note} onChange={(e) => setNote(e.target.value)} />
              </Field>
              <div className="flex flex-wrap gap-2">
                <Button className="flex-1 whitespace-nowrap" disabled={cannotSave} onClick={() => submit(false)}>
                  {save.busy ? t('Saving…') : t('Save voucher')}
                </Button>
                <Button variant="dark" className="flex-1 whitespace-nowrap" disabled={cannotSave} onClick={() => submit(true)}>
                  <Printer size={16} />
                  {t('Save & print')}
                </Button>
              </div>
            </div>
          </Card>
        </>}
      />
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: shown.name, cnic: shown.cnic, address }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
      {saved && <DocDoneModal kind="purchase" id={saved.id} no={saved.no} onClose={reset} onNew={reset} />}
    </div>
  );
}
