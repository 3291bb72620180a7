import crypto from 'node:crypto';
import { UserError } from '../core/errors';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export const NOT_OPENED = 'The sealed data does not open with this key.';

/** Base64url without padding, as keys and tokens travel in addresses. */
export const b64url = (bytes: Buffer): string => bytes.toString('base64url');

/** AES-256-GCM under the 32-byte key with a fresh IV: base64 of IV, ciphertext and tag. */
export function seal(data: Buffer | string, key: Buffer): string {
  const iv = crypto.randomBytes(IV_BYTES);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(typeof data === 'string' ? Buffer.from(data, 'utf8') : data), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** The data of a sealed text; fails when the key does not fit or the text was changed. */
export function open(text: string, key: Buffer): Buffer {
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new UserError(NOT_OPENED);
  try {
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES));
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)), decipher.final()]);
  } catch {
    throw new UserError(NOT_OPENED);
  }
}

/** SHA-256 as 64 lower-case hexadecimal characters. */
export const sha256Hex = (data: Buffer | string): string => crypto.createHash('sha256').update(data).digest('hex');
