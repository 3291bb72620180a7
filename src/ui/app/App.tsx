import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { HashRouter } from 'react-router';
import type { AppStatus } from '../../main/api/app';
import { CounterOffline } from '../pages/settings/counters/CounterOffline';
import type { Lang } from '../i18n/translate';
import { call } from './client';
import { isPrintWindow } from './page';
import { Preparing } from './Preparing';
import { CannotOpen } from './CannotOpen';
import { AppProvider } from './state';

/**
 * The window's screens are a chunk of their own (a print window never loads the main window's). It
 * is fetched while the start state is asked for, and drawn without a suspense fallback: a revealed
 * fallback holds the screens back for a fixed moment, which every start and every document paid.
 */
function windowScreens(): Promise<ComponentType> {
  return (isPrintWindow() ? import('../print/PrintWindow') : import('./MainWindow')).then((chunk) => chunk.default);
}

type Unopened = { sentence: string; raw: string; dataDir: string; lang: Lang };
type Start = { status: AppStatus } | { error: string; code?: string } | { preparing: Lang } | { unopened: Unopened } | null;

/** How often a window asks again while the host prepares the shop's file. */
const PREPARING_POLL_MS = 1000;

/** A counter PC whose shop PC is off or refuses it ("counter_offline", ..., "counters_off"). */
const isCounterCode = (code?: string): boolean => code?.startsWith('counter') === true;

/** The detail the host sends with a file that cannot be opened. */
function unopenedOf(error: string, data: unknown): Unopened {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { sentence: error, raw: typeof d.raw === 'string' ? d.raw : '', dataDir: typeof d.dataDir === 'string' ? d.dataDir : '', lang: langOfAnswer(data) };
}

function langOfAnswer(data: unknown): Lang {
  return typeof data === 'object' && data !== null && (data as { lang?: unknown }).lang === 'ur' ? 'ur' : 'en';
}

/** The root of every page: loads the start state, then a print window's document or the main window. */
export function App() {
  const [start, setStart] = useState<Start>(null);
  const [Screens, setScreens] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    void windowScreens().then((screens) => live && setScreens(() => screens));
    return () => {
      live = false;
    };
  }, []);

  const ask = useCallback(() => {
    call('app.status').then(
      (answer) => {
        if (answer.ok) return setStart({ status: answer.data });
        // The host answers nothing from a file it is still preparing: the window says so and asks again.
        if (answer.code === 'preparing') return setStart({ preparing: langOfAnswer(answer.data) });
        // The shop's file cannot be opened: the window offers its backups instead.
        if (answer.code === 'cannot_open') return setStart({ unopened: unopenedOf(answer.error, answer.data) });
        setStart({ error: answer.error, code: answer.code });
      },
      (e: unknown) => setStart({ error: e instanceof Error ? e.message : String(e) }),
    );
  }, []);

  const load = useCallback(() => {
    setStart(null);
    ask();
  }, [ask]);

  useEffect(load, [load]);

  const preparing = start !== null && 'preparing' in start;
  useEffect(() => {
    if (!preparing) return;
    const timer = setInterval(ask, PREPARING_POLL_MS);
    return () => clearInterval(timer);
  }, [preparing, ask]);

  const splash = <div className="flex h-full items-center justify-center bg-navy-900 text-lg text-gold-400">Velnor Orbela…</div>;
  if (!start) return splash;
  if ('preparing' in start) return <Preparing lang={start.preparing} />;
  if ('unopened' in start) return <CannotOpen {...start.unopened} />;
  // The language comes with the status, so a failed start is shown as the host said it.
  if ('error' in start) {
    if (isCounterCode(start.code)) return <CounterOffline error={start.error} onRetry={load} />;
    return <p className="p-8 text-red-600">{start.error}</p>;
  }
  if (!Screens) return splash;
  return (
    <AppProvider status={start.status}>
      <HashRouter>
        <Screens />
      </HashRouter>
    </AppProvider>
  );
}
