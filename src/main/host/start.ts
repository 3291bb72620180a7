import type { OperationTable } from '../api/operation';
import { getSettings } from '../db/settings';
import { openDb } from '../db/open';
import type { Platform } from '../../platform/types';
import { kickFbrSend, syncCounterServer } from './api';
import { removeLeftovers } from './backups';
import { readLink } from './counterLink';
import { registerDeviceChannels } from './deviceChannels';
import { envSet } from './env';
import type { Folders } from './folders';
import { makeHost } from './host';
import type { BackgroundServices, Host, Preparing } from './types';
import { registerApiChannel, registerHostChannels, registerUpdateChannels } from './hostChannels';
import { installQuitHandler } from './quit';
import { createWindow, setupDevicePermissions } from './window';

export const APP_ID = 'pk.velnor.orbela';
export const FBR_EVERY_MS = 60_000;
/** The spare print window is made this long after the start, so its browser never slows the first screen. */
export const SPARE_AFTER_START_MS = 2000;

/**
 * Everything before the platform is ready: the database opened (a failure ends the start), then the
 * channels, the counter link and the quit handler, so no page can ever meet a missing channel. A
 * file that is still to be prepared is opened later (`openWhenPrepared`); until then every request
 * hears that the shop's figures are being prepared.
 */
export function loadHost(
  platform: Platform,
  folders: Folders,
  version: string,
  services: BackgroundServices,
  operations?: OperationTable,
  preparing?: Preparing,
): Host {
  const db = preparing ? null : openDb(folders.DB_PATH);
  removeLeftovers([folders.DATA, folders.BACKUP_DIR]);
  const host = makeHost({ platform, folders, version, services, db, preparing, operations });
  registerDeviceChannels(host);
  registerApiChannel(host);
  host.link = readLink(folders.LINK_FILE);
  registerHostChannels(host);
  installQuitHandler(host);
  registerUpdateChannels(host);
  return host;
}

function liveOn(host: Host): boolean {
  try {
    const settings = getSettings(host.db());
    return settings.setupDone && settings.live.on;
  } catch {
    return false;
  }
}

/**
 * The background work, the window and the rest, in their fixed order once the platform is ready.
 * While the file is being prepared (`opened` pending), the window comes first, to say so, and the
 * work that reads the file waits for it; none starts while the file cannot be opened, until a
 * backup restored from that window has replaced it.
 */
export async function readyHost(host: Host, opened?: Promise<boolean>): Promise<void> {
  await host.platform.whenReady();
  if (opened) {
    await showWindow(host);
    if (!(await opened)) {
      // The window offers the backups; once one is restored, the rest starts as it would have.
      host.onOpened = () => {
        host.onOpened = null;
        startWork(host, true).catch((e: unknown) => console.error('[host] start failed', e));
      };
      return;
    }
  }
  await startWork(host, opened !== undefined);
}

async function startWork(host: Host, windowShown: boolean): Promise<void> {
  host.services.startCloudTimers(host);
  host.services.startUpdater(host);
  if (!windowShown) await showWindow(host);
  syncCounterServer(host).catch(() => undefined);
  host.timers.push(
    setInterval(() => {
      if (!host.link) kickFbrSend(host);
    }, FBR_EVERY_MS),
  );
  if (!envSet('ORBELA_NO_LIVE')) host.services.startLivePolling(() => host.db(), () => liveOn(host));
  host.platform.on('activate', () => {
    if (!host.mainWindow?.isOpen()) createWindow(host).catch((e: unknown) => console.error('[host] window failed', e));
  });
  host.timers.push(setTimeout(() => host.printWindows.keepSpares(), SPARE_AFTER_START_MS));
}

async function showWindow(host: Host): Promise<void> {
  host.platform.setAppId(APP_ID);
  setupDevicePermissions(host);
  await createWindow(host);
}

/** What a second start of the program asks of the running one: its window, brought forward. */
export async function activate(host: Host): Promise<{ url?: string }> {
  if (host.mainWindow?.isOpen()) {
    await host.mainWindow.focus();
    return {};
  }
  const url = await createWindow(host);
  return url === null ? {} : { url };
}
