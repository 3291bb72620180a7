import { karatRate, type RateUnit } from '../calc';
import { requireUnlocked } from '../auth/guard';
import { activeUsers } from '../auth/users';
import { getSettings, saveSettingsDoc, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { PREMIUM_MAX, PREMIUM_MIN, premiumFor } from '../live/premium';
import { localMoment, nowLocal } from '../core/time';
import { UserError } from '../core/errors';
import { amount, num, onlyText } from '../core/args';
import type { Fields, Handler, Loose } from './operation';
import { rateUnitOrThrow } from './rateUnits';
import { wholeRupees } from '../core/money';
import type { KaratEntry, RateCard } from '../db/rows';

// Screens read the rate card's type from here as well as from the shared rows.
export type { KaratEntry, RateCard } from '../db/rows';

/** A day's rate as the rates screen sends it; each karat's rate is worked out unless typed. */
export interface RateRequest {
  unit: RateUnit;
  gold24Sell: number;
  gold24Buy: number;
  silverSell: number;
  silverBuy: number;
  /** Karat (as text) to its typed rates; a missing or non-positive value is worked out. */
  manual?: Readonly<Record<string, { sell?: number | null; buy?: number | null }>>;
  note?: string;
}

/** A rate as it is read, before its checks. */
export type RateEntry = Loose<RateRequest>;

/** A new 24-karat sell rate, from the live price card. */
export interface Set24Request {
  sell24: number;
}

/** How many of the latest rates to read; 60 when left out. */
export interface RateHistoryRequest {
  limit?: number;
}

type RateRow = Omit<RateCard, 'karats'> & { karats: string };

const toCard = (row: RateRow): RateCard => ({ ...row, karats: JSON.parse(row.karats) as KaratEntry[] });

export function latestRate(db: Db): RateCard | null {
  const row = db.prepare('SELECT * FROM rates ORDER BY id DESC LIMIT 1').get() as RateRow | undefined;
  return row ? toCard(row) : null;
}

const rs = (x: number): string => `Rs ${wholeRupees(x)}`;

function rateCheck(message: string): UserError {
  return new UserError(message, 'rate_check');
}

/** Catches the typing slips that would price the whole day wrong. */
export function checkRates(sell: number, buy: number, entries: readonly KaratEntry[]): void {
  const e24 = entries.find((e) => e.karat === 24);
  const base = e24 ? e24.sell : sell;
  if (e24 && e24.manualSell !== null && Math.abs(e24.manualSell - sell) > 0.25 * sell) {
    throw rateCheck(
      `The 24K sell rate (${rs(sell)}) and the 24K rate typed below it (${rs(e24.manualSell)}) do not agree. Correct one of them.`,
    );
  }
  if (buy > sell) throw rateCheck(`The 24K buy rate (${rs(buy)}) is above the sell rate (${rs(sell)}).`);
  if (buy < 0.8 * sell) throw rateCheck(`The 24K buy rate (${rs(buy)}) is far below the sell rate (${rs(sell)}). Check it.`);
  for (const e of entries) {
    const worked = (base * e.karat) / 24;
    if (e.karat !== 24 && e.manualSell !== null && (e.manualSell < 0.75 * worked || e.manualSell > 1.25 * worked)) {
      throw rateCheck(
        `The ${e.karat}K rate typed (${rs(e.manualSell)}) is far from ${e.karat}/24 of the 24K rate (about ${rs(worked)}). Check it, or clear it to work it out.`,
      );
    }
    if (e.manualBuy !== null && (e.manualBuy > 1.001 * e.sell || e.manualBuy < 0.8 * e.sell)) {
      throw rateCheck(`The ${e.karat}K buy rate typed (${rs(e.manualBuy)}) does not fit its sell rate (${rs(e.sell)}). Check it.`);
    }
  }
}

const typedRate = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n > 0 ? n : null;
};

/** A checked rate, ready to be written. */
export interface PreparedRate {
  unit: RateUnit;
  unitChanged: boolean;
  sell: number;
  buy: number;
  silverSell: number;
  silverBuy: number;
  entries: KaratEntry[];
  note: string | null;
}

/** Reads and checks a rate entry against the settings it will be saved under; writes nothing. */
export function prepareRate(settings: ShopSettings, entry: RateEntry): PreparedRate {
  const sell = amount(entry.gold24Sell, '24k sell rate', { allowZero: false });
  const buy = amount(entry.gold24Buy, '24k buy rate', { allowZero: false });
  const unitSent = entry.unit !== undefined && entry.unit !== null && entry.unit !== '';
  const unit = unitSent ? rateUnitOrThrow(entry.unit) : settings.rates.unit;
  const silverSell = entry.silverSell === undefined ? 0 : amount(entry.silverSell, 'Silver sell rate');
  const silverBuy = entry.silverBuy === undefined ? 0 : amount(entry.silverBuy, 'Silver buy rate');
  const manual = entry.manual ?? {};
  const entries: KaratEntry[] = settings.rates.karats.map((karat) => {
    const typed = manual[String(karat)];
    const manualSell = typedRate(typed?.sell);
    const manualBuy = typedRate(typed?.buy);
    return { karat, sell: karatRate(sell, karat, manualSell), buy: karatRate(buy, karat, manualBuy), manualSell, manualBuy };
  });
  checkRates(sell, buy, entries);
  const note = onlyText(entry.note).trim();
  return { unit, unitChanged: unit !== settings.rates.unit, sell, buy, silverSell, silverBuy, entries, note: note || null };
}

/** Adds the rate row; the caller runs it inside its transaction. */
export function insertRate(db: Db, rate: PreparedRate): void {
  db.prepare(
    `INSERT INTO rates (created_at, unit, gold24_sell, gold24_buy, silver_sell, silver_buy, karats, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(nowLocal(), rate.unit, rate.sell, rate.buy, rate.silverSell, rate.silverBuy, JSON.stringify(rate.entries), rate.note);
}

export function saveRate(db: Db, entry: RateEntry): RateCard {
  const settings = getSettings(db);
  if (settings.setupDone && activeUsers(db).length > 0) requireUnlocked(db, 'rates');
  const rate = prepareRate(settings, entry);
  db.transaction(() => {
    insertRate(db, rate);
    if (rate.unitChanged) {
      settings.rates.unit = rate.unit;
      saveSettingsDoc(db, settings);
    }
    autoMatchMarket(db);
  })();
  return latestRate(db) as RateCard;
}

/** A new 24-karat sell from the live card, with everything else carried over from the day's rate. */
function set24(db: Db, args: Fields<Set24Request>): RateCard {
  const sell = Math.round(amount(args.sell24, '24k sell rate', { allowZero: false }));
  const day = latestRate(db);
  const unit = day?.unit ?? getSettings(db).rates.unit;
  const old24 = day?.karats.find((e) => e.karat === 24);
  const oldSell = old24?.sell ?? day?.gold24_sell ?? 0;
  const oldBuy = old24?.buy ?? day?.gold24_buy ?? 0;
  // A buy close under the sell is the shop's habit and carries over; anything else starts level.
  const ratio = oldSell > 0 && oldBuy / oldSell >= 0.95 && oldBuy <= oldSell ? oldBuy / oldSell : 1;
  const manual: Record<string, { sell?: number; buy?: number }> = {};
  if (day && oldSell > 0) {
    for (const e of day.karats) {
      if (e.karat === 24 || (e.manualSell === null && e.manualBuy === null)) continue;
      const sellRatio = e.sell / ((oldSell * e.karat) / 24);
      if (sellRatio < 0.75 || sellRatio > 1.25) continue;
      const newSell = Math.round(((sell * e.karat) / 24) * sellRatio);
      const typed: { sell?: number; buy?: number } = {};
      if (e.manualSell !== null) typed.sell = newSell;
      const buyRatio = e.sell ? e.buy / e.sell : 1;
      if (e.manualBuy !== null && buyRatio >= 0.8 && buyRatio <= 1) typed.buy = Math.round(newSell * buyRatio);
      manual[String(e.karat)] = typed;
    }
  }
  return saveRate(db, {
    unit,
    gold24Sell: sell,
    gold24Buy: Math.round(sell * ratio),
    silverSell: day?.silver_sell ?? 0,
    silverBuy: day?.silver_buy ?? 0,
    manual,
    note: 'From the live price card',
  });
}

function history(db: Db, args: Fields<RateHistoryRequest>): RateCard[] {
  const limit = args.limit === undefined || args.limit === null ? 60 : Math.floor(num(args.limit, 'Limit', { allowZero: false }));
  const rows = db.prepare('SELECT * FROM rates ORDER BY id DESC LIMIT ?').all(Math.min(limit, 500)) as RateRow[];
  return rows.map(toCard);
}

const MATCH_WINDOW_MS = 48 * 60 * 60 * 1000;

/** Works the premium out again from a new day's rate, at most once per rate. */
export function autoMatchMarket(db: Db): void {
  const settings = getSettings(db);
  if (!settings.setupDone || settings.live.autoMatch === false) return;
  const rate = latestRate(db);
  if (!rate || Date.now() - localMoment(rate.created_at) > MATCH_WINDOW_MS) return;
  const matchedAt = settings.live.matchedAt;
  if (matchedAt && matchedAt >= rate.created_at) return;
  const premium = premiumFor(db, rate.gold24_sell, rate.unit);
  if (premium === null || premium < PREMIUM_MIN || premium > PREMIUM_MAX) return;
  settings.live.premiumPct = premium;
  settings.live.matchedRate = rate.gold24_sell;
  settings.live.matchedAt = nowLocal();
  saveSettingsDoc(db, settings);
}

export const ratesOps = {
  'rates.latest': (db) => latestRate(db),
  'rates.history': history,
  'rates.save': (db, args: Fields<RateRequest>) => saveRate(db, args as RateEntry),
  'rates.set24': set24,
} satisfies Record<string, Handler>;
