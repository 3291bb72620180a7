/*
 * Exercises quoting, writing, cancelling and listing the return of sold pieces, by running the API
 * operations against a fresh temporary database in each test. A helper first sells bill 1, then a
 * quote works out what chosen lines are worth, a create writes the return document and moves
 * stock, cash and khata, and a void undoes those moves. Results are read both from the operations'
 * answers and straight from the tables. The clock is frozen, so expected dates are exact, and the
 * order of sales, settings changes and returns inside a test matters because ids and document
 * numbers count up from 1.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, addPiece, everything, goodsLine, one, rows, serviceLine, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { ReturnDocData, ReturnListRow, ReturnQuote } from './returns';
import { frozenAt } from '../testing/clock';

// Months count from 0 here, so this is noon on 9 March 2026, the '2026-03-09 12:00:00' expected on
// the documents below.
frozenAt(new Date(2026, 2, 9, 12, 0, 0));

const cash = (amount: number): Args => ({ method: 'cash', amount });

/** Typed 22K pieces of 1 g at Rs 60 and Rs 40 a gram: Rs 60 and Rs 40 before tax. */
const sixty = goodsLine({ description: 'Stud A', grossG: 1, rate: 60, making: { mode: 'fixed', value: 0 } });
const forty = goodsLine({ description: 'Stud B', grossG: 1, rate: 40, making: { mode: 'fixed', value: 0 } });

/**
 * A shop taxing whole bills at 3 % added, without rounding, with a customer who bought the two
 * studs for Rs 103 (Rs 3 tax) on bill 1.
 */
async function taxedBill(): Promise<{ db: Db; party: number }> {
  const db = tempDb();
  await setupShop(db);
  // The tax has to be set before the sale for bill 1 to carry it: 100 at 3 % added gives 103. A
  // line's share then includes tax, 0.6 × 103 = 61.8 for the first stud and 0.4 × 103 = 41.2 for
  // the second.
  await setSettings(db, { tax: { mode: 'whole_bill', ratePct: 3, inclusive: false }, rounding: 0 });
  const party = await addParty(db, { name: 'Ayesha Khan' });
  await ok(db, 'sales.create', { customerId: party, lines: [sixty, forty], payments: [cash(103)] });
  return { db, party };
}

/**
 * A shop with silver rates whose bill 1 (Rs 198,500, paid in cash) sold the tagged 22K ring
 * (9.5 g net, no recorded cost), a typed silver anklet of 100 g and a polish; a walk-in's unless a
 * customer is named.
 */
async function ringBill(customer?: string): Promise<Db> {
  const db = tempDb();
  await setupShop(db);
  await ok(db, 'rates.save', { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000, silverSell: 3000, silverBuy: 2800 });
  const piece = await addPiece(db);
  await ok(db, 'sales.create', {
    customerId: customer === undefined ? null : await addParty(db, { name: customer }),
    lines: [
      goodsLine({ stockItemId: piece.id, description: 'Ladies ring', grossG: 10, stoneG: 0.5 }),
      goodsLine({ description: 'Silver anklet', metal: 'silver', karat: 0, grossG: 100, rate: 30 }),
      serviceLine(),
    ],
    payments: [cash(198500)],
  });
  return db;
}

/**
 * The caller's arguments are spread last, so a test can still name another bill than 1.
 */
const quote = (db: Db, args: Args) => ok<ReturnQuote>(db, 'returns.quote', { invoiceId: 1, ...args });
const create = (db: Db, args: Args) => ok<{ id: number; no: string }>(db, 'returns.create', { invoiceId: 1, ...args });

describe('returns.quote', () => {
  it('values a full return at its share of the grand total and of the tax', async () => {
    const { db } = await taxedBill();
    // The same line is given twice, once as a number and once as a string. It must count once: a
    // value of 61.8 and a single line in the answer, not 123.6.
    const q = await quote(db, { lineIds: [1, '1'], mode: 'full' });
    expect(q).toMatchObject({ mode: 'full', value: 61.8, taxBack: 1.8, cost: 18468.85 });
    expect(q.invoice).toMatchObject({ id: 1, no: 'SB-00001', grand_total: 103 });
    expect(q.lines).toEqual([
      { lineId: 1, description: 'Stud A', metal: 'gold', karat: 22, netG: 1, sold: 61.8, value: 61.8, cost: 18468.85, stockItemId: null },
    ]);
  });

  it("values a buy-back at the day's buying rate less the own-shop deduction", async () => {
    const db = await ringBill();
    await setSettings(db, { kaat: { ownShopMode: 'percent', ownShopValue: 2 } });
    // The ring is 235,000 / 11.6638 × 22/24 × 9.5 g × 0.98 = 171,944.75. The anklet is 2,800 /
    // 11.6638 × 100 g = 24,005.9 with nothing taken off, so the 2 % touches the gold line only.
    const q = await quote(db, { lineIds: [1, 2], mode: 'buyback' });
    // 9.5 g of 22K at Rs 235,000 a tola less 2 %; 100 g of silver at Rs 2,800 a tola. The ring had no
    // recorded cost, so its cost is its weight at the bill's own 22K buying rate.
    expect(q.lines.map((l) => [l.value, l.cost])).toEqual([
      [171944.75, 175454.1],
      [24005.9, 24005.9],
    ]);
    // The value sums the two lines, 171,944.75 + 24,005.9, and so does the cost, 175,454.1 +
    // 24,005.9. A buy-back gives no tax back.
    expect(q).toMatchObject({ value: 195950.65, cost: 199460, taxBack: 0 });
  });

  it.each<[string, Args, string]>([
    ['an unknown bill', { invoiceId: 9, lineIds: [1], mode: 'full' }, 'Bill not found.'],
    ['nothing ticked', { lineIds: [], mode: 'full' }, 'Tick the pieces the customer is returning.'],
    ['an unknown mode', { lineIds: [1], mode: 'exchange' }, 'Choose full refund or buy back.'],
    ['a line of another bill', { lineIds: [1, 77], mode: 'full' }, 'That piece is not on this bill.'],
    ['a service', { lineIds: [3], mode: 'full' }, 'Polish of chain is a service — it cannot be returned.'],
  ])('refuses %s', async (_, args, error) => {
    const db = await ringBill();
    // Each case's arguments override the default bill id, which is how the first case reaches for
    // bill 9 while the others stay on bill 1.
    expect((await refused(db, 'returns.quote', { invoiceId: 1, ...args })).error).toBe(error);
  });

  it('refuses a cancelled bill, and a buy-back before any rate was entered', async () => {
    const db = tempDb();
    // The shop starts with no rate at all, so only the typed price of 60 a gram can value the
    // sale.
    await setupShop(db, { rate: null });
    await ok(db, 'sales.create', { lines: [sixty], payments: [cash(60)] });
    expect((await refused(db, 'returns.quote', { invoiceId: 1, lineIds: [1], mode: 'buyback' })).error).toBe(
      "Enter today's gold rate first — the buy-back is worked out at the day's rate.",
    );
    // A full return is valued from what the bill charged, so it works without a rate where the
    // buy-back cannot. Quoting also writes no return, which is why the bill can still be cancelled
    // on the next step.
    expect((await quote(db, { lineIds: [1], mode: 'full' })).value).toBe(60);
    await ok(db, 'sales.void', { id: 1, reason: 'x' });
    expect((await refused(db, 'returns.quote', { invoiceId: 1, lineIds: [1], mode: 'full' })).error).toBe('SB-00001 is cancelled.');
  });
});

describe('returns.create', () => {
  it('writes a part refund of a full return with its share of the tax, and the hand-typed piece into stock', async () => {
    const { db, party } = await taxedBill();
    // Half of the worked-out 61.8 is refunded, so half of the line's 1.8 tax comes back: 0.9. The
    // value and the cost stay whole, because the entire piece returns whatever is paid for it.
    expect(await create(db, { lineIds: [1], mode: 'full', refund: 30.9, payments: [cash(30.9)], note: ' scratched ' })).toEqual({ id: 1, no: 'SR-00001' });
    const doc = await ok<ReturnDocData>(db, 'returns.get', { id: 1 });
    expect(doc.ret).toMatchObject({
      no: 'SR-00001', date: '2026-03-09 12:00:00', invoice_id: 1, customer_id: party, customer_name: 'Ayesha Khan',
      mode: 'full', value: 61.8, refund: 30.9, tax_back: 0.9, cost_back: 18468.85, paid: 30.9, to_khata: 0,
      note: 'scratched', status: 'final', created_by: 'Hamid',
    });
    // The return stores the rate, the tola weight and the deduction in force when it was made,
    // even for a full refund.
    expect(doc.ret.snapshot).toEqual({ rate: await ok(db, 'rates.latest'), tolaG: 11.6638, kaat: { mode: 'percent', value: 0 } });
    expect(doc.invoice).toEqual({ id: 1, no: 'SB-00001', date: '2026-03-09 12:00:00', customer_name: 'Ayesha Khan', customer_phone: '0300-1112223' });
    // The stud was typed on the bill and had no stock piece, so the return makes one, tagged
    // G00001, and marks the line with created_stock 1. Cancelling depends on telling such pieces
    // from ones that existed before.
    expect(doc.lines).toEqual([
      expect.objectContaining({ invoice_line_id: 1, description: 'Stud A', metal: 'gold', karat: 22, net_g: 1, sold: 61.8, value: 61.8, cost: 18468.85, stock_item_id: 1, created_stock: 1, tag: 'G00001' }),
    ]);
    expect(one(db, 'SELECT tag, name, type_id, metal, karat, gross_g, stone_g, making_mode, making_value, cost, notes, source, status FROM stock_items')).toEqual({
      tag: 'G00001', name: 'Stud A', type_id: null, metal: 'gold', karat: 22, gross_g: 1, stone_g: 0, making_mode: 'fixed',
      making_value: 0, cost: 18468.85, notes: 'Returned on SR-00001 (bill SB-00001)', source: 'return', status: 'in_stock',
    });
    expect(doc.payments).toEqual([expect.objectContaining({ doc_type: 'return', doc_id: 1, customer_id: party, direction: 'out', method: 'cash', amount: 30.9 })]);
    // Paid equals the refund, so no khata entry is written, not even one of zero.
    expect(rows(db, 'SELECT * FROM khata WHERE ref_type = ?', 'return')).toEqual([]);
  });

  it("puts a sold stock piece back in stock and leaves the unpaid refund on the customer's khata", async () => {
    const { db, party } = await taxedBill();
    // Of the 41.2 refund, 11.2 is paid in cash and the remaining 30 goes to the khata. It is
    // entered as -30, since a negative amount is what the shop owes the customer.
    await create(db, { lineIds: [2], mode: 'full', refund: 41.2, payments: [cash(11.2)] });
    expect(one(db, 'SELECT to_khata FROM sale_returns')).toEqual({ to_khata: 30 });
    expect(rows(db, 'SELECT customer_id, type, rs, ref_type, ref_id, note FROM khata WHERE ref_type = ?', 'return')).toEqual([
      { customer_id: party, type: 'sale_return', rs: -30, ref_type: 'return', ref_id: 1, note: 'Return SR-00001 (bill SB-00001)' },
    ]);
  });

  it('takes a tagged piece back into stock on a buy-back refunded nothing', async () => {
    const db = await ringBill();
    // A refund of 0 is accepted with no payments, and needs no customer since nothing is left
    // owing. The piece still moves: it is in stock again and no longer points at its bill, and
    // created_stock is 0 because it existed already.
    await create(db, { lineIds: [1], mode: 'buyback', refund: 0 });
    expect(one(db, 'SELECT refund, paid, to_khata, tax_back FROM sale_returns')).toEqual({ refund: 0, paid: 0, to_khata: 0, tax_back: 0 });
    expect(one(db, 'SELECT status, sold_invoice_id FROM stock_items WHERE id = 1')).toEqual({ status: 'in_stock', sold_invoice_id: null });
    expect(one(db, 'SELECT stock_item_id, created_stock FROM sale_return_lines')).toEqual({ stock_item_id: 1, created_stock: 0 });
  });

  it('refuses a piece already in a final return until that return is cancelled', async () => {
    const { db } = await taxedBill();
    await create(db, { lineIds: [1], mode: 'full', refund: 61.8, payments: [cash(61.8)] });
    expect((await refused(db, 'returns.quote', { invoiceId: 1, lineIds: [2, 1], mode: 'full' })).error).toBe('Stud A has already been returned.');
    await ok(db, 'returns.void', { id: 1, reason: 'changed mind' });
    expect((await quote(db, { lineIds: [1], mode: 'full' })).value).toBe(61.8);
  });

  // The amounts sit just past half a rupee too much: 62.31 against 61.8, and 50.51 against 50. In
  // the last case the day's cash adds both directions, 103 received on the bill plus 61.8 paid
  // out, giving 164.8, shown as Rs 165. The overpaying case would pass the cash limit too, yet
  // reports the overpayment, so that check comes first.
  it.each<[string, Args, string, string?]>([
    ['an unknown mode', { lineIds: [1], mode: 'swap', refund: 0 }, 'Choose full refund or buy back.'],
    ['a refund that is not a number', { lineIds: [1], mode: 'full', refund: 'all' }, 'Refund is not a valid number.'],
    ['a refund above the worked-out value', { lineIds: [1], mode: 'full', refund: 62.31 }, 'The refund cannot be more than Rs 62 worked out for these pieces.'],
    ['paying out more than the refund', { lineIds: [1], mode: 'full', refund: 50, payments: [cash(50.51)] }, 'Paid (Rs 50.51) is more than the refund (Rs 50).'],
    ['cash at the limit without an identity', { lineIds: [1], mode: 'full', refund: 61.8, payments: [cash(61.8)] }, 'Cash with this customer today is Rs 165 — at or over Rs 100. Record their identity.', 'cash_id_required'],
  ])('refuses %s and writes nothing', async (_, args, error, code) => {
    const { db } = await taxedBill();
    // The cash rule is switched on after the sale, so that the 103 cash bill is made without it
    // and only the return meets the limit.
    await setSettings(db, { cashRule: { on: true, threshold: 100 } });
    // The copy is taken after the settings change; otherwise that change itself would show up as a
    // difference.
    const before = everything(db);
    const res = await refused(db, 'returns.create', { invoiceId: 1, ...args });
    expect([res.error, res.code]).toEqual([error, code]);
    expect(everything(db)).toEqual(before);
  });

  it('has a walk-in bill refunded in full now', async () => {
    const db = await ringBill();
    const res = await refused(db, 'returns.create', { invoiceId: 1, lineIds: [2], mode: 'buyback', refund: 24005.9, payments: [cash(24005.3)] });
    expect(res).toMatchObject({ code: 'needs_customer', error: 'Pay the whole refund now — this bill has no saved customer to put the rest on khata.' });
    await create(db, { lineIds: [2], mode: 'buyback', refund: 24005.9, payments: [cash(24005.4)] });
    expect(one(db, 'SELECT to_khata FROM sale_returns')).toEqual({ to_khata: 0.5 });
  });

  it('asks for the PIN for a full refund but not for a buy-back', async () => {
    const db = await ringBill();
    await ok(db, 'pin.lock');
    // Even a full refund of 0 asks for the PIN, so it is the mode and not the amount that decides.
    // The buy-back of the same line then goes through with the shop still locked.
    const res = await refused(db, 'returns.create', { invoiceId: 1, lineIds: [1], mode: 'full', refund: 0 });
    expect(res.code).toBe('pin_required');
    await create(db, { lineIds: [1], mode: 'buyback', refund: 0 });
  });
});

describe('returns.void', () => {
  it('deletes a piece the return made, sells an existing one again and puts the khata back', async () => {
    // A named customer is needed here: the 1,000 refund is left wholly unpaid and has to go on a
    // khata.
    const db = await ringBill('Ayesha Khan');
    await create(db, { lineIds: [1, 2], mode: 'buyback', refund: 1000 });
    expect(rows(db, 'SELECT id, status FROM stock_items ORDER BY id')).toEqual([
      { id: 1, status: 'in_stock' },
      { id: 2, status: 'in_stock' },
    ]);
    // The two pieces are undone differently. The ring existed before, so it goes back to sold on
    // bill 1; the anklet's piece was made by the return, so its row is deleted. The khata entry is
    // kept and answered by an opposite one, -1,000 + 1,000 = 0, leaving the history readable.
    expect(await ok(db, 'returns.void', { id: 1, reason: ' kept it ' })).toEqual({ voided: true });
    expect(one(db, 'SELECT status, void_reason, voided_at FROM sale_returns')).toEqual({ status: 'void', void_reason: 'kept it', voided_at: '2026-03-09 12:00:00' });
    expect(rows(db, 'SELECT id, status, sold_invoice_id FROM stock_items')).toEqual([{ id: 1, status: 'sold', sold_invoice_id: 1 }]);
    expect(rows(db, 'SELECT type, rs, note FROM khata WHERE ref_type = ? ORDER BY id', 'return')).toEqual([
      { type: 'sale_return', rs: -1000, note: 'Return SR-00001 (bill SB-00001)' },
      { type: 'void', rs: 1000, note: 'Return SR-00001 cancelled' },
    ]);
  });

  it('marks its payments void', async () => {
    const { db } = await taxedBill();
    await create(db, { lineIds: [1], mode: 'full', refund: 61.8, payments: [cash(61.8)] });
    await ok(db, 'returns.void', { id: 1, reason: 'x' });
    // The payment row stays with status void rather than being deleted, so sums that count only
    // final payments leave it out.
    expect(rows(db, "SELECT status FROM payments WHERE doc_type = 'return'")).toEqual([{ status: 'void' }]);
  });

  it('waits while a returned piece is sold again', async () => {
    const db = await ringBill();
    await create(db, { lineIds: [1], mode: 'buyback', refund: 0 });
    // The second sale takes the same stock piece, so putting it back to sold on bill 1 would claim
    // it for two bills. The later bill has to be cancelled first.
    await ok(db, 'sales.create', { lines: [goodsLine({ stockItemId: 1, description: 'Ladies ring' })], payments: [cash(102000)] });
    expect((await refused(db, 'returns.void', { id: 1, reason: 'x' })).error).toBe('G00001 from this return has been sold again — cancel that bill first.');
  });

  it.each<[string, Args, string]>([
    ['no reason', { id: 1, reason: ' ' }, 'Give a reason for cancelling the return.'],
    ['an unknown return', { id: 4, reason: 'x' }, 'Return not found.'],
  ])('refuses %s', async (_, args, error) => {
    const { db } = await taxedBill();
    // A final return 1 must exist, so that the blank reason is refused for itself and not because
    // the return is unknown.
    await create(db, { lineIds: [1], mode: 'full', refund: 0 });
    expect((await refused(db, 'returns.void', args)).error).toBe(error);
  });

  it('refuses a second cancel, and a bill with a final return cannot be cancelled', async () => {
    const { db } = await taxedBill();
    await create(db, { lineIds: [1], mode: 'full', refund: 0 });
    // The order of undoing is return first, then bill: a bill with a final return answers
    // has_returns.
    expect((await refused(db, 'sales.void', { id: 1, reason: 'x' })).code).toBe('has_returns');
    await ok(db, 'returns.void', { id: 1, reason: 'x' });
    expect((await refused(db, 'returns.void', { id: 1, reason: 'x' })).error).toBe('SR-00001 is already cancelled.');
  });
});

describe('returns.list', () => {
  it('lists returns newest first with their bill, by day and by search', async () => {
    const { db } = await taxedBill();
    await create(db, { lineIds: [1], mode: 'full', refund: 61.8, payments: [cash(61.8)] });
    // Moving the clock to the next morning gives the two returns different days, which the order
    // and the date filters below need.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30, 0));
    // A full refund is refused while the shop is locked, so the PIN is entered again before the
    // second one.
    await ok(db, 'pin.verify', { pin: '1234' });
    await create(db, { lineIds: [2], mode: 'full', refund: 41.2, payments: [cash(41.2)] });
    expect(await ok<ReturnListRow[]>(db, 'returns.list', {})).toEqual([
      { id: 2, no: 'SR-00002', date: '2026-03-10 09:30:00', mode: 'full', refund: 41.2, paid: 41.2, to_khata: 0, status: 'final', customer_name: 'Ayesha Khan', invoice_no: 'SB-00001', invoice_id: 1, weight_g: 1 },
      { id: 1, no: 'SR-00001', date: '2026-03-09 12:00:00', mode: 'full', refund: 61.8, paid: 61.8, to_khata: 0, status: 'final', customer_name: 'Ayesha Khan', invoice_no: 'SB-00001', invoice_id: 1, weight_g: 1 },
    ]);
    expect((await ok<ReturnListRow[]>(db, 'returns.list', { from: '2026-03-10' })).map((r) => r.id)).toEqual([2]);
    // The search matches the bill's number as well as the customer's name, the latter without
    // regard to case. Both returns belong to bill 1, so both are found, newest first.
    expect((await ok<ReturnListRow[]>(db, 'returns.list', { q: 'SB-00001' })).map((r) => r.id)).toEqual([2, 1]);
    // The end date covers its whole day: the return made at noon on 9 March is kept, and the one
    // of 10 March drops out even though the name matches.
    expect((await ok<ReturnListRow[]>(db, 'returns.list', { q: 'ayesha', to: '2026-03-09' })).map((r) => r.id)).toEqual([1]);
    expect((await refused(db, 'returns.get', { id: 3 })).error).toBe('Return not found.');
  });
});
