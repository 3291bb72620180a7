import { vi } from 'vitest';
import type { Args } from '../../api/operation';
import type { Db } from '../../db/types';
import { goodsLine, serviceLine, setSettings } from '../../testing/bills';
import { ok } from '../../testing/shop';

// March 2026 of a small shop, made through the shop's own operations, with the figures the
// accounts must come to worked out by hand in the tests that read it.
//
// Rates are per gram so every karat comes out in whole rupees:
//   R1 (set up 27 Feb): 24K sell 24,000 buy 22,800; 22K 22,000/20,900; 21K 21,000/19,950;
//       18K 18,000/17,100; silver 300/280.
//   R2 (20 Mar):        24K sell 25,200 buy 24,000; 22K 23,100/22,000; 21K 22,050/21,000;
//       18K 18,900/18,000; silver 320/300.
// Tax is 5 % added on the whole bill, no rounding, no old-gold deduction.

export const ALI = 1;
export const SANA = 2;
export const BULLION = 3;
export const RAFIQ = 4;

const cash = (amount: number): Args => ({ method: 'cash', amount });
const bank = (amount: number): Args => ({ method: 'bank', amount });
const card = (amount: number): Args => ({ method: 'card', amount });

/** Moves the shop's clock to a local moment of 2026: month (1-12), day, "HH:MM:SS". */
export function at(month: number, day: number, time: string): void {
  const [h, m, s] = time.split(':').map(Number);
  vi.setSystemTime(new Date(2026, month - 1, day, h, m, s));
}

const unlock = (db: Db) => ok(db, 'pin.verify', { pin: '1234' });

/** A line priced per gram at its karat's sell rate, with a fixed making charge. */
const piece = (description: string, karat: number, grossG: number, rate: number, making: number, fields: Args = {}): Args =>
  goodsLine({ description, karat, grossG, rate, making: { mode: 'fixed', value: making }, ...fields });

const noKaat = { mode: 'none', value: 0 };

/** Builds the month. The clock must be faked (`vi.useFakeTimers`) by the caller. */
export async function seedMonth(db: Db): Promise<void> {
  at(2, 27, '09:00:00');
  await ok(db, 'app.setup', {
    shop: { nameEn: 'Test Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    openingCash: 500000,
    rate: { unit: 'g', gold24Sell: 24000, gold24Buy: 22800, silverSell: 300, silverBuy: 280 },
  });
  await unlock(db);
  await setSettings(db, { tax: { mode: 'whole_bill', ratePct: 5, inclusive: false }, rounding: 0, kaat: noKaat });
  const party = (fields: Args) => ok(db, 'customers.save', { address: 'Lahore', ...fields });
  await party({ name: 'Ali', phone: '0300-1111111', cnic: '35202-1234567-1' });
  await party({ name: 'Sana', phone: '0300-2222222', cnic: '35202-7654321-2' });
  await party({ name: 'Karachi Bullion', kind: 'supplier' });
  await party({ name: 'Ustad Rafiq', kind: 'supplier' });
  const stock = (fields: Args) => ok(db, 'stock.save', { making_mode: 'fixed', making_value: 0, ...fields });
  await stock({ name: 'Earrings', karat: 22, gross_g: 5, cost: 100000 }); // 1: sold in Feb, back on 8 Mar
  await stock({ name: 'Ring', karat: 22, gross_g: 10, cost: 200000 }); // 2: sold 2 Mar
  await stock({ name: 'Chain', karat: 22, gross_g: 20 }); // 3: sold 3 Mar, no cost
  await stock({ name: 'Bracelet', karat: 18, gross_g: 10, stone_g: 1, stone_value: 5000 }); // 4: sold 4 Mar, no cost
  await stock({ name: 'Bangle', karat: 21, gross_g: 15, cost: 290000 }); // 5: kept
  await stock({ name: 'Pendant', karat: 18, gross_g: 4, stone_g: 0.5, stone_value: 3000 }); // 6: kept, no cost
  await stock({ name: 'Anklets', metal: 'silver', karat: 24, gross_g: 100 }); // 7: kept, no cost

  // SB-00001: 115,000 + 5 % = 120,750, in cash. Returned in March.
  at(2, 28, '11:00:00');
  await ok(db, 'sales.create', { customerId: ALI, lines: [piece('Earrings', 22, 5, 22000, 5000, { stockItemId: 1 })], payments: [cash(120750)] });

  at(3, 1, '09:00:00');
  await unlock(db);
  await ok(db, 'schemes.savePlan', { name: 'Gold 10', months: 10, monthly: 10000, bonusMonths: 1 });
  at(3, 1, '09:30:00');
  await ok(db, 'schemes.join', { schemeId: 1, customerId: SANA, startDate: '2026-03-01', payments: [cash(10000)] }); // GS-00001

  // SB-00002: ring 230,000 + 11,500 tax = 241,500 less old gold 5 g 22K (104,500) = 137,000;
  // 100,000 cash, 30,000 card, 7,000 on Ali's khata.
  at(3, 2, '11:00:00');
  await ok(db, 'sales.create', {
    customerId: ALI,
    lines: [piece('Ring', 22, 10, 22000, 10000, { stockItemId: 2 })],
    oldGold: [{ description: 'Old bangle', metal: 'gold', karat: 22, grossG: 5, rate24: 22800, rateUnit: 'g', kaat: noKaat }],
    payments: [cash(100000), card(30000)],
  });

  at(3, 3, '10:00:00');
  await ok(db, 'schemes.join', { schemeId: 1, customerId: ALI, startDate: '2026-03-03', payments: [cash(10000)] }); // GS-00002
  // SB-00003, a walk-in: chain 460,000 + 23,000 tax = 483,000.
  at(3, 3, '12:00:00');
  await ok(db, 'sales.create', {
    walkIn: { name: 'Bilal' },
    lines: [piece('Chain', 22, 20, 22000, 20000, { stockItemId: 3 })],
    payments: [cash(400000), bank(83000)],
  });

  // SB-00004: bracelet 9 g net 162,000 + stones 5,000 + making 8,000, polish 2,000; 177,000 + 8,850 tax.
  at(3, 4, '15:00:00');
  await ok(db, 'sales.create', {
    customerId: SANA,
    lines: [
      piece('Bracelet', 18, 10, 18000, 8000, { stockItemId: 4, stoneG: 1, stoneValue: 5000 }),
      serviceLine({ description: 'Polish', price: 2000 }),
    ],
    payments: [cash(185850)],
  });

  // SB-00005: a nameless walk-in, 110,000 + 5,500 tax; cancelled on 10 Mar.
  at(3, 5, '10:00:00');
  await ok(db, 'sales.create', { lines: [piece('Kara', 21, 5, 21000, 5000)], payments: [cash(115500)] });
  at(3, 5, '16:00:00');
  await ok(db, 'staff.save', { name: 'Kamran', position: 'Salesman', payType: 'monthly', salary: 31000 });
  await ok(db, 'advances.add', { staffId: 1, amount: 5000 });

  // PV-00001: 10 g tested at 87.5 %: 199,500; 150,000 cash, 49,500 owed to Sana.
  at(3, 6, '12:00:00');
  await ok(db, 'purchases.create', {
    customerId: SANA,
    lines: [{ description: 'Old chain', metal: 'gold', purityPct: 87.5, grossG: 10, rate24: 22800, rateUnit: 'g', kaat: noKaat }],
    payments: [cash(150000)],
  });

  // TP-00001: a necklace in rupees (9.16 g fine, 208,848 + 5,000 making) and tops in gold (4.58 g
  // fine owed, 2,500 making); 100,000 by bank, 116,348 and 4.58 g owed to the trader.
  at(3, 7, '13:00:00');
  await ok(db, 'trader.create', {
    partyId: BULLION,
    lines: [
      { description: 'Necklace', karat: 22, purityPct: 91.6, grossG: 10, settle: 'rs', rate24: 22800, rateUnit: 'g', making: { mode: 'per_gram', value: 500 }, addToStock: true },
      { description: 'Tops', karat: 22, purityPct: 91.6, grossG: 5, settle: 'gold', rate24: 22800, rateUnit: 'g', making: { mode: 'per_gram', value: 500 }, addToStock: true },
    ],
    payments: [bank(100000)],
  });

  // SR-00001: the February earrings back in full, 120,750 in cash (5,750 of it tax).
  at(3, 8, '14:00:00');
  await unlock(db);
  await ok(db, 'returns.create', { invoiceId: 1, lineIds: [1], mode: 'full', refund: 120750, payments: [cash(120750)] });

  // JB-00001: Ali's repair; 1,000 advance; 0.6 g fine to the karigar.
  at(3, 9, '10:00:00');
  await ok(db, 'jobs.create', { kind: 'repair', description: 'Ring', customerId: ALI, karat: 21, weightInG: 10, estAmount: 3000, advance: [cash(1000)] });
  at(3, 9, '10:30:00');
  await ok(db, 'jobs.toKarigar', { id: 1, karigarId: RAFIQ, issuedFineG: 0.6 });
  at(3, 9, '11:00:00');
  await ok(db, 'attendance.mark', { staffId: 1, date: '2026-03-09', status: 'absent' });

  // The day that is closed.
  at(3, 10, '09:30:00');
  await unlock(db);
  await ok(db, 'sales.void', { id: 5, reason: 'Wrong piece' });
  at(3, 10, '10:00:00');
  await ok(db, 'jobs.create', { kind: 'order', description: 'Necklace', customerId: SANA, karat: 22, estWeightG: 10, estAmount: 250000, advance: [cash(20000)] }); // JB-00002
  at(3, 10, '11:00:00');
  await ok(db, 'schemes.pay', { id: 1, payments: [bank(10000)] });
  at(3, 10, '12:00:00');
  await ok(db, 'cash.add', { amount: 50000, direction: 'out', category: 'Shop rent' });
  at(3, 10, '13:00:00');
  await ok(db, 'cash.add', { amount: 8000, direction: 'out', method: 'bank', category: 'Electricity' });
  // SB-00006: 70,000 + 3,500 tax; 50,000 cash and 23,500 card.
  at(3, 10, '15:00:00');
  await ok(db, 'sales.create', { customerId: SANA, lines: [piece('Ring', 22, 3, 22000, 4000)], payments: [cash(50000), card(23500)] });
  at(3, 10, '16:00:00');
  await ok(db, 'khata.add', { customerId: ALI, type: 'receipt', amount: 7000, method: 'cash' });
  at(3, 10, '18:00:00');
  await ok(db, 'accounts.saveDayClose', { date: '2026-03-10', counted: 1078000, note: ' Short by 850 ' });
  // Spent in the very second of the close: it belongs to the 10th and to no other day.
  await ok(db, 'cash.add', { amount: 500, direction: 'out', category: 'Tea' });

  // GV-00001: 100,000 lent in cash on 20 g, with a 1,000 fee.
  at(3, 11, '11:00:00');
  await ok(db, 'girvi.create', {
    customerId: ALI,
    items: [{ description: 'Gold set', metal: 'gold', karat: 22, grossG: 20 }],
    loan: 100000,
    payments: [cash(100000)],
    fee: 1000,
    feePayments: [cash(1000)],
  });
  // The repair back: 10.5 g, 0.1 g wastage, 3,000 labour of which 1,000 paid.
  at(3, 11, '17:00:00');
  await ok(db, 'jobs.fromKarigar', { id: 1, receivedG: 10.5, wastageFineG: 0.1, labourRs: 3000, payments: [cash(1000)] });

  // GV-00002: 50,000 lent by bank on 5 g; settled on 25 Mar.
  at(3, 12, '11:00:00');
  await ok(db, 'girvi.create', {
    customerId: SANA,
    items: [{ description: 'Kangan', metal: 'gold', karat: 22, grossG: 5 }],
    loan: 50000,
    payments: [bank(50000)],
  });
  // SB-00007 delivers the repair: 3,000 + 150 tax, the 1,000 advance counted, 2,150 cash.
  at(3, 12, '15:00:00');
  await ok(db, 'sales.create', { customerId: ALI, jobId: 1, lines: [serviceLine({ description: 'Repair of ring', price: 3000 })], payments: [cash(2150)] });

  at(3, 14, '10:00:00');
  await ok(db, 'cash.add', { amount: 10000, direction: 'out', method: 'bank', category: 'Sales tax paid' });
  // SB-00008 redeems GS-00002: 46,000 + 2,300 tax, the 10,000 saved counted, 38,300 cash.
  at(3, 15, '12:00:00');
  await ok(db, 'sales.create', { customerId: ALI, schemeMemberId: 2, lines: [piece('Tops', 22, 2, 22000, 2000)], payments: [cash(38300)] });
  at(3, 16, '10:00:00');
  await ok(db, 'cash.add', { amount: 30000, direction: 'out', category: 'Owner withdrawal' });
  await ok(db, 'attendance.mark', { staffId: 1, date: '2026-03-16', status: 'absent' });
  at(3, 17, '10:00:00');
  await ok(db, 'cash.add', { amount: 100000, direction: 'out', category: 'Bank deposit' });
  at(3, 18, '10:00:00');
  await ok(db, 'cash.add', { amount: 20000, direction: 'in', category: 'Bank withdrawal' });
  at(3, 19, '10:00:00');
  await ok(db, 'cash.add', { amount: 5000, direction: 'out', category: 'Zakat paid' });
  at(3, 19, '11:00:00');
  await ok(db, 'cash.add', { amount: 2000, direction: 'out', category: 'Snacks' }); // removed on 21 Mar

  at(3, 20, '10:00:00');
  await unlock(db);
  await ok(db, 'rates.save', { unit: 'g', gold24Sell: 25200, gold24Buy: 24000, silverSell: 320, silverBuy: 300 });
  at(3, 20, '12:00:00');
  await ok(db, 'girvi.repay', { id: 1, payments: [cash(40000)] });
  at(3, 21, '10:00:00');
  await unlock(db);
  const snacks = db.prepare("SELECT id FROM payments WHERE category = 'Snacks'").get() as { id: number };
  await ok(db, 'cash.remove', { id: snacks.id });

  // PV-00002 buys the kangan at R2 (5 g 22K: 110,000) against the 50,000 still owed.
  at(3, 25, '11:00:00');
  await unlock(db);
  await ok(db, 'girvi.settle', { id: 2, consent: true });

  // PS-00001: 31,000 less 2 days absent (2,000) plus a 1,000 bonus, 5,000 advance back: net 25,000.
  at(3, 31, '18:00:00');
  await ok(db, 'payroll.create', { month: '2026-03', staffIds: [1], extras: { 1: { bonus: 1000 } } });
  at(3, 31, '18:30:00');
  await ok(db, 'payroll.pay', { id: 1, payments: [cash(20000)] });
  at(3, 31, '20:00:00');
}
