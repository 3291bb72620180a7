/*
 * Shows one day's attendance and sends each mark to the service as soon as it is pressed. The date
 * drives the data: changing it makes a new load function, which makes the effect ask for that day.
 * Marks are never changed locally; after sending, the day is read again, so the buttons show what
 * the service holds.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AttendanceRow } from '../../../main/api/staff';
import { call } from '../../app/client';
import { todayStr } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, DateInput, Empty, cx, toast } from '../../kit';
import { TD, TR } from '../../kit/table';

/**
 * Null is taken out because it means a person with no mark yet, which is not something a button
 * can set.
 */
type Status = NonNullable<AttendanceRow['status']>;

/** The marks in their order: what is sent, what the button shows, and its tooltip. */
export const STATUS: readonly { status: Status; mark: string; label: string; on: string }[] = [
  { status: 'present', mark: 'P', label: 'Present', on: 'bg-green-600 text-white' },
  { status: 'half', mark: '½', label: 'Half day', on: 'bg-amber-500 text-white' },
  { status: 'absent', mark: 'A', label: 'Absent', on: 'bg-red-600 text-white' },
  { status: 'leave', mark: 'L', label: 'Paid leave', on: 'bg-amber-500 text-white' },
];

/** One day's attendance sheet of the active staff. */
export function Attendance() {
  const { t } = useApp();
  // Also the latest day the date picker offers, so attendance is not picked for days to come.
  const today = todayStr();
  const [date, setDate] = useState(today);
  const [rows, setRows] = useState<AttendanceRow[]>([]);

  // Depends on the date, so picking another day is enough to load it. On a refusal the message is
  // shown and the rows stay as they were.
  const load = useCallback(async () => {
    const answer = await call('attendance.day', { date });
    if (answer.ok) setRows(answer.data);
    else toast(t(answer.error), false);
  }, [date, t]);

  useEffect(() => {
    void load();
  }, [load]);

  // Works as a toggle against the row as shown. For someone marked present, pressing P sends an
  // empty status and removes the mark, while pressing ½ sends half and replaces it. No separate
  // removal call is needed.
  const mark = async (row: AttendanceRow, status: Status) => {
    // Pressing the mark a person already has takes it away.
    const answer = await call('attendance.mark', { date, staffId: row.id, status: row.status === status ? '' : status });
    // The rows have not been touched yet, so after a refusal the old mark is still the one
    // highlighted.
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    // Reading the day again is what moves the highlight; without it the pressed button would look
    // unchanged.
    void load();
  };

  // One after another, so the service sees the marks in order; a refused one is left as it was.
  const restPresent = async () => {
    // Only people with no mark are sent, so a half day, absence or leave already entered is kept.
    // With five people of whom two are marked, three calls go out. The people are picked before
    // the first call, from the rows on screen when the button was pressed.
    for (const row of rows.filter((r) => r.status === null)) {
      await call('attendance.mark', { date, staffId: row.id, status: 'present' });
    }
    // One reload after the loop is enough, and it also shows which marks were not taken.
    void load();
  };

  // The sheet is a plain table with four toggle buttons a person. A button counts as pressed when
  // its status equals the row's, so an unmarked row has none pressed.
  return (
    <Card
      title={t('Attendance')}
      actions={
        <>
          <DateInput
            aria-label={t('Date')}
            className="w-40"
            max={today}
            value={date}
            onChange={setDate}
          />
          <Button variant="outline" size="sm" onClick={() => void restPresent()}>
            {t('Everyone else present')}
          </Button>
        </>
      }
    >
      {rows.length === 0 ? (
        <Empty>{t('Add staff first.')}</Empty>
      ) : (
        <table className="w-full text-sm">
          <tbody>
            {rows.map((row) => (
              <tr key={row.id} className={TR}>
                <td className={TD}>
                  <div className="font-semibold text-slate-800">{row.name}</div>
                  {row.position && <div className="text-xs text-slate-500">{row.position}</div>}
                </td>
                <td className={cx(TD, 'text-end')}>
                  <div role="group" aria-label={row.name} className="inline-flex gap-1" dir="ltr">
                    {STATUS.map((s) => (
                      <button
                        key={s.status}
                        type="button"
                        title={t(s.label)}
                        aria-label={t(s.label)}
                        aria-pressed={row.status === s.status}
                        onClick={() => void mark(row, s.status)}
                        className={cx(
                          'h-9 w-9 rounded-lg text-sm font-bold',
                          row.status === s.status ? s.on : 'bg-slate-100 text-slate-600 hover:bg-slate-200',
                        )}
                      >
                        {s.mark}
                      </button>
                    ))}
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <p className="mt-3 text-xs text-slate-500">
        {t(
          'P present · ½ half day · A absent · L paid leave. Unmarked days count as present for monthly staff (shops do not mark days off) and as unpaid for daily-wage staff.',
        )}
      </p>
    </Card>
  );
}
