/*
 * Follows a bill from sale to the queue of invoices meant for FBR: what the stored payload holds,
 * what cancelling does to it, and how the waiting rows are summed up. Bills are made through the
 * real sales operations in a shop with reporting switched on, and the queue table is then read
 * back. No case sends anything; acceptance and failure are set by SQL.
 */
import { describe, expect, it } from 'vitest';
import type { Args } from '../api/operation';
import { getSettings, saveSettingsDoc } from '../db/settings';
import type { Db } from '../db/types';
import { addParty, addPiece, goodsLine, one, reportToFbr, rows, serviceLine } from '../testing/bills';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { queueStatus, type FbrInvoice, type FbrQueueRow } from './fbrQueue';
import { frozenAt } from '../testing/clock';

// Gives the expected `created_at` and `DateTime`, and is the moment from which the age of the
// oldest waiting row is measured.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));

/**
 * The shop is set up first and reporting switched on after it. Without `tax` the cases run with 17
 * % added on top of the price.
 */
async function reportingShop(tax?: Args): Promise<Db> {
  const db = tempDb();
  await setupShop(db);
  await reportToFbr(db, tax);
  return db;
}

/**
 * In id order, so a sale comes before the credit note that cancels it.
 */
const queue = (db: Db) => rows<FbrQueueRow>(db, 'SELECT * FROM fbr_queue ORDER BY id');
const payloadOf = (row: FbrQueueRow) => JSON.parse(row.payload) as FbrInvoice;
const sell = (db: Db, req: Args) => ok<{ id: number; no: string }>(db, 'sales.create', req);

/** Pretends FBR accepted the newest sale row as the given number. */
function accept(db: Db, invoiceNo: string) {
  db.prepare("UPDATE fbr_queue SET status = 'sent', fbr_invoice_no = ? WHERE kind = 'sale'").run(invoiceNo);
  // Bill and queue row are marked alike, so both say the sale went through under the same number.
  db.prepare("UPDATE invoices SET fbr_status = 'sent', fbr_invoice_no = ?").run(invoiceNo);
}

describe('the frozen invoice of a bill', () => {
  it('carries every key in order, with the items spread over the taxable amount', async () => {
    const db = await reportingShop();
    const piece = await addPiece(db, { gross_g: 1, stone_g: 0 });
    // Rs 60,000 + Rs 30,000 + Rs 10,000, less Rs 1,000: taxable Rs 99,000, tax 17 % added.
    await sell(db, {
      walkIn: { name: 'Ayesha', phone: '0300-1234567', cnic: '3520212345671' },
      lines: [
        goodsLine({ stockItemId: piece.id, grossG: 1, rate: 60000, making: { mode: 'fixed', value: 0 } }),
        goodsLine({ description: 'Karra '.repeat(30), grossG: 0.5, rate: 60000, making: { mode: 'fixed', value: 0 } }),
        serviceLine({ price: 10000 }),
      ],
      billDiscount: 1000,
      payments: [{ method: 'cash', amount: 15830 }, { method: 'card', amount: 100000 }],
    });
    const [row] = queue(db);
    expect(row).toMatchObject({ invoice_id: 1, kind: 'sale', usin: 'SB-00001', ref_usin: null, status: 'pending', attempts: 0, created_at: '2026-03-02 11:30:00' });
    expect(one(db, 'SELECT fbr_status FROM invoices')).toEqual({ fbr_status: 'pending' });
    // The Rs 1,000 discount is spread by value, leaving 99 % of each line: 60,000 becomes 59,400,
    // 30,000 becomes 29,700 and 10,000 becomes 9,900. Tax is 17 % of each share, and 10,098 +
    // 5,049 + 1,683 gives the bill's 16,830.
    const item = (code: string, name: string, value: number, tax: number) => ({
      ItemCode: code, ItemName: name, Quantity: 1, PCTCode: '7113.1990', TaxRate: 17, SaleValue: value,
      TotalAmount: value + tax, TaxCharged: tax, Discount: 0, FurtherTax: 0, InvoiceType: 1, RefUSIN: '',
    });
    const payload = payloadOf(row);
    // The total is 99,000 + 16,830 = 115,830, paid partly in cash and partly by card, which gives
    // mode 5. A stock piece is coded by its id, other lines by their place in the bill, and the
    // long name is cut to 100 characters.
    expect(payload).toEqual({
      InvoiceNumber: '', POSID: 123456, USIN: 'SB-00001', DateTime: '2026-03-02T11:30:00', BuyerNTN: '',
      BuyerCNIC: '3520212345671', BuyerName: 'Ayesha', BuyerPhoneNumber: '0300-1234567', TotalBillAmount: 115830,
      TotalQuantity: 3, TotalSaleValue: 99000, TotalTaxCharged: 16830, Discount: 1000, FurtherTax: 0, PaymentMode: 5,
      RefUSIN: '', InvoiceType: 1,
      Items: [
        item(String(piece.id), 'Bangle', 59400, 10098),
        item('L2', 'Karra '.repeat(30).slice(0, 100), 29700, 5049),
        item('L3', 'Polish of chain', 9900, 1683),
      ],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(payload)).toEqual([
      'InvoiceNumber', 'POSID', 'USIN', 'DateTime', 'BuyerNTN', 'BuyerCNIC', 'BuyerName', 'BuyerPhoneNumber',
      'TotalBillAmount', 'TotalQuantity', 'TotalSaleValue', 'TotalTaxCharged', 'Discount', 'FurtherTax', 'PaymentMode',
      'RefUSIN', 'InvoiceType', 'Items',
    ]);
    expect(Object.keys(payload.Items[0])).toEqual([
      'ItemCode', 'ItemName', 'Quantity', 'PCTCode', 'TaxRate', 'SaleValue', 'TotalAmount', 'TaxCharged', 'Discount',
      'FurtherTax', 'InvoiceType', 'RefUSIN',
    ]);
  });

  it('reports the sale value without the tax when prices include it, so the items add up to the bill', async () => {
    const db = await reportingShop({ mode: 'whole_bill', ratePct: 17, inclusive: true });
    await sell(db, { lines: [serviceLine({ price: 117 })], payments: [{ method: 'cash', amount: 117 }] });
    const payload = payloadOf(queue(db)[0]);
    // The bill row keeps 117 as taxable with the tax inside it; the payload splits the same 117
    // into 100 and 17.
    expect(one(db, 'SELECT taxable, tax, grand_total FROM invoices')).toEqual({ taxable: 117, tax: 17, grand_total: 117 });
    expect(payload).toMatchObject({ TotalBillAmount: 117, TotalSaleValue: 100, TotalTaxCharged: 17 });
    expect(payload.Items).toEqual([expect.objectContaining({ TaxRate: 17, SaleValue: 100, TaxCharged: 17, TotalAmount: 117 })]);
  });

  // Two rows of one method still count as that method, not as a mixture, and a bill with nothing
  // paid is sent with the cash mode.
  it.each<[string, Args[], number]>([
    ['bank transfer alone', [{ method: 'bank', amount: 1755 }], 3],
    ['two cash rows', [{ method: 'cash', amount: 755 }, { method: 'cash', amount: 1000 }], 1],
    ['a cheque', [{ method: 'cheque', amount: 1755 }], 4],
    ['a wallet', [{ method: 'wallet', amount: 1755 }], 3],
    ['nothing: all on khata', [], 1],
  ])('gives the payment mode of %s', async (_name, payments, mode) => {
    const db = await reportingShop();
    const party = await addParty(db);
    // Rs 1,500 with 17 % added: Rs 1,755.
    await sell(db, { customerId: party, lines: [serviceLine()], payments });
    expect(payloadOf(queue(db)[0]).PaymentMode).toBe(mode);
  });

  it('keeps a POS id that is not a number as typed, and sends the tariff code set', async () => {
    const db = await reportingShop();
    // The current settings are spread in at both levels, so only these two fields change and
    // reporting stays on with its token. A numeric id is sent as a number, as the first case
    // shows; this one stays a string.
    saveSettingsDoc(db, { ...getSettings(db), fbr: { ...getSettings(db).fbr, posId: 'POS-7', pctCode: '7113.1100' } });
    await sell(db, { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
    expect(payloadOf(queue(db)[0])).toMatchObject({ POSID: 'POS-7', Items: [expect.objectContaining({ PCTCode: '7113.1100' })] });
  });

  it('queues nothing while reporting is on but the token is empty', async () => {
    const db = await reportingShop();
    saveSettingsDoc(db, { ...getSettings(db), fbr: { ...getSettings(db).fbr, token: '' } });
    await sell(db, { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
    expect(queue(db)).toEqual([]);
    // The bill itself is still saved, with no reporting status at all.
    expect(one(db, 'SELECT fbr_status FROM invoices')).toEqual({ fbr_status: null });
  });
});

describe('cancelling a reported bill', () => {
  it('takes a bill still waiting out of the queue', async () => {
    const db = await reportingShop();
    await sell(db, { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
    // A failed attempt still counts as waiting, so cancelling must withdraw this row as it would a
    // pending one.
    db.prepare("UPDATE fbr_queue SET status = 'failed', attempts = 1, error = '400 bad'").run();
    await ok(db, 'sales.void', { id: 1, reason: 'x' });
    // The row is kept and marked, not deleted, and no credit note joins it.
    expect(queue(db).map((r) => [r.kind, r.status])).toEqual([['sale', 'cancelled']]);
    expect(one(db, 'SELECT fbr_status FROM invoices')).toEqual({ fbr_status: 'cancelled' });
  });

  it('queues a credit note for a bill FBR accepted, even with reporting now off', async () => {
    const db = await reportingShop();
    await sell(db, {
      lines: [serviceLine()],
      billDiscount: 100,
      payments: [{ method: 'cash', amount: 1000 }, { method: 'card', amount: 638 }],
    });
    accept(db, 'FBR-778');
    // Switched off after acceptance and before the cancelling, since a sale FBR already holds has
    // to be reversed whatever the setting is now.
    await ok(db, 'fbr.saveSettings', { on: false, posId: '123456' });
    await ok(db, 'sales.void', { id: 1, reason: 'x' });
    const [sale, credit] = queue(db);
    expect(sale.status).toBe('sent');
    // The column `ref_usin` names the bill's own number, while `RefUSIN` in the payload carries
    // the number FBR gave.
    expect(credit).toMatchObject({ kind: 'credit', usin: 'SB-00001-C', ref_usin: 'SB-00001', status: 'pending', invoice_id: 1 });
    // Rs 1,400 after the discount, Rs 238 tax.
    expect(payloadOf(credit)).toMatchObject({
      USIN: 'SB-00001-C', RefUSIN: 'FBR-778', InvoiceType: 3, PaymentMode: 1, Discount: 100,
      TotalBillAmount: -1638, TotalSaleValue: -1400, TotalTaxCharged: -238,
      Items: [expect.objectContaining({ SaleValue: -1400, TaxCharged: -238, TotalAmount: -1638, InvoiceType: 3, RefUSIN: 'FBR-778' })],
    });
    // The bill keeps its status while the credit note is still pending.
    expect(one(db, 'SELECT fbr_status FROM invoices')).toEqual({ fbr_status: 'sent' });
  });
});

describe('queueStatus', () => {
  it('counts what waits and what was sent, with the oldest waiting row and the newest error', async () => {
    const db = await reportingShop();
    expect(queueStatus(db)).toEqual({ pending: 0, oldest: '', ageHours: 0, sent: 0, lastError: '' });
    for (let i = 0; i < 4; i += 1) await sell(db, { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
    // From 15:27 the day before to 11:30 is 20 hours 3 minutes, or 20.05, shown as 20.1.
    db.prepare("UPDATE fbr_queue SET created_at = '2026-03-01 15:27:00' WHERE id = 2").run();
    db.prepare("UPDATE fbr_queue SET status = 'failed', error = '400 bad buyer' WHERE id = 2").run();
    db.prepare("UPDATE fbr_queue SET error = '500' WHERE id = 3").run();
    db.prepare("UPDATE fbr_queue SET status = 'sent' WHERE id = 4").run();
    // Rows 1 to 3 wait, the failed one included. Rows 2 and 3 both hold an error, and the one from
    // the later row is shown.
    expect(queueStatus(db)).toEqual({ pending: 3, oldest: '2026-03-01 15:27:00', ageHours: 20.1, sent: 1, lastError: '500' });
  });
});
