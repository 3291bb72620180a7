/*
 * Runs the profit and loss, balance sheet, day close and day book through the named operations,
 * with sales, purchases, payroll and cash entries made the same way beforehand. Each test builds
 * its own temporary database, so ids start at 1 and the literal ids in the calls follow the order
 * of creation. The clock is frozen and moved by hand, because a record's time decides which day or
 * range it falls in. Amounts are worked out by hand and pinned to the paisa. The last test checks
 * who may call these operations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BalanceSheet } from '../accounts/balanceSheet';
import type { DayBookRow } from '../accounts/dayBook';
import type { DayCloseFigures } from '../accounts/dayClose';
import type { ProfitAndLoss } from '../accounts/profitAndLoss';
import { r2 } from '../calc';
import type { Db } from '../db/types';
import { addParty, addPiece, everything, goodsLine, serviceLine, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import { frozenAt } from '../testing/clock';

frozenAt(new Date(2026, 0, 5, 9, 0, 0));

const cash = (amount: number): Args => ({ method: 'cash', amount });
const JANUARY = { from: '2026-01-01', to: '2026-01-31' };
/**
 * Takes the day first and the month last, counted from 1, with January as the default. Records
 * made after a call carry that moment until the clock is moved again, so the call must come before
 * the operation it is meant to date.
 */
const at = (day: number, h: number, m = 0, s = 0, month = 1) => vi.setSystemTime(new Date(2026, month - 1, day, h, m, s));
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });
const pnl = (db: Db, range: Args = JANUARY) => ok<ProfitAndLoss>(db, 'accounts.pnl', range);
const sheet = (db: Db, asAt: string) => ok<BalanceSheet>(db, 'accounts.balance', { asAt });
/**
 * Lets a test look up a balance sheet row by its label, so the assertions do not depend on row
 * order. The labels must match to the letter.
 */
const byName = (rows: BalanceSheet['assets']) => Object.fromEntries(rows.map((r) => [r.name, r]));

/** A shop with a per-gram rate: 22K sells at 22,000 and is bought at 20,900. No rounding. */
async function gramShop(settings: Args = {}): Promise<Db> {
  const db = tempDb();
  // A karat is priced as its share of 24: 24,000 × 22 ÷ 24 = 22,000 to sell and 22,800 × 22 ÷ 24 =
  // 20,900 to buy.
  await setupShop(db, { rate: { unit: 'g', gold24Sell: 24000, gold24Buy: 22800, silverSell: 300, silverBuy: 280 } });
  // The caller's settings are spread last, so a test can add a tax mode or override the rounding
  // of 0. With rounding left on, the bill totals might not match the plain sums below.
  await setSettings(db, { rounding: 0, ...settings });
  return db;
}

/** 5 g of 22K at 22,000 with 2,000 making: 112,000 before tax, not a stock piece. */
const fiveGrams = goodsLine({ karat: 22, grossG: 5, rate: 22000 });

describe('accounts.pnl', () => {
  it('takes the whole last day, leaves out cancelled bills and takes tax inside the prices out of revenue', async () => {
    const db = await gramShop({ tax: { mode: 'whole_bill', ratePct: 5, inclusive: true } });
    at(20, 12);
    // This bill falls inside January but is cancelled below, so only the one made at 23:59:59 on
    // the 31st may count; the third, one second later, belongs to February. Tax inside 112,000 at
    // 5% is 112,000 × 5 ÷ 105 = 5,333.33, which leaves 106,666.67 as revenue. Less the cost of 5 ×
    // 20,900 = 104,500, that gives 2,166.67.
    await ok(db, 'sales.create', { lines: [fiveGrams], payments: [cash(112000)] });
    await unlock(db);
    await ok(db, 'sales.void', { id: 1, reason: 'Typed wrong' });
    at(31, 23, 59, 59);
    await ok(db, 'sales.create', { lines: [fiveGrams], payments: [cash(112000)] });
    at(1, 0, 0, 0, 2);
    await ok(db, 'sales.create', { lines: [fiveGrams], payments: [cash(112000)] });

    expect(await pnl(db)).toMatchObject({
      bills: 1,
      sales: 112000,
      taxCollected: 5333.33,
      revenue: 106666.67,
      // Costed at the bill's own 20,900 a gram for 22K.
      cogs: 104500,
      estimatedLines: 1,
      making: 2000,
      grossProfit: 2166.67,
      grossMarginPct: 2.03,
      netProfit: 2166.67,
    });
  });

  it('gives revenue as grand totals less their tax whether the tax is added or inside', async () => {
    const db = await gramShop({ tax: { mode: 'whole_bill', ratePct: 5, inclusive: false } });
    // Here the tax comes on top: 112,000 + 3,000 − 1,000 = 114,000, plus 5% is 119,700. The
    // report's `sales` of 227,000 is taken before the bill discount and the added tax: 115,000
    // here and 112,000 from the next bill.
    await ok(db, 'sales.create', { lines: [fiveGrams, serviceLine({ price: 3000 })], billDiscount: 1000, payments: [cash(119700)] });
    await setSettings(db, { tax: { mode: 'whole_bill', ratePct: 5, inclusive: true } });
    await ok(db, 'sales.create', { lines: [fiveGrams], payments: [cash(112000)] });
    // Revenue is worked out a second time from the stored bills, (119,700 − 5,700) + (112,000 −
    // 5,333.33), and then pinned as a number too, so a mistake shared by report and bills would
    // still show.
    const bills = db.prepare('SELECT grand_total, tax FROM invoices').all() as { grand_total: number; tax: number }[];
    const report = await pnl(db);
    expect(report).toMatchObject({ bills: 2, sales: 227000, discounts: 1000, services: 3000, taxCollected: 11033.33 });
    expect(report.revenue).toBe(r2(bills.reduce((a, b) => a + b.grand_total - b.tax, 0)));
    expect(report.revenue).toBe(220666.67);
  });

  it("costs an uncosted piece at its bill's saved buy rate, a karat missing from the card from 24K", async () => {
    const db = tempDb();
    await setupShop(db); // 24K bought at 235,000 a tola
    await setSettings(db, { rounding: 0 });
    // Kara has no cost and must be estimated, while Ring keeps its own 90,000. That is why
    // `estimatedLines` is 1 and the cost of goods is 167,898.11 + 90,000 = 257,898.11. The sale
    // refers to the pieces as 1 and 2, so their order here matters.
    await addPiece(db, { name: 'Kara', karat: 20, gross_g: 10, stone_g: 0 });
    await addPiece(db, { name: 'Ring', karat: 22, gross_g: 4, stone_g: 0, cost: 90000 });
    await ok(db, 'sales.create', {
      lines: [goodsLine({ stockItemId: 1, karat: 20, grossG: 10, rate: 16000 }), goodsLine({ stockItemId: 2, grossG: 4, rate: 20000 })],
      payments: [cash(244000)],
    });
    // A later rate leaves the bill's cost as it was.
    await unlock(db);
    // Costing from this newer card would raise the estimate, so an unchanged figure shows that the
    // rate came from the bill. The 20K rate is rounded to whole rupees before it is turned into
    // grams; unrounded, the piece would come to 167,898.40.
    await ok(db, 'rates.save', { unit: 'tola', gold24Sell: 300000, gold24Buy: 290000 });
    // 20K is not on the card: 235,000 × 20 ÷ 24 = 195,833 a tola, for 10 g 167,898.11.
    expect(await pnl(db)).toMatchObject({ cogs: 257898.11, estimatedLines: 1, revenue: 244000, grossProfit: -13898.11 });
  });

  it('carries the whole payroll of every month the range touches, and no cancelled payslip', async () => {
    const db = await gramShop();
    at(25, 10, 0, 0, 5);
    await ok(db, 'staff.save', { name: 'Kamran', payType: 'monthly', salary: 31000 });
    // All three payslips are made on 25 May, so the reports must go by the payroll month and not
    // by the day of making. March is made last and therefore has id 3, the one cancelled below.
    await ok(db, 'payroll.create', { month: '2026-04', staffIds: [1] });
    await ok(db, 'payroll.create', { month: '2026-05', staffIds: [1], extras: { 1: { bonus: 500, deduction: 200 } } });
    await ok(db, 'payroll.create', { month: '2026-03', staffIds: [1] });
    await unlock(db);
    await ok(db, 'payroll.void', { id: 3, reason: 'Made by mistake' });
    const salaries = async (from: string, to: string) => (await pnl(db, { from, to })).expenses;
    // Ten days in May still carry the full 31,000 + 500 − 200 = 31,300; nothing is shared out by
    // days. A range from 25 April to 5 May touches two months and carries 31,000 + 31,300 =
    // 62,300.
    expect(await salaries('2026-05-10', '2026-05-20')).toEqual([{ category: 'Salaries (payroll)', amount: 31300 }]);
    expect(await salaries('2026-04-25', '2026-05-05')).toEqual([{ category: 'Salaries (payroll)', amount: 62300 }]);
    expect(await salaries('2026-03-01', '2026-03-31')).toEqual([]);
  });

  it('gives a range without sales a margin of 0 and leaves tax paid and money that is no expense out', async () => {
    const db = await gramShop();
    // Two Rent entries show that a category is summed into one row, 3,000 + 900 = 3,900. The tax
    // payment and the owner's withdrawal also leave the drawer but must not appear among the
    // expenses.
    for (const [amount, category] of [[3000, 'Rent'], [500, 'Tea'], [7000, 'Sales tax paid'], [9000, 'Owner withdrawal'], [900, 'Rent']] as const) {
      await ok(db, 'cash.add', { amount, direction: 'out', category });
    }
    expect(await pnl(db)).toEqual({
      from: '2026-01-01', to: '2026-01-31', bills: 0, sales: 0, discounts: 0, rounding: 0, revenue: 0, taxCollected: 0,
      returns: 0, returnsCount: 0, cogs: 0, estimatedLines: 0, making: 0, services: 0, grossProfit: 0, grossMarginPct: 0,
      expenses: [{ category: 'Rent', amount: 3900 }, { category: 'Tea', amount: 500 }],
      totalExpenses: 4400,
      netProfit: -4400,
    });
  });
});

describe('accounts.balance', () => {
  it('answers without any rate, with uncosted metal worth nothing', async () => {
    const db = tempDb();
    await ok(db, 'app.setup', { shop: { nameEn: 'New Shop' }, pin: '1234', openingCash: 1000 });
    // One piece has a cost and the other has none. With no rate saved, the second adds 0 to the
    // stock value instead of failing the report, and the party's 2 g likewise keep their weight at
    // a value of 0.
    await addPiece(db, { cost: 50000 });
    await addPiece(db);
    const party = await addParty(db, { openingGold: 2 });
    // The purchase line brings its own rate, so it works without a saved one. Nothing is paid, so
    // the shop owes 5 × 20,000 × 22 ÷ 24 = 91,666.67, even though the gold itself is valued at 0.
    await ok(db, 'purchases.create', {
      customerId: party,
      seller: { cnic: '35202-1234567-1' },
      lines: [{ description: 'Old ring', karat: 22, grossG: 5, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } }],
    });
    const s = await sheet(db, '2026-01-05');
    expect(s.rateAt).toBeNull();
    expect(byName(s.assets)).toMatchObject({
      'Cash in hand': { value: 1000 },
      'Stock (cost, else gold at buy rate)': { value: 50000 },
      'Old gold held (at buy rate)': { value: 0 },
      'Gold owed to the shop (fine g at 24K buy rate)': { value: 0, grams: 2 },
    });
    expect(byName(s.liabilities)['Owed to customers and traders'].value).toBe(91666.67);
  });

  it('puts each side of a party on its own side, without a tolerance, and never owes negative tax', async () => {
    const db = tempDb();
    await setupShop(db); // 24K bought at 235,000 a tola
    // A negative opening amount is money the shop owes, and positive gold is gold owed to the
    // shop. The two are not set off against each other: 300 goes to the liabilities and 2.5 g to
    // the assets.
    await addParty(db, { name: 'Both ways', openingRs: -300, openingGold: 2.5 });
    await addParty(db, { name: 'Ten paisa', openingRs: 0.1 });
    // Tax is paid although none was collected. The bank row may go down to −5,000, but the tax
    // liability stops at 0.
    await ok(db, 'cash.add', { amount: 5000, direction: 'out', method: 'bank', category: 'Sales tax paid' });
    const s = await sheet(db, '2026-01-05');
    expect(byName(s.assets)).toMatchObject({
      'Customers owe the shop': { value: 0.1 },
      // 2.5 g × 235,000 ÷ 11.6638.
      'Gold owed to the shop (fine g at 24K buy rate)': { value: 50369.52, grams: 2.5 },
      'Bank, card and wallets': { value: -5000 },
    });
    expect(byName(s.liabilities)).toMatchObject({
      'Owed to customers and traders': { value: 300 },
      'Sales tax collected, not yet paid': { value: 0 },
    });
    // An empty day sorts below every record: nothing counts.
    expect((await sheet(db, '')).totalAssets).toBe(0);
  });

  it('moves bank deposits and withdrawals between the drawer and the bank, whichever way they were typed', async () => {
    const db = tempDb();
    await setupShop(db, { openingCash: 50000 });
    // The category decides the direction in the bank, opposite to the drawer. The drawer ends at
    // 50,000 − 30,000 + 8,000 + 1,000 = 29,000 and the bank at 30,000 − 8,000 − 1,000 = 21,000, so
    // together they still hold the opening 50,000.
    await ok(db, 'cash.add', { amount: 30000, direction: 'out', category: 'Bank deposit' });
    await ok(db, 'cash.add', { amount: 8000, direction: 'in', category: 'Bank withdrawal' });
    // Typed as money in: the cash came out of the bank, it was not made out of nothing.
    await ok(db, 'cash.add', { amount: 1000, direction: 'in', category: 'Bank deposit' });
    const s = byName((await sheet(db, '2026-01-05')).assets);
    expect([s['Cash in hand'].value, s['Bank, card and wallets'].value]).toEqual([29000, 21000]);
  });
});

describe('accounts.dayClose and accounts.saveDayClose', () => {
  it('counts the last second of the day before in the opening and the first second of the day in its moves', async () => {
    const db = tempDb();
    await setupShop(db, { openingCash: 10000 });
    at(5, 23, 59, 59);
    await ok(db, 'cash.add', { amount: 700, direction: 'out', category: 'Tea' });
    at(6, 0, 0, 0);
    await ok(db, 'cash.add', { amount: 2000, direction: 'in', category: 'Owner cash' });
    at(6, 10);
    await ok(db, 'cash.add', { amount: 1500, direction: 'out', category: 'Owner withdrawal' });
    await ok(db, 'cash.add', { amount: 4000, direction: 'in', method: 'card', category: 'Owner cash' });

    // The shop's opening cash was entered on this day, so it is a move and the day's own opening
    // is 0. Expected cash is 10,000 − 700 = 9,300, which the next day must take over as its
    // opening.
    expect(await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-05' })).toMatchObject({
      opening: 0,
      moves: [
        { doc_type: 'expense', direction: 'out', amount: 700, n: 1 },
        { doc_type: 'opening', direction: 'in', amount: 10000, n: 1 },
      ],
      expected: 9300,
    });
    // Card money is listed under `nonCash` and stays out of the drawer: 9,300 + 2,000 − 1,500 =
    // 9,800, without the 4,000.
    expect(await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-06' })).toEqual({
      date: '2026-01-06',
      opening: 9300,
      // In and out of the same kind stand apart.
      moves: [
        { doc_type: 'cash', direction: 'in', amount: 2000, n: 1 },
        { doc_type: 'cash', direction: 'out', amount: 1500, n: 1 },
      ],
      nonCash: [{ method: 'card', direction: 'in', amount: 4000 }],
      sales: { n: 0, total: 0, tax: 0 },
      voids: { n: 0 },
      expected: 9800,
      saved: null,
    });
  });

  it("counts a bill cancelled today among today's voids and takes its cash out of the day it was made", async () => {
    const db = await gramShop();
    await ok(db, 'sales.create', { lines: [fiveGrams], payments: [cash(112000)] });
    const made = await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-05' });
    expect(made).toMatchObject({ sales: { n: 1, total: 112000, tax: 0 }, expected: 112000, voids: { n: 0 } });
    // The clock moves on before the cancelling, so the making and the voiding fall on different
    // days. The sale and its 112,000 then disappear from the 5th, while the 6th opens at 0 and
    // counts the void.
    at(6, 9);
    await unlock(db);
    await ok(db, 'sales.void', { id: 1, reason: 'Returned unused' });
    expect(await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-05' })).toMatchObject({ moves: [], sales: { n: 0 }, expected: 0 });
    expect(await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-06' })).toMatchObject({ opening: 0, voids: { n: 1 } });
  });

  it('keeps one close a day, the last one winning, and takes a count of 0', async () => {
    const db = tempDb();
    await setupShop(db, { openingCash: 10000 });
    at(5, 18);
    // The count arrives as text and is saved as a number. The difference is counted less expected,
    // so 50 means more cash in the drawer than the records say.
    const first = await ok<DayCloseFigures>(db, 'accounts.saveDayClose', { date: '2026-01-05', counted: '10050', note: 'Over' });
    expect(first.saved).toEqual({
      date: '2026-01-05', expected_cash: 10000, counted_cash: 10050, difference: 50, note: 'Over', closed_by: 'Hamid', closed_at: '2026-01-05 18:00:00',
    });
    at(5, 19);
    await ok(db, 'cash.add', { amount: 250, direction: 'out', category: 'Tea' });
    // Saving again works out the expected cash anew, 10,000 − 250 = 9,750, and replaces the first
    // close. A count of 0 is a real count and not a missing one, and a note of spaces is saved as
    // null.
    const again = await ok<DayCloseFigures>(db, 'accounts.saveDayClose', { date: '2026-01-05', counted: 0, note: '  ' });
    expect(again.saved).toEqual({
      date: '2026-01-05', expected_cash: 9750, counted_cash: 0, difference: -9750, note: null, closed_by: 'Hamid', closed_at: '2026-01-05 19:00:00',
    });
    expect(db.prepare('SELECT COUNT(*) AS n FROM day_closes').get()).toEqual({ n: 1 });
  });

  it.each<[string, Args, string]>([
    ['a count that is no number', { date: '2026-01-05', counted: '10,000' }, 'Counted cash is not a valid number.'],
    ['a negative count', { date: '2026-01-05', counted: -1 }, 'Counted cash is not a valid number.'],
    ['no day', { counted: 100 }, 'Pick a date.'],
    ['a day in another form', { date: '05-01-2026', counted: 100 }, 'Pick a date.'],
  ])('refuses %s and writes nothing', async (_, args, error) => {
    const db = tempDb();
    await setupShop(db);
    // Taken after the setup, so any difference found later can only come from the refused call.
    const before = everything(db);
    expect((await refused(db, 'accounts.saveDayClose', args)).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });
});

describe('accounts.dayBook', () => {
  it('puts a payment before its sale in the same second and gives nothing for an empty last day', async () => {
    const db = await gramShop();
    await ok(db, 'sales.create', { walkIn: { name: 'Bilal' }, lines: [fiveGrams], payments: [cash(112000)] });
    expect(await ok<DayBookRow[]>(db, 'accounts.dayBook', { from: '2026-01-05', to: '2026-01-05' })).toEqual([
      { date: '2026-01-05 09:00:00', kind: 'Payment on sale', ref: 'SB-00001', party: '', amount: 112000, method: 'cash', status: 'final' },
      { date: '2026-01-05 09:00:00', kind: 'Sale', ref: 'SB-00001', party: 'Bilal', amount: 112000, method: null, status: 'final' },
    ]);
    // An empty last day is not read as a range without an end: the bill made on the first day
    // stays out as well.
    expect(await ok(db, 'accounts.dayBook', { from: '2026-01-05', to: '' })).toEqual([]);
  });
});

describe('access to the accounts', () => {
  it('asks a salesman for a PIN and lets a manager in', async () => {
    const db = await gramShop();
    const salesman = addUser(db, 'Sajid', 'salesman', '5555');
    const manager = addUser(db, 'Mona', 'manager', '6666');
    // Both users get the same calls, so the different answers come from the role alone. The list
    // ends with the one call that writes.
    const calls: [string, Args][] = [
      ['accounts.pnl', JANUARY],
      ['accounts.balance', { asAt: '2026-01-05' }],
      ['accounts.dayBook', JANUARY],
      ['accounts.dayClose', { date: '2026-01-05' }],
      ['accounts.saveDayClose', { date: '2026-01-05', counted: 0 }],
    ];
    await ok(db, 'auth.login', { userId: salesman, pin: '5555' });
    for (const [name, args] of calls) expect((await refused(db, name, args)).code).toBe('pin_required');
    // Must be checked before the manager's turn, since that run saves a close of its own.
    expect(db.prepare('SELECT COUNT(*) AS n FROM day_closes').get()).toEqual({ n: 0 });
    await ok(db, 'auth.login', { userId: manager, pin: '6666' });
    for (const [name, args] of calls) await ok(db, name, args);
    expect((await ok<DayCloseFigures>(db, 'accounts.dayClose', { date: '2026-01-05' })).saved?.closed_by).toBe('Mona');
  });
});
