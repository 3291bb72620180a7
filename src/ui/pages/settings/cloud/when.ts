import { fmtDate } from '../../../app/format';
import { localMinute } from '../BackupFiles';

/** An ISO moment as the shop reads it, in local time to the minute; "—" when there is none. */
export function when(iso: string | null | undefined): string {
  const minute = iso ? localMinute(iso) : '';
  return minute === '' ? '—' : fmtDate(minute);
}
