/*
 * Draws a row of tab buttons but holds no state: a press only calls `onOpen`, and the highlight
 * moves when the caller passes a new `open`.
 */
import { useApp } from '../app/state';
import { cx } from '.';

export interface TabRowProps<K extends string> {
  /**
   * Each string is the React key, the value given to `onOpen` and the text to translate, so the
   * strings must differ from one another.
   */
  tabs: readonly K[];
  open: K;
  onOpen: (tab: K) => void;
}

/** A back-office screen's row of tabs; each tab's name is its English label, shown translated. */
export function TabRow<K extends string>({ tabs, open, onOpen }: TabRowProps<K>) {
  const { t } = useApp();
  return (
    <div role="tablist" className="flex flex-wrap gap-1">
      {tabs.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === open}
          onClick={() => onOpen(tab)}
          className={cx(
            'rounded-lg px-3 py-1.5 text-sm font-semibold',
            tab === open ? 'bg-navy-800 text-white' : 'bg-slate-100 text-slate-600 hover:bg-slate-200',
          )}
        >
          {t(tab)}
        </button>
      ))}
    </div>
  );
}
