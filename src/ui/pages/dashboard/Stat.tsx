/*
 * Draws one figure as a single large button, so a press anywhere on the tile runs the caller's
 * handler.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface StatProps {
  icon: LucideIcon;
  label: string;
  /**
   * Sits inside a left-to-right span; content that must read the other way brings its own dir, as
   * the stock count does.
   */
  value: ReactNode;
  /**
   * Only undefined drops the line; null or an empty string would still draw its span.
   */
  sub?: ReactNode;
  onPress: () => void;
}

/** A figure tile: icon and label, the figure (always left to right) and an optional line under it. */
export function Stat({ icon: Icon, label, value, sub, onPress }: StatProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      className="min-w-0 rounded-xl border border-slate-200 bg-white p-4 text-start shadow-sm transition-colors hover:border-gold-500"
    >
      <span className="flex items-center gap-2 text-xs font-semibold text-slate-500">
        <Icon size={16} className="shrink-0 text-gold-600" />
        <span className="truncate">{label}</span>
      </span>
      <span className="mt-2 block text-xl font-bold tabular-nums text-navy-900">
        <span dir="ltr">{value}</span>
      </span>
      {sub !== undefined && <span className="mt-1 block text-xs text-slate-500">{sub}</span>}
    </button>
  );
}
