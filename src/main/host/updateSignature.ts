// Whoever controls the update feed, or the network to it, could otherwise run code on the shop PC,
// or put back an older version with its old faults. So a download may install only when it comes
// with a manifest signed by the maker's release key (built in here; only its public half is in the
// program, and the release key itself never leaves the maker) that names the version and the
// package's SHA-256, when the package is exactly those bytes, and when that version is the one the
// feed offered and is newer than the running one. The feed's own word on the version counts for
// nothing: an old package, signed in its day, cannot pass for a new one.

import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import type { UpdateDownload } from '../../platform/types';

/** The public half of the maker's Ed25519 release key. */
export const RELEASE_KEY: KeyObject = createPublicKey({
  key: { kty: 'OKP', crv: 'Ed25519', x: 'K1AAZt30TVJs4MS2-QP-HRCur-OAgkxGTy4wluJ-VpY' },
  format: 'jwk',
});

export const UNSIGNED = 'The downloaded update has no signature, so it was deleted.';
export const BAD_SIGNATURE = 'The downloaded update is not signed by Velnor, so it was deleted.';
export const NOT_OFFERED = 'The downloaded update is not the version the feed offered, so it was deleted.';
export const NOT_NEWER = 'The downloaded update is not newer than this version, so it was deleted.';

/** What the release key signs for one release. */
export interface UpdateManifest {
  version: string;
  /** The package's SHA-256, as 64 lower-case hexadecimal digits. */
  sha256: string;
}

const VERSION = /^\d{1,9}\.\d{1,9}\.\d{1,9}$/;
const SHA256 = /^[0-9a-f]{64}$/;

/** The manifest's text as the maker signs it. */
export function manifestText(manifest: UpdateManifest): string {
  return JSON.stringify({ version: manifest.version, sha256: manifest.sha256 });
}

function readManifest(bytes: Buffer): UpdateManifest | null {
  try {
    const parsed = JSON.parse(bytes.toString('utf8')) as Partial<UpdateManifest> | null;
    const { version, sha256 } = parsed ?? {};
    return typeof version === 'string' && VERSION.test(version) && typeof sha256 === 'string' && SHA256.test(sha256)
      ? { version, sha256 }
      : null;
  } catch {
    return null;
  }
}

/** Whether version `a` (three whole numbers) is above `b`; a running version that is not three is above nothing. */
function versionAbove(a: string, b: string): boolean {
  if (!VERSION.test(a) || !VERSION.test(b)) return false;
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
}

async function reasonToRefuse(download: UpdateDownload, key: KeyObject, running: string): Promise<string | null> {
  if (download.manifest === null || download.signature === null) return UNSIGNED;
  let manifest: UpdateManifest | null;
  let data: Buffer;
  try {
    const [text, signature] = await Promise.all([fs.promises.readFile(download.manifest), fs.promises.readFile(download.signature)]);
    if (!verify(null, text, key, signature)) return BAD_SIGNATURE;
    manifest = readManifest(text);
    data = await fs.promises.readFile(download.file);
  } catch {
    return BAD_SIGNATURE;
  }
  if (manifest === null || createHash('sha256').update(data).digest('hex') !== manifest.sha256) return BAD_SIGNATURE;
  if (manifest.version !== download.version) return NOT_OFFERED;
  if (!versionAbove(manifest.version, running)) return NOT_NEWER;
  return null;
}

/**
 * Null when the download may install on a program running version `running`; otherwise the reason,
 * after deleting the download, its manifest and its signature so nothing unchecked stays on disk to
 * be installed later.
 */
export async function refuseUnsigned(download: UpdateDownload, key: KeyObject, running: string): Promise<string | null> {
  const reason = await reasonToRefuse(download, key, running);
  if (reason !== null) {
    for (const file of [download.file, download.manifest, download.signature]) if (file !== null) fs.rmSync(file, { force: true });
  }
  return reason;
}
