import fs from 'node:fs';
import path from 'node:path';
import type { RestoreAnswer } from '../../bridge/contract';
import { pinMatches } from '../auth/pins';
import type { Db } from '../db/types';
import { DAMAGED_BACKUP, NOT_A_BACKUP, beforeRestoreName, chosenBackup, incomingCopy, probe, putInPlace } from './backups';
import { requestOf } from './request';
import type { Host } from './types';
import { getKey } from '../db/keys';

export const OWNER_PIN_OF_COPY = "Enter the owner's PIN of that backup.";
export const WRONG_PIN_OF_COPY = "That is not the owner's PIN of that backup.";
export const TOO_MANY_TRIES = 'Too many wrong PINs. Wait a minute and try again.';

const TRIES = 5;
const HOLD_MS = 60_000;
// Counted in memory: the damaged file cannot keep the count, and a copy is never written to.
const misses = { count: 0, heldUntil: 0 };
// Files the host's own open dialog chose in this run, which the page may name again.
const chosenByDialog = new Set<string>();

/** The owner PINs the copy knows: its active owners', or an earlier version's single PIN. */
function ownerPins(copy: Db): { salt: string; hash: string }[] {
  const owners = copy
    .prepare("SELECT pin_salt AS salt, pin_hash AS hash FROM users WHERE role = 'owner' AND active = 1 AND pin_hash <> ''")
    .all() as { salt: string; hash: string }[];
  if (owners.length > 0) return owners;
  const anyUser = copy.prepare('SELECT 1 FROM users LIMIT 1').get();
  if (anyUser) return [];
  const legacy = getKey<{ salt?: unknown; hash?: unknown } | null>(copy, 'pin');
  return typeof legacy?.salt === 'string' && typeof legacy.hash === 'string' ? [{ salt: legacy.salt, hash: legacy.hash }] : [];
}

function ownersOf(copy: Db): { salt: string; hash: string }[] {
  try {
    return ownerPins(copy);
  } catch {
    // A copy with no users table of its own (a very old one) knows no PIN.
    return [];
  }
}

/** Null when the PIN given opens the copy (or the copy has none), else the refusal. */
function refusedPin(copy: Db, pin: unknown, chosen: string): RestoreAnswer | null {
  const pins = ownersOf(copy);
  if (pins.length === 0) return null;
  const now = Date.now();
  if (misses.heldUntil > now) return { ok: false, error: TOO_MANY_TRIES };
  if (typeof pin !== 'string' || pin === '') return { ok: false, error: OWNER_PIN_OF_COPY, code: 'pin_required', chosen };
  if (pin.length <= 6 && pins.some((p) => pinMatches(pin, p.salt, p.hash))) {
    misses.count = 0;
    return null;
  }
  misses.count += 1;
  if (misses.count >= TRIES) {
    misses.count = 0;
    misses.heldUntil = now + HOLD_MS;
    console.warn('[auth] too many wrong PINs');
    return { ok: false, error: TOO_MANY_TRIES };
  }
  return { ok: false, error: WRONG_PIN_OF_COPY, code: 'pin_required', chosen };
}

/**
 * The restore offered by the window of a file that cannot be opened. No PIN can be asked of the
 * damaged file, so the owner's PIN is the one the chosen copy knows. A file the host's own dialog
 * chose in this run may be named again (to repeat the request with the PIN); any other path must
 * be a copy in the backup folder.
 */
export async function restoreUnopened(host: Host, request: unknown): Promise<RestoreAnswer> {
  const { path: given, pin } = requestOf(request);
  const file = await chosenBackup(host, given, (named) => chosenByDialog.has(named));
  if (typeof file !== 'string') return file;
  if (given === undefined) chosenByDialog.add(file);
  const source = probe(file);
  if (!source) return { ok: false, error: NOT_A_BACKUP };
  const refused = refusedPin(source, pin, file);
  if (refused) {
    source.close();
    return refused;
  }
  const incoming = await incomingCopy(host, source);
  if (incoming === null) return { ok: false, error: DAMAGED_BACKUP };
  const kept = moveAside(host);
  try {
    putInPlace(host, incoming);
  } catch (e) {
    // The file that could not be opened goes back where it was, exactly as it was.
    fs.rmSync(incoming, { force: true });
    putBack(host, kept);
    throw e;
  }
  host.preparing = null;
  console.log(`[backup] restored ${path.basename(file)}; the file that could not be opened is kept as ${kept}`);
  host.onOpened?.();
  await host.mainWindow?.reload().catch(() => undefined);
  return { ok: true, kept };
}

const SIDES = ['', '-wal', '-shm'];

/**
 * Moves the file that could not be opened out of the way, never writing to it: its write-ahead
 * file moves with it under the same name, so whatever it still holds can be read from the pair.
 */
function moveAside(host: Host): string {
  const kept = beforeRestoreName();
  const { DATA, DB_PATH } = host.folders;
  for (const side of SIDES) {
    if (fs.existsSync(DB_PATH + side)) fs.renameSync(DB_PATH + side, path.join(DATA, kept) + side);
  }
  return kept;
}

function putBack(host: Host, kept: string): void {
  const { DATA, DB_PATH } = host.folders;
  for (const side of SIDES) {
    const aside = path.join(DATA, kept) + side;
    if (fs.existsSync(aside)) fs.renameSync(aside, DB_PATH + side);
  }
}
