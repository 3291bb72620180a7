// Bills keep coming while a backup is restored, from a second window of the shop PC and from a paired
// counter: whatever the host answered "saved" must be in the data kept before the restore, or in the
// restored file after it; the rest must have been refused in plain words.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../bridge/contract';
import { access } from '../auth/access';
import { newPairingCode, pairingShown } from '../counters/pairing';
import { startCounterServer, stopCounterServer } from '../counters/server';
import { freeLoopbackPort, setCountersOn } from '../counters/testShop';
import { setKey } from '../db/keys';
import { setupShop } from '../testing/shop';
import { RESTORING } from './preparing';
import { testHost, invoke } from './testHost';

afterEach(async () => {
  await stopCounterServer();
});

const sale = (note: string) => ({ lines: [{ kind: 'service', description: 'Polish', price: 1500, discount: 0, rateUnit: 'tola' }], payments: [{ method: 'cash', amount: 1500 }], note });

const notes = (file: string): Set<string> => {
  const db = new Database(file, { readonly: true });
  const found = new Set((db.prepare('SELECT note FROM invoices').all() as { note: string }[]).map((r) => r.note));
  db.close();
  return found;
};

describe('a restore while bills keep coming', () => {
  it('acknowledges no bill that is in neither the kept copy nor the restored file, and refuses the rest in plain words', async () => {
    const { host } = testHost();
    await setupShop(host.db());
    setCountersOn(host.db(), true);
    const port = await freeLoopbackPort();
    vi.stubEnv('ORBELA_COUNTER_PORT', String(port));
    await startCounterServer({ getDb: () => host.db(), version: '1', dataDir: host.folders.DATA, bindHost: '127.0.0.1' });
    const post = async (route: string, body: unknown, token = ''): Promise<ApiResult> => {
      const res = await fetch(`http://127.0.0.1:${port}${route}`, { method: 'POST', body: JSON.stringify(body), headers: { Authorization: `Bearer ${token}` } });
      return (await res.json()) as ApiResult;
    };
    newPairingCode();
    const paired = (await post('/orbela/pair', { code: pairingShown()!.code, name: 'Front', deviceId: 'pc-1' })) as { ok: true; data: { token: string } };
    const token = paired.data.token;
    // The counter unlocks for itself; the shop PC's window opens its own unlock for the restore.
    expect(await post('/orbela/call', { name: 'pin.verify', args: { pin: '1234' } }, token)).toMatchObject({ ok: true });
    access().unlockedUntil = Date.now() + 60_000;
    // The copy is made once the counter is paired, so the counter is one of the restored shop's too.
    const made = (await invoke(host, 'backup.now')) as { path: string };
    // A copy large enough that copying it takes many turns of the event loop, as a real shop's does.
    const copy = new Database(made.path);
    copy.exec('CREATE TABLE ballast (b BLOB)');
    const ballast = copy.prepare('INSERT INTO ballast VALUES (randomblob(4000))');
    for (let i = 0; i < 3000; i++) ballast.run();
    copy.close();

    const answers: [string, ApiResult][] = [];
    let restored = false;
    const selling: Promise<void>[] = [];
    const keepSelling = async (from: string, send: (note: string) => Promise<ApiResult>) => {
      let sold = () => {};
      selling.push(new Promise<void>((resolve) => (sold = resolve)));
      // A few bills are sent once the restore has answered, so each side also sells into the restored file.
      for (let i = 0, after = 0; after < 3; i++) {
        if (restored) after++;
        const note = `${from}-${i}`;
        answers.push([note, await send(note)]);
        if (i === 2) sold();
        // A window's requests come over its socket, never back to back on one turn of the loop.
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    const window = keepSelling('window', (note) => invoke(host, 'api', 'sales.create', sale(note)) as Promise<ApiResult>);
    const counter = keepSelling('counter', (note) => post('/orbela/call', { name: 'sales.create', args: sale(note) }, token));
    // The restore starts once both sides have sold a few bills, so it meets sales already under way.
    await Promise.all(selling);
    const answer = (await invoke(host, 'backup.restore', { path: made.path })) as { ok: true; kept: string };
    restored = true;
    await Promise.all([window, counter]);
    expect(answer).toMatchObject({ ok: true });

    const kept = notes(path.join(host.folders.DATA, answer.kept));
    const now = new Set((host.db().prepare('SELECT note FROM invoices').all() as { note: string }[]).map((r) => r.note));
    const saved = answers.filter(([, a]) => a.ok).map(([note]) => note);
    expect(saved.filter((note) => !kept.has(note) && !now.has(note))).toEqual([]);
    const refusals = answers.filter(([, a]) => !a.ok).map(([, a]) => a);
    expect(refusals.length).toBeGreaterThan(0);
    expect(refusals.filter((a) => !a.ok && a.error !== RESTORING)).toEqual([]);
    for (const from of ['window', 'counter']) expect(saved.some((note) => note.startsWith(from) && now.has(note))).toBe(true);
  });
});

describe('a quit asked for during a restore', () => {
  it('waits for the restore, then copies the restored shop and ends', async () => {
    const { host, platform } = testHost();
    await setupShop(host.db());
    setKey(host.db(), 'marker', 'in the copy');
    const made = (await invoke(host, 'backup.now')) as { path: string };
    setKey(host.db(), 'marker', 'replaced');
    access().unlockedUntil = Date.now() + 60_000;
    // The quit comes while the replaced data is being copied, writes already stopped.
    const check = host.services.checkFile;
    let quitAsked = false;
    vi.spyOn(host.services, 'checkFile').mockImplementation(async (file, depth) => {
      if (host.restoring !== null && !quitAsked) {
        quitAsked = true;
        platform.quit();
      }
      return check(file, depth);
    });
    expect(await invoke(host, 'backup.restore', { path: made.path })).toMatchObject({ ok: true });
    expect(quitAsked).toBe(true);
    await vi.waitFor(() => expect(platform.ended).toBe(true));
    const quitCopy = fs.readdirSync(host.folders.BACKUP_DIR).find((name) => name.endsWith('-auto.db'))!;
    const copy = new Database(path.join(host.folders.BACKUP_DIR, quitCopy), { readonly: true });
    expect(copy.prepare("SELECT value FROM settings WHERE key = 'marker'").get()).toEqual({ value: '"in the copy"' });
    copy.close();
  });
});
