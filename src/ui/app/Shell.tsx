import { useEffect, useState } from 'react';
import { Setup } from '../pages/setup/Setup';
import { Login } from './gates/Login';
import { StartPin } from './gates/StartPin';
import { ShellRoutes } from './routes';
import { useApp } from './state';

type Gate = 'setup' | 'login' | 'pin' | 'routes';

/** The start gates in their order (setup, login, start PIN), then the routed screens. */
export function Shell() {
  const { settings, auth, hasPin } = useApp();
  // A shop that has just finished the wizard goes straight to its screens; every new page of a
  // shop that was already set up asks for the start PIN.
  const [opened, setOpened] = useState(() => !settings.setupDone);

  let gate: Gate = 'routes';
  if (!settings.setupDone) gate = 'setup';
  else if (auth.loginMode && !auth.user) gate = 'login';
  else if (!auth.loginMode && hasPin && settings.security?.pinOnStart !== false && !opened) gate = 'pin';

  // Once the screens have shown, this page is open: turning the start PIN on in the settings, or
  // the shop going back to one user after a login, must not lock the person who is working.
  useEffect(() => {
    if (gate === 'routes') setOpened(true);
  }, [gate]);

  if (gate === 'setup') return <Setup />;
  if (gate === 'login') return <Login />;
  if (gate === 'pin') return <StartPin onOpen={() => setOpened(true)} />;
  return <ShellRoutes />;
}
