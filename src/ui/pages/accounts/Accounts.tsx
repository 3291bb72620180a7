/*
 * Shows the shop's accounts in four tabs, of which only the open one loads its data. The component
 * holds the picked dates and the latest answer for each tab, and hands them to views that draw
 * them. Changing a date or opening a tab runs that tab's load, whose answer replaces the stored
 * one; failures become toasts. Profit and loss and the day book share one date range, so a change
 * made on either applies to both. The day close also writes: its count and note live here until
 * they are filed.
 */
import { useEffect, useState } from 'react';
import type { BalanceSheet } from '../../../main/accounts/balanceSheet';
import type { DayBookRow } from '../../../main/accounts/dayBook';
import type { DayCloseFigures } from '../../../main/accounts/dayClose';
import type { ProfitAndLoss } from '../../../main/accounts/profitAndLoss';
import { call, must } from '../../app/client';
import { todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { DateInput, Field, PageHead, toast } from '../../kit';
import { TabRow } from '../../kit/TabRow';
import { BalanceSheetView } from './BalanceSheetView';
import { csv } from './csv';
import { DayBookTab } from './DayBookTab';
import { DayCloseTab } from './DayCloseTab';
import { ProfitLoss } from './ProfitLoss';

/**
 * These English names are also the state values that the loads and the markup compare against, so
 * renaming a tab means changing those comparisons too.
 */
const TABS = ['Profit & loss', 'Balance sheet', 'Day close', 'Day book'] as const;
type Tab = (typeof TABS)[number];

// A failed load keeps the figures the tab had and says why in the service's own words.
const loudly = (failure: unknown): void => toast(failure instanceof Error ? failure.message : String(failure), false);

/**
 * Runs a load for the open tab whenever what it reads changes; an answer that comes after the tab
 * or its fields moved on is dropped, so a slow one never overwrites a newer one.
 */
function useLoad<T>(active: boolean, read: () => Promise<T>, take: (value: T) => void, deps: readonly unknown[]): void {
  // read and take are new functions on every render, so they are kept out of the dependencies;
  // whatever read uses must therefore be listed in deps. Each caller must also keep its deps list
  // the same length between renders, as React requires.
  useEffect(() => {
    if (!active) return;
    let live = true;
    read().then((value) => live && take(value), (failure) => live && loudly(failure));
    // React runs this before the next load starts and on unmount. If the range changes twice
    // quickly, the first answer finds live false and neither its figures nor its error is shown.
    return () => {
      live = false;
    };
  }, [active, ...deps]);
}

function DateField({ label, value, change }: { label: string; value: string; change: (v: string) => void }) {
  return (
    <Field label={label} className="w-40">
      <DateInput value={value} onChange={change} />
    </Field>
  );
}

/** The shop's accounts: profit and loss, balance sheet, the day's close against the drawer, the day book. */
export function Accounts() {
  const { t } = useApp();
  const [tab, setTab] = useState<Tab>('Profit & loss');
  // "2025-01-17" is cut to "2025-01-" and becomes "2025-01-01". This and the other dates are
  // worked out once, when the screen mounts.
  const [from, setFrom] = useState(() => `${todayStr().slice(0, 8)}01`);
  const [to, setTo] = useState(todayStr);
  const [asAt, setAsAt] = useState(todayStr);
  const [day, setDay] = useState(todayStr);
  const [pnl, setPnl] = useState<ProfitAndLoss | null>(null);
  const [sheet, setSheet] = useState<BalanceSheet | null>(null);
  const [close, setClose] = useState<DayCloseFigures | null>(null);
  // Starts as an empty list, not null like the other answers, so the day book tab is drawn even
  // before its first load returns.
  const [book, setBook] = useState<DayBookRow[]>([]);
  const [counted, setCounted] = useState(0);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  // All four hooks run on every render, as React's rules demand; the first argument decides which
  // one sends a request.
  useLoad(tab === 'Profit & loss', () => must('accounts.pnl', { from, to }), setPnl, [from, to]);
  useLoad(tab === 'Balance sheet', () => must('accounts.balance', { asAt }), setSheet, [asAt]);
  useLoad(tab === 'Day book', () => must('accounts.dayBook', { from, to }), setBook, [from, to]);
  useLoad(
    tab === 'Day close',
    () => must('accounts.dayClose', { date: day }),
    (figures) => {
      setClose(figures);
      // Tests for the saved record, not its amount, so a saved count of 0 stays 0. Every load
      // refills count and note, so typing that was not filed is replaced when the day changes or
      // the tab is reopened.
      setCounted(figures.saved ? figures.saved.counted_cash : figures.expected);
      setNote(figures.saved?.note ?? '');
    },
    [day],
  );

  const closeDay = async () => {
    setBusy(true);
    const answer = await call('accounts.saveDayClose', { date: day, counted, note });
    setBusy(false);
    // A refusal leaves the figures, count and note as they were, so the user can correct them and
    // press again.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // The answer holds the day's figures with the saved record in them, so the closed state shows
    // without another load.
    setClose(answer.data);
    toast(t('Day closed.'));
  };

  return (
    <div className="p-6">
      <PageHead title={t('Accounts')} sub={t('Worked out from your bills, vouchers, payments, khata and expenses — always in step with them.')} />
      <div className="mb-4 flex flex-wrap items-end justify-between gap-3">
        <TabRow tabs={TABS} open={tab} onOpen={setTab} />
        <div className="flex gap-2">
          {(tab === 'Profit & loss' || tab === 'Day book') && (
            <>
              <DateField label={t('From')} value={from} change={setFrom} />
              <DateField label={t('To')} value={to} change={setTo} />
            </>
          )}
          {tab === 'Balance sheet' && <DateField label={t('As at')} value={asAt} change={setAsAt} />}
          {tab === 'Day close' && <DateField label={t('Day')} value={day} change={setDay} />}
        </div>
      </div>
      {tab === 'Profit & loss' && pnl && <ProfitLoss data={pnl} />}
      {tab === 'Balance sheet' && sheet && <BalanceSheetView data={sheet} />}
      {tab === 'Day close' && close && (
        <DayCloseTab
          data={close}
          counted={counted}
          note={note}
          onCounted={setCounted}
          onNote={setNote}
          onClose={() => void closeDay()}
          busy={busy}
        />
      )}
      {tab === 'Day book' && <DayBookTab rows={book} onExport={() => csv(`day-book-${from}-${to}.csv`, book)} />}
    </div>
  );
}
