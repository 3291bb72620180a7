/*
 * Shows the cash movements of a date range, with sums, and lets the user add entries or remove the
 * hand-made ones. `load` asks for the book whenever a day changes and again after a save or a
 * removal, so the list is not patched locally. Opening, closing and each line's balance come from
 * the service, while the in and out figures are added up here from the rows received.
 */
import { useCallback, useEffect, useState } from 'react';
import { Minus, Plus } from 'lucide-react';
import type { CashBookResult, CashBookRow } from '../../../main/api/cash';
import { MANUAL_CASH_KINDS } from '../../../main/backoffice/cashCategories';
import { r2 } from '../../../main/calc';
import { call } from '../../app/client';
import { fmtDate, rs, todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, DateInput, Empty, Field, PageHead, VirtualTable, cx, toast } from '../../kit';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { RemoveButton } from '../../billing/RemoveButton';
import { CashEntry } from './CashEntry';
import { DOC } from './cashLabels';
import { noteText } from '../../i18n/programNotes';

/**
 * `r2` is applied once to the finished sum, not to each step; no rows give a sum of 0.
 */
const sumOf = (rows: readonly CashBookRow[], direction: 'in' | 'out'): number =>
  r2(rows.reduce((sum, r) => (r.direction === direction ? sum + r.amount : sum), 0));

/**
 * Decides by the kind of line alone. The list is widened to strings so that `includes` accepts
 * whatever kind a row carries.
 */
const removable = (docType: string): boolean => (MANUAL_CASH_KINDS as readonly string[]).includes(docType);

function Figure({ label, value, strong = false }: { label: string; value: number; strong?: boolean }) {
  return (
    <div className={cx('rounded-xl border px-4 py-3', strong ? 'border-navy-800 bg-navy-800 text-white' : 'border-slate-200 bg-white')}>
      <div className={cx('text-xs font-semibold', strong ? 'text-slate-300' : 'text-slate-500')}>{label}</div>
      <div className="mt-1 text-xl font-bold tabular-nums" dir="ltr">
        {rs(value)}
      </div>
    </div>
  );
}

/** The drawer's cash over a range of days: opening, every movement with the balance after it, closing. */
export function CashBook() {
  const { t } = useApp();
  // The function itself is passed, so React calls it once, on the first render; both ends start at
  // today, a range of one day.
  const [from, setFrom] = useState(todayStr);
  const [to, setTo] = useState(todayStr);
  // Null until the first answer arrives; the figures then read 0 and the table shows its empty
  // text.
  const [book, setBook] = useState<CashBookResult | null>(null);
  // Holds both whether the entry dialog is open and which way the money goes.
  const [entry, setEntry] = useState<'in' | 'out' | null>(null);

  // Rebuilt only when `from` or `to` changes, and that new identity is what makes the effect below
  // run. Dropping either from the list would keep asking for an old range.
  const load = useCallback(async () => {
    const answer = await call('cash.book', { from, to });
    if (answer.ok) setBook(answer.data);
  }, [from, to]);

  useEffect(() => {
    void load();
  }, [load]);

  // Nothing is sent unless the user confirms. On a refusal the translated error is shown and the
  // book stays as it is.
  const remove = async (row: CashBookRow) => {
    if (!window.confirm(t('Remove this entry?'))) return;
    const answer = await call('cash.remove', { id: row.id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Taking out one line shifts the balance of those after it and the closing, so the whole book
    // is read again.
    void load();
  };

  // A sale shows its label alone, while an expense under 'Shop rent' reads "Expense · Shop rent".
  // A kind without a label in DOC appears as its raw word, and `hasOwn` keeps inherited object
  // names from counting as labels.
  const entryText = (row: CashBookRow): string => {
    const label = Object.hasOwn(DOC, row.doc_type) ? t(DOC[row.doc_type]) : row.doc_type;
    return row.category && row.doc_type !== 'invoice' ? `${label} · ${t(row.category)}` : label;
  };

  const rows = book?.rows ?? [];
  return (
    <div className="p-6">
      <PageHead
        title={t('Cash book')}
        sub={t('Cash only — bank, card and wallet payments are in Reports.')}
        actions={
          <>
            <Button variant="outline" onClick={() => setEntry('in')}>
              <Plus size={16} />
              {t('Cash in')}
            </Button>
            <Button variant="dark" onClick={() => setEntry('out')}>
              <Minus size={16} />
              {t('Expense / cash out')}
            </Button>
          </>
        }
      />
      <div className="mb-4 grid grid-cols-2 gap-3 lg:grid-cols-4">
        <Figure label={t('Opening')} value={book?.opening ?? 0} />
        <Figure label={t('Cash in')} value={sumOf(rows, 'in')} />
        <Figure label={t('Cash out')} value={sumOf(rows, 'out')} />
        <Figure label={t('Closing')} value={book?.closing ?? 0} strong />
      </div>
      <Card
        actions={
          <>
            <Field label={t('From')} className="w-40">
              <DateInput value={from} onChange={setFrom} />
            </Field>
            <Field label={t('To')} className="w-40">
              <DateInput value={to} onChange={setTo} />
            </Field>
          </>
        }
      >
        {rows.length === 0 ? (
          <Empty>{t('No cash entries in these dates.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(row) => row.id}
            headClassName="border-b border-slate-200"
            head={
              <>
                <th className={TH}>{t('Date')}</th>
                <th className={TH}>{t('Entry')}</th>
                <th className={TH}>{t('Ref')}</th>
                <th className={TH}>{t('Party / note')}</th>
                <th className={TH_NUM}>{t('In')}</th>
                <th className={TH_NUM}>{t('Out')}</th>
                <th className={TH_NUM}>{t('Balance')}</th>
                <th className={TH} />
              </>
            }
            row={(row, attrs) => (
              <tr {...attrs} className={TR}>
                <td className={cx(TD, 'whitespace-nowrap')}>
                  <span dir="ltr">{fmtDate(row.date)}</span>
                </td>
                <td className={TD}>{entryText(row)}</td>
                <td className={cx(TD, 'font-mono text-xs whitespace-nowrap')}>
                  <span dir="ltr">{row.ref_no ?? ''}</span>
                </td>
                <td className={TD}>{[row.party, noteText(row.note, t)].filter(Boolean).join(' · ')}</td>
                <td className={cx(TD_NUM, 'text-green-700')}>
                  <span dir="ltr">{row.direction === 'in' && rs(row.amount)}</span>
                </td>
                <td className={cx(TD_NUM, 'text-red-600')}>
                  <span dir="ltr">{row.direction === 'out' && rs(row.amount)}</span>
                </td>
                <td className={cx(TD_NUM, 'font-semibold')}>
                  <span dir="ltr">{rs(row.balance)}</span>
                </td>
                <td className={cx(TD, 'text-end')}>
                  {removable(row.doc_type) && <RemoveButton onClick={() => void remove(row)} />}
                </td>
              </tr>
            )}
          />
        )}
      </Card>
      {entry && (
        <CashEntry
          direction={entry}
          onClose={() => setEntry(null)}
          onSaved={() => {
            // Clearing `entry` unmounts the dialog, so the next one starts with a blank amount and
            // note and the categories of its own direction.
            setEntry(null);
            void load();
          }}
        />
      )}
    </div>
  );
}
