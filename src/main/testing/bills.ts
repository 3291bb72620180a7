import type { Args } from '../api/operation';
import type { Db } from '../db/types';
import { ok } from './shop';

/** Adds a party through the party editor; answers its id. */
export async function addParty(db: Db, fields: Args = {}): Promise<number> {
  const party = await ok<{ id: number }>(db, 'customers.save', { name: 'Bilal Traders', phone: '0300-1112223', ...fields });
  return party.id;
}

/** Adds a tagged gold piece of 10 g (0.5 g stones) at 10 % making and 3 % wastage; answers its id and tag. */
export async function addPiece(db: Db, fields: Args = {}): Promise<{ id: number; tag: string }> {
  return ok<{ id: number; tag: string }>(db, 'stock.save', {
    name: 'Ladies ring',
    karat: 22,
    gross_g: 10,
    stone_g: 0.5,
    making_mode: 'percent',
    making_value: 10,
    wastage_mode: 'percent',
    wastage_value: 3,
    ...fields,
  });
}

/** Sets settings groups through the settings screen's own operation. */
export async function setSettings(db: Db, settings: Args): Promise<void> {
  await ok(db, 'settings.save', { settings });
}

/** Reporting to FBR switched on, with whole-bill tax at the given rate and no rounding. */
export async function reportToFbr(db: Db, tax: Args = { mode: 'whole_bill', ratePct: 17, inclusive: false }): Promise<void> {
  await setSettings(db, { tax, rounding: 0 });
  await ok(db, 'fbr.saveSettings', { on: true, env: 'sandbox', posId: '123456', token: 'tok-secret', pctCode: '' });
}

/** The tagged ring as the sale screen sends it: 9.5 g net at Rs 20,000 a gram comes to Rs 214,700. */
export const ringLine = (piece: { id: number }, fields: Args = {}): Args => ({
  stockItemId: piece.id,
  description: 'Ladies ring',
  metal: 'gold',
  karat: 22,
  grossG: 10,
  stoneG: 0.5,
  stoneValue: 0,
  rate: 20000,
  rateUnit: 'g',
  making: { mode: 'percent', value: 10 },
  wastage: { mode: 'percent', value: 3 },
  discount: 0,
  ...fields,
});

/** A goods line as the sale screen sends it: priced per gram so figures stay round. */
export function goodsLine(fields: Args = {}): Args {
  return {
    description: 'Bangle',
    metal: 'gold',
    karat: 22,
    grossG: 5,
    stoneG: 0,
    stoneValue: 0,
    rate: 20000,
    rateUnit: 'g',
    making: { mode: 'fixed', value: 2000 },
    wastage: { mode: 'none', value: 0 },
    discount: 0,
    ...fields,
  };
}

export function serviceLine(fields: Args = {}): Args {
  return { kind: 'service', description: 'Polish of chain', price: 1500, discount: 0, rateUnit: 'tola', ...fields };
}

/** Every row of every table, the counters included: what a refused call must leave as it found. */
export function everything(db: Db): Record<string, unknown[]> {
  const tables = db
    // A search index's own tables follow the rows it indexes, and some have no row ids to order by.
    .prepare("SELECT name, wr FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name <> 'sqlite_schema' ORDER BY name")
    .all() as { name: string; wr: number }[];
  // A table without row ids is read in the order of its key.
  return Object.fromEntries(
    tables.map(({ name, wr }) => [name, db.prepare(`SELECT * FROM "${name}"${wr ? '' : ' ORDER BY rowid'}`).all()]),
  );
}

export const rows = <T = Record<string, unknown>>(db: Db, sql: string, ...params: unknown[]): T[] =>
  db.prepare(sql).all(...params) as T[];

export const one = <T = Record<string, unknown>>(db: Db, sql: string, ...params: unknown[]): T =>
  db.prepare(sql).get(...params) as T;
