/*
 * Follows a purchase from a trader through its whole life: created, listed, read and cancelled,
 * with its effects on stock, payments and the khata. Amounts are worked out by hand from three
 * sample lines, one settled in rupees, one in gold and one in silver that stays out of stock. Each
 * test builds its own shop, so document numbers and ids start from 1 and can be written out.
 * Refusals compare either the message or the whole database before and after. Later steps such as
 * sales and returns go through the real operations, because cancelling depends on the state they
 * leave.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, everything, goodsLine, one, rows } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import type { TraderDocData, TraderListRow } from './trader';
import { frozenAt } from '../testing/clock';

// Months count from 0, so this is 4 March 2026 at 16:00. The expected document, cancellation and
// list dates are written against this moment.
frozenAt(new Date(2026, 2, 4, 16, 0, 0));

/** 10 g at 91.6 %, Rs 20,000 a gram in rupees, making Rs 500 a gram, stones Rs 1,000: Rs 189,200. Into stock as a chain. */
const chain: Args = {
  description: ' Chain 22K ', karat: 22, purityPct: 91.6, grossG: 10, settle: 'rs', rate24: 20000, rateUnit: 'g',
  making: { mode: 'per_gram', value: 500 }, stoneValue: 1000, addToStock: true, typeId: 2,
};
/** 10 g at 91.6 % plus 1 % wastage settled in gold: 9.26 g owed, making 5 % of its worth, Rs 9,260. Into stock, no type. */
const bangles: Args = {
  description: 'Bangles', karat: 22, purityPct: 91.6, wastagePct: 1, grossG: 10, settle: 'gold', rate24: 20000, rateUnit: 'g',
  making: { mode: 'percent', value: 5 }, addToStock: true,
};
/** 100 g of 99.9 % silver at Rs 250 a gram: Rs 24,975, not into stock. */
const silverBar: Args = { description: 'Silver bar', metal: 'silver', purityPct: 99.9, grossG: 100, settle: 'rs', rate24: 250, rateUnit: 'g' };

/**
 * Builds a set-up shop with one supplier and hands back the supplier's id, which every purchase
 * needs. The overrides go to the shop setup; one test passes a null rate to get a shop where no
 * rate was entered.
 */
async function shop(overrides: Args = {}): Promise<{ db: Db; trader: number }> {
  const db = tempDb();
  await setupShop(db, overrides);
  return { db, trader: await addParty(db, { name: 'Karachi Bullion', kind: 'supplier', phone: '021-3456789' }) };
}

const create = (db: Db, req: Args) => ok<{ id: number; no: string }>(db, 'trader.create', req);
/**
 * Rows come in the order they were booked. A negative figure is what the shop owes the trader, in
 * rupees or in grams of fine gold, and a cancellation adds the opposite.
 */
const khata = (db: Db) => rows(db, 'SELECT type, rs, gold_g, ref_type, ref_id, note FROM khata ORDER BY id');

describe('trader.create', () => {
  it('writes a purchase in rupees and gold, its lines, stock pieces, payments and the gold on khata', async () => {
    const { db, trader } = await shop();
    // The rupee total is 189,200 for the chain, 9,260 for the bangles and 24,975 for the silver:
    // 223,435. The two payments add up to exactly that, so no rupees are left over, while the 9.26
    // g owed for the bangles cannot be covered by them and stays open.
    const made = await create(db, {
      partyId: trader,
      billNo: ' KB-771 ',
      lines: [chain, bangles, silverBar],
      payments: [{ method: 'cash', amount: 200000 }, { method: 'bank', amount: 23435, reference: 'CHQ 9' }],
      note: ' March stock ',
    });
    expect(made).toEqual({ id: 1, no: 'TP-00001' });
    const doc = await ok<TraderDocData>(db, 'trader.get', { id: 1 });
    // The gold amount, 208,175, is the chain's 183,200 plus the silver's 24,975. The bangles add
    // nothing to it because their metal is owed in grams, but their 9,260 making is in rupees and
    // joins the chain's 5,000 to give 14,260.
    expect(doc.purchase).toMatchObject({
      no: 'TP-00001', date: '2026-03-04 16:00:00', created_at: '2026-03-04 16:00:00', party_id: trader,
      party_name: 'Karachi Bullion', party_phone: '021-3456789', bill_no: 'KB-771', gold_rs: 208175, making_rs: 14260,
      stone_rs: 1000, total_rs: 223435, fine_owed_g: 9.26, paid: 223435, to_khata: 0, note: 'March stock',
      created_by: 'Hamid', status: 'final',
    });
    // The purchase keeps its own copy of the day's rates and of the grams in a tola, next to the
    // rates typed on its lines.
    expect(doc.purchase.snapshot).toEqual({ rate: await ok(db, 'rates.latest'), tolaG: 11.6638 });
    // Purity and wastage are added before the weight is multiplied: 10 g at 91.6 % plus 1 % gives
    // 9.26 g fine. The silver line sent no karat or making, so it reads back as karat 0 and
    // "percent", and with no stock piece its tag is empty.
    expect(doc.lines).toEqual([
      expect.objectContaining({
        description: 'Chain 22K', metal: 'gold', karat: 22, purity_pct: 91.6, wastage_pct: 0, gross_g: 10, stone_g: 0,
        net_g: 10, fine_g: 9.16, settle: 'rs', rate24: 20000, rate_unit: 'g', making_mode: 'per_gram', making_value: 500,
        gold_rs: 183200, making_rs: 5000, stone_rs: 1000, total_rs: 189200, stock_item_id: 1, tag: 'G00001',
      }),
      expect.objectContaining({
        description: 'Bangles', wastage_pct: 1, fine_g: 9.26, settle: 'gold', gold_rs: 0, making_mode: 'percent',
        making_rs: 9260, total_rs: 9260, stock_item_id: 2, tag: 'G00002',
      }),
      expect.objectContaining({ metal: 'silver', karat: 0, fine_g: 99.9, gold_rs: 24975, making_mode: 'percent', total_rs: 24975, stock_item_id: null, tag: '' }),
    ]);
    // The chain takes its type's making and wastage; the bangles owe gold, so they cost their rupees
    // and the 9.26 g at the day's Rs 235,000 a tola buying rate (Rs 186,569).
    expect(rows(db, 'SELECT tag, name, type_id, metal, karat, gross_g, making_mode, making_value, wastage_mode, wastage_value, cost, notes, source, status FROM stock_items')).toEqual([
      { tag: 'G00001', name: 'Chain 22K', type_id: 2, metal: 'gold', karat: 22, gross_g: 10, making_mode: 'percent', making_value: 8, wastage_mode: 'percent', wastage_value: 2, cost: 189200, notes: 'From Karachi Bullion', source: 'trader', status: 'in_stock' },
      { tag: 'G00002', name: 'Bangles', type_id: null, metal: 'gold', karat: 22, gross_g: 10, making_mode: 'percent', making_value: 10, wastage_mode: 'none', wastage_value: 0, cost: 195829, notes: 'From Karachi Bullion', source: 'trader', status: 'in_stock' },
    ]);
    // The trader is stored as a customer id, as for any other party. Direction "out" marks money
    // leaving the shop, and the document type and id tie both payments to this purchase.
    expect(doc.payments).toEqual([
      expect.objectContaining({ doc_type: 'trader', doc_id: 1, customer_id: trader, cnic: null, direction: 'out', method: 'cash', amount: 200000 }),
      expect.objectContaining({ doc_type: 'trader', direction: 'out', method: 'bank', amount: 23435, reference: 'CHQ 9' }),
    ]);
    // Every rupee is paid, so only the gold is booked.
    expect(khata(db)).toEqual([{ type: 'trader_purchase', rs: 0, gold_g: -9.26, ref_type: 'trader', ref_id: 1, note: 'Purchase TP-00001' }]);
  });

  // The chain alone comes to Rs 189,200, so the three rows leave 10,000, 0.50 and nothing unpaid.
  // Half a rupee is still recorded on the purchase, but it is too little to open a khata entry.
  it.each<[string, number, Args[]]>([
    ['Rs 10,000 unpaid goes on the rupee khata', 179200, [{ type: 'trader_purchase', rs: -10000, gold_g: 0 }]],
    ['Rs 0.50 unpaid writes no khata entry', 189199.5, []],
    ['everything paid writes no khata entry', 189200, []],
  ])('%s', async (_, paid, entries) => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, lines: [{ ...chain, addToStock: false }], payments: [{ method: 'bank', amount: paid }] });
    // Rounded to two decimals, so that the expected remainder is a clean amount in rupees and
    // paisa whatever the subtraction of fractions gives.
    expect(one(db, 'SELECT paid, to_khata FROM trader_purchases')).toEqual({ paid, to_khata: Math.round((189200 - paid) * 100) / 100 });
    expect(rows(db, 'SELECT type, rs, gold_g FROM khata')).toEqual(entries);
  });

  // The 9,260 is the making charge, 5 % of 9.26 g at the line's own Rs 20,000 a gram. Valuing the
  // gold owed needs the shop's entered rate, so without one that part adds nothing to the cost and
  // the purchase still goes through.
  it('costs a gold-settled stock piece at its rupees alone while no rate was ever entered', async () => {
    const { db, trader } = await shop({ rate: null });
    await create(db, { partyId: trader, lines: [bangles] });
    expect(one(db, 'SELECT cost FROM stock_items')).toEqual({ cost: 9260 });
    // Read straight from the table, the snapshot is JSON text; trader.get hands it out as an
    // object.
    expect(one<{ snapshot: string }>(db, 'SELECT snapshot FROM trader_purchases').snapshot).toBe('{"rate":null,"tolaG":11.6638}');
  });

  // Each request is a function because the trader's id is known only once the shop exists. Most
  // rows spoil one thing in a request that would otherwise pass. Items are numbered from 1 in the
  // messages, stones of 10 g equal the gross weight and are already refused, and the settlement
  // word must match in case. The last row pays 0.51 more than the chain's Rs 189,200.
  it.each<[string, (trader: number) => Args, string]>([
    ['no trader', () => ({ lines: [chain] }), 'Choose the trader.'],
    ['an unknown trader', () => ({ partyId: 42, lines: [chain] }), 'Customer not found.'],
    ['no lines', (t) => ({ partyId: t, lines: [] }), 'Add at least one item.'],
    ['no description', (t) => ({ partyId: t, lines: [chain, { ...chain, description: ' ' }] }), 'Item 2: enter a description.'],
    ['no weight', (t) => ({ partyId: t, lines: [{ ...chain, grossG: 0 }] }), 'Item 1 weight is not a valid number.'],
    ['no purity', (t) => ({ partyId: t, lines: [{ ...chain, purityPct: '' }] }), 'Item 1 purity is not a valid number.'],
    ['purity over 100', (t) => ({ partyId: t, lines: [{ ...chain, purityPct: 100.1 }] }), 'Item 1: purity cannot be over 100%.'],
    ['stones as heavy as the piece', (t) => ({ partyId: t, lines: [{ ...chain, stoneG: 10 }] }), 'Item 1: stone weight is more than the gross weight.'],
    ['no settlement', (t) => ({ partyId: t, lines: [{ ...chain, settle: undefined }] }), 'Item 1: choose whether it is settled in rupees or in gold.'],
    ['another settlement word', (t) => ({ partyId: t, lines: [{ ...chain, settle: 'RS' }] }), 'Item 1: choose whether it is settled in rupees or in gold.'],
    ['rupees without a rate', (t) => ({ partyId: t, lines: [{ ...chain, rate24: 0 }] }), 'Item 1 24K rate is not a valid number.'],
    ['an unknown rate unit', (t) => ({ partyId: t, lines: [{ ...chain, rateUnit: 'ounce' }] }), 'Choose the rate unit: per tola, per 10 g or per gram.'],
    ['an unknown making mode', (t) => ({ partyId: t, lines: [{ ...chain, making: { mode: 'per_piece', value: 1 } }] }), 'Item 1: choose how the making charge is counted.'],
    ['an unknown item type', (t) => ({ partyId: t, lines: [{ ...chain, typeId: 99 }] }), 'Item 1: item type not found.'],
    ['payments Rs 0.51 over', (t) => ({ partyId: t, lines: [chain], payments: [{ method: 'cash', amount: 189200.51 }] }), 'Payments (Rs 189,200.51) are more than the rupee amount (Rs 189,200).'],
  ])('refuses %s and writes nothing', async (_, request, error) => {
    const { db, trader } = await shop();
    // Taken after the shop and trader are in place, so any difference afterwards comes from the
    // refused request, including a half-written purchase.
    const before = everything(db);
    expect((await refused(db, 'trader.create', request(trader))).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  it('is refused to a salesman until a manager types a PIN', async () => {
    const { db, trader } = await shop();
    addUser(db, 'Sana', 'salesman', '5555');
    addUser(db, 'Imran', 'manager', '7777');
    // The shop's setup already made user 1, so the salesman added first is user 2.
    await ok(db, 'auth.login', { userId: 2, pin: '5555' });
    const res = await refused(db, 'trader.create', { partyId: trader, lines: [chain] });
    expect(res).toMatchObject({ code: 'pin_required', error: 'A salesman cannot do this. An owner or manager can type their PIN to allow it.' });
    // The manager's PIN lets the work go on but does not change who is signed in: the purchase
    // below is still recorded under the salesman.
    await ok(db, 'pin.verify', { pin: '7777' });
    await create(db, { partyId: trader, lines: [chain] });
    expect(one(db, 'SELECT created_by FROM trader_purchases')).toEqual({ created_by: 'Sana' });
  });
});

describe('trader.void', () => {
  it('cancels a purchase: pieces deleted, payments void, rupees and gold put back', async () => {
    const { db, trader } = await shop();
    // Rupees owed are 189,200 plus 9,260, or 198,460. Paying 100,000 leaves 98,460 for the khata,
    // beside the 9.26 g of gold for the bangles.
    await create(db, { partyId: trader, lines: [chain, bangles], payments: [{ method: 'cash', amount: 100000 }] });
    expect(await ok(db, 'trader.void', { id: 1, reason: ' wrong bill ' })).toEqual({ voided: true });
    expect(one(db, 'SELECT status, void_reason, voided_at FROM trader_purchases')).toEqual({ status: 'void', void_reason: 'wrong bill', voided_at: '2026-03-04 16:00:00' });
    expect(rows(db, 'SELECT * FROM stock_items')).toEqual([]);
    expect(rows(db, 'SELECT status FROM payments')).toEqual([{ status: 'void' }]);
    // The first entry is kept and a second one with the opposite signs is added, so the history
    // stays readable and the two sum to zero in both rupees and gold.
    expect(khata(db)).toEqual([
      { type: 'trader_purchase', rs: -98460, gold_g: -9.26, ref_type: 'trader', ref_id: 1, note: 'Purchase TP-00001' },
      { type: 'void', rs: 98460, gold_g: 9.26, ref_type: 'trader', ref_id: 1, note: 'Purchase TP-00001 cancelled' },
    ]);
    const party = await ok<{ balance_rs: number; balance_gold: number }>(db, 'customers.get', { id: trader });
    expect([party.balance_rs, party.balance_gold]).toEqual([0, 0]);
    // The purchase and its lines outlive the cancellation. Their tags come back empty because the
    // stock pieces they were read from have been deleted.
    expect((await ok<TraderDocData>(db, 'trader.get', { id: 1 })).lines.map((l) => l.tag)).toEqual(['', '']);
  });

  it('waits while a piece is sold and goes ahead once that bill is cancelled', async () => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, lines: [chain, bangles], payments: [{ method: 'cash', amount: 198460 }] });
    // Piece 2 is the bangles, the second line put into stock. Selling this one piece is enough to
    // hold up cancelling the whole purchase, chain included.
    await ok(db, 'sales.create', { lines: [goodsLine({ stockItemId: 2, description: 'Bangles' })], payments: [{ method: 'cash', amount: 102000 }] });
    expect((await refused(db, 'trader.void', { id: 1, reason: 'x' })).error).toBe('G00002 from this purchase is already sold — cancel that bill first.');
    // Cancelling the bill puts the piece back in stock, and only then can the purchase delete both
    // of its pieces.
    await ok(db, 'sales.void', { id: 1, reason: 'returned same day' });
    await ok(db, 'trader.void', { id: 1, reason: 'x' });
    expect(rows(db, 'SELECT * FROM stock_items')).toEqual([]);
  });

  it('keeps a piece that a sale return put back in stock, naming the return, until the return is cancelled', async () => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, lines: [chain, bangles], payments: [{ method: 'cash', amount: 198460 }] });
    await ok(db, 'sales.create', { lines: [goodsLine({ stockItemId: 2, description: 'Bangles' })], payments: [{ method: 'cash', amount: 102000 }] });
    // The return puts the bangles back in stock, so a check of the status alone would let them be
    // deleted. The return must be looked for as well, or it could no longer be cancelled once its
    // piece is gone.
    await ok(db, 'returns.create', { invoiceId: 1, lineIds: [1], mode: 'buyback', refund: 0 });
    const before = everything(db);
    expect((await refused(db, 'trader.void', { id: 1, reason: 'x' })).error).toBe(
      'G00002 from this purchase came back on return SR-00001 — cancel the return first.',
    );
    // Removing the piece by hand runs into the same rule, so the purchase's block cannot be
    // sidestepped through the stock list.
    expect((await refused(db, 'stock.remove', { id: 2 })).error).toBe('G00002 came back on return SR-00001 — cancel the return first.');
    expect(everything(db)).toEqual(before);
    // The steps are undone in the reverse order of how they were made: return, then bill, then
    // purchase. Each one clears what held up the next.
    await ok(db, 'returns.void', { id: 1, reason: 'x' });
    await ok(db, 'sales.void', { id: 1, reason: 'x' });
    await ok(db, 'trader.void', { id: 1, reason: 'x' });
    expect(rows(db, 'SELECT * FROM stock_items')).toEqual([]);
  });

  it('writes no khata entry for a purchase that owed nothing', async () => {
    const { db, trader } = await shop();
    // The bar costs 24,975, is paid in full and owes no gold. With nothing booked at purchase
    // there is nothing to reverse, so cancelling must not add an entry of zeros.
    await create(db, { partyId: trader, lines: [silverBar], payments: [{ method: 'cash', amount: 24975 }] });
    await ok(db, 'trader.void', { id: 1, reason: 'x' });
    expect(khata(db)).toEqual([]);
  });

  it.each<[string, Args, string]>([
    ['no reason', { id: 1, reason: '' }, 'Give a reason for cancelling the purchase.'],
    ['an unknown purchase', { id: 5, reason: 'x' }, 'Purchase not found.'],
  ])('refuses %s', async (_, args, error) => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, lines: [silverBar] });
    expect((await refused(db, 'trader.void', args)).error).toBe(error);
  });

  it('refuses a second cancel', async () => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, lines: [silverBar] });
    await ok(db, 'trader.void', { id: 1, reason: 'x' });
    // A second cancellation would book the opposite entry again and leave the trader's balance
    // wrong by Rs 24,975, the unpaid price of the bar.
    expect((await refused(db, 'trader.void', { id: 1, reason: 'x' })).error).toBe('TP-00001 is already cancelled.');
  });
});

describe('trader.list and trader.get', () => {
  it('lists purchases newest first, by day and by the trader bill number', async () => {
    const { db, trader } = await shop();
    await create(db, { partyId: trader, billNo: 'KB-1', lines: [chain, silverBar] });
    // Moves the clock two days on, so the two purchases fall on different days and the date filter
    // has something to separate.
    vi.setSystemTime(new Date(2026, 2, 6, 9, 0, 0));
    await create(db, { partyId: trader, billNo: 'KB-2', lines: [bangles] });
    // Compares whole rows, so a column added to or dropped from the list fails here. Nothing was
    // paid, so the khata amount equals the total each time. The weight is gross and covers every
    // line, silver too: 10 g of chain and 100 g of bar make 110.
    expect(await ok<TraderListRow[]>(db, 'trader.list', {})).toEqual([
      { id: 2, no: 'TP-00002', date: '2026-03-06 09:00:00', party_id: trader, party_name: 'Karachi Bullion', bill_no: 'KB-2', total_rs: 9260, fine_owed_g: 9.26, paid: 0, to_khata: 9260, status: 'final', weight_g: 10 },
      { id: 1, no: 'TP-00001', date: '2026-03-04 16:00:00', party_id: trader, party_name: 'Karachi Bullion', bill_no: 'KB-1', total_rs: 214175, fine_owed_g: 0, paid: 0, to_khata: 214175, status: 'final', weight_g: 110 },
    ]);
    // The end date leaves out the purchase of 6 March and keeps the one of 4 March.
    expect((await ok<TraderListRow[]>(db, 'trader.list', { to: '2026-03-05' })).map((r) => r.id)).toEqual([1]);
    expect((await ok<TraderListRow[]>(db, 'trader.list', { q: 'KB-2' })).map((r) => r.id)).toEqual([2]);
    expect((await refused(db, 'trader.get', { id: 9 })).error).toBe('Purchase not found.');
  });
});
