/*
 * Drives the FBR operations by name on a temporary shop and checks both the answer and what was
 * stored. The settings tests cover how sent values are normalised, which token is kept and when
 * switching on is refused. The queue test makes a bill, then sends it twice to a local gateway
 * whose address is put in an environment variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { reportToFbr, serviceLine, setSettings } from '../testing/bills';
import { fakeFbr } from '../testing/fakeFbr';
import { ok, refused, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { frozenAt } from '../testing/clock';

// Months count from 0, so this is 2 March 2026, 11:30. The queue's `oldest` time and its age of 0
// hours depend on the clock standing still.
frozenAt(new Date(2026, 2, 2, 11, 30, 0));
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Sales tax has to be set first, as fbr.saveSettings refuses to switch reporting on while the tax
 * mode is 'none'.
 */
async function taxedShop(): Promise<Db> {
  const db = tempDb();
  await setupShop(db);
  await setSettings(db, { tax: { mode: 'whole_bill', ratePct: 17 }, rounding: 0 });
  return db;
}

describe('fbr.saveSettings', () => {
  it('stores the group trimmed, keeps the stored token when none is sent, and never answers it', async () => {
    const db = await taxedShop();
    const first = await ok<{ fbr: unknown }>(db, 'fbr.saveSettings', { on: true, env: 'live', posId: ' 123456 ', token: ' tok-1 ', pctCode: ' ' });
    expect(first.fbr).toEqual({ on: true, env: 'live', posId: '123456', token: '', pctCode: '7113.1990' });
    expect(getSettings(db).fbr.token).toBe('tok-1');
    // Only the exact word 'live' selects live, so 'LIVE' is stored as sandbox. The empty token
    // keeps tok-1.
    await ok(db, 'fbr.saveSettings', { on: true, env: 'LIVE', posId: '123456', token: '', pctCode: '7113.1100' });
    expect(getSettings(db).fbr).toEqual({ on: true, env: 'sandbox', posId: '123456', token: 'tok-1', pctCode: '7113.1100' });
    // `on` counts only as the boolean true: 'yes' switches reporting off, yet the new token is
    // still stored.
    await ok(db, 'fbr.saveSettings', { on: 'yes', posId: '123456', token: 'tok-2' });
    expect(getSettings(db).fbr).toMatchObject({ on: false, token: 'tok-2' });
  });

  it.each([
    ['without a POS id', { on: true, posId: ' ', token: 'tok' }, 'Enter the POSID and token FBR gave you for this shop.'],
    ['with no token sent or stored', { on: true, posId: '123456' }, 'Enter the POSID and token FBR gave you for this shop.'],
  ])('refuses switching on %s', async (_name, args, error) => {
    const db = await taxedShop();
    expect((await refused(db, 'fbr.saveSettings', args)).error).toBe(error);
    expect(getSettings(db).fbr.on).toBe(false);
  });

  it('refuses switching on while bills carry no tax, and asks for the PIN once the unlock has ended', async () => {
    const db = tempDb();
    await setupShop(db);
    // POS id and token are both given, so the refusal can only come from the missing tax.
    expect((await refused(db, 'fbr.saveSettings', { on: true, posId: '1', token: 't' })).error).toBe(
      'FBR reporting needs sales tax on bills: set the tax in Settings → Tax & bills first.',
    );
    await ok(db, 'fbr.saveSettings', { on: false, posId: '1', token: 't' });
    await ok(db, 'pin.lock');
    expect(await refused(db, 'fbr.saveSettings', { on: false })).toMatchObject({ code: 'pin_required' });
    expect(getSettings(db).fbr).toMatchObject({ posId: '1', token: 't' });
  });
});

describe('fbr.status and fbr.syncNow', () => {
  it('shows the queue and sends it on request through the local stand-in', async () => {
    const db = await taxedShop();
    await reportToFbr(db);
    await ok(db, 'sales.create', { lines: [serviceLine()], payments: [{ method: 'cash', amount: 1755 }] });
    expect(await ok(db, 'fbr.status')).toEqual({ on: true, pending: 1, oldest: '2026-03-02 11:30:00', ageHours: 0, sent: 0, lastError: '' });

    const gateway = await fakeFbr();
    vi.stubEnv('ORBELA_FBR_URL', gateway.url);
    // Holds for one post: the first run fails with 401 and the next succeeds without another call
    // to answer().
    gateway.answer({ status: 401, body: { Response: 'Unauthorised' } });
    expect(await ok(db, 'fbr.syncNow')).toEqual({
      failed: 1, error: '401 Unauthorised', pending: 1, oldest: '2026-03-02 11:30:00', ageHours: 0, sent: 0, lastError: '401 Unauthorised',
    });
    // The failed bill goes out again at once because fbrSyncNow sends with `all: true`.
    expect(await ok(db, 'fbr.syncNow')).toEqual({ failed: 0, error: '', pending: 0, oldest: '', ageHours: 0, sent: 1, lastError: '' });
    expect(gateway.posts).toHaveLength(2);
  });
});
