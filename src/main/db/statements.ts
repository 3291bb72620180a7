import type { Statement } from 'better-sqlite3';
import type { Db } from './types';

// The operations prepare their statements where they use them, on every call, and compiling one
// costs more than running most of them: a sale bill spent a third of its time compiling. The
// connection therefore compiles each text once and keeps it.
//
// A kept statement is shared by everyone who prepares the same text, so no caller may change it.
// Each `prepare` hands out a handle of its own: running through it uses the shared statement as
// it is, in its default modes; the first call that would change the statement (`pluck`, `raw`,
// `expand`, `safeIntegers`, `bind`) or hold it busy (`iterate`) gives that handle a statement
// compiled for it alone, so a mode never reaches another caller and a shared statement is never
// in the middle of an iteration.

type AnyStatement = Statement<unknown[], unknown>;

/** Distinct texts kept at most; the few built from input-dependent parts cannot grow it for ever. */
const KEPT_STATEMENTS = 1000;

class Handle {
  private own: AnyStatement | null = null;

  constructor(
    private readonly shared: AnyStatement,
    private readonly compile: (source: string) => AnyStatement,
  ) {}

  /** The statement this handle alone may change, compiled at the first need. */
  private mine(): AnyStatement {
    this.own ??= this.compile(this.shared.source);
    return this.own;
  }

  private get current(): AnyStatement {
    return this.own ?? this.shared;
  }

  get database(): Db {
    return this.shared.database;
  }

  get source(): string {
    return this.shared.source;
  }

  get reader(): boolean {
    return this.shared.reader;
  }

  get readonly(): boolean {
    return this.shared.readonly;
  }

  get busy(): boolean {
    return this.current.busy;
  }

  run(...params: unknown[]) {
    return this.current.run(...params);
  }

  get(...params: unknown[]) {
    return this.current.get(...params);
  }

  all(...params: unknown[]) {
    return this.current.all(...params);
  }

  columns() {
    return this.current.columns();
  }

  iterate(...params: unknown[]) {
    return this.mine().iterate(...params);
  }

  pluck(...toggle: [boolean?]): this {
    this.mine().pluck(...toggle);
    return this;
  }

  expand(...toggle: [boolean?]): this {
    this.mine().expand(...toggle);
    return this;
  }

  raw(...toggle: [boolean?]): this {
    this.mine().raw(...toggle);
    return this;
  }

  safeIntegers(...toggle: [boolean?]): this {
    this.mine().safeIntegers(...toggle);
    return this;
  }

  bind(...params: unknown[]): this {
    this.mine().bind(...params);
    return this;
  }
}

/** Makes `db.prepare` compile each text once for this connection and hand out safe handles to it. */
export function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const compile = (source: string): AnyStatement => prepare(source);
  const kept = new Map<string, AnyStatement>();
  db.prepare = ((source: string) => {
    let shared = kept.get(source);
    if (shared === undefined) {
      shared = compile(source);
      if (kept.size >= KEPT_STATEMENTS) kept.clear();
      kept.set(source, shared);
    }
    return new Handle(shared, compile);
  }) as Db['prepare'];
}
