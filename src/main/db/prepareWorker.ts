// The body of the thread that checks and prepares a file: SQLite's check on a read-only connection,
// then the same opening as the host's on a connection of its own, closed when done, so that the
// host's own opening finds nothing left to build.
import { parentPort, workerData } from 'node:worker_threads';
import { damageIn } from './fileCheck';
import { openDb, refuseForeignFile } from './open';
import type { PrepareJob, PrepareOutcome } from './prepareOffThread';

const { file, delayMs, check, open } = workerData as PrepareJob;

function run(): PrepareOutcome {
  refuseForeignFile(file);
  const found = check === null ? null : damageIn(file, check);
  if (found !== null) return { prepared: false, error: found, damaged: true };
  if (open) openDb(file).close();
  return { prepared: true };
}

let outcome: PrepareOutcome;
try {
  if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
  outcome = run();
} catch (e) {
  // Sent as text: an error of the database driver loses its message on the way between threads.
  outcome = { prepared: false, error: e instanceof Error ? e.message : String(e), damaged: false };
}
parentPort?.postMessage(outcome);
