/*
 * Runs the backup and restore channels against a test host with real files in temporary folders,
 * and calls the naming, pruning and listing helpers directly. The channel tests go through
 * `invoke`, queue the user's dialog choices on `platform` beforehand, and then look at both the
 * answer and what is left on disk. Many of them write a `marker` setting first: its value tells
 * afterwards whether the host serves the old data or the restored data. Where a file name is
 * compared exactly, the clock is fixed or the name is written out, because stamps follow the local
 * time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { access } from '../auth/access';
import { getKey, setKey } from '../db/keys';
import { verifyKeptSums } from '../db/keptSums';
import { tempDir } from '../testing/tempDb';
import { NOT_A_BACKUP, NOT_IN_BACKUP_FOLDER, listBackups, pruneBackups, stamp } from './backups';
import { readyHost } from './start';
import { testHost, invoke } from './testHost';
import { freezeClock } from '../testing/clock';

// Runs after a failed test too, so a faked clock cannot leak into the stamps and dates of the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each file holds its own name as text, so its size is the length of the name; the listing test
 * relies on that.
 */
const touch = (dir: string, names: string[]) => {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of names) fs.writeFileSync(path.join(dir, name), name);
};

/** A one-user shop whose owner's PIN guards restores (the default), with the unlock closed. */
function ownerShop(host: ReturnType<typeof testHost>['host']): void {
  setKey(host.db(), 'app', { setupDone: true, shop: { nameEn: 'Zar Jewellers' } });
  host.db().prepare("INSERT INTO users (name, role, pin_salt, pin_hash, created_at) VALUES ('Owner', 'owner', 'x', 'y', 'now')").run();
}

describe('backup names and pruning', () => {
  it('stamps to the minute', () => {
    // Months count from 0, so this is 3 January. The 59 seconds are cut off, not rounded up: the
    // stamp stays at 0905.
    vi.useFakeTimers({ now: new Date(2026, 0, 3, 9, 5, 59) });
    expect(stamp()).toBe('20260103-0905');
  });

  it('keeps the newest 30 stamped copies of every kind and never touches other files', () => {
    const dir = tempDir();
    // With the before-update copy there are 31 stamped names. It sorts first, so keeping 30
    // removes exactly that one; the two names that do not match the stamp pattern are not counted,
    // which leaves 32 files.
    const stamped = Array.from({ length: 30 }, (_, i) => `orbela-202601${String(i + 1).padStart(2, '0')}-1200.db`);
    touch(dir, [...stamped, 'orbela-20251231-2359-before-update.db', 'my-copy.db', 'orbela-notes.txt']);
    pruneBackups(dir, 30);
    const left = fs.readdirSync(dir);
    expect(left).not.toContain('orbela-20251231-2359-before-update.db');
    expect(left).toHaveLength(32);
    expect(left).toEqual(expect.arrayContaining(['my-copy.db', 'orbela-notes.txt', ...stamped]));
  });

  it('never prunes the copy just made, though its stamp is the lowest after the clock went back', async () => {
    const { host } = testHost();
    // Thirty copies stamped after the clock: made before it was set back a day, or brought from a PC whose clock ran ahead.
    const ahead = Array.from({ length: 30 }, (_, i) => `orbela-20260602-${String(1000 + i)}.db`);
    touch(host.folders.BACKUP_DIR, ahead);
    freezeClock(new Date(2026, 5, 1, 9, 0));
    const answer = (await invoke(host, 'backup.now')) as { ok: true; path: string };
    expect(fs.existsSync(answer.path)).toBe(true);
    const left = fs.readdirSync(host.folders.BACKUP_DIR).sort();
    // The new copy takes one of the 30 places, leaving 29 for the 30 copies stamped ahead, so only
    // the lowest of those goes.
    expect(left).toEqual(['orbela-20260601-0900.db', ...ahead.slice(1)]);
    // Pruning again changes nothing: 29 other copies fit the 29 places left beside the spared one.
    pruneBackups(host.folders.BACKUP_DIR, 30, path.join(host.folders.BACKUP_DIR, 'orbela-20260601-0900.db'));
    expect(fs.readdirSync(host.folders.BACKUP_DIR).sort()).toEqual(left);
  });

  it('counts a quit copy as older than a copy on request of the same minute, and lists it after', () => {
    const dir = tempDir();
    // The order rests on one character: "-" sorts before ".", so the `-auto` name comes first in
    // ascending order. Pruning removes from that end, and the listing reverses it.
    touch(dir, ['orbela-20260105-1400.db', 'orbela-20260105-1400-auto.db']);
    pruneBackups(dir, 1);
    expect(fs.readdirSync(dir)).toEqual(['orbela-20260105-1400.db']);
    touch(dir, ['orbela-20260105-1400-auto.db', 'hand-made.db', 'notes.txt']);
    expect(listBackups(dir).map((e) => e.name)).toEqual(['orbela-20260105-1400.db', 'orbela-20260105-1400-auto.db', 'hand-made.db']);
  });

  it('lists nothing for a missing folder, and gives sizes and UTC modification times', () => {
    const dir = tempDir();
    expect(listBackups(path.join(dir, 'none'))).toEqual([]);
    touch(dir, ['orbela-20260105-1405.db']);
    const file = path.join(dir, 'orbela-20260105-1405.db');
    // Sets the modification time by hand, as it would otherwise be the moment of writing. The size
    // of 23 expected below is the length of the file's name.
    fs.utimesSync(file, new Date('2026-01-05T09:05:00.000Z'), new Date('2026-01-05T09:05:00.000Z'));
    expect(listBackups(dir)).toEqual([{ name: 'orbela-20260105-1405.db', path: file, size: 23, modified: '2026-01-05T09:05:00.000Z' }]);
  });
});

describe('copies cut short', () => {
  it('leave no partial file behind once the program starts again; other files stay', () => {
    const { host } = testHost((data) => {
      // Only names ending in `.db.part` or `.db.restoring` count as leftovers. `notes.part` has no
      // `.db` before its ending and `shop.db.partial` goes on past `.part`, so both must survive.
      touch(data, ['orbela.before-restore-20260105-1405.db.part', 'orbela.db.restoring', 'notes.part']);
      touch(path.join(data, '..', 'backups'), ['orbela-20260105-1405-auto.db.part', 'orbela-20260105-1404-auto.db', 'shop.db.partial']);
    });
    // Leaves out the live database and the side files SQLite may keep next to it while it is open.
    expect(fs.readdirSync(host.folders.DATA).filter((name) => !/^orbela\.db(-wal|-shm)?$/.test(name))).toEqual(['notes.part']);
    expect(fs.readdirSync(host.folders.BACKUP_DIR).sort()).toEqual(['orbela-20260105-1404-auto.db', 'shop.db.partial']);
  });
});

describe('backup.now', () => {
  it('copies the live database into the backup folder, or where the user saves it', async () => {
    const { host, platform } = testHost();
    setKey(host.db(), 'marker', 'live data');
    const answer = (await invoke(host, 'backup.now')) as { ok: true; path: string };
    expect(answer.ok).toBe(true);
    expect(path.dirname(answer.path)).toBe(host.folders.BACKUP_DIR);
    expect(path.basename(answer.path)).toMatch(/^orbela-\d{8}-\d{4}\.db$/);

    const usb = path.join(tempDir(), 'usb', 'shop.db');
    // The queued answers serve the three calls with `choose`, in order: a path on the stick, a
    // closed dialog, and the live database. The first `backup.now` above opens no dialog and uses
    // none.
    platform.saveAnswers.push(usb, null, host.folders.DB_PATH);
    expect(await invoke(host, 'backup.now', { choose: true })).toEqual({ ok: true, path: usb });
    expect(platform.saveDialogs[0].defaultPath).toBe(path.join(platform.documentsDir(), path.basename(answer.path)));
    expect(await invoke(host, 'backup.now', { choose: true })).toEqual({ ok: false, error: 'cancelled', code: 'cancelled' });
    expect(await invoke(host, 'backup.now', { choose: true })).toMatchObject({ ok: false });
    // The refused third choice was the live file itself, so reading the marker shows that nothing
    // was written over it.
    expect(getKey(host.db(), 'marker')).toBe('live data');
  });
});

describe('restore', () => {
  it('refuses a file that is no shop database and changes nothing', async () => {
    const { host, platform } = testHost();
    setKey(host.db(), 'marker', 'before');
    const dir = tempDir();
    const text = path.join(dir, 'notes.db');
    fs.writeFileSync(text, 'not a database at all');
    const empty = path.join(dir, 'empty.db');
    // SQLite opens an empty file as a valid database without tables, so this one is turned down by
    // the failing settings query, not by the opening.
    fs.writeFileSync(empty, '');
    // A copy from a newer build would be refused only after the live file was gone.
    const newer = path.join(dir, 'newer.db');
    // Starts from a genuine copy, so the raised schema version is the only thing that can cause
    // its refusal.
    await host.db().backup(newer);
    const { default: Database } = await import('better-sqlite3');
    const future = new Database(newer);
    future.prepare("UPDATE settings SET value = '99' WHERE key = 'schema_version'").run();
    future.close();
    platform.openAnswers.push(text, empty, path.join(dir, 'missing.db'), newer);
    // One pass for each queued file; all four get the same answer, whichever check in `probe`
    // stopped them.
    for (let i = 0; i < 4; i++) expect(await invoke(host, 'backup.restore')).toEqual({ ok: false, error: NOT_A_BACKUP });
    expect(getKey(host.db(), 'marker')).toBe('before');
    // The check of the chosen file comes before the live data is set aside, so a refusal must not
    // leave a before-restore copy.
    expect(fs.readdirSync(host.folders.DATA).filter((f) => f.includes('before-restore'))).toEqual([]);
  });

  it('accepts a page-given path only for a .db file inside the backup folder', async () => {
    const { host } = testHost();
    const outside = path.join(tempDir(), 'orbela-20260101-0000.db');
    // A real backup, so its place is the only reason to refuse it.
    await host.db().backup(outside);
    fs.mkdirSync(host.folders.BACKUP_DIR, { recursive: true });
    fs.symlinkSync(outside, path.join(host.folders.BACKUP_DIR, 'link.db'));
    // The second path climbs out of the folder to the live database, and the link sits inside the
    // folder but resolves to the outside file. The number stands for a page sending something
    // other than a string.
    for (const given of [outside, path.join(host.folders.BACKUP_DIR, '..', 'data', 'orbela.db'), path.join(host.folders.BACKUP_DIR, 'link.db'), 42]) {
      expect(await invoke(host, 'backup.restore', { path: given })).toEqual({ ok: false, error: NOT_IN_BACKUP_FOLDER });
    }
  });

  it('asks for the owner PIN when restores are protected, before any dialog', async () => {
    const { host, platform } = testHost();
    ownerShop(host);
    expect(await invoke(host, 'backup.restore')).toEqual({ ok: false, error: 'Enter the owner PIN to do this.', code: 'pin_required' });
    expect(platform.openDialogs).toEqual([]);
    // Opens the unlock for a minute. The same request now passes the PIN check and reaches the
    // dialog, where no answer is queued, so it ends as cancelled.
    access().unlockedUntil = Date.now() + 60_000;
    expect(await invoke(host, 'backup.restore')).toEqual({ ok: false, error: 'cancelled', code: 'cancelled' });
    expect(platform.openDialogs[0]).toMatchObject({ title: 'Choose a Velnor Orbela backup', defaultPath: host.folders.BACKUP_DIR });
  });

  it('puts the backup in place, keeps the replaced data, reloads the window and serves the new handle', async () => {
    // Fixes the minute, since the name of the kept copy is built from the clock and compared
    // exactly below.
    freezeClock(new Date(2026, 5, 1, 10, 30));
    const { host, platform } = testHost();
    await readyHost(host);
    setKey(host.db(), 'marker', 'in the backup');
    const made = (await invoke(host, 'backup.now')) as { path: string };
    setKey(host.db(), 'marker', 'after the backup');
    // Holds on to the handle in use before the restore, to show that it was closed and replaced
    // rather than reused.
    const old = host.db();

    const answer = await invoke(host, 'backup.restore', { path: made.path });
    expect(answer).toEqual({ ok: true, kept: 'orbela.before-restore-20260601-1030.db' });
    expect(old.open).toBe(false);
    expect(host.db()).not.toBe(old);
    expect(getKey(host.db(), 'marker')).toBe('in the backup');
    expect(platform.mainWindow!.reloads).toBe(1);
    // Operations are refused while `host.restoring` is set, so an ok answer also shows that the
    // restore cleared it.
    const status = (await invoke(host, 'api', 'app.status', {})) as { ok: boolean };
    expect(status.ok).toBe(true);

    const kept = path.join(host.folders.DATA, 'orbela.before-restore-20260601-1030.db');
    const { default: Database } = await import('better-sqlite3');
    const copy = new Database(kept, { readonly: true });
    // Settings are stored as JSON and this query bypasses `getKey`, hence the quotes inside the
    // expected value.
    expect(copy.prepare("SELECT value FROM settings WHERE key = 'marker'").get()).toEqual({ value: '"after the backup"' });
    copy.close();
  });

  it('rebuilds from its rows the kept sums of a copy that went astray', async () => {
    const { host } = testHost();
    host.db().exec(`INSERT INTO customers (name, created_at) VALUES ('Ali', '2026-01-01 10:00:00');
      INSERT INTO khata (customer_id, date, type, rs, gold_g) VALUES (1, '2026-01-01 10:00:00', 'opening', 1500.25, 2.5);`);
    const made = (await invoke(host, 'backup.now')) as { path: string };
    const { default: Database } = await import('better-sqlite3');
    const copy = new Database(made.path);
    // Spoils only the copy: the file stays a sound database and passes the file check, but its sum
    // no longer agrees with the `khata` row. Only the comparison made after opening can notice
    // that.
    copy.exec('UPDATE kept_party_sums SET rs_paisa = 0');
    copy.close();
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await invoke(host, 'backup.restore', { path: made.path })).toMatchObject({ ok: true });
    expect(verifyKeptSums(host.db())).toEqual([]);
    // The sums are kept in whole small units: 1500.25 rupees become 150025 paisa and 2.5 g become
    // 2500 mg.
    expect(host.db().prepare('SELECT rs_paisa, gold_mg FROM kept_party_sums').all()).toEqual([{ rs_paisa: 150025, gold_mg: 2500 }]);
    expect(warned).toHaveBeenCalledWith('[db] the kept sums differed from their rows; rebuilt them');
  });

  it('migrates a copy from an older schema as it opens it', async () => {
    const { host, platform } = testHost();
    const { default: Database } = await import('better-sqlite3');
    const old = path.join(tempDir(), 'old.db');
    const legacy = new Database(old);
    // These are the two tables `probe` looks for, so even this bare file counts as a shop
    // database; its version 1 is not above the current one.
    legacy.exec("CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL); CREATE TABLE invoices (id INTEGER PRIMARY KEY, no TEXT);");
    legacy.prepare("INSERT INTO settings VALUES ('schema_version', '1'), ('pin', ?)").run(JSON.stringify({ salt: 's', hash: 'h' }));
    legacy.close();
    // The file lies outside the backup folder, so it has to come through the open dialog; named by
    // path it would be refused.
    platform.openAnswers.push(old);
    expect(await invoke(host, 'backup.restore')).toMatchObject({ ok: true });
    expect(getKey(host.db(), 'schema_version')).toBe(3);
    // The old file has no users table, only a `pin` setting. The migration must turn that into an
    // owner.
    expect(host.db().prepare('SELECT name, role FROM users').all()).toEqual([{ name: 'Owner', role: 'owner' }]);
  });
});
