import type { ZakatPosition } from '../../main/zakat/position';

/** A position whose ticked rows less its debt come to exactly its silver nisab. */
export const POSITION: ZakatPosition = {
  asAt: '2025-03-01', valueAt: 'sell', nisab: 'silver', nisabG: 612.36, nisabRs: 147000, missingRate: null, rateId: 1,
  assets: [
    { key: 'cash', name: 'Cash in hand', value: 100000.25 },
    { key: 'stock', name: "Gold and silver stock (metal at the day's rate)", value: 80000, grams: 85.34, fine: 78.228, silver: 0, pieces: 12 },
    { key: 'receivable', name: 'Customers owe the shop', value: 20000, debt: true },
  ],
  debts: [{ key: 'payable', name: 'Owed to customers and traders', value: 53000.25 }],
};
