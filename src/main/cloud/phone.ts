import crypto from 'node:crypto';
import type QRCodePackage from 'qrcode';
import { lazyPackage } from '../core/lazyPackage';
import type { PhoneLink } from '../../bridge/contract';
import { callHandler } from '../api/dispatch';
import type { Args } from '../api/operation';
import type { PhoneSnapshot } from '../api/phone';
import { asSystem } from '../auth/access';
import { nowLocal } from '../core/time';
import type { Db } from '../db/types';
import { cloudBase, req, type CloudAccess } from './request';
import { b64url, open, seal, sha256Hex } from './seal';
import { getState, patchState } from './state';

/** The name the phone's commands and snapshot run under, recorded as their creator. */
export const PHONE_CALLER = 'Phone (owner)';

const QRCode = lazyPackage<typeof QRCodePackage>('qrcode');

const PHONE_PAGE = '/api/v1/public/orbela-phone';
const SNAPSHOT_EVERY_MS = 5 * 60 * 1000;

/** A command the owner queued on the phone, once opened; its fields are checked by the operation it runs. */
export interface PhoneCommand {
  type: string;
  [field: string]: unknown;
}

export interface RelayItem {
  id: unknown;
  clientRef: unknown;
  payload: unknown;
}

export interface CommandResult {
  ok: boolean;
  message: string;
}

export type TickResult = { skipped: true } | { paired: false } | { applied: number };

/** Links a new phone: the service learns only the token's hash, and the old link stops working. */
export async function pairPhone(db: Db, api: CloudAccess): Promise<PhoneLink> {
  const token = b64url(crypto.randomBytes(32));
  const key = crypto.randomBytes(32);
  await req(api, 'POST', '/phone/pair', { phoneTokenHash: sha256Hex(token) });
  patchState(db, { phone: { token, key: key.toString('base64'), pairedAt: new Date().toISOString() } });
  return (await phoneLink(db))!;
}

/**
 * The address the phone opens, with its QR code; nothing without a link or on a branch. The key
 * rides after "#", which a browser never sends to the server.
 */
export async function phoneLink(db: Db): Promise<PhoneLink | undefined> {
  const phone = getState(db).phone;
  if (!phone || phone.branchOnly) return undefined;
  const key = b64url(Buffer.from(phone.key, 'base64'));
  const url = `${new URL(cloudBase()).origin}${PHONE_PAGE}#t=${phone.token}&k=${key}`;
  const qr = await QRCode().toDataURL(url, { width: 360, margin: 1, errorCorrectionLevel: 'M' });
  return { url, qr };
}

/** Forgets the phone on this PC even when the service cannot be told. */
export async function unpairPhone(db: Db, api: CloudAccess | null): Promise<void> {
  if (api) await req(api, 'POST', '/phone/unpair').catch(() => undefined);
  patchState(db, { phone: null });
}

export async function pushSnapshot(db: Db, api: CloudAccess, snapshot: PhoneSnapshot): Promise<void> {
  const phone = getState(db).phone;
  if (!phone) return;
  try {
    await req(api, 'POST', '/snapshot', {
      payload: seal(JSON.stringify(snapshot), Buffer.from(phone.key, 'base64')),
      branch: snapshot.branch,
      branchOnly: phone.branchOnly === true,
    });
    patchState(db, { lastSnapshotAt: new Date().toISOString(), lastError: null });
  } catch (e) {
    patchState(db, { lastError: e instanceof Error ? e.message : String(e) });
    throw e;
  }
}

const amountText = (value: unknown): string => Number(value).toLocaleString('en-US');

/** The operation a command runs, or nothing for a command this version does not know. */
function operationOf(c: PhoneCommand): { name: string; args: Args; done: string } | null {
  if (c.type === 'rate.set') {
    return {
      name: 'rates.save',
      args: {
        unit: c.unit, gold24Sell: c.gold24Sell, gold24Buy: c.gold24Buy,
        silverSell: c.silverSell ?? 0, silverBuy: c.silverBuy ?? 0, note: "From the owner's phone",
      },
      done: `Today's rate set: 24K ${amountText(c.gold24Sell)}`,
    };
  }
  if (c.type === 'khata.receipt') {
    const note = typeof c.note === 'string' && c.note.trim() !== '' ? `${c.note} (phone)` : "Recorded from the owner's phone";
    return {
      name: 'khata.add',
      args: { customerId: c.customerId, amount: c.amount, type: 'receipt', method: c.method ?? 'cash', note },
      done: `Payment of Rs ${amountText(c.amount)} recorded`,
    };
  }
  return null;
}

/** Runs one command on the owner's behalf and says how it went; it never fails itself. */
export async function applyPhoneCommand(db: Db, command: PhoneCommand): Promise<CommandResult> {
  const operation = operationOf(command);
  if (!operation) return { ok: false, message: `The phone asked for "${command.type}", which this version of the app does not do.` };
  const answer = await asSystem(PHONE_CALLER, () => callHandler(db, operation.name, operation.args));
  return answer.ok ? { ok: true, message: operation.done } : { ok: false, message: answer.error };
}

function parseCommand(bytes: Buffer): PhoneCommand {
  const parsed: unknown = JSON.parse(bytes.toString('utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('Could not apply this entry.');
  const type = (parsed as { type?: unknown }).type;
  return { ...(parsed as Record<string, unknown>), type: String(type) };
}

type Applied = { ok: number; message: string | null };

/**
 * One relay item's result. An item is known by its reference and by the hash of its sealed
 * payload: the reference lies outside the seal, so an old command sent again under a new
 * reference must not be applied a second time. The record of the item is written in the same
 * transaction as the command's effect, so a crash between the two cannot apply it again.
 */
async function handleItem(
  db: Db,
  key: Buffer,
  item: RelayItem,
  apply: (command: PhoneCommand) => Promise<CommandResult>,
): Promise<CommandResult> {
  const ref = String(item.clientRef ?? '');
  const payload = typeof item.payload === 'string' ? item.payload : JSON.stringify(item.payload ?? null);
  const hash = sha256Hex(payload);
  const seen = db
    .prepare('SELECT ok, message FROM phone_applied WHERE client_ref = ? OR payload_hash = ? LIMIT 1')
    .get(ref, hash) as Applied | undefined;
  if (seen) return { ok: seen.ok === 1, message: seen.message ?? '' };
  // The operations a command runs answer without waiting on anything outside, so no other work of
  // this process runs inside the transaction while the command does.
  db.exec('BEGIN IMMEDIATE');
  try {
    let result: CommandResult;
    try {
      result = await apply(parseCommand(open(payload, key)));
    } catch (e) {
      result = { ok: false, message: (e instanceof Error && e.message) || 'Could not apply this entry.' };
    }
    db.prepare(
      'INSERT OR IGNORE INTO phone_applied (client_ref, applied_at, ok, message, payload_hash) VALUES (?, ?, ?, ?, ?)',
    ).run(ref, nowLocal(), result.ok ? 1 : 0, result.message, hash);
    db.exec('COMMIT');
    return result;
  } catch (e) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw e;
  }
}

/** Collects the phone's commands, applies each once and answers them; 0 on a branch or unlinked. */
export async function pullCommands(
  db: Db,
  api: CloudAccess,
  apply: (command: PhoneCommand) => Promise<CommandResult>,
): Promise<number> {
  const phone = getState(db).phone;
  if (!phone || phone.branchOnly) return 0;
  const key = Buffer.from(phone.key, 'base64');
  const listed = await req<unknown>(api, 'GET', '/relay');
  const items = Array.isArray(listed) ? (listed as RelayItem[]) : [];
  const done: { id: unknown; result: string }[] = [];
  for (const item of items) {
    const result = await handleItem(db, key, item, apply);
    done.push({ id: item.id, result: seal(JSON.stringify({ ok: result.ok, message: result.message, at: nowLocal() }), key) });
  }
  if (done.length > 0) await req(api, 'POST', '/relay/done', { items: done });
  patchState(db, { lastRelayAt: new Date().toISOString() });
  return done.length;
}

async function buildSnapshot(db: Db): Promise<PhoneSnapshot> {
  const answer = await asSystem(PHONE_CALLER, () => callHandler(db, 'phone.snapshot'));
  if (!answer.ok) throw new Error(answer.error);
  return answer.data as PhoneSnapshot;
}

let phoneBusy = false;

export interface TickDeps {
  db: () => Db;
  api: () => CloudAccess;
  /** Tells an open cloud tab to read the status again. */
  changed: () => void;
}

/** One round of the phone link: pull the commands (main PC), then push a snapshot when one is due. */
export async function phoneTick(deps: TickDeps, force = false): Promise<TickResult> {
  if (phoneBusy) return { skipped: true };
  phoneBusy = true;
  try {
    const db = deps.db();
    const state = getState(db);
    if (!state.phone) return { paired: false };
    const api = deps.api();
    const applied = await pullCommands(db, api, (command) => applyPhoneCommand(db, command));
    const last = state.lastSnapshotAt ? Date.parse(state.lastSnapshotAt) : Number.NaN;
    if (force || applied > 0 || !(Date.now() - last <= SNAPSHOT_EVERY_MS)) {
      await pushSnapshot(db, api, await buildSnapshot(db));
    }
    deps.changed();
    return { applied };
  } finally {
    phoneBusy = false;
  }
}
