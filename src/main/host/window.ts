import { registerSerialChannels } from './deviceChannels';
import { saveDownload } from './files';
import type { Host } from './types';
import { MAIN_WINDOW } from './host';

/** Opens the main window; where there is none of our own, gives the address the user opens instead. */
export async function createWindow(host: Host): Promise<string | null> {
  const result = await host.platform.openMainWindow({
    url: host.issueAddress(MAIN_WINDOW),
    title: 'Velnor Orbela',
    width: 1360,
    height: 860,
    minWidth: 1100,
    minHeight: 700,
    background: '#0f172a',
    onNewWindow: (target) => {
      // Only web links leave the program; anything else a page asks to open is dropped.
      if (/^https?:\/\//i.test(target)) host.platform.openExternal(target).catch(() => undefined);
    },
    onDownload: (fileName, bytes) => void saveDownload(host, fileName, bytes),
    onBluetoothRequest: (devices, answer) => {
      const named = devices.filter((d) => d.name.trim() !== '').map((d) => ({ id: d.id, name: d.name, note: '' }));
      host.devices.offer('ble', named, answer, MAIN_WINDOW);
    },
  });
  if (result.kind === 'address') {
    host.mainWindow = null;
    console.log(`[host] Open this address in a browser to use Velnor Orbela (it works once): ${result.url}`);
    return result.url;
  }
  const window = result.window;
  host.mainWindow = window;
  window.onClosed(() => {
    if (host.mainWindow === window) host.mainWindow = null;
  });
  return null;
}

/** Pages reach serial ports only through the host's own choice; no other device is granted. */
export function setupDevicePermissions(host: Host): void {
  registerSerialChannels(host);
}
