/*
 * Prints the slip for a repair or an order, both from the same record. The kind picks the title
 * and some labels, and the weight received is a row for repairs alone. Payments are first turned
 * into money rows for Totals, ending with the advance held; the details of the piece are then
 * drawn through Row, with optional ones left out when they are empty or not above zero.
 */
import type { ReactNode } from 'react';
import { Ltr } from '../kit/Ltr';
import type { JobDocData } from '../../main/api/jobs';
import { fmtDate } from '../app/format';
import { g3, methodNames, MINUS, money, num } from './docFormat';
import { Footer, Header, Page, Totals, useL, type TotalsRow } from './frame';

/**
 * The payment columns this slip reads. The payments are cast to this shape below, so the compiler
 * will not notice if the stored rows stop matching it.
 */
interface JobPayment {
  direction: string;
  method: string;
  amount: number;
  status: string;
}

/**
 * Words for the rate units that are not the tola. A unit missing here, or null, prints as tola: a
 * rate of 25,000 with unit 10g ends in "/ 10 g", with no unit in "/ tola". The lookup goes through
 * Object.hasOwn so that a name inherited from Object.prototype does not count as a unit.
 */
const UNIT_WORD: Readonly<Record<string, string>> = { '10g': '10 g', g: 'g' };

/**
 * One line of the details table. The fixed width of the label cell keeps the values aligned
 * whichever optional rows are present.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <tr>
      <td className="doc-cell doc-grey" style={{ width: '33%' }}>
        {label}
      </td>
      <td className="doc-cell">{children}</td>
    </tr>
  );
}

/** The slip the customer takes home for a piece left for repair or ordered. */
export function JobDoc({ data, paper }: { data: JobDocData; paper: string }) {
  const L = useL();
  const job = data.job;
  const repair = job.kind === 'repair';
  const payments = data.payments as unknown as JobPayment[];
  const totals: TotalsRow[] = [];
  // Void payments leave no trace on the slip. Money given back gets its own row with a minus sign
  // instead of reducing an earlier row, so a customer who paid 5,000 and got 1,000 back sees both
  // movements.
  for (const p of payments) {
    if (p.status === 'void') continue;
    if (p.direction === 'out') {
      totals.push({ label: L('Advance given back', 'پیشگی واپس'), value: `${MINUS} ${money(p.amount)}` });
    } else {
      const method = methodNames(p.method);
      totals.push({ label: L(`Advance ${method.en}`, `پیشگی ${method.ur}`), value: money(p.amount) });
    }
  }
  // The sum held comes from the job record, not from adding up the rows above, so the slip shows
  // whatever the record says.
  totals.push({ label: L('Advance held', 'جمع شدہ پیشگی'), value: `Rs ${money(job.advance)}`, strong: true });

  // Weights, estimate and rate go through num before the comparison, so a zero drops the whole row
  // instead of printing an empty promise. The weight received on a repair has no such test and
  // prints even at zero.
  return (
    <Page paper={paper}>
      <Header
        paper={paper}
        title={repair ? L('Repair slip', 'مرمت کی رسید') : L('Order slip', 'آرڈر کی رسید')}
        no={job.no}
        date={job.created_at}
        logo="invoice"
      />
      {job.status === 'cancelled' && <div className="doc-cancelled">CANCELLED</div>}
      <table className="doc-table">
        <tbody>
          <Row label={L('Customer', 'گاہک')}>
            <span dir="ltr">
              <bdi>{job.customer_name}</bdi>
              {job.customer_phone ? ` · ${job.customer_phone}` : ''}
            </span>
          </Row>
          <Row label={repair ? L('Piece received', 'وصول شدہ زیور') : L('Piece to make', 'بنوانے والا زیور')}>
            <bdi>{job.description}</bdi> · <Ltr>{job.metal === 'silver' ? 'Silver' : `${job.karat}K`}</Ltr>
          </Row>
          {job.work && <Row label={repair ? L('Work', 'کام') : L('Details', 'تفصیل')}>{job.work}</Row>}
          {repair && (
            <Row label={L('Weight received', 'وصول وزن')}>
              <b dir="ltr">{g3(job.weight_in_g)} g</b>
            </Row>
          )}
          {num(job.est_weight_g) > 0 && (
            <Row label={L('Expected weight', 'متوقع وزن')}>
              <span dir="ltr">{g3(job.est_weight_g)} g</span>
            </Row>
          )}
          {num(job.karigar_received_g) > 0 && (
            <Row label={L('Finished weight', 'تیار وزن')}>
              <b dir="ltr">{g3(job.karigar_received_g)} g</b>
            </Row>
          )}
          {num(job.est_amount) > 0 && (
            <Row label={L('Estimate', 'اندازاً رقم')}>
              <span dir="ltr">Rs {money(job.est_amount)}</span>
            </Row>
          )}
          {num(job.locked_rate) > 0 && (
            <Row label={L('Rate locked', 'طے شدہ ریٹ')}>
              <span dir="ltr">
                Rs {money(job.locked_rate)} / {Object.hasOwn(UNIT_WORD, job.rate_unit ?? '') ? UNIT_WORD[job.rate_unit!] : 'tola'}
              </span>
            </Row>
          )}
          {job.due_date && (
            <Row label={L('Delivery date', 'تاریخ واپسی')}>
              <b dir="ltr">{fmtDate(job.due_date)}</b>
            </Row>
          )}
        </tbody>
      </table>
      <Totals rows={totals} />
      {job.note && <p className="doc-line">{job.note}</p>}
      <p className="doc-note">
        {L(
          'Bring this slip to collect your piece. The final bill is made on delivery; the advance counts towards it.',
          'زیور لینے کے لیے یہ رسید ساتھ لائیں۔ حتمی بل واپسی پر بنے گا، پیشگی رقم اس میں شامل ہوگی۔',
        )}
      </p>
      <Footer paper={paper} />
    </Page>
  );
}
