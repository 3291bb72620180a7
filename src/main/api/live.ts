import { requireUnlocked } from '../auth/guard';
import { getSettings, publicSettings, saveSettingsDoc } from '../db/settings';
import type { Db } from '../db/types';
import { fetchLive } from '../live/fetch';
import { liveHistory } from '../live/history';
import { PREMIUM_MAX, PREMIUM_MIN, premiumFor } from '../live/premium';
import { latestReading, liveStatus } from '../live/status';
import { nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import type { Fields, Handler } from './operation';
import { autoMatchMarket, latestRate } from './rates';

const UNIT_WORDS: Record<string, string> = { tola: 'per tola', '10g': 'per 10 g', g: 'per gram' };

/** The market's 24K rate the shop's own should be matched to. */
export interface MatchMarketRequest {
  rate24: number;
}

/** How many hours back the price chart reads. */
export interface HistoryRequest {
  hours?: number;
}

/** The shop types today's local 24-karat rate; the premium over the world price follows from it. */
function matchMarket(db: Db, args: Fields<MatchMarketRequest>) {
  requireUnlocked(db, 'rates');
  if (!latestReading(db)) throw new UserError('No live reading yet. Connect to the internet and wait a moment.');
  const rate24 = Number(args.rate24);
  if (!(rate24 > 0)) throw new UserError("Type today's 24K rate in your market.");
  const settings = getSettings(db);
  const unit = latestRate(db)?.unit ?? settings.rates.unit;
  const premium = premiumFor(db, rate24, unit) as number;
  if (premium < PREMIUM_MIN || premium > PREMIUM_MAX) {
    throw new UserError(
      `That is ${premium.toFixed(1)}% away from the world price — check the rate and its unit (${UNIT_WORDS[unit]}).`,
      'rate_far',
    );
  }
  settings.live.premiumPct = premium;
  settings.live.matchedRate = rate24;
  settings.live.matchedAt = nowLocal();
  saveSettingsDoc(db, settings);
  return { premiumPct: premium, settings: publicSettings(settings) };
}

function status(db: Db) {
  autoMatchMarket(db);
  return { ...liveStatus(db), settings: getSettings(db).live };
}

/** The hours of a chart's range: 24 unless a number is sent, kept within an hour and 60 days. */
function historyHours(value: unknown): number {
  const hours = value === undefined || value === null || value === '' ? 24 : Number(value);
  return Number.isFinite(hours) ? Math.min(1440, Math.max(1, hours)) : 24;
}

/** What `live.status` answers. */
export type LiveStatusAnswer = ReturnType<typeof status>;
/** What `live.matchMarket` answers. */
export type MarketMatch = ReturnType<typeof matchMarket>;

export const liveOps = {
  'live.status': status,
  'live.matchMarket': matchMarket,
  'live.history': (db: Db, args: Fields<HistoryRequest>) => liveHistory(db, historyHours(args.hours)),
  // A failed reading is a successful call: its answer says what went wrong.
  'live.refresh': (db: Db) => fetchLive(db),
} satisfies Record<string, Handler>;
