import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import { resetShopPcAccess } from '../auth/access';
import { openDb } from '../db/open';
import type { Db } from '../db/types';

const dbs: Db[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const db of dbs.splice(0)) if (db.open) db.close();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  resetShopPcAccess();
});

/** A fresh temp folder, removed after the test. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-test-'));
  dirs.push(dir);
  return dir;
}

/** Opens a shop database file (by default a new one in a temp folder); closed after the test. */
export function tempDb(file = path.join(tempDir(), 'orbela.db')): Db {
  const db = openDb(file);
  dbs.push(db);
  return db;
}
