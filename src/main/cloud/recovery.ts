import crypto from 'node:crypto';

/** The signs of a recovery code: no I, O, 0 or 1, which are misread when written by hand. */
export const RC_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// The same on every PC, so that a code opens its backups anywhere; a new tag starts a new scheme.
const RECOVERY_SALT = 'velnor-orbela-cloud-backup-v1';

/** Twenty signs in five groups of four, "XXXX-XXXX-XXXX-XXXX-XXXX". */
export function newRecoveryCode(): string {
  const signs = [...crypto.randomBytes(20)].map((byte) => RC_ALPHABET[byte % 32]).join('');
  return signs.match(/.{4}/g)!.join('-');
}

/** The backup key of a code as typed: spaces, hyphens and letter case do not matter. */
export function keyFromRecovery(code: string): Buffer {
  const plain = code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return crypto.scryptSync(Buffer.from(plain, 'utf8'), RECOVERY_SALT, 32, { N: 16384, r: 8, p: 1 });
}
