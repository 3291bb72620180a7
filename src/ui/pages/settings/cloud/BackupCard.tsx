/*
 * Draws the cloud backup state and starts its actions through the run function it is given. What
 * is shown as on, off, last backup or error comes from the status prop, so the card never switches
 * itself on. Its own state covers what an action brings back: a new recovery code, the list of
 * backups, and the backup picked for restoring. Each of these is null until needed, and a non-null
 * value is what opens its dialog or table.
 */
import { useState } from 'react';
import { Cloud } from 'lucide-react';
import type { CloudStatus } from '../../../../bridge/contract';
import type { CloudBackup } from '../../../../main/cloud/backup';
import { bridge } from '../../../app/bridge';
import { useApp } from '../../../app/state';
import { Badge, Button, Card } from '../../../kit';
import { kilobytes } from '../BackupFiles';
import { RecoveryCodeDialog } from './RecoveryCodeDialog';
import { RestoreDialog } from './RestoreDialog';
import type { RunAction } from './useCloudAction';
import { when } from './when';

interface BackupCardProps {
  status: CloudStatus;
  /**
   * The name of the action under way, or null. The label of the backup button compares it with
   * 'backup', so that name must stay the same as the one passed to run.
   */
  busy: string | null;
  run: RunAction;
}

/** Cloud backup: on and off, a backup at once, the list of cloud backups and the restore of one. */
export function BackupCard({ status, busy, run }: BackupCardProps) {
  const { t } = useApp();
  // The recovery code as enable returned it, held while its dialog is open. Closing the dialog
  // sets it to null and so takes the code off the screen.
  const [code, setCode] = useState<string | null>(null);
  // Null means the list was not asked for and nothing is drawn; an empty array draws the line that
  // there are no backups yet. The two must stay apart.
  const [list, setList] = useState<CloudBackup[] | null>(null);
  // The row whose Restore button was pressed. The dialog gets the whole backup, and closing it
  // leaves the list in place.
  const [restoring, setRestoring] = useState<CloudBackup | null>(null);
  const idle = busy === null;

  // Turning on backup yields the recovery code as its data, which opens the dialog. With no answer
  // from run the code stays null and no dialog appears.
  const enable = async () => {
    const answer = await run('enable', () => bridge().cloud.enable());
    if (answer) setCode(answer.data);
  };
  // Reads the list on demand and replaces the earlier one. If run gives no answer, the earlier
  // list stays on screen.
  const showList = async () => {
    const answer = await run('list', () => bridge().cloud.list());
    // The table calls length and map on this value, so data that is not an array is taken as an
    // empty list instead of breaking the drawing.
    if (answer) setList(Array.isArray(answer.data) ? answer.data : []);
  };
  // Asks first, because turning off stops new copies while the ones already stored stay. The badge
  // follows once the status is read again.
  const turnOff = () => {
    if (window.confirm(t('Turn off cloud backup? Backups already in the cloud stay until they are replaced.'))) {
      void run('off', () => bridge().cloud.disable());
    }
  };

  return (
    <Card
      title={
        <span className="flex items-center gap-2">
          <Cloud size={18} />
          {t('Cloud backup')}
        </span>
      }
    >
      <p className="text-sm text-slate-600">
        {t(
          "Once a day, when online, an encrypted copy of the shop's data goes to Velnor (the last 7 are kept). It can only be opened with your recovery code — Velnor cannot read it.",
        )}
      </p>
      <div className="mt-3 flex flex-wrap items-center gap-x-3 gap-y-1 text-sm">
        <Badge tone={status.backupOn ? 'green' : 'slate'}>{status.backupOn ? t('On') : t('Off')}</Badge>
        {status.backupOn && (
          <span>
            {t('Last backup')}: <b className="tabular-nums">{when(status.lastBackupAt)}</b>
          </span>
        )}
      </div>
      {status.lastBackupError && <p className="mt-2 text-xs text-red-600">{t(status.lastBackupError)}</p>}
      <div className="mt-4 flex flex-wrap gap-2">
        {status.backupOn ? (
          <>
            <Button disabled={!idle} onClick={() => void run('backup', () => bridge().cloud.backupNow(), 'Backed up to the cloud.')}>
              {busy === 'backup' ? t('Uploading…') : t('Back up now')}
            </Button>
            <Button variant="outline" disabled={!idle} onClick={() => void showList()}>
              {t('Cloud backups')}
            </Button>
            <Button variant="ghost" onClick={turnOff}>
              {t('Turn off')}
            </Button>
          </>
        ) : (
          <Button disabled={!idle} onClick={() => void enable()}>
            {t('Turn on cloud backup')}
          </Button>
        )}
      </div>
      {list !== null && (
        <div className="mt-4">
          {list.length === 0 ? (
            <p className="text-sm text-slate-500">{t('No cloud backups yet.')}</p>
          ) : (
            <table className="w-full text-sm">
              <tbody>
                {list.map((backup) => (
                  <tr key={backup.id} className="border-b border-slate-100 last:border-0">
                    <td dir="ltr" className="py-2 pe-3 text-start whitespace-nowrap tabular-nums">
                      {when(backup.createdAt)}
                    </td>
                    <td dir="ltr" className="py-2 pe-3 text-start whitespace-nowrap tabular-nums">
                      {kilobytes(backup.sizeBytes)} {t('KB')}
                    </td>
                    <td className="py-2 text-end">
                      <Button size="sm" variant="outline" onClick={() => setRestoring(backup)}>
                        {t('Restore')}
                      </Button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      )}
      {code !== null && <RecoveryCodeDialog code={code} onClose={() => setCode(null)} />}
      {restoring !== null && <RestoreDialog backup={restoring} busy={busy} run={run} onClose={() => setRestoring(null)} />}
    </Card>
  );
}
