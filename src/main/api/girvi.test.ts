/*
 * Follows loans given against a customer's gold through the girvi operations: lending, repaying,
 * buying the gold for what is still owed, and listing. A test starts from shop(), makes loans with
 * create, and then checks the returned document as well as the payments, khata and voucher rows
 * behind it. Refusals are compared by their exact sentence, mostly with a snapshot of the database
 * on either side to show that nothing was written. The clock is frozen and the day's rate is
 * fixed, so times and values can be written out in full.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GirviFigures } from '../backoffice/girviFigures';
import type { Db } from '../db/types';
import { addParty, everything, one, rows, setSettings } from '../testing/bills';
import { ok, refused, setupShop } from '../testing/shop';
import { addUser } from '../testing/shopUsers';
import { tempDb } from '../testing/tempDb';
import type { GirviDocData, GirviSettled } from './girvi';
import type { Args } from './operation';
import type { PurchaseDocData } from './purchases';
import { frozenAt } from '../testing/clock';

// The same moment as NOW, with the month counted from 0. One test moves the clock on to June to
// settle after the due day.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

const NOW = '2026-03-02 11:30:00';
const CNIC = '35202-1234567-1';
const cash = (amount: number): Args => ({ method: 'cash', amount });
const bank = (amount: number, reference?: string): Args => ({ method: 'bank', amount, reference });
const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

interface Shop {
  db: Db;
  party: number;
}

/**
 * A set-up shop whose day's rate is per gram (24K buying at Rs 20,000), locked, with a customer
 * who has no CNIC on file. The usual kaat of 2 ratti a tola is the settings' default.
 */
async function shop(): Promise<Shop> {
  const db = tempDb();
  await setupShop(db, { rate: { unit: 'g', gold24Sell: 21000, gold24Buy: 20000 } });
  // Locked, so a test that settles has to call unlock first; lending and repaying as the owner
  // work without it.
  await ok(db, 'pin.lock');
  return { db, party: await addParty(db, { name: 'Rubina Khan', phone: '0333-1234567', address: 'Gulberg, Lahore' }) };
}

/** 10 g of 22 karat, no stones: bought at Rs 20,000 a gram 24K less 2 ratti a tola it is worth Rs 179,520. */
const bangles: Args = { description: ' Bangles pair ', karat: 22, grossG: 10, hallmark: ' 916 ' };

/**
 * `fields` is spread last and replaces whole entries. A test that changes `loan` must therefore
 * change `payments` as well, or the loan is refused as not paid out in full.
 */
const loanOf = (s: Shop, fields: Args = {}): Args => ({
  customerId: s.party, cnic: CNIC, items: [bangles], loan: 100000, payments: [cash(100000)], ...fields,
});
const create = (s: Shop, fields: Args = {}) => ok<GirviDocData>(s.db, 'girvi.create', loanOf(s, fields));
/**
 * The id is fixed at 1, the first loan of a fresh database, so this helper cannot repay a later
 * one.
 */
const repay = (s: Shop, payments: Args[]) => ok<GirviDocData>(s.db, 'girvi.repay', { id: 1, payments });
const khata = (s: Shop) => rows(s.db, 'SELECT date, type, rs, gold_g, ref_type, ref_id, note FROM khata WHERE customer_id = ? ORDER BY id', s.party);
/**
 * A positive balance is money the customer owes the shop, a negative one money the shop owes the
 * customer: an unpaid loan adds to it and a purchase voucher takes from it.
 */
const balance = async (s: Shop) => (await ok<{ balance_rs: number }>(s.db, 'customers.get', { id: s.party })).balance_rs;
const payment = (fields: Args) => ({ date: NOW, status: 'final', ...fields });

describe('a girvi from loan to settlement', () => {
  it('lends against the gold with a fee, takes part back, and buys the gold for what is still owed', async () => {
    const s = await shop();

    // The loan: paid out in cash and by bank, the fee taken in cash, a blank piece row left out.
    const made = await create(s, {
      cnic: ' 35202 1234567 1 ',
      items: [bangles, { description: '  ', grossG: 0 }],
      payments: [cash(60000), bank(40000, ' IBFT-9 ')],
      fee: 500,
      feePayments: [cash(500)],
      dueDate: '2026-06-02',
      note: '  Eid money ',
    });
    // The CNIC was typed with spaces and is kept in its dashed form. Cash of 60,000 and 40,000 by
    // bank make up the loan of 100,000.
    expect(made.girvi).toMatchObject({
      id: 1, no: 'GV-00001', customer_id: s.party, customer_name: 'Rubina Khan', customer_phone: '0333-1234567', cnic: CNIC,
      date: NOW, created_at: NOW, created_by: 'Hamid', due_date: '2026-06-02', loan: 100000, fee: 500, status: 'open',
      closed_at: null, purchase_id: null, note: 'Eid money', repaid: 0, outstanding: 100000, netG: 10, overdue: false,
    });
    expect(made.girvi.items).toEqual([
      { id: 1, girvi_id: 1, description: 'Bangles pair', metal: 'gold', karat: 22, gross_g: 10, stone_g: 0, hallmark: '916', photo: null },
    ]);
    // The loan goes out and the fee comes in under a doc_type of its own. That keeps the fee apart
    // from repayments, which are incoming 'girvi' rows, so `repaid` is still 0 after a fee of Rs
    // 500.
    expect(made.payments).toEqual([
      { id: 1, ...payment({ doc_type: 'girvi', direction: 'out', method: 'cash', amount: 60000 }) },
      { id: 2, ...payment({ doc_type: 'girvi', direction: 'out', method: 'bank', amount: 40000 }) },
      { id: 3, ...payment({ doc_type: 'girvi_fee', direction: 'in', method: 'cash', amount: 500 }) },
    ]);
    // The reference is stored trimmed, and null where none was given. The rows carry the customer
    // and CNIC as well as the loan's id.
    expect(rows(s.db, 'SELECT doc_id, customer_id, cnic, reference, created_by FROM payments ORDER BY id')).toEqual([
      { doc_id: 1, customer_id: s.party, cnic: CNIC, reference: null, created_by: 'Hamid' },
      { doc_id: 1, customer_id: s.party, cnic: CNIC, reference: 'IBFT-9', created_by: 'Hamid' },
      { doc_id: 1, customer_id: s.party, cnic: CNIC, reference: null, created_by: 'Hamid' },
    ]);
    // The party had no CNIC: the loan's is kept on it. A loan touches no khata.
    expect(one(s.db, 'SELECT cnic FROM customers WHERE id = ?', s.party)).toEqual({ cnic: CNIC });
    expect(khata(s)).toEqual([]);

    // A part repayment; more than is owed is refused and writes nothing.
    const part = await repay(s, [cash(40000)]);
    expect(part.girvi).toMatchObject({ status: 'open', repaid: 40000, outstanding: 60000, closed_at: null });
    expect(part.payments.slice(3)).toEqual([{ id: 4, ...payment({ doc_type: 'girvi', direction: 'in', method: 'cash', amount: 40000 }) }]);
    expect(one(s.db, 'SELECT customer_id, cnic FROM payments WHERE id = 4')).toEqual({ customer_id: s.party, cnic: CNIC });
    const before = everything(s.db);
    expect((await refused(s.db, 'girvi.repay', { id: 1, payments: [cash(60001)] })).error).toBe(
      'Only Rs 60,000 is owed on GV-00001 — no more can be taken.',
    );
    expect(everything(s.db)).toEqual(before);
    expect(khata(s)).toEqual([]);

    // The customer cannot repay the rest: the shop buys the bangles, with the owner's PIN.
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: true })).code).toBe('pin_required');
    // 18 days after the due day of 2 June. Once settled, the loan is nevertheless not reported as
    // overdue.
    vi.setSystemTime(new Date(2026, 5, 20, 16, 0, 0));
    await unlock(s.db);
    // Consent must be the boolean true; a truthy word such as 'yes' is not taken as agreement.
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: 'yes' })).error).toBe("Selling the gold needs the customer's agreement.");
    const LATER = '2026-06-20 16:00:00';
    const settled = await ok<GirviSettled>(s.db, 'girvi.settle', { id: 1, consent: true });
    expect(settled.purchase).toEqual({ id: 1, no: 'PV-00001' });
    // Settling is not a repayment: `repaid` stays at 40,000 and `outstanding` at 60,000, and the
    // debt moves to the khata.
    expect(settled.girvi).toMatchObject({ status: 'settled', closed_at: LATER, purchase_id: 1, repaid: 40000, outstanding: 60000, overdue: false });
    // The voucher pays nothing: the loan's payments are as they were.
    expect(settled.payments).toEqual(part.payments);
    // Two rows meet in the khata: the 60,000 still owed is charged, then the voucher's 179,520 is
    // credited. The sum, -119,520, is what the shop now owes the customer.
    expect(khata(s)).toEqual([
      { date: LATER, type: 'girvi_loan', rs: 60000, gold_g: 0, ref_type: 'girvi', ref_id: 1, note: 'Girvi GV-00001: loan not repaid' },
      { date: LATER, type: 'purchase_credit', rs: -179520, gold_g: 0, ref_type: 'purchase', ref_id: 1, note: 'Voucher PV-00001' },
    ]);
    expect(await balance(s)).toBe(-119520);

    // Name, phone and address of the seller come from the party. Nothing is paid on the voucher
    // itself, so its whole total goes to the khata.
    const voucher = await ok<PurchaseDocData>(s.db, 'purchases.get', { id: 1 });
    expect(voucher.purchase).toMatchObject({
      date: LATER, customer_id: s.party, seller_name: 'Rubina Khan', seller_cnic: CNIC, seller_phone: '0333-1234567',
      seller_address: 'Gulberg, Lahore', cnic_image: '', photo: '', total: 179520, paid: 0, to_khata: 179520,
      note: "Girvi GV-00001 settled with the customer's agreement", status: 'final',
    });
    // 10 g at 22/24 of Rs 20,000 is 183,333.33. Kaat is 10 × 2 / 96 g, a tola being 96 ratti,
    // rounded to 0.208 g before it is priced at 18,333.33 a gram: 3,813.33. That leaves 179,520;
    // pricing the unrounded weight would give a different value.
    expect(voucher.lines).toEqual([
      expect.objectContaining({
        description: 'GV-00001 Bangles pair', metal: 'gold', karat: 22, purity_pct: null, gross_g: 10, stone_g: 0, net_g: 10,
        kaat_mode: 'ratti_per_tola', kaat_value: 2, kaat_g: 0.208, kaat_rs: 3813.33, gross_value: 183333.33, value: 179520,
        rate24: 20000, rate_unit: 'g', own_shop: 0,
      }),
    ]);
    expect(voucher.payments).toEqual([]);

    // Settled is final.
    expect((await refused(s.db, 'girvi.repay', { id: 1, payments: [cash(100)] })).error).toBe('GV-00001 is already settled.');
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: true })).error).toBe('GV-00001 is already settled.');
  });

  it('redeems a loan once no more than half a rupee is owed', async () => {
    const s = await shop();
    await create(s);
    await repay(s, [cash(40000)]);
    // 40,000 and 59,999.60 leave Rs 0.40, which is within the half rupee that counts as paid. The
    // remainder stays visible in `outstanding` and is not carried to the khata.
    const last = await repay(s, [bank(59999.6)]);
    expect(last.girvi).toMatchObject({ status: 'redeemed', closed_at: NOW, repaid: 99999.6, outstanding: 0.4 });
    expect((await refused(s.db, 'girvi.repay', { id: 1, payments: [cash(0.4)] })).error).toBe('GV-00001 is already redeemed.');
    // Unlocked first, so that the refusal is about the loan's status and not about the PIN.
    await unlock(s.db);
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: true })).error).toBe('GV-00001 is already redeemed.');
    expect(khata(s)).toEqual([]);
  });

  // Zero and empty amounts are dropped, which leaves no payment at all. Rs 0.51 too much is one
  // paisa past the tolerance of Rs 0.50.
  it.each<[string, Args[], string]>([
    ['nothing', [cash(0), { method: 'bank', amount: '' }], 'Enter the amount repaid.'],
    ['Rs 0.51 too much', [cash(100000.51)], 'Only Rs 100,000 is owed on GV-00001 — no more can be taken.'],
    ['an unknown method', [{ method: 'upi', amount: 10 }], 'Unknown payment method "upi".'],
  ])('refuses a repayment of %s', async (_, payments, error) => {
    const s = await shop();
    await create(s);
    const before = everything(s.db);
    expect((await refused(s.db, 'girvi.repay', { id: 1, payments })).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });

  it('takes Rs 0.50 over what is owed, and answers an unknown loan with a sentence', async () => {
    const s = await shop();
    await create(s);
    // Exactly Rs 0.50 over is still accepted, and the overpayment shows as an outstanding of -0.5.
    expect((await repay(s, [cash(100000.5)])).girvi).toMatchObject({ status: 'redeemed', outstanding: -0.5 });
    expect((await refused(s.db, 'girvi.get', { id: 2 })).error).toBe('Girvi not found.');
    expect((await refused(s.db, 'girvi.repay', { id: 2, payments: [cash(1)] })).error).toBe('Girvi not found.');
  });
});

describe('girvi.create', () => {
  // A piece without a description is dropped even when it has a weight, and pieces are numbered
  // after that: the ring is third in its list but is reported as piece 2. The fee of 1,500 is
  // refused at 1,499.40 because 0.60 is missing, more than half a rupee. 31 June has the right
  // form but is no day of the calendar.
  it.each<[string, Args, string, Args?]>([
    ['no customer', { customerId: null }, 'Choose the customer whose gold is kept.'],
    ['a customer that does not exist', { customerId: 99 }, 'Customer not found.'],
    ['no CNIC anywhere', { cnic: ' ' }, "Enter the customer's CNIC (13 digits) — gold kept against a loan is recorded with it."],
    ['a 12-digit CNIC', { cnic: '35202-123456-1' }, "Enter the customer's CNIC (13 digits) — gold kept against a loan is recorded with it."],
    ['only blank pieces', { items: [{ description: ' ', grossG: 5 }] }, 'Add the pieces kept (description and weight).'],
    ['no piece list', { items: 'ring' }, 'Add the pieces kept (description and weight).'],
    ['a weightless piece after a blank one', { items: [bangles, { description: '' }, { description: 'Ring' }] }, 'Piece 2 weight is not a valid number.'],
    ['negative stones', { items: [{ ...bangles, stoneG: -1 }] }, 'Piece 1 stones is not a valid number.'],
    ['stones as heavy as the piece', { items: [{ ...bangles, stoneG: 10 }] }, 'Piece 1: stones must weigh less than the piece.'],
    ['a karat that is no number', { items: [{ ...bangles, karat: '22K' }] }, 'Piece 1 karat is not a valid number.'],
    ['no loan', { loan: 0 }, 'Loan amount is not a valid number.'],
    ['a loan of words', { loan: 'lakh' }, 'Loan amount is not a valid number.'],
    ['the loan paid out short', { loan: 100000.5, payments: [cash(99499.5)] }, 'Pay out the loan in full: Rs 100,000.5 (entered Rs 99,499.5).'],
    ['the loan not paid out', { payments: [] }, 'Pay out the loan in full: Rs 100,000 (entered Rs 0).'],
    ['an unknown method', { payments: [{ method: 'upi', amount: 100000 }] }, 'Unknown payment method "upi".'],
    ['a negative fee', { fee: -1 }, 'Safekeeping fee is not a valid number.'],
    ['a fee not taken in full', { fee: 1500, feePayments: [cash(1499.4)] }, 'Take the safekeeping fee of Rs 1,500.'],
    ['a due day not written in full', { dueDate: '2026-6-2' }, 'Pick a date.'],
    ['a due day the calendar lacks', { dueDate: '2026-06-31' }, 'Pick a date.'],
  ])('refuses %s and writes nothing', async (_, fields, error) => {
    const s = await shop();
    const before = everything(s.db);
    expect((await refused(s.db, 'girvi.create', loanOf(s, fields))).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });

  it("takes the party's CNIC, silver without a karat, and writes no fee payments without a fee", async () => {
    const s = await shop();
    const other = await addParty(s.db, { name: 'Saima', cnic: '61101-7654321-9' });
    const made = await ok<GirviDocData>(s.db, 'girvi.create', {
      customerId: other,
      items: [
        { description: 'Anklets', metal: 'silver', karat: 21, grossG: '50', stoneG: '' },
        { description: 'Ring', metal: 'platinum', grossG: 4.2, stoneG: 0.35, photo: 'data:image/png;base64,iVBOR' },
      ],
      loan: '30000',
      payments: [cash(30000.5)],
      fee: 0,
      feePayments: [cash(500)],
    });
    // No CNIC was sent, so the loan takes the one on the party. Net weight is 50 g plus 4.2 less
    // 0.35 g, 53.85 g in all.
    expect(made.girvi).toMatchObject({ cnic: '61101-7654321-9', due_date: null, fee: 0, note: null, netG: 53.85 });
    // Silver loses the karat it was sent with, and an unknown metal such as 'platinum' is stored
    // as gold. A missing karat stays null here and gets its value only at settlement.
    expect(made.girvi.items.map((p) => [p.description, p.metal, p.karat, p.gross_g, p.stone_g, p.hallmark, p.photo])).toEqual([
      ['Anklets', 'silver', null, 50, 0, null, null],
      ['Ring', 'gold', null, 4.2, 0.35, null, 'data:image/png;base64,iVBOR'],
    ]);
    // Rs 0.50 above the loan is accepted and recorded as paid. The Rs 500 sent as fee payments is
    // ignored because the fee is 0.
    expect(made.payments.map((p) => [p.doc_type, p.amount])).toEqual([['girvi', 30000.5]]);
  });

  it('keeps a malformed CNIC as typed when none is required, off the party, and the voucher then refuses to settle', async () => {
    const s = await shop();
    await unlock(s.db);
    await setSettings(s.db, { purchase: { requireCnic: false } });
    // Only the outer spaces go: twelve digits cannot be put in the dashed form, so the number
    // stays as it was typed.
    expect((await create(s, { cnic: ' 35202-123456-1 ' })).girvi.cnic).toBe('35202-123456-1');
    expect((await create(s, { cnic: '' })).girvi.cnic).toBeNull();
    // The party form only ever holds 13 digits; an odd number stays with the loan alone.
    expect(one(s.db, 'SELECT cnic FROM customers WHERE id = ?', s.party)).toEqual({ cnic: '' });
    const before = everything(s.db);
    // The voucher checks the form of a CNIC even when the settings do not require one, so loan 1
    // cannot be settled while it carries twelve digits.
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: true })).error).toBe('CNIC must be 13 digits (e.g. 35202-1234567-1).');
    expect(everything(s.db)).toEqual(before);
  });

  it('needs a PIN for a salesman; any user may take a repayment', async () => {
    const s = await shop();
    await create(s);
    addUser(s.db, 'Saleem', 'salesman', '5555');
    await ok(s.db, 'auth.login', { userId: 2, pin: '5555' });
    // The login replaces the owner as the current user, and the same request that succeeded for
    // him now needs a PIN.
    expect((await refused(s.db, 'girvi.create', loanOf(s))).code).toBe('pin_required');
    expect((await repay(s, [cash(1000)])).girvi.outstanding).toBe(99000);
    // Payment 1 is the cash lent by the owner, so row 2 is the repayment and bears the name of the
    // user who took it.
    expect(one(s.db, 'SELECT created_by FROM payments WHERE id = 2')).toEqual({ created_by: 'Saleem' });
  });
});

describe('girvi.settle', () => {
  it('values silver at full purity and a gold piece without a karat at 22', async () => {
    const s = await shop();
    await unlock(s.db);
    // Rates are per tola this time, so the weights in grams have to be converted before they are
    // priced.
    await ok(s.db, 'rates.save', { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000, silverSell: 2600, silverBuy: 2500 });
    await create(s, {
      items: [
        { description: 'Anklets', metal: 'silver', grossG: 50 },
        { description: 'Ring', grossG: 10, stoneG: 0 },
      ],
    });
    await ok(s.db, 'girvi.settle', { id: 1, consent: true });
    // Both pieces were kept without a karat, and the voucher fills it in: 24 for silver, 22 for
    // gold. The silver's kaat is 50 × 2 / 96 g, rounded to 1.042 g.
    expect(rows(s.db, 'SELECT description, metal, karat, gross_value, kaat_rs, value FROM old_gold ORDER BY id')).toEqual([
      // 50 g at Rs 2,500 a tola: Rs 10,716.92 less 1.042 g of kaat.
      { description: 'GV-00001 Anklets', metal: 'silver', karat: 24, gross_value: 10716.92, kaat_rs: 223.34, value: 10493.58 },
      // 10 g at 22/24 of Rs 235,000 a tola, less 0.208 g of kaat.
      { description: 'GV-00001 Ring', metal: 'gold', karat: 22, gross_value: 184688.24, kaat_rs: 3841.52, value: 180846.72 },
    ]);
  });

  // The khata starts empty, so its balance is the loan less the voucher of 179,520: 20,000 gives
  // -159,520, and 200,000 leaves the customer owing 20,480.
  it.each<[string, number, number]>([
    ['pieces worth more than is owed', 20000, -159520],
    ['pieces worth less than is owed', 200000, 20480],
  ])('moves the khata by what is owed less the voucher: %s', async (_, loan, moved) => {
    const s = await shop();
    await create(s, { loan, payments: [cash(loan)] });
    await unlock(s.db);
    await ok(s.db, 'girvi.settle', { id: 1, consent: true });
    expect(await balance(s)).toBe(moved);
  });

  it('writes no girvi_loan row when at most Rs 0.5 is owed: the whole value is owed to the customer', async () => {
    const s = await shop();
    // A loan of Rs 0.40 counts as paid out with nothing, and stays open owing Rs 0.40.
    await create(s, { loan: 0.4, payments: [] });
    await unlock(s.db);
    await ok(s.db, 'girvi.settle', { id: 1, consent: true });
    // Charging the Rs 0.40 would have brought a second row and a balance of -179,519.60; the small
    // remainder is let go instead.
    expect(khata(s).map((k) => [k.type, k.rs])).toEqual([['purchase_credit', -179520]]);
  });

  // The loan is made in a normal shop and the database is changed afterwards, since these states
  // concern settlement and not lending. In the last case the 'Old gold 1' of the message is the
  // line on the voucher, not a piece number of the loan.
  it.each<[string, (s: Shop) => Promise<unknown> | unknown, string]>([
    ['before any rate was saved', (s) => s.db.prepare('DELETE FROM rates').run(), "Enter today's gold rate first."],
    ['when the party is switched off', (s) => s.db.prepare('UPDATE customers SET active = 0 WHERE id = ?').run(s.party), 'Customer not found.'],
    ['silver when the day has no silver buying rate', (s) => s.db.prepare("UPDATE girvi_items SET metal = 'silver', karat = NULL").run(), 'Old gold 1 rate is not a valid number.'],
  ])('refuses to settle %s and writes nothing', async (_, arrange, error) => {
    const s = await shop();
    await create(s);
    await unlock(s.db);
    await arrange(s);
    // Taken after `arrange`, so the row's own change is not mistaken for a write by the refused
    // settlement.
    const before = everything(s.db);
    expect((await refused(s.db, 'girvi.settle', { id: 1, consent: true })).error).toBe(error);
    expect(everything(s.db)).toEqual(before);
  });
});

describe('girvi.list', () => {
  it('lists open loans newest first by default, finds them by number, name, phone or CNIC, and shows no photos', async () => {
    const s = await shop();
    const other = await addParty(s.db, { name: 'Saima Bibi', phone: '0321-7778889' });
    await create(s, { items: [{ ...bangles, photo: 'data:image/png;base64,iVBOR' }, { description: 'Ring', karat: 21, grossG: 2.5, stoneG: 0.2 }] });
    await create(s, { customerId: other, cnic: '61101-7654321-9' });
    await create(s, { customerId: other, cnic: '61101-7654321-9' });
    // Repays loan 1 in full, leaving 2 and 3 open, so the default list and the status filters have
    // something to tell apart.
    await repay(s, [cash(100000)]);
    const ids = async (args: Args) => (await ok<GirviFigures[]>(s.db, 'girvi.list', args)).map((g) => g.id);
    const open = await ok<GirviFigures[]>(s.db, 'girvi.list', {});
    // The three loans share one frozen time, so the date alone cannot put number 3 before number
    // 2.
    expect(open.map((g) => [g.no, g.customer_name])).toEqual([['GV-00003', 'Saima Bibi'], ['GV-00002', 'Saima Bibi']]);
    expect(await ids({ status: 'all' })).toEqual([3, 2, 1]);
    expect(await ids({ status: 'redeemed' })).toEqual([1]);
    expect(await ids({ status: 'settled' })).toEqual([]);
    // The search text is trimmed and may match the middle of a field, here the seven digits
    // between the dashes of the CNIC.
    expect(await ids({ status: 'all', q: ' 7654321 ' })).toEqual([3, 2]);
    expect(await ids({ status: 'all', q: '0333-123' })).toEqual([1]);
    expect(await ids({ status: 'all', q: 'rubina' })).toEqual([1]);
    expect(await ids({ status: 'all', q: 'GV-00002' })).toEqual([2]);
    const [first] = await ok<GirviFigures[]>(s.db, 'girvi.list', { status: 'redeemed' });
    // 10 g and 2.5 less 0.2 g make 12.3 g net: the pieces are summed although the list row shows
    // their photos as null.
    expect(first).toMatchObject({ repaid: 100000, outstanding: 0, netG: 12.3 });
    expect(first.items.map((p) => [p.description, p.photo])).toEqual([['Bangles pair', null], ['Ring', null]]);
    // The photo itself is kept: asking for the one loan returns it in full.
    expect((await ok<GirviDocData>(s.db, 'girvi.get', { id: 1 })).girvi.items[0].photo).toBe('data:image/png;base64,iVBOR');
  });
});
