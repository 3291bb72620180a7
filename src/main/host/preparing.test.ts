import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDb } from '../db/open';
import { PREPARING, UNREADABLE_FILE, openWhenPrepared } from './preparing';
import { readyHost } from './start';
import { testHost, invoke } from './testHost';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A promise with its settling outside, as a preparing thread ends when it ends. */
function later() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a host whose file is being prepared', () => {
  it('opens the window at once, answers every request that the figures are being prepared, and starts the rest once the file is open', async () => {
    vi.stubEnv('ORBELA_NO_LIVE', '');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host, log } = testHost(undefined, undefined, undefined, { lang: 'ur', failed: null });
    const thread = later();
    const ready = readyHost(host, openWhenPrepared(host, thread.promise));
    await vi.waitFor(() => expect(log).toContain('openMainWindow'));

    expect(log).not.toContain('startCloudTimers');
    const preparing = { ok: false, error: PREPARING, code: 'preparing', data: { lang: 'ur' } };
    expect(await invoke(host, 'api', 'app.status', {})).toEqual(preparing);
    expect(await invoke(host, 'api', 'sales.list', {})).toEqual(preparing);
    // The channels that read the file refuse with the same sentence.
    await expect(invoke(host, 'cloud.status')).rejects.toThrow(PREPARING);
    await expect(invoke(host, 'backup.now')).rejects.toThrow(PREPARING);

    // The thread has prepared the file; the host's own opening finds nothing left to do.
    openDb(host.folders.DB_PATH).close();
    thread.resolve();
    await ready;
    expect(host.preparing).toBeNull();
    expect(await invoke(host, 'api', 'app.status', {})).toMatchObject({ ok: true, data: { hasPin: false } });
    expect(log.slice(log.indexOf('openMainWindow'))).toEqual(['openMainWindow', 'startCloudTimers', 'startUpdater', 'syncCounterServer', 'startLivePolling']);
  });

  it('makes calls wait while only the opening check runs, then answers them from the file', async () => {
    const { host } = testHost(undefined, undefined, undefined, { lang: 'en', failed: null, checkOnly: true });
    const thread = later();
    const ready = readyHost(host, openWhenPrepared(host, thread.promise));
    let answered = false;
    const status = invoke(host, 'api', 'app.status', {}).finally(() => {
      answered = true;
    });
    // Every turn of the loop the call could take has run; it still waits for the check.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    thread.resolve();
    await ready;
    expect(await status).toMatchObject({ ok: true, data: { hasPin: false } });
  });

  it('when the preparation fails, logs it, answers every request with the reason, starts nothing that reads the file, and quits without a copy', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, log, platform } = testHost(undefined, undefined, undefined, { lang: 'en', failed: null });
    const thread = later();
    const ready = readyHost(host, openWhenPrepared(host, thread.promise));
    thread.reject(new Error('database or disk is full'));
    await ready;

    expect(logged).toHaveBeenCalledWith(`[host] ${UNREADABLE_FILE} (${host.folders.DB_PATH}: database or disk is full)`);
    const refusal = { ok: false, error: UNREADABLE_FILE, code: 'cannot_open', data: { raw: 'database or disk is full', dataDir: host.folders.DATA, lang: 'en' } };
    expect(await invoke(host, 'api', 'app.status', {})).toEqual(refusal);
    await expect(invoke(host, 'cloud.status')).rejects.toThrow(UNREADABLE_FILE);
    expect(log).toContain('openMainWindow');
    expect(log).not.toContain('startCloudTimers');

    platform.quit();
    await vi.waitFor(() => expect(platform.ended).toBe(true));
    expect(fs.existsSync(host.folders.BACKUP_DIR) ? fs.readdirSync(host.folders.BACKUP_DIR) : []).toEqual([]);
  });
});
