/*
 * Keeps the settings, rate, PIN flag and login state that the screens share, and hands them out
 * through one React context. The provider seeds its state from the status given at mount; later
 * changes come through applyStatus, refresh or the single setters. The language, the translator
 * and the area check are derived from that state, so a change of settings or login reaches
 * consumers with the next render.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { AppStatus } from '../../main/api/app';
import type { RateCard } from '../../main/db/rows';
import type { ShopSettings } from '../../main/db/settings';
import { translate, type Lang, type Vars } from '../i18n/translate';
import { usePageLanguage } from '../i18n/usePageLanguage';
import { call } from './client';

export type Auth = AppStatus['auth'];

export interface AppContext {
  settings: ShopSettings;
  rate: RateCard | null;
  hasPin: boolean;
  auth: Auth;
  lang: Lang;
  t: (en: string, vars?: Vars) => string;
  can: (area: string) => boolean;
  refresh: () => Promise<void>;
  applyStatus: (status: AppStatus) => void;
  setSettings: (settings: ShopSettings) => void;
  setRate: (rate: RateCard | null) => void;
}

/**
 * The null default is what lets useApp notice a missing provider.
 */
export const Ctx = createContext<AppContext | null>(null);

export function useApp(): AppContext {
  const app = useContext(Ctx);
  if (!app) throw new Error('useApp outside AppProvider');
  return app;
}

/**
 * Whether the acting user's role covers an area. It only shapes the screens; the service makes the
 * binding check. Outside login mode the service's protected areas decide, so every area shows.
 */
export function roleAllows(auth: Auth, area: string): boolean {
  if (!auth.loginMode) return true;
  const role = auth.user?.role;
  // The own-property test makes a role without an entry get no areas, and keeps a name such as
  // "toString" from matching an inherited member.
  if (!role || !Object.hasOwn(auth.roleAreas, role)) return false;
  const areas: readonly string[] | string = auth.roleAreas[role];
  return areas === '*' || areas.includes('*') || areas.includes(area);
}

export function langOf(settings: ShopSettings): Lang {
  return settings.uiLang === 'ur' ? 'ur' : 'en';
}

export function AppProvider({ status, children }: { status: AppStatus; children?: ReactNode }) {
  // The status prop only sets the first values; a later status has to come through applyStatus.
  const [settings, setSettings] = useState(status.settings);
  const [rate, setRate] = useState<RateCard | null>(status.rate ?? null);
  const [hasPin, setHasPin] = useState(status.hasPin);
  const [auth, setAuth] = useState(status.auth);
  const lang = langOf(settings);

  usePageLanguage(lang);

  const applyStatus = useCallback((next: AppStatus) => {
    setSettings(next.settings);
    setRate(next.rate ?? null);
    setHasPin(next.hasPin);
    setAuth(next.auth);
  }, []);

  const refresh = useCallback(async () => {
    // A failed answer leaves the whole state as it was, and the caller is not told.
    const answer = await call('app.status');
    if (answer.ok) applyStatus(answer.data);
  }, [applyStatus]);

  const t = useCallback((en: string, vars?: Vars) => translate(lang, en, vars), [lang]);
  const can = useCallback((area: string) => roleAllows(auth, area), [auth]);

  // The two setters come from useState and never change identity, so they are not listed as
  // dependencies.
  const value = useMemo<AppContext>(
    () => ({ settings, rate, hasPin, auth, lang, t, can, refresh, applyStatus, setSettings, setRate }),
    [settings, rate, hasPin, auth, lang, t, can, refresh, applyStatus],
  );
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}
