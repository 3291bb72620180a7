/*
 * Shows a recovery code handed in by the parent and offers two ways to keep it: the clipboard,
 * through copyText, which reports its own result as a toast, and paper, through printRecoveryCode,
 * which gets its heading and note already translated. Neither closes the dialog, so one can be
 * tried after the other. The component holds no state; the Modal's own close and the footer button
 * both call the same onClose.
 */
import { useApp } from '../../../app/state';
import { Button, Modal } from '../../../kit';
import { printRecoveryCode } from './printRecoveryCode';
import { copyText } from './useCloudAction';

/** The new recovery code, shown this once: closing the dialog drops it. */
export function RecoveryCodeDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const { t } = useApp();
  return (
    <Modal
      title={t('Your recovery code')}
      onClose={onClose}
      footer={<Button onClick={onClose}>{t('I have written it down')}</Button>}
    >
      <p className="text-sm text-slate-600">
        {t(
          'Write this down and keep it away from the shop. You need it to restore a cloud backup on a new PC. It is shown only now — Velnor does not have it and cannot recover it.',
        )}
      </p>
      <p dir="ltr" className="my-4 text-center font-mono text-2xl font-bold tracking-wider break-all text-navy-900">
        {code}
      </p>
      <div className="flex flex-wrap justify-center gap-2">
        <Button variant="outline" onClick={() => copyText(code, 'Copied.', t)}>
          {t('Copy')}
        </Button>
        <Button
          variant="outline"
          onClick={() =>
            printRecoveryCode(code, t('Velnor Orbela — recovery code'), t('Keep this safe. Needed to restore a cloud backup.'))
          }
        >
          {t('Print')}
        </Button>
      </div>
    </Modal>
  );
}
