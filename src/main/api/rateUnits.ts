import { RATE_UNITS, type RateUnit } from '../calc';
import { oneOf } from '../core/args';

/**
 * A rate unit sent by a screen. The arithmetic reads any unknown unit as per gram, so a typo would
 * price every piece many times off: refuse it instead.
 */
export const rateUnitOrThrow = (unit: unknown): RateUnit =>
  oneOf(unit, RATE_UNITS, 'Choose the rate unit: per tola, per 10 g or per gram.');
