import { RATE_UNITS, type RateUnit } from '../calc';
import { UserError } from '../core/errors';

/**
 * A rate unit sent by a screen. The arithmetic reads any unknown unit as per gram, so a typo would
 * price every piece many times off: refuse it instead.
 */
export function rateUnitOrThrow(unit: unknown): RateUnit {
  if (!(RATE_UNITS as readonly unknown[]).includes(unit)) {
    throw new UserError('Choose the rate unit: per tola, per 10 g or per gram.');
  }
  return unit as RateUnit;
}
