import type { ReactNode } from 'react';
import { rs } from '../../app/format';
import { cx } from '../../kit';

/** One figure under a line: a caption, a colon, a blank and the value; the total is set apart at the end. */
export function Figure({ caption, money, total = false, children }: { caption: string; money?: number; total?: boolean; children?: ReactNode }) {
  return (
    <span className={cx(total && 'ms-auto font-bold text-slate-900')}>
      {caption}: {money !== undefined ? <span dir="ltr">{rs(money)}</span> : children}
    </span>
  );
}
