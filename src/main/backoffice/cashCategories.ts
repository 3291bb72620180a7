// The words of manual cash entries that the accounts, the day book and the zakat records read back.
// They are matched exactly, so every reader imports them from here.

/** Payment kinds written by hand in the cash book (and the opening cash of setup). */
export const MANUAL_CASH_KINDS = ['expense', 'cash', 'opening'] as const;

export const OWNER_WITHDRAWAL = 'Owner withdrawal';
export const BANK_DEPOSIT = 'Bank deposit';
export const BANK_WITHDRAWAL = 'Bank withdrawal';
export const ZAKAT_PAID = 'Zakat paid';
export const SADQA = 'Sadqa / charity';
/** An expense that profit and loss leaves out: it is set against the sales tax collected. */
export const SALES_TAX_PAID = 'Sales tax paid';
/** The category of an entry sent without one. */
export const OTHER = 'Other';

/** Money out in these categories leaves the drawer without being a business expense. */
export const NOT_EXPENSES: readonly string[] = [OWNER_WITHDRAWAL, BANK_DEPOSIT, ZAKAT_PAID, SADQA];

/** The payment kind of a manual entry: only money out in an ordinary category is an expense. */
export const manualKind = (direction: 'in' | 'out', category: string): 'expense' | 'cash' =>
  direction === 'out' && !NOT_EXPENSES.includes(category) ? 'expense' : 'cash';
