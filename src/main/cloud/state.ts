import type { CloudStatus } from '../../bridge/contract';
import { getKey, setKey } from '../db/keys';
import type { Db } from '../db/types';

/** The owner's phone link on the main PC, or a branch's membership (empty token, the main PC's key). */
export interface PhoneRecord {
  token: string;
  key: string;
  pairedAt: string;
  branchOnly?: true;
}

/**
 * The cloud link's state, kept in the settings row "cloud" so that it travels with the database:
 * a restored backup brings its own state back. Keys and tokens never leave the service part.
 */
export interface CloudState {
  backupKey?: string;
  recoveryHash?: string;
  lastBackupAt?: string | null;
  lastBackupError?: string | null;
  phone?: PhoneRecord | null;
  lastSnapshotAt?: string;
  lastRelayAt?: string;
  lastError?: string | null;
}

const ROW = 'cloud';

export function getState(db: Db): CloudState {
  const value = getKey<CloudState>(db, ROW);
  return typeof value === 'object' && value !== null ? value : {};
}

export function setState(db: Db, state: CloudState): void {
  setKey(db, ROW, state);
}

/** Sets the given fields; a field given as undefined is removed. */
export function patchState(db: Db, patch: Partial<Record<keyof CloudState, unknown>>): CloudState {
  const next: Record<string, unknown> = { ...getState(db) };
  for (const [field, value] of Object.entries(patch)) {
    if (value === undefined) delete next[field];
    else next[field] = value;
  }
  setState(db, next as CloudState);
  return next as CloudState;
}

/** What the interface is shown: flags and times, never a key or a token. */
export function cloudStatus(db: Db): CloudStatus {
  const state = getState(db);
  const phone = state.phone ?? null;
  return {
    backupOn: Boolean(state.backupKey),
    lastBackupAt: state.lastBackupAt ?? null,
    lastBackupError: state.lastBackupError ?? null,
    phonePaired: phone !== null,
    branchOnly: phone?.branchOnly === true,
    pairedAt: phone?.pairedAt ?? null,
    lastSnapshotAt: state.lastSnapshotAt ?? null,
    lastRelayAt: state.lastRelayAt ?? null,
    lastError: state.lastError ?? null,
  };
}

const BACKUP_EVERY_MS = 20 * 60 * 60 * 1000;

/** A backup is due while cloud backup is on and none was made in the last 20 hours. */
export function backupDue(state: CloudState, now = Date.now()): boolean {
  if (!state.backupKey) return false;
  if (!state.lastBackupAt) return true;
  // An unreadable time counts as no backup, so a damaged record never stops the backups.
  return !(now - Date.parse(state.lastBackupAt) <= BACKUP_EVERY_MS);
}
