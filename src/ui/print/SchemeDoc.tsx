/*
 * Turns a scheme member's record into a printed card. Payments become dated rows first, then the
 * savings and bonus rows join the same list, which Totals prints below the plan's terms. The
 * balance, bonus and usable amount come ready on the member and are not summed from the payment
 * rows.
 */
import type { SchemeDocData } from '../../main/api/schemes';
import { fmtDate, methodLabel } from '../app/format';
import { ClosedBanner } from './ClosedBanner';
import { MINUS, money } from './docFormat';
import { Footer, Header, Page, Totals, useL, type TotalsRow } from './frame';

/** The card of one gold scheme member: the plan, every instalment, and what can be used. */
export function SchemeDoc({ data, paper }: { data: SchemeDocData; paper: string }) {
  const L = useL();
  const m = data.member;
  const rows: TotalsRow[] = [];
  for (const p of data.payments) {
    // Void payments get no row, so the customer sees only those that stand.
    if (p.status === 'void') continue;
    // Money going out is worded as paid back and takes a minus; for money coming in, the label
    // names the payment method instead. The date is cut to ten characters, the length of
    // 02/03/2026.
    const label = p.direction === 'out' ? 'paid back' : methodLabel(p.method);
    rows.push({
      label: `${fmtDate(p.date).slice(0, 10)} ${label}`,
      value: p.direction === 'out' ? `${MINUS} ${money(p.amount)}` : money(p.amount),
    });
  }
  rows.push({ label: L('Saved', 'جمع'), value: `Rs ${money(m.balance)}`, strong: true });
  // The bonus is shown only once the member is complete and a bonus exists. Until then Saved is
  // the last row, so the card does not show an amount that cannot yet be used.
  if (m.complete && m.bonus > 0) {
    rows.push({ label: L('Bonus from the shop', 'دکان کی طرف سے بونس'), value: `Rs ${money(m.bonus)}` });
    rows.push({ label: L('To use on jewellery', 'زیور پر استعمال کے لیے'), value: `Rs ${money(m.redeemable)}`, strong: true });
  }

  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Gold saving scheme', 'گولڈ سیونگ اسکیم')} no={m.no} date={m.start_date} logo="statement" />
      {m.status !== 'active' && (
        <ClosedBanner>{m.status === 'redeemed' ? 'USED ON A BILL' : 'CLOSED'}</ClosedBanner>
      )}
      <div className="doc-line" dir="ltr">
        <b>{m.customer_name}</b>
        {m.customer_phone ? ` · ${m.customer_phone}` : ''}
      </div>
      <div className="doc-rate" dir="ltr">
        {m.plan_name}: Rs {money(m.monthly)} × {m.months}
        {m.bonus_months > 0 && ` + ${m.bonus_months} bonus`} · {L('Paid', 'ادا')} {m.paidCount}/{m.months}
        {m.nextDue && ` · ${fmtDate(m.nextDue)}`} · {L('Matures', 'تکمیل')} {fmtDate(m.maturity)}
      </div>
      <Totals rows={rows} />
      <p className="doc-note">
        {L(
          'Savings are used on jewellery at the rate of the day you buy. Leaving early: the savings are paid back, without the bonus.',
          'جمع شدہ رقم خریداری کے دن کے ریٹ پر زیور میں استعمال ہوگی۔ پہلے چھوڑنے پر جمع رقم واپس، بونس کے بغیر۔',
        )}
      </p>
      <Footer paper={paper} />
    </Page>
  );
}
