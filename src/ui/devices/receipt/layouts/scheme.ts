/*
 * Prints a saver's scheme as it stands: who saves and on what plan, the payments in and out, then
 * the sum saved and what comes next. The totals are read from the member record, not summed from
 * the printed lines.
 */
import type { SchemeDocData } from '../../../../main/api/schemes';
import type { ShopSettings } from '../../../../main/db/settings';
import { header } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { day, fmtDate, method, money, num, plain, str } from '../slipFormat';

export function schemeSlip(b: Receipt, data: SchemeDocData, settings: ShopSettings, logo: Raster): void {
  const m = data.member;
  header(b, settings, 'GOLD SAVING SCHEME', m.no, m.start_date, logo);
  const phone = str(m.customer_phone);
  b.line(`${str(m.customer_name)}${phone ? ` ${phone}` : ''}`, { bold: true });
  const bonusMonths = num(m.bonus_months) !== 0 ? ` + ${plain(m.bonus_months)} bonus` : '';
  b.line(`${str(m.plan_name)}: Rs ${money(m.monthly)} x ${plain(m.months)}${bonusMonths}`);
  b.rule();
  for (const p of data.payments ?? []) {
    // A void payment leaves no line, and the saved sum below is unaffected because it comes from
    // the member's balance.
    if (p.status === 'void') continue;
    const out = p.direction === 'out';
    // Money handed back shows "paid back" instead of a method, and 5000 prints as "-5,000".
    b.pair(`${day(p.date)} ${out ? 'paid back' : method(p.method)}`, `${out ? '-' : ''}${money(p.amount)}`);
  }
  b.rule('=');
  b.pair(`SAVED (${plain(m.paidCount)}/${plain(m.months)})`, `Rs ${money(m.balance)}`, true);
  // A complete scheme with a zero bonus falls through to the next due date, which prints if there
  // is one.
  if (m.complete && num(m.bonus) !== 0) {
    b.pair('Bonus', `Rs ${money(m.bonus)}`);
    b.pair('TO USE ON JEWELLERY', `Rs ${money(m.redeemable)}`, true);
  } else if (str(m.nextDue)) {
    b.pair('Next due', fmtDate(m.nextDue));
  }
}
