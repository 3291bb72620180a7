import { RotateCcw } from 'lucide-react';
import type { BackupEntry } from '../../../bridge/contract';
import { fmtDate } from '../../app/format';
import { groupedText } from '../../app/numbers';
import { Button } from '../../kit';

const pad = (n: number): string => String(n).padStart(2, '0');

/** A file's ISO moment as this PC's local time, "YYYY-MM-DD HH:MM". */
export function localMinute(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A size in whole kilobytes, the nearest one. */
export const kilobytes = (bytes: number): number => Math.round(bytes / 1024);

interface BackupFilesProps {
  entries: readonly BackupEntry[];
  t: (en: string) => string;
  onRestore: (path: string) => void;
  /** While a restore is under way, no other can be started. */
  busy?: boolean;
}

/** The files of the backup folder, each with its name, local time and size, and a button to restore it. */
export function BackupFiles({ entries, t, onRestore, busy = false }: BackupFilesProps) {
  return (
    <div className="max-h-[360px] overflow-y-auto">
      <table className="w-full text-sm">
        <tbody>
          {entries.map((entry) => (
            <tr key={entry.path} className="border-b border-slate-100 last:border-0">
              <td dir="ltr" className="py-2 pe-3 text-start font-mono text-xs break-all">
                {entry.name}
              </td>
              <td dir="ltr" className="py-2 pe-3 whitespace-nowrap tabular-nums">
                {fmtDate(localMinute(entry.modified))}
              </td>
              <td dir="ltr" className="py-2 pe-3 whitespace-nowrap tabular-nums">
                {groupedText(kilobytes(entry.size))} {t('KB')}
              </td>
              <td className="py-2 text-end">
                <Button size="sm" variant="outline" disabled={busy} onClick={() => onRestore(entry.path)}>
                  <RotateCcw size={14} />
                  {t('Restore')}
                </Button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
