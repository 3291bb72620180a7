/*
 * Pays the rest of a payslip, starting from one cash line for the full amount, which the user can
 * change or split.
 */
import { useState } from 'react';
import type { PayslipRow } from '../../../main/api/payroll';
import { call } from '../../app/client';
import { useApp } from '../../app/state';
import { Modal, toast } from '../../kit';
import { cashRow, PaymentsEditor, type PaymentLine } from '../../billing';
import { CancelSave } from '../../kit/CancelSave';

export interface PaySlipProps {
  payslip: PayslipRow;
  onClose: () => void;
  onSaved: () => void;
}

/** The dialog that pays what is left on one payslip, in one or more payments. */
export function PaySlip({ payslip, onClose, onSaved }: PaySlipProps) {
  const { t } = useApp();
  // What is left, as a whole number: a net of 30000.4 with 10000 paid gives 20000. The same figure
  // fills the first line and is the editor's target, so the two agree on opening.
  const due = Math.round(payslip.net - payslip.paid);
  const [lines, setLines] = useState<PaymentLine[]>(() => [cashRow(due)]);

  const save = async () => {
    // All lines go in one call, so a payment split over several methods is accepted or refused by
    // one answer.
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
      footer={<CancelSave onCancel={onClose} onSave={() => void save()} />}
    >
      <PaymentsEditor value={lines} onChange={setLines} due={due} direction="out" />
    </Modal>
  );
}
