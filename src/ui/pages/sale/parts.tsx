import type { ReactNode } from 'react';
import { Trash2 } from 'lucide-react';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { cx } from '../../kit';

/** One figure under a line: a caption, a colon, a blank and the value; the total is set apart at the end. */
export function Figure({ caption, money, total = false, children }: { caption: string; money?: number; total?: boolean; children?: ReactNode }) {
  return (
    <span className={cx(total && 'ms-auto font-bold text-slate-900')}>
      {caption}: {money !== undefined ? <span dir="ltr">{rs(money)}</span> : children}
    </span>
  );
}

export function RemoveButton({ onClick }: { onClick: () => void }) {
  const { t } = useApp();
  return (
    <button
      type="button"
      aria-label={t('Remove')}
      title={t('Remove')}
      onClick={onClick}
      className="rounded-md p-2 text-slate-400 hover:bg-red-50 hover:text-red-600"
    >
      <Trash2 size={16} />
    </button>
  );
}
