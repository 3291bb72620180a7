import type { Handler } from './operation';

/** Every named operation of the service, by name. */
export const handlers: Record<string, Handler> = {};

/** Operations that run without a login. */
export const PUBLIC: ReadonlySet<string> = new Set([
  'app.status',
  'app.setup',
  'auth.login',
  'auth.logout',
  'settings.setLang',
]);
