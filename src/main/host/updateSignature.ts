// Whoever controls the update feed, or the network to it, could otherwise run code on the shop PC:
// a download may install only when its detached signature verifies against the maker's release
// key, built in here. Only its public half is in the program; the release key itself never leaves
// the maker.

import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import type { UpdateDownload } from '../../platform/types';

/** The public half of the maker's Ed25519 release key. */
export const RELEASE_KEY: KeyObject = createPublicKey({
  key: { kty: 'OKP', crv: 'Ed25519', x: 'K1AAZt30TVJs4MS2-QP-HRCur-OAgkxGTy4wluJ-VpY' },
  format: 'jwk',
});

export const UNSIGNED = 'The downloaded update has no signature, so it was deleted.';
export const BAD_SIGNATURE = 'The downloaded update is not signed by Velnor, so it was deleted.';

/**
 * Null when the download is signed by the key; otherwise the reason, after deleting the download
 * and its signature so nothing unchecked stays on disk to be installed later.
 */
export async function refuseUnsigned(download: UpdateDownload, key: KeyObject): Promise<string | null> {
  let reason: string | null = download.signature === null ? UNSIGNED : null;
  if (reason === null) {
    try {
      const [data, signature] = await Promise.all([
        fs.promises.readFile(download.file),
        fs.promises.readFile(download.signature as string),
      ]);
      if (!verify(null, data, key, signature)) reason = BAD_SIGNATURE;
    } catch {
      reason = BAD_SIGNATURE;
    }
  }
  if (reason !== null) {
    fs.rmSync(download.file, { force: true });
    if (download.signature !== null) fs.rmSync(download.signature, { force: true });
  }
  return reason;
}
