/*
 * Shows the backup tab and carries out its actions through the desktop bridge. The list and the
 * info line are read on mounting and again after a successful backup; a successful restore reloads
 * the page instead. Failures end in a notice whether the host answers with an error or the request
 * itself fails, while a cancelled file dialog stays silent.
 */
import { useEffect, useState } from 'react';
import { Database, FolderOpen } from 'lucide-react';
import { CANCELLED, type AppInfo, type BackupEntry } from '../../../bridge/contract';
import { Button, Card, toast } from '../../kit';
import { bridge } from '../../app/bridge';
import { restoreBackup } from '../../app/client';
import { useApp } from '../../app/state';
import { BackupFiles } from './BackupFiles';
import { reloadAfterRestore } from './reloadAfterRestore';

/**
 * Anything can be thrown, not just an Error, so other values are turned into text.
 */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Copies of the shop's database: make one, list those in the backup folder, restore one. */
export function BackupTab() {
  const { t } = useApp();
  const [list, setList] = useState<BackupEntry[]>([]);
  const [info, setInfo] = useState<AppInfo | null>(null);

  // The two requests are independent: if one fails, its part keeps what it showed before and the
  // other still fills in. An answer that is not an array becomes an empty list, because the table
  // maps over it.
  const load = () => {
    bridge()
      .backupList()
      .then((entries) => setList(Array.isArray(entries) ? entries : []), () => undefined);
    bridge()
      .info()
      .then(setInfo, () => undefined);
  };

  // Runs once, on mounting. `load` returns nothing, so React has no cleanup to call.
  useEffect(load, []);

  const backUp = async (choose: boolean) => {
    try {
      // With `choose` the host asks where to put the copy; without it the backup goes to its usual
      // folder.
      const answer = await bridge().backupNow(choose ? { choose: true } : undefined);
      if (answer.ok) {
        toast(t('Backup saved.'));
        load();
      } else if (answer.code !== CANCELLED) {
        // `cancelled` means the owner closed the dialog, which is no failure to report.
        toast(t(answer.error), false);
      }
    } catch (e) {
      toast(t(messageOf(e)), false);
    }
  };

  // The question comes before any file dialog, so a "no" never shows one.
  const restore = async (path?: string) => {
    if (!window.confirm(t("Replace all the shop's data with this backup? Your current data is kept as a copy first."))) return;
    try {
      // A path comes from a row of the list; without one the host asks for the file.
      const answer = await restoreBackup(path);
      if (answer.ok) {
        toast(t('Backup restored.'));
        // What is on screen was read from the data just replaced, so the page has to start afresh.
        reloadAfterRestore();
      } else if (answer.code !== CANCELLED) {
        toast(t(answer.error ?? ''), false);
      }
    } catch (e) {
      toast(t(messageOf(e)), false);
    }
  };

  return (
    <div className="space-y-4">
      <Card title={t('Backup')}>
        <p className="text-sm text-slate-600">
          {t('A backup is made automatically every time you close the app (the last 30 are kept). Copy one to a USB drive regularly.')}
        </p>
        <div className="mt-4 flex flex-wrap gap-2">
          <Button onClick={() => void backUp(false)}>
            <Database size={16} />
            {t('Back up now')}
          </Button>
          <Button variant="outline" onClick={() => void backUp(true)}>
            {t('Back up to USB / another folder')}
          </Button>
          <Button variant="outline" onClick={() => void restore()}>
            {t('Restore from a file')}
          </Button>
          <Button variant="ghost" onClick={() => void bridge().openDataFolder()}>
            <FolderOpen size={16} />
            {t('Open data folder')}
          </Button>
        </div>
        {info && (
          <p dir="ltr" className="mt-3 break-all text-start text-xs text-slate-500">
            v{info.version} · {info.backupDir}
          </p>
        )}
      </Card>
      <Card title={t('Recent backups')}>
        <BackupFiles entries={list} t={t} onRestore={(path) => void restore(path)} />
      </Card>
    </div>
  );
}
