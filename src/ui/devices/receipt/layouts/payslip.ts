/*
 * Lays out one month's pay for one member of staff: attendance, what was earned, what was added or
 * taken off, and the net. Those figures come from the stored payslip; only the sum still owed is
 * worked out here. The payments made so far go through the shared paid block before it.
 */
import { rsOver } from '../../../../main/calc';
import type { PayslipDocData } from '../../../../main/api/payroll';
import type { ShopSettings } from '../../../../main/db/settings';
import { cancelled, header, paid, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { nounFor } from '../../../app/format';
import { money, num, plain, str } from '../slipFormat';

export function payslipSlip(b: Receipt, data: PayslipDocData, settings: ShopSettings, logo: Raster): void {
  const p = data.payslip;
  header(b, settings, 'PAYSLIP', p.no, p.created_at, logo);
  cancelled(b, p.status);
  const position = str(data.staff?.position);
  b.line(`${str(p.staff_name)}${position ? ` (${position})` : ''}`, { bold: true });
  b.line(`Month ${str(p.month)}: present ${plain(p.present)}, absent ${plain(p.absent)}, paid leave ${plain(p.leave)}`);
  b.rule();
  // A daily wage spells out days present x day rate in its label, but the figure beside it is the
  // stored earned amount, not a product taken here.
  b.pair(p.pay_type === 'daily' ? `Wage ${plain(p.present)} ${nounFor(num(p.present), 'day', 'days')} x ${money(p.salary)}` : 'Monthly salary', money(p.earned));
  if (num(p.absence_cut) > 0) b.pair(`Absent ${plain(p.absent)} ${nounFor(num(p.absent), 'day', 'days')}`, `-${money(p.absence_cut)}`);
  if (num(p.bonus) > 0) b.pair('Bonus', money(p.bonus));
  if (num(p.deduction) > 0) b.pair('Deduction', `-${money(p.deduction)}`);
  if (num(p.advances) > 0) b.pair('Advance taken off', `-${money(p.advances)}`);
  b.rule('=');
  b.pair('NET PAY', `Rs ${money(p.net)}`, true);
  paid(b, (data.payments ?? []) as SlipPayment[]);
  // A net of 30,000 with 20,000 paid leaves 10,000 to pay. The paid sum is the payslip's own
  // field, not a total of the payment lines above.
  const owed = num(p.net) - num(p.paid);
  if (rsOver(owed)) b.pair('Still to pay', `Rs ${money(owed)}`, true);
  b.line();
  b.line(`Signature: ${'_'.repeat(20)}`);
}
