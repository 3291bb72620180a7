/*
 * Runs customers.list against a small shop and compares the names found, in their order, with a
 * fixed list for each query. The parties go in through the same operations a screen would call,
 * and one is renamed afterwards, so the index is tested after a change as well as after inserts. A
 * last case fills the table directly to reach the cap on the answer.
 */
import { describe, expect, it } from 'vitest';
import { verifyKeptSums } from '../db/keptSums';
import type { Db } from '../db/types';
import { addParty } from '../testing/bills';
import { ok } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { PartyView } from './customers';

// The search index only proposes parties; what is found must be exactly what a look at every
// party's name, phone and CNIC finds, for texts the index can and cannot hold.
describe('the party search', () => {
  // Ali Raza must be added first, as the rename below addresses him by id 1.
  async function shop(): Promise<Db> {
    const db = tempDb();
    await addParty(db, { name: 'Ali Raza', phone: '0300-1234567', cnic: '3520212345671' });
    await addParty(db, { name: 'ALIYA Bibi', phone: '0333-7654321' });
    await addParty(db, { name: 'محمد علی', phone: '0321-5550000' });
    await addParty(db, { name: 'Say "Hi" Traders', phone: '' });
    await addParty(db, { name: 'Bo', phone: '0300-9990000' });
    await addParty(db, { name: 'Karachi Bullion', kind: 'supplier', phone: '021-1234500' });
    // Renamed: the index must forget the old name and learn the new one.
    await ok(db, 'customers.save', { id: 1, name: 'Ali Hassan', phone: '0300-1234567', cnic: '3520212345671' });
    return db;
  }
  const names = async (db: Db, q: string, kind?: string) =>
    (await ok<PartyView[]>(db, 'customers.list', { q, kind })).map((p) => p.name);

  // Without a kind the supplier stays out: "b" does not find Karachi Bullion, while "1234" with
  // kind "all" does. Capitals sort before small letters, so ALIYA comes ahead of Ali.
  it.each<[string, string, string | undefined, string[]]>([
    ['nothing typed', '', undefined, ['ALIYA Bibi', 'Ali Hassan', 'Bo', 'Say "Hi" Traders', 'محمد علی']],
    ['one letter', 'b', undefined, ['ALIYA Bibi', 'Bo']],
    ['two letters', 'ha', undefined, ['Ali Hassan']],
    ['a name in another case', 'aLiY', undefined, ['ALIYA Bibi']],
    ['across a space', 'i ha', undefined, ['Ali Hassan']],
    ['the old name of a renamed party', 'raza', undefined, []],
    ['Urdu', 'علی', undefined, ['محمد علی']],
    ['quotes as typed', '"hi"', undefined, ['Say "Hi" Traders']],
    ['phone digits of parties of every kind', '1234', 'all', ['Ali Hassan', 'Karachi Bullion']],
    ['CNIC digits', '2-12345', undefined, ['Ali Hassan']],
    ['nothing near', 'zzz', undefined, []],
  ])('finds by %s', async (_what, q, kind, found) => {
    const db = await shop();
    expect(await names(db, q, kind)).toEqual(found);
    expect(verifyKeptSums(db)).toEqual([]);
  });

  // The rows go in from 600 down to 1, so insertion order cannot pass for name order. Padding to
  // three digits makes text order equal number order, which puts Khan 500 last.
  it('answers the first 500 by name when the index proposes more', async () => {
    const db = tempDb();
    const add = db.prepare("INSERT INTO customers (name, created_at) VALUES (?, '2026-01-01 09:00:00')");
    db.transaction(() => {
      for (let i = 600; i > 0; i--) add.run(`Khan ${String(i).padStart(3, '0')}`);
    })();
    const list = await names(db, 'khan');
    expect([list.length, list[0], list[499]]).toEqual([500, 'Khan 001', 'Khan 500']);
  });
});
