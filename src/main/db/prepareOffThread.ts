import { Worker } from 'node:worker_threads';

/** What the preparing thread is given. */
export interface PrepareJob {
  file: string;
  /** A wait before the work, so that a test can watch the window while a small file is prepared. */
  delayMs: number;
}

/** What the thread sends back before it ends. */
export type PrepareOutcome = { prepared: true } | { prepared: false; error: string };

export interface PrepareOptions {
  /** The built thread body (prepareWorker). */
  worker: URL;
  delayMs?: number;
}

/**
 * Runs the opening of the file on a thread of its own, so the host stays free to answer meanwhile.
 * Settles once the thread has ended: its connection is closed by then, whatever happened.
 */
export function prepareOffThread(file: string, options: PrepareOptions): Promise<void> {
  const job: PrepareJob = { file, delayMs: options.delayMs ?? 0 };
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
      else if (outcome && !outcome.prepared) reject(new Error(outcome.error));
      else reject(failure ?? new Error(`The preparation of ${file} stopped (code ${code}).`));
    });
  });
}
