/*
 * Turns the rows of one kind of bill into a table with a status badge and three icon buttons. A
 * lookup by kind gives the headings, the sentence for an empty list and a function that maps
 * service rows to one common shape, so the table itself never touches the fields of a particular
 * kind. It keeps no state: kind and rows come in as props, opening and saving go out through
 * callbacks, and printing and sharing call the print actions directly.
 */
import { rsDiffer } from '../../../main/calc';
import type { ReactNode } from 'react';
import { FileDown, MessageCircle, Printer } from 'lucide-react';
import { fmtDate, grams, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Card, Empty, VirtualTable } from '../../kit';
import { printDoc, shareDoc } from '../../print/actions';
import type { BillKind, ListRows } from './kinds';

interface Column {
  /** The heading (shown translated). */
  head: string;
  /**
   * Set for figures: heading and cells both align to the end of the line, and the cells do not
   * wrap.
   */
  numeric?: boolean;
}

/**
 * One row as the table draws it: its cells under the columns, then the badge and the actions. The
 * cells are made only for the rows in view.
 */
interface Drawn {
  /**
   * Also the row's key in the table, so it must be unique within a list. A sale and a return can
   * have the same id, so the callbacks and print actions are given the kind with it.
   */
  id: number;
  no: string;
  status: string;
  cells: () => ReactNode[];
}

/**
 * Columns and the array returned by cells are matched by position alone, so an entry must be
 * added, moved or removed in both. A cell too many would read numeric from an undefined column and
 * throw; a swapped pair would put figures under the wrong heading.
 */
interface Layout {
  columns: Column[];
  empty: string;
  draw: (rows: ListRows, t: (en: string) => string) => Drawn[];
}

/**
 * Keeps dates, weights and amounts in reading order when the text around them runs right to left,
 * as Urdu does.
 */
const ltr = (text: string) => <span dir="ltr">{text}</span>;
/**
 * The test is for truth, so an empty name is treated like null.
 */
const walkIn = (name: string | null, t: (en: string) => string) => name || t('Walk-in');

const LAYOUTS: Readonly<Record<BillKind, Layout>> = {
  sale: {
    columns: [
      { head: 'Bill' },
      { head: 'Date' },
      { head: 'Customer' },
      { head: 'Weight', numeric: true },
      { head: 'Total', numeric: true },
      { head: 'Old gold', numeric: true },
      { head: 'On khata', numeric: true },
    ],
    empty: 'No bills in these dates.',
    // The spread brings over id, no and status under the names the table reads, so a service row
    // has to carry those three.
    draw: (rows, t) =>
      rows.sale.map((r) => ({
        ...r,
        // No old gold leaves a blank instead of Rs 0. The khata cell is decided by rsDiffer and
        // not by a comparison with 0: 0.4 stays blank, while -800 is drawn as Rs -800.
        cells: () => [
          r.no,
          ltr(fmtDate(r.date)),
          walkIn(r.customer_name, t),
          ltr(grams(r.weight_g)),
          ltr(rs(r.grand_total)),
          r.old_gold_total !== 0 ? ltr(rs(r.old_gold_total)) : '',
          rsDiffer(r.to_khata) ? ltr(rs(r.to_khata)) : '',
        ],
      })),
  },
  purchase: {
    columns: [
      { head: 'Voucher' },
      { head: 'Date' },
      { head: 'Seller' },
      { head: 'CNIC' },
      { head: 'Weight', numeric: true },
      { head: 'Fine gold', numeric: true },
      { head: 'Paid', numeric: true },
    ],
    empty: 'No vouchers in these dates.',
    draw: (rows) =>
      rows.purchase.map((r) => ({
        ...r,
        // The seller's name is drawn as stored, with no walk-in fallback.
        cells: () => [
          r.no,
          ltr(fmtDate(r.date)),
          r.seller_name,
          ltr(r.seller_cnic),
          ltr(grams(r.weight_g)),
          ltr(grams(r.fine_g)),
          ltr(rs(r.total)),
        ],
      })),
  },
  trader: {
    columns: [
      { head: 'Purchase' },
      { head: 'Date' },
      { head: 'Trader' },
      { head: 'Weight', numeric: true },
      { head: 'Fine gold owed', numeric: true },
      { head: 'Rupees', numeric: true },
    ],
    empty: 'No purchases from traders in these dates.',
    draw: (rows) =>
      rows.trader.map((r) => ({
        ...r,
        // A filled bill_no shares the cell with the party name, as in "name · INV-9". Fine gold of
        // 0 is left blank, but the rupees are drawn even when they are 0.
        cells: () => [
          r.no,
          ltr(fmtDate(r.date)),
          r.bill_no ? `${r.party_name} · ${r.bill_no}` : r.party_name,
          ltr(grams(r.weight_g)),
          r.fine_owed_g !== 0 ? ltr(grams(r.fine_owed_g)) : '',
          ltr(rs(r.total_rs)),
        ],
      })),
  },
  return: {
    columns: [
      { head: 'Return' },
      { head: 'Date' },
      { head: 'Bill' },
      { head: 'Customer' },
      { head: 'Weight', numeric: true },
      { head: 'How' },
      { head: 'Refund', numeric: true },
    ],
    empty: 'No returns in these dates.',
    draw: (rows, t) =>
      rows.return.map((r) => ({
        ...r,
        // Every mode except 'full' reads as bought back, so a further mode would need its own
        // label here.
        cells: () => [
          r.no,
          ltr(fmtDate(r.date)),
          r.invoice_no,
          walkIn(r.customer_name, t),
          ltr(grams(r.weight_g)),
          r.mode === 'full' ? t('Full refund') : t('Bought back'),
          ltr(rs(r.refund)),
        ],
      })),
  },
};

export interface BillTableProps {
  kind: BillKind;
  rows: ListRows;
  onOpen: (kind: BillKind, id: number) => void;
  /** "Save as PDF": the after-save dialog for the row. */
  onPdf: (kind: BillKind, id: number, no: string) => void;
}

const ACTION = 'rounded-md p-1.5 text-slate-500 hover:bg-slate-100 hover:text-navy-900';

/** The list of one tab; a row opens its document, its icons print, save or share it. */
export function BillTable({ kind, rows, onOpen, onPdf }: BillTableProps) {
  const { settings, t } = useApp();
  const layout = LAYOUTS[kind];
  const drawn = layout.draw(rows, t);
  // The one paper setting for bills serves printing and sharing of all four kinds.
  const paper = settings.bills.paper;

  if (drawn.length === 0) {
    return (
      <Card>
        <Empty>{t(layout.empty)}</Empty>
      </Card>
    );
  }

  return (
    <Card>
      <VirtualTable
        rows={drawn}
        rowKey={(row) => row.id}
        headClassName="text-xs text-slate-500"
        head={
          <>
            {layout.columns.map((c) => (
              <th key={c.head} className={c.numeric ? 'px-2 py-2 text-end font-semibold' : 'px-2 py-2 text-start font-semibold'}>
                {t(c.head)}
              </th>
            ))}
            <th />
            <th />
          </>
        }
        row={(row, attrs) => {
          // A cancelled document stays in the list, faded and badged, and can still be opened,
          // printed and shared.
          const cancelled = row.status === 'void';
          // The icons act on the row without opening it.
          const act = (work: () => void) => (e: { stopPropagation: () => void }) => {
            // The button sits inside a clickable row; without this the click would bubble up and
            // open the document as well.
            e.stopPropagation();
            work();
          };
          // The table's own attributes are spread first, so the click handler and class set after
          // them win over any of the same name.
          return (
            <tr
              {...attrs}
              onClick={() => onOpen(kind, row.id)}
              className={`cursor-pointer border-b border-slate-100 hover:bg-gold-50 ${cancelled ? 'opacity-50' : ''}`}
            >
              {row.cells().map((cell, i) => (
                <td key={i} className={layout.columns[i].numeric ? 'whitespace-nowrap px-2 py-2 text-end' : 'px-2 py-2'}>
                  {cell}
                </td>
              ))}
              <td className="px-2 py-2">{cancelled && <Badge tone="red">{t('Cancelled')}</Badge>}</td>
              <td className="whitespace-nowrap px-2 py-1 text-end">
                <button
                  type="button"
                  className={ACTION}
                  title={t('Print')}
                  aria-label={t('Print')}
                  onClick={act(() => void printDoc(kind, row.id, paper, t))}
                >
                  <Printer size={16} />
                </button>
                <button
                  type="button"
                  className={ACTION}
                  title={t('Save as PDF')}
                  aria-label={t('Save as PDF')}
                  onClick={act(() => onPdf(kind, row.id, row.no))}
                >
                  <FileDown size={16} />
                </button>
                <button
                  type="button"
                  className={ACTION}
                  title="WhatsApp"
                  aria-label="WhatsApp"
                  onClick={act(() => void shareDoc(kind, row.id, row.no, paper, t))}
                >
                  <MessageCircle size={16} />
                </button>
              </td>
            </tr>
          );
        }}
      />
    </Card>
  );
}
