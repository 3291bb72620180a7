import { useState, type InputHTMLAttributes } from 'react';
import { cx, fieldCls } from './cx';

export interface NumInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> {
  value: number;
  onChange: (n: number) => void;
  blankZero?: boolean;
}

/** The text a number is shown as: its shortest plain decimal form, never an exponent. */
export function numText(n: number | null | undefined, blankZero = false): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  if (n === 0 && blankZero) return '';
  const s = String(n);
  return /e/i.test(s) ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : s;
}

/** What a typed text counts as: a finite number, else 0 (the empty text too). */
export function readNum(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A decimal field that keeps the text as typed (a trailing point or zero stays on screen) and reports
 * a number. A value that comes back as the echo of its own report leaves the text alone; a value
 * changed from outside (rounded, cleared, another record) rewrites it.
 */
export function NumInput({ value, onChange, blankZero = false, className, ...rest }: NumInputProps) {
  const [text, setText] = useState(() => numText(value, blankZero));
  const [last, setLast] = useState(value);

  if (!Object.is(value, last)) {
    setLast(value);
    if (readNum(text) !== value) setText(numText(value, blankZero));
  }

  return (
    <input
      type="text"
      inputMode="decimal"
      dir="ltr"
      autoComplete="off"
      className={fieldCls(cx('tabular-nums', className))}
      {...rest}
      value={text}
      onChange={(e) => {
        const typed = e.target.value.replace(/[^0-9.-]/g, '');
        const n = readNum(typed);
        setText(typed);
        setLast(n);
        onChange(n);
      }}
    />
  );
}
