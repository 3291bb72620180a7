/*
 * Checks that the table draws only the rows near the view while its height, row numbers and focus
 * behave as if all were there. No layout happens here, so the table falls back to its assumed view
 * of 800px and 40px rows, which makes every expected position plain arithmetic. `mount` draws a
 * table and returns helpers that scroll it and list its drawn rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, ROW_ESTIMATE_PX, UNLAID_RECT, VirtualTable } from './VirtualTable';

interface Line {
  id: number;
  text: string;
}

/**
 * Ids start at 1, so the row at index i shows i + 1 and has `aria-rowindex` i + 2, the head being
 * row 1.
 */
const lines = (n: number): Line[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, text: `line ${i + 1}` }));

function mount(rows: readonly Line[]) {
  const view = render(
    <VirtualTable
      aria-label="Lines"
      rows={rows}
      rowKey={(r) => r.id}
      head={
        <>
          <th>No.</th>
          <th>Text</th>
        </>
      }
      row={(r, attrs) => (
        <tr {...attrs}>
          <td>{r.id}</td>
          <td>
            <button type="button">{r.text}</button>
          </td>
        </tr>
      )}
    />,
  );
  const table = screen.getByRole('table', { name: 'Lines' });
  const box = table.parentElement as HTMLElement;
  const scrollTo = (top: number) =>
    act(() => {
      // The scroll event is fired by hand so that the table reads the new offset, and `act` lets
      // the redraw finish before the next check.
      box.scrollTop = top;
      fireEvent.scroll(box);
    });
  // Only real rows carry `data-index`, so this leaves out the head and the gaps.
  const drawn = () =>
    within(table)
      .getAllByRole('row')
      .filter((tr): tr is HTMLTableRowElement => tr.getAttribute('data-index') !== null);
  return { view, table, box, scrollTo, drawn };
}

/** Rows the unlaid view holds, plus those drawn past its lower edge. */
const FIRST_DRAWN = UNLAID_RECT.height / ROW_ESTIMATE_PX + OVERSCAN_ROWS;

describe('the table that draws the rows in view', () => {
  it('draws every row of a short list, each in its place for assistive tools', () => {
    const { table, drawn } = mount(lines(3));
    expect(table).toHaveAttribute('aria-rowcount', '4');
    expect(drawn().map((tr) => [tr.getAttribute('aria-rowindex'), tr.cells[0].textContent])).toEqual([
      ['2', '1'],
      ['3', '2'],
      ['4', '3'],
    ]);
    expect(within(table).getAllByRole('row')[0]).toHaveAttribute('aria-rowindex', '1');
  });

  it('draws only the first rows of a long list, stands a gap for the rest, and draws the middle when scrolled there', () => {
    const { table, drawn, scrollTo } = mount(lines(5000));
    expect(table).toHaveAttribute('aria-rowcount', '5001');
    expect(drawn()).toHaveLength(FIRST_DRAWN);
    expect(drawn().at(-1)?.cells[0].textContent).toBe(String(FIRST_DRAWN));
    // Gap rows are hidden from assistive tools, so the query needs `hidden: true` to find them.
    const gap = within(table).getAllByRole('row', { hidden: true }).at(-1) as HTMLElement;
    // With 30 rows drawn, the gap stands for the other 4,970, or 198,800px.
    expect(gap.style.height).toBe(`${(5000 - FIRST_DRAWN) * ROW_ESTIMATE_PX}px`);

    scrollTo(2500 * ROW_ESTIMATE_PX);
    const middle = drawn();
    // An offset of 100,000px puts index 2500, id 2501, at the top of the view; ten extra rows
    // above it make id 2491 the first one drawn.
    expect(middle[0].cells[0].textContent).toBe(String(2501 - OVERSCAN_ROWS));
    expect(middle[OVERSCAN_ROWS]).toHaveAttribute('aria-rowindex', '2502');
    expect(screen.queryByText('line 1')).toBeNull();
    // The gaps above and below keep the body as tall as every row together.
    const heights = within(table)
      .getAllByRole('row', { hidden: true })
      .slice(1)
      .reduce((sum, tr) => sum + (tr.dataset.index === undefined ? parseFloat(tr.style.height) : ROW_ESTIMATE_PX), 0);
    expect(heights).toBe(5000 * ROW_ESTIMATE_PX);
  });

  it('keeps a focused row drawn when the list scrolls away from it', async () => {
    const { drawn, scrollTo } = mount(lines(5000));
    // The click moves the focus into the row at index 2, which the table remembers and adds to
    // whatever range it draws next.
    await userEvent.click(screen.getByRole('button', { name: 'line 3' }));
    scrollTo(3000 * ROW_ESTIMATE_PX);
    expect(screen.getByRole('button', { name: 'line 3' })).toHaveFocus();
    expect(drawn()[0]).toHaveAttribute('aria-rowindex', '4');
    // The row after the focused one already belongs to the scrolled view, so the rows between are
    // not drawn.
    expect(drawn()[1].cells[0].textContent).toBe(String(3001 - OVERSCAN_ROWS));
  });

  it('follows a list that shrinks under it', () => {
    const { view, drawn, scrollTo } = mount(lines(5000));
    // The offset is set to 160,000px, while the two rows that follow take up only 80px; the table
    // must still draw both.
    scrollTo(4000 * ROW_ESTIMATE_PX);
    view.rerender(
      <VirtualTable
        aria-label="Lines"
        rows={lines(2)}
        rowKey={(r) => r.id}
        head={<th>No.</th>}
        row={(r, attrs) => (
          <tr {...attrs}>
            <td>{r.id}</td>
          </tr>
        )}
      />,
    );
    expect(drawn().map((tr) => tr.cells[0].textContent)).toEqual(['1', '2']);
  });
});
