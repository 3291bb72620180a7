/*
 * Shows the scheme members under a status filter and a search, with a second tab for the plans.
 * One loader fetches the rows, the plans and the totals, and it runs again whenever the filter or
 * the search changes. Joining and opening a member happen in dialogs controlled from here, and the
 * loader is called after either has finished so that the list matches what was saved. Plan edits
 * skip the loader, because the editor hands back the new list.
 */
import { useCallback, useEffect, useState } from 'react';
import type { SchemePlan } from '../../../main/api/schemes';
import type { SchemeFigures, SchemeTotals } from '../../../main/backoffice/schemeFigures';
import { must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, CappedNote, Card, Empty, PageHead, VirtualTable, cx, toast } from '../../kit';
import { JoinModal } from './JoinModal';
import { MemberModal } from './MemberModal';
import { endedLabel, planTerms } from './planText';
import { Plans } from './Plans';
import { HEAD_ROW, HeadCells, ListFilters, type StatusFilters } from '../../kit/ListFilters';

/**
 * Each pair holds the status sent to the service and the caption shown for it; the first value
 * must match the initial status state.
 */
const FILTERS: StatusFilters = [
  ['active', 'Running'],
  ['redeemed', 'Used on a bill'],
  ['closed', 'Closed'],
  ['all', 'All'],
];

/** The gold saving schemes: their members with what each has saved, and the plans they join. */
export function Schemes() {
  const { t, can } = useApp();
  const [tab, setTab] = useState<'members' | 'plans'>('members');
  const [status, setStatus] = useState('active');
  const [q, setQ] = useState('');
  const [rows, setRows] = useState<SchemeFigures[]>([]);
  // Kept apart from the rows because it is counted over all matching members; summing the rows
  // would fall short once the list is capped.
  const [totals, setTotals] = useState<SchemeTotals | null>(null);
  const [plans, setPlans] = useState<SchemePlan[]>([]);
  const [joining, setJoining] = useState(false);
  // The id of the member whose dialog is open, or null. Only the id is kept, since the dialog
  // loads its own record.
  const [openId, setOpenId] = useState<number | null>(null);

  // Rebuilt when status or q changes, so it always asks with the current filter. The dialogs'
  // handlers call the same function to refresh without changing the filter.
  const load = useCallback(() => {
    // Members and plans are set together or not at all: if either request fails, both keep their
    // previous values. The totals below are a separate request and can succeed or fail on their
    // own.
    Promise.all([must('schemes.members', { status, q }), must('schemes.plans')]).then(
      ([members, list]) => {
        setRows(members);
        setPlans(list);
      },
      () => undefined,
    );
    // The list stops at its cap; the savings held and the members behind are of every matching member.
    must('schemes.membersTotals', { status, q }).then(setTotals, () => undefined);
  }, [status, q]);
  // Depends on load itself, so a changed filter gives a new function and with it a new fetch. The
  // loader returns nothing, so React has no cleanup to run.
  useEffect(load, [load]);

  // Until the totals arrive the header shows savings of 0 and leaves out the part about members
  // behind.
  const held = totals?.held ?? 0;
  const behind = totals?.behind ?? 0;
  // Closed plans stay in the Plans tab but are not offered for joining.
  const activePlans = plans.filter((p) => p.active);

  // Guards the join dialog, which reads the first plan as it mounts and so needs at least one
  // active plan.
  const newMember = () => {
    if (activePlans.length > 0) {
      setJoining(true);
      return;
    }
    // With no active plan the user is moved to the tab where one can be made, and told why. This
    // is also the outcome while the plans are still loading.
    setTab('plans');
    toast(t('Make a scheme plan first.'), false);
  };

  // Gives the class names of a tab button; the pressed state for assistive tools is set separately
  // through aria-pressed.
  const tabCls = (on: boolean) =>
    cx('rounded-lg px-4 py-2 text-sm font-semibold', on ? 'bg-navy-800 text-white' : 'bg-white text-slate-600 hover:bg-slate-100');

  return (
    <div className="p-6">
      <PageHead
        title={t('Gold saving schemes')}
        sub={
          <>
            {t('Savings held')}: <span dir="ltr">{rs(held)}</span>
            {behind > 0 && ` · ${behind} ${t('behind on instalments')}`}
          </>
        }
        actions={<Button onClick={newMember}>{t('New member')}</Button>}
      />
      <div className="mb-4 flex gap-2">
        <button type="button" aria-pressed={tab === 'members'} className={tabCls(tab === 'members')} onClick={() => setTab('members')}>
          {t('Members')}
        </button>
        <button type="button" aria-pressed={tab === 'plans'} className={tabCls(tab === 'plans')} onClick={() => setTab('plans')}>
          {t('Plans')}
        </button>
      </div>
      {tab === 'plans' ? (
        <Plans plans={plans} canEdit={can('settings')} onPlans={setPlans} />
      ) : (
        <Card>
          <ListFilters q={q} onQ={setQ} placeholder="Scheme no., customer or phone" filters={FILTERS} status={status} onStatus={setStatus} />
          <CappedNote shown={rows.length} count={totals?.count} t={t} />
          {rows.length === 0 ? (
            <Empty>{t('No scheme members here.')}</Empty>
          ) : (
            <VirtualTable
              rows={rows}
              rowKey={(m) => m.id}
              headClassName={HEAD_ROW}
              head={<HeadCells heads={['No.', 'Customer', 'Plan', 'Paid', 'Savings', 'Next due', '']} />}
              row={(m, attrs) => (
                <tr {...attrs} className="cursor-pointer border-t border-slate-100 hover:bg-slate-50" onClick={() => setOpenId(m.id)}>
                  <td className="px-2 py-2 font-semibold">{m.no}</td>
                  <td className="px-2 py-2">
                    <div>{m.customer_name}</div>
                    {m.customer_phone && (
                      <div className="text-xs text-slate-500" dir="ltr">
                        {m.customer_phone}
                      </div>
                    )}
                  </td>
                  <td className="px-2 py-2">
                    <div dir="auto">{m.plan_name}</div>
                    <div className="text-xs text-slate-500" dir="ltr">
                      {planTerms(m, t)}
                    </div>
                  </td>
                  <td className="px-2 py-2" dir="ltr">
                    {m.paidCount} / {m.months}
                  </td>
                  <td className="px-2 py-2" dir="ltr">
                    {rs(m.balance)}
                  </td>
                  <td className="px-2 py-2">
                    {m.status !== 'active' ? (
                      <Badge>{t(endedLabel(m.status))}</Badge>
                    ) : m.complete ? (
                      <Badge tone="green">{t('Complete')}</Badge>
                    ) : (
                      <span className={m.behind > 0 ? 'font-bold text-red-600' : undefined}>
                        {fmtDate(m.nextDue)}
                        {m.behind > 0 && ` · ${m.behind} ${t('behind')}`}
                      </span>
                    )}
                  </td>
                  <td />
                </tr>
              )}
            />
          )}
        </Card>
      )}
      {joining && (
        <JoinModal
          plans={activePlans}
          onClose={() => setJoining(false)}
          onJoined={(id) => {
            // Closes the join dialog before the member opens, so the two are not stacked.
            setJoining(false);
            load();
            // Need not wait for the reload, because the member dialog fetches by id. It opens even
            // if the new member does not match the current filter or search.
            setOpenId(id);
          }}
        />
      )}
      {openId !== null && (
        <MemberModal
          id={openId}
          onClose={() => {
            setOpenId(null);
            // Reloads on each closing, whether or not anything was paid, since the dialog does not
            // report changes. An instalment or a closing may alter the row, the totals, or whether
            // the member still fits the filter.
            load();
          }}
        />
      )}
    </div>
  );
}
