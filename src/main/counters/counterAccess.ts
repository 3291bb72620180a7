import { freshAccess, type AccessState } from '../auth/access';

// Each counter logs in and unlocks by itself, apart from the shop PC and from every other counter.
// The states live here, apart from the running of calls, so that removing a counter (an operation
// itself) can forget its state without reaching back into the dispatch of operations.
const counterAccess = new Map<number, AccessState>();

/** The login and unlock state of one paired counter, made fresh at its first call. */
export function accessOfCounter(id: number): AccessState {
  let state = counterAccess.get(id);
  if (!state) {
    state = freshAccess();
    counterAccess.set(id, state);
  }
  return state;
}

export function dropCounterContext(id: number): void {
  counterAccess.delete(id);
}
