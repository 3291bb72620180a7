/*
 * Prints the receipt for a gold-backed loan on one page. The money rows are built first, as label
 * and value pairs, and handed to Totals; the pieces held are then drawn as a table straight from
 * the record. Wording goes through L, which takes the English and the Urdu text, while the closing
 * banner and the customer line are not passed through it. Nothing is fetched or stored here, so
 * the same data gives the same receipt.
 */
import type { GirviDocData } from '../../main/api/girvi';
import { fmtDate } from '../app/format';
import { ClosedBanner } from './ClosedBanner';
import { g3, money, num } from './docFormat';
import { Footer, Header, Page, Totals, useL, type TotalsRow } from './frame';

/** The receipt the customer keeps while the shop holds the gold against an interest-free loan. */
export function GirviDoc({ data, paper }: { data: GirviDocData; paper: string }) {
  const L = useL();
  const g = data.girvi;
  // The rows print in the order they are pushed: the loan first, what is still owed last. The loan
  // row is there even when nothing else has happened.
  const rows: TotalsRow[] = [{ label: L('Loan given (interest-free)', 'قرض (بلا سود)'), value: `Rs ${money(g.loan)}`, strong: true }];
  // A fee or repayment of zero gets no row, so a new loan without a fee shows just the loan and
  // what is owed.
  if (num(g.fee) > 0) rows.push({ label: L('Safekeeping fee (one-time)', 'حفاظتی فیس (ایک بار)'), value: money(g.fee) });
  if (num(g.repaid) > 0) rows.push({ label: L('Repaid', 'واپس ادا'), value: money(g.repaid) });
  // The balance is printed as it arrives in the data; it is not worked out here from the loan and
  // the repaid sum.
  rows.push({ label: L('Still owed', 'باقی'), value: `Rs ${money(g.outstanding)}`, strong: true });
  const head = (en: string, ur: string, numeric = false) => <th className={numeric ? 'doc-head doc-num' : 'doc-head'}>{L(en, ur)}</th>;

  // Any status other than open brings a banner, and any closed status other than redeemed reads as
  // settled by purchase. A new status would therefore print the settled wording until it gets its
  // own case here.
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Girvi receipt', 'گروی رسید')} no={g.no} date={g.date} logo="purchase" />
      {g.status !== 'open' && (
        <ClosedBanner>{g.status === 'redeemed' ? 'REPAID — GOLD RETURNED' : 'SETTLED — GOLD BOUGHT BY THE SHOP'}</ClosedBanner>
      )}
      <div className="doc-line" dir="ltr">
        <b>{g.customer_name}</b>
        {g.cnic ? ` · CNIC ${g.cnic}` : ''}
        {g.customer_phone ? ` · ${g.customer_phone}` : ''}
      </div>
      <table className="doc-table">
        <thead>
          <tr>
            <th className="doc-head">#</th>
            {head('Piece kept', 'زیور')}
            {head('Karat', 'قیراط')}
            {head('Gross g', 'کل وزن', true)}
            {head('Stones g', 'نگ', true)}
            {head('Mark', 'نشان')}
          </tr>
        </thead>
        <tbody>
          {g.items.map((p, i) => (
            <tr key={p.id}>
              <td className="doc-cell">{i + 1}</td>
              <td className="doc-cell">{p.description}</td>
              <td className="doc-cell">{p.metal === 'silver' ? 'Silver' : `${p.karat}K`}</td>
              <td className="doc-cell doc-num">{g3(p.gross_g)}</td>
              <td className="doc-cell doc-num">{num(p.stone_g) !== 0 && g3(p.stone_g)}</td>
              <td className="doc-cell">{p.hallmark ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Totals rows={rows} />
      {g.due_date && (
        <div className="doc-line" dir="ltr">
          {L('Repay by', 'ادائیگی کی تاریخ')}: <b>{fmtDate(g.due_date)}</b>
        </div>
      )}
      <p className="doc-note">
        {L(
          'The gold remains the customer’s. It is returned when the loan is repaid in full — exactly the amount lent, with no interest. It is sold only with the customer’s agreement.',
          'سونا گاہک کی ملکیت ہے۔ پورا قرض (صرف اتنی ہی رقم، بغیر سود) ادا ہونے پر واپس ہوگا۔ گاہک کی رضامندی کے بغیر فروخت نہیں ہوگا۔',
        )}
      </p>
      <div className="doc-signs doc-note">
        <div className="doc-sign">{L('Customer', 'گاہک')}</div>
        <div className="doc-sign">{L('For the shop', 'برائے دکان')}</div>
      </div>
      <Footer paper={paper} />
    </Page>
  );
}
