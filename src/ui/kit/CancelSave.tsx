import { useApp } from '../app/state';
import { Button } from '.';

/**
 * The foot of a dialog that saves a record: "Cancel" closes it, "Save" saves. While `busy`, "Save"
 * is disabled, so a double press cannot write the record twice.
 */
export function CancelSave({ onCancel, onSave, busy = false }: { onCancel: () => void; onSave: () => void; busy?: boolean }) {
  const { t } = useApp();
  return (
    <>
      <Button variant="ghost" onClick={onCancel}>
        {t('Cancel')}
      </Button>
      <Button disabled={busy} onClick={onSave}>
        {t('Save')}
      </Button>
    </>
  );
}
