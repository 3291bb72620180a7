import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { HashRouter } from 'react-router';
import type { AppStatus } from '../../main/api/app';
import { CounterOffline } from '../counters/CounterOffline';
import { call } from './client';
import { isPrintWindow } from './page';
import { AppProvider } from './state';

const MainWindow = lazy(() => import('./MainWindow'));
const PrintWindow = lazy(() => import('../print/PrintWindow'));

type Start = { status: AppStatus } | { error: string; code?: string } | null;

/** A counter PC whose shop PC is off or refuses it ("counter_offline", ..., "counters_off"). */
const isCounterCode = (code?: string): boolean => code?.startsWith('counter') === true;

/** The root of every page: loads the start state, then a print window's document or the main window. */
export function App() {
  const [start, setStart] = useState<Start>(null);

  const load = useCallback(() => {
    setStart(null);
    call('app.status').then(
      (answer) => setStart(answer.ok ? { status: answer.data } : { error: answer.error, code: answer.code }),
      (e: unknown) => setStart({ error: e instanceof Error ? e.message : String(e) }),
    );
  }, []);

  useEffect(load, [load]);

  const splash = <div className="flex h-full items-center justify-center bg-navy-900 text-lg text-gold-400">Velnor Orbela…</div>;
  if (!start) return splash;
  // The language comes with the status, so a failed start is shown as the host said it.
  if ('error' in start) {
    if (isCounterCode(start.code)) return <CounterOffline error={start.error} onRetry={load} />;
    return <p className="p-8 text-red-600">{start.error}</p>;
  }
  return (
    <AppProvider status={start.status}>
      <HashRouter>
        <Suspense fallback={splash}>{isPrintWindow() ? <PrintWindow /> : <MainWindow />}</Suspense>
      </HashRouter>
    </AppProvider>
  );
}
