/*
 * Lists the loans that match a status and a search text, and hosts the dialogs for a new loan and
 * for a single one. Rows and totals come from two calls sent with the same filters, so the heading
 * sums up the current selection, not the whole book. Both dialogs report back here, and the page
 * then loads again to pick up what changed. The opened loan is held by id alone, and its dialog
 * fetches the details itself.
 */
import { useCallback, useEffect, useState } from 'react';
import type { GirviFigures, GirviTotals } from '../../../main/backoffice/girviFigures';
import { must } from '../../app/client';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, CappedNote, Card, Empty, PageHead, VirtualTable } from '../../kit';
import { GirviModal } from './GirviModal';
import { NewGirvi } from './NewGirvi';
import { HEAD_ROW, HeadCells, ListFilters, type StatusFilters } from '../../kit/ListFilters';

/**
 * The first entry of each pair is the value kept in the status state and sent with both calls; the
 * second is its wording. The values 'open' and 'redeemed' are also the ones compared with a loan's
 * own status in the rows.
 */
const FILTERS: StatusFilters = [
  ['open', 'Gold with the shop'],
  ['redeemed', 'Repaid, gold returned'],
  ['settled', 'Settled (gold bought)'],
  ['all', 'All'],
];

/** The girvi loans: the gold the shop keeps against interest-free loans, and what is still owed. */
export function GirviPage() {
  const { t } = useApp();
  // The page starts on loans that are still open, so repaid and settled ones appear only after the
  // filter is changed.
  const [status, setStatus] = useState('open');
  const [q, setQ] = useState('');
  const [rows, setRows] = useState<GirviFigures[]>([]);
  // Stays null until the first totals arrive; the heading shows 0 meanwhile and the capped note
  // gets no count.
  const [totals, setTotals] = useState<GirviTotals | null>(null);
  const [creating, setCreating] = useState(false);
  // Null means no loan is open. The dialog is mounted only for a number, so closing it drops its
  // state and the next opening fetches afresh.
  const [openId, setOpenId] = useState<number | null>(null);

  // Remade only when the status or search text changes, which is what makes the effect below run
  // again. Each call settles on its own: if one fails, its earlier result stays on screen and the
  // other still updates.
  const load = useCallback(() => {
    must('girvi.list', { status, q }).then(setRows, () => undefined);
    // The list stops at its cap; what is owed and overdue is of every matching loan.
    must('girvi.listTotals', { status, q }).then(setTotals, () => undefined);
  }, [status, q]);
  // The effect runs on mount and after every filter change. An effect may return only a cleanup
  // function or nothing, so load must keep its braces and not return a promise.
  useEffect(load, [load]);

  // Both figures are taken from the totals and not summed over the rows. If 500 rows were shown
  // out of 620 matches, a sum over the rows would miss 120 loans.
  const owed = totals?.outstanding ?? 0;
  const overdue = totals?.overdue ?? 0;

  return (
    <div className="p-6">
      <PageHead
        title={t('Girvi')}
        sub={
          <>
            {t('Loans outstanding')}: <span dir="ltr">{rs(owed)}</span>
            {overdue > 0 && ` · ${overdue} ${t('past the due date')}`} · {t('interest-free')}
          </>
        }
        actions={<Button onClick={() => setCreating(true)}>{t('New girvi')}</Button>}
      />
      <Card>
        <ListFilters q={q} onQ={setQ} placeholder="Girvi no., customer, phone or CNIC" filters={FILTERS} status={status} onStatus={setStatus} />
        <CappedNote shown={rows.length} count={totals?.count} t={t} />
        {rows.length === 0 ? (
          <Empty>{t('No girvi here.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(g) => g.id}
            headClassName={HEAD_ROW}
            head={<HeadCells heads={['No.', 'Customer', 'Gold kept', 'Loan', 'Still owed', 'Due']} />}
            row={(g, attrs) => (
              <tr {...attrs} className="cursor-pointer border-t border-slate-100 hover:bg-slate-50" onClick={() => setOpenId(g.id)}>
                <td className="px-2 py-2 font-semibold">{g.no}</td>
                <td className="px-2 py-2">
                  <div>{g.customer_name}</div>
                  {(g.cnic || g.customer_phone) && (
                    <div className="text-xs text-slate-500" dir="ltr">
                      {g.cnic || g.customer_phone}
                    </div>
                  )}
                </td>
                <td className="px-2 py-2">
                  <div>{g.items.map((p) => p.description).join(', ')}</div>
                  <div className="text-xs text-slate-500" dir="ltr">
                    {g.netG.toFixed(3)} g
                  </div>
                </td>
                <td className="px-2 py-2" dir="ltr">
                  {rs(g.loan)}
                </td>
                <td className="px-2 py-2">
                  {g.status === 'open' ? (
                    <b dir="ltr">{rs(g.outstanding)}</b>
                  ) : (
                    <Badge tone={g.status === 'redeemed' ? 'green' : 'slate'}>
                      {g.status === 'redeemed' ? t('Returned') : t('Settled')}
                    </Badge>
                  )}
                </td>
                <td className={g.overdue ? 'px-2 py-2 font-bold text-red-600' : 'px-2 py-2'}>{g.due_date ? fmtDate(g.due_date) : '—'}</td>
              </tr>
            )}
          />
        )}
      </Card>
      {creating && (
        <NewGirvi
          onClose={() => setCreating(false)}
          onSaved={(id) => {
            // The form closes, the list is fetched again, and the new loan opens straight away.
            // Opening it does not wait for the list, since the dialog needs only the id.
            setCreating(false);
            load();
            setOpenId(id);
          }}
        />
      )}
      {openId !== null && (
        <GirviModal
          id={openId}
          onClose={() => {
            // A repayment or settlement may have been made in the dialog, so the list and totals
            // are fetched again even if nothing changed.
            setOpenId(null);
            load();
          }}
        />
      )}
    </div>
  );
}
