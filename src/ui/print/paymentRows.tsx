import type { PaymentRow } from '../../main/db/rows';
import { methodNames, money } from './docFormat';
import type { Label, TotalsRow } from './frame';

/** The columns of a payment that the documents print. */
type PrintedPayment = Pick<PaymentRow, 'method' | 'amount' | 'status'>;

/**
 * One totals row per payment still standing, in the order given: "Paid" and the method. A method
 * outside the table prints as its stored code, after "Paid" and after the Urdu word alike.
 */
export function paymentRows(payments: readonly PrintedPayment[], L: Label): TotalsRow[] {
  return payments
    .filter((p) => p.status !== 'void')
    .map((p) => {
      const method = methodNames(p.method);
      return { label: L(`Paid ${method.en}`, `ادا ${method.ur}`.trim()), value: money(p.amount) };
    });
}
