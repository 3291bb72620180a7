import { useState } from 'react';
import type { PayslipRow } from '../../../main/api/payroll';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Field, Input, Modal, toast } from '../../kit';

export interface CancelPayslipProps {
  payslip: PayslipRow;
  onClose: () => void;
  onDone: () => void;
}

/**
 * The dialog that cancels a payslip with the reason kept on it: its salary payments are voided, the
 * advance it took back is owed again and the month's attendance can be changed.
 */
export function CancelPayslip({ payslip, onClose, onDone }: CancelPayslipProps) {
  const { t } = useApp();
  const [reason, setReason] = useState('');

  const cancel = async () => {
    const answer = await call('payroll.void', { id: payslip.id, reason });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Payslip {no} cancelled.', { no: payslip.no }));
    onDone();
  };

  return (
    <Modal
      title={`${t('Cancel payslip')} ${payslip.no}`}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Keep it')}
          </Button>
          <Button variant="danger" onClick={() => void cancel()}>
            {t('Cancel payslip')}
          </Button>
        </>
      }
    >
      <p className="mb-3 text-sm text-slate-600">
        {t('Its salary payments are taken back out of the books, and the advance it took off is owed again.')}
      </p>
      <Field label={t('Reason')}>
        <Input autoFocus value={reason} onChange={(e) => setReason(e.target.value)} />
      </Field>
    </Modal>
  );
}
