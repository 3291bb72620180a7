/*
 * Runs access areas through real channels and through guarded itself, on one host whose lock state
 * changes midway: refused first, then unlocked, then a failure from the work itself.
 */
import { describe, expect, it } from 'vitest';
import { access } from '../auth/access';
import { setKey } from '../db/keys';
import { UserError } from '../core/errors';
import { guarded } from './guarded';
import { testHost } from './testHost';

describe('guarded', () => {
  it('answers a refused area with its message and code, so the interface can ask for the PIN and repeat', async () => {
    const { host } = testHost();
    setKey(host.db(), 'app', { setupDone: true });
    host.db().prepare("INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES ('Owner', 'owner', 'x', 'y', 'now')").run();
    const refused = { ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' };
    expect(await host.channels.invoke('cloud.enable', { windowId: 'main' }, [])).toEqual(refused);
    // An unlock deadline one minute ahead lets the rest of this test pass the area check.
    access().unlockedUntil = Date.now() + 60_000;
    expect(await host.channels.invoke('cloud.disable', { windowId: 'main' }, [])).toEqual({ ok: true, data: undefined });
    expect(await guarded(host, 'settings', async () => 'RC-1234')).toEqual({ ok: true, data: 'RC-1234' });
    // A throw from the work is caught like a refusal, but without a string code the answer carries
    // none, so it cannot pass for a PIN request.
    expect(await guarded(host, 'settings', () => {
      throw new UserError('That is not a branch code.');
    })).toEqual({ ok: false, error: 'That is not a branch code.' });
  });
});
