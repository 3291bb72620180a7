import type { OpsTaking } from '../../../main/api/handlers';
import type { IdRequest } from '../../../main/api/operation';
import type { PurchaseListRow } from '../../../main/api/purchases';
import type { ReturnListRow } from '../../../main/api/returns';
import type { SaleListRow, SalesTotals } from '../../../main/api/sales';
import type { ListCount } from '../../../main/api/listFilter';
import type { TraderListRow } from '../../../main/api/trader';
import { DOC_CALL } from '../../print/docCall';

// The four money documents of the counter, and what the bills screen does with each.

export type BillKind = 'sale' | 'purchase' | 'trader' | 'return';

export interface ListRows {
  sale: SaleListRow[];
  purchase: PurchaseListRow[];
  trader: TraderListRow[];
  return: ReturnListRow[];
}

/** The count of every document each list's filter matches, and for sales their totals: none until answered. */
export interface ListTotals {
  sale: SalesTotals | null;
  purchase: ListCount | null;
  trader: ListCount | null;
  return: ListCount | null;
}

export interface KindInfo {
  /** The tab's label (shown translated). */
  tab: string;
  /** The address key that opens a document of this kind: "#/bills?pv=7". */
  key: string;
  list: 'sales.list' | 'purchases.list' | 'trader.list' | 'returns.list';
  /** The count (and totals) of every row the list's filter matches, beyond the list's cap. */
  totals: 'sales.listTotals' | 'purchases.listTotals' | 'trader.listTotals' | 'returns.listTotals';
  read: OpsTaking<IdRequest>;
  cancel: 'sales.void' | 'purchases.void' | 'trader.void' | 'returns.void';
  /** The field of the read record that holds the document's own row. */
  doc: 'invoice' | 'purchase' | 'ret';
  /** What cancelling does, said in the cancel dialog (shown translated). */
  cancelText: string;
}

/** In tab order, which is also the order the address keys are read in. */
export const KINDS: readonly BillKind[] = ['sale', 'purchase', 'trader', 'return'];

export const KIND: Readonly<Record<BillKind, KindInfo>> = {
  sale: {
    tab: 'Sale bills',
    key: 'sale',
    list: 'sales.list',
    totals: 'sales.listTotals',
    read: DOC_CALL.sale,
    cancel: 'sales.void',
    doc: 'invoice',
    cancelText: 'Pieces go back into stock, payments and khata entries are reversed, and the bill stays on record as cancelled.',
  },
  purchase: {
    tab: 'Old gold vouchers',
    key: 'pv',
    list: 'purchases.list',
    totals: 'purchases.listTotals',
    read: DOC_CALL.purchase,
    cancel: 'purchases.void',
    doc: 'purchase',
    cancelText:
      'Payments and khata entries are reversed and the old gold leaves the scrap stock. The voucher stays on record as cancelled.',
  },
  trader: {
    tab: 'From traders',
    key: 'tp',
    list: 'trader.list',
    totals: 'trader.listTotals',
    read: DOC_CALL.trader,
    cancel: 'trader.void',
    doc: 'purchase',
    cancelText: "The pieces it added leave stock, and payments and the trader's khata are reversed. It stays on record as cancelled.",
  },
  return: {
    tab: 'Returns',
    key: 'sr',
    list: 'returns.list',
    totals: 'returns.listTotals',
    read: DOC_CALL.return,
    cancel: 'returns.void',
    doc: 'ret',
    cancelText:
      'The pieces leave stock again, the refund payments and khata credit are reversed, and the return stays on record as cancelled.',
  },
};

export interface Opened {
  kind: BillKind;
  id: number;
}

/** The document an address opens: the first key present, in tab order. */
export function openedBy(query: URLSearchParams): Opened | null {
  for (const kind of KINDS) {
    const value = query.get(KIND[kind].key);
    if (value !== null) return { kind, id: Number(value) };
  }
  return null;
}
