import fs from 'node:fs';
import type { PublicLink } from '../../bridge/contract';
import { linkFingerprint, type CounterLink } from '../counters/client';

export type { CounterLink } from '../counters/client';

/** A missing, unreadable or malformed file means this PC is no counter: it starts as a shop PC. */
export function readLink(file: string): CounterLink | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const link = parsed as Record<string, unknown>;
  const fields = ['host', 'token', 'shop', 'name', 'pairedAt', 'cert'] as const;
  if (!fields.every((f) => typeof link[f] === 'string') || link.host === '' || link.token === '' || link.cert === '') return null;
  const [host, token, shop, name, pairedAt, cert] = fields.map((f) => link[f] as string);
  return { host, token, shop, name, pairedAt, cert };
}

/**
 * Writes the link for the next start. It holds the token, so only this user may read it; and it is
 * written whole beside the old file and then put in its place, so a power cut leaves the old link
 * or the new one, never a torn file that would silently turn this counter back into a shop PC.
 */
export function writeLink(file: string, link: CounterLink): void {
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(link), { mode: 0o600 });
  fs.chmodSync(temp, 0o600);
  fs.renameSync(temp, file);
}

/** The link as the interface may see it: the token never leaves the host. */
export function publicLink(link: CounterLink): PublicLink {
  return { host: link.host, shop: link.shop, name: link.name, pairedAt: link.pairedAt, fingerprint: linkFingerprint(link) };
}

export function forgetLink(file: string): void {
  fs.rmSync(file, { force: true });
}
