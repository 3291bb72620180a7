// The servers read only the path and the query of a request, and a request line is whatever any
// program on the PC or the shop's network chose to send. So the target is read here, never
// straight through `new URL`, which throws on a target such as "//[": a target that is not a path
// on this server is no address at all, and the request is answered 400.

// A fixed origin to read the target against; only the path and the query are ever used.
const BASE = 'http://127.0.0.1';

/**
 * The path and query of a request target, or nothing when it is not a plain path on this server
 * ("/" and then anything but a second "/" or "\", which an address reader would take for a host).
 */
export function requestTarget(raw: string | undefined): URL | null {
  if (raw === undefined || !raw.startsWith('/') || raw[1] === '/' || raw[1] === '\\') return null;
  try {
    return new URL(BASE + raw);
  } catch {
    return null;
  }
}
