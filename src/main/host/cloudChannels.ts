import { disableCloudBackup, enableCloudBackup, listCloudBackups } from '../cloud/backup';
import { branchCode, joinAsBranch } from '../cloud/branch';
import { pairPhone, phoneLink, unpairPhone } from '../cloud/phone';
import { cloudStatus } from '../cloud/state';
import type { Area } from '../auth/guard';
import { backupToCloud, hostCloudApi, hostPhoneTick, restoreFromCloud } from './cloudLink';
import { guarded } from './guarded';
import type { Host } from './host';

type Request = Record<string, unknown> | undefined;

const field = (request: unknown, name: string): string => {
  const value = typeof request === 'object' && request !== null ? (request as Request)?.[name] : undefined;
  return typeof value === 'string' ? value : '';
};

/** The cloud backup and phone channels; all but the status sit behind the owner's PIN. */
export function registerCloudChannels(host: Host): void {
  const { channels } = host;
  const guard = (name: string, area: Area, work: (request: unknown) => unknown) =>
    channels.register(name, (_context, request) => guarded(host, area, () => work(request)));

  channels.register('cloud.status', () => cloudStatus(host.db()));
  guard('cloud.enable', 'settings', () => enableCloudBackup(host.db()));
  guard('cloud.disable', 'settings', () => disableCloudBackup(host.db()));
  guard('cloud.backupNow', 'settings', () => backupToCloud(host));
  guard('cloud.list', 'restore', () => listCloudBackups(hostCloudApi(host)));
  guard('cloud.restore', 'restore', (request) => restoreFromCloud(host, field(request, 'id'), field(request, 'recoveryCode')));

  guard('phone.pair', 'settings', () => pairPhone(host.db(), hostCloudApi(host)));
  guard('phone.link', 'settings', () => phoneLink(host.db()));
  guard('phone.unpair', 'settings', () => {
    let api = null;
    try {
      api = hostCloudApi(host);
    } catch {
      // Without a credential the service cannot be told, but the PC still forgets the phone.
    }
    return unpairPhone(host.db(), api);
  });
  guard('phone.syncNow', 'settings', () => hostPhoneTick(host, true));
  guard('phone.branchCode', 'settings', () => branchCode(host.db()));
  guard('phone.joinBranch', 'settings', (request) => {
    joinAsBranch(host.db(), field(request, 'code'));
    return hostPhoneTick(host, true);
  });
}
