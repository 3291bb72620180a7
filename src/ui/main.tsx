import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HashRouter, Route, Routes } from 'react-router';
import type { AppStatus } from '../main/api/app';
import { call } from './app/client';
import { Layout } from './app/Layout';
import { AppProvider } from './app/state';
import { Toaster } from './kit';
import './styles.css';

// Until the root with its gates and routes takes over, the window shows the layout on the start state.
function Start() {
  const [status, setStatus] = useState<AppStatus | null>(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    call<AppStatus>('app.status').then(
      (answer) => (answer.ok ? setStatus(answer.data) : setFailure(answer.error)),
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
  }, []);

  if (failure) return <p className="p-8 text-red-600">{failure}</p>;
  if (!status) {
    return <div className="flex h-full items-center justify-center bg-navy-900 text-gold-400">Velnor Orbela…</div>;
  }
  return (
    <AppProvider status={status}>
      <HashRouter>
        <Routes>
          <Route element={<Layout />}>
            <Route path="*" element={null} />
          </Route>
        </Routes>
      </HashRouter>
      <Toaster />
    </AppProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Start />
  </StrictMode>,
);
