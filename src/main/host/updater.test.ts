/*
 * Runs the update service from start to install against a feed server and a fake platform updater,
 * and judges it by the statuses sent, the files left on disk and what the updater was told to
 * install. The path is the same in most cases: `installed()` starts the service, `publish` puts a
 * release in the feed, a check downloads it and tests its signature, and the install channel acts
 * on the result. The environment must be stubbed and the fake updater in place before the service
 * starts, because it reads both at that moment. Timing cases replace the check with a stub and
 * move a fake clock instead.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../bridge/contract';
import { setKey } from '../db/keys';
import { downloaded, fakeFeed, publish, releaseKeys } from '../testing/fakeFeed';
import { tempDir } from '../testing/tempDb';
import { stopTimers } from './host';
import { testHost } from './testHost';
import { BACKUP_FAILED } from './updateInstall';
import { BAD_SIGNATURE, NOT_NEWER, NOT_OFFERED, refuseUnsigned, UNSIGNED } from './updateSignature';
import { CHECK_EVERY_MS, errorLine, feedUrl, NOTHING_READY } from './updater';

// Restored here as well as inside the tests, because an expectation that fails skips the rest of
// its test and would leave a fake clock or a stubbed variable to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * The public half goes into each host built by `installed()` and the private half signs releases
 * it should accept; a second call to `releaseKeys()` gives a signer the host does not know.
 */
const keys = releaseKeys();

/** An installed build on the fake platform, pointed at a feed on 127.0.0.1, recording what it sends. */
async function installed() {
  const feed = await fakeFeed();
  vi.stubEnv('ORBELA_UPDATE_URL', feed.url);
  const test = testHost(undefined, undefined, keys.publicKey);
  const downloads = path.join(test.host.folders.DATA, 'updates');
  // Gives the platform its updater. `startUpdater` picks it up once, so calling this afterwards
  // would leave the service in the state 'off'.
  const updater = test.platform.installedBuild(downloads);
  const sent: UpdateStatus[] = [];
  // Set before the start so that the first 'idle' is recorded too. Each emit builds a new status
  // object, so entries already in `sent` do not change with later ones.
  test.host.notifier = { toWindow: () => false, toAll: (event, status) => event === 'update-status' && sent.push(status as UpdateStatus) };
  test.host.services.startUpdater(test.host);
  return { ...test, feed, updater, downloads, sent };
}

const install = (host: ReturnType<typeof testHost>['host']) => host.channels.invoke('update.install', { windowId: 'main' }, []);
/**
 * A missing folder counts as no copies. The names carry year, month, day and time in that order,
 * so sorting them as text puts the oldest first.
 */
const backups = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir).sort() : []);

describe('feedUrl', () => {
  it('is the maker feed when the variable is not set, and a feed on this PC when it names one', () => {
    vi.stubEnv('ORBELA_UPDATE_URL', undefined);
    expect(feedUrl()).toBe('https://velnor.pk/downloads/orbela/');
    vi.stubEnv('ORBELA_UPDATE_URL', 'http://127.0.0.1:8080/feed/');
    expect(feedUrl()).toBe('http://127.0.0.1:8080/feed/');
  });

  it('checks nothing at all, not even the maker feed, while the variable names another place', async () => {
    vi.stubEnv('ORBELA_UPDATE_URL', 'http://localhost:8080/feed/');
    const test = testHost(undefined, undefined, keys.publicKey);
    const updater = test.platform.installedBuild(path.join(test.host.folders.DATA, 'updates'));
    const check = vi.spyOn(updater, 'check');
    test.host.services.startUpdater(test.host);
    // `feedUrl()` throws before `setFeed` and before a timer is pushed, and the service then drops
    // its updater, so a check asked by hand just answers the stored error.
    expect(updater.feed).toBe('');
    expect(test.host.timers).toEqual([]);
    expect(await test.host.services.checkForUpdate()).toMatchObject({ state: 'error', error: expect.stringContaining('ORBELA_UPDATE_URL is refused') });
    expect(check).not.toHaveBeenCalled();
  });
});

describe('a build that is not installed', () => {
  it('is off with its version, never checks, and has nothing to install', async () => {
    const { host } = testHost();
    host.services.startUpdater(host);
    expect(await host.services.checkForUpdate()).toEqual({ state: 'off', current: '1.2.3' });
    expect(host.timers).toEqual([]);
    expect(await install(host)).toEqual({ ok: false, error: NOTHING_READY });
  });
});

describe('checking and downloading', () => {
  it('a signed download becomes ready, through every step, and installs on quit', async () => {
    const { host, feed, updater, platform, sent, downloads } = await installed();
    const file = publish(feed, '1.4.0', keys.privateKey);
    // Only `Date` is faked, which fixes `checkedAt`; the timers stay real because the download
    // runs over a real connection.
    vi.useFakeTimers({ now: new Date('2026-12-30T10:00:00Z'), toFake: ['Date'] });
    const status = await host.services.checkForUpdate();
    vi.useRealTimers();

    expect(status).toEqual({ state: 'ready', current: '1.2.3', version: '1.4.0', percent: 100, checkedAt: '2026-12-30T10:00:00.000Z' });
    const states = sent.map((s) => s.state);
    // The start and the end of the list are compared, not its length, since the number of progress
    // steps between them is not fixed.
    expect(states.slice(0, 3)).toEqual(['idle', 'checking', 'downloading']);
    expect(states.at(-1)).toBe('ready');
    const percents = sent.filter((s) => s.state === 'downloading').map((s) => s.percent);
    // The leading 0 comes from the 'found' event, before any progress is reported.
    expect(percents[0]).toBe(0);
    expect(percents.every((p) => Number.isInteger(p) && p! >= 0 && p! <= 100)).toBe(true);
    expect(percents).toEqual([...percents].sort((a, b) => a! - b!));

    expect(updater.onQuit).toBe(path.join(downloads, file));
    platform.quit();
    // Quitting finishes asynchronously, so the installed list is read only once the platform has
    // ended.
    await vi.waitFor(() => expect(platform.ended).toBe(true));
    expect(updater.installed).toEqual([path.join(downloads, file)]);
  });

  it.each([
    ['no signature', null, UNSIGNED],
    ['a signature by another key', releaseKeys().privateKey, BAD_SIGNATURE],
  ])('a download with %s never becomes ready and is deleted', async (_, signer, reason) => {
    const { host, feed, updater, sent, downloads } = await installed();
    publish(feed, '1.4.0', signer);
    const status = await host.services.checkForUpdate();
    // The version is still there because the 'found' event set it and the error is merged into
    // that status.
    expect(status).toMatchObject({ state: 'error', error: reason, version: '1.4.0' });
    expect(sent.map((s) => s.state)).not.toContain('ready');
    // `readdirSync` throws on a missing folder, so this also proves that the folder was made and
    // then emptied.
    expect(fs.readdirSync(downloads)).toEqual([]);
    expect(updater.onQuit).toBeNull();
    expect(await install(host)).toEqual({ ok: false, error: NOTHING_READY });
    expect(updater.installed).toEqual([]);
  });

  it('a signed manifest of other bytes is refused too', async () => {
    const { host, feed } = await installed();
    const file = publish(feed, '1.4.0', keys.privateKey);
    // Swaps the package after signing: the manifest's own signature still holds, but it no longer
    // describes the bytes that arrive.
    feed.files.set(file, new TextEncoder().encode('tampered package'));
    expect(await host.services.checkForUpdate()).toMatchObject({ state: 'error', error: BAD_SIGNATURE });
  });

  it('an older signed package offered as a newer version never becomes ready and is deleted', async () => {
    const { host, feed, updater, downloads } = await installed();
    // The feed says 9.9.9 while the signed manifest says 1.1.0. That is also older than the
    // running 1.2.3, so the expected NOT_OFFERED shows that the match with the offer is tested
    // before the age.
    publish(feed, '1.1.0', keys.privateKey, { offered: '9.9.9' });
    expect(await host.services.checkForUpdate()).toMatchObject({ state: 'error', error: NOT_OFFERED });
    expect(fs.readdirSync(downloads)).toEqual([]);
    expect(updater.onQuit).toBeNull();
  });

  // The versions must be compared as numbers, part by part from the left: 1.10.0 is newer than
  // 1.2.3 although it sorts lower as text, and 0.99.0 is older despite its larger minor.
  it.each([
    ['the running version', '1.2.3', '1.2.3', NOT_NEWER],
    ['an older version', '1.2.2', '1.2.2', NOT_NEWER],
    ['an older major version with a larger minor', '0.99.0', '0.99.0', NOT_NEWER],
    ['a newer version offered as another', '1.4.0', '1.5.0', NOT_OFFERED],
    ['a newer version', '1.10.0', '1.10.0', null],
  ])('a signed manifest naming %s is refused unless it is newer and the one offered', async (_, version, offered, reason) => {
    const download = downloaded(tempDir(), version, keys.privateKey, offered);
    expect(await refuseUnsigned(download, keys.publicKey, '1.2.3')).toBe(reason);
    expect(fs.existsSync(download.file)).toBe(reason === null);
  });

  it('says when there is nothing newer, and shows a failed feed as an error that the next check clears', async () => {
    const { host, feed } = await installed();
    expect(await host.services.checkForUpdate()).toMatchObject({ state: 'error', error: 'The update feed answered 404.' });
    publish(feed, '1.2.3', keys.privateKey);
    const status = await host.services.checkForUpdate();
    expect(status.state).toBe('none');
    // It is the 'checking' event that clears the error; 'none' leaves that field alone.
    expect(status.error).toBeUndefined();
    expect(status.checkedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  // The line is split off before the cut: 250 characters followed by a line break become the first
  // 200 of them.
  it.each([
    ['its first line only', new Error('getaddrinfo ENOTFOUND velnor.pk\n    at GetAddrInfoReqWrap.onlookup'), 'getaddrinfo ENOTFOUND velnor.pk'],
    ['cut to 200 characters', new Error(`${'x'.repeat(250)}\r\nmore`), 'x'.repeat(200)],
    ['a thrown text as it is', 'offline', 'offline'],
  ])('a failure shows %s', (_, failure, shown) => {
    expect(errorLine(failure)).toBe(shown);
  });
});

describe('timing', () => {
  // Unset and 'soon' both turn into NaN and 0 is not positive, so those three fall back to the
  // minute.
  it.each([
    ['unset', undefined, 60_000],
    ['5000', '5000', 5_000],
    ['0', '0', 60_000],
    ['not a number', 'soon', 60_000],
  ])('with ORBELA_UPDATE_FIRST_MS %s the first check comes after %s ms', async (_, value, ms) => {
    // The clock must be faked before `installed()`, which creates the service's timers; timers
    // made earlier would be real and ignore the advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    vi.stubEnv('ORBELA_UPDATE_FIRST_MS', value);
    const { host, updater } = await installed();
    const check = vi.spyOn(updater, 'check').mockResolvedValue();
    vi.advanceTimersByTime(ms - 1);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(1);
    stopTimers(host);
  });

  it('checks every 6 hours, but leaves a download or a ready update alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    const { host, updater, downloads } = await installed();
    const check = vi.spyOn(updater, 'check').mockResolvedValue();
    // One step of six hours covers two checks: the first at 60,000 ms and the interval's first
    // tick at 21,600,000 ms, since both are counted from the start.
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(check).toHaveBeenCalledTimes(2);

    updater.play('found', '1.4.0');
    vi.advanceTimersByTime(CHECK_EVERY_MS);
    expect(check).toHaveBeenCalledTimes(2);

    updater.play('downloaded', downloaded(downloads, '1.4.0', keys.privateKey));
    // Asking by hand is not held back by the state, so this is the third call; it also waits for
    // the signature check that the event began. The three ticks that follow find 'ready' and add
    // none.
    expect((await host.services.checkForUpdate()).state).toBe('ready');
    vi.advanceTimersByTime(3 * CHECK_EVERY_MS);
    expect(check).toHaveBeenCalledTimes(3);
    stopTimers(host);
  });
});

describe('update.install', () => {
  async function ready(setupDone: boolean) {
    const test = await installed();
    // The copy before an update depends on this flag, so a case without it installs with no
    // backup.
    if (setupDone) setKey(test.host.db(), 'app', { setupDone: true });
    const file = publish(test.feed, '1.4.0', keys.privateKey);
    await test.host.services.checkForUpdate();
    return { ...test, file: path.join(test.downloads, file) };
  }

  it('copies the database before the update, keeps the newest 30 copies, closes it and installs', async () => {
    const { host, updater, platform, file } = await ready(true);
    const dir = host.folders.BACKUP_DIR;
    fs.mkdirSync(dir, { recursive: true });
    // Thirty copies dated 1 to 30 January; the new one makes 31, so exactly the oldest, 20260101,
    // has to go.
    for (let day = 1; day <= 30; day++) fs.writeFileSync(path.join(dir, `orbela-202601${String(day).padStart(2, '0')}-1200.db`), '');
    // Held from before the install so that the closing is seen on this very connection.
    const db = host.db();
    // Built from local parts, as the file name is: month 11 is December, which gives
    // 20261230-1605.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 16, 5), toFake: ['Date'] });
    expect(await install(host)).toEqual({ ok: true });
    vi.useRealTimers();

    const left = backups(dir);
    expect(left).toHaveLength(30);
    expect(left).not.toContain('orbela-20260101-1200.db');
    expect(left.at(-1)).toBe('orbela-20261230-1605-before-update.db');
    // The thirty prepared files are empty, so a size above zero shows that data was really
    // written.
    expect(fs.statSync(path.join(dir, 'orbela-20261230-1605-before-update.db')).size).toBeGreaterThan(0);
    expect(db.open).toBe(false);
    expect(updater.installed).toEqual([file]);
    expect(platform.ended).toBe(true);
  });

  it('a failed copy installs nothing and leaves the program running with its quit copy armed', async () => {
    const { host, updater, platform } = await ready(true);
    // A plain file at the folder's path makes the copy fail.
    fs.writeFileSync(host.folders.BACKUP_DIR, 'a file where the backup folder should be');
    const answer = (await install(host)) as { ok: false; error: string };
    expect(answer.ok).toBe(false);
    expect(answer.error.startsWith(BACKUP_FAILED)).toBe(true);
    // Longer than the fixed sentence, so the cause of the failure has to follow it.
    expect(answer.error.length).toBeGreaterThan(BACKUP_FAILED.length);
    // The copy must come before anything that cannot be undone: after a failure the database is
    // still open and the program is not quitting.
    expect(host.quitting).toBe(false);
    expect(host.db().open).toBe(true);
    expect(updater.installed).toEqual([]);
    expect(platform.ended).toBe(false);
  });

  it.each([
    ['setup is not done', false, ''],
    ['ORBELA_NO_AUTO_BACKUP is set', true, '1'],
  ])('installs without a copy when %s', async (_, setupDone, noBackup) => {
    vi.stubEnv('ORBELA_NO_AUTO_BACKUP', noBackup);
    const { host, updater, file } = await ready(setupDone);
    expect(await install(host)).toEqual({ ok: true });
    expect(backups(host.folders.BACKUP_DIR)).toEqual([]);
    expect(updater.installed).toEqual([file]);
  });
});
