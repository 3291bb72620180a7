import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { ok } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { ZakatPosition } from '../zakat/position';
import type { BalanceSheet } from './balanceSheet';
import type { DayBookRow } from './dayBook';
import type { DayCloseFigures } from './dayClose';
import type { ProfitAndLoss } from './profitAndLoss';
import { at, seedMonth } from './testing/seededMonth';

// Every figure below is worked out by hand from the month in testing/seededMonth.ts.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function month(): Promise<Db> {
  const db = tempDb();
  await seedMonth(db);
  return db;
}

describe('profit and loss of the month', () => {
  it('counts March bills, the return of a February bill, the delivered job and the payroll', async () => {
    const db = await month();
    expect(await ok<ProfitAndLoss>(db, 'accounts.pnl', { from: '2026-03-01', to: '2026-03-31' })).toEqual({
      from: '2026-03-01',
      to: '2026-03-31',
      // SB-00002, 3, 4, 6, 7, 8; SB-00005 is cancelled and SB-00001 is February's.
      bills: 6,
      sales: 986000, // 230,000 + 460,000 + 177,000 + 70,000 + 3,000 + 46,000
      discounts: 0,
      rounding: 0,
      revenue: 871000, // 986,000 less the return's 120,750 refund less its 5,750 tax
      taxCollected: 49300,
      returns: 115000,
      returnsCount: 1,
      // Ring at its cost 200,000; chain 20 g, bracelet 9 g, ring 3 g and tops 2 g at the bills' R1
      // buy rates (418,000 + 153,900 + 62,700 + 41,800); less the earrings' 100,000 cost back.
      cogs: 776400,
      estimatedLines: 4,
      making: 44000,
      services: 5000,
      grossProfit: 94600,
      grossMarginPct: 10.86,
      // Sales tax paid and the removed snacks are left out; the owner's withdrawal, the bank
      // deposit and the zakat are no expenses.
      expenses: [
        { category: 'Shop rent', amount: 50000 },
        { category: 'Electricity', amount: 8000 },
        { category: 'Tea', amount: 500 },
        { category: 'Karigar labour on jobs delivered', amount: 3000 },
        { category: 'Salaries (payroll)', amount: 30000 },
      ],
      totalExpenses: 91500,
      netProfit: 3100,
    });
  });
});

describe('balance sheet', () => {
  it('values the end of the month at the newest buy rate, and balances', async () => {
    const db = await month();
    const sheet = await ok<BalanceSheet>(db, 'accounts.balance', { asAt: '2026-03-31' });
    expect(sheet).toEqual({
      asAt: '2026-03-31',
      assets: [
        { name: 'Cash in hand', value: 923800 },
        // Card and bank in 146,500, out 168,000; 100,000 deposited, 20,000 drawn.
        { name: 'Bank, card and wallets', value: 58500 },
        // Earrings 100,000, bangle 290,000, necklace 213,848 and tops 106,924 at cost; the pendant's
        // 3.5 g at 18,000 and the anklets' 100 g at 300 at R2.
        { name: 'Stock (cost, else gold at buy rate)', value: 803772 },
        // 5 g 22K, 10 g at 87.5 % (as 21K) and 5 g 22K at R2 (430,000), less 0.6 g fine issued.
        { name: 'Old gold held (at buy rate)', value: 415600 },
        { name: 'Customers owe the shop', value: 0 },
        { name: 'Girvi loans (gold kept)', value: 60000 },
        { name: 'Advances to staff', value: 0 },
        { name: 'Gold owed to the shop (fine g at 24K buy rate)', value: 1488, grams: 0.06 },
      ],
      liabilities: [
        // Sana 109,500, the trader 116,348, the karigar 2,000.
        { name: 'Owed to customers and traders', value: 227848 },
        { name: 'Gold owed by the shop (fine g at 24K buy rate)', value: 109920, grams: 4.58 },
        { name: 'Advances on jobs not yet delivered', value: 20000 },
        { name: 'Gold scheme savings held for customers', value: 20000 },
        { name: 'Salaries due', value: 5000 },
        // 55,050 collected, 5,750 given back, 10,000 paid.
        { name: 'Sales tax collected, not yet paid', value: 39300 },
      ],
      totalAssets: 2263160,
      totalLiabilities: 422068,
      equity: 1841092,
      rateAt: 'today',
    });
    expect(sheet.totalAssets).toBe(sheet.totalLiabilities + sheet.equity);
  });

  it('as at a day in the middle takes the records up to it, at the rate of today', async () => {
    const db = await month();
    const sheet = await ok<BalanceSheet>(db, 'accounts.balance', { asAt: '2026-03-14' });
    const value = (rows: BalanceSheet['assets']) => Object.fromEntries(rows.map((r) => [r.name, r.value]));
    expect(value(sheet.assets)).toMatchObject({
      // Both loans still out: the second was settled on the 25th.
      'Girvi loans (gold kept)': 150000,
      // The advance is not yet taken back by the payslip of the 31st.
      'Advances to staff': 5000,
      // The kangan's voucher is not yet made; the rest is valued at R2 all the same.
      'Old gold held (at buy rate)': 305600,
    });
    expect(value(sheet.liabilities)).toMatchObject({
      // The repair was delivered on the 12th; the order still waits.
      'Advances on jobs not yet delivered': 20000,
      // GS-00002 was redeemed on the 15th.
      'Gold scheme savings held for customers': 30000,
      'Salaries due': 0,
      // 52,750 collected by then (SB-00008 is of the 15th), 5,750 back, 10,000 paid on the 14th.
      'Sales tax collected, not yet paid': 37000,
    });
    expect(sheet.totalAssets).toBe(sheet.totalLiabilities + sheet.equity);
  });
});

describe('day close of 10 March', () => {
  it('keeps the count of its moment, while the day itself takes in what came in its last second', async () => {
    const db = await month();
    const day = await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-03-10' });
    expect(day).toEqual({
      date: '2026-03-10',
      // 1,327,600 in before the day (the cancelled bill's 115,500 not among it) less 275,750 out.
      opening: 1051850,
      moves: [
        { doc_type: 'expense', direction: 'out', amount: 50500, n: 2 },
        { doc_type: 'invoice', direction: 'in', amount: 50000, n: 1 },
        { doc_type: 'job', direction: 'in', amount: 20000, n: 1 },
        { doc_type: 'khata', direction: 'in', amount: 7000, n: 1 },
      ],
      nonCash: [
        { method: 'bank', direction: 'in', amount: 10000 },
        { method: 'bank', direction: 'out', amount: 8000 },
        { method: 'card', direction: 'in', amount: 23500 },
      ],
      sales: { n: 1, total: 73500, tax: 3500 },
      voids: { n: 1 },
      expected: 1078350,
      saved: {
        date: '2026-03-10',
        expected_cash: 1078850,
        counted_cash: 1078000,
        difference: -850,
        note: 'Short by 850',
        closed_by: 'Hamid',
        closed_at: '2026-03-10 18:00:00',
      },
    });
    const next = await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-03-11' });
    expect(next).toMatchObject({
      opening: 1078350,
      moves: [
        { doc_type: 'girvi', direction: 'out', amount: 100000, n: 1 },
        { doc_type: 'girvi_fee', direction: 'in', amount: 1000, n: 1 },
        { doc_type: 'karigar', direction: 'out', amount: 1000, n: 1 },
      ],
      expected: 978350,
      saved: null,
    });
  });
});

describe('day book', () => {
  const order = (rows: DayBookRow[]) =>
    [...rows].sort((a, b) => `${a.date}${a.kind}${a.method}`.localeCompare(`${b.date}${b.kind}${b.method}`));

  it('lists the documents and the money of the 10th, in time order', async () => {
    const db = await month();
    const rows = await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-03-10', to: '2026-03-10' });
    const row = (time: string, kind: string, ref: string, party: string, amount: number, method: string | null): DayBookRow => ({
      date: `2026-03-10 ${time}`, kind, ref, party, amount, method, status: 'final',
    });
    expect(order(rows)).toEqual([
      row('10:00:00', 'Job advance', 'JB-00002', 'Sana', 20000, 'cash'),
      row('11:00:00', 'Gold scheme', 'GS-00001', 'Sana', 10000, 'bank'),
      row('12:00:00', 'Expense', 'Shop rent', '', -50000, 'cash'),
      row('13:00:00', 'Expense', 'Electricity', '', -8000, 'bank'),
      row('15:00:00', 'Payment on sale', 'SB-00006', 'Sana', 23500, 'card'),
      row('15:00:00', 'Payment on sale', 'SB-00006', 'Sana', 50000, 'cash'),
      row('15:00:00', 'Sale', 'SB-00006', 'Sana', 73500, null),
      row('16:00:00', 'Khata payment', '', 'Ali', 7000, 'cash'),
      row('18:00:00', 'Expense', 'Tea', '', -500, 'cash'),
    ]);
    // Already in order by time and kind, whatever the order of equal rows.
    expect(rows.map((r) => r.date + r.kind)).toEqual(order(rows).map((r) => r.date + r.kind));
    const next = await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-03-11', to: '2026-03-11' });
    expect(next.some((r) => r.kind === 'Expense')).toBe(false);
  });

  it('names every kind of document and payment the month made', async () => {
    const db = await month();
    const rows = await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-02-27', to: '2026-03-31' });
    expect(new Set(rows.map((r) => r.kind))).toEqual(
      new Set([
        'Sale', 'Old gold voucher', 'Trader purchase', 'Sale return',
        'Payment on sale', 'Paid for old gold', 'Paid to trader', 'Khata payment', 'Salary paid', 'Staff advance',
        'Refund on return', 'Job advance', 'Gold scheme', 'Girvi loan', 'Girvi safekeeping fee', 'Paid to karigar',
        'Expense', 'Opening cash', 'Cash entry',
      ]),
    );
    expect(rows.find((r) => r.kind === 'Salary paid')).toEqual({
      date: '2026-03-31 18:30:00', kind: 'Salary paid', ref: 'Salary', party: 'Salary Kamran 2026-03 (PS-00001)', amount: -20000, method: 'cash', status: 'final',
    });
    expect(rows.find((r) => r.kind === 'Trader purchase')).toMatchObject({ ref: 'TP-00001', party: 'Karachi Bullion', amount: -216348 });
    expect(rows.find((r) => r.kind === 'Sale return')).toMatchObject({ ref: 'SR-00001', party: 'Ali', amount: -120750 });
    // Money tied to a numbered document names it; a khata payment belongs to none.
    const refOf = (kind: string) => rows.find((r) => r.kind === kind)?.ref;
    expect(['Refund on return', 'Paid to trader', 'Girvi loan', 'Girvi safekeeping fee', 'Paid to karigar', 'Khata payment'].map(refOf)).toEqual([
      'SR-00001', 'TP-00001', 'GV-00001', 'GV-00001', 'JB-00001', '',
    ]);
  });

  it('keeps cancelled documents with their status and names a nameless walk-in', async () => {
    const db = await month();
    const rows = await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-03-05', to: '2026-03-06' });
    expect(rows).toEqual([
      { date: '2026-03-05 10:00:00', kind: 'Payment on sale', ref: 'SB-00005', party: '', amount: 115500, method: 'cash', status: 'void' },
      { date: '2026-03-05 10:00:00', kind: 'Sale', ref: 'SB-00005', party: 'Walk-in', amount: 115500, method: null, status: 'void' },
      { date: '2026-03-05 16:00:00', kind: 'Staff advance', ref: 'Staff advance', party: 'Advance to Kamran', amount: -5000, method: 'cash', status: 'final' },
      { date: '2026-03-06 12:00:00', kind: 'Old gold voucher', ref: 'PV-00001', party: 'Sana', amount: -199500, method: null, status: 'final' },
      { date: '2026-03-06 12:00:00', kind: 'Paid for old gold', ref: 'PV-00001', party: 'Sana', amount: -150000, method: 'cash', status: 'final' },
    ]);
    expect(await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-03-19', to: '2026-03-19' })).toEqual([
      { date: '2026-03-19 10:00:00', kind: 'Cash entry', ref: 'Zakat paid', party: '', amount: -5000, method: 'cash', status: 'final' },
      { date: '2026-03-19 11:00:00', kind: 'Expense', ref: 'Snacks', party: '', amount: -2000, method: 'cash', status: 'void' },
    ]);
  });
});

describe('zakat position at the end of the month', () => {
  it('values the books at the newest sell rate against the silver nisab', async () => {
    const db = await month();
    at(4, 2, '10:00:00');
    expect(await ok<ZakatPosition>(db, 'zakat.position', { asAt: '2026-03-31' })).toEqual({
      asAt: '2026-03-31',
      valueAt: 'sell',
      nisab: 'silver',
      nisabG: 612.36,
      nisabRs: 195955.2, // 612.36 g at 320
      missingRate: null,
      rateId: 2,
      assets: [
        { key: 'cash', name: 'Cash in hand', value: 923800 },
        { key: 'bank', name: 'Bank, card and wallets', value: 58500 },
        {
          key: 'stock',
          name: "Gold and silver stock (metal at the day's rate)",
          // Earrings 5 g and tops 5 g at 23,100, necklace 10 g at 23,100, bangle 15 g at 22,050,
          // pendant 3.5 g at 18,900, anklets 100 g at 320; what they cost plays no part.
          value: 890900,
          grams: 38.5,
          fine: 34.083,
          silver: 100,
          pieces: 6,
        },
        { key: 'stones', name: 'Stones in stock (their price)', value: 3000 },
        // 451,500 at sell rates less the 0.6 g fine issued at 25,200.
        { key: 'oldGold', name: 'Old gold held', value: 436380 },
        { key: 'receivable', name: 'Customers owe the shop', value: 0, debt: true },
        { key: 'goldReceivable', name: 'Gold owed to the shop', value: 1562.4, grams: 0.06, debt: true },
      ],
      debts: [
        { key: 'payable', name: 'Owed to customers and traders', value: 227848 },
        { key: 'goldPayable', name: 'Gold owed by the shop', value: 115416, grams: 4.58 },
        { key: 'advances', name: 'Advances on jobs not yet delivered', value: 20000 },
        { key: 'tax', name: 'Sales tax collected, not yet paid', value: 39300 },
      ],
    });
  });
});
