import { Button, Field, Input, Modal } from '../../kit';
import { useApp } from '../../app/state';

export interface MarkFiledProps {
  reference: string;
  onReference: (text: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** The goAML reference of a report filed on the portal. The typed text outlives a cancel. */
export function MarkFiled({ reference, onReference, onClose, onSave }: MarkFiledProps) {
  const { t } = useApp();
  return (
    <Modal
      title={t('Mark CTR as filed')}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button onClick={onSave}>{t('Save')}</Button>
        </>
      }
    >
      <Field label={t('goAML reference')}>
        <Input autoFocus value={reference} onChange={(e) => onReference(e.target.value)} />
      </Field>
    </Modal>
  );
}
