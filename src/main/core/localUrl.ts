// Only a plain-HTTP address on this machine may stand in for an outside service (a test or a
// local relay): anything else would send what the shop posts, or take what it trusts, from a
// place it does not belong.
const LOCAL_URL_RE = /^http:\/\/127\.0\.0\.1:(\d{1,5})\//;

/** The address when it is a port of 127.0.0.1 over plain HTTP, else nothing. */
export function localOnly(value: string | undefined): string | null {
  if (value === undefined) return null;
  const match = LOCAL_URL_RE.exec(value);
  const port = match ? Number(match[1]) : 0;
  return port >= 1 && port <= 65535 ? value : null;
}
