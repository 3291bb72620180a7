/*
 * Gathers one read-only picture of the shop for the owner's phone and returns it as a single
 * record. The day's figures come from the dashboard's own function and the pieces from the stock
 * report's, so the debtors are the one list queried here. Both long lists are capped, and each
 * piece is cut down to named fields before it goes out. Reports must be unlocked before anything
 * is read.
 */
import { requireUnlocked } from '../auth/guard';
import { getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { dashboardToday, type DashboardToday } from './dashboard';
import type { Handler } from './operation';
import type { RateCard } from '../db/rows';
import { reportsStockInternal } from './reports';
import { OPEN_KEPT, PARTY_BALANCES } from '../accounts/keptReads';

/** A customer with an open khata, as the phone lists them. */
export interface PhoneDebtor {
  id: number;
  name: string;
  phone: string | null;
  rs: number;
  gold: number;
}

export interface PhonePiece {
  tag: string;
  name: string;
  metal: string;
  karat: number;
  net_g: number;
  value: number;
}

/**
 * The owner's phone page reads exactly these fields, version 1. The record is sealed and sent
 * whole, so a field is never renamed or dropped here without a new version.
 */
export interface PhoneSnapshot {
  v: 1;
  at: string;
  shop: { name: string; nameUr: string };
  branch: string | null;
  /**
   * rateUnit is the unit of the day's rate card, or the unit in settings when there is no card.
   */
  units: { tolaG: number; rateUnit: string; karats: number[] };
  tax: Pick<ShopSettings['tax'], 'mode' | 'ratePct' | 'inclusive' | 'labelEn' | 'labelUr'>;
  rate: RateCard | null;
  today: Pick<DashboardToday, 'sales' | 'soldG' | 'bought' | 'oldG' | 'cash' | 'expenses'>;
  khata: DashboardToday['khata'];
  traders: DashboardToday['traders'];
  ctrDue: DashboardToday['ctrDue'];
  recent: DashboardToday['recent'];
  debtors: PhoneDebtor[];
  stock: PhonePiece[];
}

/** The phone carries at most this many of each list. */
export const PHONE_DEBTORS = 100;
export const PHONE_PIECES = 500;

export function phoneSnapshot(db: Db): PhoneSnapshot {
  requireUnlocked(db, 'reports');
  const settings = getSettings(db);
  const day = dashboardToday(db);
  // Largest rupee balance first, so the limit drops the smallest ones. The customer_id settles
  // ties, which keeps the cut the same from call to call.
  const debtors = db
    .prepare(
      `SELECT c.id, c.name, c.phone, s.rs, s.gold FROM ${PARTY_BALANCES}
       WHERE c.kind = 'customer' AND (${OPEN_KEPT}) ORDER BY s.rs_paisa DESC, s.customer_id LIMIT ?`,
    )
    .all(PHONE_DEBTORS) as PhoneDebtor[];
  // Fields are picked by name, so a column added to the stock report does not reach the phone
  // unnoticed.
  const stock = reportsStockInternal(db, PHONE_PIECES).items.map(({ tag, name, metal, karat, net_g, value }) => ({
    tag, name, metal, karat, net_g, value,
  }));
  const { mode, ratePct, inclusive, labelEn, labelUr } = settings.tax;
  return {
    v: 1,
    at: new Date().toISOString(),
    shop: { name: settings.shop.nameEn || settings.shop.nameUr, nameUr: settings.shop.nameUr },
    branch: settings.branch.name || null,
    units: { tolaG: settings.units.tolaG, rateUnit: day.rate?.unit ?? settings.rates.unit, karats: settings.rates.karats },
    tax: { mode, ratePct, inclusive, labelEn, labelUr },
    rate: day.rate,
    today: { sales: day.sales, soldG: day.soldG, bought: day.bought, oldG: day.oldG, cash: day.cash, expenses: day.expenses },
    khata: day.khata,
    traders: day.traders,
    ctrDue: day.ctrDue,
    recent: day.recent,
    debtors,
    stock,
  };
}

/**
 * The operation takes no arguments; whatever a caller sends along is ignored.
 */
export const phoneOps = {
  'phone.snapshot': (db) => phoneSnapshot(db),
} satisfies Record<string, Handler>;
