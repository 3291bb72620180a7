import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, addPiece, goodsLine } from '../testing/bills';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { DashboardToday } from './dashboard';
import type { Args } from './operation';
import { freezeClock } from '../testing/clock';

// Puts the real clock back even when a test fails midway, so the frozen March date can't reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

const CNIC = '35202-1234567-1';
const cash = (amount: number): Args => ({ method: 'cash', amount });
const identity = (name: string): Args => ({ name, cnic: CNIC, address: 'Gulberg, Lahore' });

// The back office's cash book writes expenses; until then the test books them as it would.
function expense(db: Db, date: string, method: string, amount: number): void {
  // The status is left to the column's default; the expected 3,500 of expenses holds only if that
  // default is 'final'.
  db.prepare(
    "INSERT INTO payments (date, doc_type, direction, method, amount, category) VALUES (?, 'expense', 'out', ?, ?, 'Rent')",
  ).run(date, method, amount);
}

describe('dashboard.today', () => {
  it('sums the day from its bills, vouchers, returns and cancelled documents', async () => {
    // Date counts months from 0, so 2 is March, in step with the date strings given to expense().
    freezeClock(new Date(2026, 2, 3, 9, 0, 0));
    const db = tempDb();
    await setupShop(db, { openingCash: 50000 });
    const customer = await addParty(db, { name: 'Ayesha Khan' });
    await ok(db, 'sales.create', { customerId: customer, lines: [goodsLine()], payments: [cash(102000)] });
    expense(db, '2026-03-03 18:00:00', 'cash', 1000);

    // From here on, bill 1 and its expense are outside the day's figures but still count in the
    // cash, and bill 1 in the recent list.
    vi.setSystemTime(new Date(2026, 2, 4, 11, 0, 0));
    await ok(db, 'pin.verify', { pin: '1234' });
    await addPiece(db);
    await addPiece(db, { metal: 'silver', name: 'Silver anklet' });
    // Bill 2: 5 g of gold and a silver piece (Rs 107,000) less 21K old gold (Rs 87,500), Rs 9,500 by card, Rs 10,000 on khata.
    await ok(db, 'sales.create', {
      customerId: customer,
      lines: [goodsLine(), goodsLine({ description: 'Anklet', metal: 'silver', karat: 0, grossG: 100, rate: 30 })],
      oldGold: [{ description: 'Old bangle', karat: 21, grossG: 5, rate24: 20000, rateUnit: 'g' }],
      payments: [{ method: 'card', amount: 9500 }],
    });
    // Bill 3, paid in cash and cancelled.
    await ok(db, 'sales.create', { lines: [goodsLine()], payments: [cash(102000)] });
    // Being void takes the bill out of sales and gold sold, and its 102,000 out of the cash, yet
    // it stays among the recent bills.
    await ok(db, 'sales.void', { id: 3, reason: 'typed twice' });
    const seller = { name: 'Akram', cnic: CNIC };
    await ok(db, 'purchases.create', { seller, lines: [{ karat: 24, grossG: 10, rate24: 100, rateUnit: 'g' }], payments: [cash(1000)] });
    // (100 - 2) g at 92.5% is 90.65 g fine, at Rs 200 a gram Rs 18,130. It counts in bought but,
    // being silver, not in oldG.
    await ok(db, 'purchases.create', { seller, lines: [{ metal: 'silver', purityPct: 92.5, grossG: 100, stoneG: 2, rate24: 2000, rateUnit: '10g' }], payments: [cash(18130)] });
    await ok(db, 'purchases.create', { seller, lines: [{ karat: 24, grossG: 10, rate24: 100, rateUnit: 'g' }], payments: [cash(1000)] });
    await ok(db, 'purchases.void', { id: 3, reason: 'wrong seller' });
    // The gold line of bill 2 comes back for Rs 2,000 in cash and goes into stock as a new piece of 5 g.
    await ok(db, 'returns.create', { invoiceId: 2, lineIds: [2], mode: 'full', refund: 2000, payments: [cash(2000)] });
    const trader = await addParty(db, { name: 'Karachi Bullion', kind: 'supplier' });
    // A trader who owes the shop shows in neither khata nor traders, so these 5,000 rupees and 1 g
    // must not appear.
    await addParty(db, { name: 'Owes us', kind: 'supplier', openingRs: 5000, openingGold: 1 });
    await addParty(db, { name: 'We owe', openingRs: -5000 });
    // Gold owed is 10 g at 91.6% + 1% = 9.26 g; the making is 5% of its value of Rs 185,200, so Rs
    // 9,260.
    await ok(db, 'trader.create', {
      partyId: trader,
      lines: [{ description: 'Bangles', purityPct: 91.6, wastagePct: 1, grossG: 10, settle: 'gold', rate24: 20000, rateUnit: 'g', making: { mode: 'percent', value: 5 } }],
    });
    // Each receipt settles the opening balance, so neither buyer adds to receivable. Each also
    // leaves an identity record; one is filed below, which leaves ctrDue at 1.
    for (const name of ['Big Buyer', 'Bigger Buyer']) {
      const party = await addParty(db, { name, openingRs: 2000000 });
      await ok(db, 'khata.add', { customerId: party, type: 'receipt', amount: 2000000, cashId: identity(name) });
    }
    await ok(db, 'compliance.markFiled', { id: 1, ref: 'CTR-2026-77' });
    expense(db, '2026-03-04 12:00:00', 'cash', 3000);
    // Paid by card, so it adds to expenses but not to what leaves the cash.
    expense(db, '2026-03-04 12:05:00', 'card', 500);

    const day = await ok<DashboardToday>(db, 'dashboard.today');
    // The return doesn't lower sales or soldG. oldG is 5 g of 21K from bill 2 (4.375 g fine) plus
    // 10 g of 24K bought. Bills 2 and 3 share one frozen second, so the higher id comes first.
    expect(day).toEqual({
      sales: { n: 1, total: 107000, exch: 87500, tax: 0 },
      soldG: { g: 5 },
      bought: { n: 2, total: 19130 },
      oldG: { g: 15, fine: 14.375 },
      // Opening cash, yesterday's bill and expense, today's vouchers, refund, receipts and expense.
      cash: 50000 + 102000 - 1000 - 1000 - 18130 - 2000 + 4000000 - 3000,
      expenses: { s: 3500 },
      khata: { receivable: 10000, payable: 5000 },
      stock: { n: 2, g: 14.5 },
      traders: { rs: 9260, gold: 9.26 },
      ctrDue: { n: 1 },
      recent: [
        { id: 3, no: 'SB-00003', date: '2026-03-04 11:00:00', customer_name: '', grand_total: 102000, payable: 102000, status: 'void' },
        { id: 2, no: 'SB-00002', date: '2026-03-04 11:00:00', customer_name: 'Ayesha Khan', grand_total: 107000, payable: 19500, status: 'final' },
        { id: 1, no: 'SB-00001', date: '2026-03-03 09:00:00', customer_name: 'Ayesha Khan', grand_total: 102000, payable: 102000, status: 'final' },
      ],
      rate: await ok(db, 'rates.latest'),
      tolaG: 11.6638,
    });
  });

  it('gives every figure, and an empty rate, for a new shop with no rate', async () => {
    const db = tempDb();
    await setupShop(db, { rate: null });
    expect(await ok<DashboardToday>(db, 'dashboard.today')).toEqual({
      sales: { n: 0, total: 0, exch: 0, tax: 0 },
      soldG: { g: 0 },
      bought: { n: 0, total: 0 },
      oldG: { g: 0, fine: 0 },
      cash: 0,
      expenses: { s: 0 },
      khata: { receivable: 0, payable: 0 },
      stock: { n: 0, g: 0 },
      traders: { rs: 0, gold: 0 },
      ctrDue: { n: 0 },
      recent: [],
      rate: null,
      tolaG: 11.6638,
    });
  });
});
