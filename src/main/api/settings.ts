import { requireUnlocked } from '../auth/guard';
import {
  DEFAULT_SETTINGS,
  deepMerge,
  getSettings,
  publicSettings,
  saveSettingsDoc,
  validateSettings,
  type ShopSettings,
} from '../db/settings';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import type { Fields, Handler } from './operation';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Every reader takes the groups of the document as records; a group sent as anything else would
// break them all, so it is refused before anything is stored.
function keepsShape(doc: unknown, defaults: unknown): boolean {
  if (!isRecord(defaults)) return true;
  return isRecord(doc) && Object.keys(defaults).every((key) => keepsShape(doc[key], defaults[key]));
}

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** The settings document as the settings screen edits it; the setup mark and the FBR token are kept as stored. */
export interface SettingsRequest {
  settings: ShopSettings;
}

/** The language the interface is shown in. */
export interface LangRequest {
  lang: 'en' | 'ur';
}

export function settingsSave(db: Db, args: Fields<SettingsRequest>): ShopSettings {
  requireUnlocked(db, 'settings');
  const current = getSettings(db);
  const next = deepMerge(current, args.settings);
  if (!keepsShape(next, DEFAULT_SETTINGS)) throw new UserError('These settings are not in a form that can be saved.');
  next.setupDone = current.setupDone;
  next.fbr.token = current.fbr.token;
  // A karat list that is not a list at all stays as sent, for the checks to refuse.
  const sent: unknown = next.rates.karats;
  const karats = Array.isArray(sent) ? [...new Set(numbers(sent))].sort((a, b) => b - a) : [];
  if (Array.isArray(sent)) next.rates.karats = karats;
  next.rates.manualKarats = numbers(next.rates.manualKarats).filter((k) => karats.includes(k));
  validateSettings(next);
  saveSettingsDoc(db, next);
  return publicSettings(next);
}

export function settingsSetLang(db: Db, args: Fields<LangRequest>): ShopSettings {
  const doc = getSettings(db);
  doc.uiLang = args.lang === 'ur' ? 'ur' : 'en';
  saveSettingsDoc(db, doc);
  return publicSettings(doc);
}

export const settingsOps = {
  'settings.save': settingsSave,
  'settings.setLang': settingsSetLang,
} satisfies Record<string, Handler>;
