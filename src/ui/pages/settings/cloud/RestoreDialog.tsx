/*
 * Takes a typed recovery code, asks for a yes, and sends the code with the backup's id to the host
 * through the run function passed in. What follows hangs on the answer: a success closes the
 * dialog and reloads.
 */
import { useState } from 'react';
import type { CloudBackup } from '../../../../main/cloud/backup';
import { bridge } from '../../../app/bridge';
import { useApp } from '../../../app/state';
import { Button, Field, Input, Modal } from '../../../kit';
import { reloadAfterRestore } from '../reloadAfterRestore';
import type { RunAction } from './useCloudAction';

interface RestoreDialogProps {
  backup: CloudBackup;
  /**
   * Name of the action in progress, or null; "restore" also changes the button's label, other
   * names just disable it.
   */
  busy: string | null;
  run: RunAction;
  onClose: () => void;
}

/** Restores one cloud backup with the recovery code typed in. */
export function RestoreDialog({ backup, busy, run, onClose }: RestoreDialogProps) {
  const { t } = useApp();
  // Upper case by the input's handler. Restore opens at 20 characters: five groups of four without
  // hyphens, 24 with them.
  const [code, setCode] = useState('');
  const restore = async () => {
    if (!window.confirm(t("Replace all the shop's data with this backup? Your current data is kept as a copy first."))) return;
    const answer = await run('restore', () => bridge().cloud.restore({ id: backup.id, recoveryCode: code }), 'Backup restored.');
    // A failure answers null: the dialog stays open with the typed code in place for another try.
    if (!answer) return;
    onClose();
    reloadAfterRestore();
  };
  return (
    <Modal
      title={t('Restore from the cloud')}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button disabled={code.length < 20 || busy !== null} onClick={() => void restore()}>
            {busy === 'restore' ? t('Restoring…') : t('Restore')}
          </Button>
        </>
      }
    >
      <Field label={t('Recovery code')}>
        <Input
          dir="ltr"
          className="font-mono"
          placeholder="XXXX-XXXX-XXXX-XXXX-XXXX"
          autoFocus
          autoComplete="off"
          spellCheck={false}
          value={code}
          onChange={(e) => setCode(e.target.value.toUpperCase())}
        />
      </Field>
    </Modal>
  );
}
