import type { Args } from '../../src/main/api/operation';
import type { RateCard } from '../../src/main/db/rows';
import type { Random } from '../random';

/** What the back office uses of the shop being built: its operations, the day's rate and its parties. */
export interface Desk {
  op<T>(name: string, args: Args): T;
  /** Runs an operation; when the cash rule asks for the person's identity, gives it as the screen would. */
  withCashId<T>(name: string, args: Args, person: { name: string; cnic?: string }, rng: Random): T;
  rate(): RateCard;
  karatSell(karat: number): number;
  /** What a bill of these lines asks, priced as the sale screen previews it. */
  payable(lines: Record<string, unknown>[], billDiscount: number): number;
  tolaG(): number;
  /** A customer met so far, or none yet. */
  customer(rng: Random): number | null;
  karigar(rng: Random): number;
  /** A party's khata moved outside the shop's own bookkeeping: its balance is read again. */
  moved(partyId: number): void;
}

/** What a desk hands the day: a step and the moment of the day it runs, in seconds after midnight. */
export interface Timed {
  at: number;
  run: () => void;
}

/** One day of the shop as a desk sees it. */
export interface Today {
  date: Date;
  dayNo: number;
  /** "YYYY-MM-DD". */
  day: string;
  /** Runs a step today, at a moment of the opening hours (or the one given). */
  add(run: () => void, at?: number): void;
  /** Runs a step on the first open day at least `days` (and at least one) from today; it is handed that day. */
  later(days: number, step: (today: Today) => void): void;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export const dayText = (date: Date): string => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The day `days` after this one, as "YYYY-MM-DD". */
export const daysAfter = (date: Date, days: number): string =>
  dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));

export const round = (x: number, to: number): number => Math.round(x / to) * to;
export const grams = (x: number): number => Math.round(x * 1000) / 1000;
