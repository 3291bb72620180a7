import { authOps } from './auth';
import { complianceOps } from './compliance';
import { customersOps } from './customers';
import { fbrOps } from './fbr';
import { itemTypesOps } from './itemTypes';
import { appOps } from './app';
import { liveOps } from './live';
import type { Handler } from './operation';
import { ratesOps } from './rates';
import { salesOps } from './sales';
import { sanctionsOps } from './sanctions';
import { settingsOps } from './settings';
import { stockOps } from './stock';
import { usersOps } from './users';

/** Every named operation of the service, by name. */
export const handlers: Record<string, Handler> = {
  ...authOps,
  ...usersOps,
  ...settingsOps,
  ...itemTypesOps,
  ...appOps,
  ...ratesOps,
  ...liveOps,
  ...customersOps,
  ...stockOps,
  ...sanctionsOps,
  ...complianceOps,
  ...salesOps,
  ...fbrOps,
};

/** Operations that run without a login. */
export const PUBLIC: ReadonlySet<string> = new Set([
  'app.status',
  'app.setup',
  'auth.login',
  'auth.logout',
  'settings.setLang',
]);
