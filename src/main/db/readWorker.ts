// The body of the reading thread: each read on a read-only connection of its own, opened for it
// and closed after it, so that it reads the file as it stands now (after a restore too).
import { parentPort } from 'node:worker_threads';
import { openFile } from './open';
import { READS_OFF_THREAD, type ReadJob, type ReadOutcome } from './offThreadReads';
import type { Db } from './types';

type AnyRead = (db: Db, ...args: unknown[]) => unknown;

parentPort?.on('message', (job: ReadJob) => {
  let outcome: ReadOutcome;
  let db: Db | null = null;
  try {
    db = openFile(job.file, { readonly: true, fileMustExist: true });
    outcome = { id: job.id, ok: true, data: (READS_OFF_THREAD[job.name] as AnyRead)(db, ...job.args) };
  } catch (e) {
    // Sent as text: an error of the database driver loses its message on the way between threads.
    outcome = { id: job.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  } finally {
    db?.close();
  }
  parentPort?.postMessage(outcome);
});
