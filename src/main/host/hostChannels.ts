/*
 * Binds channel names to the functions that do the work, in three groups registered by separate
 * calls on the same host. The handlers close over that host and read its fields when a request
 * comes in, so a changed state, such as a failed opening, counts from the next request on.
 */
import { PRINT_READY } from '../../bridge/contract';
import { apiChannel } from './api';
import { backupNow, listBackups, restoreChannel } from './backups';
import { registerCloudChannels } from './cloudChannels';
import { registerCounterChannels } from './counterChannels';
import { saveText } from './files';
import type { Host } from './types';
import { registerPageDialogs } from './pageDialogs';
import { pickImage } from './pickImage';
import { printDoc, savePdf } from './printing';
import { shareWhatsApp } from './sharing';
import { installUpdateChannel } from './updateInstall';
import { restoreUnopened } from './unopenedRestore';

/** The operation channel, carrying every named operation. */
export function registerApiChannel(host: Host): void {
  host.channels.handle('call', (_context, name, args) => apiChannel(host, name, args));
}

/** Every host channel but the device, operation and update channels. */
export function registerHostChannels(host: Host): void {
  const { channels } = host;

  // Takes only the version and the folder paths, so it needs no open database.
  channels.handle('info', () => ({
    version: host.version,
    dataDir: host.folders.DATA,
    dbPath: host.folders.DB_PATH,
    backupDir: host.folders.BACKUP_DIR,
  }));
  channels.handle('pickImage', (_context, request) => pickImage(host, request));
  // Returns nothing of its own, so whatever openPath answers is not passed on to the page.
  channels.handle('openDataFolder', async () => {
    await host.platform.openPath(host.folders.DATA);
  });

  channels.handle('print', (_context, request) => printDoc(host, request));
  channels.handle('pdf', (_context, request) => savePdf(host, request));
  channels.handle('saveText', (_context, request) => saveText(host, request));
  channels.handle('shareWhatsApp', (_context, request) => shareWhatsApp(host, request));
  // The page is told apart by the window id in its context, not by anything it sends. The waiters
  // are the same object the host's print windows were built with.
  channels.register(PRINT_READY, (context) => host.printReady.ready(context.windowId));
  channels.handle('printers', () => host.platform.printers());
  registerPageDialogs(host);

  channels.handle('backupNow', (_context, request) => backupNow(host, request));
  // Given the folder path and not the host, so copies can be listed while host.db() still throws.
  channels.handle('backupList', () => listBackups(host.folders.BACKUP_DIR));
  // A file that could not be opened has no PIN to ask: its window restores by the chosen copy's own.
  channels.handle('restore', (_context, request) => (host.preparing?.failed ? restoreUnopened(host, request) : restoreChannel(host, request)));

  registerCloudChannels(host);

  registerCounterChannels(host);
}

/** The updater's channels, registered last. */
export function registerUpdateChannels(host: Host): void {
  const { channels } = host;
  channels.handle('update.status', () => host.services.updateStatus());
  channels.handle('update.check', () => host.services.checkForUpdate());
  // Gets the whole host, where the two channels above only pass a call on to the services.
  channels.handle('update.install', () => installUpdateChannel(host));
}
