import { Worker } from 'node:worker_threads';
import { DamagedFile, type CheckDepth } from './fileCheck';

/** What the thread is given: a check of the file, its opening (which prepares it), or both in that order. */
export interface PrepareJob {
  file: string;
  /** A wait before the work, so that a test can watch the window while a small file is prepared. */
  delayMs: number;
  check: CheckDepth | null;
  /** Whether to open the file too: only once its check passed, since an opening writes to it. */
  open: boolean;
}

/** What the thread sends back before it ends. */
export type PrepareOutcome = { prepared: true } | { prepared: false; error: string; damaged: boolean };

export interface PrepareOptions {
  /** The built thread body (prepareWorker). */
  worker: URL;
  delayMs?: number;
  /** The check made before the opening; none by default. */
  check?: CheckDepth | null;
  /** False to check the file only. */
  open?: boolean;
}

/**
 * Runs the check and the opening of the file on a thread of its own, so the host stays free to
 * answer meanwhile. Settles once the thread has ended: its connection is closed by then, whatever
 * happened. A file its check finds damaged fails with DamagedFile and is not opened.
 */
export function prepareOffThread(file: string, options: PrepareOptions): Promise<void> {
  const job: PrepareJob = { file, delayMs: options.delayMs ?? 0, check: options.check ?? null, open: options.open ?? true };
  return new Promise((resolve, reject) => {
    const worker = new Worker(options.worker, { workerData: job });
    let outcome: PrepareOutcome | null = null;
    let failure: unknown = null;
    worker.on('message', (message: PrepareOutcome) => {
      outcome = message;
    });
    worker.on('error', (e) => {
      failure = e;
    });
    worker.on('exit', (code) => {
      if (outcome?.prepared && code === 0) resolve();
      else if (outcome && !outcome.prepared) reject(outcome.damaged ? new DamagedFile(outcome.error) : new Error(outcome.error));
      else reject(failure ?? new Error(`The preparation of ${file} stopped (code ${code}).`));
    });
  });
}

/** The check alone, off the main thread: what it found, or null when the file is sound. */
export async function checkOffThread(file: string, depth: CheckDepth, worker: URL): Promise<string | null> {
  try {
    await prepareOffThread(file, { worker, check: depth, open: false });
    return null;
  } catch (e) {
    if (e instanceof DamagedFile) return e.message;
    throw e;
  }
}
