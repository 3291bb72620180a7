/*
 * Prints a staff member's payslip for a month: who and when, the attendance counts, then the
 * money. totalsRows turns the stored figures into rows that read downwards from earnings through
 * cuts and additions to net pay, then the payments and any remainder. The remainder is the one
 * amount calculated here; the others are printed as they arrive.
 */
import { rsOver } from '../../main/calc';
import type { PayslipDocData } from '../../main/api/payroll';
import { nounFor } from '../app/format';
import { MINUS, money, num } from './docFormat';
import { Footer, Header, Page, Totals, useL, type Label, type TotalsRow } from './frame';
import { paymentRows } from './paymentRows';

function totalsRows(data: PayslipDocData, L: Label): TotalsRow[] {
  const p = data.payslip;
  // Earnings stand before any cut. A daily wage spells out its sum, as in "Wage 1.5 days × 1,500"
  // for 2,250; a monthly salary of 31,000 is shown whole and the absence is taken off in a row of
  // its own.
  const rows: TotalsRow[] = [
    {
      label:
        p.pay_type === 'daily'
          ? L(`Wage ${num(p.present)} ${nounFor(num(p.present), 'day', 'days')} × ${money(p.salary)}`, `اجرت ${num(p.present)} دن`)
          : L('Monthly salary', 'ماہانہ تنخواہ'),
      value: money(p.earned),
    },
  ];
  // This and the next three rows appear only above zero. Amounts are stored as positive numbers,
  // and the minus sign is added in the text.
  if (num(p.absence_cut) > 0) {
    rows.push({ label: L(`Absent ${num(p.absent)} ${nounFor(num(p.absent), 'day', 'days')}`, `غیر حاضر ${num(p.absent)} دن`), value: `${MINUS} ${money(p.absence_cut)}` });
  }
  if (num(p.bonus) > 0) rows.push({ label: L('Bonus', 'بونس'), value: money(p.bonus) });
  if (num(p.deduction) > 0) rows.push({ label: L('Deduction', 'کٹوتی'), value: `${MINUS} ${money(p.deduction)}` });
  if (num(p.advances) > 0) rows.push({ label: L('Advance taken off', 'ایڈوانس کٹوتی'), value: `${MINUS} ${money(p.advances)}` });
  rows.push({ label: L('Net pay', 'خالص تنخواہ'), value: `Rs ${money(p.net)}`, strong: true });
  rows.push(...paymentRows(data.payments, L));
  // With 26,000 net and 23,000 paid the row shows 3,000; with 2,250 paid of 2,250 there is no row.
  // The payslip's status is not looked at here, so a cancelled one goes through the same steps.
  const left = num(p.net) - num(p.paid);
  if (rsOver(left)) rows.push({ label: L('Still to pay', 'باقی'), value: `Rs ${money(left)}`, strong: true });
  return rows;
}

/** A staff member's printed payslip for one month, from the figures frozen when it was made. */
export function PayslipDoc({ data, paper }: { data: PayslipDocData; paper: string }) {
  const L = useL();
  const p = data.payslip;
  // The name comes from the payslip itself but the position from the staff record, which may be
  // absent; the line then simply omits it.
  const position = data.staff?.position;
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Payslip', 'تنخواہ پرچی')} no={p.no} date={p.created_at} logo="statement" />
      {p.status === 'void' && <div className="doc-cancelled">CANCELLED</div>}
      <div className="doc-line" dir="ltr">
        <b>{p.staff_name}</b>
        {position ? ` · ${position}` : ''} · {L('Month', 'مہینہ')} {p.month}
      </div>
      <div className="doc-line doc-attendance" dir="ltr" style={{ fontSize: '0.9em' }}>
        {L('Present', 'حاضر')} {num(p.present)} · {L('Absent', 'غیر حاضر')} {num(p.absent)} · {L('Paid leave', 'چھٹی')}{' '}
        {num(p.leave)}
        {num(p.unmarked) > 0 && ` · ${num(p.unmarked)} unmarked`} · {num(p.days_in_month)} {L('days in month', 'دن')}
      </div>
      <Totals rows={totalsRows(data, L)} />
      {p.note && <p className="doc-line">{p.note}</p>}
      <Footer paper={paper} />
    </Page>
  );
}
