/*
 * Feeds oversized, extreme and oddly shaped values to every registered operation and collects each
 * answer that is a raw error, is not a readable sentence or changed the database. The fields to
 * fill come from two places: a scan of the source text, and a recording of what an operation reads
 * from an empty record. All operations share one database, so its contents are compared after each
 * call. Time is fixed and the service URLs are redirected for each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unListSource } from '../aml/sanctions';
import { access } from '../auth/access';
import type { Db } from '../db/types';
import { ok, setupShop } from '../testing/shop';
import { tempDb } from '../testing/tempDb';
import { callHandler } from './dispatch';
import { handlers } from './handlers';

// Every field name the operations read from their argument records, taken from their source,
// so an operation added later is fed strange values in every field it reads too.
const SOURCE_DIR = path.join(import.meta.dirname, '..');
function fieldNames(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        // Finds only reads written as a dotted name on a variable called args. A handler that
        // destructures its arguments or names them otherwise adds nothing here.
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bargs\.([A-Za-z_]\w*)/g)) names.add(m[1]);
      }
    }
  };
  walk(SOURCE_DIR);
  return [...names].sort();
}

/**
 * Built in a loop, so making 10,000 levels needs no deep call stack here; the depth is left for
 * the operation to meet. Two levels of the record form give {a: {a: 'x'}}.
 */
const nested = (depth: number, wrap: (inner: unknown) => unknown): unknown => {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i++) value = wrap(value);
  return value;
};

/** Strange values by the kind of argument they stand in for; all could arrive as JSON. */
const STRANGE: Record<string, readonly unknown[]> = {
  text: ['x'.repeat(60_000), '7'.repeat(60_000)],
  number: [1e308, -1e308, 2 ** 63],
  record: [
    nested(10_000, (inner) => ({ a: inner })),
    JSON.parse('{"toString": 1, "valueOf": 1}'),
    JSON.parse('{"__proto__": {"polluted": 1}}'),
  ],
  list: [nested(10_000, (inner) => [inner]), [JSON.parse('{"toString": 1}')]],
};

/** The fields an operation reads from an empty record before it answers or refuses. */
async function fieldsRead(db: Db, name: string): Promise<string[]> {
  const read = new Set<string>();
  // Every field reads as undefined, so the operation stops at its first required field and later
  // ones are not recorded. The call that fills all scanned fields at once is there for those.
  const spy = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => {
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key);
    },
  });
  await callHandler(db, name, spy);
  // Names such as toString are looked up by the language itself when a value is converted, so they
  // are not taken for fields.
  return [...read].filter((key) => !Object.hasOwn(Object.prototype, key));
}

/**
 * One string for the whole database, so a write to any table shows as a plain inequality.
 */
function contents(db: Db): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so code that waits on a timeout does not
  // hang.
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0), toFake: ['Date'] });
  vi.stubEnv('ORBELA_FBR_URL', 'http://127.0.0.1:9/');
  vi.stubEnv('ORBELA_LIVE_URL', 'http://127.0.0.1:9/');
  unListSource.url = 'http://127.0.0.1:9/';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('strange input to every operation', () => {
  it('gets a sentence, never a raw error, and writes nothing', { timeout: 120_000 }, async () => {
    const db = tempDb();
    await setupShop(db);
    await ok(db, 'customers.save', { name: 'Bilal', phone: '03001234567' });
    const fields = fieldNames();
    const bugs = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Faults are gathered and compared once at the end, so one run names every failing combination
    // and not just the first.
    const faults: string[] = [];
    // Held open, so guarded operations read their arguments rather than ask for the owner's PIN.
    const unlock = () => {
      access().unlockedUntil = Date.now() + 3_600_000;
    };
    for (const name of Object.keys(handlers)) {
      // Renewed before each call, because the operation just run may have changed the access
      // state.
      unlock();
      const read = await fieldsRead(db, name);
      unlock();
      await callHandler(db, name, {});
      // Taken after a call with no arguments, since some operations may rightly write without any.
      // Only changes made by the strange values count from here.
      let before = contents(db);
      // Each field alone, so no other field is refused first; then every field at once.
      const shapes = [...read.map((f) => [f]), fields];
      for (const [kind, values] of Object.entries(STRANGE)) {
        for (const [i, value] of values.entries()) {
          // There are ten strange values, so an operation that reads three fields is called 40
          // times: three single fields plus the full set, for each value.
          for (const shape of shapes) {
            unlock();
            bugs.mockClear();
            const answer = await callHandler(db, name, Object.fromEntries(shape.map((f) => [f, value])));
            const where = `${name} ${kind}#${i} in ${shape.length === 1 ? shape[0] : 'every field'}`;
            // A call to console.error is taken as the sign of an unexpected exception. A refusal
            // must otherwise start with a capital, digit or quote and end with a stop, exclamation
            // or question mark; success is accepted if nothing was written.
            if (bugs.mock.calls.length > 0) faults.push(`${where}: raw ${JSON.stringify(answer).slice(0, 160)}`);
            else if (!answer.ok && !/^[A-Z0-9"].*[.?!]$/s.test(answer.error)) faults.push(`${where}: not a sentence ${answer.error.slice(0, 120)}`);
            const after = contents(db);
            // The new contents become the baseline, so one stray write is reported once and not
            // again for every later value.
            if (after !== before) {
              faults.push(`${where}: wrote (${answer.ok ? 'ok' : answer.error.slice(0, 80)})`);
              before = after;
            }
          }
        }
      }
    }
    expect(faults).toEqual([]);
    expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  });
});
