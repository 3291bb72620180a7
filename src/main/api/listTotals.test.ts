/*
 * Checks that the totals beside a list cover every row its filter matches, not just the rows the
 * list sends. The first group builds more rows than a list returns, by copying a bill or by
 * generating rows in SQL, and compares the totals with figures worked out by hand. The second
 * group seeds an ordinary month and uses each short list as the yardstick for its own totals. The
 * clock is faked throughout, because bill dates, overdue loans and late scheme members depend on
 * today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMonth } from '../accounts/testing/seededMonth';
import type { GirviFigures, GirviTotals } from '../backoffice/girviFigures';
import type { SchemeFigures, SchemeTotals } from '../backoffice/schemeFigures';
import type { Db } from '../db/types';
import { goodsLine } from '../testing/bills';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { LIST_CAP, type ListCount } from './listFilter';
import type { Args } from './operation';
import type { SalesTotals } from './sales';
import type { StockTotals } from './stock';

beforeEach(() => {
  // Only Date is faked, so real timers and promises still run and the awaited calls can finish.
  // Months count from 0, so 5 is June.
  vi.useFakeTimers({ now: new Date(2026, 5, 20, 12, 0, 0), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The columns are read from the live table, so a column added to the schema later is copied too
 * without touching this helper.
 */
const columnsOf = (db: Db, table: string, leftOut: string[]): string =>
  (db.pragma(`table_info(${table})`) as { name: string }[])
    .map((c) => c.name)
    .filter((name) => !leftOut.includes(name))
    .join(', ');

/** Copies a bill with its lines `times` times under new numbers, as years of the same trade would leave them. */
function copyBill(db: Db, id: number, times: number): void {
  // The id and number are left out because each copy needs its own; everything else, the date
  // included, is carried over, so the copies fall on the original's day.
  const bill = columnsOf(db, 'invoices', ['id', 'no']);
  const lines = columnsOf(db, 'invoice_lines', ['id', 'invoice_id']);
  const addBill = db.prepare(`INSERT INTO invoices (no, ${bill}) SELECT ?, ${bill} FROM invoices WHERE id = ?`);
  const addLines = db.prepare(`INSERT INTO invoice_lines (invoice_id, ${lines}) SELECT ?, ${lines} FROM invoice_lines WHERE invoice_id = ?`);
  db.transaction(() => {
    // The inner run inserts the bill and yields its new row id, which becomes the invoice_id of
    // the copied lines.
    for (let n = 1; n <= times; n++) addLines.run(addBill.run(`SB-C${n}`, id).lastInsertRowid, id);
  })();
}

describe('the totals of a list that stops at the cap', () => {
  it('count and sum every bill the filter matches, not the first thousand', async () => {
    const db = tempDb();
    await setupShop(db);
    // 5 g at Rs 20,000 a gram and Rs 2,000 making: Rs 102,000.
    vi.setSystemTime(new Date(2026, 5, 10, 11, 0, 0));
    const { id } = await ok<{ id: number }>(db, 'sales.create', { walkIn: { name: 'Bilal' }, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102_000 }] });
    // The copies are made while the bill is still live. Voiding the original afterwards leaves
    // 1,199 live ones: 1,200 bills, of which one is cancelled.
    copyBill(db, id, 1199);
    // A walk-in's bill of 2 g: Rs 42,000.
    vi.setSystemTime(new Date(2026, 5, 12, 18, 0, 0));
    const zara = await ok<{ id: number }>(db, 'sales.create', {
      walkIn: { name: 'Zara' }, lines: [goodsLine({ grossG: 2 })], payments: [{ method: 'cash', amount: 42_000 }],
    });
    await ok(db, 'pin.verify', { pin: '1234' });
    await ok(db, 'sales.void', { id, reason: 'Typed twice' });

    const june = { from: '2026-06-01', to: '2026-06-30', q: '' };
    // 1,201 bills match, yet the list stops at 1,000; that gap is what the totals below must see
    // past.
    expect(await ok<unknown[]>(db, 'sales.list', june)).toHaveLength(LIST_CAP);
    // 1,199 × 102,000 is 122,298,000, and Zara's 42,000 makes 122,340,000. By weight, 1,199 × 5 g
    // is 5,995 g, plus 2 g is 5,997 g. Ending on the 11th drops only her bill, dated the 12th.
    const cases: [string, Args, SalesTotals][] = [
      // 1,199 live copies and Zara's bill; the cancelled one is counted but not summed.
      ['the month', june, { count: 1201, total: 122_340_000, weight_g: 5997 }],
      ['a search', { ...june, q: 'zar' }, { count: 1, total: 42_000, weight_g: 2 }],
      ['the days before the 12th', { ...june, to: '2026-06-11' }, { count: 1200, total: 122_298_000, weight_g: 5995 }],
      ['no days at all', { q: '' }, { count: 1201, total: 122_340_000, weight_g: 5997 }],
    ];
    for (const [what, args, totals] of cases) expect(await ok(db, 'sales.listTotals', args), what).toEqual(totals);

    await ok(db, 'sales.void', { id: zara.id, reason: 'Wrong customer' });
    // Once her bill is cancelled it still counts as a row but adds neither money nor weight.
    expect(await ok(db, 'sales.listTotals', { ...june, q: 'zar' })).toEqual({ count: 1, total: 0, weight_g: 0 });
  });

  it('count the pieces on the shelves and value every one of them at today\'s selling rate', async () => {
    const db = tempDb();
    await setupShop(db);
    await ok(db, 'pin.verify', { pin: '1234' });
    // 22K at Rs 200,000 a tola of 11.6638 g: 12 g net is Rs 205,765 (205,764.85 rounded);
    // silver at Rs 3,000 a tola: 100 g is Rs 25,721.
    await ok(db, 'rates.save', { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000, silverSell: 3000, silverBuy: 2900, manual: { '22': { sell: 200000 } } });
    // The recursive query counts from 1 to 1,101, giving as many rings of 12.5 g gross less 0.5 g
    // stone, so 12 g net each.
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1101)
      INSERT INTO stock_items (tag, name, metal, karat, gross_g, stone_g, making_mode, making_value, wastage_mode, wastage_value, created_at)
      SELECT printf('G%05d', i), 'Ring', 'gold', 22, 12.5, 0.5, 'percent', 10, 'percent', 3, '2026-06-01 10:00:00' FROM n`);
    db.exec(`INSERT INTO stock_items (tag, name, metal, karat, gross_g, stone_g, making_mode, making_value, wastage_mode, wastage_value, created_at)
      VALUES ('S00001', 'Anklets', 'silver', 24, 100, 0, 'none', 0, 'none', 0, '2026-06-01 10:00:00')`);
    // One ring sold leaves 1,100 on the shelf; with the anklets that is 1,101 pieces in stock,
    // still over the cap.
    db.exec("UPDATE stock_items SET status = 'sold' WHERE tag = 'G00001'");

    expect(await ok<unknown[]>(db, 'stock.list', {})).toHaveLength(LIST_CAP);
    // Gold is 1,100 × 12 g = 13,200 g; the silver adds to the worth but not to gold_g. Each ring
    // is rounded to Rs 205,765 before summing: adding the unrounded 205,764.85 would come out Rs
    // 165 lower. The sold ring is counted as a row, but not as a piece, in weight or in worth.
    const cases: [string, Args, StockTotals][] = [
      ['in stock', {}, { count: 1101, pieces: 1101, gold_g: 13_200, worth: 1100 * 205_765 + 25_721 }],
      ['every status', { status: 'all' }, { count: 1102, pieces: 1101, gold_g: 13_200, worth: 226_367_221 }],
      ['sold', { status: 'sold' }, { count: 1, pieces: 0, gold_g: 0, worth: 0 }],
      ['a search', { q: 'anklet' }, { count: 1, pieces: 1, gold_g: 0, worth: 25_721 }],
    ];
    for (const [what, args, totals] of cases) expect(await ok(db, 'stock.listTotals', args), what).toEqual(totals);
  });

  it('count every matching party and sum what each owes or is owed, beyond the first 500 by name', async () => {
    const db = tempDb();
    await setupShop(db);
    // 600 customers owing Rs 100.25 each and 0.001 g deposited each, and one trader the shop owes.
    db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
      INSERT INTO customers (name, created_at) SELECT printf('Customer %03d', i), '2026-06-01 10:00:00' FROM n`);
    db.exec(`INSERT INTO customers (name, kind, created_at) VALUES ('Karachi Bullion', 'supplier', '2026-06-01 10:00:00')`);
    // The sign carries the direction: positive rupees are owed by the party, negative ones by the
    // shop, and negative gold is gold the shop owes back.
    db.exec(`INSERT INTO khata (customer_id, date, type, rs, gold_g)
      SELECT id, '2026-06-02 10:00:00', 'adjust', CASE kind WHEN 'supplier' THEN -75000 ELSE 100.25 END,
        CASE kind WHEN 'supplier' THEN -12.5 ELSE -0.001 END FROM customers`);

    // This list stops at 500 rows, not at LIST_CAP, so 600 customers are enough to pass it.
    expect(await ok<unknown[]>(db, 'customers.list', { q: '' })).toHaveLength(500);
    // 600 × 100.25 is 60,150, and 600 × 0.001 g is 0.6 g. "customer 59" finds only 590 to 599,
    // since the names are padded to three digits and 59 is written 059. The comparison is exact,
    // so any drift from adding hundreds of small decimals would fail it.
    const cases: [string, Args, Record<string, number>][] = [
      ['the customers', {}, { count: 600, owed_rs: 60_150, owe_rs: 0, owe_gold: 0.6 }],
      ['a search', { q: 'customer 59' }, { count: 10, owed_rs: 1002.5, owe_rs: 0, owe_gold: 0.01 }],
      ['the traders', { kind: 'supplier' }, { count: 1, owed_rs: 0, owe_rs: 75_000, owe_gold: 12.5 }],
      ['both', { kind: 'all' }, { count: 601, owed_rs: 60_150, owe_rs: 75_000, owe_gold: 13.1 }],
    ];
    for (const [what, args, totals] of cases) expect(await ok(db, 'customers.listTotals', args), what).toEqual(totals);
  });
});

describe('the totals beside each list', () => {
  /** Each list and its totals, sent the same filter; the list is under the cap, so its own rows are the truth. */
  const pairs: [string, string, Args][] = [
    ['sales.list', 'sales.listTotals', { from: '2026-03-01', to: '2026-03-31', q: '' }],
    ['sales.list', 'sales.listTotals', { q: 'ali' }],
    ['purchases.list', 'purchases.listTotals', { from: '2026-03-01', to: '2026-03-31', q: '' }],
    ['purchases.list', 'purchases.listTotals', { q: 'nobody' }],
    ['trader.list', 'trader.listTotals', { q: '' }],
    ['returns.list', 'returns.listTotals', { from: '2026-03-01', to: '2026-03-31', q: 'SB-00001' }],
    ['jobs.list', 'jobs.listTotals', {}],
    ['jobs.list', 'jobs.listTotals', { status: 'all', q: 'neck' }],
    ['stock.list', 'stock.listTotals', { status: 'all', q: '' }],
    ['girvi.list', 'girvi.listTotals', { status: 'all' }],
    ['girvi.list', 'girvi.listTotals', {}],
    ['schemes.members', 'schemes.membersTotals', { status: 'all' }],
    ['schemes.members', 'schemes.membersTotals', { q: 'sana' }],
    ['customers.list', 'customers.listTotals', { kind: 'all' }],
    ['customers.list', 'customers.listTotals', { q: 'ali' }],
  ];

  it('match the same rows as their list, and sum what the screens used to sum from the rows', async () => {
    const db = tempDb();
    await seedMonth(db);
    // Set after seeding, so overdue loans and late members are judged as of 20 May 2026.
    vi.setSystemTime(new Date(2026, 5, 20, 12, 0, 0));
    // Both operations get the same arguments, so a filter applied in one and not the other shows
    // up as a different count.
    for (const [listOp, totalsOp, args] of pairs) {
      const list = await ok<Record<string, unknown>[]>(db, listOp, args);
      const totals = await ok<ListCount>(db, totalsOp, args);
      expect(totals.count, `${totalsOp} ${JSON.stringify(args)}`).toBe(list.length);
    }

    // Both loans, one open with its due day gone; the open one still owes its loan less Rs 40,000 repaid.
    const loans = await ok<GirviFigures[]>(db, 'girvi.list', { status: 'all' });
    // Closed loans stay in the count, but only open ones add to the amount outstanding or the
    // overdue number.
    const open = loans.filter((l) => l.status === 'open');
    expect(await ok<GirviTotals>(db, 'girvi.listTotals', { status: 'all' })).toEqual({
      count: loans.length,
      outstanding: open.reduce((sum, l) => sum + l.outstanding, 0),
      overdue: open.filter((l) => l.overdue).length,
    });
    // Without an open loan both sides would be zero and the comparison above would prove nothing.
    expect(open.length).toBeGreaterThan(0);

    const members = await ok<SchemeFigures[]>(db, 'schemes.members', { status: 'all' });
    // The same split as for loans: every member is counted, but only active ones add to the money
    // held and to those behind.
    const running = members.filter((m) => m.status === 'active');
    expect(await ok<SchemeTotals>(db, 'schemes.membersTotals', { status: 'all' })).toEqual({
      count: members.length,
      held: running.reduce((sum, m) => sum + m.balance, 0),
      behind: running.filter((m) => m.behind > 0).length,
    });
    // Makes sure the seeded month really has a member behind, so that figure is not just zero
    // matching zero.
    expect(running.some((m) => m.behind > 0)).toBe(true);
  });
});
