import { CalendarDays } from 'lucide-react';
import { useRef, useState, type InputHTMLAttributes } from 'react';
import { cx, fieldCls } from './cx';

export interface DateInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'min' | 'max'> {
  /** The day as the service takes it, YYYY-MM-DD, or empty. */
  value: string;
  onChange: (day: string) => void;
  min?: string;
  max?: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TYPED = /^(\d{1,2})[/.\-\s](\d{1,2})[/.\-\s](\d{4})$/;
const pad = (n: number): string => String(n).padStart(2, '0');

/** A stored day shown as the shop reads it everywhere: DD/MM/YYYY. */
export function dayText(day: string): string {
  const m = DAY.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * What a typed text means as YYYY-MM-DD: day first, then month and year, split by "/", "-", "." or a
 * blank, or eight digits in a row. A day the calendar lacks (31/02) means nothing, as does any other text.
 */
export function readDay(text: string): string | null {
  const t = text.trim();
  const m = TYPED.exec(t) ?? /^(\d{2})(\d{2})(\d{4})$/.exec(t);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

const inRange = (day: string, min?: string, max?: string): boolean =>
  (min === undefined || min === '' || day >= min) && (max === undefined || max === '' || day <= max);

/**
 * A day field that reads and shows day, month, year in every language, whatever order the browser's
 * own date field would use. It keeps the text as typed and reports only a whole day within min and
 * max (or the empty text when cleared); leaving the field puts back the day last reported. The
 * calendar button opens the browser's own picker, which knows no text order.
 */
export function DateInput({ value, onChange, min, max, className, disabled, ...rest }: DateInputProps) {
  const [text, setText] = useState(() => dayText(value));
  const [last, setLast] = useState(value);
  const picker = useRef<HTMLInputElement>(null);

  if (value !== last) {
    setLast(value);
    setText(dayText(value));
  }

  const report = (day: string) => {
    setLast(day);
    onChange(day);
  };

  return (
    // Left to right as a whole, so the calendar button stays on the side the field leaves room for.
    <span dir="ltr" className={cx('relative flex items-center', className ?? 'w-full')}>
      <input
        type="text"
        inputMode="numeric"
        dir="ltr"
        autoComplete="off"
        placeholder="dd/mm/yyyy"
        disabled={disabled}
        className={fieldCls('pe-9 tabular-nums')}
        {...rest}
        value={text}
        onChange={(e) => {
          const typed = e.target.value.replace(/[^0-9/.\-\s]/g, '');
          setText(typed);
          if (typed.trim() === '') {
            report('');
            return;
          }
          const day = readDay(typed);
          if (day !== null && inRange(day, min, max)) report(day);
        }}
        onBlur={(e) => {
          setText(dayText(last));
          rest.onBlur?.(e);
        }}
      />
      <button
        type="button"
        tabIndex={-1}
        aria-hidden="true"
        disabled={disabled}
        className="absolute end-2 text-slate-400 hover:text-gold-600 disabled:opacity-50"
        onClick={() => picker.current?.showPicker?.()}
      >
        <CalendarDays size={16} />
      </button>
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        className="pointer-events-none absolute bottom-0 end-0 h-0 w-0 opacity-0"
        min={min}
        max={max}
        value={value}
        onChange={(e) => {
          setText(dayText(e.target.value));
          report(e.target.value);
        }}
      />
    </span>
  );
}
