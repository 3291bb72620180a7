import type { ReactNode } from 'react';
import { rs } from '../../app/format';
import { cx } from '../../kit';

export interface AmountRowProps {
  label: ReactNode;
  value: number;
  /** Taken away from what stands above it: shown with a minus unless it is 0. */
  deduct?: boolean;
  total?: boolean;
}

/** One figure of a statement: its label on one side, the whole rupees on the other. */
export function AmountRow({ label, value, deduct = false, total = false }: AmountRowProps) {
  const minus = (deduct && value !== 0) || value < 0;
  return (
    <div
      className={cx(
        'flex justify-between gap-3 py-1.5 text-sm',
        total ? 'mt-1 border-t border-slate-300 font-bold text-slate-900' : 'border-b border-slate-100 text-slate-700',
      )}
    >
      <span>{label}</span>
      <span className="whitespace-nowrap tabular-nums" dir="ltr">
        {minus ? '− ' : ''}
        {rs(Math.abs(value))}
      </span>
    </div>
  );
}
