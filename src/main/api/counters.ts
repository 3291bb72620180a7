/*
 * Lists the paired counters, opens or cancels a pairing code and removes counters, each operation
 * answering the list as it then stands. A removed counter keeps its row with revoked = 1 and drops
 * out of the query. The code comes from pairingShown(), not from the query.
 */
import { requireUnlocked } from '../auth/guard';
import { UserError } from '../core/errors';
import { rowId } from '../core/args';
import { dropCounterContext } from '../counters/counterAccess';
import { cancelPairingCode, newPairingCode, pairingShown } from '../counters/pairing';
import { getSettings } from '../db/settings';
import type { Db } from '../db/types';
import type { Fields, Handler, IdRequest } from './operation';

/**
 * The query's result is cast to this type unchecked, so its column aliases must match these names.
 */
export interface CounterRow {
  id: number;
  name: string;
  createdAt: string;
  lastSeen: string | null;
  lastIp: string | null;
}

export interface CounterList {
  counters: CounterRow[];
  pairing?: { code: string; expiresIn: number };
}

function countersList(db: Db): CounterList {
  const counters = db
    .prepare(
      `SELECT id, name, created_at AS createdAt, last_seen AS lastSeen, last_ip AS lastIp
       FROM counters WHERE revoked = 0 ORDER BY id`,
    )
    .all() as CounterRow[];
  const pairing = pairingShown();
  return pairing ? { counters, pairing } : { counters };
}

function countersPairCode(db: Db): CounterList {
  requireUnlocked(db, 'settings');
  // Reads the saved settings, so a switch ticked but not yet saved does not count.
  if (!getSettings(db).counters.on) throw new UserError('Switch on "Let counters use this PC" and save first.');
  newPairingCode();
  return countersList(db);
}

function countersRemove(db: Db, args: Fields<IdRequest>): CounterList {
  requireUnlocked(db, 'settings');
  const id = rowId(args.id);
  // An id that is not a whole number skips both steps and just gets the list back.
  if (Number.isInteger(id)) {
    db.prepare('UPDATE counters SET revoked = 1 WHERE id = ?').run(id);
    dropCounterContext(id);
  }
  return countersList(db);
}

export const countersOps = {
  'counters.list': (db) => countersList(db),
  'counters.pairCode': (db) => countersPairCode(db),
  'counters.cancelCode': (db) => {
    cancelPairingCode();
    return countersList(db);
  },
  'counters.remove': countersRemove,
} satisfies Record<string, Handler>;
