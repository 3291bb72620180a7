/*
 * Runs the sales operations by name against a temporary database and compares what they answer and
 * what they leave in the tables. Each test builds its own shop, so ids and bill numbers start from
 * 1 and can be written out in the expectations. Refusal tests copy the whole database before the
 * call and compare it afterwards, to show that nothing was half written. Jobs, scheme members and
 * returns are inserted with plain SQL, so these tests do not lean on the operations that normally
 * create them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, addPiece, everything, goodsLine, one, ringLine, rows, serviceLine, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { SaleDocData, SaleListRow } from './sales';
import { frozenAt } from '../testing/clock';

// Months count from 0, so this is 2 March 2026, 11:30. The literal dates expected below depend on
// it; only the list test moves the clock.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

interface Shop {
  db: Db;
  /**
   * Id of the customer; 1 in a fresh shop, which some expectations write out as a number.
   */
  party: number;
  piece: { id: number; tag: string };
}

/** A set-up shop (no tax, rounding 10) with one customer and one tagged 22K ring in stock. */
async function shop(): Promise<Shop> {
  // The shop is set up before the customer and the ring are added, and both are the first of their
  // kind, which is why the tables below can expect customer_id 1 and stock_item_id 1.
  const db = tempDb();
  await setupShop(db);
  return { db, party: await addParty(db), piece: await addPiece(db) };
}


/** 21K old gold of 5 g at a 24K buying rate of Rs 20,000 a gram, no deduction: Rs 87,500. */
const oldGoldPiece: Args = { description: 'Old bangle', karat: 21, grossG: 5, rate24: 20000, rateUnit: 'g', kaat: { mode: 'none', value: 0 } };

/**
 * Passes the amount through untouched, so a test can send 0 or a fraction of a rupee.
 */
const cash = (amount: number): Args => ({ method: 'cash', amount });

/**
 * For bills expected to succeed; tests of refusals call refused with the operation name instead.
 */
const create = (db: Db, req: Args) => ok<{ id: number; no: string }>(db, 'sales.create', req);
/**
 * Reads the bill back through sales.get, so the expectations cover what was stored and not just
 * what sales.create answered.
 */
const bill = (db: Db, id: number) => ok<SaleDocData>(db, 'sales.get', { id });

describe('sales.create: whole bills', () => {
  // Each case lists only the fields it cares about, since rows are matched partially; oldGold may
  // be left out and then means that none is expected.
  it.each<{
    name: string;
    request: (s: Shop) => Args;
    invoice: Args;
    lines: Args[];
    payments: Args[];
    khata: Args[];
    oldGold?: Args[];
  }>([
    {
      name: 'a stock piece, a typed piece and a service, paid in cash and by card, the rest on khata',
      // The lines come to 214,700 + 102,000 + 1,504 = 318,204, which rounding to 10 brings to
      // 318,200 with an adjustment of -4. Paying 300,000 leaves 18,200 on khata. The making total
      // of 28,204 takes in wastage and the service: 5,700 + 19,000 + 2,000 + 1,504. The card
      // amount is sent as text, and the cash payment of 0 must leave no payment row.
      request: (s) => ({
        customerId: s.party,
        lines: [ringLine(s.piece), goodsLine(), serviceLine({ price: 1504 })],
        payments: [cash(100000), { method: 'card', amount: '200000', reference: ' 4411 ' }, cash(0)],
        note: '  gift wrap ',
      }),
      invoice: {
        no: 'SB-00001', customer_name: 'Bilal Traders', customer_phone: '0300-1112223', items_total: 318204,
        making_total: 28204, bill_discount: 0, taxable: 0, tax: 0, rounding_adj: -4, grand_total: 318200,
        old_gold_total: 0, payable: 318200, paid: 300000, to_khata: 18200, note: 'gift wrap', status: 'final',
        created_by: 'Hamid', date: '2026-03-02 11:30:00',
      },
      lines: [
        { kind: 'gold', stock_item_id: 1, net_g: 9.5, wastage_g: 0.285, gold_value: 190000, wastage_rs: 5700, making_rs: 19000, total: 214700, rate_unit: 'g' },
        { kind: 'gold', stock_item_id: null, net_g: 5, gold_value: 100000, making_mode: 'fixed', making_rs: 2000, total: 102000 },
        { kind: 'service', metal: 'gold', karat: 0, gross_g: 0, rate: 1504, rate_unit: 'tola', making_mode: 'fixed', making_value: 1504, wastage_mode: 'none', total: 1504, fixed_total: null },
      ],
      payments: [
        { method: 'cash', amount: 100000, direction: 'in', customer_id: 1 },
        { method: 'card', amount: 200000, direction: 'in', reference: '4411' },
      ],
      khata: [{ type: 'sale_credit', rs: 18200, gold_g: 0, ref_type: 'invoice', ref_id: 1, note: 'Bill SB-00001' }],
    },
    {
      name: 'old gold worth more than the bill: the shop pays out and owes the rest',
      // 1,500 less 87,500 of old gold makes -86,000 payable, so the payment direction turns to
      // out. The 80,000 paid stays positive, and the 6,000 still owed by the shop is negative on
      // the khata.
      request: (s) => ({ customerId: s.party, lines: [serviceLine()], oldGold: [oldGoldPiece], payments: [cash(80000)] }),
      invoice: { grand_total: 1500, old_gold_total: 87500, payable: -86000, paid: 80000, to_khata: -6000 },
      lines: [{ kind: 'service', total: 1500 }],
      payments: [{ method: 'cash', amount: 80000, direction: 'out' }],
      khata: [{ type: 'sale_credit', rs: -6000, note: 'Bill SB-00001' }],
      oldGold: [{ description: 'Old bangle', metal: 'gold', karat: 21, net_g: 5, value: 87500, invoice_id: 1, status: 'final' }],
    },
    {
      name: 'a walk-in paying in full for a service charged by weight',
      // 2 g at Rs 1,000 a gram gives 2,000. The spaces around name and phone must go, and the CNIC
      // sent as bare digits must come back with dashes, on the bill and on its payment.
      request: () => ({
        walkIn: { name: ' Sana ', phone: ' 0321-5556667 ', cnic: '3520212345671' },
        lines: [serviceLine({ description: 'Silver chain repair', byWeight: true, grossG: 2, rate: 1000, rateUnit: 'g', metal: 'silver', karat: 0 })],
        payments: [cash(2000)],
      }),
      invoice: { customer_id: null, customer_name: 'Sana', customer_phone: '0321-5556667', customer_cnic: '35202-1234567-1', grand_total: 2000, to_khata: 0 },
      lines: [{ kind: 'service', metal: 'silver', gross_g: 2, stone_g: 0, rate: 1000, rate_unit: 'g', making_value: 2000, total: 2000 }],
      payments: [{ method: 'cash', amount: 2000, customer_id: null, cnic: '35202-1234567-1' }],
      khata: [],
    },
    {
      name: 'a remainder of exactly Rs 0.50 with no party stays off every khata',
      // The bill keeps the 0.5 in to_khata, yet no khata row is written. The refusal table below
      // holds the other side of this limit, Rs 0.51.
      request: () => ({ lines: [serviceLine({ price: 1500 })], payments: [cash(1499.5)] }),
      invoice: { grand_total: 1500, paid: 1499.5, to_khata: 0.5 },
      lines: [{ total: 1500 }],
      payments: [{ amount: 1499.5 }],
      khata: [],
    },
    {
      name: 'payments Rs 0.50 over the bill are taken',
      // The same half rupee of tolerance in the other direction: to_khata becomes -0.5 and the
      // khata stays empty.
      request: () => ({ lines: [serviceLine({ price: 1500 })], payments: [cash(1500.5)] }),
      invoice: { paid: 1500.5, to_khata: -0.5 },
      lines: [{ total: 1500 }],
      payments: [{ amount: 1500.5 }],
      khata: [],
    },
  ])('$name', async ({ request, invoice, lines, payments, khata, oldGold = [] }) => {
    const s = await shop();
    const made = await create(s.db, request(s));
    // A fresh shop, so the first bill has id 1; the payments are matched against that id below.
    expect(made).toEqual({ id: 1, no: 'SB-00001' });
    const doc = await bill(s.db, made.id);
    expect(doc.invoice).toMatchObject(invoice);
    // The lengths are compared separately because the loop visits only the expected lines and
    // would not notice an extra one.
    expect(doc.lines).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(doc.lines[i]).toMatchObject(line));
    expect(doc.payments).toHaveLength(payments.length);
    // The shared fields are listed once here; the case's own fields are spread last and would win
    // over them.
    payments.forEach((p, i) => expect(doc.payments[i]).toMatchObject({ doc_type: 'invoice', doc_id: 1, status: 'final', ...p }));
    // Comparing the whole array pins the number of khata rows too, so a case with an empty list
    // proves that none was written.
    expect(rows(s.db, 'SELECT type, rs, gold_g, ref_type, ref_id, note FROM khata')).toEqual(
      khata.map((k) => expect.objectContaining(k)),
    );
    expect(doc.oldGold).toHaveLength(oldGold.length);
    oldGold.forEach((g, i) => expect(doc.oldGold[i]).toMatchObject(g));
  });

  // Uses a second ring with hallmark details. The line is expected to carry hallmark and assay
  // number joined into one text.
  it('marks a sold piece with the bill and keeps its hallmark on the line', async () => {
    const s = await shop();
    const marked = await addPiece(s.db, { hallmark: 'PSQCA 916', assay_no: 'A-77' });
    // 214,700 is the ring's full price, so nothing is left for the khata.
    await create(s.db, { customerId: s.party, lines: [ringLine(marked)], payments: [cash(214700)] });
    expect(one(s.db, 'SELECT status, sold_invoice_id FROM stock_items WHERE id = ?', marked.id)).toEqual({ status: 'sold', sold_invoice_id: 1 });
    expect((await bill(s.db, 1)).lines[0]).toMatchObject({ tag: marked.tag, hallmark: 'PSQCA 916 · assay A-77' });
  });

  // Even a bill with nothing but a service on it keeps the rate card, tax settings and tola weight
  // in force when it was made.
  it('keeps what the bill was made with in its snapshot', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [serviceLine()], payments: [cash(1500)] });
    const { snapshot } = (await bill(s.db, 1)).invoice;
    expect(snapshot).toMatchObject({ rounding: 10, tolaG: 11.6638, unitDisplay: 'both', tax: { mode: 'none', ratePct: 3, inclusive: false } });
    // This is the day's card per tola, not the per-gram rate that the test lines are priced with.
    expect(snapshot.rate).toMatchObject({ unit: 'tola', gold24_sell: 240000 });
  });

  // Sends the same bill three times: without an identity, with a bad CNIC, and with a complete
  // one. The first two must leave the database as it was.
  it('asks for the identity once the day\'s cash reaches the limit, then records it with the bill', async () => {
    const s = await shop();
    // 100 g at Rs 20,000 a gram with Rs 2,000 making: Rs 2,002,000, all in cash.
    const req = { customerId: s.party, lines: [goodsLine({ grossG: 100 })], payments: [cash(2002000)] };
    // Taken after the customer and the ring exist, so that any difference later can only come from
    // the refused calls.
    const before = everything(s.db);
    const asked = await refused(s.db, 'sales.create', req);
    // Compared in full, because the answer's code and its data.total belong to what is being
    // tested, next to the message.
    expect(asked).toEqual({
      ok: false,
      error: 'Cash with this customer today is Rs 2,002,000 — at or over Rs 2,000,000. Record their identity.',
      code: 'cash_id_required',
      data: { total: 2002000 },
    });
    // A bad CNIC gives the same code as a missing identity but its own message.
    const incomplete = await refused(s.db, 'sales.create', { ...req, cashId: { name: 'Bilal Ahmed', cnic: '123', address: 'Lahore' } });
    expect(incomplete).toMatchObject({ error: 'Enter a valid 13-digit CNIC (e.g. 35202-1234567-1).', code: 'cash_id_required' });
    expect(everything(s.db)).toEqual(before);

    // The stored record has the CNIC with dashes and the address without its outer spaces.
    await create(s.db, { ...req, cashId: { name: 'Bilal Ahmed', cnic: '3520299999991', address: ' Anarkali, Lahore ' } });
    expect(rows(s.db, 'SELECT doc_type, doc_id, name, cnic, address, cash_amount, customer_id FROM cash_id_records')).toEqual([
      { doc_type: 'invoice', doc_id: 1, name: 'Bilal Ahmed', cnic: '35202-9999999-1', address: 'Anarkali, Lahore', cash_amount: 2002000, customer_id: s.party },
    ]);
  });

  // The bill is again 2,002,000, over the limit as a whole, but only 1,000 of it is cash, so no
  // identity is asked for and no record is made.
  it('counts only the cash payments for the identity rule', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [goodsLine({ grossG: 100 })], payments: [cash(1000), { method: 'bank', amount: 2001000 }] });
    expect(rows(s.db, 'SELECT id FROM cash_id_records')).toEqual([]);
  });

  // Changing the prefix does not restart the count: the second bill is number 2 under the new
  // prefix.
  it('numbers bills one after the other with the prefix in force', async () => {
    const s = await shop();
    await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] });
    await setSettings(s.db, { bills: { salePrefix: 'INV-' } });
    expect(await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] })).toEqual({ id: 2, no: 'INV-00002' });
  });
});

// One row per rule. Each row starts from a shop that already has a bill, because a refusal that
// burnt a number or touched older rows would show only there.
describe('sales.create: refusals leave every table and counter as they were', () => {
  // A row holds its name, the request, the exact message and, for some, a code. goodsLine comes to
  // 102,000, which explains the 52,000 left after paying 50,000 and the discount of 102,001 that
  // is one rupee too much. The Rs 0.51 rows sit just past the half rupee that the whole-bill cases
  // accept.
  it.each<[string, (s: Shop) => Args, string, string?]>([
    ['no items', () => ({ payments: [cash(100)] }), 'Add at least one item.'],
    ['an unknown customer', () => ({ customerId: 999, lines: [serviceLine()] }), 'Customer not found.'],
    ['a remainder with no party', () => ({ lines: [goodsLine()], payments: [cash(50000)] }),
      'Rs 52,000 is unpaid. Choose a customer to put it on their khata, or take the full payment.', 'needs_customer'],
    ['a remainder of Rs 0.51 with no party', () => ({ lines: [serviceLine()], payments: [cash(1499.49)] }),
      'Rs 0.51 is unpaid. Choose a customer to put it on their khata, or take the full payment.', 'needs_customer'],
    ['a piece sold twice on one bill', (s) => ({ customerId: s.party, lines: [ringLine(s.piece), ringLine(s.piece)] }), 'Item 2 is on this bill twice.'],
    ['a piece already sold', (s) => ({ customerId: s.party, lines: [ringLine({ id: 2 })] }), 'G00002 is already sold.'],
    ['a piece that does not exist', (s) => ({ customerId: s.party, lines: [ringLine({ id: 77 })] }), 'Item 1 is not in stock.'],
    ['payments Rs 0.51 over the bill', () => ({ lines: [serviceLine()], payments: [cash(1500.51)] }),
      'Payments (Rs 1,500.51) are more than the bill (Rs 1,500).'],
    ['payments over what the shop owes', (s) => ({ customerId: s.party, lines: [serviceLine()], oldGold: [oldGoldPiece], payments: [cash(90000)] }),
      'Payments (Rs 90,000) are more than what the shop owes (Rs 86,000).'],
    ['an unknown payment method', () => ({ lines: [serviceLine()], payments: [{ method: 'upi', amount: 1500 }] }), 'Unknown payment method "upi".'],
    ['a service without a description', () => ({ lines: [serviceLine({ description: '  ' })] }),
      "Item 1: describe the item or job (e.g. polish of the customer's chain)."],
    ['a service carrying a stock piece', (s) => ({ lines: [serviceLine({ stockItemId: s.piece.id })] }), 'Item 1: a custom item cannot be a stock piece.'],
    ['a service by weight without a weight', () => ({ lines: [serviceLine({ byWeight: true, grossG: 0, rate: 1000 })] }),
      'Item 1 (Polish of chain): enter its weight, or switch it to By price.'],
    ['a service by weight without a rate', () => ({ lines: [serviceLine({ byWeight: true, grossG: 2, rate: 0 })] }), 'Item 1 rate is not a valid number.'],
    ['a service without a price', () => ({ lines: [serviceLine({ price: '' })] }), 'Item 1 price is not a valid number.'],
    ['a piece without a weight', () => ({ lines: [goodsLine({ grossG: 'abc' })] }), 'Item 1 weight is not a valid number.'],
    ['a piece without a rate', () => ({ lines: [serviceLine(), goodsLine({ rate: 0 })] }), 'Item 2 rate is not a valid number.'],
    ['stones as heavy as the piece', () => ({ lines: [goodsLine({ stoneG: 5 })] }), 'Item 1: stone weight is more than the gross weight.'],
    ['a piece without a description', () => ({ lines: [goodsLine({ description: '' })] }), 'Item 1: enter a description.'],
    ['an agreed line price of 0', () => ({ lines: [goodsLine({ fixedTotal: 0 })] }), 'Item 1 agreed price is not a valid number.'],
    ['an unknown rate unit', () => ({ lines: [goodsLine({ rateUnit: 'tolas' })] }), 'Choose the rate unit: per tola, per 10 g or per gram.'],
    ['an unknown making mode', () => ({ lines: [goodsLine({ making: { mode: 'per_piece', value: 5 } })] }), 'Item 1: choose how the making charge is counted.'],
    ['an unknown wastage mode', () => ({ lines: [goodsLine({ wastage: { mode: 'ratti', value: 5 } })] }), 'Item 1: choose how the wastage is counted.'],
    ['a line discount above the line', () => ({ lines: [goodsLine({ discount: 102001 })] }), "Item 1: the discount is more than the item's price."],
    ['old gold without karat or purity', () => ({ lines: [serviceLine()], oldGold: [{ ...oldGoldPiece, karat: 0 }] }), 'Old gold 1: enter its karat or tested purity.'],
    ['an agreed total of 0', () => ({ lines: [serviceLine()], agreedTotal: 0 }), 'Agreed total is not a valid number.'],
    ['items that are not a list', () => ({ lines: 'ring' }), 'Items must be a list of lines.'],
  ])('%s', async (_name, request, error, code) => {
    const s = await shop();
    // One bill already made, so the counters and the sold piece are there to be left alone.
    const sold = await addPiece(s.db);
    // This ring is the second piece added, so it has id 2 and tag G00002; the row for a piece
    // already sold refers to it by that id.
    await create(s.db, { customerId: s.party, lines: [ringLine(sold)], payments: [cash(214700)] });
    // Copied only after the first bill is saved, so its number and the sold ring are part of the
    // comparison.
    const before = everything(s.db);
    const res = await refused(s.db, 'sales.create', request(s));
    expect(res.error).toBe(error);
    // Rows with a code must match it; for the others this line checks nothing, and the next one
    // requires that the answer has no code at all.
    expect(res).toMatchObject(code ? { code } : {});
    if (!code) expect(res).not.toHaveProperty('code');
    expect(everything(s.db)).toEqual(before);
  });
});

/** A job ready for delivery with a cash advance of the given amount. */
function addJob(db: Db, party: number, advance: number, status = 'ready'): number {
  // Written straight to the table with an old created_at; the status is a parameter so that a test
  // can start from a cancelled job.
  const job = db
    .prepare(
      `INSERT INTO jobs (no, kind, status, customer_id, customer_name, description, metal, karat, est_weight_g, created_at)
       VALUES ('JB-00001', 'order', ?, ?, 'Bilal Traders', 'Bangle', 'gold', 22, 5, '2026-02-01 10:00:00')`,
    )
    .run(status, party);
  const id = Number(job.lastInsertRowid);
  // With an advance of 0 no payment row exists at all, as opposed to a row of zero.
  if (advance > 0) {
    // The advance is a payment belonging to the job and not to any bill; sales.create has to find
    // it there and count it as paid.
    db.prepare(
      "INSERT INTO payments (date, doc_type, doc_id, customer_id, direction, method, amount) VALUES ('2026-02-01 10:00:00', 'job', ?, ?, 'in', 'cash', ?)",
    ).run(id, party, advance);
  }
  return id;
}

/** A 12-month plan of Rs 10,000 with one bonus month, fully paid: savings Rs 120,000 and a Rs 10,000 bonus. */
function addMember(db: Db, party: number, paid = 120000): number {
  // The member row below points at scheme 1, so this must be the first scheme in the database;
  // call the helper once per shop.
  db.prepare("INSERT INTO schemes (name, months, monthly, bonus_months, created_at) VALUES ('Gold 12', 12, 10000, 1, '2025-01-01 10:00:00')").run();
  const member = db
    .prepare(
      `INSERT INTO scheme_members (no, scheme_id, customer_id, plan_name, months, monthly, bonus_months, start_date, created_at)
       VALUES ('GS-00001', 1, ?, 'Gold 12', 12, 10000, 1, '2025-03-01', '2025-03-01 10:00:00')`,
    )
    .run(party);
  const id = Number(member.lastInsertRowid);
  // One payment stands for all the instalments. The default of 120,000 is 12 × 10,000 and
  // completes the plan; a smaller amount leaves it incomplete.
  db.prepare(
    "INSERT INTO payments (date, doc_type, doc_id, customer_id, direction, method, amount) VALUES ('2025-03-01 10:00:00', 'scheme', ?, ?, 'in', 'bank', ?)",
  ).run(id, party, paid);
  return id;
}

// Covers money that was received before the bill: a job's advance and a scheme's savings count
// towards paid, and cancelling the bill frees the job or the scheme again.
describe('sales.create: jobs and schemes', () => {
  // 92,000 in cash and the 10,000 advance make up the 102,000 line, so paid is 102,000 and nothing
  // goes on khata.
  it('delivers a job, counting its advance as paid; cancelling the bill makes it ready again', async () => {
    const s = await shop();
    const job = addJob(s.db, s.party, 10000);
    await create(s.db, { customerId: s.party, jobId: job, lines: [goodsLine()], payments: [cash(92000)] });
    expect((await bill(s.db, 1)).invoice).toMatchObject({ job_id: job, paid: 102000, to_khata: 0, job_advance: 10000, scheme_savings: 0 });
    expect(one(s.db, 'SELECT status, invoice_id, delivered_at FROM jobs')).toEqual({ status: 'delivered', invoice_id: 1, delivered_at: '2026-03-02 11:30:00' });
    await ok(s.db, 'sales.void', { id: 1, reason: 'Wrong piece' });
    // Back to ready with both the bill link and the delivery time cleared, so the job can be
    // delivered on another bill.
    expect(one(s.db, 'SELECT status, invoice_id, delivered_at FROM jobs')).toEqual({ status: 'ready', invoice_id: null, delivered_at: null });
  });

  // In the first case 200,000 exceeds a bill of 102,000. In the second the shop itself owes 86,000
  // (1,500 less 87,500), so even an advance of 100 is too much.
  it.each([
    ['an advance above the bill', 200000, [goodsLine()], 'The advance (Rs 200,000) is more than this bill (Rs 102,000). Give back the difference from the job first.'],
    ['any advance on a payout', 100, [serviceLine()], 'The advance (Rs 100) is more than this bill (Rs 86,000). Give back the difference from the job first.'],
  ])('refuses %s with advance_too_big', async (_name, advance, lines, error) => {
    const s = await shop();
    const job = addJob(s.db, s.party, advance);
    // Old gold goes in only for the case whose line is a service; it is what turns that bill into
    // a payout.
    const oldGold = lines[0].kind === 'service' ? [oldGoldPiece] : [];
    expect(await refused(s.db, 'sales.create', { customerId: s.party, jobId: job, lines, oldGold })).toMatchObject({ error, code: 'advance_too_big' });
  });

  // The job is refused by its status, and the bill's number must be handed back with everything
  // else.
  it('fails whole, its number included, when the job was cancelled meanwhile', async () => {
    const s = await shop();
    const job = addJob(s.db, s.party, 0, 'cancelled');
    const before = everything(s.db);
    expect((await refused(s.db, 'sales.create', { customerId: s.party, jobId: job, lines: [serviceLine()], payments: [cash(1500)] })).error).toBe(
      'JB-00001 is cancelled.',
    );
    expect(everything(s.db)).toEqual(before);
    // The next bill still gets id 1 and the first number, which shows that the failed attempt left
    // no gap.
    expect(await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] })).toEqual({ id: 1, no: 'SB-00001' });
  });

  // The bonus and the savings work differently: the bonus lowers the bill, the savings pay for it.
  it('redeems a complete scheme: the bonus comes off, the savings count as paid, cancelling reopens it', async () => {
    const s = await shop();
    const member = addMember(s.db, s.party);
    // 7 g at Rs 20,000 a gram and Rs 2,000 making: Rs 142,000 less the Rs 10,000 bonus.
    await create(s.db, { customerId: s.party, schemeMemberId: member, lines: [goodsLine({ grossG: 7 })], payments: [cash(12000)] });
    // 142,000 less the 10,000 bonus is 132,000, covered by 120,000 of savings and 12,000 in cash.
    // The bonus shows up as bill_discount.
    expect((await bill(s.db, 1)).invoice).toMatchObject({
      scheme_member_id: member, bill_discount: 10000, grand_total: 132000, paid: 132000, to_khata: 0, job_advance: 0, scheme_savings: 120000,
    });
    // Only the cash is a payment of the bill. The savings keep their own row under the scheme and
    // are not copied, which would count them twice.
    expect(rows(s.db, "SELECT id FROM payments WHERE doc_type = 'invoice'")).toHaveLength(1);
    expect(one(s.db, 'SELECT status, invoice_id, redeemed_at FROM scheme_members')).toEqual({ status: 'redeemed', invoice_id: 1, redeemed_at: '2026-03-02 11:30:00' });
    await ok(s.db, 'sales.void', { id: 1, reason: 'Changed mind' });
    // The member is active again with the link and the redemption time cleared.
    expect(one(s.db, 'SELECT status, invoice_id, redeemed_at FROM scheme_members')).toEqual({ status: 'active', invoice_id: null, redeemed_at: null });
  });

  // The requests are built after the member exists, so they receive its id. For savings above the
  // bill, the line of 102,000 less the 10,000 bonus leaves 92,000, which is less than the 120,000
  // saved.
  it.each<[string, (s: Shop, member: number) => Args, string, string?]>([
    ['a bonus with an agreed total', (s, m) => ({ customerId: s.party, schemeMemberId: m, lines: [goodsLine({ grossG: 7 })], agreedTotal: 130000 }),
      'A scheme bonus cannot be combined with an agreed price. Remove the agreed price; the bonus is taken off the bill.'],
    ['another customer', (s, m) => ({ customerId: s.party + 1, schemeMemberId: m, lines: [goodsLine({ grossG: 7 })] }),
      'GS-00001 belongs to Bilal Traders: choose that customer on the bill.'],
    ['savings above the bill', (s, m) => ({ customerId: s.party, schemeMemberId: m, lines: [goodsLine()] }),
      'The scheme savings (Rs 120,000) are more than this bill (Rs 92,000). Add pieces, or close the scheme and refund it.', 'advance_too_big'],
    ['a member already redeemed', (s, m) => {
      // Changes the row while the request is being built, so the member is already redeemed by the
      // time sales.create reads it.
      s.db.prepare("UPDATE scheme_members SET status = 'redeemed' WHERE id = ?").run(m);
      return { customerId: s.party, schemeMemberId: m, lines: [goodsLine({ grossG: 7 })] };
    }, 'GS-00001 is already redeemed.'],
    ['an unknown member', (s) => ({ customerId: s.party, schemeMemberId: 9, lines: [goodsLine()] }), 'Scheme member not found.'],
  ])('refuses a scheme with %s', async (_name, request, error, code) => {
    const s = await shop();
    // Gives party + 1 a real customer, so the row for another customer is refused for ownership
    // and not because the customer is unknown.
    await addParty(s.db, { name: 'Other' });
    const member = addMember(s.db, s.party);
    const res = await refused(s.db, 'sales.create', request(s, member));
    expect(res).toMatchObject({ error, ...(code ? { code } : {}) });
  });

  // With 50,000 saved of 120,000 the plan earns no bonus, so the rule against combining a bonus
  // with an agreed total does not apply.
  it('takes an incomplete scheme without a bonus, agreed total and all', async () => {
    const s = await shop();
    const member = addMember(s.db, s.party, 50000);
    await create(s.db, { customerId: s.party, schemeMemberId: member, lines: [goodsLine()], agreedTotal: 100000, payments: [cash(50000)] });
    // Agreeing on 100,000 for a line of 102,000 is recorded as a discount of 2,000; savings and
    // cash of 50,000 each pay it off.
    expect((await bill(s.db, 1)).invoice).toMatchObject({ bill_discount: 2000, grand_total: 100000, agreed_total: 100000, paid: 100000 });
  });
});

// Cancelling keeps the bill and its rows and marks them void; the khata is put right with an
// opposite row, never by deleting one.
describe('sales.void', () => {
  // Ring 214,700 less old gold 87,500 leaves 127,200. Payments of 117,200 put 10,000 on khata, so
  // that every kind of row exists to be undone.
  it('puts back the stock, voids payments and old gold, and reverses the khata', async () => {
    const s = await shop();
    await create(s.db, {
      customerId: s.party,
      lines: [ringLine(s.piece)],
      oldGold: [oldGoldPiece],
      payments: [cash(100000), { method: 'bank', amount: 17200 }],
    });
    expect(await ok(s.db, 'sales.void', { id: 1, reason: '  customer returned it  ' })).toEqual({ voided: true });
    const doc = await bill(s.db, 1);
    // The reason is stored without its outer spaces, and the time is the frozen clock's.
    expect(doc.invoice).toMatchObject({ status: 'void', void_reason: 'customer returned it', voided_at: '2026-03-02 11:30:00' });
    expect(doc.payments.map((p) => p.status)).toEqual(['void', 'void']);
    expect(doc.oldGold.map((g) => g.status)).toEqual(['void']);
    // The lines stay with the cancelled bill, so it can still be shown as it was.
    expect(doc.lines).toHaveLength(1);
    expect(one(s.db, 'SELECT status, sold_invoice_id FROM stock_items WHERE id = ?', s.piece.id)).toEqual({ status: 'in_stock', sold_invoice_id: null });
    // The two rows add up to 0, and both refer to the same bill.
    expect(rows(s.db, 'SELECT type, rs, ref_type, ref_id, note FROM khata ORDER BY id')).toEqual([
      { type: 'sale_credit', rs: 10000, ref_type: 'invoice', ref_id: 1, note: 'Bill SB-00001' },
      { type: 'void', rs: -10000, ref_type: 'invoice', ref_id: 1, note: 'Bill SB-00001 cancelled' },
    ]);
    // The piece can be sold again.
    expect(await create(s.db, { customerId: s.party, lines: [ringLine(s.piece)], payments: [cash(214700)] })).toEqual({ id: 2, no: 'SB-00002' });
  });

  // Paying 200,000 of 214,700 leaves 14,700 on khata, which is needed for there to be rows to
  // sign.
  it('signs the bill\'s khata row and its cancelling row with the user who wrote them', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [ringLine(s.piece)], payments: [cash(200000)] });
    await ok(s.db, 'sales.void', { id: 1, reason: 'Wrong piece' });
    expect(rows(s.db, 'SELECT type, created_by FROM khata ORDER BY id')).toEqual([
      { type: 'sale_credit', created_by: 'Hamid' },
      { type: 'void', created_by: 'Hamid' },
    ]);
  });

  // The shop owed 86,000 and paid 83,000, so the bill wrote -3,000 and cancelling writes +3,000:
  // the reversal flips the sign whichever side was owing.
  it('gives back what the shop owed on a payout bill', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [serviceLine()], oldGold: [oldGoldPiece], payments: [cash(83000)] });
    await ok(s.db, 'sales.void', { id: 1, reason: 'Mistake' });
    expect(rows(s.db, 'SELECT type, rs FROM khata ORDER BY id')).toEqual([
      { type: 'sale_credit', rs: -3000 },
      { type: 'void', rs: 3000 },
    ]);
  });

  // Two final returns with a cancelled one between them show that the message lists the final ones
  // only.
  it('refuses a bill with a final return until the return is cancelled', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [ringLine(s.piece)], payments: [cash(214700)] });
    for (const no of ['SR-00001', 'SR-00002', 'SR-00003']) {
      // Inserted by hand with the fewest columns needed; no stock or money moves, as only the
      // status matters here.
      s.db.prepare(
        `INSERT INTO sale_returns (no, date, invoice_id, mode, value, refund, paid, to_khata, status, created_at)
         VALUES (?, '2026-03-02 12:00:00', 1, 'full', 1000, 1000, 1000, 0, ?, '2026-03-02 12:00:00')`,
      ).run(no, no === 'SR-00002' ? 'void' : 'final');
    }
    // Only the first return gets a line, so line_ids is '1' for it and empty for the one checked
    // after it.
    s.db.prepare('INSERT INTO sale_return_lines (return_id, invoice_line_id, description, metal, karat, net_g, sold, value) VALUES (1, 1, ?, ?, 22, 9.5, 1, 1)').run('Ladies ring', 'gold');
    // The bill shows cancelled returns as well, even though they do not block its cancelling.
    expect((await bill(s.db, 1)).returns).toEqual([
      expect.objectContaining({ no: 'SR-00001', status: 'final', line_ids: '1' }),
      expect.objectContaining({ no: 'SR-00002', status: 'void', line_ids: '' }),
      expect.objectContaining({ no: 'SR-00003', status: 'final', mode: 'full', refund: 1000 }),
    ]);
    const before = everything(s.db);
    expect(await refused(s.db, 'sales.void', { id: 1, reason: 'x' })).toMatchObject({
      error: 'SB-00001 has returns (SR-00001, SR-00003). Cancel the return first.',
      code: 'has_returns',
    });
    expect(everything(s.db)).toEqual(before);
    // With no final return left, the same request goes through.
    s.db.prepare("UPDATE sale_returns SET status = 'void'").run();
    await ok(s.db, 'sales.void', { id: 1, reason: 'x' });
  });

  // A reason made of spaces counts as none.
  it.each([
    ['no reason', { id: 1, reason: '  ' }, 'Give a reason for cancelling the bill.'],
    ['an unknown bill', { id: 5, reason: 'x' }, 'Bill not found.'],
  ])('refuses %s', async (_name, args, error) => {
    const s = await shop();
    await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] });
    expect((await refused(s.db, 'sales.void', args)).error).toBe(error);
  });

  // Two bills are needed: the first is cancelled twice, and the second is still final when the
  // lock is tried, so its refusal can only come from the PIN.
  it('refuses a second cancel, and asks for the owner PIN once the unlock has ended', async () => {
    const s = await shop();
    await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] });
    await create(s.db, { lines: [serviceLine()], payments: [cash(1500)] });
    await ok(s.db, 'sales.void', { id: 1, reason: 'x' });
    expect((await refused(s.db, 'sales.void', { id: 1, reason: 'x' })).error).toBe('SB-00001 is already cancelled.');
    // Ends the unlock that the earlier cancel was relying on.
    await ok(s.db, 'pin.lock');
    expect(await refused(s.db, 'sales.void', { id: 2, reason: 'x' })).toMatchObject({ code: 'pin_required' });
  });
});

describe('sales.list and sales.get', () => {
  // The first bill is dated one second before midnight, which a filter ending at the start of its
  // last day would miss.
  it('lists bills newest first within the days, the last day whole, with their weight', async () => {
    const s = await shop();
    vi.setSystemTime(new Date(2026, 2, 1, 23, 59, 59));
    await create(s.db, { customerId: s.party, lines: [ringLine(s.piece), goodsLine()], payments: [cash(316700)] });
    // Moves to the next morning, so the order of the list follows from the dates as well as the
    // ids.
    vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0));
    await create(s.db, { walkIn: { name: 'Sana', phone: '0321-5556667' }, lines: [serviceLine()], payments: [cash(1500)] });
    // The cancelled bill has to stay in the list with its status, as the searches below expect.
    await ok(s.db, 'sales.void', { id: 2, reason: 'x' });

    const list = (args: Args) => ok<SaleListRow[]>(s.db, 'sales.list', args);
    expect((await list({})).map((b) => b.no)).toEqual(['SB-00002', 'SB-00001']);
    // An exact match, so an added or missing column fails here. The weight of 14.5 is 9.5 g for
    // the ring plus 5 g for the typed piece, net of stones.
    expect(await list({ from: '2026-03-01', to: '2026-03-01' })).toEqual([
      { id: 1, no: 'SB-00001', date: '2026-03-01 23:59:59', customer_name: 'Bilal Traders', customer_phone: '0300-1112223',
        grand_total: 316700, old_gold_total: 0, payable: 316700, paid: 316700, to_khata: 0, tax: 0, status: 'final', weight_g: 14.5 },
    ]);
    // The search text is trimmed and found in the middle of a walk-in's phone number.
    expect((await list({ q: ' 5556 ' })).map((b) => [b.no, b.status])).toEqual([['SB-00002', 'void']]);
    // Lower case must find the upper-case bill number.
    expect((await list({ q: 'sb-00001' })).map((b) => b.no)).toEqual(['SB-00001']);
    expect(await list({ from: '2026-03-03' })).toEqual([]);
  });

  // The ring at 214,700 and the service at 1,500 make the 216,200 paid, held in one payment row
  // that turns void with the bill.
  it('reads a cancelled bill whole, and refuses an unknown one', async () => {
    const s = await shop();
    await create(s.db, { customerId: s.party, lines: [ringLine(s.piece), serviceLine()], payments: [cash(216200)] });
    await ok(s.db, 'sales.void', { id: 1, reason: 'x' });
    const doc = await bill(s.db, 1);
    // The service has no stock piece behind it, so its tag is an empty string and not null.
    expect(doc.lines.map((l) => l.tag)).toEqual([s.piece.tag, '']);
    expect(doc.payments).toEqual([expect.objectContaining({ amount: 216200, status: 'void' })]);
    expect(doc.returns).toEqual([]);
    expect((await refused(s.db, 'sales.get', { id: 42 })).error).toBe('Bill not found.');
  });
});
