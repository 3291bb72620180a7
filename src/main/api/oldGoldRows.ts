import { KAAT_MODES, type KaatMode, oldGold, type OldGoldResult, type RateUnit } from '../calc';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import { amount, oneOf, onlyText, weight } from '../core/args';
import type { Loose } from './operation';
import { rateUnitOrThrow } from './rateUnits';

/** An old-gold piece as a screen sends it, unchanged from how it keeps it. */
export interface OldGoldRequest {
  description: string;
  metal: 'gold' | 'silver';
  /** Null while a tested purity is used. */
  karat: number | null;
  /** The tested purity in percent; null while a karat is used. */
  purityPct: number | null;
  grossG: number;
  /** Stones and dirt, in grams. */
  stoneG: number;
  /** The buying rate per `rateUnit`: 24K buy for gold, silver buy for silver. */
  rate24: number;
  rateUnit: RateUnit;
  kaat: { mode: KaatMode; value: number };
  /** Bought from this shop: takes the shop's own-shop deduction. */
  ownShop: boolean;
}

/** An old-gold piece as it is read, before its checks. */
export type OldGoldLineInput = Loose<OldGoldRequest>;

/** What a piece was sent as, with its numbers read and its modes settled. */
export type OldGoldLine = Omit<OldGoldRequest, 'metal' | 'kaat'> & {
  metal: string;
  kaatMode: KaatMode;
  kaatValue: number;
};

/** A valued piece, carrying the line it was valued from so it can be stored as it was priced. */
export interface OldGoldPiece extends OldGoldResult {
  line: OldGoldLine;
}

const text = (v: unknown): string => onlyText(v).trim();

/**
 * Checks and values every piece in order; the first piece that fails stops the document. Runs
 * before the document's transaction, so a refusal writes nothing.
 */
export function computeOldGold(lines: unknown, tolaG: number): OldGoldPiece[] {
  if (lines === undefined || lines === null) return [];
  if (!Array.isArray(lines)) throw new UserError('Old gold must be a list of pieces.');
  return (lines as (OldGoldLineInput | null)[]).map((raw, i) => {
    const sent = raw ?? {};
    const n = i + 1;
    const grossG = weight(sent.grossG, `Old gold ${n} weight`, { allowZero: false });
    const rate24 = amount(sent.rate24, `Old gold ${n} rate`, { allowZero: false });
    const karat = optionalNumber(sent.karat, `Old gold ${n} karat`);
    const purityPct = optionalNumber(sent.purityPct, `Old gold ${n} purity`);
    if (!karat && !purityPct) throw new UserError(`Old gold ${n}: enter its karat or tested purity.`);
    if (purityPct !== null && purityPct > 100) throw new UserError(`Old gold ${n}: purity cannot be over 100%.`);
    const stoneG = optionalNumber(sent.stoneG, `Old gold ${n} deducted weight`) ?? 0;
    if (stoneG >= grossG) throw new UserError(`Old gold ${n}: deducted weight is more than the gross weight.`);
    const line: OldGoldLine = {
      description: text(sent.description) || 'Old gold',
      metal: text(sent.metal) || 'gold',
      karat,
      purityPct,
      grossG,
      stoneG,
      rate24,
      rateUnit: rateUnitOrThrow(sent.rateUnit),
      kaatMode: kaatModeOrThrow(sent.kaat?.mode, n),
      kaatValue: optionalNumber(sent.kaat?.value, `Old gold ${n} deduction`) ?? 0,
      ownShop: sent.ownShop === true,
    };
    const valued = oldGold({
      grossG,
      stoneG,
      karat: karat || null,
      purityPct: purityPct || null,
      rate24,
      rateUnit: line.rateUnit,
      tolaG,
      kaat: { mode: line.kaatMode, value: line.kaatValue },
    });
    return { ...valued, line };
  });
}

function kaatModeOrThrow(mode: unknown, n: number): KaatMode {
  if (mode === undefined || mode === null || mode === '') return 'none';
  return oneOf(mode, KAAT_MODES, `Old gold ${n}: choose how the deduction (kaat) is taken.`);
}

/** A number field the screen may leave out: nothing stays nothing, anything else must be a number. */
function optionalNumber(value: unknown, label: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  return amount(value, label);
}

export type OldGoldRef = { invoiceId: number } | { purchaseId: number };

/** Writes one old_gold row per valued piece, inside the document's transaction. */
export function insertOldGold(db: Db, pieces: readonly OldGoldPiece[], ref: OldGoldRef, date: string): void {
  const insert = db.prepare(
    `INSERT INTO old_gold (invoice_id, purchase_id, description, metal, karat, purity_pct, gross_g, stone_g, net_g,
       kaat_mode, kaat_value, kaat_g, payable_g, fine_g, rate24, rate_unit, gross_value, kaat_rs, value, own_shop, date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const invoiceId = 'invoiceId' in ref ? ref.invoiceId : null;
  const purchaseId = 'purchaseId' in ref ? ref.purchaseId : null;
  for (const p of pieces) {
    const l = p.line;
    insert.run(
      invoiceId, purchaseId, l.description, l.metal, l.karat, l.purityPct, l.grossG, l.stoneG, p.netG,
      l.kaatMode, l.kaatValue, p.kaatG, p.payableG, p.fineG, l.rate24, l.rateUnit, p.grossValue, p.kaatValue, p.value,
      l.ownShop ? 1 : 0, date,
    );
  }
}
