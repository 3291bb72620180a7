import { accountsOps } from './accounts';
import { authOps } from './auth';
import { cashOps } from './cash';
import { complianceOps } from './compliance';
import { countersOps } from './counters';
import { customersOps } from './customers';
import { dashboardOps } from './dashboard';
import { fbrOps } from './fbr';
import { girviOps } from './girvi';
import { goamlOps } from './goaml';
import { itemTypesOps } from './itemTypes';
import { jobsOps } from './jobs';
import { appOps } from './app';
import { liveOps } from './live';
import { joinFamilies, type RequestOf } from './operation';
import { payrollOps } from './payroll';
import { phoneOps } from './phone';
import { purchasesOps } from './purchases';
import { ratesOps } from './rates';
import { reportsOps } from './reports';
import { returnsOps } from './returns';
import { salesOps } from './sales';
import { sanctionsOps } from './sanctions';
import { schemesOps } from './schemes';
import { settingsOps } from './settings';
import { staffOps } from './staff';
import { stockOps } from './stock';
import { traderOps } from './trader';
import { usersOps } from './users';
import { zakatOps } from './zakat';

/** Every named operation of the service, by name; a name two families both define stops the start. */
export const handlers = joinFamilies(
  authOps,
  usersOps,
  settingsOps,
  itemTypesOps,
  appOps,
  ratesOps,
  liveOps,
  customersOps,
  stockOps,
  sanctionsOps,
  complianceOps,
  salesOps,
  fbrOps,
  purchasesOps,
  traderOps,
  returnsOps,
  goamlOps,
  dashboardOps,
  jobsOps,
  cashOps,
  schemesOps,
  staffOps,
  payrollOps,
  girviOps,
  reportsOps,
  phoneOps,
  accountsOps,
  zakatOps,
  countersOps,
);

/** The table of every operation, each keeping its own answer type. */
export type Handlers = typeof handlers;

/** The name of an operation the service has. */
export type OpName = keyof Handlers & string;

/** What operation `N` answers with, once it has finished waiting. */
export type OpResult<N extends OpName> = Awaited<ReturnType<Handlers[N]>>;

/** What operation `N` is sent: its request's fields as the screens fill them. */
export type OpArgs<N extends OpName> = RequestOf<Handlers[N]>;

/** The arguments after the name in a call of `N`: none, an optional request, or a required one. */
export type OpCallArgs<N extends OpName> = Handlers[N] extends (db: never) => unknown
  ? []
  : object extends OpArgs<N>
    ? [args?: OpArgs<N>]
    : [args: OpArgs<N>];

/** The operations sent exactly an `R`: the reads of a record by its id, say. */
export type OpsTaking<R> = { [N in OpName]: [OpArgs<N>] extends [R] ? ([R] extends [OpArgs<N>] ? N : never) : never }[OpName];

/** The operations whose answer is an `R`: a screen sending one of several steps that each answer the fresh record. */
export type OpsAnswering<R> = { [N in OpName]: OpResult<N> extends R ? N : never }[OpName];

/** Operations that run without a login. */
export const PUBLIC: ReadonlySet<string> = new Set([
  'app.status',
  'app.setup',
  'auth.login',
  'auth.logout',
  'settings.setLang',
]);
