import { karatRate, type Method } from '../../main/calc';
import type { RateCard } from '../../main/db/rows';
import { gramsText, groupedText } from './numbers';

/** The payment methods as every menu, document and slip names them; the Urdu is the table's. */
export const METHOD_LABEL: Readonly<Record<Method, string>> = {
  cash: 'Cash',
  bank: 'Bank transfer',
  card: 'Card',
  wallet: 'JazzCash / Easypaisa',
  cheque: 'Cheque',
};

/** A payment method's label; a code outside the table shows as it stands. */
export const methodLabel = (code: string): string =>
  Object.hasOwn(METHOD_LABEL, code) ? METHOD_LABEL[code as Method] : code;

/** The rate units as the screens name them (shown through the translation). */
export const UNIT_LABEL: Readonly<Record<string, string>> = {
  tola: 'per tola',
  '10g': 'per 10 g',
  g: 'per gram',
};

const finite = (n: number | null | undefined): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

// Halves go up, as in the pricing arithmetic; a result of zero is plain 0 so nothing reads "-0".
function roundHalfUp(n: number, decimals: number): number {
  const scale = 10 ** decimals;
  const r = Math.round((n + Number.EPSILON) * scale) / scale;
  return r === 0 ? 0 : r;
}

/** Money: "Rs " and the amount with thousands separators, whole rupees unless decimals are asked for. */
export function rs(n: number | null | undefined, decimals = 0): string {
  const amount = roundHalfUp(finite(n), decimals);
  return `Rs ${groupedText(amount, decimals)}`;
}

/** A weight in grams with 3 decimals: "12.500 g". */
export function grams(n: number | null | undefined): string {
  return `${gramsText(finite(n))} g`;
}

/** A rate from the card in the card's own unit; a karat the card lacks is worked out from 24 karat. */
export function rateFor(
  card: RateCard | null | undefined,
  metal: 'gold' | 'silver',
  karat: number,
  side: 'sell' | 'buy',
): number {
  if (!card) return 0;
  if (metal === 'silver') return side === 'sell' ? card.silver_sell : card.silver_buy;
  const row = card.karats.find((k) => k.karat === karat);
  if (row) return row[side];
  return karatRate(side === 'sell' ? card.gold24_sell : card.gold24_buy, karat);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Today on this PC's clock as YYYY-MM-DD. */
export function todayStr(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/**
 * A stored local date or date-time for reading: DD/MM/YYYY, then HH:MM when it has a time. The first
 * ten characters are always the date alone, which printed documents cut at. Empty in, empty out.
 */
export function fmtDate(s: string | null | undefined): string {
  if (!s) return '';
  const m = LOCAL_TIME.exec(s);
  if (!m) return s;
  const [, y, mo, d, h, mi] = m;
  return h === undefined ? `${d}/${mo}/${y}` : `${d}/${mo}/${y} ${h}:${mi}`;
}

/** A role as the screens name it (shown through the translation); any unknown role is a salesman. */
export function roleLabel(role: string | null | undefined): string {
  if (role === 'owner') return 'Owner';
  if (role === 'manager') return 'Manager';
  return 'Salesman';
}

/** The noun of a count: the singular for exactly one ("1 piece", "0 pieces", "2.5 days"). */
export function nounFor(n: number, one: string, many: string): string {
  return n === 1 ? one : many;
}
