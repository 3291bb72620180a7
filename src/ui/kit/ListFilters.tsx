import { useApp } from '../app/state';
import { Input, Select } from '.';

/** A status filter's choices: the value sent, and the label shown (translated). */
export type StatusFilters = readonly (readonly [value: string, label: string])[];

export interface ListFiltersProps {
  q: string;
  onQ: (q: string) => void;
  /** What the search finds, said in the empty field (translated). */
  placeholder: string;
  filters: StatusFilters;
  status: string;
  onStatus: (status: string) => void;
}

/** The search field and the status menu above a back-office list. */
export function ListFilters({ q, onQ, placeholder, filters, status, onStatus }: ListFiltersProps) {
  const { t } = useApp();
  return (
    <div className="mb-4 flex flex-wrap gap-2">
      <Input className="max-w-sm" aria-label={t('Search')} placeholder={t(placeholder)} value={q} onChange={(e) => onQ(e.target.value)} />
      <Select className="w-56" aria-label={t('Status')} value={status} onChange={(e) => onStatus(e.target.value)}>
        {filters.map(([value, label]) => (
          <option key={value} value={value}>
            {t(label)}
          </option>
        ))}
      </Select>
    </div>
  );
}

/** The classes of a back-office list's head row. */
export const HEAD_ROW = 'text-xs text-slate-500';

/** A list's column heads, translated; an empty head stands over a column of buttons. */
export function HeadCells({ heads }: { heads: readonly string[] }) {
  const { t } = useApp();
  return (
    <>
      {heads.map((h, i) => (
        <th key={`${i}-${h}`} className="px-2 py-2 text-start font-semibold">
          {h && t(h)}
        </th>
      ))}
    </>
  );
}
