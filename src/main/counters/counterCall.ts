import type { ApiResult } from '../../bridge/contract';
import { runWithAccess } from '../auth/access';
import { callHandler } from '../api/dispatch';
import type { Args, OperationTable } from '../api/operation';
import { nowLocal } from '../core/time';
import type { Db } from '../db/types';
import { accessOfCounter } from './counterAccess';
import { pairedCounter } from './pairing';

/** What a counter may never do: set up the shop or manage the counters themselves. */
export const COUNTER_BLOCKED: ReadonlySet<string> = new Set([
  'app.setup',
  'counters.list',
  'counters.pairCode',
  'counters.remove',
  'counters.cancelCode',
]);

export const UNKNOWN_COUNTER = 'This device is no longer a counter of the shop PC. Pair it again in Settings → Counters.';

export interface CounterRequest {
  token: string;
  name: string;
  args: Args;
  ip: string;
  /** Whether the call came over TLS; a token paired over TLS is refused in clear. */
  tls: boolean;
}

/** Runs one operation for a paired counter, under that counter's own login and unlock state. */
export async function counterCall(db: Db, request: CounterRequest, table?: OperationTable): Promise<ApiResult> {
  const row = pairedCounter(db, request.token, request.tls);
  if (!row) return { ok: false, code: 'counter_unknown', error: UNKNOWN_COUNTER };
  if (COUNTER_BLOCKED.has(request.name)) return { ok: false, code: 'counter_blocked', error: 'Do this on the shop PC itself.' };
  db.prepare('UPDATE counters SET last_seen = ?, last_ip = ? WHERE id = ?').run(nowLocal(), request.ip, row.id);
  const answer = await runWithAccess(accessOfCounter(row.id), () => callHandler(db, request.name, request.args, table));
  if (request.name === 'app.status' && answer.ok && typeof answer.data === 'object' && answer.data !== null) {
    return { ok: true, data: { ...answer.data, counter: { name: row.name } } };
  }
  return answer;
}
