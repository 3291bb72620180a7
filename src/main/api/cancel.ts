import { reverseKhata } from '../accounts/khata';
import { requireUnlocked } from '../auth/guard';
import { rowId, trimmed } from '../core/args';
import { UserError } from '../core/errors';
import { nowLocal } from '../core/time';
import type { Db } from '../db/types';
import type { Loose } from './operation';

/** A document that can be cancelled: its table, and the word its payments and khata rows carry. */
export interface CancelKind {
  table: 'invoices' | 'purchases' | 'trader_purchases' | 'sale_returns' | 'payslips' | 'staff_advances';
  ref: 'invoice' | 'purchase' | 'trader' | 'return' | 'salary' | 'staff_advance';
  /** How the refusals and the khata note name it: "bill", "voucher", "purchase", "return". */
  noun: string;
  /** What names one document where it has no number of its own; our own SQL, never input. */
  name?: string;
  /** False where the screen asks no reason: an advance given by mistake is simply taken back. */
  reasonAsked?: boolean;
}

/** What a screen sends to cancel a document. */
export interface CancelRequest {
  id: number;
  reason: string;
}

/** What a screen sends to cancel a document that asks no reason. */
export interface TakeBackRequest {
  id: number;
  reason?: string;
}

export interface CancelledDoc {
  id: number;
  no: string;
  status: string;
}

/** What a kind of document does of its own when it is cancelled. */
export interface OwnCancel<D extends CancelledDoc, C> {
  /** More columns of the document that `check` and `undo` read. */
  columns?: readonly string[];
  /** Its own refusals, before anything is written; what it answers is handed to `undo`. */
  check?: (doc: D) => C;
  /** Its own undoing, inside the cancel's transaction. */
  undo?: (doc: D, now: string, checked: C) => void;
}

const capital = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Cancels a document with a reason: the steps every document shares (the owner's unlock, the
 * reason, not found, already cancelled, marked void, its payments void, its khata reversed) around
 * what the document does of its own.
 */
export function cancelDocument<D extends CancelledDoc, C = void>(
  db: Db,
  kind: CancelKind,
  args: Loose<CancelRequest>,
  own: OwnCancel<D, C> = {},
): { voided: true } {
  requireUnlocked(db, 'void');
  const reason = trimmed(args.reason);
  if (reason === '' && kind.reasonAsked !== false) throw new UserError(`Give a reason for cancelling the ${kind.noun}.`);
  const columns = ['id', `${kind.name ?? 'no'} AS no`, 'status', ...(own.columns ?? [])].join(', ');
  const doc = db.prepare(`SELECT ${columns} FROM ${kind.table} WHERE id = ?`).get(rowId(args.id)) as D | undefined;
  if (!doc) throw new UserError(`${capital(kind.noun)} not found.`);
  if (doc.status === 'void') throw new UserError(`${doc.no} is already cancelled.`);
  const checked = own.check?.(doc) as C;
  db.transaction(() => {
    const now = nowLocal();
    db.prepare(`UPDATE ${kind.table} SET status = 'void', void_reason = ?, voided_at = ? WHERE id = ?`).run(reason || null, now, doc.id);
    own.undo?.(doc, now, checked);
    db.prepare("UPDATE payments SET status = 'void' WHERE doc_type = ? AND doc_id = ?").run(kind.ref, doc.id);
    reverseKhata(db, kind.ref, doc.id, now, `${capital(kind.noun)} ${doc.no} cancelled`);
  })();
  return { voided: true };
}
