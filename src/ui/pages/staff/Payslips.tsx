/*
 * Draws one month's payslips as a table and opens a pay or a cancel dialog for the row that is
 * pressed. The rows belong to the parent and are not changed here: when a dialog reports success
 * it is closed and onChange is called, so that fresh rows can come down as props. A void payslip
 * stays in the table, struck through, and can still be printed but neither paid nor cancelled. A
 * payslip paid in full loses Pay and keeps Cancel.
 */
import { rsOver } from '../../../main/calc';
import { useState } from 'react';
import { Printer } from 'lucide-react';
import type { PayslipRow } from '../../../main/api/payroll';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Button, Card, Empty, VirtualTable, cx } from '../../kit';
import { printDoc } from '../../print/actions';
import { TD, TD_NUM, TH, TH_NUM, TR } from '../../kit/table';
import { CancelPayslip } from './CancelPayslip';
import { PaySlip } from './PaySlip';

/** Money is still owed on a payslip while more than half a rupee of its net is unpaid. */
export const owing = (p: PayslipRow): boolean => p.status !== 'void' && rsOver(p.net, p.paid);

export interface PayslipsProps {
  /**
   * Void payslips may be among the rows. An empty array shows the message in place of the table.
   */
  payslips: PayslipRow[];
  /** A payslip was paid or cancelled. */
  onChange: () => void;
}

/** The month's payslips, with paying, printing and cancelling each. */
export function Payslips({ payslips, onChange }: PayslipsProps) {
  const { settings, t } = useApp();
  // Set only from a row that passed owing: net 25000 with 24600 paid is 400 short and has the Pay
  // button, while 24999.6 paid is 0.4 short and has none.
  const [paying, setPaying] = useState<PayslipRow | null>(null);
  // The row is held as it was when pressed, not looked up again by id, so new payslips from the
  // parent do not reach a dialog that is already open.
  const [cancelling, setCancelling] = useState<PayslipRow | null>(null);

  return (
    <Card title={t('Payslips')}>
      {payslips.length === 0 ? (
        <Empty>{t('No payslips for this month.')}</Empty>
      ) : (
        <VirtualTable
          rows={payslips}
          rowKey={(p) => p.id}
          headClassName="border-b border-slate-200"
          head={
            <>
              <th className={TH}>{t('Payslip')}</th>
              <th className={TH}>{t('Name')}</th>
              <th className={TH_NUM}>{t('Net')}</th>
              <th className={TH_NUM}>{t('Paid')}</th>
              <th className={TH} />
            </>
          }
          row={(p, attrs) => (
            <tr {...attrs} className={cx(TR, p.status === 'void' && 'line-through opacity-50')}>
              <td className={cx(TD, 'font-mono text-xs')}>
                <span dir="ltr">{p.no}</span>
              </td>
              <td className={TD}>{p.staff_name}</td>
              <td className={TD_NUM}>
                <span dir="ltr">{rs(p.net)}</span>
              </td>
              <td className={TD_NUM}>
                <span dir="ltr">{rs(p.paid)}</span>
              </td>
              <td className={cx(TD, 'text-end')}>
                <div className="inline-flex items-center gap-1">
                  {owing(p) && (
                    <Button size="sm" onClick={() => setPaying(p)}>
                      {t('Pay')}
                    </Button>
                  )}
                  <button
                    type="button"
                    title={t('Print')}
                    aria-label={t('Print')}
                    onClick={() => void printDoc('payslip', p.id, settings.bills.paper, t)}
                    className="rounded-md p-1.5 text-slate-500 hover:bg-slate-100 hover:text-slate-800"
                  >
                    <Printer size={15} />
                  </button>
                  {p.status !== 'void' && (
                    <Button variant="ghost" size="sm" onClick={() => setCancelling(p)}>
                      {t('Cancel')}
                    </Button>
                  )}
                </div>
              </td>
            </tr>
          )}
        />
      )}
      {paying && (
        <PaySlip
          payslip={paying}
          onClose={() => setPaying(null)}
          onSaved={() => {
            // Clearing the row unmounts the dialog. The row held here still has the paid figure
            // from before the payment, so it must not stay in use once the list is read again.
            setPaying(null);
            onChange();
          }}
        />
      )}
      {cancelling && (
        <CancelPayslip
          payslip={cancelling}
          onClose={() => setCancelling(null)}
          onDone={() => {
            // The held row still has its status from before the cancelling; the table shows the
            // change only when the parent passes new rows.
            setCancelling(null);
            onChange();
          }}
        />
      )}
    </Card>
  );
}
