/*
 * Lists stock pieces under a search text and a status filter, and starts adding, editing, removing
 * and tag printing from that list. A change of filter, or a bump of the load counter, sends two
 * reads: one fills the table, the other fills the counts and sums in the head. Saving or removing
 * a piece does not patch the rows in place but bumps the counter, so the table and head are read
 * again. Ticked ids are kept apart from the rows and outlive a change of filter, while the dialog
 * is open exactly as long as a draft is held.
 */
import { useEffect, useState } from 'react';
import { Pencil, Plus, Printer, Trash2 } from 'lucide-react';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { StockRow, StockTotals } from '../../../main/api/stock';
import type { MakingMode } from '../../../main/calc';
import { call, must } from '../../app/client';
import { nounFor, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, CappedNote, Card, Empty, Input, Ltr, PageHead, Select, VirtualTable, toast } from '../../kit';
import { printTags, type Translate } from '../../print/actions';
import { useWeight } from '../../weight/useWeight';
import { WeightText } from '../../weight/WeightText';
import { useNewest } from '../../app/useNewest';
import { netOf, valueToday } from './figures';
import { newPiece, StockForm, typeName, type StockDraft } from './StockForm';

/**
 * The filter sent with both list reads. The status Select casts its option value to this type
 * unchecked, so its options and this union must be changed together.
 */
type Status = 'in_stock' | 'sold' | 'all';

/** The most pieces one tag page reads; more ticked pieces print as several pages in turn. */
export const TAG_RUN = 500;

/** Prints the tags of the ids in runs the tag page can hold, stopping at the first run that fails. */
export async function printTagRuns(ids: readonly number[], paper: string, t: Translate): Promise<void> {
  // With 1,200 ids the slices start at 0, 500 and 1000 and hold 500, 500 and 200. An empty list
  // never enters the loop, so nothing is printed.
  for (let i = 0; i < ids.length; i += TAG_RUN) {
    // Each run is awaited before the next begins, so the pages come one after another. A falsy
    // answer ends the whole job: if the second of three runs fails, the first has been handled and
    // the third is not tried.
    if (!(await printTags(ids.slice(i, i + TAG_RUN), paper, t))) return;
  }
}

// Each wording places the figure where its language reads it: Urdu puts "of gold value" before it.
const MAKING_CELL: Readonly<Record<MakingMode, string>> = {
  percent: '{v} of gold value',
  per_gram: '{v} per gram',
  per_tola: '{v} per tola',
  fixed: '{v} per piece',
};

/** A piece's making charge with its figure and unit held together: "12% of gold value", "Rs 9,000 per tola". */
function MakingText({ mode, value }: { mode: MakingMode; value: number }) {
  const { t } = useApp();
  // The wording is translated without a value, so the {v} mark is still there to split on. "{v} of
  // gold value" gives an empty text before and " of gold value" after; a wording with the mark at
  // its end gives the reverse. Every translation has to keep the mark, or the figure lands after
  // the whole text.
  const [before, after] = t(MAKING_CELL[mode]).split('{v}');
  // A percent is shown as stored, so 12 becomes "12%". Amounts are money: a whole 9000 asks for no
  // decimals, while 9000.5 asks for two.
  const figure = mode === 'percent' ? `${value}%` : rs(value, Number.isInteger(value) ? 0 : 2);
  return (
    <>
      {before}
      <Ltr keep>{figure}</Ltr>
      {after}
    </>
  );
}

/** The shop's tagged pieces with their worth today: add, edit, remove, and print their tags. */
export function Stock() {
  const { settings, rate, lang, t } = useApp();
  const weight = useWeight();
  const newest = useNewest();
  // Whole rows are kept, since Edit hands a row straight to the form as its draft.
  const [rows, setRows] = useState<StockRow[]>([]);
  // Null until the first sums arrive; the head then falls back to 0 for pieces, gold and worth.
  const [totals, setTotals] = useState<StockTotals | null>(null);
  const [types, setTypes] = useState<ItemTypeRow[]>([]);
  const [q, setQ] = useState('');
  const [status, setStatus] = useState<Status>('in_stock');
  // Ids rather than rows, so ticks survive a reload and a new search. The print button counts and
  // prints this whole set, including ids the current filter does not list.
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  // Null keeps the dialog closed. A draft from newPiece opens it for adding, a listed row opens it
  // for editing.
  const [editing, setEditing] = useState<StockDraft | null>(null);
  // The number itself means nothing; a change in it makes the list effect run again with the same
  // filter.
  const [loads, setLoads] = useState(0);
  const tolaG = settings.units.tolaG;
  const paper = settings.tags.paper;

  // Runs on every keystroke in the search box, as well as on a new status or a reload. The two
  // reads settle separately, so the head and the table can change a moment apart, and one may fail
  // while the other succeeds.
  useEffect(() => {
    // Taken before the reads start and shared by both, so an answer is used only while this run is
    // still the latest. Without it a slow answer for "ri" could overwrite the rows already shown
    // for "ring".
    const isNewest = newest();
    // A failed read keeps the rows shown.
    must('stock.list', { q, status }).then((list) => isNewest() && setRows(list), () => undefined);
    // The list stops at its cap; the head counts and values every matching piece.
    must('stock.listTotals', { q, status }).then((sums) => isNewest() && setTotals(sums), () => undefined);
  }, [q, status, loads, newest]);

  // Read once when the page opens; reload does not repeat it. If it fails the list stays empty,
  // and the form then offers only the "—" choice for the type.
  useEffect(() => {
    must('types.list').then(setTypes, () => undefined);
  }, []);

  const reload = () => setLoads((n) => n + 1);
  // Drawn from the loaded rows only, so "Select all" reaches the in-stock pieces in the list and
  // not matches beyond its cap. Sold rows have no checkbox and are left out.
  const inStock = rows.filter((r) => r.status === 'in_stock');
  // The length check is needed because every() is true for an empty array, which would show the
  // box as checked when only sold pieces are listed.
  const allTicked = inStock.length > 0 && inStock.every((r) => ticked.has(r.id));

  // Adds or drops one id and leaves the others alone, unlike the head checkbox, which replaces the
  // whole set. Working from the set React passes in keeps quick successive ticks from losing each
  // other, and also suits remove, which calls this after an await.
  const tick = (id: number, on: boolean) =>
    setTicked((set) => {
      // A copy is needed: React compares state by identity, so changing the old set and returning
      // it would not redraw the checkboxes.
      const next = new Set(set);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // Asks first, and a refusal leaves everything as it was. A failed answer shows its error and
  // stops, so the tick and the list change only after the piece has really been removed.
  const remove = async (row: StockRow) => {
    if (!window.confirm(t('Remove {tag} from stock?', { tag: row.tag }))) return;
    const answer = await call('stock.remove', { id: row.id });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Removed.'));
    // A piece that is gone has no tag left to print.
    tick(row.id, false);
    // The row stays on screen until this new read answers, which also brings the head's count and
    // worth up to date.
    reload();
  };

  // The head takes its figures from the totals and the table from the rows, so the head can count
  // more pieces than are listed. CappedNote is given both numbers for that reason.
  return (
    <div className="p-6">
      <PageHead
        title={t('Stock')}
        sub={
          <>
            {totals?.pieces ?? 0} {nounFor(totals?.pieces ?? 0, t('piece'), t('pieces'))} · {weight(totals?.gold_g ?? 0)} {t('gold')} · {t('worth')}{' '}
            <span dir="ltr">{rs(totals?.worth ?? 0)}</span> {t("at today's rate")}
          </>
        }
        actions={
          <>
            {ticked.size > 0 && (
              <Button variant="dark" onClick={() => void printTagRuns([...ticked], paper, t)}>
                <Printer size={16} />
                {t('Print tags')} ({ticked.size})
              </Button>
            )}
            <Button onClick={() => setEditing(newPiece())}>
              <Plus size={16} />
              {t('Add piece')}
            </Button>
          </>
        }
      />
      <Card>
        <div className="mb-4 flex flex-wrap gap-2">
          <Input
            className="max-w-sm flex-1"
            aria-label={t('Search tag or name')}
            placeholder={t('Search tag or name')}
            value={q}
            onChange={(e) => setQ(e.target.value)}
          />
          <Select aria-label={t('Status')} className="w-40" value={status} onChange={(e) => setStatus(e.target.value as Status)}>
            <option value="in_stock">{t('In stock')}</option>
            <option value="sold">{t('Sold')}</option>
            <option value="all">{t('All')}</option>
          </Select>
        </div>
        <CappedNote shown={rows.length} count={totals?.count} t={t} />
        {rows.length === 0 ? (
          <Empty>{t('No pieces here yet. Add your stock with tag numbers to sell by tag.')}</Empty>
        ) : (
          <VirtualTable
            rows={rows}
            rowKey={(row) => row.id}
            headClassName="whitespace-nowrap text-start text-xs font-semibold text-slate-500"
            head={
              <>
                <th className="w-8 px-2 py-2">
                  <input
                    type="checkbox"
                    aria-label={t('Select all')}
                    checked={allTicked}
                    onChange={(e) => setTicked(e.target.checked ? new Set(inStock.map((r) => r.id)) : new Set())}
                  />
                </th>
                <th className="px-2 py-2 text-start">{t('Tag')}</th>
                <th className="px-2 py-2 text-start">{t('Item')}</th>
                <th className="px-2 py-2 text-start">{t('Karat')}</th>
                <th className="px-2 py-2 text-end">{t('Gross')}</th>
                <th className="hidden px-2 py-2 text-end xl:table-cell">{t('Stones')}</th>
                <th className="px-2 py-2 text-end">{t('Net')}</th>
                <th className="px-2 py-2 text-start">{t('Making')}</th>
                <th className="px-2 py-2 text-end">{t('Value today')}</th>
                <th className="px-2 py-2" />
              </>
            }
            row={(row, attrs) => {
              // Decides what the row offers: a piece in stock gets a checkbox, today's value and
              // the print, edit and remove buttons, while any other shows the Sold badge in place
              // of a value.
              const open = row.status === 'in_stock';
              return (
                <tr {...attrs} className="border-b border-slate-100 align-top">
                  <td className="px-2 py-2">
                    {open && (
                      <input
                        type="checkbox"
                        aria-label={row.tag}
                        checked={ticked.has(row.id)}
                        onChange={(e) => tick(row.id, e.target.checked)}
                      />
                    )}
                  </td>
                  <td className="px-2 py-2">
                    <div className="whitespace-nowrap font-mono font-semibold" dir="ltr">
                      {row.tag}
                    </div>
                    {row.hallmark && <div className="text-xs text-slate-500">{row.hallmark}</div>}
                  </td>
                  <td className="px-2 py-2">
                    <div className="font-semibold text-slate-900">{row.name}</div>
                    {row.type_name && (
                      <div className="text-xs text-slate-500">{typeName(lang, row.type_name, row.type_name_ur)}</div>
                    )}
                  </td>
                  <td className="px-2 py-2">{row.metal === 'silver' ? t('Silver') : `${row.karat}K`}</td>
                  <td className="px-2 py-2 text-end tabular-nums" dir="ltr">
                    {row.gross_g.toFixed(3)}
                    {/* Narrower than xl the stones stand under the gross weight: the column gives way. */}
                    {row.stone_g !== 0 && (
                      <div className="text-xs text-slate-500 xl:hidden">
                        <Ltr>{row.stone_g.toFixed(3)}</Ltr> {t('Stones')}
                      </div>
                    )}
                  </td>
                  <td className="hidden px-2 py-2 text-end tabular-nums xl:table-cell" dir="ltr">
                    {row.stone_g === 0 ? '—' : row.stone_g.toFixed(3)}
                  </td>
                  <td className="px-2 py-2 text-end tabular-nums">
                    <WeightText g={netOf(row)} />
                  </td>
                  <td className="min-w-24 px-2 py-2">
                    <MakingText mode={row.making_mode} value={row.making_value} />
                  </td>
                  <td className="whitespace-nowrap px-2 py-2 text-end tabular-nums">
                    {open ? <span dir="ltr">{rs(valueToday(row, rate, tolaG))}</span> : <Badge>{t('Sold')}</Badge>}
                  </td>
                  <td className="whitespace-nowrap px-2 py-2 text-end">
                    {open && (
                      <div className="inline-flex">
                        <Button
                          variant="ghost"
                          size="sm"
                          className="px-1.5"
                          title={t('Print tag')}
                          aria-label={t('Print tag')}
                          onClick={() => void printTags([row.id], paper, t)}
                        >
                          <Printer size={14} />
                        </Button>
                        <Button variant="ghost" size="sm" className="px-1.5" title={t('Edit')} aria-label={t('Edit')} onClick={() => setEditing(row)}>
                          <Pencil size={14} />
                        </Button>
                        <Button
                          variant="ghost"
                          size="sm"
                          title={t('Remove')}
                          aria-label={t('Remove')}
                          className="px-1.5 text-red-600 hover:bg-red-50"
                          onClick={() => void remove(row)}
                        >
                          <Trash2 size={14} />
                        </Button>
                      </div>
                    )}
                  </td>
                </tr>
              );
            }}
          />
        )}
      </Card>
      {editing && (
        <StockForm
          initial={editing}
          types={types}
          onClose={() => setEditing(null)}
          onSaved={() => {
            // Clearing the draft unmounts the form, so the next opening starts from its own
            // initial values. The saved row passed to this callback is not used: the new read
            // decides whether the piece still matches the filter and where it stands.
            setEditing(null);
            reload();
          }}
        />
      )}
    </div>
  );
}
