/*
 * Lists the saving plans and lets a permitted user add or edit one in a dialog. A table row or the
 * new plan defaults are turned into a draft, the dialog edits its own copy, and saving sends that
 * copy to the service. The service answers with the whole list of plans, which goes up to the
 * parent and comes back down as the table's rows. Nothing is changed in the list before the
 * service has accepted it.
 */
import { useState } from 'react';
import type { SchemePlan } from '../../../main/api/schemes';
import { call } from '../../app/client';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Empty, Field, Input, Modal, NumInput, toast } from '../../kit';

/**
 * The editable form of a plan. It differs from the stored row in two ways that the Edit button
 * converts: bonus_months becomes bonusMonths, and the numeric active flag becomes a boolean.
 */
interface PlanDraft {
  /**
   * Null marks a plan not yet saved; it also changes the title and hides the checkbox for new
   * members.
   */
  id: number | null;
  name: string;
  months: number;
  monthly: number;
  bonusMonths: number;
  active: boolean;
}

/**
 * One object serves each new plan, which works because edits copy the draft instead of changing
 * it. Its preview reads 10,000 × (12 + 1) = 130,000.
 */
const NEW_PLAN: PlanDraft = { id: null, name: '', months: 12, monthly: 10000, bonusMonths: 1, active: true };

/** What a member of the plan gets towards jewellery: every month saved plus the bonus months. */
const customerGets = (monthly: number, months: number, bonus: number): number => monthly * (months + bonus);

/**
 * Holds the edits until they are saved, so cancelling simply drops them and leaves the table as it
 * was.
 */
function PlanEditor({ draft, onClose, onSaved }: { draft: PlanDraft; onClose: () => void; onSaved: (plans: SchemePlan[]) => void }) {
  const { t } = useApp();
  // The draft is only the initial value; a different draft passed to a mounted editor would be
  // ignored. The parent unmounts the editor on closing, so the next opening starts fresh.
  const [plan, setPlan] = useState(draft);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state through the updater form, so two changes in one event do not
  // overwrite each other.
  const set = (change: Partial<PlanDraft>) => setPlan((p) => ({ ...p, ...change }));
  // Refusals by the service come back as an answer with ok false, not as an exception, so they are
  // handled in the normal flow.
  const save = async () => {
    // Disables Save while the request runs, which keeps a second click from sending the plan
    // twice.
    setBusy(true);
    try {
      // The id goes along even when null, and that is how a new plan differs from an edited one in
      // the request. A bonus that is empty or not a number is sent as 0.
      const answer = await call('schemes.savePlan', {
        id: plan.id,
        name: plan.name,
        months: plan.months,
        monthly: plan.monthly,
        bonusMonths: plan.bonusMonths || 0,
        active: plan.active,
      });
      // On a refusal the editor stays open with the entries intact, so the user can correct them
      // and save again.
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
      toast(t('Saved.'));
      // Passes on the full list from the answer; the parent replaces its plans with it and needs
      // no further load.
      onSaved(answer.data);
    } finally {
      // Runs after the early return and after a thrown error too, so the Save button cannot stay
      // disabled.
      setBusy(false);
    }
  };
  return (
    <Modal
      title={plan.id === null ? t('New plan') : t('Edit plan')}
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
      <div className="space-y-3">
        <Field label={t('Name')}>
          <Input placeholder={t('e.g. 12-month gold savings')} value={plan.name} onChange={(e) => set({ name: e.target.value })} />
        </Field>
        <div className="grid grid-cols-3 gap-3">
          <Field label={t('Monthly amount (Rs)')}>
            <NumInput value={plan.monthly} onChange={(n) => set({ monthly: n })} />
          </Field>
          <Field label={t('Months')}>
            <NumInput value={plan.months} onChange={(n) => set({ months: n })} />
          </Field>
          <Field label={t('Bonus months the shop gives')} hint={t('e.g. 1: after 12 paid months the shop adds a 13th')}>
            <NumInput value={plan.bonusMonths} onChange={(n) => set({ bonusMonths: n })} />
          </Field>
        </div>
        {plan.id !== null && (
          <label className="flex items-center gap-2 text-sm">
            <input type="checkbox" checked={plan.active} onChange={(e) => set({ active: e.target.checked })} />
            {t('Open for new members')}
          </label>
        )}
        <p className="text-sm">
          {t('Customer gets')}: <b dir="ltr">{rs(customerGets(plan.monthly, plan.months, plan.bonusMonths))}</b> {t('towards jewellery')}
        </p>
      </div>
    </Modal>
  );
}

/** The scheme plans, and their editor for a user who may change the settings. */
export function Plans({ plans, canEdit, onPlans }: { plans: SchemePlan[]; canEdit: boolean; onPlans: (plans: SchemePlan[]) => void }) {
  const { t } = useApp();
  // Null means the editor is closed; a draft both opens it and fills it. The New plan button sets
  // the shared defaults, an Edit button the values of its row.
  const [editing, setEditing] = useState<PlanDraft | null>(null);
  return (
    <Card title={t('Scheme plans')} actions={canEdit ? <Button size="sm" onClick={() => setEditing(NEW_PLAN)}>{t('New plan')}</Button> : undefined}>
      <p className="mb-4 text-sm text-slate-600">
        {t(
          'The customer saves a fixed amount every month. At the end the savings, plus any bonus months you give, are used on a jewellery bill at that day\'s rate. Nothing is bought in advance, so no gold price is fixed early.',
        )}
      </p>
      {plans.length === 0 ? (
        <Empty>{t('No plans yet.')}</Empty>
      ) : (
        <table className="w-full text-sm">
          <thead className="text-xs text-slate-500">
            <tr>
              {['Plan', 'Monthly', 'Months', 'Bonus months', 'Customer gets'].map((h) => (
                <th key={h} className="px-2 py-2 text-start font-semibold">
                  {t(h)}
                </th>
              ))}
              <th />
            </tr>
          </thead>
          <tbody>
            {plans.map((p) => (
              <tr key={p.id} className={p.active ? 'border-t border-slate-100' : 'border-t border-slate-100 opacity-50'}>
                <td className="px-2 py-2 font-semibold">{p.name}</td>
                <td className="px-2 py-2" dir="ltr">
                  {rs(p.monthly)}
                </td>
                <td className="px-2 py-2">{p.months}</td>
                <td className="px-2 py-2">{p.bonus_months}</td>
                <td className="px-2 py-2" dir="ltr">
                  {rs(customerGets(p.monthly, p.months, p.bonus_months))}
                </td>
                <td className="px-2 py-2 text-end">
                  {canEdit && (
                    <Button
                      size="sm"
                      variant="outline"
                      onClick={() =>
                        setEditing({ id: p.id, name: p.name, months: p.months, monthly: p.monthly, bonusMonths: p.bonus_months, active: p.active === 1 })
                      }
                    >
                      {t('Edit')}
                    </Button>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {editing && (
        <PlanEditor
          draft={editing}
          onClose={() => setEditing(null)}
          onSaved={(list) => {
            // Updates the parent's list first; closing the editor touches only local state, so the
            // table shows the saved plan as the dialog goes.
            onPlans(list);
            setEditing(null);
          }}
        />
      )}
    </Card>
  );
}
