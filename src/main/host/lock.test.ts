/*
 * Plays a second start against a lock file left in a temporary folder. Small servers on this PC
 * stand in for whatever listens on the lock's port, and each case goes the way a start does:
 * takeLock finds a live process, activateRunning asks its port, and only a null answer lets the
 * lock be taken over.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/tempDb';
import { CONTROL_HEADER, CONTROL_PATH } from './server';
import { LOCK_FILE, NOT_ANSWERING, STARTING_MS, activateRunning, takeLock, type LockRecord } from './lock';

const servers: http.Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** A program listening on a port of this PC: this one's control answer with `secret`, or a page of another program's. */
async function listening(answer: 'ours' | 'foreign', secret = ''): Promise<number> {
  const server = http.createServer((req, res) => {
    // A wrong secret falls through to 403 below and a foreign program gives 404; activateRunning
    // treats both as no running copy.
    if (answer === 'ours' && req.url === CONTROL_PATH && req.headers[CONTROL_HEADER] === secret) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end('{}');
    }
    res.writeHead(answer === 'ours' ? 403 : 404);
    res.end('<html>not here</html>');
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function closedPort(): Promise<number> {
  const port = await listening('foreign');
  // Takes the server just added back out of the list and waits for its close, so that the port
  // refuses connections and afterEach does not close it again.
  await new Promise((resolve) => servers.pop()!.close(resolve));
  return port;
}

/** A lock left by an earlier run, naming a live process that is not this one: the test runner's parent. */
function leftLock(dir: string, port: number, secret = 'the-old-secret'): LockRecord {
  const record = { pid: process.ppid, port, secret };
  fs.writeFileSync(path.join(dir, LOCK_FILE), JSON.stringify(record));
  return record;
}

describe('a lock whose process number belongs to a live process', () => {
  it.each<[string, () => Promise<number>]>([
    ['nothing listens on its port', closedPort],
    ['another program listens on its port', () => listening('foreign')],
    ['a copy of this program with another secret listens on its port', () => listening('ours', 'a-newer-secret')],
  ])('is stale and taken over when %s', async (_, port) => {
    const dir = tempDir();
    const record = leftLock(dir, await port());
    const found = takeLock(dir);
    // The parent process is alive and no stale record was given, so the first look must report a
    // running copy.
    expect(found).toMatchObject({ kind: 'running', record });
    if (found.kind !== 'running') return;
    expect(await activateRunning(found)).toBeNull();
    // With the record handed back, process number and secret both match the file: the first
    // attempt removes it, the second writes a new one and reports tookOver.
    const taken = takeLock(dir, found.record);
    expect(taken).toMatchObject({ kind: 'held', tookOver: true });
    expect(JSON.parse(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8'))).toMatchObject({ pid: process.pid });
  });

  it('is a running copy when its port answers with the lock secret, and is never taken over then', async () => {
    const dir = tempDir();
    leftLock(dir, await listening('ours', 'the-old-secret'));
    const found = takeLock(dir);
    if (found.kind !== 'running') throw new Error('not found running');
    expect(await activateRunning(found)).toEqual({});
    // A stale record whose secret differs from the file's does not count, so the live process
    // keeps its lock.
    expect(takeLock(dir, { ...found.record, secret: 'another' })).toMatchObject({ kind: 'running' });
  });

  it('names no port yet while its copy starts: refused for a minute, stale after that', async () => {
    const dir = tempDir();
    leftLock(dir, 0);
    const found = takeLock(dir);
    if (found.kind !== 'running') throw new Error('not found running');
    await expect(activateRunning(found, found.writtenAt + 1000)).rejects.toThrow(NOT_ANSWERING);
    // At 60 001 ms the wait is over; at exactly 60 000 it would still be refused.
    expect(await activateRunning(found, found.writtenAt + STARTING_MS + 1)).toBeNull();
  });
});
