import type { ReactNode } from 'react';
import { cx } from '../../kit';

export interface TickProps {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Smaller text under the label, outside the box's name. */
  hint?: ReactNode;
  className?: string;
}

/** A tick box with its label; the label text alone names the box. */
export function Tick({ label, checked, onChange, hint, className }: TickProps) {
  return (
    <div className={className}>
      <label className="flex items-start gap-2 text-sm text-slate-700">
        <input
          type="checkbox"
          className="mt-0.5 h-4 w-4 shrink-0 accent-gold-500"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
        />
        <span>{label}</span>
      </label>
      {hint !== undefined && <p className="mt-1 ps-6 text-xs text-slate-500">{hint}</p>}
    </div>
  );
}

/** A short grey note under a card's fields. */
export function Note({ children, className }: { children: ReactNode; className?: string }) {
  return <p className={cx('mt-3 text-xs text-slate-500', className)}>{children}</p>;
}
