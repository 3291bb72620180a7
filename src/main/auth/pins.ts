import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored PIN records must keep verifying across versions, so these parameters never change.
const SCRYPT = { N: 2 ** 14, r: 8, p: 1 } as const;
const HASH_BYTES = 32;

const PIN_RE = /^[0-9]{4,6}$/;

export interface PinRecord {
  salt: string;
  hash: string;
}

/** The stored record of a PIN; the salt's hexadecimal text itself is the scrypt salt. */
export function hashPin(pin: string, salt: string = randomBytes(16).toString('hex')): PinRecord {
  const hash = scryptSync(pin, salt, HASH_BYTES, SCRYPT).toString('hex');
  return { salt, hash };
}

/** Whether a typed PIN fits a stored record; compared in constant time. */
export function pinMatches(pin: unknown, salt: string, hash: string): boolean {
  const text = pin === undefined || pin === null ? '' : String(pin);
  const stored = Buffer.from(hash, 'hex');
  if (stored.length !== HASH_BYTES) return false;
  return timingSafeEqual(Buffer.from(hashPin(text, salt).hash, 'hex'), stored);
}

/** A PIN is text of 4 to 6 digits, so leading zeros count. */
export function validPin(pin: unknown): pin is string {
  return typeof pin === 'string' && PIN_RE.test(pin);
}
