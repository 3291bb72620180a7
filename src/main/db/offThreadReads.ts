import { balanceSheet } from '../accounts/balanceSheet';
import { dayBook } from '../accounts/dayBook';
import type { Db } from './types';

/**
 * The reads that may run on the reading thread (see readOffThread.ts): each a function of a
 * connection and plain values, which cross between threads as they are.
 */
export const READS_OFF_THREAD = {
  dayBook,
  balanceSheet,
} satisfies Record<string, (db: Db, ...args: never[]) => unknown>;

export type OffThreadRead = keyof typeof READS_OFF_THREAD;

/** What a read is given beside its connection. */
export type ReadArgs<N extends OffThreadRead> = Parameters<(typeof READS_OFF_THREAD)[N]> extends [Db, ...infer A] ? A : never;

export type ReadAnswer<N extends OffThreadRead> = ReturnType<(typeof READS_OFF_THREAD)[N]>;

/** A read asked of the thread, and what it sends back. */
export interface ReadJob {
  id: number;
  file: string;
  name: OffThreadRead;
  args: unknown[];
}
export type ReadOutcome = { id: number; ok: true; data: unknown } | { id: number; ok: false; error: string };
