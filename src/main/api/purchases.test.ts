/*
 * Runs old-gold vouchers through their whole life on a temporary database: made, read back,
 * written inside another operation, cancelled and listed. Operations are called by name through ok
 * or refused, except in the nested-transaction tests, which also call checkPurchase and
 * writePurchase directly. Each test sets up its own shop, so ids and voucher numbers start again
 * at 1 and can be written out in the expectations. Where a refusal must leave no trace, the
 * contents of the database are compared before and after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Db } from '../db/types';
import { addParty, everything, one, rows, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';
import { checkPurchase, writePurchase, type PurchaseDocData, type PurchaseListRow } from './purchases';
import { frozenAt } from '../testing/clock';

// Months count from 0 in a Date, so this is 4 March 2026, local time. The stored dates and
// voided_at values are compared as exact text and depend on the clock standing still here.
frozenAt(new Date(2026, 2, 4, 10, 15, 0));

/**
 * The dashed form in which a CNIC is stored. The party and the walk-in sellers share it, so a
 * match on it alone does not tell two sellers apart.
 */
const CNIC = '35202-1234567-1';
/**
 * Only the data:image/ start matters to the picture check; the rest is kept as it came.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

/** 21K, 5 g at a 24K buying rate of Rs 40 a gram, less 2 ratti a tola: Rs 171.36. */
const ring: Args = { description: ' Old ring ', karat: 21, grossG: 5, rate24: 40, rateUnit: 'g', kaat: { mode: 'ratti_per_tola', value: 2 } };
/** 92.5 % silver, 100 g less 2 g dirt, Rs 2,000 per 10 g: Rs 18,130. */
const silver: Args = { metal: 'silver', purityPct: 92.5, grossG: 100, stoneG: 2, rate24: 2000, rateUnit: '10g', ownShop: true };
/** 24K, 10 g at Rs 30 a gram, no deduction: Rs 300. */
const biscuit: Args = { karat: 24, grossG: 10, rate24: 30, rateUnit: 'g', kaat: { mode: 'none', value: 0 } };

/**
 * An amount of 0 is allowed here on purpose: one case sends cash(0) to show that an empty payment
 * line is not stored.
 */
const cash = (amount: number): Args => ({ method: 'cash', amount });

/**
 * The party has every seller detail filled in, so a test can leave any of them blank and see the
 * voucher fall back to the party's own.
 */
async function shop(): Promise<{ db: Db; party: number }> {
  const db = tempDb();
  await setupShop(db);
  const party = await addParty(db, { name: 'Nasreen Bibi', cnic: CNIC, phone: '0300-1234567', address: 'Anarkali, Lahore' });
  return { db, party };
}

/**
 * Goes through ok, so it is for vouchers expected to succeed; refusals call refused with the
 * operation's name instead.
 */
const create = (db: Db, req: Args) => ok<{ id: number; no: string }>(db, 'purchases.create', req);

describe('purchases.create: whole vouchers', () => {
  // Each case gives a request and the rows it must leave in four tables. The voucher, pieces and
  // payments list only the columns that matter to the case, while the khata rows must match in
  // full. A case without requireCnic keeps the shop's default, which asks for a CNIC.
  it.each<{ name: string; requireCnic?: boolean; request: (party: number) => Args; voucher: Args; pieces: Args[]; payments: Args[]; khata: Args[] }>([
    {
      name: "a party's gold and silver, paid in cash and by bank, the rest on the seller's khata",
      // The blank name and CNIC and the absent address come from the party, while the typed phone
      // wins over the party's. Ring: 5 g × 2 / 96 ratti = 0.104 g off, leaving 4.896 g, and ×
      // 21/24 gives 4.284 g fine at Rs 40 = 171.36. Silver: 98 g × 92.5 % = 90.65 g fine at Rs 200
      // a gram = 18,130. The total of 18,301.36 less 10,301.36 paid leaves 8,000, written to the
      // khata as -8,000 because the shop owes it.
      request: (party) => ({
        customerId: party,
        seller: { name: ' ', cnic: '', phone: '0301-5556667' },
        lines: [ring, silver],
        payments: [cash(10000), { method: 'bank', amount: 301.36, reference: ' IBFT-7 ' }, cash(0)],
        note: ' weighed twice ',
      }),
      voucher: {
        no: 'PV-00001', date: '2026-03-04 10:15:00', created_at: '2026-03-04 10:15:00', seller_name: 'Nasreen Bibi',
        seller_cnic: CNIC, seller_phone: '0301-5556667', seller_address: 'Anarkali, Lahore', cnic_image: '', photo: '',
        total: 18301.36, paid: 10301.36, to_khata: 8000, note: 'weighed twice', created_by: 'Hamid', status: 'final',
      },
      pieces: [
        { description: 'Old ring', metal: 'gold', karat: 21, purity_pct: null, gross_g: 5, stone_g: 0, net_g: 5, kaat_mode: 'ratti_per_tola', kaat_value: 2, kaat_g: 0.104, payable_g: 4.896, fine_g: 4.284, gross_value: 175, kaat_rs: 3.64, value: 171.36, own_shop: 0 },
        { description: 'Old gold', metal: 'silver', karat: null, purity_pct: 92.5, gross_g: 100, stone_g: 2, net_g: 98, kaat_mode: 'none', kaat_g: 0, payable_g: 98, fine_g: 90.65, gross_value: 18130, kaat_rs: 0, value: 18130, own_shop: 1 },
      ],
      payments: [
        { doc_type: 'purchase', direction: 'out', method: 'cash', amount: 10000, reference: null, cnic: CNIC },
        { doc_type: 'purchase', direction: 'out', method: 'bank', amount: 301.36, reference: 'IBFT-7', cnic: CNIC },
      ],
      khata: [{ type: 'purchase_credit', rs: -8000, gold_g: 0, ref_type: 'purchase', note: 'Voucher PV-00001' }],
    },
    {
      name: 'a walk-in paid Rs 0.50 over the total, with a typed CNIC and pictures',
      // Rs 0.50 over is the most the voucher accepts, so to_khata is -0.5 and, being no more than
      // half a rupee, it writes no khata row. The CNIC is typed as bare digits and must come back
      // with its dashes.
      request: () => ({
        seller: { name: ' Akram ', cnic: '3520212345671', address: ' Model Town ' },
        lines: [biscuit],
        payments: [cash(300.5)],
        cnicImage: PICTURE,
        photo: PICTURE,
      }),
      voucher: {
        no: 'PV-00001', customer_id: null, seller_name: 'Akram', seller_cnic: CNIC, seller_phone: '', seller_address: 'Model Town',
        cnic_image: PICTURE, photo: PICTURE, total: 300, paid: 300.5, to_khata: -0.5, note: '',
      },
      pieces: [{ description: 'Old gold', karat: 24, net_g: 10, fine_g: 10, value: 300 }],
      payments: [{ doc_type: 'purchase', customer_id: null, direction: 'out', method: 'cash', amount: 300.5, cnic: CNIC }],
      khata: [],
    },
    {
      name: 'a walk-in without a CNIC when the shop does not ask for one',
      requireCnic: false,
      // With no CNIC the voucher keeps an empty string, but the payment row gets null.
      request: () => ({ seller: { name: 'Akram' }, lines: [biscuit], payments: [{ method: 'card', amount: 300 }] }),
      voucher: { customer_id: null, seller_name: 'Akram', seller_cnic: '', total: 300, paid: 300, to_khata: 0 },
      pieces: [{ value: 300 }],
      payments: [{ method: 'card', amount: 300, cnic: null }],
      khata: [],
    },
  ])('$name', async ({ requireCnic, request, voucher, pieces, payments, khata }) => {
    const { db, party } = await shop();
    // Must run before the voucher is made, since the check reads the settings at that moment.
    if (requireCnic === false) await setSettings(db, { purchase: { requireCnic: false } });
    const made = await create(db, request(party));
    expect(made).toEqual({ id: 1, no: voucher.no ?? 'PV-00001' });
    const doc = await ok<PurchaseDocData>(db, 'purchases.get', { id: made.id });
    // A case that names customer_id is a walk-in and expects null; any other case expects the
    // party's id.
    expect(doc.purchase).toMatchObject({ customer_id: 'customer_id' in voucher ? null : party, ...voucher });
    // The voucher must hold the rate and tola weight of its own day, so that a later change of
    // either does not alter how it prints.
    expect(doc.purchase.snapshot).toEqual({ rate: await ok(db, 'rates.latest'), tolaG: 11.6638 });
    // Extra columns are ignored, but the number of rows and their order must match exactly. The
    // same holds for the payments below.
    expect(doc.lines).toEqual(pieces.map((p) => expect.objectContaining({ purchase_id: 1, invoice_id: null, status: 'final', ...p })));
    expect(doc.payments).toEqual(payments.map((p) => expect.objectContaining({ doc_id: 1, status: 'final', ...p })));
    expect(rows(db, 'SELECT type, rs, gold_g, ref_type, note FROM khata WHERE ref_id = 1')).toEqual(khata);
  });

  // No seller is sent at all here, which differs from a seller sent with blank fields: both must
  // end in the party's details.
  it('takes the seller name from the party and refuses a party that does not exist', async () => {
    const { db, party } = await shop();
    await create(db, { customerId: party, lines: [biscuit], payments: [cash(300)] });
    expect(one(db, 'SELECT seller_name, seller_cnic FROM purchases')).toEqual({ seller_name: 'Nasreen Bibi', seller_cnic: CNIC });
    expect((await refused(db, 'purchases.create', { customerId: 99, lines: [biscuit] })).error).toBe('Customer not found.');
  });

  // Each row holds a name, the request, the exact message, then an optional error code and
  // optional settings. The amounts sit right at the limits: 300.51 paid on 300 is just past the
  // half-rupee allowance, and cash of 300 against a threshold of 300 shows that reaching the limit
  // is enough. A short CNIC is refused even where none is required, because a CNIC that is given
  // must still be whole.
  it.each<[string, Args, string, string?, Args?]>([
    ['no pieces', { seller: { name: 'Akram', cnic: CNIC }, lines: [] }, 'Add at least one piece of old gold.'],
    ['no seller name', { seller: { cnic: CNIC }, lines: [biscuit] }, "Enter the seller's name."],
    ['no CNIC', { seller: { name: 'Akram' }, lines: [biscuit] }, "Enter the seller's 13-digit CNIC — it is kept in the old-gold register.", 'cnic_required'],
    ['a 12-digit CNIC', { seller: { name: 'Akram', cnic: '35202-123456-1' }, lines: [biscuit] }, "Enter the seller's 13-digit CNIC — it is kept in the old-gold register.", 'cnic_required'],
    ['a 12-digit CNIC where none is required', { seller: { name: 'Akram', cnic: '35202-123456-1' }, lines: [biscuit] }, 'CNIC must be 13 digits (e.g. 35202-1234567-1).', undefined, { purchase: { requireCnic: false } }],
    ['a picture that is an address', { seller: { name: 'Akram', cnic: CNIC }, lines: [biscuit], cnicImage: 'https://example.com/a.png' }, 'The CNIC picture must be an image.'],
    ['a piece without karat or purity', { seller: { name: 'Akram', cnic: CNIC }, lines: [{ ...biscuit, karat: 0 }] }, 'Old gold 1: enter its karat or tested purity.'],
    ['payments Rs 0.51 over', { seller: { name: 'Akram', cnic: CNIC }, lines: [biscuit], payments: [cash(300.51)] }, 'Payments (Rs 300.51) are more than the voucher (Rs 300).'],
    ['a walk-in left unpaid', { seller: { name: 'Akram', cnic: CNIC }, lines: [biscuit], payments: [cash(100)] }, 'Rs 200 is unpaid. Choose a customer to keep it on their khata, or pay in full.', 'needs_customer'],
    ['cash at the limit without an identity', { seller: { name: 'Akram', cnic: CNIC }, lines: [biscuit], payments: [cash(300)] }, 'Cash with this customer today is Rs 300 — at or over Rs 300. Record their identity.', 'cash_id_required', { cashRule: { on: true, threshold: 300 } }],
  ])('refuses %s and writes nothing', async (_, request, error, code, settings) => {
    const { db } = await shop();
    if (settings) await setSettings(db, settings);
    // Taken after the settings are changed, so that the change itself does not count as something
    // the refused voucher wrote.
    const before = everything(db);
    const res = await refused(db, 'purchases.create', request);
    expect(res.error).toBe(error);
    // Rows without a code expect undefined here, so a code added to a plain refusal fails the test
    // too.
    expect(res.code).toBe(code);
    expect(everything(db)).toEqual(before);
  });
});

describe('purchases.create inside another operation', () => {
  // No payments are sent, as in a girvi settlement, so the whole Rs 300 is left for the khata.
  const request = (party: number): Args => ({ customerId: party, lines: [biscuit] });

  it('writes as part of the outer transaction, the whole value on the khata', async () => {
    const { db, party } = await shop();
    // Checking and valuing write nothing, so they can run before the outer transaction opens.
    const checked = checkPurchase(db, request(party));
    // The date passed in differs from the frozen clock, which proves that the voucher takes its
    // caller's time and not its own.
    const made = db.transaction(() => writePurchase(db, checked, '2026-03-04 12:00:00'))();
    expect(made).toEqual({ id: 1, no: 'PV-00001' });
    expect(one(db, 'SELECT date, total, paid, to_khata FROM purchases')).toEqual({ date: '2026-03-04 12:00:00', total: 300, paid: 0, to_khata: 300 });
    expect(rows(db, 'SELECT type, rs FROM khata WHERE ref_type = ?', 'purchase')).toEqual([{ type: 'purchase_credit', rs: -300 }]);
  });

  // The error comes after writePurchase has returned, so its own transaction has already finished.
  // The outer one must still take back the voucher, its rows and the number it used, or the
  // numbering would have a gap.
  it('is undone, number and all, when the outer transaction fails', async () => {
    const { db, party } = await shop();
    const before = everything(db);
    const checked = checkPurchase(db, request(party));
    expect(() =>
      db.transaction(() => {
        writePurchase(db, checked);
        throw new Error('settlement failed');
      })(),
    ).toThrow('settlement failed');
    expect(everything(db)).toEqual(before);
  });
});

describe('purchases.void', () => {
  it('cancels a voucher: payments and old gold void, the khata put back', async () => {
    const { db, party } = await shop();
    // Rs 100 of 300 is paid, so that the cancel has both a payment to void and a khata balance of
    // 200 to reverse.
    await create(db, { customerId: party, lines: [biscuit], payments: [cash(100)] });
    expect(await ok(db, 'purchases.void', { id: 1, reason: '  wrong karat ' })).toEqual({ voided: true });
    expect(one(db, 'SELECT status, void_reason, voided_at FROM purchases')).toEqual({
      status: 'void', void_reason: 'wrong karat', voided_at: '2026-03-04 10:15:00',
    });
    expect(rows(db, 'SELECT status FROM payments')).toEqual([{ status: 'void' }]);
    expect(rows(db, 'SELECT status FROM old_gold')).toEqual([{ status: 'void' }]);
    // The khata is put back by a second, opposite entry and the first one stays: -200 and then
    // +200, which brings the party's balance to 0.
    expect(rows(db, 'SELECT type, rs, ref_type, ref_id, note FROM khata WHERE ref_type = ? ORDER BY id', 'purchase')).toEqual([
      { type: 'purchase_credit', rs: -200, ref_type: 'purchase', ref_id: 1, note: 'Voucher PV-00001' },
      { type: 'void', rs: 200, ref_type: 'purchase', ref_id: 1, note: 'Voucher PV-00001 cancelled' },
    ]);
    expect((await ok<{ balance_rs: number }>(db, 'customers.get', { id: party })).balance_rs).toBe(0);
  });

  // Nothing was left owing, so no credit was written when the voucher was made, and cancelling
  // must not invent a reversal for it.
  it('writes no khata entry for a voucher paid in full', async () => {
    const { db, party } = await shop();
    await create(db, { customerId: party, lines: [biscuit], payments: [cash(300)] });
    await ok(db, 'purchases.void', { id: 1, reason: 'duplicate' });
    expect(rows(db, 'SELECT * FROM khata WHERE ref_type = ?', 'purchase')).toEqual([]);
  });

  // Voucher 1 exists in both cases, so it is the blank reason or the unknown id that causes the
  // refusal.
  it.each<[string, Args, string]>([
    ['no reason', { id: 1, reason: '  ' }, 'Give a reason for cancelling the voucher.'],
    ['an unknown voucher', { id: 7, reason: 'x' }, 'Voucher not found.'],
  ])('refuses %s', async (_, args, error) => {
    const { db, party } = await shop();
    await create(db, { customerId: party, lines: [biscuit] });
    expect((await refused(db, 'purchases.void', args)).error).toBe(error);
  });

  // The last request would also fail as already cancelled. Getting pin_required instead shows that
  // the unlock is checked before anything about the voucher is told.
  it('refuses a second cancel and asks for the PIN once the unlock has ended', async () => {
    const { db, party } = await shop();
    await create(db, { customerId: party, lines: [biscuit] });
    await ok(db, 'purchases.void', { id: 1, reason: 'x' });
    expect((await refused(db, 'purchases.void', { id: 1, reason: 'x' })).error).toBe('PV-00001 is already cancelled.');
    await ok(db, 'pin.lock');
    expect((await refused(db, 'purchases.void', { id: 1, reason: 'x' })).code).toBe('pin_required');
  });
});

describe('purchases.void of a girvi settlement', () => {
  it('refuses the voucher that bought a girvi\'s gold and leaves everything as it was', async () => {
    const { db, party } = await shop();
    await ok(db, 'girvi.create', {
      customerId: party, items: [{ description: 'Ring', karat: 22, grossG: 10 }], loan: 1000, payments: [cash(1000)],
    });
    // Settling buys the pledged gold through a voucher of its own, which takes id 1 and PV-00001;
    // the ordinary voucher made next is therefore number 2.
    await ok(db, 'girvi.settle', { id: 1, consent: true });
    await create(db, { customerId: party, lines: [biscuit], payments: [cash(300)] });
    // Taken once both vouchers exist, so the comparison covers the settled girvi as well as the
    // voucher that was refused.
    const before = everything(db);
    expect((await refused(db, 'purchases.void', { id: 1, reason: 'wrong karat' })).error).toBe(
      "PV-00001 settled girvi GV-00001 and cannot be cancelled. Put any correction on the customer's khata instead.",
    );
    expect(everything(db)).toEqual(before);
    // Any other voucher cancels as ever.
    expect(await ok(db, 'purchases.void', { id: 2, reason: 'duplicate' })).toEqual({ voided: true });
  });
});

describe('purchases.list', () => {
  // Voucher 1 is cancelled and must still be listed, with its amounts unchanged. Its weights are
  // sums over its pieces: 5 + 98 = 103 g net and 4.284 + 90.65 = 94.934 g fine.
  it('lists vouchers newest first with their weights, by day and by search', async () => {
    const { db, party } = await shop();
    await create(db, { customerId: party, lines: [ring, silver] });
    await ok(db, 'purchases.void', { id: 1, reason: 'x' });
    // The last second of the day, so that the search by day below proves the end date is included
    // whole.
    vi.setSystemTime(new Date(2026, 2, 5, 23, 59, 59));
    await create(db, { seller: { name: 'Akram', cnic: CNIC, phone: '0333-9990001' }, lines: [biscuit], payments: [cash(300)] });
    const all = await ok<PurchaseListRow[]>(db, 'purchases.list', {});
    expect(all).toEqual([
      { id: 2, no: 'PV-00002', date: '2026-03-05 23:59:59', seller_name: 'Akram', seller_cnic: CNIC, seller_phone: '0333-9990001', total: 300, paid: 300, to_khata: 0, status: 'final', weight_g: 10, fine_g: 10 },
      { id: 1, no: 'PV-00001', date: '2026-03-04 10:15:00', seller_name: 'Nasreen Bibi', seller_cnic: CNIC, seller_phone: '0300-1234567', total: 18301.36, paid: 0, to_khata: 18301.36, status: 'void', weight_g: 103, fine_g: 94.934 },
    ]);
    expect((await ok<PurchaseListRow[]>(db, 'purchases.list', { from: '2026-03-05', to: '2026-03-05' })).map((r) => r.id)).toEqual([2]);
    // These digits stand in the middle of the second seller's phone number and nowhere in the
    // first voucher, so the search must match inside a field and not just at its start.
    expect((await ok<PurchaseListRow[]>(db, 'purchases.list', { q: '9990' })).map((r) => r.id)).toEqual([2]);
    expect((await ok<PurchaseListRow[]>(db, 'purchases.list', { q: 'PV-00001' })).map((r) => r.id)).toEqual([1]);
  });

  // The shop has no vouchers here, so any id is unknown; the caller must get a readable message
  // and not an empty result.
  it('answers an unknown voucher with a sentence', async () => {
    const { db } = await shop();
    expect((await refused(db, 'purchases.get', { id: 3 })).error).toBe('Voucher not found.');
  });
});
