import type { ShopSettings } from '../../../main/db/settings';

/**
 * The edit function of the working copy: a record is laid one level deep over its group (the new
 * keys winning), so a control sends only the key it edits; anything else replaces the field whole.
 */
export type Up = <K extends keyof ShopSettings>(key: K, value: Partial<ShopSettings[K]>) => void;

/** What every tab is given: the working copy and its edit function. */
export interface TabProps {
  draft: ShopSettings;
  up: Up;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function applyUp<K extends keyof ShopSettings>(doc: ShopSettings, key: K, value: Partial<ShopSettings[K]>): ShopSettings {
  const before: unknown = doc[key];
  const next = isRecord(value) ? { ...(isRecord(before) ? before : {}), ...value } : value;
  return { ...doc, [key]: next };
}

/**
 * Unsaved while the two documents read differently, not while edits have been made: a field set
 * back to its stored value leaves nothing to save.
 */
export function isDirty(draft: ShopSettings, saved: ShopSettings): boolean {
  return JSON.stringify(draft) !== JSON.stringify(saved);
}
