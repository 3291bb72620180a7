/*
 * Shows a searchable, filterable table of jobs, with dialogs for booking a new one and for opening
 * an existing one. The status filter, the search text and a load counter drive one delayed effect,
 * which asks for the rows and for the total count separately. The opened job lives in the address,
 * not in component state, so the `job` parameter alone decides whether the detail dialog is
 * mounted. Saving, changing or closing a job raises the load counter, which runs the same effect
 * again with the filters as they stand.
 */
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import type { ListCount } from '../../../main/api/listFilter';
import type { JobListRecord } from '../../../main/backoffice/jobFigures';
import { must } from '../../app/client';
import { fmtDate, rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, CappedNote, Card, Empty, PageHead, VirtualTable } from '../../kit';
import { WeightText } from '../../weight/WeightText';
import { JobDetail } from './JobDetail';
import { isLive, JOB_STATUS, kindLabel } from './jobStatus';
import { NewJob } from './NewJob';
import { HEAD_ROW, HeadCells, ListFilters, type StatusFilters } from '../../kit/ListFilters';

/**
 * The first word of each pair goes out as `status`. `active` and `all` are filter words only; the
 * other four are also keys of JOB_STATUS.
 */
const FILTERS: StatusFilters = [
  ['active', 'Not delivered yet'],
  ['ready', 'Ready'],
  ['at_karigar', 'With karigar'],
  ['delivered', 'Delivered'],
  ['cancelled', 'Cancelled'],
  ['all', 'All'],
];

/**
 * Each change restarts this wait, so "ring" typed without a pause sends one pair of requests, not
 * four.
 */
const SEARCH_WAIT_MS = 150;

/** The job id in the address; anything but a positive number opens nothing. */
function jobIdOf(value: string | null): number | null {
  // Number(null) and Number('') are both 0, so a missing or blank parameter fails the `> 0` test;
  // 'abc' gives NaN and '2.5' a fraction, which isInteger turns away.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** The "Repairs & orders" screen: the jobs, found and filtered, and the booking of new ones. */
export function Jobs() {
  const { t } = useApp();
  const [query, setQuery] = useSearchParams();
  const [status, setStatus] = useState('active');
  const [q, setQ] = useState('');
  const [rows, setRows] = useState<JobListRecord[]>([]);
  // Stays null until the first total arrives, so 0 means that nothing matches, not that nothing is
  // known yet.
  const [count, setCount] = useState<number | null>(null);
  const [creating, setCreating] = useState<'repair' | 'order' | null>(null);
  // The number itself means nothing; a new one makes the effect run when neither the filter nor
  // the search text has changed.
  const [loads, setLoads] = useState(0);
  // The number of the newest pair of requests. It is a ref because callbacks must compare with the
  // current value, not with the one from their own render.
  const asked = useRef(0);
  const openId = jobIdOf(query.get('job'));
  const reload = () => setLoads((n) => n + 1);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Both requests share this number. If search 1 is slow and search 2 has gone out, `asked` is
      // 2, so the answer carrying 1 is dropped.
      const n = ++asked.current;
      // A late answer to an earlier search never replaces a newer one; a failed load keeps the rows.
      must('jobs.list', { status, q }).then(
        (list) => n === asked.current && setRows(list),
        () => undefined,
      );
      // The list stops at its cap; the screen says how many jobs match in all.
      must('jobs.listTotals', { status, q }).then(
        (totals: ListCount) => n === asked.current && setCount(totals.count),
        () => undefined,
      );
    }, SEARCH_WAIT_MS);
    // Stops only a timer that has not fired; requests already sent are sorted out by their number.
    return () => clearTimeout(timer);
  }, [status, q, loads]);

  // Sets the whole query string, so any other parameter in the address is dropped.
  const open = (id: number) => setQuery({ job: String(id) });
  const today = todayStr();

  return (
    <div className="p-6">
      <PageHead
        title={t('Repairs & orders')}
        sub={t(
          "A customer's piece in for polish, repair or alteration — or a piece made to order. Advance, karigar and delivery in one place.",
        )}
        actions={
          <>
            <Button variant="outline" onClick={() => setCreating('repair')}>
              {t('New repair')}
            </Button>
            <Button variant="dark" onClick={() => setCreating('order')}>
              {t('New order')}
            </Button>
          </>
        }
      />
      <Card>
        <ListFilters q={q} onQ={setQ} placeholder="Job no., customer, phone or piece" filters={FILTERS} status={status} onStatus={setStatus} />
        <CappedNote shown={rows.length} count={count} t={t} />
        {rows.length === 0 ? (
          <Empty>{t('No jobs here.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(job) => job.id}
            headClassName={HEAD_ROW}
            head={<HeadCells heads={['Job', 'Customer', 'Piece / work', 'Weight', 'Due', 'Status', 'Advance']} />}
            row={(job, attrs) => {
              // This compares text, which orders dates correctly only while both are year-first
              // and zero-padded. A job due today is not late, and a delivered or cancelled one is
              // not marked however old its date.
              const late = isLive(job.status) && job.due_date !== null && job.due_date < today;
              return (
                <tr
                  {...attrs}
                  className="cursor-pointer border-t border-slate-100 hover:bg-slate-50"
                  onClick={() => open(job.id)}
                >
                  <td className="px-2 py-2">
                    <div className="font-semibold whitespace-nowrap">{job.no}</div>
                    <div className="text-xs text-slate-500">{t(kindLabel(job.kind))}</div>
                  </td>
                  <td className="px-2 py-2">
                    <div>{job.customer_name}</div>
                    {job.customer_phone && (
                      <div className="text-xs whitespace-nowrap text-slate-500" dir="ltr">
                        {job.customer_phone}
                      </div>
                    )}
                  </td>
                  <td className="px-2 py-2">
                    <div>{job.description}</div>
                    {job.work && <div className="text-xs text-slate-500">{job.work}</div>}
                  </td>
                  <td className="px-2 py-2">
                    <WeightText g={job.kind === 'repair' ? job.weight_in_g : job.est_weight_g} />
                  </td>
                  <td className={late ? 'px-2 py-2 font-bold whitespace-nowrap text-red-600' : 'px-2 py-2 whitespace-nowrap'}>
                    {job.due_date ? fmtDate(job.due_date) : '—'}
                  </td>
                  <td className="px-2 py-2 whitespace-nowrap">
                    <Badge tone={JOB_STATUS[job.status].tone}>{t(JOB_STATUS[job.status].label)}</Badge>
                    {job.status === 'at_karigar' && job.karigar_name && (
                      <div className="text-xs text-slate-500">{job.karigar_name}</div>
                    )}
                  </td>
                  <td className="px-2 py-2 whitespace-nowrap" dir="ltr">
                    {job.advance !== 0 && rs(job.advance)}
                  </td>
                </tr>
              );
            }}
          />
        )}
      </Card>
      {creating && (
        <NewJob
          kind={creating}
          onClose={() => setCreating(null)}
          onSaved={(id) => {
            // The new id goes into the address, so the detail dialog opens on the job just booked
            // even when the current filter leaves it out of the table.
            setCreating(null);
            reload();
            open(id);
          }}
        />
      )}
      {openId !== null && (
        <JobDetail
          id={openId}
          onClose={() => {
            // Empty parameters remove `job`, which makes `openId` null and unmounts the dialog.
            setQuery(new URLSearchParams());
            reload();
          }}
          onChanged={reload}
        />
      )}
    </div>
  );
}
