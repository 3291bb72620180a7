/*
 * Connects the page's cloud and phone requests to the code that does the work. A handler fetches
 * the database and, where the service is needed, a client for it, then hands both on. Page input
 * passes through one helper that reduces it to strings, so the functions behind never meet another
 * type.
 */
import { disableCloudBackup, enableCloudBackup, listCloudBackups } from '../cloud/backup';
import { branchCode, joinAsBranch } from '../cloud/branch';
import { pairPhone, phoneLink, unpairPhone } from '../cloud/phone';
import { cloudStatus } from '../cloud/state';
import type { Area } from '../auth/guard';
import { backupToCloud, hostCloudApi, hostPhoneTick, restoreFromCloud } from './cloudLink';
import { guarded } from './guarded';
import type { Host } from './types';

type Request = Record<string, unknown> | undefined;

/**
 * Gives an empty string for a missing request, a missing field or a value that is not a string: an
 * id of 7 comes out as '', not '7'.
 */
const field = (request: unknown, name: string): string => {
  const value = typeof request === 'object' && request !== null ? (request as Request)?.[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The cloud backup and phone channels; all but the status sit behind the owner's PIN. */
export function registerCloudChannels(host: Host): void {
  const { channels } = host;
  // Each channel answers in the form its bridge member promises; `guarded` asks for the PIN first.
  const guard = <T>(area: Area, work: () => T | Promise<T>) => guarded(host, area, work);

  // host.db() is called inside the handlers, at request time, so a handler works on the database
  // the host holds then and not on one captured at registration.
  channels.handle('cloud.status', () => cloudStatus(host.db()));
  channels.handle('cloud.enable', () => guard('settings', () => enableCloudBackup(host.db())));
  channels.handle('cloud.disable', () => guard('settings', () => disableCloudBackup(host.db())));
  channels.handle('cloud.backupNow', () => guard('settings', () => backupToCloud(host)));
  channels.handle('cloud.list', () => guard('restore', () => listCloudBackups(hostCloudApi(host))));
  channels.handle('cloud.restore', (_context, request) => guard('restore', () => restoreFromCloud(host, field(request, 'id'), field(request, 'recoveryCode'))));

  channels.handle('phone.pair', () => guard('settings', () => pairPhone(host.db(), hostCloudApi(host))));
  channels.handle('phone.link', () => guard('settings', () => phoneLink(host.db())));
  channels.handle('phone.unpair', () => guard('settings', () => {
    let api = null;
    try {
      api = hostCloudApi(host);
    } catch {
      // Without a credential the service cannot be told, but the PC still forgets the phone.
    }
    return unpairPhone(host.db(), api);
  }));
  // The true forces a snapshot even if the last one is recent.
  channels.handle('phone.syncNow', () => guard('settings', () => hostPhoneTick(host, true)));
  channels.handle('phone.branchCode', () => guard('settings', () => branchCode(host.db())));
  channels.handle('phone.joinBranch', (_context, request) => guard('settings', () => {
    // Joining comes first because the tick works from the state it stores; a refused code throws
    // here and no tick runs.
    joinAsBranch(host.db(), field(request, 'code'));
    return hostPhoneTick(host, true);
  }));
}
