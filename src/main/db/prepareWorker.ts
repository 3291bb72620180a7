// The body of the thread that prepares a file: the same opening as the host's, on a connection of
// its own, closed when done, so that the host's own opening finds nothing left to build.
import { parentPort, workerData } from 'node:worker_threads';
import { openDb } from './open';
import type { PrepareJob, PrepareOutcome } from './prepareOffThread';

const { file, delayMs } = workerData as PrepareJob;
let outcome: PrepareOutcome;
try {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  openDb(file).close();
  outcome = { prepared: true };
} catch (e) {
  // Sent as text: an error of the database driver loses its message on the way between threads.
  outcome = { prepared: false, error: e instanceof Error ? e.message : String(e) };
}
parentPort?.postMessage(outcome);
