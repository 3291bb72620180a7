// What the start makes of the file where the shop's data belongs, and the way out of a file that
// cannot be opened: a copy restored by the owner's PIN as that copy knows it.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getKey, setKey } from '../db/keys';
import { openDb } from '../db/open';
import { setupShop } from '../testing/shop';
import { tempDir } from '../testing/tempDb';
import { fixFolders } from './folders';
import { LOCK_FILE } from './lock';
import { foundAt } from './opening';
import { CUT_SHORT_FILE, preparingAnswer } from './preparing';
import { readyHost } from './start';
import { testHost, invoke } from './testHost';
import { OWNER_PIN_OF_COPY, WRONG_PIN_OF_COPY } from './unopenedRestore';
import { FakePlatform } from '../../platform/fake';

// The folder variables are read from the environment by fixFolders, so they must not leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

function folders() {
  const root = tempDir();
  vi.stubEnv('ORBELA_DATA_DIR', path.join(root, 'data'));
  vi.stubEnv('ORBELA_BACKUP_DIR', path.join(root, 'backups'));
  return fixFolders(new FakePlatform(path.join(root, 'profile'), path.join(root, 'Documents')));
}

describe('what the start finds', () => {
  // Each row gives a name, what to put in the folders, whether a lock was taken over, and the
  // expected finding.
  it.each<[string, (f: ReturnType<typeof folders>) => void, boolean, string]>([
    ['no file', () => undefined, false, 'new'],
    ['an empty file and nothing else', (f) => fs.writeFileSync(f.DB_PATH, ''), false, 'new'],
    ['an empty file beside its write-ahead file', (f) => {
      fs.writeFileSync(f.DB_PATH, '');
      // Even an empty write-ahead file counts, because its name alone is not among those a first
      // run may leave.
      fs.writeFileSync(`${f.DB_PATH}-wal`, '');
    }, false, 'cut-short'],
    ['an empty file and copies in the backup folder', (f) => {
      fs.writeFileSync(f.DB_PATH, '');
      // fixFolders creates only the data folder, so this case has to make the backup folder
      // itself.
      fs.mkdirSync(f.BACKUP_DIR, { recursive: true });
      // The content does not matter: a name ending in .db is enough to show an earlier run.
      fs.writeFileSync(path.join(f.BACKUP_DIR, 'orbela-20260101-1200-auto.db'), 'x');
    }, false, 'cut-short'],
    ['an empty file and the window profile of an earlier run', (f) => {
      fs.writeFileSync(f.DB_PATH, '');
      fs.mkdirSync(path.join(f.DATA, 'browser'));
    }, false, 'cut-short'],
    ['an empty file and a lock left by a run that never released it', (f) => {
      fs.writeFileSync(f.DB_PATH, '');
      // The lock file proves nothing by itself, since the current run has one too; the true passed
      // with this row decides.
      fs.writeFileSync(path.join(f.DATA, LOCK_FILE), '{}');
    }, true, 'cut-short'],
    ['a file with data in it', (f) => openDb(f.DB_PATH).close(), true, 'file'],
  ])('%s', (_, make, tookOver, expected) => {
    const f = folders();
    make(f);
    // In the last row the size above zero settles it before any sign of an earlier run is looked
    // for, so its true changes nothing.
    expect(foundAt(f, tookOver)).toBe(expected);
  });
});

/** A sound copy of a set-up shop in the backup folder, owner PIN 1234. */
async function copyInBackups(backupDir: string): Promise<string> {
  const source = openDb(path.join(tempDir(), 'orbela.db'));
  await setupShop(source);
  setKey(source, 'marker', 'from the copy');
  fs.mkdirSync(backupDir, { recursive: true });
  const copy = path.join(backupDir, 'orbela-20260101-1200-auto.db');
  // Must finish before the source is closed, as the copy is read from that connection.
  await source.backup(copy);
  source.close();
  return copy;
}

describe('a file that cannot be opened', () => {
  it('is never written over: a copy restored with its own owner PIN replaces it, the file is kept aside, and the shop starts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubEnv('ORBELA_NO_LIVE', '1');
    const { host, platform, log } = testHost(
      (data) => {
        // An empty file beside a write-ahead file is what foundAt calls cut-short; here the
        // failure is handed to the host ready-made.
        fs.writeFileSync(path.join(data, 'orbela.db'), '');
        fs.writeFileSync(path.join(data, 'orbela.db-wal'), 'what the power cut left');
      },
      undefined,
      undefined,
      { lang: 'ur', failed: { sentence: CUT_SHORT_FILE, raw: 'orbela.db is empty (0 bytes).' } },
    );
    await readyHost(host, Promise.resolve(false));
    expect(preparingAnswer(host, host.preparing!)).toEqual({
      ok: false,
      error: CUT_SHORT_FILE,
      code: 'cannot_open',
      data: { raw: 'orbela.db is empty (0 bytes).', dataDir: host.folders.DATA, lang: 'ur' },
    });
    expect(await invoke(host, 'api', 'app.status', {})).toMatchObject({ code: 'cannot_open' });
    // Background work must not begin while there is no open database; the same entry is expected
    // further down, once the restore is through.
    expect(log).not.toContain('startCloudTimers');
    const copy = await copyInBackups(host.folders.BACKUP_DIR);

    // Without a PIN the answer names the copy in `chosen`, so the same path can be sent again with
    // one.
    expect(await invoke(host, 'backup.restore', { path: copy })).toEqual({ ok: false, error: OWNER_PIN_OF_COPY, code: 'pin_required', chosen: copy });
    expect(await invoke(host, 'backup.restore', { path: copy, pin: '9999' })).toMatchObject({ ok: false, error: WRONG_PIN_OF_COPY });
    // Neither the request without a PIN nor the wrong PIN has touched the file.
    expect(fs.statSync(host.folders.DB_PATH).size).toBe(0);

    // 1234 is the owner PIN stored in the copy; the empty file has none to compare with.
    const answer = (await invoke(host, 'backup.restore', { path: copy, pin: '1234' })) as { ok: true; kept: string };
    expect(answer).toMatchObject({ ok: true, kept: expect.stringMatching(/^orbela\.before-restore-\d{8}-\d{4}\.db$/) });
    const aside = path.join(host.folders.DATA, answer.kept);
    expect(fs.statSync(aside).size).toBe(0);
    // The write-ahead file moves along under the matching name. Left behind, it would lie beside
    // the restored database, where SQLite looks for that database's own.
    expect(fs.readFileSync(`${aside}-wal`, 'utf8')).toBe('what the power cut left');
    // The marker was written only to the copy's source, so reading it through host.db() proves the
    // connection was swapped too.
    expect(getKey(host.db(), 'marker')).toBe('from the copy');
    expect(await invoke(host, 'api', 'app.status', {})).toMatchObject({ ok: true });
    expect(log).toContain('startCloudTimers');
    expect(platform.mainWindow!.reloads).toBe(1);
  });

  it('restores a file its own dialog chose, named again with the PIN it asked for; any other path is refused', async () => {
    const { host, platform } = testHost(undefined, undefined, undefined, { lang: 'en', failed: { sentence: 'x', raw: 'y' } });
    const elsewhere = await copyInBackups(path.join(tempDir(), 'usb'));
    // Both copies lie outside the backup folder and share one PIN, so only the dialog's choice
    // tells them apart.
    const stranger = await copyInBackups(path.join(tempDir(), 'other'));
    platform.openAnswers.push(elsewhere);
    expect(await invoke(host, 'backup.restore')).toMatchObject({ code: 'pin_required', chosen: elsewhere });
    // The PIN is right, so the path alone causes the refusal; the dialog's earlier choice still
    // holds for the next request.
    expect(await invoke(host, 'backup.restore', { path: stranger, pin: '1234' })).toMatchObject({ ok: false, error: expect.stringContaining('not in the backup folder') });
    expect(await invoke(host, 'backup.restore', { path: elsewhere, pin: '1234' })).toMatchObject({ ok: true });
    // A separate read-only connection checks the file on disk and not what the host holds open.
    // Settings are kept as JSON, hence the quotes inside the value.
    const raw = new Database(host.folders.DB_PATH, { readonly: true });
    expect(raw.prepare("SELECT value FROM settings WHERE key = 'marker'").get()).toEqual({ value: '"from the copy"' });
    raw.close();
  });
});
