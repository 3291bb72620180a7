/*
 * Takes in a new repair or order in a modal and sends it as one `jobs.create` call. The form
 * fields, the customer and the advance payments are separate pieces of state, joined only on
 * submit. `kind` chooses the labels, the weight field and whether the rate lock is offered. The
 * call runs through `useCashIdRetry`: while that hook holds a `request`, a second modal asks for
 * an identity and passes it to `retry`. On success the toast and the optional print come before
 * `onSaved`, which lets the parent close the form.
 */
import { useState } from 'react';
import { call } from '../../app/client';
import { rateFor, rs, UNIT_LABEL } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Field, Input, Modal, NumInput, Select, toast, DateInput } from '../../kit';
import { printDoc } from '../../print/actions';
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

interface Props {
  kind: 'repair' | 'order';
  onClose: () => void;
  /** The new job was saved: its id. */
  onSaved: (id: number) => void;
}

/**
 * Holds the fields of both kinds at once. The whole object is spread into the request, so a field
 * added here is also sent to `jobs.create`.
 */
interface JobForm {
  description: string;
  work: string;
  metal: 'gold' | 'silver';
  /**
   * Keeps its value when the metal changes to silver, though its field is hidden then, so
   * switching back to gold brings back the earlier choice.
   */
  karat: number;
  weightInG: number;
  estWeightG: number;
  estAmount: number;
  /**
   * The tick box is drawn only for an order with a day rate loaded, so for a repair this stays
   * false.
   */
  lockRate: boolean;
  /**
   * An empty string until a date is picked, and sent as such.
   */
  dueDate: string;
  note: string;
}

/** Books a repair or an order: the piece, its customer and any advance taken. */
export function NewJob({ kind, onClose, onSaved }: Props) {
  const { settings, rate, t } = useApp();
  const karats = settings.rates.karats;
  // The function form runs once, so a later settings change does not overwrite what was typed. The
  // karat starts at 21 if the shop's list has it, otherwise at the first entry: [24, 22, 18]
  // starts at 24.
  const [form, setForm] = useState<JobForm>(() => ({
    description: '',
    work: '',
    metal: 'gold',
    karat: karats.includes(21) ? 21 : karats[0],
    weightInG: 0,
    estWeightG: 0,
    estAmount: 0,
    lockRate: false,
    dueDate: '',
    note: '',
  }));
  // The picked customer and the walk-in details are kept side by side; submit sends the customer's
  // id, or null, together with the walk-in name and phone.
  const [party, setParty] = useState<Party | null>(null);
  const [walkIn, setWalkIn] = useState<WalkIn>(emptyWalkIn);
  // The form opens with one cash row, built once by the initializer rather than on each render.
  const [advance, setAdvance] = useState<PaymentLine[]>(() => [cashRow()]);
  const save = useCashIdRetry<{ id: number; no: string }>();
  // Merges into the latest state, so two changes made in one batch both survive and the fields not
  // named keep their values.
  const set = (change: Partial<JobForm>) => setForm((f) => ({ ...f, ...change }));
  const repair = kind === 'repair';

  const submit = () => {
    // Built outside the callback below, so however often that callback runs, with or without a
    // cash id, it sends the same job data. For a repair of 12.5 g it carries weightInG 12.5 and
    // estWeightG 0.
    const request = {
      kind,
      ...form,
      // The form has no field for the other kind's weight.
      weightInG: repair ? form.weightInG : 0,
      estWeightG: repair ? 0 : form.estWeightG,
      customerId: party?.id ?? null,
      customerName: walkIn.name,
      customerPhone: walkIn.phone,
      advance,
    };
    void save.run(
      (cashId) => call('jobs.create', { ...request, cashId }),
      (job) => {
        toast(t('Job {no} saved.', { no: job.no }));
        // Printing is started but not awaited, so a slow printer does not hold up the rest.
        if (settings.printers.printAfterSave) void printDoc('job', job.id, settings.bills.paper, t);
        // Comes last because the jobs screen answers it by unmounting this form.
        onSaved(job.id);
      },
    );
  };

  // Serves the label only and follows the metal and karat chosen. The request carries the tick
  // `form.lockRate`, a boolean, and not this figure.
  const lockRate = rateFor(rate, form.metal, form.karat, 'sell');

  return (
    <Modal
      wide
      title={repair ? t('New repair / alteration') : t('New order (made to order)')}
      onClose={onClose}
      footer={
        <>
          <Button variant="outline" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button disabled={save.busy} onClick={submit}>
            {t('Save job')}
          </Button>
        </>
      }
    >
      <div className="space-y-4">
        <CustomerPicker party={party} onParty={setParty} walkIn={walkIn} onWalkIn={setWalkIn} />
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          <Field label={repair ? t("Customer's piece") : t('Piece to make')} className="sm:col-span-2">
            <Input
              autoFocus
              placeholder={repair ? t('e.g. ladies ring') : t('e.g. bridal set, 3 pieces')}
              value={form.description}
              onChange={(e) => set({ description: e.target.value })}
            />
          </Field>
          <Field label={t('Metal')}>
            <Select value={form.metal} onChange={(e) => set({ metal: e.target.value === 'silver' ? 'silver' : 'gold' })}>
              <option value="gold">{t('Gold')}</option>
              <option value="silver">{t('Silver')}</option>
            </Select>
          </Field>
          {form.metal === 'gold' && (
            <Field label={t('Karat')}>
              <Select value={form.karat} onChange={(e) => set({ karat: Number(e.target.value) })}>
                {karats.map((k) => (
                  <option key={k} value={k}>
                    {k}K
                  </option>
                ))}
              </Select>
            </Field>
          )}
          <Field
            label={repair ? t('Work to do') : t('Design / details')}
            hint={repair ? t('e.g. polish; add gold to make it heavier; split into two rings; resize') : undefined}
            className="sm:col-span-2"
          >
            <Input value={form.work} onChange={(e) => set({ work: e.target.value })} />
          </Field>
          {repair ? (
            <WeightInput label={t('Weight received')} value={form.weightInG} onChange={(g) => set({ weightInG: g })} />
          ) : (
            <WeightInput label={t('Expected weight')} value={form.estWeightG} onChange={(g) => set({ estWeightG: g })} />
          )}
          <Field label={repair ? t('Charges (estimate, Rs)') : t('Estimate (Rs)')}>
            <NumInput value={form.estAmount} onChange={(n) => set({ estAmount: n })} />
          </Field>
          <Field label={t('Delivery date')}>
            <DateInput value={form.dueDate} onChange={(v) => set({ dueDate: v })} />
          </Field>
          <Field label={t('Note')}>
            <Input value={form.note} onChange={(e) => set({ note: e.target.value })} />
          </Field>
        </div>
        {!repair && rate && (
          <label className="flex items-start gap-2 rounded-md bg-gold-50 px-3 py-2 text-sm">
            <input
              type="checkbox"
              className="mt-1"
              checked={form.lockRate}
              onChange={(e) => set({ lockRate: e.target.checked })}
            />
            <span>
              <span className="font-semibold">
                {t("Lock today's rate")} — {form.metal === 'silver' ? t('Silver') : <span dir="ltr">{form.karat}K</span>}{' '}
                <span dir="ltr">{rs(lockRate)}</span> {t(UNIT_LABEL[rate.unit] ?? 'per gram')}
              </span>
              <span className="block text-xs text-slate-600">
                {t('The delivery bill uses this rate even if the market moves. Leave off to bill at the rate on the day of delivery.')}
              </span>
            </span>
          </label>
        )}
        <div>
          <h4 className="mb-2 text-sm font-bold text-slate-800">{t('Advance received')}</h4>
          <PaymentsEditor value={advance} onChange={setAdvance} due={form.estAmount} direction="in" hideBalance />
        </div>
      </div>
      {save.request && (
        <CashIdModal
          total={save.request.total}
          initial={{ name: party?.name || walkIn.name, cnic: party?.cnic ?? '' }}
          onClose={save.close}
          onSubmit={(identity) => void save.retry(identity)}
          busy={save.busy}
        />
      )}
    </Modal>
  );
}
