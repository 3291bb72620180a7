import { Fragment, useCallback, useRef, type FocusEvent, type Key, type ReactElement, type ReactNode } from 'react';
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { cx } from './cx';

// A list that grows with the years (a month of the day book is thousands of rows) costs the window
// layout, style and paint for every row it holds, so the table keeps in the page only the rows in
// view and a few either side, and stands empty rows of the right height for the rest. The rows keep
// their real table cells, so columns, text direction and each screen's own row look stay as they were.

/** A row's height before it is measured: one line of table text with its padding and rule. */
export const ROW_ESTIMATE_PX = 40;

/** Rows drawn beyond each edge of the view, so that a wheel step or a Tab finds its row drawn. */
export const OVERSCAN_ROWS = 10;

/**
 * The view assumed where nothing is laid out (a page in a test, a box not shown yet): twenty rows
 * tall, so the table draws its first thirty rows there.
 */
export const UNLAID_RECT: Rect = { width: 1024, height: 20 * ROW_ESTIMATE_PX };

/** What a drawn row must carry on its `<tr>`: the measuring hook and its place for assistive tools. */
export interface RowAttrs {
  ref: (el: HTMLTableRowElement | null) => void;
  'data-index': number;
  'aria-rowindex': number;
}

export interface VirtualTableProps<Row> {
  rows: readonly Row[];
  /** A key per row that stays with the row across loads. */
  rowKey: (row: Row, index: number) => Key;
  /** The head's `<th>` cells; the head stays in sight while the body scrolls. */
  head: ReactNode;
  /** The head row's classes. */
  headClassName?: string;
  /** One row as a `<tr>` with `attrs` spread on it. */
  row: (row: Row, attrs: RowAttrs, index: number) => ReactElement;
  /** The table's own classes. */
  className?: string;
  /** The scrolling box's classes: its height limit, and any border or margin. */
  boxClassName?: string;
  'aria-label'?: string;
}

function observeRect(instance: Virtualizer<HTMLDivElement, HTMLTableRowElement>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : UNLAID_RECT));
}

function measureRow(
  el: HTMLTableRowElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLTableRowElement>,
): number {
  const size = measureElement(el, entry, instance);
  return size > 0 ? size : ROW_ESTIMATE_PX;
}

const estimate = () => ROW_ESTIMATE_PX;

/** A table in its own scrolling box that draws the rows in view, with a head that stays on top. */
export function VirtualTable<Row>({ rows, rowKey, head, headClassName, row, className, boxClassName, ...aria }: VirtualTableProps<Row>) {
  const box = useRef<HTMLDivElement>(null);
  // A row holding the focus stays drawn when it scrolls out of view, so the focus is never dropped.
  const focused = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const drawn = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === null || f >= range.count || drawn.includes(f)) return drawn;
    return [...drawn, f].sort((a, b) => a - b);
  }, []);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLTableRowElement>({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize: estimate,
    getItemKey: (index) => rowKey(rows[index], index),
    overscan: OVERSCAN_ROWS,
    initialRect: UNLAID_RECT,
    observeElementRect: observeRect,
    measureElement: measureRow,
    rangeExtractor,
  });

  const onFocus = (e: FocusEvent<HTMLTableSectionElement>) => {
    const tr = (e.target as HTMLElement).closest('tr[data-index]');
    focused.current = tr ? Number(tr.getAttribute('data-index')) : null;
  };
  const onBlur = (e: FocusEvent<HTMLTableSectionElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  const items = virtualizer.getVirtualItems();
  const body: ReactNode[] = [];
  let end = 0;
  for (const item of items) {
    // An empty row stands for the rows not drawn above this one.
    if (item.start > end) body.push(<tr key={`gap-${item.index}`} aria-hidden="true" style={{ height: item.start - end }} />);
    const attrs: RowAttrs = { ref: virtualizer.measureElement, 'data-index': item.index, 'aria-rowindex': item.index + 2 };
    body.push(<Fragment key={item.key}>{row(rows[item.index], attrs, item.index)}</Fragment>);
    end = item.end;
  }
  const total = virtualizer.getTotalSize();
  if (total > end) body.push(<tr key="gap-end" aria-hidden="true" style={{ height: total - end }} />);

  return (
    <div ref={box} className={cx('max-h-[75vh] overflow-auto', boxClassName)}>
      <table className={cx('w-full text-sm', className)} aria-rowcount={rows.length + 1} {...aria}>
        <thead className="sticky top-0 z-10 bg-white shadow-[0_1px_0_var(--color-slate-200)]">
          <tr aria-rowindex={1} className={headClassName}>
            {head}
          </tr>
        </thead>
        <tbody onFocus={onFocus} onBlur={onBlur}>
          {body}
        </tbody>
      </table>
    </div>
  );
}
