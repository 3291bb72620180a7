import { callHandler } from '../src/main/api/dispatch';
import type { Args } from '../src/main/api/operation';
import type { Db } from '../src/main/db/types';

/** Milliseconds of one operation over many runs. */
export interface Timing {
  median: number;
  p95: number;
  runs: number;
  /** How many rows the last answer held, where it is a list (or a statement of rows), or summed, where it is a list's totals. */
  answered: number | null;
  /** Median milliseconds to turn the answer into the JSON the window receives. */
  json: number;
}

const WARM_UP = 10;
/** Warming up stops early once this much time is spent. */
const WARM_UP_MS = 2000;
const MAX_RUNS = 300;
/** A slow operation stops after BUDGET_MS spent on it once it has had MIN_RUNS, and after CAP_MS once it has had FEWEST. */
const MIN_RUNS = 30;
const BUDGET_MS = 4000;
const FEWEST = 5;
const CAP_MS = 15_000;

export function summarise(samples: number[]): Pick<Timing, 'median' | 'p95' | 'runs'> {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95), runs: sorted.length };
}

function sizeOf(data: unknown): number | null {
  if (Array.isArray(data)) return data.length;
  // The totals of a capped list: the rows they were summed over.
  if (typeof data === 'object' && data !== null && typeof (data as { count?: unknown }).count === 'number') {
    return (data as { count: number }).count;
  }
  if (typeof data === 'object' && data !== null && Array.isArray((data as { rows?: unknown }).rows)) {
    return (data as { rows: unknown[] }).rows.length;
  }
  return null;
}

/** Times a named operation through the dispatcher, as the interface calls it; a refusal stops the bench. */
export async function timeOperation(db: Db, name: string, argsFor: (run: number) => Args): Promise<Timing> {
  const samples: number[] = [];
  const json: number[] = [];
  let answered: number | null = null;
  let warming = 0;
  let spent = 0;
  for (let run = 0; samples.length < MAX_RUNS; run += 1) {
    const args = argsFor(run);
    const started = performance.now();
    const result = await callHandler(db, name, args);
    const ms = performance.now() - started;
    if (!result.ok) throw new Error(`${name} was refused during the bench: ${result.error}`);
    answered = sizeOf(result.data);
    const encoding = performance.now();
    JSON.stringify(result);
    const encoded = performance.now() - encoding;
    if (run < WARM_UP && warming < WARM_UP_MS) {
      warming += ms;
      continue;
    }
    samples.push(ms);
    json.push(encoded);
    spent += ms;
    if ((samples.length >= MIN_RUNS && spent > BUDGET_MS) || (samples.length >= FEWEST && spent > CAP_MS)) break;
  }
  return { ...summarise(samples), answered, json: summarise(json).median };
}

/** Times plain work, run after run. */
export function timeWork(runs: number, work: (run: number) => void): Pick<Timing, 'median' | 'p95' | 'runs'> {
  const samples: number[] = [];
  for (let run = 0; run < WARM_UP + runs; run += 1) {
    const started = performance.now();
    work(run);
    const ms = performance.now() - started;
    if (run >= WARM_UP) samples.push(ms);
  }
  return summarise(samples);
}
