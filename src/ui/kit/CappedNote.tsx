import { groupedText } from '../app/numbers';
import { cx } from './cx';

export interface CappedNoteProps {
  /** How many rows the list holds. */
  shown: number;
  /** How many rows match its filter in all; the note shows only when that is more than it holds. */
  count: number | null | undefined;
  t: (en: string, vars?: Readonly<Record<string, string | number>>) => string;
  className?: string;
}

/**
 * Says that a list holds only its first rows: its totals are of every matching row, so without a
 * word the table would look like the whole of them.
 */
export function CappedNote({ shown, count, t, className }: CappedNoteProps) {
  if (count === null || count === undefined || count <= shown) return null;
  return (
    <p className={cx('my-2 text-sm text-amber-700', className)}>
      {t('Showing the first {shown} of {count}.', { shown: groupedText(shown), count: groupedText(count) })}
    </p>
  );
}
