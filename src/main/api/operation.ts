import type { Db } from '../db/types';

/** The one argument record every operation receives. */
export type Args = Record<string, unknown>;

declare const requestType: unique symbol;

/**
 * The fields of request `R` as its operation reads them: each still `unknown`, to be checked, since a
 * window may send anything. It remembers `R`, so the table can give the screens the request's own
 * type while the handler keeps its checks.
 */
export type Fields<R> = { readonly [K in keyof R]?: unknown } & { readonly [requestType]?: R };

/** The request of an operation on one record. */
export interface IdRequest {
  id: number;
}

/** A named operation: answers at once, or later when it waits on the network. */
export type Handler = (db: Db, args: Args) => unknown;

/** Operations by name: the service's own table, or a test's table of stand-ins. */
export type OperationTable = Readonly<Record<string, Handler>>;

/** The request a handler reads, or `never` for one that has not said what it reads. */
export type RequestOf<H> = H extends (db: Db, args: infer A) => unknown
  ? A extends { readonly [requestType]?: infer R }
    ? unknown extends R
      ? never
      : R
    : never
  : never;

/** Joins the families' tables into one, refusing a name two families both define. */
export function joinFamilies<const F extends readonly OperationTable[]>(...families: F): Joined<F> {
  const table: Record<string, Handler> = {};
  for (const family of families) {
    for (const [name, handler] of Object.entries(family)) {
      if (Object.hasOwn(table, name)) throw new Error(`The operation ${name} is defined twice.`);
      table[name] = handler;
    }
  }
  return table as Joined<F>;
}

type Joined<F extends readonly unknown[]> = F extends readonly [infer Head, ...infer Rest] ? Head & Joined<Rest> : unknown;

/**
 * A nested record of a request as its operation reads it: every field `unknown` but the records
 * inside it, which may be absent or null. A list's items are read by their own `Loose` type.
 */
export type Loose<R> = {
  readonly [K in keyof R]?: NonNullable<R[K]> extends readonly unknown[]
    ? unknown
    : NonNullable<R[K]> extends object
      ? Loose<NonNullable<R[K]>> | null
      : unknown;
};
