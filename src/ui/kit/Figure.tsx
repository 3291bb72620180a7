import type { ReactNode } from 'react';

/** One headline figure of a record's dialog: its caption above, the figure in bold. */
export function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-lg border border-slate-200 bg-slate-50 p-3">
      <div className="text-xs text-slate-500">{label}</div>
      <div className="font-bold text-slate-900">{children}</div>
    </div>
  );
}
