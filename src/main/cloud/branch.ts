import { UserError } from '../core/errors';
import type { Db } from '../db/types';
import { b64url } from './seal';
import { getState, patchState } from './state';

export const NOT_A_BRANCH_CODE = 'That is not a branch code. Copy it from the main shop PC: Settings → Cloud & phone.';
export const INCOMPLETE_CODE = 'That branch code is incomplete.';

const CODE_RE = /^VOB-[A-Za-z0-9_-]{40,}$/;

/**
 * The code a branch PC joins with: the main PC's phone key, since the phone opens every branch's
 * snapshot with the one key it holds. Only a main PC has one.
 */
export function branchCode(db: Db): string | undefined {
  const phone = getState(db).phone;
  if (!phone || phone.branchOnly) return undefined;
  return `VOB-${b64url(Buffer.from(phone.key, 'base64'))}`;
}

/** Makes this PC a branch that seals its summaries with the main PC's key; replaces any link. */
export function joinAsBranch(db: Db, typed: unknown): void {
  const code = typeof typed === 'string' ? typed.trim() : '';
  if (!CODE_RE.test(code)) throw new UserError(NOT_A_BRANCH_CODE);
  const key = Buffer.from(code.slice(4), 'base64url');
  if (key.length !== 32) throw new UserError(INCOMPLETE_CODE);
  patchState(db, { phone: { token: '', key: key.toString('base64'), pairedAt: new Date().toISOString(), branchOnly: true } });
}
