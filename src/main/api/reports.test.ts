/*
 * Checks the reports against bills, vouchers, pieces and khata entries made through the ordinary
 * operations, so the figures are tested from entry to sum. Most amounts follow from one per-gram
 * rate card, which lets a maintainer work them out by hand. The clock stands at the last second of
 * January, so that moving it one second on puts a bill outside the month. The later tests compare
 * the phone record with the dashboard and check who may read the reports. Pieces and parties are
 * referred to by the order in which they were added, so inserting one earlier shifts the ids and
 * tags expected below.
 */
import { describe, expect, it, vi } from 'vitest';
import { asSystem } from '../auth/access';
import type { Db } from '../db/types';
import { addParty, addPiece, goodsLine, serviceLine, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';
import type { Args } from './operation';
import type { PhoneSnapshot } from './phone';
import type { KhataBalance, OldGoldStockLine, SalesSummary, ValuedPiece } from './reports';
import { frozenAt } from '../testing/clock';

// The last second of 31 January 2026, local time; months count from zero.
frozenAt(new Date(2026, 0, 31, 23, 59, 59));

const cash = (amount: number): Args => ({ method: 'cash', amount });
/**
 * Both ends are whole days: a sale at 23:59:59 on the 31st still belongs to the range.
 */
const JANUARY = { from: '2026-01-01', to: '2026-01-31' };

/** A shop whose rate is per gram: 24K 24,000 sell and 22,800 buy, silver 300 and 280. */
async function gramShop(): Promise<Db> {
  const db = tempDb();
  // At 24,000 a gram for 24K, 22K sells at 22,000 and 21K at 21,000; 22K old gold is worth 22,800
  // × 22/24 = 20,900.
  await setupShop(db, { rate: { unit: 'g', gold24Sell: 24000, gold24Buy: 22800, silverSell: 300, silverBuy: 280 } });
  await setSettings(db, { rounding: 0 });
  return db;
}

/** Old gold as a voucher line, valued at 22,800 a gram for 24K. */
const oldPiece = (fields: Args): Args => ({ description: 'Old piece', metal: 'gold', grossG: 10, rate24: 22800, rateUnit: 'g', kaat: { mode: 'none', value: 0 }, ...fields });

describe('reports.summary', () => {
  it('takes the whole last day and nothing after it, and sums by karat, source, method, category and person', async () => {
    const db = await gramShop();
    const party = await addParty(db, { name: 'Nadia', cnic: '35202-1234567-1' });
    vi.setSystemTime(new Date(2026, 0, 31, 23, 59, 59));
    await ok(db, 'sales.create', {
      customerId: party,
      lines: [goodsLine({ karat: 22, grossG: 5, rate: 22000 }), goodsLine({ karat: 21, grossG: 2, rate: 21000 }), serviceLine()],
      oldGold: [oldPiece({ karat: 22, grossG: 4 })],
      payments: [cash(40000)],
    });
    // The voucher is paid in full: 10 g at 87.5 percent is 199,500 and 2 g of 21K is 39,900,
    // together 239,400.
    await ok(db, 'purchases.create', { customerId: party, lines: [oldPiece({ purityPct: 87.5 }), oldPiece({ karat: 21, grossG: 2 })], payments: [cash(239400)] });
    await ok(db, 'cash.add', { amount: 3000, direction: 'out', category: 'Rent' });
    await ok(db, 'cash.add', { amount: 500, direction: 'out', category: 'Tea' });
    vi.setSystemTime(new Date(2026, 1, 1, 0, 0, 0));
    // One second past the range. If this sale or the tea below were counted, the sales would show
    // two bills and Tea would be 1,400.
    await ok(db, 'sales.create', { lines: [goodsLine()], payments: [cash(102000)] });
    await ok(db, 'cash.add', { amount: 900, direction: 'out', category: 'Tea' });

    const summary = await ok<SalesSummary>(db, 'reports.summary', JANUARY);
    // 5 g at 22,000 + 2,000 making, 2 g at 21,000 + 2,000 making, and a 1,500 polish; 4 g of 22K
    // old gold in exchange at 20,900.
    expect(summary.sales).toEqual({
      n: 1, items: 157500, making: 5500, discount: 0, tax: 0, total: 157500, exchange: 83600, paid: 40000, khata: 33900,
    });
    // Only goods have a karat, so the polish is missing here and the two lines add up to 156,000,
    // which is 1,500 less than the bill's items.
    expect(summary.byKarat).toEqual([
      { metal: 'gold', karat: 22, pieces: 1, net_g: 5, total: 112000 },
      { metal: 'gold', karat: 21, pieces: 1, net_g: 2, total: 44000 },
    ]);
    // The tested 87.5 % and the 21K piece of the voucher share one line.
    expect(summary.oldGoldIn).toEqual([
      { source: 'exchange', metal: 'gold', karat: 22, pieces: 1, net_g: 4, fine_g: 3.667, value: 83600 },
      { source: 'purchase', metal: 'gold', karat: 21, pieces: 2, net_g: 12, fine_g: 10.5, value: 239400 },
    ]);
    // Sorting a copy keeps the test from depending on the order of the rows. The two expenses
    // merge into one cash line of 3,500, and neither the exchange nor the khata part of the bill
    // appears, since no money moved for them.
    expect([...summary.methods].sort((a, b) => a.doc_type.localeCompare(b.doc_type))).toEqual([
      { doc_type: 'expense', direction: 'out', method: 'cash', amount: 3500 },
      { doc_type: 'invoice', direction: 'in', method: 'cash', amount: 40000 },
      { doc_type: 'purchase', direction: 'out', method: 'cash', amount: 239400 },
    ]);
    expect(summary.expenses).toEqual([
      { category: 'Rent', amount: 3000 },
      { category: 'Tea', amount: 500 },
    ]);
    expect(summary.purchases).toEqual({ n: 1, total: 239400 });
    // Only the sale counts towards the person; the purchase voucher they also entered does not.
    expect(summary.byUser).toEqual([{ name: 'Hamid', n: 1, total: 157500 }]);
  });

  it('gives zeros for a range without bills and sums bills without a creator under a dash', async () => {
    const db = await gramShop();
    const empty = await ok<SalesSummary>(db, 'reports.summary', { from: '2025-01-01', to: '2025-01-31' });
    // A range without bills must still give numbers; a bare SQL SUM over no rows would give null.
    expect(empty.sales).toEqual({ n: 0, items: 0, making: 0, discount: 0, tax: 0, total: 0, exchange: 0, paid: 0, khata: 0 });
    expect(empty.byKarat).toEqual([]);
    // The two bills have different totals, so the result shows which of them lost its creator.
    await ok(db, 'sales.create', { lines: [goodsLine()], payments: [cash(102000)] });
    await ok(db, 'sales.create', { lines: [goodsLine({ grossG: 1 })], payments: [cash(22000)] });
    // A bill kept from before bills carried their maker.
    db.prepare('UPDATE invoices SET created_by = NULL WHERE id = 1').run();
    // The bill without a creator must stay in the list, or the totals by person would no longer
    // add up to the sales.
    expect((await ok<SalesSummary>(db, 'reports.summary', JANUARY)).byUser).toEqual([
      { name: '—', n: 1, total: 102000 },
      { name: 'Hamid', n: 1, total: 22000 },
    ]);
  });
});

describe('stock reports', () => {
  it('values each piece at the sell rate of its karat per gram, in whole rupees', async () => {
    const db = tempDb();
    await setupShop(db);
    // The card lists 24, 22 and 18 karat; 22K is typed at 200,000 a tola.
    await setSettings(db, { rates: { karats: [24, 22, 18] } });
    // Saved after the settings change, because the card's entries are built from the karats set at
    // that moment; that is why it has no 21K entry. The typed 200,000 passes the check, being
    // close to 218,000 × 22/24 = 199,833.
    await ok(db, 'rates.save', { unit: 'tola', gold24Sell: 218000, gold24Buy: 213000, silverSell: 2500, silverBuy: 2400, manual: { 22: { sell: 200000 } } });
    await addPiece(db, { name: 'Set', karat: 22, gross_g: 12.5, stone_g: 0.5, type_id: 1 });
    await addPiece(db, { name: 'Kara', karat: 21, gross_g: 10, stone_g: 0 });
    await addPiece(db, { name: 'Payal', metal: 'silver', karat: 24, gross_g: 50, stone_g: 0 });
    // The weight is chosen to expose early rounding: the net is 1.2344 g, and valuing the
    // displayed 1.234 g would give 21,159 instead of 21,166. Its own tag, A1, sorts before the G
    // numbers given to the others.
    await addPiece(db, { name: 'Bali', karat: 22, gross_g: 1.2345, stone_g: 0.0001, tag: 'A1' });

    const { rate, items } = await ok<{ rate: unknown; items: (ValuedPiece & { type_name: string | null })[] }>(db, 'reports.stock');
    expect(rate).toEqual(await ok(db, 'rates.latest'));
    // Silver is valued at the silver sell rate, 50 × 2,500 ÷ 11.6638 = 10,716.9, and comes after
    // all the gold although its karat is 24.
    expect(items.map((p) => [p.tag, p.name, p.type_name, p.net_g, p.value])).toEqual([
      // Gold first by karat, high to low, then by tag.
      // The value is of the unrounded 1.2344 g: 21,166.34.
      ['A1', 'Bali', null, 1.234, 21166],
      // 12 g × 200,000 ÷ 11.6638 = 205,764.85.
      ['G00001', 'Set', 'Ring', 12, 205765],
      // 21K is not on the card: 218,000 × 21 ÷ 24 = 190,750 a tola.
      ['G00002', 'Kara', null, 10, 163540],
      ['S00001', 'Payal', null, 50, 10717],
    ]);
    const internal = await ok<{ items: ValuedPiece[] }>(db, 'reports.stock.internal');
    // The internal list must agree with the screen's list piece by piece; it differs only in
    // leaving out the type name and the rate.
    expect(internal.items.map((p) => [p.tag, p.net_g, p.value])).toEqual(items.map((p) => [p.tag, p.net_g, p.value]));
    expect(internal.items[0]).not.toHaveProperty('type_name');
    expect(internal).not.toHaveProperty('rate');
  });

  it('values every piece at 0 before any rate', async () => {
    const db = tempDb();
    // Calls the setup operation directly instead of `setupShop`, so that no rate is saved.
    await ok(db, 'app.setup', { shop: { nameEn: 'New Shop' }, pin: '1234' });
    await addPiece(db);
    const stock = await ok<{ rate: unknown; items: ValuedPiece[] }>(db, 'reports.stock');
    expect(stock.rate).toBeNull();
    expect(stock.items.map((p) => [p.net_g, p.value])).toEqual([[9.5, 0]]);
  });

  it('groups all old gold taken in by metal and the karat it shows', async () => {
    const db = await gramShop();
    const party = await addParty(db, { name: 'Nadia', cnic: '35202-1234567-1' });
    await ok(db, 'purchases.create', {
      customerId: party,
      lines: [
        oldPiece({ purityPct: 87.5 }),
        oldPiece({ karat: 21, grossG: 2 }),
        oldPiece({ purityPct: 91.6, grossG: 5 }),
        oldPiece({ purityPct: 93.5, grossG: 1 }),
        oldPiece({ karat: 24, grossG: 1 }),
        oldPiece({ metal: 'silver', karat: 24, grossG: 100, rate24: 280 }),
      ],
    });
    // The cash settles the bill exactly: 102,000 less 3 g of old gold at 20,900 (62,700) leaves
    // 39,300.
    await ok(db, 'sales.create', { customerId: party, lines: [goodsLine()], oldGold: [oldPiece({ karat: 22, grossG: 3 })], payments: [cash(39300)] });
    // A cancelled voucher's gold never came in.
    await ok(db, 'purchases.create', { customerId: party, lines: [oldPiece({ karat: 22 })] });
    await ok(db, 'pin.verify', { pin: '1234' });
    // If the cancelled 10 g still counted, the 22K line would show 3 pieces and 18 g.
    await ok(db, 'purchases.void', { id: 2, reason: 'Typed twice' });

    // The karat shown is the purity × 24 to one decimal: 91.6 percent is 21.98 and joins 22K,
    // while 93.5 percent is 22.44 and gets its own line. Fine weight and cost still use the tested
    // purity, so the 22K line has 4.58 + 2.75 = 7.33 g fine and costs 104,424 + 62,700 = 167,124.
    expect(await ok<OldGoldStockLine[]>(db, 'reports.oldGoldStock')).toEqual([
      { metal: 'gold', karat: 24, pieces: 1, net_g: 1, payable_g: 1, fine_g: 1, cost: 22800 },
      // 93.5 % shows as 22.4, apart from the 22K and 91.6 % lines.
      { metal: 'gold', karat: 22.4, pieces: 1, net_g: 1, payable_g: 1, fine_g: 0.935, cost: 21318 },
      { metal: 'gold', karat: 22, pieces: 2, net_g: 8, payable_g: 8, fine_g: 7.33, cost: 167124 },
      { metal: 'gold', karat: 21, pieces: 2, net_g: 12, payable_g: 12, fine_g: 10.5, cost: 239400 },
      { metal: 'silver', karat: 24, pieces: 1, net_g: 100, payable_g: 100, fine_g: 100, cost: 28000 },
    ]);
  });
});

describe('reports.khata and the phone snapshot', () => {
  /** Parties with opening balances: who owes what. */
  async function parties(db: Db): Promise<void> {
    // A positive balance is owed to the shop and a negative one is owed by it. Ids follow this
    // order, and the tests below rely on them.
    await addParty(db, { name: 'Owes a lot', phone: '0300-1', openingRs: 50000 });
    await addParty(db, { name: 'Owed by the shop', phone: '0300-2', openingRs: -10000 });
    // Neither balance is zero, but both are too small to be listed as open khata.
    await addParty(db, { name: 'Settled but for crumbs', openingRs: 0.4, openingGold: 0.0003 });
    await addParty(db, { name: 'Owes gold', openingGold: 1.25 });
    await addParty(db, { name: 'Bullion', kind: 'supplier', openingRs: -80000, openingGold: -3 });
  }

  it('lists every open balance of customers and suppliers, the largest owed first', async () => {
    const db = await gramShop();
    await parties(db);
    vi.setSystemTime(new Date(2026, 1, 3, 10, 0, 0));
    // The receipt lowers the first party's balance from 50,000 to 30,000 and moves its last entry
    // to February; the others keep the time of their opening balance.
    await ok(db, 'khata.add', { customerId: 1, type: 'receipt', amount: 20000, method: 'bank' });
    const rows = await ok<KhataBalance[]>(db, 'reports.khata');
    // The order follows the rupees, so the party owing only gold stands at 0, between the debts to
    // the shop and the shop's own debts.
    expect(rows.map((r) => [r.name, r.kind, r.balance_rs, r.balance_gold, r.last_entry])).toEqual([
      ['Owes a lot', 'customer', 30000, 0, '2026-02-03 10:00:00'],
      ['Owes gold', 'customer', 0, 1.25, '2026-01-31 23:59:59'],
      ['Owed by the shop', 'customer', -10000, 0, '2026-01-31 23:59:59'],
      ['Bullion', 'supplier', -80000, -3, '2026-01-31 23:59:59'],
    ]);
  });

  it('puts the day, the customers with open khata and the first 500 pieces in one record', async () => {
    const db = await gramShop();
    await setSettings(db, { shop: { nameEn: '', nameUr: 'سونار' }, tax: { mode: 'whole_bill', ratePct: 5, inclusive: false } });
    await parties(db);
    // With the silver piece there are 502 in all. One is sold below, which leaves 501, just one
    // more than the record holds, so the cut can be seen.
    for (let i = 0; i < 501; i += 1) await addPiece(db, { gross_g: 2, stone_g: 0 });
    await addPiece(db, { name: 'Payal', metal: 'silver', karat: 24, gross_g: 10, stone_g: 0 });
    // 2 g at 20,000 plus 2,000 making is 42,000, and the 5 percent tax on top makes 44,100. Paying
    // it in full keeps the sale out of the khata figures.
    await ok(db, 'sales.create', { lines: [goodsLine({ stockItemId: 1, description: 'Ladies ring', grossG: 2 })], payments: [cash(44100)] });

    const snap = await ok<PhoneSnapshot>(db, 'phone.snapshot');
    // The day's figures are compared with the dashboard's own answer, taken at the same frozen
    // moment, so the phone and the dashboard cannot drift apart unnoticed.
    const day = await ok<Record<string, unknown>>(db, 'dashboard.today');
    // `toMatchObject` ignores extra fields in an object but needs arrays of equal length, so there
    // are exactly three debtors. What the shop owes its suppliers appears under `traders` as
    // positive amounts.
    expect(snap).toMatchObject({
      v: 1,
      at: new Date(2026, 0, 31, 23, 59, 59).toISOString(),
      shop: { name: 'سونار', nameUr: 'سونار' },
      branch: null,
      units: { tolaG: 11.6638, rateUnit: 'g', karats: [24, 22, 21, 18] },
      tax: { mode: 'whole_bill', ratePct: 5, inclusive: false, labelEn: 'Sales tax', labelUr: 'سیلز ٹیکس' },
      rate: day.rate,
      today: { sales: day.sales, soldG: day.soldG, bought: day.bought, oldG: day.oldG, cash: day.cash, expenses: day.expenses },
      khata: day.khata,
      traders: { rs: 80000, gold: 3 },
      ctrDue: { n: 0 },
      recent: day.recent,
      // Suppliers and crumbs are left out; the shop's own debts come last.
      debtors: [
        { id: 1, name: 'Owes a lot', phone: '0300-1', rs: 50000, gold: 0 },
        { id: 4, name: 'Owes gold', phone: '0300-1112223', rs: 0, gold: 1.25 },
        { id: 2, name: 'Owed by the shop', phone: '0300-2', rs: -10000, gold: 0 },
      ],
    });
    // Names every top-level field, because the match above would let an additional one through.
    // The order of the keys is compared as well.
    expect(Object.keys(snap)).toEqual(['v', 'at', 'shop', 'branch', 'units', 'tax', 'rate', 'today', 'khata', 'traders', 'ctrDue', 'recent', 'debtors', 'stock']);
    // 500 gold pieces are left after the sale; the silver one, last in order, is left out.
    expect(snap.stock).toHaveLength(500);
    // The sold piece, G00001, is gone, so the list starts at the second tag. Its value is the
    // card's 22K rate, 2 × 22,000, without making or tax.
    expect(snap.stock[0]).toEqual({ tag: 'G00002', name: 'Ladies ring', metal: 'gold', karat: 22, net_g: 2, value: 44000 });
    expect(snap.stock.some((p) => p.metal === 'silver')).toBe(false);
  });

  it('keeps a salesman out, lets a manager in and runs for the phone without a login', async () => {
    const db = await gramShop();
    const salesman = addUser(db, 'Sajid', 'salesman', '5555');
    addUser(db, 'Mona', 'manager', '6666');
    for (const name of ['reports.summary', 'reports.stock', 'reports.stock.internal', 'reports.oldGoldStock', 'reports.khata', 'phone.snapshot']) {
      // Nobody has logged in since the users were added, so the refusal asks for a login, not a
      // PIN.
      expect((await refused(db, name)).code).toBe('login_required');
      // The call is made inside the `asSystem` callback, so it runs under that identity; the same
      // name was refused just before without it.
      expect((await asSystem('Phone (owner)', () => callHandler(db, name))).ok).toBe(true);
    }
    await ok(db, 'auth.login', { userId: salesman, pin: '5555' });
    // With a login in place the refusal changes to the PIN: the salesman is known, but the role
    // does not open this report.
    expect((await refused(db, 'reports.khata')).code).toBe('pin_required');
    // The manager was added after the salesman and has id 3. The login alone is enough, with no
    // `pin.verify` in between.
    await ok(db, 'auth.login', { userId: 3, pin: '6666' });
    await ok(db, 'reports.khata');
  });
});
