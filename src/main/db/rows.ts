// Rows of the tables that several documents read back whole: declared once, so that the service's
// answers and the printed pages agree on every column.

import type { RateUnit } from '../calc';
import type { ShopSettings } from './settings';

/** One row of `payments`. */
export interface PaymentRow {
  id: number;
  date: string;
  doc_type: string;
  doc_id: number | null;
  customer_id: number | null;
  cnic: string | null;
  direction: 'in' | 'out';
  method: string;
  amount: number;
  reference: string | null;
  note: string | null;
  category: string | null;
  status: 'final' | 'void';
  created_by: string | null;
}

/** One row of `old_gold`: a piece taken in on a bill or a voucher. */
export interface OldGoldRow {
  id: number;
  invoice_id: number | null;
  purchase_id: number | null;
  description: string;
  metal: string;
  karat: number | null;
  purity_pct: number | null;
  gross_g: number;
  stone_g: number;
  net_g: number;
  kaat_mode: string;
  kaat_value: number;
  kaat_g: number;
  payable_g: number;
  fine_g: number;
  rate24: number;
  rate_unit: string;
  gross_value: number;
  kaat_rs: number;
  value: number;
  own_shop: number;
  status: 'final' | 'void';
  date: string;
}

/** One row of `invoice_lines`. */
export interface InvoiceLineRow {
  id: number;
  invoice_id: number;
  stock_item_id: number | null;
  kind: string;
  description: string;
  metal: string;
  karat: number;
  gross_g: number;
  stone_g: number;
  net_g: number;
  wastage_g: number;
  rate: number;
  rate_unit: string;
  making_mode: string;
  making_value: number;
  wastage_mode: string;
  wastage_value: number;
  gold_value: number;
  wastage_rs: number;
  making_rs: number;
  stone_value: number;
  discount: number;
  total: number;
  fixed_total: number | null;
  hallmark: string | null;
}

/** One karat's rates on a card: the ones used, and the ones typed by hand (or null). */
export interface KaratEntry {
  karat: number;
  sell: number;
  buy: number;
  manualSell: number | null;
  manualBuy: number | null;
}

/** One saved rate; the newest is the day's rate. Every figure is in the card's own unit. */
export interface RateCard {
  id: number;
  created_at: string;
  unit: RateUnit;
  gold24_sell: number;
  gold24_buy: number;
  silver_sell: number;
  silver_buy: number;
  karats: KaratEntry[];
  note: string | null;
}

/** What a bill keeps of the day it was made, so that it always prints as made. */
export interface DocSnapshot {
  rate: RateCard | null;
  tax: ShopSettings['tax'];
  rounding: number;
  tolaG: number;
  unitDisplay: ShopSettings['units']['weightDisplay'];
}
