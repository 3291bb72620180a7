import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CONTROL_HEADER, CONTROL_PATH } from './server';

export const LOCK_FILE = 'orbela.lock';

export interface LockRecord {
  pid: number;
  port: number;
  secret: string;
}

export type LockResult =
  /** `tookOver`: a lock of an earlier run was found and taken over, so that run ended without releasing it. */
  | { kind: 'held'; secret: string; tookOver: boolean; setPort(port: number): void; release(): void }
  /** `writtenAt`: when the lock was last written, in ms. */
  | { kind: 'running'; record: LockRecord; writtenAt: number };

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readRecord(file: string): LockRecord | null {
  try {
    const record = JSON.parse(fs.readFileSync(file, 'utf8')) as LockRecord;
    return Number.isInteger(record.pid) && Number.isInteger(record.port) && typeof record.secret === 'string' ? record : null;
  } catch {
    return null;
  }
}

/**
 * One running program per data folder, so the database is never opened twice. The lock names the
 * running process, its port and a secret that only this user can read, with which a second start
 * asks the first to bring its window forward. A lock whose process is gone is taken over, and so is
 * `stale`: a lock whose process number now belongs to another program (after a reboot), found so
 * because nothing answered it as a running copy of this program.
 */
export function takeLock(dataDir: string, stale?: LockRecord): LockResult {
  const file = path.join(dataDir, LOCK_FILE);
  const secret = randomBytes(32).toString('base64url');
  const write = (port: number) => JSON.stringify({ pid: process.pid, port, secret });
  let tookOver = false;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, write(0), { flag: 'wx', mode: 0o600 });
      const release = () => {
        if (readRecord(file)?.pid === process.pid) fs.rmSync(file, { force: true });
      };
      process.once('exit', release);
      return { kind: 'held', secret, tookOver, setPort: (port) => fs.writeFileSync(file, write(port), { mode: 0o600 }), release };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const record = readRecord(file);
      const isStale = record !== null && stale !== undefined && record.pid === stale.pid && record.secret === stale.secret;
      if (record && record.pid !== process.pid && alive(record.pid) && !isStale) {
        return { kind: 'running', record, writtenAt: fs.statSync(file).mtimeMs };
      }
      fs.rmSync(file, { force: true });
      tookOver = true;
    }
  }
  throw new Error(`The lock file ${file} could not be taken.`);
}

/** How long a start may take before it serves its port; a lock still naming no port after that is an abandoned start's. */
export const STARTING_MS = 60_000;

export const NOT_ANSWERING = 'Velnor Orbela seems to be running already but does not answer. Close it, or restart the PC, and start it again.';

/**
 * Asks the lock's owner to show its window; answers its address when it has no window of its own,
 * or null when nothing answers as a running copy of this program, with the lock's own secret, on
 * the lock's port: the lock is stale then. A copy that is still starting (no port yet), or one that
 * takes the connection but does not answer in time, is not taken for stale: two copies on one file
 * would be worse than a start refused.
 */
export async function activateRunning(lock: { record: LockRecord; writtenAt: number }, now = Date.now()): Promise<{ url?: string } | null> {
  const { record } = lock;
  if (record.port === 0) {
    if (now - lock.writtenAt > STARTING_MS) return null;
    throw new Error(NOT_ANSWERING);
  }
  let response: Response;
  try {
    response = await fetch(`http://127.0.0.1:${record.port}${CONTROL_PATH}`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: record.secret },
      signal: AbortSignal.timeout(10_000),
    });
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') throw new Error(NOT_ANSWERING);
    return null;
  }
  if (!response.ok) return null;
  try {
    const answer = (await response.json()) as unknown;
    if (typeof answer !== 'object' || answer === null) return null;
    const url = (answer as { url?: unknown }).url;
    return typeof url === 'string' ? { url } : {};
  } catch {
    return null;
  }
}
