/*
 * Prepares the arguments for sales.create and purchases.create without writing anything. Each
 * request is first priced with the functions of calc, so that the payments it carries add up to
 * the total worked out here. The sale reads one stock row for its shelf piece; the other pieces
 * are fixed, and the run number sets one request apart from the next.
 */
import type { Args } from '../src/main/api/operation';
import type { RateCard } from '../src/main/db/rows';
import type { StockItem } from '../src/main/api/stock';
import { bill, oldGold, r2, saleLine } from '../src/main/calc';
import type { ShopSettings } from '../src/main/db/settings';
import type { Db } from '../src/main/db/types';

// The documents the timings make: what the counter sends for an ordinary sale and an ordinary voucher.

const karatSell = (rate: RateCard, karat: number): number =>
  rate.karats.find((k) => k.karat === karat)?.sell ?? Math.round((rate.gold24_sell * karat) / 24);

/**
 * Making and wastage are percentages. These pieces carry no stock id, so they can be sold again in
 * each run, while the shelf piece cannot be shared between runs.
 */
const TYPED: readonly { description: string; karat: number; grossG: number; making: number; wastage: number }[] = [
  { description: 'Turkish ring', karat: 22, grossG: 4.215, making: 10, wastage: 3 },
  { description: 'Italian chain', karat: 22, grossG: 9.82, making: 8, wastage: 2 },
  { description: 'Jadau earrings', karat: 21, grossG: 5.107, making: 12, wastage: 3 },
  { description: 'Plain pendant', karat: 18, grossG: 2.64, making: 10, wastage: 3 },
];

/** A sale of five pieces (one from the shelves), one piece of old gold in exchange, paid in cash and by card. */
export function saleRequest(db: Db, rate: RateCard, settings: ShopSettings, pieceId: number, run: number): Args {
  // The row must exist, because its fields are copied below without a check.
  const piece = db.prepare('SELECT * FROM stock_items WHERE id = ?').get(pieceId) as StockItem;
  const lines: Record<string, unknown>[] = [
    {
      stockItemId: piece.id,
      description: piece.name,
      metal: piece.metal,
      karat: piece.karat,
      grossG: piece.gross_g,
      stoneG: piece.stone_g,
      stoneValue: piece.stone_value,
      rate: karatSell(rate, piece.karat),
      rateUnit: rate.unit,
      making: { mode: piece.making_mode, value: piece.making_value },
      wastage: { mode: piece.wastage_mode, value: piece.wastage_value },
    },
    ...TYPED.map((t) => ({
      description: t.description,
      metal: 'gold',
      karat: t.karat,
      grossG: t.grossG,
      stoneG: 0,
      rate: karatSell(rate, t.karat),
      rateUnit: rate.unit,
      making: { mode: 'percent', value: t.making },
      wastage: { mode: 'percent', value: t.wastage },
    })),
  ];
  const old = [
    {
      description: 'Old bangles',
      metal: 'gold',
      karat: 22,
      grossG: 8.5,
      stoneG: 0.2,
      rate24: rate.gold24_buy,
      rateUnit: rate.unit,
      kaat: { mode: settings.kaat.mode, value: settings.kaat.value },
    },
  ];
  // The weight of a tola is added only to the copies that are priced; the lines in the request go
  // out without it.
  const tolaG = settings.units.tolaG;
  const { payable } = bill({
    lines: lines.map((l) => saleLine({ ...l, tolaG })),
    oldGold: old.map((p) => oldGold({ ...p, tolaG })),
    tax: settings.tax,
    rounding: settings.rounding,
  });
  // The card takes whatever the cash leaves: a payable of 400,000 puts 250,000 on the card. The
  // pieces above must therefore come to more than 150,000, or the card amount would be zero or
  // negative.
  const cash = 150_000;
  return {
    walkIn: { name: `Walk-in ${run}`, phone: '03001234567', cnic: '' },
    lines,
    oldGold: old,
    payments: [
      { method: 'cash', amount: cash },
      { method: 'card', amount: r2(payable - cash), reference: `POS ${run}` },
    ],
    note: '',
  };
}

/** A voucher for two pieces of old gold bought from a walk-in seller, paid in cash. */
export function voucherRequest(rate: RateCard, settings: ShopSettings, run: number): Args {
  const tolaG = settings.units.tolaG;
  const lines = [
    { description: 'Old ring', metal: 'gold', karat: 22, grossG: 3.61, rate24: rate.gold24_buy, rateUnit: rate.unit },
    { description: 'Broken chain', metal: 'gold', karat: 21, grossG: 7.94, rate24: rate.gold24_buy, rateUnit: rate.unit },
  ].map((l) => ({ ...l, stoneG: 0, kaat: { mode: settings.kaat.mode, value: settings.kaat.value } }));
  // Rounded once, after adding, and paid as a single cash amount, so the voucher leaves nothing
  // owing by this reckoning.
  const total = r2(lines.reduce((a, l) => a + oldGold({ ...l, tolaG }).value, 0));
  // Gives each run its own seller number: run 12 becomes 35202-0000012-1.
  const serial = String(run).padStart(7, '0');
  return {
    seller: { name: 'Nasreen Akhtar', cnic: `35202-${serial}-1`, phone: '03217654321', address: 'Anarkali, Lahore' },
    lines,
    payments: [{ method: 'cash', amount: total }],
    note: '',
  };
}
