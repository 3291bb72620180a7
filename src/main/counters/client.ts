import crypto from 'node:crypto';
import https from 'node:https';
import type tls from 'node:tls';
import type { ApiResult } from '../../bridge/contract';
import { FBR_TIMEOUT_MS, MAX_ROWS_PER_RUN } from '../aml/fbrSender';
import { unListSource } from '../aml/sanctions';
import type { Args } from '../api/operation';
import { shortFingerprint } from './certificate';
import { COUNTER_PORT } from './server';

/** This PC's link to its shop PC while it works as one of its counters. */
export interface CounterLink {
  host: string;
  token: string;
  shop: string;
  name: string;
  pairedAt: string;
  /** The shop PC's certificate (PEM) as seen at pairing; every later call must meet the same. */
  cert: string;
}

export interface PostAnswer {
  status: number;
  /** The answer parsed as JSON; undefined when it is not JSON. */
  body: unknown;
  /** The certificate the server showed, as PEM. */
  cert: string;
}

/**
 * The certificate a connection must show: the one pinned at pairing, or, for the pairing itself,
 * whichever the shop PC shows (its fingerprint is then shown on both screens to compare).
 */
export type Pin = { cert: string } | 'first-use';

export type Post = (url: string, body: Args, headers: Record<string, string>, timeoutMs: number, pin: Pin) => Promise<PostAnswer>;

/** A connection refused because the server's certificate is not the pinned one; nothing was sent. */
export class CertificateRefused extends Error {}

const PAIR_MS = 10_000;
const CALL_MS = 30_000;
/** Operations that wait on slow outside services on the shop PC get longer than their own waits. */
const LONG_CALLS: Readonly<Record<string, number>> = {
  'sanctions.update': unListSource.timeoutMs + CALL_MS,
  'fbr.syncNow': MAX_ROWS_PER_RUN * FBR_TIMEOUT_MS + CALL_MS,
};

export function callTimeout(name: string): number {
  return Object.hasOwn(LONG_CALLS, name) ? LONG_CALLS[name] : CALL_MS;
}

function toPem(raw: Buffer): string {
  return `-----BEGIN CERTIFICATE-----\n${(raw.toString('base64').match(/.{1,64}/g) ?? []).join('\n')}\n-----END CERTIFICATE-----\n`;
}

const sameCert = (a: string, b: string): boolean => {
  try {
    return new crypto.X509Certificate(a).fingerprint256 === new crypto.X509Certificate(b).fingerprint256;
  } catch {
    return false;
  }
};

/** One HTTPS POST of a JSON body; no answer at all (refused, unreachable, timed out) rejects. */
export const nodePost: Post = (url, body, headers, timeoutMs, pin) =>
  new Promise((resolve, reject) => {
    const payload = JSON.stringify(body);
    const pinned = pin === 'first-use' ? null : pin.cert;
    const request = https.request(url, {
      method: 'POST',
      agent: false,
      headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload), ...headers },
      signal: AbortSignal.timeout(timeoutMs),
      // The pinned certificate is the only one trusted; the check below holds it to that very
      // certificate, whatever address or name the shop PC has today.
      ...(pinned === null
        ? { rejectUnauthorized: false }
        : {
            ca: pinned,
            rejectUnauthorized: true,
            checkServerIdentity: (_host: string, cert: tls.PeerCertificate) =>
              sameCert(toPem(cert.raw), pinned) ? undefined : new CertificateRefused('certificate'),
          }),
    });
    request.on('error', (e) => {
      // A certificate that fails the pin ends the handshake, before the request is written.
      const tlsSocket = request.socket as tls.TLSSocket | null;
      reject(e instanceof CertificateRefused || tlsSocket?.authorizationError ? new CertificateRefused(e.message) : e);
    });
    request.on('response', (res) => {
      const cert = toPem((res.socket as tls.TLSSocket).getPeerCertificate().raw);
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          parsed = undefined;
        }
        resolve({ status: res.statusCode ?? 0, body: parsed, cert });
      });
    });
    request.end(payload);
  });

export type Failure = { ok: false; error: string; code?: string };

export function offline(host: string): Failure & { code: string } {
  return {
    ok: false,
    code: 'counter_offline',
    error: `Cannot reach the shop PC at ${host}. Check that it is on with Velnor Orbela open, and that this device is on the same Wi-Fi.`,
  };
}

function certChanged(host: string): Failure & { code: string } {
  return {
    ok: false,
    code: 'counter_cert_changed',
    error: `The shop PC at ${host} showed a different certificate than when this device was paired, so nothing was sent. If the shop PC was set up again, stop being a counter and pair this device again.`,
  };
}

/** The address as typed, as host and port; a bare host gets the counter port. */
export function normaliseHost(typed: string): string {
  const host = typed.trim().replace(/^https?:\/\//i, '').split('/')[0];
  return host !== '' && !/:\d+$/.test(host) ? `${host}:${COUNTER_PORT}` : host;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface PairResult {
  ok: true;
  link: CounterLink;
}

/** Pairs with the shop PC's open code; a failure changes nothing here. */
export async function pairWith(post: Post, typedHost: string, typedCode: string, name: string, deviceId: string): Promise<PairResult | Failure> {
  const host = normaliseHost(typedHost);
  if (!/^[A-Za-z0-9_.-]+:\d+$/.test(host)) {
    return { ok: false, error: "Type the shop PC's address as shown in its Settings → Counters, e.g. 192.168.1.5." };
  }
  const code = typedCode.trim();
  if (!/^\d{6}$/.test(code)) return { ok: false, error: 'Type the 6-digit pairing code shown on the shop PC.' };
  let answer: PostAnswer;
  try {
    answer = await post(`https://${host}/orbela/pair`, { code, name, deviceId }, {}, PAIR_MS, 'first-use');
  } catch {
    return offline(host);
  }
  if (!isRecord(answer.body)) return { ok: false, error: 'That address is not a Velnor Orbela shop PC.' };
  const body = answer.body;
  if (body.ok === false || !isRecord(body.data) || typeof body.data.token !== 'string') {
    const failure: Failure = { ok: false, error: typeof body.error === 'string' ? body.error : 'That address is not a Velnor Orbela shop PC.' };
    if (typeof body.code === 'string') failure.code = body.code;
    return failure;
  }
  return {
    ok: true,
    link: {
      host,
      token: body.data.token,
      shop: typeof body.data.shop === 'string' ? body.data.shop : '',
      name,
      pairedAt: new Date().toISOString(),
      cert: answer.cert,
    },
  };
}

/** Forwards one operation to the shop PC; it never fails, every outcome is an answer. */
export async function remoteCall(post: Post, link: CounterLink, name: string, args: Args | null | undefined): Promise<ApiResult> {
  let answer: PostAnswer;
  try {
    answer = await post(
      `https://${link.host}/orbela/call`,
      { name, args: args ?? {} },
      { Authorization: `Bearer ${link.token}` },
      callTimeout(name),
      { cert: link.cert },
    );
  } catch (e) {
    return e instanceof CertificateRefused ? certChanged(link.host) : offline(link.host);
  }
  const body = answer.body;
  if (answer.status === 401) {
    return { ok: false, code: 'counter_unknown', error: 'This device is no longer a counter of the shop PC. Pair it again in Settings.' };
  }
  if (answer.status === 503 && isRecord(body) && body.code === 'counters_off') {
    return { ok: false, code: 'counters_off', error: typeof body.error === 'string' ? body.error : 'Counters are switched off on the shop PC.' };
  }
  if (!isRecord(body) || !('ok' in body)) return { ok: false, error: `The shop PC answered with an error (${answer.status}).` };
  return body as unknown as ApiResult;
}

/** The pinned certificate as both screens show it; a link file with a broken certificate shows none. */
export function linkFingerprint(link: CounterLink): string {
  try {
    return shortFingerprint(link.cert);
  } catch {
    return '';
  }
}
