import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { callHandler } from '../src/main/api/dispatch';
import type { Args } from '../src/main/api/operation';
import { startReadThread, stopReadThread } from '../src/main/db/readOffThread';
import type { Db } from '../src/main/db/types';
import { summarise } from './measure';
import { sourceThreadBody } from '../src/main/testing/threadBody';

// The long reads run on the host's reading thread: timed there, with a counter's read answered on
// the host thread meanwhile, which is what the thread is for.

/** The thread's body from the sources. */
const sourceBody = (dir: string): URL =>
  sourceThreadBody(pathToFileURL(path.join(import.meta.dirname, '..', 'src', 'main', 'db', 'readWorker.ts')), dir);

async function answered(db: Db, name: string, args: Args): Promise<number> {
  const started = performance.now();
  const result = await callHandler(db, name, args);
  if (!result.ok) throw new Error(`${name} was refused during the bench: ${result.error}`);
  return performance.now() - started;
}

/** The long read's time on the thread, and the counter's reads answered while it ran, both over `runs` runs. */
export async function timeBeside(db: Db, long: [string, Args], counter: [string, Args], runs = 10): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-read-'));
  startReadThread(sourceBody(dir));
  try {
    await answered(db, ...long);
    const longMs: number[] = [];
    const counterMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      let done = false;
      const reading = answered(db, ...long).then((ms) => {
        done = true;
        return ms;
      });
      while (!done) {
        counterMs.push(await answered(db, ...counter));
        // Lets the thread's answer in between two counter reads.
        await new Promise((resolve) => setImmediate(resolve));
      }
      longMs.push(await reading);
    }
    const l = summarise(longMs);
    const c = summarise(counterMs);
    const ms = (x: number) => x.toFixed(x < 10 ? 2 : 1);
    return `${long[0]} on the reading thread: ${ms(l.median)} / ${ms(l.p95)} ms; meanwhile ${c.runs} ${counter[0]} answered on the host thread in ${ms(c.median)} / ${ms(c.p95)} ms`;
  } finally {
    await stopReadThread();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
