/*
 * Shows one report at a time under a row of tabs and loads the data for each. The summary is
 * loaded by an effect whenever the range of days changes; the three holdings lists are loaded by
 * choose when their tab is picked. Each result has its own state, so going back to a tab shows the
 * earlier data until a new answer replaces it.
 */
import { useEffect, useState } from 'react';
import type { KhataBalance, OldGoldStockLine, SalesSummary, ValuedPiece } from '../../../main/api/reports';
import { must } from '../../app/client';
import { todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { DateInput, Field, PageHead } from '../../kit';
import { TabRow } from '../../kit/TabRow';
import { KhataBalances, OldGoldStock, StockValue } from './Holdings';
import { Summary } from './Summary';

const TABS = ['Summary', 'Stock value', 'Old gold stock', 'Khata balances'] as const;
/**
 * Taken from the list, so a tab added there becomes a valid choice here too.
 */
type Tab = (typeof TABS)[number];

// A failed load changes nothing: the tab keeps what it showed.
const quietly = (): void => undefined;

/** The shop's reports: a range of days in sums, the stock and old gold it holds, and open khatas. */
export function Reports() {
  const { t } = useApp();
  const [tab, setTab] = useState<Tab>('Summary');
  // Keeps the year and month and puts in day 01: "2026-03-14" is cut to "2026-03-" and becomes
  // "2026-03-01". Worked out once, on the first render.
  const [from, setFrom] = useState(() => `${todayStr().slice(0, 8)}01`);
  const [to, setTo] = useState(todayStr);
  // In these four, null means not loaded yet and draws nothing, while an empty list counts as
  // loaded and brings up the card with its message.
  const [summary, setSummary] = useState<SalesSummary | null>(null);
  const [stock, setStock] = useState<ValuedPiece[] | null>(null);
  const [oldGold, setOldGold] = useState<OldGoldStockLine[] | null>(null);
  const [khata, setKhata] = useState<KhataBalance[] | null>(null);

  useEffect(() => {
    let live = true;
    must('reports.summary', { from, to }).then((data) => live && setSummary(data), quietly);
    return () => {
      // Marks the request as out of date when the range changes or the screen closes, so a slow
      // answer for the old days cannot replace the newer one.
      live = false;
    };
  }, [from, to]);

  // Each choice of a holdings tab asks afresh: stock and khatas move all day.
  const choose = (next: Tab) => {
    setTab(next);
    // This answer carries a rate next to the pieces, so only its items are kept.
    if (next === 'Stock value') must('reports.stock').then((d) => setStock(d.items), quietly);
    if (next === 'Old gold stock') must('reports.oldGoldStock').then(setOldGold, quietly);
    if (next === 'Khata balances') must('reports.khata').then(setKhata, quietly);
  };

  return (
    <div className="p-6">
      <PageHead title={t('Reports')} />
      <div className="mb-4 flex flex-wrap items-end justify-between gap-3">
        <TabRow tabs={TABS} open={tab} onOpen={choose} />
        {tab === 'Summary' && (
          <div className="flex gap-2">
            <Field label={t('From')} className="w-40">
              <DateInput value={from} onChange={setFrom} />
            </Field>
            <Field label={t('To')} className="w-40">
              <DateInput value={to} onChange={setTo} />
            </Field>
          </div>
        )}
      </div>
      {tab === 'Summary' && summary && <Summary data={summary} />}
      {tab === 'Stock value' && stock && <StockValue items={stock} />}
      {tab === 'Old gold stock' && oldGold && <OldGoldStock lines={oldGold} />}
      {tab === 'Khata balances' && khata && <KhataBalances list={khata} />}
    </div>
  );
}
