/*
 * Loads the rows and totals of each document kind for one date range and search text, and shows
 * one kind at a time under tabs. A change to a date or to the search remakes `load`, which an
 * effect runs after a short wait; the viewer is also handed `load` to run after a change. Answers
 * land in two records keyed by kind, read by the tab counts, the sales total and the table. The
 * address is a second way in: its key picks the first tab and opens a document, and closing the
 * viewer clears it.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { must } from '../../app/client';
import { rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { CappedNote, cx, DateInput, Field, Input, PageHead } from '../../kit';
import { DocDoneModal } from '../../print/DocDoneModal';
import { useWeight } from '../../weight/useWeight';
import { BillTable } from './BillTables';
import { KIND, KINDS, openedBy, type BillKind, type ListRows, type ListTotals, type Opened } from './kinds';
import { useNewest } from '../../app/useNewest';
import { ViewDoc } from './ViewDoc';

const SEARCH_WAIT_MS = 150;

const NO_ROWS: ListRows = { sale: [], purchase: [], trader: [], return: [] };
/**
 * Null means no answer has come yet, which `count` must tell apart from a real count of 0.
 */
const NO_TOTALS: ListTotals = { sale: null, purchase: null, trader: null, return: null };

/** The first of the current month, YYYY-MM-DD. */
const monthStart = (): string => `${todayStr().slice(0, 8)}01`;

/** The tab an address starts on: a voucher, purchase or return key opens its own tab. */
function tabOf(query: URLSearchParams): BillKind {
  const opened = openedBy(query);
  return opened ? opened.kind : 'sale';
}

interface PdfAsk {
  kind: BillKind;
  id: number;
  no: string;
}

/** Bills & vouchers: the counter's four kinds of money documents for a date range and a search. */
export function Bills() {
  const { t } = useApp();
  const weight = useWeight();
  const [query, setQuery] = useSearchParams();
  // Read from the address once, on the first render, so a purchase key does not flash the sales
  // tab first.
  const [tab, setTab] = useState<BillKind>(() => tabOf(query));
  const [from, setFrom] = useState(monthStart);
  const [to, setTo] = useState(todayStr);
  const [q, setQ] = useState('');
  const [rows, setRows] = useState<ListRows>(NO_ROWS);
  const [totals, setTotals] = useState<ListTotals>(NO_TOTALS);
  const [open, setOpen] = useState<Opened | null>(null);
  const [pdf, setPdf] = useState<PdfAsk | null>(null);
  const newest = useNewest();

  const load = useCallback(() => {
    // Taken once per load and shared by its requests, so a slow answer for an old range or search
    // is dropped as it lands.
    const isNewest = newest();
    const args = { from, to, q };
    // Each kind is asked for, not just the open tab, because every tab shows its count. The
    // answers arrive in any order, so each one merges its own kind into the latest record instead
    // of replacing the whole.
    for (const kind of KINDS) {
      // A list that cannot be read keeps the rows it has.
      must(KIND[kind].list, args).then(
        (list) => isNewest() && setRows((all) => ({ ...all, [kind]: list })),
        () => undefined,
      );
      // The lists stop at their cap; the counts and the sales total are of every matching document.
      must(KIND[kind].totals, args).then(
        (sums) => isNewest() && setTotals((all) => ({ ...all, [kind]: sums })),
        () => undefined,
      );
    }
  }, [from, to, q, newest]);

  // Each keystroke makes a new `load`, and the cleanup cancels the timer of the one before: three
  // letters typed within 150 ms of each other send one round of requests.
  useEffect(() => {
    const timer = setTimeout(load, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [load]);

  // An address key opens its document; a voucher, purchase or return also brings its tab forward.
  const queryText = query.toString();
  // Keyed on the text of the address, not the query object, so a new object with the same content
  // does not reopen a document that was closed.
  useEffect(() => {
    const opened = openedBy(query);
    if (!opened) return;
    setOpen(opened);
    if (opened.kind !== 'sale') setTab(opened.kind);
  }, [queryText]);

  // Emptying the address lets the same key open its document again later. Replacing the history
  // entry keeps Back from returning to the key and reopening it.
  const close = () => {
    setOpen(null);
    setQuery(new URLSearchParams(), { replace: true });
  };

  // Prefers the count of all matches over the capped list: 200 rows with a count of 812 show 812.
  // A count of 0 is kept, since only null falls back to the rows.
  const count = (kind: BillKind): number => totals[kind]?.count ?? rows[kind].length;

  return (
    <div className="p-6">
      <PageHead title={t('Bills & vouchers')} />
      <div className="mb-3 inline-flex flex-wrap gap-1 rounded-lg bg-slate-100 p-1" role="tablist">
        {KINDS.map((kind) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={tab === kind}
            onClick={() => setTab(kind)}
            className={cx(
              'rounded-md px-3 py-1.5 text-sm font-semibold',
              tab === kind ? 'bg-white text-navy-900 shadow-sm' : 'text-slate-600 hover:text-navy-900',
            )}
          >
            {`${t(KIND[kind].tab)} (${count(kind)})`}
          </button>
        ))}
      </div>
      <div className="mb-4 flex flex-wrap items-end gap-3">
        <Field label={t('From')}>
          <DateInput value={from} onChange={setFrom} />
        </Field>
        <Field label={t('To')}>
          <DateInput value={to} onChange={setTo} />
        </Field>
        <Field label={t('Search')} className="min-w-48 flex-1">
          <Input placeholder={t('No., name, phone, CNIC')} value={q} onChange={(e) => setQ(e.target.value)} />
        </Field>
        {tab === 'sale' && (
          <p className="ms-auto pb-2 text-sm font-semibold text-slate-700" data-testid="sales-total">
            {t('Total')}: <span dir="ltr">{rs(totals.sale?.total ?? 0)}</span> · {weight(totals.sale?.weight_g ?? 0)}
          </p>
        )}
      </div>
      <CappedNote shown={rows[tab].length} count={totals[tab]?.count} t={t} />
      <BillTable
        kind={tab}
        rows={rows}
        onOpen={(kind, id) => setOpen({ kind, id })}
        onPdf={(kind, id, no) => setPdf({ kind, id, no })}
      />
      {open && <ViewDoc kind={open.kind} id={open.id} onClose={close} onChanged={load} />}
      {pdf && <DocDoneModal kind={pdf.kind} id={pdf.id} no={pdf.no} onClose={() => setPdf(null)} />}
    </div>
  );
}
