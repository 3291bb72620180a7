import type { SelectHTMLAttributes } from 'react';
import { useApp } from '../app/state';
import { Select } from '.';

export interface ModeMenuProps<M extends string> extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange'> {
  /** The modes in menu order. */
  modes: readonly M[];
  /** Each mode's words (shown translated). */
  labels: Readonly<Record<M, string>>;
  value: M;
  onChange: (mode: M) => void;
}

/** A menu of how a figure is counted (making, wastage, kaat), in the one order and wording every editor uses. */
export function ModeMenu<M extends string>({ modes, labels, value, onChange, ...rest }: ModeMenuProps<M>) {
  const { t } = useApp();
  return (
    <Select {...rest} value={value} onChange={(e) => onChange(e.target.value as M)}>
      {modes.map((m) => (
        <option key={m} value={m}>
          {t(labels[m])}
        </option>
      ))}
    </Select>
  );
}
