/*
 * Asks the fake platform to quit and checks what is left: the copies in the backup folder, the
 * database handle and the ended flag. With a copy to make, quitting goes on after the call
 * returns, so those tests wait for the flag before looking at anything else.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setKey } from '../db/keys';
import { readyHost } from './start';
import { testHost } from './testHost';
import { freezeClock } from '../testing/clock';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The copy on quit runs on SQLite's backup thread, so wait for the quit to finish, however long. */
async function quitDone(platform: { ended: boolean }): Promise<void> {
  await vi.waitFor(() => expect(platform.ended).toBe(true), { timeout: 10_000 });
}

/**
 * The backup folder may not exist when no copy was made, and that counts as no copies.
 */
const copies = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

describe('quit', () => {
  it('makes one copy when quit is asked twice in a row, then closes the database and ends', async () => {
    // Months count from zero, so 2 is March and the name holds 20260304-1807, without the seconds.
    freezeClock(new Date(2026, 2, 4, 18, 7, 30));
    const { host, platform } = testHost();
    setKey(host.db(), 'app', { setupDone: true });
    const db = host.db();
    platform.quit();
    // This second quit arrives while the copy runs and is held back, so it neither ends the
    // program early nor adds a copy.
    platform.quit();
    await quitDone(platform);
    vi.useRealTimers();
    expect(copies(host.folders.BACKUP_DIR)).toEqual(['orbela-20260304-1807-auto.db']);
    expect(db.open).toBe(false);
    expect(platform.ended).toBe(true);
  });

  it('closing the main window quits the same way', async () => {
    const { host, platform } = testHost();
    setKey(host.db(), 'app', { setupDone: true });
    await readyHost(host);
    // Closing the last window asks the platform to quit, which leads into the same copy.
    await platform.mainWindow!.close();
    await quitDone(platform);
    expect(copies(host.folders.BACKUP_DIR)).toHaveLength(1);
    expect(platform.ended).toBe(true);
  });

  it('makes no copy before setup is done', async () => {
    const { host, platform } = testHost();
    platform.quit();
    await quitDone(platform);
    expect(copies(host.folders.BACKUP_DIR)).toEqual([]);
    expect(host.db().open).toBe(false);
    expect(platform.ended).toBe(true);
  });

  it('with ORBELA_NO_AUTO_BACKUP ends at once with no copy', () => {
    const { host, platform } = testHost();
    vi.stubEnv('ORBELA_NO_AUTO_BACKUP', '1');
    setKey(host.db(), 'app', { setupDone: true });
    platform.quit();
    // No wait is needed: the handler returns without holding the quit, so it ends within the call.
    expect(platform.ended).toBe(true);
    expect(copies(host.folders.BACKUP_DIR)).toEqual([]);
  });

  it('logs a failed copy and still quits', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, platform } = testHost();
    setKey(host.db(), 'app', { setupDone: true });
    // A file where the backup folder should be makes the copy fail.
    fs.writeFileSync(host.folders.BACKUP_DIR, 'in the way');
    platform.quit();
    await quitDone(platform);
    // Only the message is compared; the error itself is the second argument.
    expect(log.mock.calls[0][0]).toBe('[backup] on close failed');
    expect(platform.ended).toBe(true);
    expect(host.db().open).toBe(false);
  });
});
