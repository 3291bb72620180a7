import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import type { CloudStatus, CounterInfo, OrbelaBridge, PickedImage } from '../../../../bridge/contract';
import type { AppStatus } from '../../../../main/api/app';
import type { ApiResult } from '../../../../main/api/errors';
import type { ShopSettings } from '../../../../main/db/settings';
import { AppProvider, useApp } from '../../../app/state';
import { Toaster } from '../../../kit';
import { fakeBridge, settingsWith, statusWith } from '../../../testing/fixtures';
import { Settings } from '../Settings';

/** An empty FBR queue, as `fbr.status` answers it. */
export const QUEUE_EMPTY = { pending: 0, oldest: '', ageHours: 0, sent: 0, lastError: '' };

export type Answer = (name: string, args?: Record<string, unknown>) => ApiResult | Promise<ApiResult>;

/** A PC with neither cloud backup nor a phone link, as `cloud.status` answers it. */
export const CLOUD_OFF: CloudStatus = {
  backupOn: false, lastBackupAt: null, lastBackupError: null, phonePaired: false, branchOnly: false,
  pairedAt: null, lastSnapshotAt: null, lastRelayAt: null, lastError: null,
};

/** The stored document, shown under the screen so a test can read what the app state holds. */
function Stored() {
  const { settings } = useApp();
  return <output data-testid="stored">{settings.shop.nameEn}</output>;
}

export interface MountOptions {
  answer?: Answer;
  settings?: ShopSettings;
  /** The address after "#", such as "/settings?tab=Old%20gold". */
  at?: string;
  /** What the host says of this PC as a counter; 'none' leaves the counter group out of the bridge. */
  counter?: CounterInfo | 'none';
  /** The app state the page starts from; by default a single-user shop holding `settings`. */
  status?: AppStatus;
  /** Host services of the bridge the test answers itself, in place before the page is drawn. */
  host?: Partial<OrbelaBridge>;
}

/** The settings screen inside the app state, a router and the toasts, on a stand-in bridge. */
export function mountSettings({
  answer,
  settings = settingsWith(),
  at = '/settings',
  counter = { canHost: true },
  status = statusWith({ settings }),
  host = {},
}: MountOptions = {}) {
  // Unless told otherwise the service stores what it is sent and answers it back.
  let stored = settings;
  const keep: Answer = (name, args) => {
    if (name === 'settings.save') stored = args?.settings as ShopSettings;
    if (name === 'app.status') return { ok: true, data: statusWith({ settings: structuredClone(stored) }) };
    if (name === 'fbr.status') return { ok: true, data: { on: stored.fbr.on, ...QUEUE_EMPTY } };
    if (name === 'users.list' || name === 'types.list') return { ok: true, data: [] };
    return { ok: true, data: structuredClone(stored) };
  };
  const faked = fakeBridge(answer ?? keep);
  const pickImage = vi.fn<() => Promise<PickedImage | undefined>>(async () => undefined);
  // The host services the tabs read when they open: no printers, an empty backup folder.
  const reads: Partial<OrbelaBridge> = {
    printers: async () => [],
    backupList: async () => [],
    info: async () => ({ version: '0.1.0', dataDir: '/shop', dbPath: '/shop/orbela.db', backupDir: '/shop/backups' }),
    cloud: { status: async () => CLOUD_OFF } as OrbelaBridge['cloud'],
    onCloudChanged: () => () => undefined,
  };
  Object.assign(faked.bridge, { pickImage }, reads, counter === 'none' ? {} : { counter: { info: async () => counter } }, host);
  render(
    <AppProvider status={status}>
      <MemoryRouter initialEntries={[at]}>
        <Settings />
      </MemoryRouter>
      <Stored />
      <Toaster />
    </AppProvider>,
  );
  return { ...faked, pickImage };
}

export const saveButton = () => screen.queryByRole('button', { name: 'Save settings' });
export const openTab = (name: string) => screen.getByRole('tab', { name });
/** What the page sent with each `settings.save`. */
export const savedDocs = (bridge: ReturnType<typeof fakeBridge>['bridge']) =>
  bridge.call.mock.calls.filter(([name]) => name === 'settings.save').map(([, args]) => (args as { settings: ShopSettings }).settings);
