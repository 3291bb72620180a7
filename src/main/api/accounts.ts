import type { BalanceSheet } from '../accounts/balanceSheet';
import type { DayBookRow } from '../accounts/dayBook';
import { readOffThread } from '../db/readOffThread';
import { dayClose, saveDayClose, type DayCloseFigures } from '../accounts/dayClose';
import { profitAndLoss, type ProfitAndLoss } from '../accounts/profitAndLoss';
import { buySide } from '../accounts/valuation';
import { requireUnlocked } from '../auth/guard';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { by } from '../auth/actor';
import { day, money, text } from '../core/args';
import type { PeriodRequest } from './dateBounds';
import type { Fields, Handler } from './operation';
import { latestRate } from './rates';


/** A day the figures stand at, yyyy-mm-dd. */
export interface AsAtRequest {
  asAt: string;
}

/** One day, yyyy-mm-dd. */
export interface DayRequest {
  date: string;
}

/** A day's close: the cash counted in the drawer and a note. */
export interface DayCloseRequest extends DayRequest {
  counted: number;
  note?: string;
}

export function accountsPnl(db: Db, args: Fields<PeriodRequest>): ProfitAndLoss {
  requireUnlocked(db, 'reports');
  return profitAndLoss(db, text(args.from), text(args.to));
}

// The balance sheet of a past day reads every party's balance on it, and a month's day book every
// document and payment of the month: on the reading thread, so the counters are answered meanwhile.

export function accountsBalance(db: Db, args: Fields<AsAtRequest>): Promise<BalanceSheet> {
  requireUnlocked(db, 'reports');
  const rate = latestRate(db);
  return readOffThread(db, 'balanceSheet', text(args.asAt), rate ? buySide(rate) : null, getSettings(db).units.tolaG);
}

export function accountsDayClose(db: Db, args: Fields<DayRequest>): DayCloseFigures {
  requireUnlocked(db, 'cash');
  return dayClose(db, text(args.date));
}

export function accountsSaveDayClose(db: Db, args: Fields<DayCloseRequest>): DayCloseFigures {
  requireUnlocked(db, 'cash');
  // A close filed under anything but a day could never be found again by the day it counts.
  const date = day(args.date);
  const counted = money(args.counted, 'Counted cash');
  return saveDayClose(db, date, counted, text(args.note).trim() || null, by(db));
}

export function accountsDayBook(db: Db, args: Fields<PeriodRequest>): Promise<DayBookRow[]> {
  requireUnlocked(db, 'reports');
  return readOffThread(db, 'dayBook', text(args.from), text(args.to));
}

export const accountsOps = {
  'accounts.pnl': accountsPnl,
  'accounts.balance': accountsBalance,
  'accounts.dayClose': accountsDayClose,
  'accounts.saveDayClose': accountsSaveDayClose,
  'accounts.dayBook': accountsDayBook,
} satisfies Record<string, Handler>;
