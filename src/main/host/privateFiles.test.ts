/*
 * Checks the permission bits on disk after real host operations: one test makes a backup and a
 * shared bill and reads every mode at once, the other reopens a database whose mode was loosened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setKey } from '../db/keys';
import { testHost } from './testHost';

/**
 * The mask drops the file type bits, so a regular file's 0o100600 compares as 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe.skipIf(process.platform === 'win32')('the files of the shop', () => {
  it('are private to this user: the database with its write-ahead files, the copies and the bills', async () => {
    const t = testHost();
    const { DATA, DB_PATH, BACKUP_DIR, BILLS_DIR } = t.host.folders;
    setKey(t.host.db(), 'marker', 'live data');
    const copy = (await t.host.channels.invoke('backup.now', { windowId: 'main' }, [])) as { path: string };
    // Sharing the bill draws a page, which has to report ready before the PDF is written.
    t.platform.onHiddenPage = (page) => t.host.printReady.ready(page.windowId);
    const share = { url: 'https://wa.me/923001234567', route: '/print/sale/7?paper=A5', paper: 'A5', fileName: 'SB_0007.pdf' };
    const bill = (await t.host.channels.invoke('share.whatsapp', { windowId: 'main' }, [share])) as { path: string };

    expect({
      data: modeOf(DATA),
      db: modeOf(DB_PATH),
      wal: modeOf(`${DB_PATH}-wal`),
      shm: modeOf(`${DB_PATH}-shm`),
      backups: modeOf(BACKUP_DIR),
      copy: modeOf(copy.path),
      bills: modeOf(BILLS_DIR),
      bill: modeOf(bill.path),
    }).toEqual({ data: 0o700, db: 0o600, wal: 0o600, shm: 0o600, backups: 0o700, copy: 0o600, bills: 0o700, bill: 0o600 });
  });

  it('become private at the next opening where an earlier version left the database readable', () => {
    const first = testHost();
    const file = first.host.folders.DB_PATH;
    // Closing first brings the write-ahead data into the main file, the only one copied below.
    first.host.db().close();
    fs.chmodSync(file, 0o644);
    // The copy keeps the 0o644 mode, so the 0o600 found afterwards comes from the opening.
    const again = testHost((data) => fs.cpSync(file, path.join(data, 'orbela.db')));
    expect(modeOf(again.host.folders.DB_PATH)).toBe(0o600);
  });
});
