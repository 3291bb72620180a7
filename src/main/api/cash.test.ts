/*
 * Drives the cash operations by name against a temporary database and checks both the answers and
 * the payments left behind. The clock is set by hand because entries are stamped with the current
 * time and the book sorts by it; real timers return after each test. Tests that need earlier money
 * start from shop(), which leaves 10,000 - 250.40 = 9,749.60 in the drawer before 2 March.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, everything, goodsLine, one, rows, serviceLine } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { CashBookResult } from './cash';
import type { Args } from './operation';
import { freezeClock } from '../testing/clock';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Date counts months from 0, so 2 is March. The clock is already frozen by shop() when this moves
 * it.
 */
const at = (day: number, hh: number, mm: number) => vi.setSystemTime(new Date(2026, 2, day, hh, mm, 0));
const cash = (amount: number): Args => ({ method: 'cash', amount });
const book = (db: Db, args: Args = {}) => ok<CashBookResult>(db, 'cash.book', args);
/**
 * The entry is spread after the default, so it can still name its own method, as the electricity
 * bill paid by bank does.
 */
const add = (db: Db, args: Args) => ok(db, 'cash.add', { method: 'cash', ...args });

/** A shop set up on 1 March with Rs 10,000 opening cash and a tea expense that evening. */
async function shop(): Promise<Db> {
  freezeClock(new Date(2026, 2, 1, 9, 0, 0));
  const db = tempDb();
  await setupShop(db, { openingCash: 10000 });
  // Locked again so that the tests meet the guard on cancelling and removing, and have to call
  // pin.verify first.
  await ok(db, 'pin.lock');
  at(1, 18, 0);
  await add(db, { direction: 'out', amount: 250.4, category: 'Tea' });
  return db;
}

describe('cash.book', () => {
  it('runs the balance over a day of mixed documents, leaving out cancelled and non-cash money', async () => {
    const db = await shop();
    const rubina = await addParty(db, { name: 'Rubina Khan' });
    at(2, 10, 0);
    // Half of this bill is paid by card, so only 51,000 of its 102,000 may reach the book.
    await ok(db, 'sales.create', { customerId: rubina, lines: [goodsLine()], payments: [cash(51000), { method: 'card', amount: 51000 }] });
    at(2, 10, 10);
    await ok(db, 'sales.create', { walkIn: { name: 'Zafar' }, lines: [serviceLine()], payments: [cash(1500)] });
    at(2, 10, 20);
    await ok(db, 'jobs.create', { kind: 'repair', customerName: 'Ali', description: 'Chain', karat: 22, weightInG: 8, advance: [cash(2000.25)] });
    at(2, 10, 30);
    // An old-gold voucher bought from a walk-in seller.
    db.prepare(
      `INSERT INTO purchases (no, date, seller_name, snapshot, total, paid, to_khata, created_at)
       VALUES ('PV-00001', '2026-03-02 10:30:00', 'Tariq', '{}', 30000, 30000, 0, '2026-03-02 10:30:00')`,
    ).run();
    // The book is read from payments, so this row is what brings in the 30,000; the voucher above
    // only supplies its number and the seller's name.
    db.prepare(
      "INSERT INTO payments (date, doc_type, doc_id, direction, method, amount) VALUES ('2026-03-02 10:30:00', 'purchase', 1, 'out', 'cash', 30000)",
    ).run();
    at(2, 10, 40);
    await add(db, { direction: 'out', amount: 15000, category: 'Shop rent' });
    at(2, 10, 50);
    await add(db, { direction: 'out', amount: 20000, category: 'Bank deposit' });
    at(2, 11, 0);
    // Sent without a method, which also checks that cashAdd falls back to cash.
    await ok(db, 'cash.add', { direction: 'in', amount: 5000.1, category: 'Bank withdrawal' });
    await add(db, { direction: 'out', amount: 3000, category: 'Electricity', method: 'bank' });
    at(2, 11, 20);
    await ok(db, 'pin.verify', { pin: '1234' });
    // Cancelling bill 2 and removing the rent marks their payments void, so the 10:10 and 10:40
    // entries are missing from the rows expected below.
    await ok(db, 'sales.void', { id: 2, reason: 'Typed twice' });
    const rent = one<{ id: number }>(db, "SELECT id FROM payments WHERE category = 'Shop rent'");
    await ok(db, 'cash.remove', { id: rent.id });

    const day = await book(db);
    expect(day.opening).toBe(9749.6);
    // Each balance follows from the one before: 9,749.60 + 51,000 = 60,749.60, + 2,000.25 =
    // 62,749.85, - 30,000 = 32,749.85, - 20,000 = 12,749.85, + 5,000.10 = 17,749.95.
    expect(day.rows.map((r) => [r.date.slice(11), r.doc_type, r.direction, r.amount, r.ref_no, r.party, r.balance])).toEqual([
      ['10:00:00', 'invoice', 'in', 51000, 'SB-00001', 'Rubina Khan', 60749.6],
      ['10:20:00', 'job', 'in', 2000.25, 'JB-00001', 'Ali', 62749.85],
      ['10:30:00', 'purchase', 'out', 30000, 'PV-00001', 'Tariq', 32749.85],
      ['10:50:00', 'cash', 'out', 20000, null, null, 12749.85],
      ['11:00:00', 'cash', 'in', 5000.1, null, null, 17749.95],
    ]);
    expect(day.closing).toBe(17749.95);
    expect(await book(db, { from: '2026-03-02', to: '2026-03-02' })).toEqual(day);

    // Both days from nothing: the opening cash and the tea lead, and the closing is the same.
    const both = await book(db, { from: '2026-03-01', to: '2026-03-02' });
    // The seven rows are the opening cash, the tea and the five of 2 March. Nothing lies before 1
    // March, so this range opens at 0.
    expect([both.opening, both.rows.length, both.rows[0].category, both.rows[1].balance, both.closing]).toEqual([0, 7, 'Opening', 9749.6, 17749.95]);
    // A range that ends before it starts has no rows and closes at its opening.
    expect(await book(db, { from: '2026-03-02', to: '2026-03-01' })).toEqual({ opening: 9749.6, rows: [], closing: 9749.6 });

    // Cancelling the day's first bill changes every balance after it.
    await ok(db, 'sales.void', { id: 1, reason: 'Returned at once' });
    // Without the 51,000 the day starts at 9,749.60 + 2,000.25 = 11,749.85, and the purchase takes
    // it to -18,250.15. The book shows a drawer below zero as it is and does not stop at 0.
    expect((await book(db)).rows.map((r) => r.balance)).toEqual([11749.85, -18250.15, -38250.15, -33250.05]);
  });

  it('names the party of a walk-in sale or return from its document and of a party payment from the party, even one switched off', async () => {
    freezeClock(new Date(2026, 2, 2, 9, 0, 0));
    const db = tempDb();
    await setupShop(db);
    const party = await addParty(db, { name: 'Old Friend' });
    await ok(db, 'khata.add', { customerId: party, type: 'payment', amount: 700, method: 'cash' });
    // The party's name is looked up by id without regard to the active flag, so switching it off
    // must not blank the name in old entries.
    db.prepare('UPDATE customers SET active = 0 WHERE id = ?').run(party);
    await ok(db, 'sales.create', { walkIn: { name: 'Zafar' }, lines: [serviceLine()], payments: [cash(1500)] });
    await ok(db, 'sales.create', { lines: [serviceLine()], payments: [cash(1500)] });
    await ok(db, 'sales.create', { walkIn: { name: 'Nadia' }, lines: [goodsLine()], payments: [cash(102000)] });
    await ok(db, 'returns.create', { invoiceId: 3, lineIds: [3], mode: 'full', refund: 102000, payments: [cash(102000)] });
    expect((await book(db)).rows.map((r) => [r.party, r.ref_no])).toEqual([
      ['Old Friend', null],
      ['Zafar', 'SB-00001'],
      [null, 'SB-00002'],
      ['Nadia', 'SB-00003'],
      ['Nadia', 'SR-00001'],
    ]);
  });
});

describe('cash.add', () => {
  // Direction decides first: money in is filed as "cash" whatever its category. Money out is an
  // "expense" unless its category is one that manualKind sets apart, such as a bank deposit or
  // zakat; sales tax paid is not among those.
  it.each<[string, Args, string, string]>([
    ['money out in a common category', { direction: 'out', category: 'Shop rent' }, 'expense', 'Shop rent'],
    ['money out without a category', { direction: 'out' }, 'expense', 'Other'],
    ['a bank deposit', { direction: 'out', category: 'Bank deposit' }, 'cash', 'Bank deposit'],
    ['an owner withdrawal', { direction: 'out', category: 'Owner withdrawal' }, 'cash', 'Owner withdrawal'],
    ['zakat paid, typed with blanks', { direction: 'out', category: '  Zakat paid ' }, 'cash', 'Zakat paid'],
    ['charity', { direction: 'out', category: 'Sadqa / charity' }, 'cash', 'Sadqa / charity'],
    ['sales tax paid', { direction: 'out', category: 'Sales tax paid' }, 'expense', 'Sales tax paid'],
    ['money in, whatever its category', { direction: 'in', category: 'Shop rent' }, 'cash', 'Shop rent'],
  ])('files %s', async (_name, fields, docType, category) => {
    freezeClock(new Date(2026, 2, 2, 9, 0, 0));
    const db = tempDb();
    await setupShop(db);
    expect(await ok(db, 'cash.add', { amount: 1200.5, note: '  ', ...fields })).toEqual({ saved: true });
    // The whole row is compared, so a column added to payments has to be added here too. The blank
    // note must be stored as null, not as spaces.
    expect(one(db, 'SELECT * FROM payments')).toEqual({
      id: 1, date: '2026-03-02 09:00:00', doc_type: docType, doc_id: null, customer_id: null, cnic: null, direction: fields.direction,
      method: 'cash', amount: 1200.5, reference: null, note: null, category, status: 'final', created_by: 'Hamid',
    });
  });

  // Only a missing or null method means cash. An empty one is looked up in the list like any other
  // text and refused.
  it.each<[string, Args, string]>([
    ['no amount', { amount: 0 }, 'Amount is not a valid number.'],
    ['a negative amount', { amount: -5 }, 'Amount is not a valid number.'],
    ['a typed amount', { amount: 'ten' }, 'Amount is not a valid number.'],
    ['no direction', { direction: 'sideways' }, 'Choose money in or money out.'],
    ['a method outside the list', { method: 'upi' }, 'Unknown payment method "upi".'],
    ['an empty method', { method: '' }, 'Unknown payment method "".'],
  ])('refuses %s and writes nothing', async (_name, fields, error) => {
    const db = tempDb();
    await setupShop(db);
    const before = everything(db);
    // The base entry is valid and each case spoils one field, so the refusal can only come from
    // that field.
    expect((await refused(db, 'cash.add', { amount: 100, direction: 'out', note: 'x', ...fields })).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  it('keeps an entry paid by bank out of the cash book but in the payments', async () => {
    const db = tempDb();
    await setupShop(db);
    await ok(db, 'cash.add', { amount: 100, direction: 'out', method: 'bank', note: ' Fee ' });
    expect(one(db, 'SELECT method, note FROM payments')).toEqual({ method: 'bank', note: 'Fee' });
    // The entry is saved, but the book's filter on cash payments leaves it out.
    expect((await book(db)).rows).toEqual([]);
  });
});

describe('cash.remove', () => {
  // Payment 1 is the opening cash, 2 the tea and 3 the bill. The update matches on id and kind but
  // not on status, so voiding entry 2 a second time still counts as one changed row and succeeds.
  // Payment 3 has the wrong kind and 99 does not exist; both change no row, hence the same
  // message.
  it('voids manual entries and the opening cash, again and again, but never a document payment', async () => {
    const db = await shop();
    await ok(db, 'pin.verify', { pin: '1234' });
    await ok(db, 'sales.create', { lines: [serviceLine()], payments: [cash(1500)] });
    const message = 'Only a manual cash entry or expense can be removed here — cancel the bill instead.';
    expect((await refused(db, 'cash.remove', { id: 3 })).error).toBe(message);
    expect((await refused(db, 'cash.remove', { id: 99 })).error).toBe(message);
    for (const id of [1, 2, 2]) expect(await ok(db, 'cash.remove', { id })).toEqual({ removed: true });
    expect(rows(db, 'SELECT doc_type, status FROM payments ORDER BY id')).toEqual([
      { doc_type: 'opening', status: 'void' },
      { doc_type: 'expense', status: 'void' },
      { doc_type: 'invoice', status: 'final' },
    ]);
  });

  it('asks for the owner PIN to remove, and a salesman for one to see the book', async () => {
    const db = await shop();
    expect((await refused(db, 'cash.remove', { id: 1 })).code).toBe('pin_required');
    // Still locked, the owner can read the book; this call would fail the test if it were refused.
    await book(db);
    addUser(db, 'Saleem', 'salesman', '5555');
    // The owner added by the setup is user 1, so the salesman is user 2. Reading the book and
    // adding to it share one guard, so both are refused to him.
    await ok(db, 'auth.login', { userId: 2, pin: '5555' });
    expect((await refused(db, 'cash.book', {})).code).toBe('pin_required');
    expect((await refused(db, 'cash.add', { amount: 5, direction: 'in' })).code).toBe('pin_required');
  });
});
