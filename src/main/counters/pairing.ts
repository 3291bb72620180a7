import crypto from 'node:crypto';
import { nowLocal } from '../core/time';
import { getSettings, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';

/** A pairing code stays open this long. */
export const PAIR_MS = 10 * 60 * 1000;
/** The fifth wrong try closes the code, so six digits cannot be guessed in the time it is open. */
const MAX_TRIES = 5;

interface OpenCode {
  code: string;
  expires: number;
  tries: number;
}

// At most one code, in memory only: a restart of the shop PC closes it.
let pairing: OpenCode | null = null;

export type PairAnswer = { ok: true; data: { token: string; shop: string } } | { ok: false; code: string; error: string };

export function shopName(settings: ShopSettings): string {
  return settings.shop.nameEn || settings.shop.nameUr || 'Velnor Orbela';
}

/** The SHA-256 of a token's text: all the shop PC keeps of it, so a copied database admits no one. */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The paired counter a token belongs to; a token paired over TLS is never accepted in clear. */
export function pairedCounter(db: Db, token: string, overTls: boolean): { id: number; name: string } | undefined {
  if (token === '') return undefined;
  return db
    .prepare('SELECT id, name FROM counters WHERE token_hash = ? AND revoked = 0 AND (tls = 0 OR ?)')
    .get(tokenHash(token), overTls ? 1 : 0) as { id: number; name: string } | undefined;
}

function openCode(): OpenCode | null {
  if (pairing && Date.now() > pairing.expires) pairing = null;
  return pairing;
}

/** Opens a new code in place of any open one. */
export function newPairingCode(): void {
  const code = String(crypto.randomBytes(4).readUInt32BE(0) % 1_000_000).padStart(6, '0');
  pairing = { code, expires: Date.now() + PAIR_MS, tries: 0 };
}

export function cancelPairingCode(): void {
  pairing = null;
}

/** The open code and its whole seconds left, while it is open. */
export function pairingShown(): { code: string; expiresIn: number } | undefined {
  const open = openCode();
  return open ? { code: open.code, expiresIn: Math.round((open.expires - Date.now()) / 1000) } : undefined;
}

export interface PairRequest {
  code: string;
  name: string;
  deviceId: string;
  ip: string;
  /** The pairing came over TLS: its token is then never accepted in clear. */
  tls: boolean;
}

/** Admits one counter with the open code, replacing an older pairing of the same device. */
export function counterPair(db: Db, request: PairRequest): PairAnswer {
  const open = openCode();
  if (!open) {
    return {
      ok: false,
      code: 'no_code',
      error: 'No pairing code is open on the shop PC. On the shop PC open Settings → Counters and press "New pairing code".',
    };
  }
  if (request.code.trim() !== open.code) {
    open.tries++;
    if (open.tries >= MAX_TRIES) pairing = null;
    return { ok: false, code: 'bad_code', error: 'That pairing code is wrong. Check the code on the shop PC.' };
  }
  const name = [...request.name.trim()].slice(0, 40).join('') || 'Counter';
  const deviceId = [...request.deviceId].slice(0, 100).join('');
  const token = crypto.randomBytes(32).toString('hex');
  const now = nowLocal();
  db.transaction(() => {
    if (deviceId !== '') db.prepare('UPDATE counters SET revoked = 1 WHERE device_id = ? AND revoked = 0').run(deviceId);
    db.prepare(
      `INSERT INTO counters (name, device_id, token_hash, created_at, last_seen, last_ip, revoked, tls)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(name, deviceId, tokenHash(token), now, now, request.ip, request.tls ? 1 : 0);
  })();
  pairing = null;
  return { ok: true, data: { token, shop: shopName(getSettings(db)) } };
}
