/*
 * Exercises the host from loading to running work on a fake platform: the order of its channels,
 * what the start sets going, where the folders land, how a stored counter link redirects
 * operations, and what follows an operation. testHost stops after loadHost, so a test about timers
 * or windows calls readyHost itself. Outcomes are mostly read from the shared log and the recorded
 * calls.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handlers } from '../api/handlers';
import { setKey } from '../db/keys';
import { tempDir } from '../testing/tempDb';
import { FakePlatform } from '../../platform/fake';
import { fixFolders } from './folders';
import { readyHost, FBR_EVERY_MS } from './start';
import { testHost } from './testHost';

const LINK = { host: '192.168.1.5:47820', token: 'secret-token', shop: 'Zar Jewellers', name: 'Counter 2', pairedAt: '2026-01-02T10:00:00.000Z', cert: 'not a certificate' };

// The fake clock must not outlast its test: settle waits on setImmediate, which would not fire by
// itself while timers are faked.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Gives unawaited work a chance to finish by letting the event loop turn twenty times. The
 * activate handler drops the promise of createWindow, so a test has nothing to await there.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('load and ready order', () => {
  it('registers the device channels, then the operation channel, and the update channels last', () => {
    const { host } = testHost();
    const names = host.channels.names();
    // These follow the call order in loadHost: device channels, the operation channel, host
    // channels, then update channels.
    expect(names.slice(0, 3)).toEqual(['devices.want', 'devices.pick', 'api']);
    expect(names.slice(-3)).toEqual(['update.status', 'update.check', 'update.install']);
    for (const channel of ['app.info', 'backup.now', 'backup.list', 'backup.restore', 'print-ready', 'counter.info', 'cloud.enable', 'phone.joinBranch']) {
      expect(names).toContain(channel);
    }
  });

  it('starts the background work, the device choice and the window in their order', async () => {
    vi.stubEnv('ORBELA_NO_LIVE', '');
    const { host, log } = testHost();
    await readyHost(host);
    // Drops what loading logged before the start. Were startCloudTimers missing, indexOf would
    // give -1, the slice would keep just the last entry, and the comparison would fail.
    const ready = log.slice(log.indexOf('startCloudTimers'));
    expect(ready).toEqual(['startCloudTimers', 'startUpdater', 'setAppId', 'openMainWindow', 'syncCounterServer', 'startLivePolling']);
    // The serial choice is in place before the window opens.
    expect(host.channels.names()).toContain('serial.request');
    expect(host.mainWindow).not.toBeNull();
  });

  it('never starts the live price poller with ORBELA_NO_LIVE', async () => {
    vi.stubEnv('ORBELA_NO_LIVE', '1');
    const { host, log } = testHost();
    await readyHost(host);
    expect(log).not.toContain('startLivePolling');
  });

  it('sends the FBR queue every 60 s, but not while this PC is a counter', async () => {
    // The clock is faked before readyHost, because the interval created there must be one that
    // advanceTimersByTime can move.
    vi.useFakeTimers();
    const { host, calls } = testHost();
    await readyHost(host);
    expect(calls.sendQueue).toBe(0);
    vi.advanceTimersByTime(FBR_EVERY_MS);
    // No fbr setting was stored, yet the tick sends: the interval itself looks at host.link alone.
    expect(calls.sendQueue).toBe(1);
    // The link is read at each tick, so setting it stops sends without restarting the interval.
    // Three more ticks, 180,000 ms, leave the count at 1.
    host.link = LINK;
    vi.advanceTimersByTime(3 * FBR_EVERY_MS);
    expect(calls.sendQueue).toBe(1);
  });

  it('opens the window again when the program is activated with none open', async () => {
    const { host, platform } = testHost();
    await readyHost(host);
    platform.keepsRunningWithoutWindows = true;
    await platform.mainWindow!.close();
    expect(host.mainWindow).toBeNull();
    platform.activate();
    await settle();
    // The fake keeps the closed window in its list, so the reopened one is the second, at index 1.
    expect(platform.windows).toHaveLength(2);
    expect(host.mainWindow).toBe(platform.windows[1]);
  });
});

describe('folders', () => {
  it('creates a data folder that does not exist, with its parents, and keeps everything per user there', () => {
    const root = tempDir();
    // None of the three nested folders exists yet, so creating only the last one would fail.
    const data = path.join(root, 'a', 'b', 'data');
    vi.stubEnv('ORBELA_DATA_DIR', data);
    vi.stubEnv('ORBELA_BACKUP_DIR', '');
    const platform = new FakePlatform(path.join(root, 'profile'), path.join(root, 'Docs'));
    const folders = fixFolders(platform);
    expect(fs.statSync(data).isDirectory()).toBe(true);
    expect(platform.userDataDir()).toBe(data);
    expect(folders.DB_PATH).toBe(path.join(data, 'orbela.db'));
    expect(folders.LINK_FILE).toBe(path.join(data, 'counter.json'));
    expect(folders.BACKUP_DIR).toBe(path.join(root, 'Docs', 'Velnor Orbela', 'Backups'));
    expect(folders.BILLS_DIR).toBe(path.join(root, 'Docs', 'Velnor Orbela', 'Bills'));
    // Fixing the folders only works out the backup path; unlike the data folder, it is not created
    // yet.
    expect(fs.existsSync(folders.BACKUP_DIR)).toBe(false);
  });
});

describe('the counter link', () => {
  // Three kinds of unusable content: text cut off midway, a well-formed record whose token is
  // empty, and valid JSON of the wrong shape. Each must leave the link null rather than stop the
  // start.
  it.each([
    ['no valid JSON', '{"host": "192.168'],
    ['a record without a token', JSON.stringify({ ...LINK, token: '' })],
    ['a list', '[]'],
  ])('starts as a shop PC when counter.json holds %s', async (_what, text) => {
    const { host, calls } = testHost((data) => fs.writeFileSync(path.join(data, 'counter.json'), text));
    expect(host.link).toBeNull();
    const status = await host.channels.invoke('api', { windowId: 'main' }, ['app.status', {}]);
    expect(status).toMatchObject({ ok: true });
    // The status was answered by this PC's own operations, with nothing forwarded.
    expect(calls.remoteCall).toEqual([]);
  });

  it('sends every operation to the shop PC while linked, with no FBR send of its own', async () => {
    const { host, calls } = testHost((data) => fs.writeFileSync(path.join(data, 'counter.json'), JSON.stringify(LINK)));
    // Reporting is switched on so that the zero sends below come from the link, not from the
    // setting.
    setKey(host.db(), 'app', { setupDone: true, fbr: { on: true } });
    expect(host.link?.token).toBe('secret-token');
    const answer = await host.channels.invoke('api', { windowId: 'main' }, ['sales.create', { lines: [] }]);
    expect(answer).toMatchObject({ ok: false, code: 'counter_offline' });
    expect(calls.remoteCall).toEqual(['sales.create']);
    expect(calls.sendQueue).toBe(0);
    const info = await host.channels.invoke('counter.info', { windowId: 'main' }, []);
    // toEqual also fails on extra defined fields, so this keeps the token and the cert out of what
    // the page receives.
    expect(info).toEqual({ canHost: true, link: { host: LINK.host, shop: LINK.shop, name: LINK.name, pairedAt: LINK.pairedAt, fingerprint: '' } });
    expect(await host.channels.invoke('counter.unlink', { windowId: 'main' }, [])).toEqual({ ok: true });
    expect(host.link).toBeNull();
    // Unlinking must remove the file as well as the value in memory, or the next load would read
    // the link back.
    expect(fs.existsSync(host.folders.LINK_FILE)).toBe(false);
  });
});

describe('the operation channel', () => {
  it('answers an operation name that is no text as an unknown action', async () => {
    const { host } = testHost();
    // The first value makes String() throw, as its toString is not a function. The second turns
    // into 'app.status' when used as a key, so a plain table lookup would run that operation.
    for (const name of [JSON.parse('{"toString": 1}'), ['app.status']]) {
      expect(await host.channels.invoke('api', { windowId: 'main' }, [name, {}])).toEqual({ ok: false, error: 'Unknown action ' });
    }
  });

  it('syncs the counter server after an ok settings.save only', async () => {
    const { host, calls } = testHost();
    // A refused save: shop is a text where a group of settings belongs, so no sync may follow.
    await host.channels.invoke('api', { windowId: 'main' }, ['settings.save', { settings: { shop: 'not a group' } }]);
    expect(calls.syncCounterServer).toEqual([]);
    // The current settings are fetched and sent back whole, with only counters replaced, so that
    // the save is accepted.
    const saved = (await host.channels.invoke('api', { windowId: 'main' }, ['app.status', {}])) as { data: { settings: unknown } };
    const answer = await host.channels.invoke('api', { windowId: 'main' }, [
      'settings.save',
      { settings: { ...(saved.data.settings as object), counters: { on: true } } },
    ]);
    expect(answer).toMatchObject({ ok: true });
    // One entry means one sync; the value is the shouldRun the service was given. readyHost was
    // not called, so the start added none.
    expect(calls.syncCounterServer).toEqual([false]);
  });

  it('starts an FBR send after a sale when reporting is on', async () => {
    const { host, calls } = testHost(undefined, { ...handlers, 'sales.create': () => ({ id: 1 }) });
    await host.channels.invoke('api', { windowId: 'main' }, ['sales.create', {}]);
    expect(calls.sendQueue).toBe(0);
    // The same call now sends, so the setting is read at each sale and not remembered from the
    // load.
    setKey(host.db(), 'app', { fbr: { on: true } });
    await host.channels.invoke('api', { windowId: 'main' }, ['sales.create', {}]);
    expect(calls.sendQueue).toBe(1);
  });
});
