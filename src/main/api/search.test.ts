/*
 * Checks that list searches match the SQL wildcard characters literally. The cases share a shop
 * whose names and tags are chosen so that a wildcard reading would bring back more than the
 * expected row, then send one query through a list operation and compare a single field of the
 * rows returned.
 */
import { describe, expect, it } from 'vitest';
import { addParty, addPiece, goodsLine } from '../testing/bills';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import type { Db } from '../db/types';

// "%" and "_" are what a shopkeeper may well type ("50% set", "A_1"); they must match themselves.
describe('searches take "%" and "_" as typed', () => {
  async function shop(): Promise<Db> {
    const db = tempDb();
    await setupShop(db);
    await addParty(db, { name: 'Bilal Traders', phone: '0300-1112223' });
    await addParty(db, { name: 'Zarin 50% Gold', phone: '0300-4445556' });
    await addPiece(db, { name: 'Bangle set', tag: 'AB1' });
    // As a pattern "A_" would match AB1 as well, so that tag has to exist for the tag case to
    // prove anything.
    await addPiece(db, { name: 'Ring 50% off', tag: 'A_1' });
    await ok(db, 'sales.create', { walkIn: { name: 'Walk_in Sana' }, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] });
    // The pattern "k_i" fits both walk-in names, yet just the other one holds a real underscore.
    await ok(db, 'sales.create', { walkIn: { name: 'Walk-in Ali' }, lines: [goodsLine()], payments: [{ method: 'cash', amount: 102000 }] });
    return db;
  }

  it.each<[string, string, string, (row: Record<string, unknown>) => unknown, unknown[]]>([
    ['a party', 'customers.list', '%', (p) => p.name, ['Zarin 50% Gold']],
    ['a piece by name', 'stock.list', '%', (s) => s.name, ['Ring 50% off']],
    ['a piece by tag', 'stock.list', 'A_', (s) => s.tag, ['A_1']],
    ['a bill by its customer', 'sales.list', 'k_i', (b) => b.customer_name, ['Walk_in Sana']],
  ])('finds %s', async (_what, name, q, field, found) => {
    const db = await shop();
    const list = await ok<Record<string, unknown>[]>(db, name, { q });
    expect(list.map(field)).toEqual(found);
  });
});
