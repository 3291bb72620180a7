import { requireUnlocked } from '../auth/guard';
import { ZAKAT_PAID } from '../backoffice/cashCategories';
import { r2 } from '../calc';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import { nowLocal, todayLocal } from '../core/time';
import { zakatPosition, type ZakatPosition, type ZakatRow } from '../zakat/position';
import { zakatDue } from '../zakat/rules';
import { UserError } from '../core/errors';
import { by } from '../auth/actor';
import { amount, day, rowId, text } from '../core/args';
import type { Fields, Handler, IdRequest } from './operation';
import { latestRate } from './rates';
import { DAY, keptDaySum } from '../accounts/keptReads';

/** A saved calculation as the list shows it: every column but the screen's detail. */
export interface ZakatRecord {
  id: number;
  as_at: string;
  hijri: string | null;
  value_at: string;
  nisab: string;
  nisab_rs: number;
  assets_rs: number;
  debts_rs: number;
  zakatable: number;
  zakat: number;
  note: string | null;
  created_at: string;
  created_by: string | null;
}


/** What a saved calculation keeps of those choices, beside the rows they were made on. */
export interface ZakatDetail {
  assets: (ZakatRow & { included: boolean })[];
  debts: (ZakatRow & { included: boolean })[];
  doubtful: number;
  otherAssets: number;
  otherDebts: number;
}

/** The day the zakat position is worked out at, yyyy-mm-dd; today when left out. */
export interface ZakatAsAtRequest {
  asAt?: string;
}

/** A zakat calculation kept for the record, as the zakat screen worked it out. */
export interface ZakatRequest {
  asAt: string;
  /** The Hijri date, in English. */
  hijri: string;
  nisabRs: number;
  assets: number;
  debts: number;
  /** What the figures were made of, kept as sent to be shown again. */
  detail?: ZakatDetail;
  note?: string;
}

export function zakatPositionOp(db: Db, args: Fields<ZakatAsAtRequest>): ZakatPosition {
  requireUnlocked(db, 'reports');
  const rate = latestRate(db);
  if (!rate) throw new UserError("Enter today's gold rate first — zakat is worked out at the day's rate.");
  const settings = getSettings(db);
  return zakatPosition(db, text(args.asAt) || todayLocal(), rate, settings.units.tolaG, settings.islamic);
}

export function zakatSave(db: Db, args: Fields<ZakatRequest>): { id: number; zakatable: number; zakat: number } {
  requireUnlocked(db, 'reports');
  const assets = amount(args.assets, 'Assets');
  const debts = amount(args.debts, 'Debts');
  // A position whose nisab rate is missing has a nisab of 0: it cannot be saved.
  const nisabRs = amount(args.nisabRs, 'Nisab', { allowZero: false });
  // The zakat paid since a record is counted from its day, so a record without one would count nothing.
  const asAt = day(args.asAt);
  const { zakatable, zakat } = zakatDue(assets, debts, nisabRs);
  const { islamic } = getSettings(db);
  const hijri = text(args.hijri);
  const saved = db
    .prepare(
      `INSERT INTO zakat_records (as_at, hijri, value_at, nisab, nisab_rs, assets_rs, debts_rs, zakatable, zakat, detail,
         note, created_at, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      asAt, hijri === '' ? null : hijri, islamic.valueAt, islamic.nisab, nisabRs, assets, debts, zakatable, zakat,
      JSON.stringify(args.detail ?? null), text(args.note).trim() || null, nowLocal(), by(db),
    );
  return { id: Number(saved.lastInsertRowid), zakatable, zakat };
}

export function zakatList(db: Db): { records: ZakatRecord[]; paidSinceLast: number } {
  requireUnlocked(db, 'reports');
  const records = db
    .prepare(
      `SELECT id, as_at, hijri, value_at, nisab, nisab_rs, assets_rs, debts_rs, zakatable, zakat, note, created_at, created_by
       FROM zakat_records ORDER BY id DESC`,
    )
    .all() as ZakatRecord[];
  // From the day of the record saved last (not the latest day), that day itself included.
  const since = records.length > 0 ? records[0].as_at : '';
  return { records, paidSinceLast: r2(zakatPaidSince(db, since)) };
}

/** The zakat paid on and after a day (every payment with no day), summed afresh from the payments. */
export function zakatPaidFromRows(db: Db, since: string): number {
  const { paid } = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS paid FROM payments
       WHERE status = 'final' AND category = ? AND direction = 'out' AND date >= ?`,
    )
    .get(ZAKAT_PAID, since) as { paid: number };
  return paid;
}

/** The same from the day sums: the days from `since` on, or the row of every day. */
function zakatPaidSince(db: Db, since: string): number {
  // A bound that is not a plain day cuts inside one; only the rows can say where.
  if (since !== '' && !DAY.test(since)) return zakatPaidFromRows(db, since);
  return keptDaySum(db, 'zakat_paid', since === '' ? undefined : since) / 100;
}

export function zakatRemove(db: Db, args: Fields<IdRequest>): { removed: true } {
  requireUnlocked(db, 'void');
  db.prepare('DELETE FROM zakat_records WHERE id = ?').run(rowId(args.id));
  return { removed: true };
}

export const zakatOps = {
  'zakat.position': zakatPositionOp,
  'zakat.save': zakatSave,
  'zakat.list': (db) => zakatList(db),
  'zakat.remove': zakatRemove,
} satisfies Record<string, Handler>;
