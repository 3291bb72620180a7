import { fromPerGram } from '../../../main/calc';
import type { LiveReading } from '../../../main/live/status';
import { OUNCE_G } from '../../../main/live/ounce';
import type { Vars } from '../../i18n/translate';

/** The chart's ranges in hours, with their button labels. */
export const RANGES: readonly { hours: number; label: string }[] = [
  { hours: 6, label: '6h' },
  { hours: 24, label: '24h' },
  { hours: 168, label: '7d' },
  { hours: 720, label: '30d' },
];

/** A reading older than this no longer counts as live. */
export const STALE_MS = 15 * 60_000;
/** On opening, a reading older than this asks the service for a fresh one. */
export const FRESH_MS = 120_000;
/** How often the card reads the status and the range's readings again. */
export const RELOAD_MS = 30_000;
const HOUR_MS = 3_600_000;

/** A stored local time text as a local moment. */
export const parseAt = (at: string): number => new Date(at.replace(' ', 'T')).getTime();

/** The age of a local time text, in words for `t`. */
export function ago(at: string, t: (en: string, vars?: Vars) => string, now = Date.now()): string {
  const m = Math.round((now - parseAt(at)) / 60_000);
  if (m < 1) return t('just now');
  if (m < 60) return t('{m} min ago', { m });
  if (m < 1440) return t('{h} h ago', { h: Math.round(m / 60) });
  return t('{d} d ago', { d: Math.round(m / 1440) });
}

/** Where the card reads the world price in: the shop's rate unit and tola, and its premium. */
export interface PriceBasis {
  unit: string;
  tolaG: number;
  prem: number;
}

type Prices = Pick<LiveReading, 'xau_usd' | 'usd_pkr'>;

/** A reading's gold price in rupees in the shop's unit, lifted by the premium, at a purity. */
export function per(r: Prices, b: PriceBasis, purity = 1): number {
  return fromPerGram(((r.xau_usd * r.usd_pkr) / OUNCE_G) * (1 + b.prem / 100) * purity, b.unit, b.tolaG);
}

/** The silver price of a reading the same way, at the same premium as gold. */
export function silverPer(xag: number, r: Prices, b: PriceBasis): number {
  return fromPerGram(((xag * r.usd_pkr) / OUNCE_G) * (1 + b.prem / 100), b.unit, b.tolaG);
}

/** What the latest reading is compared with: a day ago, else this morning once an hour has passed. */
export function comparison(
  latest: LiveReading | null,
  dayAgo: LiveReading | null,
  todayOpen: LiveReading | null,
): { reading: LiveReading; label: string } | null {
  if (dayAgo) return { reading: dayAgo, label: 'in 24 hours' };
  if (latest && todayOpen && parseAt(latest.at) - parseAt(todayOpen.at) >= HOUR_MS) {
    return { reading: todayOpen, label: 'since this morning' };
  }
  return null;
}
