import { useState } from 'react';
import type { PaymentRequest } from '../../main/api/payments';
import { type Method, r2 } from '../../main/calc';

export type { Method };

/** One payment row of a document as the screens keep it and send it. */
export type PaymentLine = PaymentRequest;

// The methods in menu order are the service's own list, and their labels the one table of them.
export { METHODS } from '../../main/calc';
export { METHOD_LABEL } from '../app/format';

export const cashRow = (amount = 0): PaymentLine => ({ method: 'cash', amount });

export const paidSum = (rows: readonly PaymentLine[]): number =>
  r2(rows.reduce((sum, p) => sum + (Number.isFinite(p.amount) ? p.amount : 0), 0));

/** What is still open: above 0 unpaid, below 0 paid over. */
export const amountLeft = (due: number, rows: readonly PaymentLine[]): number => r2(due - paidSum(rows));

export interface DuePayments {
  /** The rows to show and send: while untouched, the first row carries the amount due. */
  payments: PaymentLine[];
  /** The editor's change: the salesman's own rows from now on. */
  edit: (rows: PaymentLine[]) => void;
  /** Back to one cash row that follows the due again. */
  reset: () => void;
  touched: boolean;
}

/**
 * The payments of a money screen whose first row follows the amount due until the salesman edits
 * a payment. Worked out on every render, so the row never lags a keystroke behind the total.
 */
export function useDuePayments(due: number): DuePayments {
  const [rows, setRows] = useState<PaymentLine[]>(() => [cashRow()]);
  const [touched, setTouched] = useState(false);
  const payments = touched || rows.length === 0 ? rows : [{ ...rows[0], amount: due }, ...rows.slice(1)];
  return {
    payments,
    touched,
    edit: (next) => {
      setRows(next);
      setTouched(true);
    },
    reset: () => {
      setRows([cashRow()]);
      setTouched(false);
    },
  };
}
