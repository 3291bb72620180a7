/*
 * Runs the party and khata operations on temporary databases and compares the stored khata and
 * payments rows as well as the answers. The clock is held at 11:30 on 4 March 2026, which fixes
 * the creation times and the report date. Balances are signed from the shop's side: what it gives
 * out is positive and what it receives is negative, in rupees and in gold alike. Most tests begin
 * with newParty, and since each has its own database the first party has id 1.
 */
import { describe, expect, it } from 'vitest';
import { asSystem } from '../auth/access';
import type { Db } from '../db/types';
import { ok, refused } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { balanceSettled, type PartyView, type StatementDocData } from './customers';
import type { Args } from './operation';
import { frozenAt } from '../testing/clock';

frozenAt(new Date(2026, 2, 4, 11, 30, 0));

/**
 * Goes through customers.save, so opening figures passed here also write their khata row. The name
 * is only a default and can be overridden.
 */
async function newParty(db: Db, args: Args = {}): Promise<PartyView> {
  return ok<PartyView>(db, 'customers.save', { name: 'Bilal Ahmed', ...args });
}

/**
 * Sorted by id, so the rows compare in the order they were written.
 */
const khataRows = (db: Db) => db.prepare('SELECT type, rs, gold_g, ref_type, ref_id, note FROM khata ORDER BY id').all();
const paymentRows = (db: Db) =>
  db.prepare('SELECT doc_type, doc_id, customer_id, cnic, direction, method, amount, reference, note FROM payments ORDER BY id').all();

describe('khata entries', () => {
  // entry → its khata row, its payment row (or none), and the balances it leaves from Rs 1,000 and 1 g
  it.each<[string, Args, object, object | null, [number, number]]>([
    [
      'a receipt',
      { type: 'receipt', amount: '5000', method: 'bank', reference: ' TRX-9 ', note: 'March' },
      { type: 'receipt', rs: -5000, gold_g: 0, ref_type: 'khata', note: 'March' },
      { direction: 'in', method: 'bank', amount: 5000, reference: 'TRX-9', note: 'March' },
      [-4000, 1],
    ],
    [
      'a payment, in cash when no method is sent',
      { type: 'payment', amount: 5000.456 },
      { type: 'payment', rs: 5000.46, gold_g: 0, ref_type: 'khata', note: '' },
      { direction: 'out', method: 'cash', amount: 5000.46, reference: null, note: '' },
      [6000.46, 1],
    ],
    [
      'gold in',
      { type: 'gold_in', goldG: 2.5, amount: 999 },
      { type: 'gold_in', rs: 0, gold_g: -2.5, ref_type: 'khata', note: '' },
      null,
      [1000, -1.5],
    ],
    [
      'gold out',
      { type: 'gold_out', goldG: '0.3333', note: 'for ring' },
      { type: 'gold_out', rs: 0, gold_g: 0.333, ref_type: 'khata', note: 'for ring' },
      null,
      [1000, 1.333],
    ],
  ])('%s', async (_, entry, khata, payment, [balanceRs, balanceGold]) => {
    const db = tempDb();
    // Starting from figures other than zero shows that an entry is added to the balance: 1,000 -
    // 5,000 = -4,000 for the receipt, and 1,000 + 5,000.46 = 6,000.46 for the payment, whose
    // 5,000.456 is rounded to paisa first. Gold is rounded to three places, so 0.3333 g leaves
    // 1.333 g.
    const party = await newParty(db, { cnic: '35202-1234567-1', openingRs: 1000, openingGold: 1 });
    const after = await ok<PartyView>(db, 'khata.add', { customerId: party.id, ...entry });
    expect(after).toMatchObject({ id: party.id, balance_rs: balanceRs, balance_gold: balanceGold });
    const rows = khataRows(db);
    // An entry made by hand carries the ref_type "khata" but no ref_id, as there is no other
    // document to point to. The amount of 999 sent with the gold entry is ignored.
    expect(rows).toEqual([
      { type: 'opening', rs: 1000, gold_g: 1, ref_type: null, ref_id: null, note: 'Opening balance' },
      { ref_id: null, ...khata },
    ]);
    const entryId = db.prepare('SELECT MAX(id) FROM khata').pluck().get();
    // The payment points back at its khata entry through doc_id and copies the party's CNIC. Gold
    // entries move no money and must leave payments empty.
    expect(paymentRows(db)).toEqual(
      payment ? [{ doc_type: 'khata', doc_id: entryId, customer_id: party.id, cnic: '35202-1234567-1', ...payment }] : [],
    );
  });

  // The type "opening" exists in the table but comes only from customers.save, so it is refused
  // here. Rs 0.001 is above zero as typed but rounds to 0.00, so it is refused like a plain zero.
  it.each<[string, Args, string]>([
    ['no party', { type: 'receipt', amount: 100 }, 'Customer not found.'],
    ['an unknown party', { customerId: 99, type: 'receipt', amount: 100 }, 'Customer not found.'],
    ['an inactive party', { customerId: 2, type: 'receipt', amount: 100 }, 'Customer not found.'],
    ['another entry type', { customerId: 1, type: 'opening', amount: 100 }, 'Unknown khata entry type.'],
    ['a zero amount', { customerId: 1, type: 'payment', amount: 0 }, 'Amount is not a valid number.'],
    ['an amount that rounds to nothing', { customerId: 1, type: 'receipt', amount: 0.001 }, 'Amount is not a valid number.'],
    ['a text amount', { customerId: 1, type: 'receipt', amount: '5k' }, 'Amount is not a valid number.'],
    ['an unknown method', { customerId: 1, type: 'receipt', amount: 100, method: 'upi' }, 'Unknown payment method.'],
    ['no gold weight', { customerId: 1, type: 'gold_in' }, 'Gold weight is not a valid number.'],
    ['negative gold', { customerId: 1, type: 'gold_out', goldG: -1 }, 'Gold weight is not a valid number.'],
  ])('refuses %s and writes nothing', async (_, args, error) => {
    const db = tempDb();
    await newParty(db);
    // This second party gets id 2, which the inactive case relies on once the next line switches
    // it off.
    await newParty(db, { name: 'Gone' });
    db.prepare('UPDATE customers SET active = 0 WHERE id = 2').run();
    expect(await refused(db, 'khata.add', args)).toEqual({ ok: false, error });
    expect(khataRows(db)).toEqual([]);
    expect(paymentRows(db)).toEqual([]);
  });

  it('counts a balance within Rs 0.5 and 0.0005 g of zero as settled', () => {
    // Both limits are inclusive and both must hold: Rs 0.5 with -0.0005 g is settled, while Rs
    // -0.51 alone or 0.0006 g alone is not.
    expect([balanceSettled(0.5, -0.0005), balanceSettled(-0.51, 0), balanceSettled(0, 0.0006)]).toEqual([true, false, false]);
  });
});

describe('khata.add and the cash rule', () => {
  const identity = { name: 'Bilal Ahmed', cnic: '35202-7654321-1', address: 'Lahore', occupation: 'Trader' };

  it('asks for an identity on a cash receipt that reaches the limit, then books it with the register row', async () => {
    const db = tempDb();
    // The party has an address but no CNIC or occupation, so the test can tell filling a gap from
    // overwriting.
    const party = await newParty(db, { address: 'Model Town' });
    const receipt = { customerId: party.id, type: 'receipt', amount: 2_000_000 };
    // The total is exactly 2,000,000, so this also checks that reaching the limit is enough. The
    // total travels in the data next to the code.
    expect(await refused(db, 'khata.add', receipt)).toEqual({
      ok: false,
      error: 'Cash with this customer today is Rs 2,000,000 — at or over Rs 2,000,000. Record their identity.',
      code: 'cash_id_required',
      data: { total: 2_000_000 },
    });
    // An incomplete identity is refused with the same code as a missing one, but with a message
    // that names the field.
    expect(await refused(db, 'khata.add', { ...receipt, cashId: { ...identity, address: '' } })).toMatchObject({
      error: "Enter the customer's address.",
      code: 'cash_id_required',
    });
    // Neither refusal may leave a khata entry behind.
    expect(khataRows(db)).toEqual([]);

    const after = await ok<PartyView>(db, 'khata.add', { ...receipt, cashId: identity });
    // The identity fills the empty CNIC and occupation but does not replace the address already on
    // the party, so "Model Town" stays and "Lahore" does not reach it.
    expect(after).toMatchObject({ balance_rs: -2_000_000, cnic: '35202-7654321-1', address: 'Model Town', occupation: 'Trader' });
    const entryId = db.prepare('SELECT id FROM khata').pluck().get();
    // The register row points at the khata entry, not at its payment.
    expect(db.prepare('SELECT customer_id, cash_amount, doc_type, doc_id, ctr_due FROM cash_id_records').all()).toEqual([
      { customer_id: party.id, cash_amount: 2_000_000, doc_type: 'khata', doc_id: entryId, ctr_due: '2026-03-13' },
    ]);
  });

  it('never asks for a receipt by bank, and refuses the phone link that sends no identity', async () => {
    const db = tempDb();
    const party = await newParty(db);
    // Well over the limit, but paid by bank, so it neither asks for an identity nor counts towards
    // the day's cash.
    await ok(db, 'khata.add', { customerId: party.id, type: 'receipt', amount: 2_500_000, method: 'bank' });
    // Cash paid out counts as well. This stays Rs 1 under the limit and passes, and the receipt of
    // Rs 1 below then brings the day to 2,000,000.
    await ok(db, 'khata.add', { customerId: party.id, type: 'payment', amount: 1_999_999 });
    // The phone link sends no cashId, so it is refused once the limit is reached and nothing
    // enters the register.
    const phone = await asSystem('Phone (owner)', () =>
      refused(db, 'khata.add', { customerId: party.id, type: 'receipt', amount: 1, method: 'cash', note: 'phone' }),
    );
    expect(phone).toMatchObject({ code: 'cash_id_required', data: { total: 2_000_000 } });
    expect(db.prepare('SELECT COUNT(*) FROM cash_id_records').pluck().get()).toBe(0);
  });
});

describe('customers.save', () => {
  // Each dash is optional on its own and outer blanks are dropped, but the stored form always has
  // both dashes. An empty or missing CNIC is allowed and stored as an empty string.
  it.each([
    ['3520212345671', '35202-1234567-1'],
    [' 35202-1234567-1 ', '35202-1234567-1'],
    ['352021234567-1', '35202-1234567-1'],
    ['', ''],
    [undefined, ''],
  ])('stores the CNIC %j as %j', async (cnic, stored) => {
    const db = tempDb();
    expect((await newParty(db, { cnic })).cnic).toBe(stored);
  });

  // Blanks inside the CNIC are refused, unlike those around it. The count afterwards shows that a
  // bad opening figure does not leave a party without its opening entry.
  it.each<[Args, string]>([
    [{ name: '  ' }, "Enter the customer's name."],
    [{ cnic: '352021234567' }, 'CNIC must be 13 digits (e.g. 35202-1234567-1).'],
    [{ cnic: '35202 1234567 1' }, 'CNIC must be 13 digits (e.g. 35202-1234567-1).'],
    [{ openingRs: 'ten' }, 'Opening balance is not a valid number.'],
    [{ openingGold: Number.NaN }, 'Opening gold is not a valid number.'],
  ])('refuses %j', async (args, error) => {
    const db = tempDb();
    expect(await refused(db, 'customers.save', { name: 'Bilal', ...args })).toEqual({ ok: false, error });
    expect(db.prepare('SELECT COUNT(*) FROM customers').pluck().get()).toBe(0);
  });

  it('creates a party as sent and writes one opening entry only when a figure is not zero', async () => {
    const db = tempDb();
    // The kind must match exactly, so "Supplier" with a capital falls back to "customer". An empty
    // opening gold counts as zero, so this party gets no khata entry.
    const plain = await newParty(db, { name: '  Bilal  ', phone: '0300-1234567', kind: 'Supplier', openingRs: 0, openingGold: '' });
    expect(plain).toEqual({
      id: plain.id,
      name: 'Bilal',
      kind: 'customer',
      phone: '0300-1234567',
      cnic: '',
      address: '',
      dob: '',
      occupation: '',
      notes: '',
      created_at: '2026-03-04 11:30:00',
      active: 1,
      balance_rs: 0,
      balance_gold: 0,
    });
    const trader = await newParty(db, { name: 'Karigar Co', kind: 'supplier', openingRs: -25_000, openingGold: '-12.345' });
    expect(trader).toMatchObject({ kind: 'supplier', balance_rs: -25_000, balance_gold: -12.345 });
    // The table holds the trader's entry alone, which proves that the first party wrote none. One
    // entry carries both the rupees and the gold.
    expect(khataRows(db)).toEqual([
      { type: 'opening', rs: -25_000, gold_g: -12.345, ref_type: null, ref_id: null, note: 'Opening balance' },
    ]);
  });

  it('updates the fields but never the kind or the khata', async () => {
    const db = tempDb();
    const party = await newParty(db, { kind: 'supplier', phone: '0300', notes: 'old', openingRs: 500 });
    // The phone and notes are not sent and end up empty, since an update writes the whole form and
    // keeps no old values for missing fields. The kind and the opening figure are sent and must be
    // ignored.
    const updated = await ok<PartyView>(db, 'customers.save', {
      id: party.id,
      name: 'Bilal & Sons',
      kind: 'customer',
      cnic: '3520212345671',
      openingRs: 99_999,
    });
    expect(updated).toMatchObject({ name: 'Bilal & Sons', kind: 'supplier', phone: '', notes: '', cnic: '35202-1234567-1', balance_rs: 500 });
    expect(khataRows(db)).toHaveLength(1);
    expect(await refused(db, 'customers.save', { id: 42, name: 'X' })).toEqual({ ok: false, error: 'Customer not found.' });
  });
});

describe('customers.list and customers.get', () => {
  it('lists active parties of a kind by name, searching name, phone and CNIC', async () => {
    const db = tempDb();
    // The ids follow this order: Zainab 1, Asif 2, Gold House 3, Ahmad 4. The khata row and the
    // customers.get call below depend on it.
    await newParty(db, { name: 'Zainab', phone: '0321-5550000' });
    await newParty(db, { name: 'Asif', cnic: '3520212345671', openingRs: 10.1 });
    await newParty(db, { name: 'Gold House', kind: 'supplier' });
    await newParty(db, { name: 'Ahmad (left)' });
    db.prepare("UPDATE customers SET active = 0 WHERE name = 'Ahmad (left)'").run();
    db.prepare("INSERT INTO khata (customer_id, date, type, rs) VALUES (2, '2026-03-04', 'receipt', 0.2)").run();
    const names = async (args: Args) => (await ok<PartyView[]>(db, 'customers.list', args)).map((p) => p.name);
    // Without a kind the list holds customers only, so the supplier is missing, and so is the
    // party switched off.
    expect(await names({})).toEqual(['Asif', 'Zainab']);
    expect(await names({ kind: 'supplier' })).toEqual(['Gold House']);
    expect(await names({ kind: 'all' })).toEqual(['Asif', 'Gold House', 'Zainab']);
    expect(await names({ q: ' zAIN ' })).toEqual(['Zainab']);
    expect(await names({ q: '5550' })).toEqual(['Zainab']);
    // Matches inside the stored CNIC 35202-1234567-1, so the search text can be part of a number.
    expect(await names({ q: '1234567', kind: 'all' })).toEqual(['Asif']);
    // In floating point 10.1 + 0.2 gives 10.299999999999999, so an exact 10.3 shows that the
    // balance is rounded.
    expect((await ok<PartyView[]>(db, 'customers.list', { q: 'asif' }))[0].balance_rs).toBe(10.3);
    // Opening one party by id ignores the active flag, so someone who has left the list can still
    // be looked up.
    expect(await ok(db, 'customers.get', { id: 4 })).toMatchObject({ name: 'Ahmad (left)', active: 0 });
    expect(await refused(db, 'customers.get', { id: 40 })).toEqual({ ok: false, error: 'Customer not found.' });
  });

  it('answers at most 500 parties', async () => {
    const db = tempDb();
    const add = db.prepare("INSERT INTO customers (name, created_at) VALUES (?, '2026-01-01 09:00:00')");
    // One transaction saves committing 501 times. The padded numbers make the order by name the
    // same as the order of insertion.
    db.transaction(() => {
      for (let i = 0; i < 501; i++) add.run(`Party ${String(i).padStart(3, '0')}`);
    })();
    const list = await ok<PartyView[]>(db, 'customers.list', {});
    // Counting starts at 000, so the 500th name is "Party 499" and "Party 500" is the one cut off.
    expect([list.length, list[499].name]).toEqual([500, 'Party 499']);
  });
});

describe('customers.statement', () => {
  it('runs the balances from the opening entry and names the documents', async () => {
    const db = tempDb();
    // 0.1 and 0.2 are chosen because they add up to 0.30000000000000004, so the exact 0.3 expected
    // below holds only if the running balances are rounded.
    const party = await newParty(db, { openingRs: 0.1, openingGold: 0.1 });
    db.prepare(
      `INSERT INTO invoices (no, date, customer_id, snapshot, items_total, making_total, bill_discount, taxable, tax,
         rounding_adj, grand_total, old_gold_total, payable, paid, to_khata, created_at)
       VALUES ('SB-00007', '2026-03-04 12:00:00', ?, '{}', 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.2, '2026-03-04 12:00:00')`,
    ).run(party.id);
    const add = db.prepare('INSERT INTO khata (customer_id, date, type, rs, gold_g, ref_type, ref_id, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
    add.run(party.id, '2026-03-04 12:00:00', 'sale_credit', 0.2, 0, 'invoice', 1, 'Bill SB-00007');
    // There is no job 1 in this database, so the row has no number to show, while the bill
    // inserted above gives SB-00007.
    add.run(party.id, '2026-03-04 13:00:00', 'karigar_issue', 0, 0.2, 'job', 1, 'Gold for job JB-00001');
    // Entered last and expected last, although the frozen clock still says 11:30 and the two rows
    // above carry 12:00 and 13:00.
    await ok(db, 'khata.add', { customerId: party.id, type: 'receipt', amount: 0.3, method: 'card' });
    const statement = await ok<StatementDocData>(db, 'customers.statement', { id: party.id });
    expect(statement.rows.map((r) => [r.type, r.ref_no, r.run_rs, r.run_gold])).toEqual([
      ['opening', null, 0.1, 0.1],
      ['sale_credit', 'SB-00007', 0.3, 0.1],
      ['karigar_issue', null, 0.3, 0.3],
      ['receipt', null, 0, 0.3],
    ]);
    // The balances on the party must agree with the last running line of the statement: Rs 0 and
    // 0.3 g.
    expect(statement.customer).toMatchObject({ id: party.id, balance_rs: 0, balance_gold: 0.3 });
    expect(await refused(db, 'customers.statement', { id: 99 })).toEqual({ ok: false, error: 'Customer not found.' });
  });
});
