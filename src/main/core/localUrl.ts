// Five outside services may be stood in for by a server on this PC (a test's, or a local relay)
// through a variable each, and one rule here decides for all five. Only plain HTTP to 127.0.0.1,
// with a port if any and a path, and nothing else: no "localhost" (a name the hosts file can send
// anywhere, or to an IPv6 port another program holds), no TLS, no query, no user part. A variable
// that is set but breaks the rule is not ignored either: whoever set it meant the service to go
// somewhere other than the real one, so falling back to the real one would send the shop's key,
// its bills or its data where nobody meant them to go. The service then sends nothing at all, and
// the start of the program says why.

import { UserError } from './errors';

/** The variables, each with the service it stands in for, as the log and the refusal name it. */
const OVERRIDES = {
  ORBELA_CRM_URL: 'the Velnor cloud',
  ORBELA_LIVE_URL: 'the live price services',
  ORBELA_UPDATE_URL: 'the update feed',
  ORBELA_UN_LIST_URL: 'the UN list',
  ORBELA_FBR_URL: 'the FBR gateway',
} as const;

export type OverrideName = keyof typeof OVERRIDES;

const LOOPBACK = /^http:\/\/127\.0\.0\.1(?::(\d{1,5}))?\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/;

/** Whether an override names a server on this PC by the one rule above. */
export function acceptedOverride(value: string): boolean {
  const match = LOOPBACK.exec(value);
  if (!match) return false;
  if (match[1] !== undefined && (Number(match[1]) < 1 || Number(match[1]) > 65535)) return false;
  // The address reader must agree, so that no trick of its own puts the request somewhere else.
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1' && url.username === '' && url.password === '' && url.search === '' && url.hash === '';
  } catch {
    return false;
  }
}

const given = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The sentence for an override that is set but not accepted; never the value, which may carry a secret. */
export function refusedOverride(name: OverrideName): string {
  return `${name} is refused: only http://127.0.0.1, a port if any, and a path may stand in for ${OVERRIDES[name]}, so nothing is sent to it until the variable is mended.`;
}

/**
 * Where a service's requests go: its real address while the variable is unset, the override when
 * it is accepted; an override set but not accepted refuses, so that nothing is sent anywhere.
 */
export function serviceAddress(name: OverrideName, real: string, value: string | undefined = process.env[name]): string {
  if (!given(value)) return real;
  if (acceptedOverride(value)) return value;
  throw new UserError(refusedOverride(name));
}

/** The sentences for every override that is set but not accepted, for the log at start. */
export function refusedOverrides(env: NodeJS.ProcessEnv = process.env): string[] {
  return (Object.keys(OVERRIDES) as OverrideName[]).filter((name) => given(env[name]) && !acceptedOverride(env[name])).map(refusedOverride);
}
