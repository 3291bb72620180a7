import { expect } from 'vitest';
import { callHandler } from '../api/dispatch';
import type { Args } from '../api/operation';
import type { Db } from '../db/types';

/** Calls an operation and returns its data, failing the test with the refusal when it is refused. */
export async function ok<T = unknown>(db: Db, name: string, args?: Args): Promise<T> {
  const res = await callHandler(db, name, args);
  if (!res.ok) expect.fail(`${name} was refused: ${res.error}`);
  return res.data as T;
}

/** Calls an operation that must be refused and returns the refusal. */
export async function refused(db: Db, name: string, args?: Args) {
  const res = await callHandler(db, name, args);
  if (res.ok) expect.fail(`${name} was not refused`);
  return res;
}

/** A shop through first-run setup: owner PIN 1234, a rate of Rs 240,000 a tola sell and 235,000 buy. */
export async function setupShop(db: Db, overrides: Args = {}): Promise<void> {
  await ok(db, 'app.setup', {
    shop: { nameEn: 'Test Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'tola', gold24Sell: 240000, gold24Buy: 235000 },
    ...overrides,
  });
}
