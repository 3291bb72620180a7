/*
 * Takes an operation's name and arguments through a fixed order of steps: lookup, login gate,
 * argument check, handler. What the handler returns or throws then becomes an ApiResult, with
 * UserError kept apart from unexpected failures.
 */
import { loginMode } from '../auth/users';
import { access } from '../auth/access';
import { readSettings } from '../db/settings';
import type { Db } from '../db/types';
import { checkArgs } from '../core/args';
import { UserError } from '../core/errors';
import { plainFailure } from '../core/diskFull';
import type { ApiResult } from '../../bridge/contract';
import { handlers, PUBLIC } from './handlers';
import type { Args, OperationTable } from './operation';

/**
 * Runs one named operation of `table` (the service's own unless a test brings stand-ins) and turns
 * every outcome into an answer; it never fails itself.
 */
export async function callHandler(
  db: Db,
  name: string,
  args?: Args | null,
  table: OperationTable = handlers,
): Promise<ApiResult> {
  // Own keys only, so a name such as 'toString' cannot reach an inherited function.
  if (!Object.hasOwn(table, name)) return { ok: false, error: `Unknown action ${name}` };
  const handler = table[name];
  try {
    // A login is demanded only when all five conditions hold; a public name, a system caller, an
    // unfinished setup or an existing session each lets the call through.
    if (!PUBLIC.has(name) && access().systemCaller === null && readSettings(db).setupDone && loginMode(db) && !access().session) {
      return { ok: false, error: 'Log in first.', code: 'login_required' };
    }
    checkArgs(args);
    const data = await handler(db, args ?? {});
    return { ok: true, data };
  } catch (thrown) {
    const e = plainFailure(thrown);
    if (e instanceof UserError) {
      const answer: ApiResult = { ok: false, error: e.message };
      if (e.code !== undefined) answer.code = e.code;
      if (e.data !== undefined) answer.data = e.data;
      return answer;
    }
    console.error(`[api] ${name} failed`, e);
    return { ok: false, error: e instanceof Error && e.message ? e.message : String(e) };
  }
}
