import { ASSET, balanceSheet, LIABILITY, type SheetRow } from '../accounts/balanceSheet';
import { buyPerGram, buySide, sellSide } from '../accounts/valuation';
import type { RateCard } from '../db/rows';
import { r2, r3 } from '../calc';
import type { ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { NISAB_G, type NisabMetal } from './rules';
import { dayEnd } from '../core/time';

/** One line of the position; `debt` marks what others owe, which counts only as far as it is expected back. */
export interface ZakatRow {
  key: string;
  name: string;
  value: number;
  grams?: number;
  fine?: number;
  silver?: number;
  pieces?: number;
  debt?: true;
}

export interface ZakatPosition {
  asAt: string;
  valueAt: 'sell' | 'buy';
  nisab: NisabMetal;
  nisabG: number;
  nisabRs: number;
  missingRate: NisabMetal | null;
  rateId: number;
  assets: ZakatRow[];
  debts: ZakatRow[];
}

type Islamic = Pick<ShopSettings['islamic'], 'nisab' | 'valueAt'>;

/** A balance sheet line by its name. */
function line(rows: readonly SheetRow[], name: string): SheetRow {
  return rows.find((r) => r.name === name) as SheetRow;
}

/** A balance sheet line under the position's own key and label, with its grams when it has them. */
function carried(rows: readonly SheetRow[], key: string, name: string, sheetName: string, debt = false): ZakatRow {
  const row = line(rows, sheetName);
  return {
    key,
    name,
    value: row.value,
    ...(row.grams === undefined ? {} : { grams: row.grams }),
    ...(debt ? { debt: true as const } : {}),
  };
}

/**
 * The shop's zakat position at the end of a day, valued at the newest rate on the side the shop
 * chose. Stock is valued by its metal alone: what a piece cost and its making are no zakatable
 * wealth, its stones are counted at their own price.
 */
export function zakatPosition(db: Db, asAt: string, rate: RateCard, tolaG: number, islamic: Islamic): ZakatPosition {
  const valueAt = islamic.valueAt === 'buy' ? 'buy' : 'sell';
  const nisab: NisabMetal = islamic.nisab === 'gold' ? 'gold' : 'silver';
  const side = valueAt === 'sell' ? sellSide(rate) : buySide(rate);
  const sheet = balanceSheet(db, asAt, side, tolaG);

  const shelves = db
    .prepare(
      `SELECT metal, karat, SUM(gross_g - stone_g) AS net_g, SUM(stone_value) AS stones, COUNT(*) AS pieces
       FROM stock_items WHERE status = 'in_stock' AND created_at <= ? GROUP BY 1, 2`,
    )
    .all(dayEnd(asAt)) as { metal: string; karat: number; net_g: number; stones: number; pieces: number }[];
  let value = 0;
  let stones = 0;
  let gold = 0;
  let fine = 0;
  let silver = 0;
  let pieces = 0;
  for (const p of shelves) {
    value += p.net_g * buyPerGram(side, p.metal, p.karat, tolaG);
    stones += p.stones;
    pieces += p.pieces;
    if (p.metal === 'silver') {
      silver += p.net_g;
    } else {
      gold += p.net_g;
      fine += (p.net_g * p.karat) / 24;
    }
  }

  const nisabG = NISAB_G[nisab];
  const nisabRs = r2(nisabG * buyPerGram(side, nisab === 'silver' ? 'silver' : 'gold', 24, tolaG));

  return {
    asAt,
    valueAt,
    nisab,
    nisabG,
    nisabRs,
    missingRate: nisabRs > 0 ? null : nisab,
    rateId: rate.id,
    assets: [
      { key: 'cash', name: 'Cash in hand', value: r2(Math.max(0, line(sheet.assets, ASSET.cash).value)) },
      { key: 'bank', name: 'Bank, card and wallets', value: r2(Math.max(0, line(sheet.assets, ASSET.bank).value)) },
      {
        key: 'stock',
        name: "Gold and silver stock (metal at the day's rate)",
        value: r2(value),
        grams: r2(gold),
        fine: r3(fine),
        silver: r2(silver),
        pieces,
      },
      { key: 'stones', name: 'Stones in stock (their price)', value: r2(stones) },
      carried(sheet.assets, 'oldGold', 'Old gold held', ASSET.oldGold),
      carried(sheet.assets, 'receivable', 'Customers owe the shop', ASSET.receivable, true),
      carried(sheet.assets, 'goldReceivable', 'Gold owed to the shop', ASSET.goldReceivable, true),
    ],
    debts: [
      carried(sheet.liabilities, 'payable', 'Owed to customers and traders', LIABILITY.payable),
      carried(sheet.liabilities, 'goldPayable', 'Gold owed by the shop', LIABILITY.goldPayable),
      carried(sheet.liabilities, 'advances', 'Advances on jobs not yet delivered', LIABILITY.jobs),
      carried(sheet.liabilities, 'tax', 'Sales tax collected, not yet paid', LIABILITY.tax),
    ],
  };
}
