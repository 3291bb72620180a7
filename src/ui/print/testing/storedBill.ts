// Sale bills made and read back by the service's own operations on a real database file, so the
// documents are tested on exactly what `sales.get` answers.
import type { AppStatus } from '../../../main/api/app';
import type { Args } from '../../../main/api/operation';
import type { SaleDocData } from '../../../main/api/sales';
import { addParty, addPiece, setSettings } from '../../../main/testing/bills';
import { ok, setupShop } from '../../../main/testing/shop';
import { tempDb } from '../../../main/testing/tempDb';
import type { Db } from '../../../main/db/types';

export interface Shop {
  db: Db;
  /** A customer with the phone 0300-1112223. */
  party: number;
  /** A tagged 22K ring of 10 g with 0.5 g of stones, hallmarked. */
  piece: { id: number; tag: string };
}

/**
 * A set-up shop "Test Jewellers" (no tax, rounding 10, the day's rate typed per gram) with its
 * settings groups laid over.
 */
export async function shop(settings: Args = {}): Promise<Shop> {
  const db = tempDb();
  await setupShop(db, { rate: { unit: 'g', gold24Sell: 21000, gold24Buy: 20500 } });
  if (Object.keys(settings).length > 0) await setSettings(db, settings);
  const party = await addParty(db);
  const piece = await addPiece(db, { hallmark: 'PSQCA 916', assay_no: 'A-77' });
  return { db, party, piece };
}

/** Makes a bill, and answers it as `sales.get` reads it with the app state a print window starts on. */
export async function storedBill(s: Shop, request: Args): Promise<{ data: SaleDocData; status: AppStatus }> {
  const made = await ok<{ id: number }>(s.db, 'sales.create', request);
  return { data: await ok<SaleDocData>(s.db, 'sales.get', { id: made.id }), status: await ok<AppStatus>(s.db, 'app.status') };
}
