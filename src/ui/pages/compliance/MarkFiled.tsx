import { Field, Input, Modal } from '../../kit';
import { useApp } from '../../app/state';
import { CancelSave } from '../../kit/CancelSave';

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
      footer={<CancelSave onCancel={onClose} onSave={onSave} />}
    >
      <Field label={t('goAML reference')}>
        <Input autoFocus value={reference} onChange={(e) => onReference(e.target.value)} />
      </Field>
    </Modal>
  );
}
