/*
 * Prepares the month's payslips: the service works out each person's pay from the month and the
 * typed extras, and this page shows the figures, keeps the ticks and asks for the payslips to be
 * made. One effect fetches both the preview and the payslips already made, and runs again when the
 * month, an extra or the version changes. Making, paying or cancelling raises the version and
 * tells the parent. No pay is calculated here.
 */
import { useEffect, useState } from 'react';
import { Plus } from 'lucide-react';
import type { PayslipRow } from '../../../main/api/payroll';
import type { PayrollRow } from '../../../main/backoffice/payrollFigures';
import { call, must } from '../../app/client';
import { rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { useNewest } from '../../app/useNewest';
import { Button, Card, Empty, Field, Input, Ltr, NumInput, cx, toast } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { Payslips } from './Payslips';

/** What is typed for one person this month; sent as the preview's and the payslips' extras. */
export interface Extra {
  bonus: number;
  deduction: number;
}

/**
 * Keyed by staff id. A person for whom nothing was typed has no entry, and readers fall back to
 * NO_EXTRA.
 */
export type Extras = Record<number, Extra>;

/**
 * Shared by everyone without an entry, so it must not be changed in place; setExtra copies it
 * before applying a change.
 */
const NO_EXTRA: Extra = { bonus: 0, deduction: 0 };

/**
 * The ticks after a fresh preview: with someone ticked, those who now have a payslip or are gone
 * drop out; with nobody ticked, everyone still open is ticked.
 */
export function renewTicks(ticked: ReadonlySet<number>, rows: readonly PayrollRow[]): Set<number> {
  // A person with a payslip can never be ticked, since both results below are drawn from this
  // list.
  const open = rows.filter((r) => !r.hasPayslip).map((r) => r.staffId);
  // Starting from no ticks, open people 1, 2 and 3 are all ticked. If 1 and 2 were ticked and 2
  // now has a payslip, only 1 stays ticked, and 3 is not added. An empty set therefore means a
  // fresh start, not a choice of nobody.
  if (ticked.size === 0) return new Set(open);
  return new Set(open.filter((id) => ticked.has(id)));
}

/**
 * Gives, for example, P 20 · A 2 · L 1 · 3 unmarked. The unmarked part is left out at zero, while
 * the other three are shown even then.
 */
function daysText(row: PayrollRow, t: (en: string) => string): string {
  const parts = [`${t('P')} ${row.present}`, `${t('A')} ${row.absent}`, `${t('L')} ${row.leave}`];
  if (row.unmarked > 0) parts.push(`${row.unmarked} ${t('unmarked')}`);
  return parts.join(' · ');
}

/** The month's pay: everyone still without a payslip, what is typed for them, and the payslips made. */
export function Payroll({ onChange }: { onChange: () => void }) {
  const { t } = useApp();
  // The first seven characters of today's date are the year and month, the form the month input
  // reads and writes.
  const [month, setMonth] = useState(() => todayStr().slice(0, 7));
  const [rows, setRows] = useState<PayrollRow[]>([]);
  const [extras, setExtras] = useState<Extras>({});
  // Left empty on purpose of the first preview, which ticks everyone still open.
  const [ticked, setTicked] = useState<Set<number>>(new Set());
  const [payslips, setPayslips] = useState<PayslipRow[]>([]);
  // Raised after payslips are made, paid or cancelled, so both lists are asked again.
  const [version, setVersion] = useState(0);
  // A preview is asked at every keystroke and answers can come back out of order: an older answer
  // must never show figures for values no longer typed.
  const newestPreview = useNewest();
  // Counted apart from the previews, so asking for one does not make the other's answer count as
  // old.
  const newestList = useNewest();

  // The extras are among the dependencies because the net depends on them: typing a bonus asks for
  // a new preview instead of adding it up here.
  useEffect(() => {
    // Must be taken before the call goes out, so that a later run of this effect makes this one's
    // answer old.
    const isNewestPreview = newestPreview();
    must('payroll.preview', { month, extras }).then(
      (answer) => {
        // An old answer is dropped before it touches the rows or the ticks, and the failure
        // handler below keeps an old error quiet in the same way.
        if (!isNewestPreview()) return;
        setRows(answer.rows);
        // The ticks are renewed from the same answer as the rows, so no one stays ticked who is no
        // longer open in the table.
        setTicked((was) => renewTicks(was, answer.rows));
      },
      (e: unknown) => isNewestPreview() && toast(t(e instanceof Error ? e.message : String(e)), false),
    );
    const isNewestList = newestList();
    // A failed list is passed over without a message, and the payslips shown before stay.
    must('payroll.list', { month }).then(
      (list) => isNewestList() && setPayslips(list),
      () => undefined,
    );
  }, [month, extras, version, newestPreview, newestList, t]);

  // The number itself means nothing; changing it is what makes the effect run again.
  const reload = () => setVersion((v) => v + 1);
  // Merges at two levels, so typing a bonus of 500 for someone without an entry gives a bonus of
  // 500 and a deduction of 0, and everybody else's entries stay.
  const setExtra = (id: number, change: Partial<Extra>) =>
    setExtras((was) => ({ ...was, [id]: { ...(was[id] ?? NO_EXTRA), ...change } }));
  const tick = (id: number, on: boolean) =>
    setTicked((was) => {
      // A copy is needed because React compares by identity: changing the old set and returning it
      // would not redraw the checkboxes.
      const next = new Set(was);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Sends the ids and the typed extras, not the figures on screen. On a refusal the ticks and
  // extras stay, so the user can correct them and try again.
  const make = async () => {
    const answer = await call('payroll.create', { month, staffIds: [...ticked], extras });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('{n} payslips made.', { n: answer.data.length }));
    // The extras went into the payslips just made, so they are cleared and do not carry over to
    // the next ones.
    setExtras({});
    reload();
    onChange();
  };

  // People who already have a payslip stay in rows but not in the table. That is how the empty
  // message tells a finished month, where rows has entries, from having no staff at all.
  const open = rows.filter((r) => !r.hasPayslip);
  return (
    <div className="space-y-4">
      <Card
        title={t('Payroll')}
        actions={
          <Field label={t('Month')} className="w-44">
            <Input type="month" value={month} onChange={(e) => e.target.value && setMonth(e.target.value)} />
          </Field>
        }
      >
        {open.length === 0 ? (
          <Empty>{rows.length > 0 ? t('Everyone has a payslip for this month.') : t('Add staff first.')}</Empty>
        ) : (
          <>
            <div className="overflow-x-auto">
              <table className="w-full text-sm">
                <thead>
                  <tr className="border-b border-slate-200">
                    <th className={TH} />
                    <th className={TH}>{t('Name')}</th>
                    <th className={TH}>{t('Days')}</th>
                    <th className={TH_NUM}>{t('Pay')}</th>
                    <th className={TH_NUM}>{t('Absence')}</th>
                    <th className={TH_NUM}>{t('Bonus')}</th>
                    <th className={TH_NUM}>{t('Deduction')}</th>
                    <th className={TH_NUM}>{t('Advance')}</th>
                    <th className={TH_NUM}>{t('Net')}</th>
                  </tr>
                </thead>
                <tbody>
                  {open.map((r) => {
                    // Gives both inputs a number to show, zero for each, before anything is typed
                    // for this person.
                    const extra = extras[r.staffId] ?? NO_EXTRA;
                    return (
                      <tr key={r.staffId} className={TR}>
                        <td className={TD}>
                          <input
                            type="checkbox"
                            aria-label={r.name}
                            checked={ticked.has(r.staffId)}
                            onChange={(e) => tick(r.staffId, e.target.checked)}
                          />
                        </td>
                        <td className={TD}>
                          <div className="font-semibold text-slate-800">{r.name}</div>
                          <div className="text-xs text-slate-500">
                            <Ltr keep>{rs(r.salary)}</Ltr> {r.payType === 'daily' ? t('per day') : t('per month')}
                          </div>
                        </td>
                        <td className={cx(TD, 'min-w-28 text-xs')}>{daysText(r, t)}</td>
                        <td className={TD_NUM}>
                          <span dir="ltr">{rs(r.earned)}</span>
                        </td>
                        <td className={cx(TD_NUM, 'text-red-600')}>
                          <span dir="ltr">{r.absenceCut !== 0 && `− ${rs(r.absenceCut)}`}</span>
                        </td>
                        <td className={TD_NUM}>
                          <NumInput
                            aria-label={t('Bonus')}
                            className="w-20 text-end"
                            value={extra.bonus}
                            onChange={(n) => setExtra(r.staffId, { bonus: n })}
                          />
                        </td>
                        <td className={TD_NUM}>
                          <NumInput
                            aria-label={t('Deduction')}
                            className="w-20 text-end"
                            value={extra.deduction}
                            onChange={(n) => setExtra(r.staffId, { deduction: n })}
                          />
                        </td>
                        <td className={cx(TD_NUM, 'text-red-600')}>
                          <span dir="ltr">{r.advances !== 0 && `− ${rs(r.advances)}`}</span>
                        </td>
                        <td className={cx(TD_NUM, 'font-bold')}>
                          <span dir="ltr">{rs(r.net)}</span>
                        </td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </div>
            <div className="mt-3">
              <Button disabled={ticked.size === 0} onClick={() => void make()}>
                <Plus size={16} />
                {t('Make payslips')}
              </Button>
            </div>
          </>
        )}
      </Card>
      <Payslips
        payslips={payslips}
        onChange={() => {
          // A payslip paid or cancelled in the list below can change both lists, for example by
          // opening a person again, so the same reload is used as after making one.
          reload();
          onChange();
        }}
      />
    </div>
  );
}
