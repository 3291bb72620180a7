/*
 * Prints a sale return from its stored record: who returned what, against which bill, and how the
 * refund was settled. ReturnDoc first collects the totals rows, leaving out those that would say
 * nothing, and then lays out header, return rule, table of pieces and totals. The same table is
 * used on page papers and receipt rolls. Values, refund and khata credit were fixed when the
 * return was saved and are only formatted here.
 */
import { rsDiffer, rsOver } from '../../main/calc';
import type { ReturnDocData } from '../../main/api/returns';
import type { PaymentRow } from '../../main/db/rows';
import { docDay, g3, money, num } from './docFormat';
import { Footer, Header, Page, Totals, useL, type TotalsRow } from './frame';
import { paymentRows } from './paymentRows';

/** The columns of a returned piece that the return prints. */
interface ReturnLine {
  description: string;
  /**
   * May be empty, in which case no second line is printed under the description.
   */
  tag: string;
  metal: string;
  /**
   * Printed for gold only; a silver piece is stored with karat 0, which would otherwise read as
   * 0K.
   */
  karat: number;
  /**
   * Grams, printed to three decimals.
   */
  net_g: number;
  /**
   * What the piece cost on the original bill.
   */
  sold: number;
  /**
   * What the piece was worth as a return. In a buy-back it can be less than sold, as with 93,958
   * for a bangle billed at 102,000.
   */
  value: number;
}

/** The printed sale return: the pieces taken back, what they were paid and what was given back. */
export function ReturnDoc({ data, paper }: { data: ReturnDocData; paper: string }) {
  const L = useL();
  const { ret, invoice } = data;
  // The service's rows are loose records; these are the columns the return reads of them.
  const lines = data.lines as unknown as ReturnLine[];
  // The cast gives the loose rows the type paymentRows expects; nothing is checked at run time.
  const payments = data.payments as unknown as PaymentRow[];

  // Rows print in the order they are pushed: worked out, refund, payments, khata.
  const rows: TotalsRow[] = [];
  // The worked-out value is shown only when the agreed refund differs from it, for example 214,700
  // against 214,699. When they agree the row would just repeat the refund.
  if (rsDiffer(num(ret.value), num(ret.refund))) {
    rows.push({ label: L('Worked out', 'حساب'), value: `Rs ${money(ret.value)}` });
  }
  // Pushed without a condition, so a return with nothing refunded still prints Rs 0.
  rows.push({ label: L('Refund', 'واپس رقم'), value: `Rs ${money(ret.refund)}`, strong: true });
  rows.push(...paymentRows(payments, L));
  // The part of the refund not handed over: 214,699 with 100,000 paid in cash leaves Rs 114,699
  // here.
  if (rsOver(num(ret.to_khata))) {
    rows.push({ label: L('Credited to khata', 'کھاتے میں جمع'), value: `Rs ${money(ret.to_khata)}`, strong: true });
  }

  // Columns are numeric unless told otherwise; the item column passes false because it holds text.
  const head = (en: string, ur: string, numeric = true) => (
    <th className={numeric ? 'doc-head doc-num' : 'doc-head'}>{L(en, ur)}</th>
  );

  // Any mode other than full prints the buy-back sentence, so a new mode would need its own
  // wording here. The customer name falls back to Walk-in when it is empty.
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Sale return', 'واپسی')} no={ret.no} date={ret.date} logo="invoice" />
      {ret.status === 'void' && <div className="doc-cancelled">CANCELLED</div>}
      <div className="doc-line" dir="ltr">
        <b>{invoice.customer_name || 'Walk-in'}</b>
        {' · '}
        {L('Bill', 'بل')} {invoice.no} ({docDay(invoice.date)})
      </div>
      <p className="doc-small">
        {ret.mode === 'full'
          ? L('Full refund of what was paid for these pieces.', 'ان زیورات کی ادا شدہ پوری رقم واپس۔')
          : L(
              'Bought back at the day\u2019s rate less the shop\u2019s deduction; making charges are not refunded.',
              'آج کے ریٹ پر کٹوتی کے بعد واپس خریدا گیا؛ بنوائی واپس نہیں۔',
            )}
      </p>
      <table className="doc-table">
        <thead>
          <tr>
            <th className="doc-head">#</th>
            {head('Item', 'چیز', false)}
            {head('Net weight', 'خالص وزن')}
            {head('Paid on bill', 'بل پر')}
            {head('Refund value', 'واپسی')}
          </tr>
        </thead>
        <tbody>
          {lines.map((l, i) => (
            <tr key={i}>
              <td className="doc-cell">{i + 1}</td>
              <td className="doc-cell">
                {l.description}
                {l.tag && <span className="doc-sub">{l.tag}</span>}
              </td>
              <td className="doc-cell doc-num" dir="ltr">
                {`${g3(l.net_g)} g`}
                {l.metal === 'gold' && ` · ${l.karat}K`}
              </td>
              <td className="doc-cell doc-num">{money(l.sold)}</td>
              <td className="doc-cell doc-num">
                <b>{money(l.value)}</b>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <Totals rows={rows} />
      {ret.note && <p className="doc-line">{ret.note}</p>}
      <Footer paper={paper} />
    </Page>
  );
}
