import { Worker } from 'node:worker_threads';
import { READS_OFF_THREAD, type OffThreadRead, type ReadAnswer, type ReadArgs, type ReadJob, type ReadOutcome } from './offThreadReads';
import type { Db } from './types';

// The host answers its requests one at a time on one thread, so a read that takes longer than a
// counter can wait (a month's day book of a busy shop, the balance sheet of a past day) would hold
// up every answer behind it, the counters' and the phone's among them. Such reads run on a thread
// of their own instead, with a read-only connection per read; the write-ahead journal lets it read
// beside the host's writes, and it sees every write the host has committed before the read was
// asked. Without the thread (tests, the bench, a file in memory) they run here, as any read does.

interface Waiting {
  resolve: (data: unknown) => void;
  reject: (error: Error) => void;
}

let thread: { worker: Worker; waiting: Map<number, Waiting>; next: number } | null = null;

function failAll(waiting: Map<number, Waiting>, error: Error): void {
  for (const w of waiting.values()) w.reject(error);
  waiting.clear();
}

/** Starts the reading thread from its built body; a thread that stops leaves the reads to this one. */
export function startReadThread(body: URL): void {
  if (thread) return;
  const worker = new Worker(body);
  const started = { worker, waiting: new Map<number, Waiting>(), next: 1 };
  worker.on('message', (outcome: ReadOutcome) => {
    const waiting = started.waiting.get(outcome.id);
    if (!waiting) return;
    started.waiting.delete(outcome.id);
    if (started.waiting.size === 0) worker.unref();
    if (outcome.ok) waiting.resolve(outcome.data);
    else waiting.reject(new Error(outcome.error));
  });
  worker.on('error', (e) => {
    console.error('[db] the reading thread failed', e);
  });
  worker.on('exit', () => {
    if (thread === started) thread = null;
    failAll(started.waiting, new Error('The reading thread stopped.'));
  });
  // An idle thread never holds the process open; one with reads to answer does, until it answers.
  worker.unref();
  thread = started;
}

/** Ends the reading thread; reads asked later run on this thread. */
export async function stopReadThread(): Promise<void> {
  const stopping = thread;
  thread = null;
  if (stopping) await stopping.worker.terminate();
}

/** Runs one of the reads on the reading thread when there is one and the database is a file, else here. */
export function readOffThread<N extends OffThreadRead>(db: Db, name: N, ...args: ReadArgs<N>): Promise<ReadAnswer<N>> {
  const read = READS_OFF_THREAD[name] as unknown as (db: Db, ...a: ReadArgs<N>) => ReadAnswer<N>;
  const here = () => read(db, ...args);
  if (!thread || db.memory || db.name === '') return Promise.resolve().then(here);
  const { worker, waiting } = thread;
  const id = thread.next++;
  const job: ReadJob = { id, file: db.name, name, args };
  return new Promise<ReadAnswer<N>>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (data: unknown) => void, reject });
    worker.ref();
    worker.postMessage(job);
  });
}
