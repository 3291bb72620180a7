/*
 * Checks the number field from both sides: what typing shows and reports, and what a given value
 * is shown as. The typing tests go through a caller that stores each report and hands it back,
 * because the field must tell the echo of its own report from a value changed elsewhere. Only the
 * second kind may rewrite the text.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NumInput } from './NumInput';

/** A caller that stores exactly what the field reports, optionally through a change of its own. */
function Stored({ start = 0, blankZero, adjust = (n: number) => n, spy }: {
  start?: number;
  blankZero?: boolean;
  /**
   * Stands for a caller that changes the number before storing it, such as by rounding; the
   * default stores it untouched.
   */
  adjust?: (n: number) => number;
  spy?: (n: number) => void;
}) {
  const [n, setN] = useState(start);
  return (
    <>
      <NumInput aria-label="amount" value={n} blankZero={blankZero} onChange={(v) => { spy?.(v); setN(adjust(v)); }} />
      <button type="button" onClick={() => setN(0)}>clear</button>
      <output>{String(n)}</output>
    </>
  );
}

const field = () => screen.getByLabelText('amount') as HTMLInputElement;

describe('NumInput typing', () => {
  // Characters outside digits, point and minus are dropped as they are typed, so 1e5 becomes 15. A
  // text that is no number, such as 1.2.3, stays on screen but reports 0.
  it.each([
    ['12a', '12', 12],
    ['1.2.3', '1.2.3', 0],
    ['-', '-', 0],
    ['.', '.', 0],
    ['2.50', '2.50', 2.5],
    ['12.', '12.', 12],
    ['-3.5', '-3.5', -3.5],
    ['۱۲', '', 0],
    ['1e5', '15', 15],
  ])('typing %j keeps %j and reports %d', async (typed, shown, reported) => {
    const spy = vi.fn();
    // `blankZero` starts the field empty; otherwise the typed characters would follow a 0.
    render(<Stored blankZero spy={spy} />);
    await userEvent.type(field(), typed);
    expect(field().value).toBe(shown);
    expect(spy).toHaveBeenLastCalledWith(reported);
  });

  it('clearing the field reports 0 and shows the empty text', async () => {
    const spy = vi.fn();
    render(<Stored start={7} spy={spy} />);
    // The stored 0 comes back equal to the last report, so the text stays empty although
    // `blankZero` is off.
    await userEvent.clear(field());
    expect(field().value).toBe('');
    expect(spy).toHaveBeenLastCalledWith(0);
  });

  it('a caller that rounds what was typed rewrites the text', async () => {
    render(<Stored adjust={(n) => Math.round(n * 1000) / 1000} blankZero />);
    await userEvent.click(field());
    // A paste is one change, so the rounding is applied once to the whole text: 1.23456 is
    // reported, 1.235 comes back and replaces it.
    await userEvent.paste('1.23456');
    expect(field().value).toBe('1.235');
  });

  it('a change from outside replaces the text', async () => {
    render(<Stored start={5} />);
    await userEvent.type(field(), '.5');
    expect(field().value).toBe('5.5');
    // The 0 differs from the 5.5 last reported and from what the text reads as, so the text is
    // rewritten.
    await userEvent.click(screen.getByText('clear'));
    expect(field().value).toBe('0');
  });
});

describe('NumInput shown text', () => {
  // 1e21 and 1e-7 are numbers that JavaScript itself writes with an exponent, so they take the
  // field's other formatting path.
  it.each([
    [0, false, '0'],
    [0, true, ''],
    [2.5, false, '2.5'],
    [Number.NaN, false, ''],
    [undefined as unknown as number, false, ''],
    [1e21, false, '1000000000000000000000'],
    [1e-7, false, '0.0000001'],
  ])('%s with blankZero %s shows %j', (value, blankZero, shown) => {
    render(<NumInput aria-label="amount" value={value} blankZero={blankZero} onChange={() => {}} />);
    expect(field().value).toBe(shown);
  });

  it('runs left to right with a decimal keypad and passes other attributes through', () => {
    render(<NumInput aria-label="amount" value={1} onChange={() => {}} placeholder="0.000" disabled />);
    expect(field()).toHaveAttribute('dir', 'ltr');
    expect(field()).toHaveAttribute('inputmode', 'decimal');
    expect(field()).toHaveAttribute('placeholder', '0.000');
    expect(field()).toBeDisabled();
  });
});
