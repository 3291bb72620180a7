import {
  BANK_DEPOSIT,
  BANK_WITHDRAWAL,
  OTHER,
  OWNER_WITHDRAWAL,
  SADQA,
  SALES_TAX_PAID,
  ZAKAT_PAID,
} from '../../../main/backoffice/cashCategories';

/** What each kind of payment is called on a cash book line (shown through the translation). */
export const DOC: Readonly<Record<string, string>> = {
  invoice: 'Sale bill',
  purchase: 'Old gold voucher',
  khata: 'Khata',
  expense: 'Expense',
  cash: 'Cash entry',
  opening: 'Opening cash',
  job: 'Job advance',
  scheme: 'Gold scheme',
  girvi: 'Girvi loan',
  girvi_fee: 'Girvi safekeeping fee',
  karigar: 'Paid to karigar',
  trader: 'Paid to trader',
  return: 'Refund on return',
  salary: 'Salary paid',
  staff_advance: 'Staff advance',
};

/** The shop's expense categories, in the order the money-out list offers them. */
export const EXPENSES: readonly string[] = [
  'Shop rent',
  'Salaries',
  'Electricity',
  'Karigar wages',
  'Polish / repair',
  'Tea / food',
  'Transport',
  'Committee',
  SALES_TAX_PAID,
  OTHER,
];

// Sent in English whatever the screen's language: the service and the accounts read them as words.
export const CATEGORIES: Readonly<Record<'in' | 'out', readonly string[]>> = {
  in: ['Owner added cash', BANK_WITHDRAWAL, OTHER],
  out: [...EXPENSES, OWNER_WITHDRAWAL, BANK_DEPOSIT, ZAKAT_PAID, SADQA],
};
