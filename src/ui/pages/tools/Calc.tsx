/*
 * Reads a typed or keyed calculation and shows its result while the text is still being written.
 * The text line is the only input: keypad, keyboard and tape all change it, and `evaluate` derives
 * the value from it anew at each render. Pressing = or Enter records the text with its value on
 * the tape, then replaces the text with the rounded value, so a calculation can go on from there.
 */
import { useState } from 'react';
import { r3 } from '../../../main/calc';
import { useApp } from '../../app/state';
import { cx, Input } from '../../kit';
import { numText } from '../../kit/NumInput';
import { evaluate } from './evaluate';

interface TapeEntry {
  /**
   * The text as it stood when = was pressed, with any separators and the × or ÷ signs kept.
   */
  expr: string;
  /**
   * Kept unrounded: 2/3 is listed as 0.667, but a click on the entry puts the full figure back on
   * the line.
   */
  value: number;
}

const TAPE_LENGTH = 6;

/**
 * Laid out in this order in a grid of four columns, so the 20 keys fill five rows and moving one
 * shifts those after it.
 */
const KEYS = ['C', '(', ')', '÷', '7', '8', '9', '×', '4', '5', '6', '-', '1', '2', '3', '+', '%', '0', '.', '⌫'] as const;
const DIGIT_OR_POINT = /^[\d.]$/;

/** A result as the screen writes it: thousands separators, at most 3 decimals. */
export const showResult = (n: number): string => n.toLocaleString('en-US', { maximumFractionDigits: 3 });

/** A keypad calculator with a tape of its last results. */
export function Calc() {
  const { t } = useApp();
  const [expr, setExpr] = useState('');
  const [tape, setTape] = useState<TapeEntry[]>([]);
  // Undefined while the line is empty or half typed, such as "5."; the result line then stays
  // blank.
  const value = evaluate(expr);

  const equals = () => {
    if (value === undefined) return;
    // Newest first, so the slice drops the oldest entry once the tape is full.
    setTape((list) => [{ expr, value }, ...list].slice(0, TAPE_LENGTH));
    // Rounding a figure near the top of the number range would overflow it; such a figure stays whole.
    const rounded = r3(value);
    // Further typing goes on from the rounded figure: 2/3 leaves 0.667, and ×3 after it gives
    // 2.001, not 2.
    setExpr(numText(Number.isFinite(rounded) ? rounded : value));
  };

  const press = (key: (typeof KEYS)[number]) => {
    if (key === 'C') setExpr('');
    else if (key === '⌫') setExpr((e) => e.slice(0, -1));
    else setExpr((e) => e + key);
  };

  return (
    <div className="space-y-3">
      <div dir="ltr">
        <Input
          dir="ltr"
          aria-label={t('Calculator')}
          placeholder="0"
          className="text-end text-lg tabular-nums"
          value={expr}
          onChange={(e) => setExpr(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps Enter from also submitting a form that may surround the calculator.
              e.preventDefault();
              equals();
            } else if (e.key === 'Escape') {
              setExpr('');
            }
          }}
        />
        <output className="mt-1 block h-6 text-end text-base font-semibold text-slate-700">
          {expr !== '' && value !== undefined ? `= ${showResult(value)}` : ''}
        </output>
      </div>
      <div dir="ltr" className="grid grid-cols-4 gap-2">
        {KEYS.map((key) => (
          <button
            key={key}
            type="button"
            onClick={() => press(key)}
            className={cx(
              'rounded-lg py-2 text-base font-semibold',
              DIGIT_OR_POINT.test(key) ? 'bg-white text-slate-900 shadow-sm ring-1 ring-slate-200' : 'bg-slate-100 text-navy-800',
            )}
          >
            {key}
          </button>
        ))}
        <button
          type="button"
          onClick={equals}
          className="col-span-4 rounded-lg bg-gold-500 py-2 text-base font-bold text-navy-900 hover:bg-gold-400"
        >
          =
        </button>
      </div>
      <div>
        <div className="mb-1 text-xs font-semibold text-slate-600">{t('Recent')}</div>
        {tape.length === 0 ? (
          <p className="text-xs text-slate-400">{t('Type with the keyboard too — Enter for =, Esc to clear.')}</p>
        ) : (
          <ul className="space-y-1" dir="ltr">
            {tape.map((entry, i) => (
              <li key={i}>
                <button
                  type="button"
                  className="w-full rounded px-2 py-1 text-start text-sm text-slate-700 hover:bg-gold-50"
                  onClick={() => setExpr(numText(entry.value))}
                >
                  {entry.expr} = {showResult(entry.value)}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
