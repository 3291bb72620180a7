/*
 * Checks the day field in two layers: `readDay` alone on typed texts, then the whole field driven
 * by real key presses inside a small stateful caller. The spy records each day the field reports,
 * which shows that unfinished or out-of-range text stays on screen without reaching the caller.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DateInput, readDay } from './DateInput';

/**
 * Hands each reported day straight back as `value`, as a real form does; the field sees its own
 * report return and leaves the typed text alone.
 */
function Held({ start, max, seen }: { start: string; max?: string; seen: (day: string) => void }) {
  const [day, setDay] = useState(start);
  return (
    <label>
      From
      <DateInput value={day} max={max} onChange={(d) => { seen(d); setDay(d); }} />
    </label>
  );
}

describe('DateInput', () => {
  // In 12/30/2026 the 30 is read as a month; the calendar rolls it into a later year, so the parts
  // no longer match and the answer is null.
  it.each([
    ['30/12/2026', '2026-12-30'],
    ['1/2/2026', '2026-02-01'],
    ['01-02-2026', '2026-02-01'],
    ['01.02.2026', '2026-02-01'],
    ['30122026', '2026-12-30'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2026', null],
    ['12/30/2026', null],
    ['2026-12-30', null],
    ['30/12', null],
  ])('reads %s day first as %s', (typed, day) => {
    expect(readDay(typed)).toBe(day);
  });

  it('shows the stored day as DD/MM/YYYY and reports the typed day as YYYY-MM-DD', async () => {
    const seen = vi.fn();
    render(<Held start="2026-12-01" seen={seen} />);
    const field = screen.getByLabelText('From');
    expect(field).toHaveValue('01/12/2026');
    expect(field).toHaveAttribute('dir', 'ltr');
    await userEvent.clear(field);
    expect(seen).toHaveBeenLastCalledWith('');
    await userEvent.type(field, '30/12/2026');
    expect(seen).toHaveBeenLastCalledWith('2026-12-30');
    // Part-way texts such as "30/1" are never reported as a day.
    expect(seen.mock.calls.map(([d]) => d)).toEqual(['', '2026-12-30']);
    expect(field).toHaveValue('30/12/2026');
  });

  it('keeps a day past its latest as typed but never reports it, and puts the last day back on leaving', async () => {
    const seen = vi.fn();
    render(<Held start="2026-12-01" max="2026-12-30" seen={seen} />);
    const field = screen.getByLabelText('From');
    // Selecting the text and typing over it never leaves the field empty; clearing it first would
    // report the empty day and break the next check.
    await userEvent.tripleClick(field);
    await userEvent.keyboard('31/12/2026');
    expect(seen).not.toHaveBeenCalled();
    expect(field).toHaveValue('31/12/2026');
    await userEvent.tab();
    expect(field).toHaveValue('01/12/2026');
  });
});
