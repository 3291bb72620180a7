/*
 * Asks the same long reads first on the host thread and then through the reading thread, and
 * requires equal answers. A write made afterwards on the host's connection must show in the next
 * answer. The database is a file on disk, because a connection cannot be handed to another thread.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMonth } from '../accounts/testing/seededMonth';
import { ok } from '../testing/shop';
import { tempDir } from '../testing/tempDb';
import { openDb } from './open';
import { startReadThread, stopReadThread } from './readOffThread';
import { sourceThreadBody } from '../testing/threadBody';

/** The thread's body from the sources, as the host runs its built copy. */
const sourceBody = (): URL => sourceThreadBody(new URL('./readWorker.ts', import.meta.url), tempDir());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await stopReadThread();
});

describe('the long reads on the reading thread', () => {
  it('answer as they do on the host thread, with every write committed before them', async () => {
    const db = openDb(path.join(tempDir(), 'orbela.db'));
    await seedMonth(db);
    const asked: [string, Record<string, unknown>][] = [
      ['accounts.dayBook', { from: '2026-03-01', to: '2026-03-31' }],
      ['accounts.balance', { asAt: '2026-03-05' }],
      ['accounts.balance', { asAt: '2026-03-31' }],
    ];
    // Collected before startReadThread, since the same calls are meant to go to the thread
    // afterwards.
    const here = [];
    for (const [name, args] of asked) here.push(await ok(db, name, args));

    startReadThread(sourceBody());
    // Equal answers alone could still come from the host, so the messages are counted: three
    // reads, three messages.
    const posted = vi.spyOn(Worker.prototype, 'postMessage');
    const there = [];
    for (const [name, args] of asked) there.push(await ok(db, name, args));
    expect(there).toEqual(here);
    expect(posted).toHaveBeenCalledTimes(asked.length);

    await ok(db, 'cash.add', { amount: 1234.5, direction: 'in', note: 'Just now' });
    const book = await ok<{ party: string; amount: number }[]>(db, 'accounts.dayBook', { from: '2026-01-01', to: '2099-12-31' });
    // toMatchObject also compares the array's length, so the entry must appear exactly once.
    expect(book.filter((row) => row.party === 'Just now')).toMatchObject([{ amount: 1234.5 }]);
  });
});
