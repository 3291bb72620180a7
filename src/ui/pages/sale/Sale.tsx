/*
 * Builds a bill at the counter and sends it to be saved. Rows, old gold, discounts, party and note
 * sit in state; saleFigures reworks the bill from them on each render, and its due feeds the
 * payments. A job or scheme id in the address fills the same state through an effect, once the
 * record proves ready or active. submit sends the inputs, with a dialog for the customer's
 * identity when save.request is set. A saved bill opens the done dialog, which leads to reset.
 */
import { rsOver } from '../../../main/calc';
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { Plus, Printer } from 'lucide-react';
import type { JobRecord } from '../../../main/backoffice/jobFigures';
import type { SchemeFigures } from '../../../main/backoffice/schemeFigures';
import { call, must } from '../../app/client';
import { rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Field, Input, PageHead, toast } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { printDoc } from '../../print/actions';
import { CalcPanelButton } from '../tools/CalcPanelButton';
import {
  CashIdModal,
  CustomerPicker,
  emptyWalkIn,
  newOldGold,
  OldGoldEditor,
  paidSum,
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
import { JobBanner, SchemeBanner } from './Banners';
import { BillSummary } from './BillSummary';
import { agreedOf, discountSent, saleFigures } from './figures';
import { ItemsCard, type LineRow } from './ItemsCard';
import { jobLines } from './jobLines';
import type { SaleLineInput } from './lines';

interface SavedBill {
  id: number;
  no: string;
}

/** A job or scheme id from the address: anything that is not a number other than 0 is none. */
function idOf(value: string | null): number | null {
  // Number(null) and Number('') are both 0, so an absent or blank parameter ends as none through
  // the 0 test, while 'abc' gives NaN and stops at isFinite.
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The party of a job or scheme; none when it cannot be read. */
const partyOf = (id: number): Promise<Party | null> => must('customers.get', { id }).catch(() => null);

/** The sale screen: the bill a salesman makes at the counter, priced live as the service will price it. */
export function Sale() {
  const { settings, rate, t } = useApp();
  const [query, setQuery] = useSearchParams();
  const jobId = idOf(query.get('job'));
  const schemeId = idOf(query.get('scheme'));

  const [party, setParty] = useState<Party | null>(null);
  const [walkIn, setWalkIn] = useState<WalkIn>(emptyWalkIn);
  const [rows, setRows] = useState<LineRow[]>([]);
  // Source of row keys. A ref counts on across renders without causing one, and reset leaves it
  // alone, so no key is used twice while the screen is mounted. Rows are changed and removed by
  // key, not by position.
  const nextKey = useRef(0);
  const [oldGold, setOldGold] = useState<OldGoldLineInput[]>([]);
  const [billDiscount, setBillDiscount] = useState(0);
  const [agreedTotal, setAgreedTotal] = useState(0);
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState<SavedBill | null>(null);
  const [job, setJob] = useState<JobRecord | null>(null);
  const [scheme, setScheme] = useState<SchemeFigures | null>(null);
  const save = useCashIdRetry<SavedBill>();

  const lines = rows.map((r) => r.line);
  // Advance and scheme count as nothing until their records have loaded. With a payable of 450, a
  // job advance of 50 and savings of 200, due comes to 200.
  const figures = saleFigures(
    { lines, oldGold, billDiscount, agreedTotal, jobAdvance: job?.advance ?? 0, scheme },
    settings,
  );
  const payments = useDuePayments(figures.due);

  const keyed = (list: SaleLineInput[]): LineRow[] => list.map((line) => ({ key: nextKey.current++, line }));
  // Replaces the history entry instead of adding one, so Back does not return to the job or scheme
  // just left.
  const clearQuery = () => setQuery(new URLSearchParams(), { replace: true });

  // A ready job: its party, its lines at today's rate (built again when the rate changes) and its note.
  useEffect(() => {
    // Lines cannot be priced without a rate, so the job waits; rate is a dependency, and the
    // effect runs again once it arrives.
    if (jobId === null || !rate) return;
    // Turned off by the cleanup when the id or rate changes or the screen goes away. It is checked
    // after each await, so a slow answer for an earlier job cannot overwrite what a later run put
    // on the bill.
    let live = true;
    void (async () => {
      let found: JobRecord;
      try {
        found = (await must('jobs.get', { id: jobId })).job;
      } catch (e) {
        if (live) toast(t(messageOf(e)), false);
        return;
      }
      if (!live) return;
      // Clearing the address before leaving keeps a later rate change from loading and refusing
      // the same job again.
      if (found.status !== 'ready') {
        toast(t('{no} is not ready for delivery.', { no: found.no }), false);
        clearQuery();
        return;
      }
      // The party is read before any state is set, so a run overtaken during this second wait
      // leaves the bill untouched. A failed read gives null and the job still loads.
      const owner = found.customer_id !== null ? await partyOf(found.customer_id) : null;
      if (!live) return;
      setJob(found);
      setParty(owner);
      if (found.customer_id === null) setWalkIn({ name: found.customer_name ?? '', phone: found.customer_phone ?? '', cnic: '' });
      // Replaces the rows rather than adding to them, so a run after a rate change does not put
      // the job on the bill twice.
      setRows(keyed(jobLines({ settings, rate }, found)));
      setNote(`Job ${found.no}`);
    })();
    return () => {
      live = false;
    };
  }, [jobId, rate]);

  // A running scheme: its party and note; its savings and bonus come into the figures.
  useEffect(() => {
    // No wait for the rate here: a scheme adds no lines, and the salesman still enters the items
    // it pays for.
    if (schemeId === null) return;
    let live = true;
    void (async () => {
      let member: SchemeFigures;
      try {
        member = (await must('schemes.get', { id: schemeId })).member;
      } catch (e) {
        if (live) toast(t(messageOf(e)), false);
        return;
      }
      if (!live) return;
      if (member.status !== 'active') {
        toast(t('{no} is not running.', { no: member.no }), false);
        clearQuery();
        return;
      }
      const owner = await partyOf(member.customer_id);
      if (!live) return;
      setScheme(member);
      setParty(owner);
      setNote(`Gold scheme ${member.no}`);
    })();
    return () => {
      live = false;
    };
  }, [schemeId]);

  // Setting saved to null is what closes the done dialog. Job and scheme must go too, or their
  // advance, savings and bonus would count toward the next customer's bill.
  const reset = () => {
    setRows([]);
    setOldGold([]);
    setBillDiscount(0);
    setAgreedTotal(0);
    payments.reset();
    setNote('');
    setParty(null);
    setWalkIn(emptyWalkIn());
    setSaved(null);
    setJob(null);
    setScheme(null);
    // With the old id left in the address, the next change of rate would load the job again.
    if (query.has('job') || query.has('scheme')) clearQuery();
  };

  const empty = rows.length === 0 && oldGold.length === 0;
  // With a party chosen, the walk-in values typed before are hidden and stay off the bill.
  const shown = sentIdentity(party, walkIn);

  const submit = (print: boolean) => {
    if (empty) {
      toast(t('Add at least one item.'), false);
      return;
    }
    // An agreed total of 520 with a typed discount of 100 goes out as agreedTotal 520 and
    // billDiscount 0. A scheme's bonus is in the figures on screen but not in this discount; the
    // request names the scheme by schemeMemberId instead.
    const request = {
      customerId: party?.id ?? null,
      walkIn: shown,
      lines,
      oldGold,
      billDiscount: discountSent({ billDiscount, agreedTotal }),
      agreedTotal: agreedOf(agreedTotal),
      payments: payments.payments,
      note,
      jobId: job?.id ?? null,
      schemeMemberId: scheme?.id ?? null,
    };
    // The request is fixed before the call and only cashId varies, so an attempt with the identity
    // added carries the same lines, payments and totals.
    void save.run(
      (cashId) => call('sales.create', { ...request, cashId }),
      (bill) => {
        setSaved(bill);
        toast(t('Bill {no} saved.', { no: bill.no }));
        if (print || settings.printers.printAfterSave) void printDoc('sale', bill.id, settings.bills.paper, t);
      },
    );
  };

  // Stays below the hook calls, since React needs the same hooks on each render. Past this point
  // rate is set, as the header and newOldGold need.
  if (!rate) return <NoRateYet title={t('New sale')} why={t("Enter today's gold rate first — every bill is priced from it.")} />;

  const { direction, due } = figures;
  // Compares the payments with due, which already has the job's advance and the scheme's savings
  // taken off, so a bill they cover in full raises nothing. It only informs: the save buttons do
  // not depend on it.
  const remindCredit =
    settings.islamic.warnGoldCredit &&
    direction === 'in' &&
    lines.some((l) => l.kind !== 'service') &&
    rsOver(due, paidSum(payments.payments));

  // figures.lines has one entry per row in the same order, null where a line has no price yet, so
  // ItemsCard can match results to rows by position.
  return (
    <div className="p-6">
      <PageHead
        title={t('New sale')}
        sub={
          <>
            {t('Rates')}: <span dir="ltr">24K {rs(rate.gold24_sell)}</span> · {t(UNIT_LABEL[rate.unit] ?? 'per gram')}
          </>
        }
        actions={<CalcPanelButton />}
      />
      {scheme && <SchemeBanner scheme={scheme} />}
      {job && <JobBanner job={job} />}
      <CounterColumns
        main={<>
          <Card title={t('Customer')}>
            <CustomerPicker party={party} onParty={setParty} walkIn={walkIn} onWalkIn={setWalkIn} />
          </Card>
          <ItemsCard
            rows={rows}
            results={figures.lines}
            onAdd={(line) => setRows((list) => [...list, ...keyed([line])])}
            onChange={(key, line) => setRows((list) => list.map((r) => (r.key === key ? { key, line } : r)))}
            onRemove={(key) => setRows((list) => list.filter((r) => r.key !== key))}
            scanning={!saved && !save.request}
          />
          <Card
            title={t('Old gold taken in exchange')}
            actions={
              <Button variant="outline" size="sm" onClick={() => setOldGold((list) => [...list, newOldGold(settings, rate)])}>
                <Plus size={14} />
                {t('Add old gold')}
              </Button>
            }
          >
            {oldGold.length === 0 ? (
              <p className="text-sm text-slate-400">{t('If the customer gives old gold, add it here — its value comes off the bill.')}</p>
            ) : (
              <OldGoldEditor value={oldGold} onChange={setOldGold} />
            )}
          </Card>
        </>}
        side={<>
          <Card title={t('Bill')}>
            <BillSummary
              figures={figures}
              billDiscount={billDiscount}
              onBillDiscount={setBillDiscount}
              agreedTotal={agreedTotal}
              onAgreedTotal={setAgreedTotal}
            />
          </Card>
          <Card title={direction === 'in' ? t('Payment received') : t('Paid to customer')}>
            <div className="space-y-3">
              <PaymentsEditor value={payments.payments} onChange={payments.edit} due={due} direction={direction} />
              {remindCredit && (
                <p className="rounded-md bg-amber-50 px-3 py-2 text-xs text-amber-800">
                  {t(
                    'Reminder: many scholars say gold bought with money should be paid in full at the time. You can take the full amount, or book it as an order with an advance (Repairs & orders).',
                  )}
                </p>
              )}
              <Field label={t('Note')}>
                <Input value={note} onChange={(e) => setNote(e.target.value)} />
              </Field>
              <div className="flex flex-wrap gap-2">
                <Button className="flex-1 whitespace-nowrap" disabled={save.busy || empty} onClick={() => submit(false)}>
                  {save.busy ? t('Saving…') : t('Save bill')}
                </Button>
                <Button variant="dark" className="flex-1 whitespace-nowrap" disabled={save.busy || empty} onClick={() => submit(true)}>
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
          initial={{ name: shown.name, cnic: shown.cnic, address: party?.address ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
      {saved && <DocDoneModal kind="sale" id={saved.id} no={saved.no} onClose={reset} onNew={reset} />}
    </div>
  );
}
