import type { Db } from './types';

// The settings table doubles as a store of small named values, each kept as JSON text.

export function getKey<T = unknown>(db: Db, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row === undefined ? undefined : (JSON.parse(row.value) as T);
}

export function setKey(db: Db, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** The language the shop's settings keep for its screens, or null where they keep none. */
export function uiLangOf(db: Db): 'en' | 'ur' | null {
  const app = getKey<{ uiLang?: unknown } | null>(db, 'app');
  if (app === undefined || app === null) return null;
  return app.uiLang === 'ur' ? 'ur' : 'en';
}
