import { perGram } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { OUNCE_G } from './ounce';
import { latestReading } from './status';

/** How far a local 24-karat rate sits above world parity, in percent to 2 decimals. */
export function premiumFor(db: Db, rate24: number, unit: string): number | null {
  const reading = latestReading(db);
  if (!reading || !(rate24 > 0)) return null;
  const parity = (reading.xau_usd * reading.usd_pkr) / OUNCE_G;
  const perG = perGram(rate24, unit, getSettings(db).units.tolaG);
  return Math.round((perG / parity - 1) * 10000) / 100;
}

export const PREMIUM_MIN = -20;
export const PREMIUM_MAX = 30;
