import { useCallback, useEffect, useState } from 'react';
import { HashRouter } from 'react-router';
import type { AppStatus } from '../../main/api/app';
import { CounterOffline } from '../counters/CounterOffline';
import { Toaster } from '../kit';
import { call } from './client';
import { PinHost } from './gates/PinHost';
import { isPrintWindow } from './page';
import { PrintRoutes } from './routes';
import { Shell } from './Shell';
import { AppProvider } from './state';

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

  if (!start) {
    return <div className="flex h-full items-center justify-center bg-navy-900 text-lg text-gold-400">Velnor Orbela…</div>;
  }
  // The language comes with the status, so a failed start is shown as the host said it.
  if ('error' in start) {
    if (isCounterCode(start.code)) return <CounterOffline error={start.error} onRetry={load} />;
    return <p className="p-8 text-red-600">{start.error}</p>;
  }
  return (
    <AppProvider status={start.status}>
      <HashRouter>
        {isPrintWindow() ? (
          <PrintRoutes />
        ) : (
          <>
            <Shell />
            <PinHost />
            <Toaster />
          </>
        )}
      </HashRouter>
    </AppProvider>
  );
}
