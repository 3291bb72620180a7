import { useState } from 'react';
import type { PayslipRow } from '../../../main/api/payroll';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, Modal, toast } from '../../kit';
import { cashRow, PaymentsEditor, type PaymentLine } from '../counter';

export interface PaySlipProps {
  payslip: PayslipRow;
  onClose: () => void;
  onSaved: () => void;
}

/** The dialog that pays what is left on one payslip, in one or more payments. */
export function PaySlip({ payslip, onClose, onSaved }: PaySlipProps) {
  const { t } = useApp();
  const due = Math.round(payslip.net - payslip.paid);
  const [lines, setLines] = useState<PaymentLine[]>(() => [cashRow(due)]);

  const save = async () => {
    const answer = await call('payroll.pay', { id: payslip.id, payments: lines });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    toast(t('Saved.'));
    onSaved();
  };

  return (
    <Modal
      title={`${t('Pay')} ${payslip.staff_name} · ${payslip.no}`}
      onClose={onClose}
      footer={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t('Cancel')}
          </Button>
          <Button onClick={() => void save()}>{t('Save')}</Button>
        </>
      }
    >
      <PaymentsEditor value={lines} onChange={setLines} due={due} direction="out" />
    </Modal>
  );
}
