import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type selfsignedPackage from 'selfsigned';
import { lazyPackage } from '../core/lazyPackage';

const selfsigned = lazyPackage<typeof selfsignedPackage>('selfsigned');

/** The shop PC's own certificate, which its counters pin at pairing. */
export interface ShopCertificate {
  key: string;
  cert: string;
  /** The short form both screens show, so a user can see the counter met this very PC. */
  fingerprint: string;
}

// Beside the database but never inside it: the database travels on USB sticks as a backup, the
// key must not. Pinned by the counters, so it outlives any renewal a date would force.
const KEY_FILE = 'counter-tls-key.pem';
const CERT_FILE = 'counter-tls-cert.pem';
const DAYS = 100 * 365;

/** Four groups of four hexadecimal digits of the certificate's SHA-256, e.g. "3FA2 91C0 7B1D 0E44". */
export function shortFingerprint(certPem: string): string {
  const hex = new crypto.X509Certificate(certPem).fingerprint256.replace(/:/g, '');
  return (hex.slice(0, 16).match(/.{4}/g) ?? []).join(' ');
}

function readPair(dataDir: string): { key: string; cert: string } | null {
  try {
    const key = fs.readFileSync(path.join(dataDir, KEY_FILE), 'utf8');
    const cert = fs.readFileSync(path.join(dataDir, CERT_FILE), 'utf8');
    if (!new crypto.X509Certificate(cert).checkPrivateKey(crypto.createPrivateKey(key))) return null;
    return { key, cert };
  } catch {
    return null;
  }
}

function writePrivate(file: string, text: string): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, text, { mode: 0o600 });
  fs.renameSync(temp, file);
}

/** The certificate kept in the data folder, made once on first use. */
export function shopCertificate(dataDir: string): ShopCertificate {
  let pair = readPair(dataDir);
  if (!pair) {
    const keys = crypto.generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const made = selfsigned().generate([{ name: 'commonName', value: 'Velnor Orbela shop PC' }], {
      days: DAYS,
      algorithm: 'sha256',
      extensions: [
        { name: 'basicConstraints', cA: true },
        { name: 'keyUsage', keyCertSign: true, digitalSignature: true, keyEncipherment: true },
      ],
      keyPair: { privateKey: keys.privateKey, publicKey: keys.publicKey },
    } as Parameters<typeof selfsignedPackage.generate>[1]);
    fs.mkdirSync(dataDir, { recursive: true });
    writePrivate(path.join(dataDir, KEY_FILE), made.private);
    writePrivate(path.join(dataDir, CERT_FILE), made.cert);
    pair = { key: made.private, cert: made.cert };
  }
  return { ...pair, fingerprint: shortFingerprint(pair.cert) };
}
