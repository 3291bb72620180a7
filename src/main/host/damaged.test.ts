// A damaged shop file must not spread into the copies, and a damaged copy must not replace the shop's
// data: each copy is checked as it is made, and a file to restore is checked whole first.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getKey, setKey } from '../db/keys';
import { openDb } from '../db/open';
import { damageMiddlePage } from '../testing/damage';
import { tempDir } from '../testing/tempDb';
import { COPY_DAMAGED, DAMAGED_BACKUP } from './backups';
import { testHost, invoke } from './testHost';

// The tests silence console.error with a spy; restoring it keeps one test's recorded calls out of
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Thirty sound copies already in the backup folder, as a shop has after a month of closing. */
function thirtyCopies(dir: string, sound: string): string[] {
  fs.mkdirSync(dir, { recursive: true });
  // The day is padded to two digits, 20260101 to 20260130, so the names are already in sorted
  // order and can be compared with a sorted folder listing.
  const names = Array.from({ length: 30 }, (_, i) => `orbela-202601${String(i + 1).padStart(2, '0')}-2100-auto.db`);
  for (const name of names) fs.copyFileSync(sound, path.join(dir, name));
  return names;
}

describe('a copy of a damaged file', () => {
  it('is deleted, said and logged, and pushes no sound copy out, on request and on quit alike', async () => {
    const sound = path.join(tempDir(), 'sound.db');
    openDb(sound).close();
    // The callback prepares the data folder: a valid shop file is made and closed first, and only
    // then is a page damaged, so the damage hits a finished file with no connection open on it.
    const { host, platform } = testHost((data) => {
      const db = openDb(path.join(data, 'orbela.db'));
      setKey(db, 'app', { setupDone: true });
      db.close();
      damageMiddlePage(path.join(data, 'orbela.db'));
    });
    const names = thirtyCopies(host.folders.BACKUP_DIR, sound);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(invoke(host, 'backup.now')).rejects.toThrow(COPY_DAMAGED);
    // An exact match proves two things at once: the failed copy is gone, and none of the thirty
    // sound ones was removed to make room for it.
    expect(fs.readdirSync(host.folders.BACKUP_DIR).sort()).toEqual(names);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^\[backup\] the copy .*orbela-\d{8}-\d{4}\.db failed its check and was deleted: /));

    platform.quit();
    // A failed copy on close must not keep the app from ending, so the test waits for the end
    // before it looks at the folder again.
    await vi.waitFor(() => expect(platform.ended).toBe(true));
    expect(fs.readdirSync(host.folders.BACKUP_DIR).sort()).toEqual(names);
    // On quit nobody is left to receive a rejection, so the same message has to turn up in the
    // log.
    expect(logged).toHaveBeenCalledWith('[backup] on close failed', expect.objectContaining({ message: COPY_DAMAGED }));
  });
});

describe('restoring a damaged copy', () => {
  it('answers that it is damaged and changes nothing, though the copy opens and reads', async () => {
    const { host } = testHost();
    setKey(host.db(), 'marker', 'live');
    const copy = path.join(host.folders.BACKUP_DIR, 'orbela-20260101-1200.db');
    fs.mkdirSync(host.folders.BACKUP_DIR, { recursive: true });
    // The copy is made sound from the live data and damaged afterwards, so the damage is the one
    // thing that can make the restore refuse it.
    await host.db().backup(copy);
    damageMiddlePage(copy);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Unlike backup.now, which rejects, a restore reports damage as an ordinary answer with ok
    // false.
    expect(await invoke(host, 'backup.restore', { path: copy })).toEqual({ ok: false, error: DAMAGED_BACKUP });
    expect(getKey(host.db(), 'marker')).toBe('live');
    // Neither a safety copy of the current data nor a half-done restore file may stay behind in
    // the data folder.
    expect(fs.readdirSync(host.folders.DATA).filter((name) => /before-restore|restoring/.test(name))).toEqual([]);
  });
});
