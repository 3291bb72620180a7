import { DEFAULT_PCT_CODE, queueStatus, type FbrSettings, type QueueStatus } from '../aml/fbrQueue';
import { sendQueue } from '../aml/fbrSender';
import { requireUnlocked } from '../auth/guard';
import { getSettings, publicSettings, saveSettingsDoc, type ShopSettings } from '../db/settings';
import type { Db } from '../db/types';
import { UserError } from '../core/errors';
import type { Fields, Handler } from './operation';
import { trimmed } from '../core/args';


export function fbrStatus(db: Db): QueueStatus & { on: boolean } {
  return { ...queueStatus(db), on: getSettings(db).fbr.on };
}

/** Sends now, failed rows included; answers the queue as it stands after the run. */
export async function fbrSyncNow(db: Db): Promise<QueueStatus & { failed: number; error: string }> {
  const run = await sendQueue(db, getSettings(db).fbr, { all: true });
  return { failed: run.failed, error: run.error, ...queueStatus(db) };
}

/** The FBR link as its card sends it; the token only when it is replaced, as the screen never holds it. */
export interface FbrSettingsRequest {
  on: boolean;
  env: 'sandbox' | 'live';
  posId: string;
  token?: string;
  pctCode?: string;
}

export function fbrSaveSettings(db: Db, args: Fields<FbrSettingsRequest>): ShopSettings {
  requireUnlocked(db, 'settings');
  const settings = getSettings(db);
  const sentToken = trimmed(args.token);
  // The screen never holds the stored token, so it sends one only to replace it.
  const fbr: FbrSettings = {
    on: args.on === true,
    env: args.env === 'live' ? 'live' : 'sandbox',
    posId: trimmed(args.posId),
    token: sentToken || settings.fbr.token,
    pctCode: trimmed(args.pctCode) || DEFAULT_PCT_CODE,
  };
  if (fbr.on && (fbr.posId === '' || fbr.token === '')) {
    throw new UserError('Enter the POSID and token FBR gave you for this shop.');
  }
  if (fbr.on && settings.tax.mode === 'none') {
    throw new UserError('FBR reporting needs sales tax on bills: set the tax in Settings → Tax & bills first.');
  }
  settings.fbr = fbr;
  saveSettingsDoc(db, settings);
  return publicSettings(settings);
}

export const fbrOps = {
  'fbr.status': (db) => fbrStatus(db),
  'fbr.syncNow': (db) => fbrSyncNow(db),
  'fbr.saveSettings': fbrSaveSettings,
} satisfies Record<string, Handler>;
