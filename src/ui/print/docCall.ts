// Every document kind, the operation that reads its record, and the print addresses the host opens.

import type { OpsTaking } from '../../main/api/handlers';
import type { IdRequest } from '../../main/api/operation';
import type { TagsRequest } from '../../main/api/stock';

export type DocKind = 'sale' | 'purchase' | 'trader' | 'job' | 'return' | 'statement' | 'payslip' | 'scheme' | 'girvi';

/** The read operation of each kind; each takes {id} (a statement's id is the party's). */
export const DOC_CALL = {
  sale: 'sales.get',
  purchase: 'purchases.get',
  trader: 'trader.get',
  job: 'jobs.get',
  return: 'returns.get',
  statement: 'customers.statement',
  payslip: 'payroll.get',
  scheme: 'schemes.get',
  girvi: 'girvi.get',
} as const satisfies Record<DocKind, OpsTaking<IdRequest>>;

export function docRoute(kind: DocKind, id: number, paper: string): string {
  return `/print/${kind}/${id}?paper=${paper}`;
}

export function tagsRoute(ids: readonly number[], paper: string): string {
  return `/print/tags/0?ids=${ids.join(',')}&paper=${paper}`;
}

/**
 * What a print page at "/print/:kind/:id" reads: the price tags of its `ids` query, else the kind's
 * record; a kind the table lacks is read as a khata statement.
 */
export type PrintCall = { name: 'stock.tags'; args: TagsRequest } | { name: OpsTaking<IdRequest>; args: IdRequest };

export function printCall(kind: string, id: string, ids: string): PrintCall {
  if (kind === 'tags') {
    return { name: 'stock.tags', args: { ids: ids.split(',').filter((s) => s.trim() !== '').map(Number) } };
  }
  const name: OpsTaking<IdRequest> = Object.hasOwn(DOC_CALL, kind) ? DOC_CALL[kind as DocKind] : 'customers.statement';
  return { name, args: { id: Number(id) } };
}
