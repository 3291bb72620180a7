// A payment row names its document only by kind and id; the books show the document's number, so
// a refund or a payment on a bill can be found again on paper. One table of where each kind's
// number lives serves every book that lists payments.

/** The table holding the numbered document of each kind of payment tied to one. */
const DOC_TABLE: Readonly<Record<string, string>> = {
  invoice: 'invoices',
  purchase: 'purchases',
  trader: 'trader_purchases',
  return: 'sale_returns',
  job: 'jobs',
  karigar: 'jobs',
  scheme: 'scheme_members',
  girvi: 'girvi',
  girvi_fee: 'girvi',
  salary: 'payslips',
};

/** SQL for the number of the document the payment `alias` belongs to; null for a loose entry. */
export function paymentDocNoSql(alias: string): string {
  const kinds = Object.entries(DOC_TABLE).map(([kind, table]) => `WHEN '${kind}' THEN (SELECT no FROM ${table} WHERE id = ${alias}.doc_id)`);
  return `CASE ${alias}.doc_type ${kinds.join(' ')} END`;
}
