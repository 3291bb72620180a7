import { UserError } from '../core/errors';
import { access } from './access';

// PINs are only 4 to 6 digits and counters reach the PIN checks over the network, so each caller's
// run of wrong PINs earns a hold that doubles with every further run.
const FAILS_PER_HOLD = 5;
const FIRST_HOLD_MS = 30_000;

function held(untilMs: number): UserError {
  const seconds = Math.ceil((untilMs - Date.now()) / 1000);
  return new UserError(`Too many wrong PINs. Wait ${seconds} seconds and try again.`, 'pin_wrong');
}

/**
 * Runs one PIN check for the caller of the call being served: refused while a hold lasts; a match
 * clears the count; a miss raises `wrong()`, or starts a hold at the fifth miss in a row.
 */
export function checkPin<T>(find: () => T | undefined, wrong: () => UserError): T {
  const state = access();
  if (state.pinHeldUntil > Date.now()) throw held(state.pinHeldUntil);
  const found = find();
  if (found !== undefined) {
    state.pinFails = 0;
    state.pinHolds = 0;
    state.pinHeldUntil = 0;
    return found;
  }
  state.pinFails += 1;
  if (state.pinFails < FAILS_PER_HOLD) throw wrong();
  state.pinFails = 0;
  state.pinHeldUntil = Date.now() + FIRST_HOLD_MS * 2 ** state.pinHolds;
  state.pinHolds += 1;
  console.warn('[auth] too many wrong PINs');
  throw held(state.pinHeldUntil);
}
