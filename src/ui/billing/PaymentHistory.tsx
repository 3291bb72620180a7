import type { PaymentRow } from '../../main/db/rows';
import { fmtDate, rs } from '../app/format';
import { useApp } from '../app/state';

/** The columns of a payment the history shows. */
type ShownPayment = Pick<PaymentRow, 'id' | 'date' | 'direction' | 'method' | 'amount'> & { status: string };

export interface PaymentHistoryProps<P extends ShownPayment> {
  payments: readonly P[];
  /** The head of the middle column (shown translated). */
  entryHead: string;
  /** What a payment was, in words already translated. */
  entryOf: (payment: P) => string;
  /** Money paid out shows in red. */
  markOut?: boolean;
}

/** A record's payments still standing, oldest first: the day, what it was, and the amount (money out signed). */
export function PaymentHistory<P extends ShownPayment>({ payments, entryHead, entryOf, markOut = false }: PaymentHistoryProps<P>) {
  const { t } = useApp();
  return (
    <table className="mt-4 w-full text-sm">
      <thead className="text-xs text-slate-500">
        <tr>
          <th className="px-2 py-1 text-start font-semibold">{t('Date')}</th>
          <th className="px-2 py-1 text-start font-semibold">{t(entryHead)}</th>
          <th className="px-2 py-1 text-end font-semibold">{t('Amount')}</th>
        </tr>
      </thead>
      <tbody>
        {payments
          .filter((p) => p.status !== 'void')
          .map((p) => (
            <tr key={p.id} className="border-t border-slate-100">
              <td className="px-2 py-1">{fmtDate(p.date)}</td>
              <td className="px-2 py-1">{entryOf(p)}</td>
              <td className={markOut && p.direction === 'out' ? 'px-2 py-1 text-end text-red-600' : 'px-2 py-1 text-end'}>
                <span dir="ltr">{p.direction === 'out' ? `− ${rs(p.amount)}` : rs(p.amount)}</span>
              </td>
            </tr>
          ))}
      </tbody>
    </table>
  );
}
