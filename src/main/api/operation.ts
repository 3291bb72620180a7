import type { Db } from '../db/types';

/** The one argument record every operation receives. */
export type Args = Record<string, unknown>;

/** A named operation: answers at once, or later when it waits on the network. */
export type Handler = (db: Db, args: Args) => unknown;

/** Operations by name: the service's own table, or a test's table of stand-ins. */
export type OperationTable = Readonly<Record<string, Handler>>;
