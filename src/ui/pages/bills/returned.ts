import type { SaleDocData } from '../../../main/api/sales';

// Which pieces of a bill still stand in a return, and whether anything is left to take back.

/** The bill lines held by the bill's returns that are not cancelled. */
export function returnedLineIds(bill: SaleDocData): number[] {
  const ids = new Set<number>();
  for (const r of bill.returns) {
    if (r.status === 'void') continue;
    for (const piece of r.line_ids.split(',')) {
      if (piece.trim() !== '') ids.add(Number(piece));
    }
  }
  return [...ids];
}

/** The lines a customer can bring back at all: every line but a service. */
export const goodsLines = (bill: SaleDocData) => bill.lines.filter((l) => l.kind !== 'service');

/** A live bill with at least one piece of goods not yet in a live return. */
export function returnable(bill: SaleDocData): boolean {
  if (bill.invoice.status === 'void') return false;
  const returned = returnedLineIds(bill);
  return goodsLines(bill).some((l) => !returned.includes(l.id));
}
