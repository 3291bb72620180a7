/*
 * Sends absurd or oddly written numbers through real operations and expects a refusal that names
 * the field. A snapshot of the database before and after shows that nothing was written, not even
 * a document half saved before the bad figure was met.
 */
import { describe, expect, it } from 'vitest';
import { addParty, addPiece, everything, goodsLine } from '../testing/bills';
import { refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Args } from './operation';

// A figure no shop could mean must be refused at the door: once stored, an Infinity or a 1e308 makes
// every later total (the balance sheet's equity among them) Infinity or NaN.
describe('figures beyond any bill', () => {
  // Arguments are built by a function because the ids exist only once the test has made its shop.
  // '1e400' overflows to Infinity when parsed and is no valid number, while 1e308 is still finite
  // and fails as too large.
  it.each<[string, string, (ids: { party: number; piece: number }) => Args, string]>([
    ['a job advance written as "1e400"', 'jobs.create', (ids) => ({
      kind: 'repair', customerId: ids.party, description: 'Ring', work: 'Resize', karat: 21, weightInG: 10,
      advance: [{ method: 'cash', amount: '1e400' }],
    }), 'Payment amount is not a valid number.'],
    ['a job advance of 1e308 by bank', 'jobs.create', (ids) => ({
      kind: 'repair', customerId: ids.party, description: 'Ring', work: 'Resize', karat: 21, weightInG: 10,
      advance: [{ method: 'bank', amount: 1e308 }],
    }), 'Payment amount is too large.'],
    ['a khata receipt of 1e308', 'khata.add', (ids) => ({ customerId: ids.party, type: 'receipt', amount: 1e308 }),
      'Amount is too large.'],
    ['a sale line of 1e200 g at 1e200 a gram', 'sales.create', () => ({
      lines: [goodsLine({ grossG: 1e200, rate: 1e200 })], payments: [],
    }), 'Item 1 weight is too large.'],
    ['a piece of 1e308 g', 'stock.save', () => ({ name: 'Chain', karat: 22, gross_g: 1e308 }), 'Gross weight is too large.'],
  ])('refuses %s with a sentence naming the field, and stores nothing', async (_what, name, args, error) => {
    const db = tempDb();
    await setupShop(db);
    const ids = { party: await addParty(db), piece: (await addPiece(db)).id };
    // Taken after the party and the piece are added, so only the refused call can make a
    // difference.
    const before = everything(db);
    expect((await refused(db, name, args(ids))).error).toBe(error);
    expect(everything(db)).toEqual(before);
  });

  // JavaScript's Number('0x10') is 16, so a bare conversion would quietly take a payment of Rs 16.
  it('refuses a cash payment typed in hexadecimal rather than reading it as 16', async () => {
    const db = tempDb();
    await setupShop(db);
    const before = everything(db);
    const answer = await refused(db, 'sales.create', { lines: [goodsLine()], payments: [{ method: 'cash', amount: '0x10' }] });
    expect(answer.error).toBe('Payment amount is not a valid number.');
    expect(everything(db)).toEqual(before);
  });
});
