import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { CONTROL_HEADER, CONTROL_PATH } from './server';

export const LOCK_FILE = 'orbela.lock';

interface LockRecord {
  pid: number;
  port: number;
  secret: string;
}

export type LockResult =
  | { kind: 'held'; secret: string; setPort(port: number): void; release(): void }
  | { kind: 'running'; record: LockRecord };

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
 * asks the first to bring its window forward. A lock whose process is gone is taken over.
 */
export function takeLock(dataDir: string): LockResult {
  const file = path.join(dataDir, LOCK_FILE);
  const secret = randomBytes(32).toString('base64url');
  const write = (port: number) => JSON.stringify({ pid: process.pid, port, secret });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, write(0), { flag: 'wx', mode: 0o600 });
      const release = () => {
        if (readRecord(file)?.pid === process.pid) fs.rmSync(file, { force: true });
      };
      process.once('exit', release);
      return { kind: 'held', secret, setPort: (port) => fs.writeFileSync(file, write(port), { mode: 0o600 }), release };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const record = readRecord(file);
      if (record && record.pid !== process.pid && alive(record.pid)) return { kind: 'running', record };
      fs.rmSync(file, { force: true });
    }
  }
  throw new Error(`The lock file ${file} could not be taken.`);
}

/** Asks the running program to show its window; answers its address when it has no window of its own. */
export async function activateRunning(record: LockRecord): Promise<{ url?: string }> {
  const response = await fetch(`http://127.0.0.1:${record.port}${CONTROL_PATH}`, {
    method: 'POST',
    headers: { [CONTROL_HEADER]: record.secret },
    signal: AbortSignal.timeout(10_000),
  });
  if (!response.ok) throw new Error(`The running Velnor Orbela did not answer (HTTP ${response.status}).`);
  return (await response.json()) as { url?: string };
}
