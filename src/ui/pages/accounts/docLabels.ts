/** What the day close calls the cash moves of each kind of document (shown through the translation). */
export const DOC: Readonly<Record<string, string>> = {
  invoice: 'Sale payments',
  purchase: 'Old gold paid for',
  trader: 'Paid to traders',
  khata: 'Khata payments',
  expense: 'Expenses',
  cash: 'Cash entries',
  opening: 'Opening cash',
  return: 'Refunds on returns',
  job: 'Job advances',
  scheme: 'Gold scheme instalments',
  girvi: 'Girvi loans',
  girvi_fee: 'Girvi safekeeping fees',
  karigar: 'Paid to karigars',
  salary: 'Salaries paid',
  staff_advance: 'Staff advances',
};
