/*
 * Compares the cash a day should end with to the cash counted by hand, and offers to close the
 * day. The left card lists the opening cash, the moves and the expected sum as the service worked
 * them out. The right card takes the count and a note. Both typed values live in the parent: each
 * change goes out through a callback and comes back as a prop, and the verdict is worked out
 * afresh on every render.
 */
import type { DayCloseFigures } from '../../../main/accounts/dayClose';
import { fmtDate, rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Badge, Button, Card, Field, Input, NumInput, cx } from '../../kit';
import { AmountRow } from './AmountRow';
import { DOC } from './docLabels';

/** Counted and expected cash match when they differ by less than a rupee; the service keeps the exact gap. */
export function matchOf(counted: number, expected: number): { kind: 'match' | 'extra' | 'short'; gap: number } {
  // Positive when the drawer holds more than the book says: 10,500 counted against 10,000 expected
  // gives 500, extra.
  const gap = counted - expected;
  // The limit is strict: a gap of 0.99 is a match and is reported as 0, while exactly 1 is extra
  // and exactly -1 is short. The gap returned is never negative; the kind carries the direction.
  if (Math.abs(gap) < 1) return { kind: 'match', gap: 0 };
  return { kind: gap > 0 ? 'extra' : 'short', gap: Math.abs(gap) };
}

export interface DayCloseTabProps {
  data: DayCloseFigures;
  counted: number;
  note: string;
  onCounted: (n: number) => void;
  onNote: (text: string) => void;
  onClose: () => void;
  busy: boolean;
}

/** The cash the drawer should hold at the end of the day, against what was counted in it. */
export function DayCloseTab({ data, counted, note, onCounted, onNote, onClose, busy }: DayCloseTabProps) {
  const { t } = useApp();
  const match = matchOf(counted, data.expected);
  // The cancelled part is left out when there is none, so the line reads like "Sales: 12 · Rs
  // 340,000" or the same with "· 2 cancelled" after it.
  const sales = [
    `${t('Sales')}: ${data.sales.n}`,
    rs(data.sales.total),
    ...(data.voids.n > 0 ? [`${data.voids.n} ${t('cancelled')}`] : []),
  ].join(' · ');

  // Moves are keyed by document type and direction together, so the service must send one sum for
  // each pair. A type without an entry in DOC shows under its raw name.
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card
        title={
          <>
            {t('Cash for')} <span dir="ltr">{fmtDate(data.date)}</span>
          </>
        }
      >
        <AmountRow label={t('Opening cash')} value={data.opening} />
        {data.moves.map((m) => (
          <AmountRow
            key={`${m.doc_type}-${m.direction}`}
            label={`${Object.hasOwn(DOC, m.doc_type) ? t(DOC[m.doc_type]) : m.doc_type} (${m.n})`}
            value={m.amount}
            deduct={m.direction === 'out'}
          />
        ))}
        <AmountRow label={t('Cash there should be')} value={data.expected} total />
        <p className="mt-2 text-xs text-slate-500">{sales}</p>
      </Card>
      <Card title={t('Count the drawer')}>
        <div className="space-y-3">
          <Field label={t('Cash counted (Rs)')}>
            <NumInput value={counted} onChange={onCounted} />
          </Field>
          <div
            role="status"
            className={cx(
              'rounded-lg px-4 py-3 font-semibold',
              match.kind === 'match' ? 'bg-green-50 text-green-800' : 'bg-red-50 text-red-700',
            )}
          >
            {match.kind === 'match' ? (
              t('Matches the cash book')
            ) : (
              <>
                {match.kind === 'extra' ? t('Extra') : t('Short')} <span dir="ltr">{rs(match.gap)}</span>
              </>
            )}
          </div>
          <Field label={t('Note')}>
            <Input value={note} onChange={(e) => onNote(e.target.value)} />
          </Field>
          <Button disabled={busy} onClick={onClose}>
            {t('Close the day')}
          </Button>
          {data.saved && (
            <p className="flex flex-wrap items-center gap-2 text-sm text-slate-600">
              <Badge tone="green">{t('Closed')}</Badge>
              <span dir="ltr">{fmtDate(data.saved.closed_at)}</span>·<span>{data.saved.closed_by ?? ''}</span>·
              <span>
                {t('difference')} <span dir="ltr">{rs(data.saved.difference)}</span>
              </span>
            </p>
          )}
        </div>
      </Card>
    </div>
  );
}
