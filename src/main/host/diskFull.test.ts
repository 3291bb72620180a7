// A full disk, met by a sale, a copy or a restore: each answers in plain words, and nothing is changed.
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHandler } from '../api/dispatch';
import { DISK_FULL } from '../core/diskFull';
import { getKey, setKey } from '../db/keys';
import { everything } from '../testing/bills';
import { setupShop } from '../testing/shop';
import { testHost, invoke } from './testHost';

afterEach(() => {
  vi.restoreAllMocks();
});

const sale = { lines: [{ kind: 'service', description: 'Polish', price: 1500, discount: 0, rateUnit: 'tola' }], payments: [{ method: 'cash', amount: 1500 }] };

/** SQLite's own failure when the disk has no room left. */
const full = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');

describe('a full disk', () => {
  it('refuses a sale in plain words and writes nothing of it; the same sale saves once there is room', async () => {
    const { host } = testHost();
    const db = host.db();
    await setupShop(db);
    // The file may grow by no page: what a disk with no room left allows.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const before = everything(db);
    const big = { ...sale, note: 'x'.repeat(9000), lines: Array.from({ length: 40 }, () => sale.lines[0]), payments: [{ method: 'cash', amount: 60000 }] };
    expect(await callHandler(db, 'sales.create', big)).toEqual({ ok: false, error: DISK_FULL, code: 'disk_full' });
    expect(everything(db)).toEqual(before);
    db.pragma('max_page_count = 1073741823');
    expect(await callHandler(db, 'sales.create', big)).toMatchObject({ ok: true });
  });

  it('says so for a copy on request and for a restore, and leaves the shop as it was', async () => {
    const { host } = testHost();
    setKey(host.db(), 'marker', 'live');
    const made = (await invoke(host, 'backup.now')) as { path: string };
    const backup = vi.spyOn(Database.prototype, 'backup').mockRejectedValue(full());
    await expect(invoke(host, 'backup.now')).rejects.toThrow(DISK_FULL);
    await expect(invoke(host, 'backup.restore', { path: made.path })).rejects.toThrow(DISK_FULL);
    backup.mockRestore();
    expect(getKey(host.db(), 'marker')).toBe('live');
    expect(await invoke(host, 'api', 'app.status', {})).toMatchObject({ ok: true });
  });
});
