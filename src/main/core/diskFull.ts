import { UserError } from './errors';

/** What every operation and every copy answers when the disk has no room left; nothing was written. */
export const DISK_FULL = 'The disk is full, so nothing was saved. Free some space and try again.';

/**
 * Whether a failure is the disk running out of room: SQLite's own "full" (its transaction rolled
 * back, so nothing of it was written) or the system's, from a file being copied.
 */
function isDiskFull(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const code = (e as { code?: unknown }).code;
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

/** The failure as the user should read it: a full disk in plain words, anything else as it was. */
export function plainFailure(e: unknown): unknown {
  return isDiskFull(e) ? new UserError(DISK_FULL, 'disk_full') : e;
}
