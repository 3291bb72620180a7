import { DEFAULT_TOLA_G, type KaatMode, type RateUnit, type TaxMode } from '../calc';
import { UserError } from '../core/errors';
import { getKey, setKey } from './keys';
import type { Db } from './types';

export type Paper = 'A4' | 'A5' | '80mm' | '58mm';
export type DocLang = 'en' | 'ur' | 'both';
export type BillTemplate = 'classic' | 'modern' | 'minimal' | 'royal';
export type TagPaper = 'tag-95x12' | 'tag-50x25' | 'tag-38x25' | 'A4';
export type Rounding = 0 | 1 | 10 | 50 | 100;

/** Every shop-wide choice, stored as one JSON document under "app". */
export interface ShopSettings {
  setupDone: boolean;
  uiLang: 'en' | 'ur';
  shop: {
    nameEn: string;
    nameUr: string;
    address: string;
    phone: string;
    ntn: string;
    strn: string;
    /** The logo as a data address, or null for none. */
    logo: string | null;
    /** Its black-and-white form for receipt printers. */
    logoMono: string | null;
    monoThreshold: number;
    logoPos: 'left' | 'center' | 'right';
    logoOn: { invoice: boolean; thermal: boolean; purchase: boolean; statement: boolean };
  };
  units: { tolaG: number; weightDisplay: 'both' | 'g' | 'tmr' };
  rates: { unit: RateUnit; karats: number[]; manualKarats: number[] };
  tax: { mode: TaxMode; ratePct: number; inclusive: boolean; labelEn: string; labelUr: string };
  rounding: Rounding;
  kaat: { mode: KaatMode; value: number; ownShopMode: KaatMode; ownShopValue: number };
  bills: {
    salePrefix: string;
    purchasePrefix: string;
    paper: Paper;
    docLang: DocLang;
    footerEn: string;
    footerUr: string;
    poweredBy: boolean;
    template: BillTemplate;
    /** "#" and six hexadecimal digits, or empty for the design's own colour. */
    accent: string;
  };
  cashRule: { on: boolean; threshold: number };
  compliance: { goamlEntityId: string; reportingPerson: string };
  fbr: {
    on: boolean;
    env: 'sandbox' | 'live';
    posId: string;
    /** A credential: read only by the FBR sender, never logged and never answered (see publicSettings). */
    token: string;
    pctCode: string;
  };
  purchase: { requireCnic: boolean };
  protect: { rates: boolean; settings: boolean; void: boolean; restore: boolean };
  security: { pinOnStart: boolean };
  branch: { name: string };
  printers: {
    billPrinter: string;
    receiptPrinter: string;
    silent: boolean;
    printAfterSave: boolean;
    labelPrinter: string;
  };
  tags: { paper: TagPaper };
  counters: { on: boolean };
  live: {
    on: boolean;
    premiumPct: number;
    matchedRate: number | null;
    matchedAt: string | null;
    autoMatch: boolean;
  };
  islamic: {
    on: boolean;
    nisab: 'gold' | 'silver';
    valueAt: 'sell' | 'buy';
    zakatMonth: number;
    zakatDay: number;
    hijriAdjust: number;
    hijriOnBills: boolean;
    warnGoldCredit: boolean;
    exchangeNote: boolean;
  };
}

/** The one source of defaults; a field a later version adds takes its value from here in older files. */
export const DEFAULT_SETTINGS: ShopSettings = {
  setupDone: false,
  uiLang: 'en',
  shop: {
    nameEn: '',
    nameUr: '',
    address: '',
    phone: '',
    ntn: '',
    strn: '',
    logo: null,
    logoMono: null,
    monoThreshold: 150,
    logoPos: 'left',
    logoOn: { invoice: true, thermal: true, purchase: true, statement: true },
  },
  units: { tolaG: DEFAULT_TOLA_G, weightDisplay: 'both' },
  rates: { unit: 'tola', karats: [24, 22, 21, 18], manualKarats: [] },
  tax: { mode: 'none', ratePct: 3, inclusive: false, labelEn: 'Sales tax', labelUr: 'سیلز ٹیکس' },
  rounding: 10,
  kaat: { mode: 'ratti_per_tola', value: 2, ownShopMode: 'percent', ownShopValue: 0 },
  bills: {
    salePrefix: 'SB-',
    purchasePrefix: 'PV-',
    paper: 'A5',
    docLang: 'both',
    footerEn:
      'Old gold is bought back at the day\'s rate less the shop\'s deduction. Making charges are not refunded.',
    footerUr: 'پرانا سونا اُس دن کے ریٹ پر کٹوتی کے بعد خریدا جائے گا۔ بنوائی واپس نہیں ہوگی۔',
    poweredBy: true,
    template: 'classic',
    accent: '',
  },
  cashRule: { on: true, threshold: 2_000_000 },
  compliance: { goamlEntityId: '', reportingPerson: '' },
  fbr: { on: false, env: 'sandbox', posId: '', token: '', pctCode: '7113.1990' },
  purchase: { requireCnic: true },
  protect: { rates: true, settings: true, void: true, restore: true },
  security: { pinOnStart: true },
  branch: { name: '' },
  printers: { billPrinter: '', receiptPrinter: '', silent: false, printAfterSave: false, labelPrinter: '' },
  tags: { paper: 'tag-50x25' },
  counters: { on: false },
  live: { on: true, premiumPct: 0, matchedRate: null, matchedAt: null, autoMatch: true },
  islamic: {
    on: true,
    nisab: 'silver',
    valueAt: 'sell',
    zakatMonth: 9,
    zakatDay: 1,
    hijriAdjust: 0,
    hijriOnBills: false,
    warnGoldCredit: false,
    exchangeNote: false,
  },
};

// A stored or sent document is outside input: these keys could reach an object's prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (isRecord(value)) return mergeRecords({}, value);
  return value;
}

function mergeRecords(base: PlainRecord, override: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const key of new Set([...Object.keys(base), ...Object.keys(override)])) {
    if (UNSAFE_KEYS.has(key)) continue;
    const over = Object.hasOwn(override, key) ? override[key] : undefined;
    if (over === undefined) out[key] = copy(base[key]);
    else if (isRecord(over) && isRecord(base[key])) out[key] = mergeRecords(base[key] as PlainRecord, over);
    else out[key] = copy(over);
  }
  return out;
}

/**
 * Lays override over base: records merge key by key, any other value present in the override wins
 * whole (lists included), a key the override lacks keeps the base's value. An override that is not a
 * record counts as absent. The result shares nothing with either argument.
 */
export function deepMerge<T extends object>(base: T, override?: unknown): T {
  return mergeRecords(base as PlainRecord, isRecord(override) ? override : {}) as T;
}

/** The settings document as it stands now; read afresh on every call, never cached. */
export function getSettings(db: Db): ShopSettings {
  return deepMerge(DEFAULT_SETTINGS, getKey(db, 'app'));
}

function freeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) freeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The document last parsed on each connection, with the stored text it came from. */
const lastRead = new WeakMap<Db, { text: string | undefined; settings: Readonly<ShopSettings> }>();

/**
 * The settings document for reading only, frozen: a caller that changes it takes `getSettings`.
 * The stored text is read on every call and parsed again only when it differs from the text last
 * parsed on this connection, so no write of the settings (by any path) leaves it behind, and a
 * restore opens a connection of its own.
 */
export function readSettings(db: Db): Readonly<ShopSettings> {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'app'").get() as { value: string } | undefined;
  const text = row?.value;
  const last = lastRead.get(db);
  if (last !== undefined && last.text === text) return last.settings;
  const settings = freeze(deepMerge(DEFAULT_SETTINGS, text === undefined ? undefined : JSON.parse(text)));
  lastRead.set(db, { text, settings });
  return settings;
}

/** Stores the whole document, defaults included. */
export function saveSettingsDoc(db: Db, settings: ShopSettings): void {
  setKey(db, 'app', settings);
}

/** A copy fit for any answer: the FBR token never leaves the service. */
export function publicSettings(settings: ShopSettings): ShopSettings {
  return deepMerge(settings, { fbr: { token: '' } });
}

const ROUNDINGS: readonly unknown[] = [0, 1, 10, 50, 100];

const between = (value: unknown, low: number, high: number): boolean =>
  typeof value === 'number' && value >= low && value <= high;

const prefixText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Raises the first failing check of a document about to be saved. */
export function validateSettings(settings: ShopSettings): void {
  // Typed, but it comes from outside: any field may hold a value of another kind.
  const karats: unknown = settings.rates.karats;
  const salePrefix = prefixText(settings.bills.salePrefix);
  const purchasePrefix = prefixText(settings.bills.purchasePrefix);
  const threshold: unknown = settings.cashRule.threshold;
  if (!between(settings.units.tolaG, 11, 12.5)) throw new UserError('Tola weight must be between 11 and 12.5 grams.');
  if (!between(settings.tax.ratePct, 0, 50)) throw new UserError('Tax rate must be between 0 and 50%.');
  if (!ROUNDINGS.includes(settings.rounding)) throw new UserError('Choose a rounding of none, 1, 10, 50 or 100.');
  if (!Array.isArray(karats) || karats.length === 0 || !karats.every((k) => typeof k === 'number' && k > 0 && k <= 24)) {
    throw new UserError('Karats must be between 1 and 24.');
  }
  if (typeof threshold !== 'number' || !(threshold >= 0)) throw new UserError('The cash limit cannot be negative.');
  if (salePrefix === '' || purchasePrefix === '') throw new UserError('Bill number prefixes cannot be empty.');
  if (salePrefix === purchasePrefix) throw new UserError('Sale and purchase prefixes must differ.');
}
