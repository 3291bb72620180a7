import { AsyncLocalStorage } from 'node:async_hooks';

export type Role = 'owner' | 'manager' | 'salesman';

export interface SessionUser {
  id: number;
  name: string;
  role: Role;
}

/** Who is at the keyboard for the call being served. */
export interface AccessState {
  /** The logged-in user in login mode. */
  session: SessionUser | null;
  /** Milliseconds since the epoch until which a PIN unlock lasts; 0 when locked. */
  unlockedUntil: number;
  /** The role of whoever typed the PIN of the unlock: a manager's opens less than an owner's. */
  unlockedBy: Role | null;
  /** The name of a system caller (the owner's phone link) while it runs. */
  systemCaller: string | null;
}

export function freshAccess(systemCaller: string | null = null): AccessState {
  return { session: null, unlockedUntil: 0, unlockedBy: null, systemCaller };
}

// The shop PC's own screens share one lasting state; a counter's call or a system caller runs in a
// state of its own, which follows that call across its awaits and never leaks into another call.
const shopPc = freshAccess();
const store = new AsyncLocalStorage<AccessState>();

export function access(): AccessState {
  return store.getStore() ?? shopPc;
}

/** Runs work with the given access state in place of the shop PC's own. */
export function runWithAccess<T>(state: AccessState, work: () => T): T {
  return store.run(state, work);
}

/** Runs work on the owner's behalf as a named system caller, e.g. "Phone (owner)". */
export function asSystem<T>(name: string, work: () => T): T {
  return runWithAccess(freshAccess(name), work);
}

/** Puts the shop PC's own state back to its start (locked, nobody logged in); for tests. */
export function resetShopPcAccess(): void {
  Object.assign(shopPc, freshAccess());
}
