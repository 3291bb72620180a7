import fs from 'node:fs';
import type { PublicLink } from '../../bridge/contract';

/** This PC's link to its shop PC while it works as one of its counters. */
export interface CounterLink {
  host: string;
  token: string;
  shop: string;
  name: string;
  pairedAt: string;
}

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
  const fields = ['host', 'token', 'shop', 'name', 'pairedAt'] as const;
  if (!fields.every((f) => typeof link[f] === 'string') || link.host === '' || link.token === '') return null;
  return { host: link.host as string, token: link.token as string, shop: link.shop as string, name: link.name as string, pairedAt: link.pairedAt as string };
}

/** The link as the interface may see it: the token never leaves the host. */
export function publicLink(link: CounterLink | null): PublicLink | undefined {
  return link ? { host: link.host, shop: link.shop, name: link.name, pairedAt: link.pairedAt } : undefined;
}

export function forgetLink(file: string): void {
  fs.rmSync(file, { force: true });
}
