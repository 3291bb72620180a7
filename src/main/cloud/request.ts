import fs from 'node:fs';
import path from 'node:path';
import { UserError } from '../core/errors';
import { serviceAddress } from '../core/localUrl';

/** Where the cloud service lives and the shop's credential for it. */
export interface CloudAccess {
  base: string;
  credential: string;
}

/** The maker's cloud service; every request path is appended to it. */
export const CLOUD_SERVICE = 'https://cloud.velnor.pk/api/v1/orbela';

/** The request header that carries the shop's credential. */
export const CREDENTIAL_HEADER = 'X-Orbela-Shop-Key';

/** The file in the data folder a shop may keep its credential in, one line. */
export const CREDENTIAL_FILE = 'cloud-key.txt';

export const NO_CREDENTIAL =
  'This PC has no Velnor cloud key yet. Put the key Velnor gave the shop in the file "cloud-key.txt" in the data folder, then try again.';

export const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * The base address every request path is appended to, without a trailing "/": the service's, or
 * the stand-in on this PC that `ORBELA_CRM_URL` names; a variable naming anywhere else refuses,
 * so the shop's credential and sealed data go nowhere they do not belong.
 */
export function cloudBase(): string {
  return serviceAddress('ORBELA_CRM_URL', CLOUD_SERVICE).replace(/\/+$/, '');
}

/**
 * The shop's credential: `ORBELA_CRM_KEY` when set, else the first line of the credential file in
 * the data folder; nothing when neither holds one. Never written to a log.
 */
export function readCredential(dataDir: string): string | null {
  const fromEnv = process.env.ORBELA_CRM_KEY?.trim();
  if (fromEnv) return fromEnv;
  try {
    const line = fs.readFileSync(path.join(dataDir, CREDENTIAL_FILE), 'utf8').split(/\r?\n/)[0].trim();
    return line === '' ? null : line;
  } catch {
    return null;
  }
}

/** The base address and credential; fails before any request when there is no credential. */
export function cloudApi(dataDir: string): CloudAccess {
  const credential = readCredential(dataDir);
  if (credential === null) throw new UserError(NO_CREDENTIAL);
  return { base: cloudBase(), credential };
}

type Envelope = { success?: unknown; data?: unknown; error?: unknown };

function envelope(text: string): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Envelope) : null;
  } catch {
    return null;
  }
}

function unreachable(e: unknown): UserError {
  if (e instanceof Error && e.name === 'TimeoutError') return new UserError('Velnor did not answer in time. Try again later.');
  const cause = e instanceof Error ? (e.cause as { code?: unknown; message?: unknown } | undefined) : undefined;
  const detail = typeof cause?.code === 'string' ? cause.code : e instanceof Error ? e.message : String(e);
  return new UserError(`Could not reach Velnor (${detail}). Check the internet connection.`);
}

/**
 * One request to the cloud service, answered by its envelope's `data`. Only a success status with
 * a JSON record counts: a login page of a Wi-Fi hotspot or a proxy answers 200 too, and taking
 * that for a success would report a backup as stored while nothing was.
 */
export async function req<T = unknown>(
  api: CloudAccess,
  method: 'GET' | 'POST',
  route: string,
  body?: Record<string, unknown>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<T> {
  let status: number;
  let text: string;
  try {
    const res = await fetch(api.base + route, {
      method,
      headers: { 'Content-Type': 'application/json', [CREDENTIAL_HEADER]: api.credential },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    status = res.status;
    text = await res.text();
  } catch (e) {
    throw unreachable(e);
  }
  const answer = envelope(text);
  if (status < 200 || status >= 300 || answer === null || answer.success === false) {
    const error = typeof answer?.error === 'string' ? answer.error.trim() : '';
    throw new UserError(error || `Velnor answered ${status}`);
  }
  return answer.data as T;
}
