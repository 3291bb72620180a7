/*
 * Builds the Platform object that the host program talks to, from Chromium windows, system tools
 * and Node's own calls. The browser is looked up once, and that path serves both the main windows
 * and the hidden document pages; without it documents cannot be drawn and the main address goes to
 * the system's opener. The data folder, open windows, listeners and ending flag live in the
 * closure of one chromiumPlatform call. Quitting asks the before-quit listeners first, then closes
 * the windows and hidden browser and exits the process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  MainWindowOptions,
  OpenDialogOptions,
  Platform,
  PlatformEvents,
  PrintDialogOptions,
  PrintJob,
  QuitEvent,
  SaveDialogOptions,
  WindowResult,
} from '../types';
import { ChromiumAppWindow } from './appWindow';
import { findBrowser } from './browser';
import { Dialogs } from './dialogs';
import { HiddenPages } from './hiddenPages';
import { listPrinters, printPdf } from './printers';
import { openWithSystem } from './shell';

const PRODUCT = 'Velnor Orbela';

export type WindowMode = 'none' | 'app' | 'browser';

/** ORBELA_WINDOW chooses; a machine without a display gets no window of its own. */
export function windowMode(): WindowMode {
  // An explicit none or browser wins over the display check. Any other value, app included, is
  // treated as unset, so Linux without a display still gets none.
  const asked = process.env.ORBELA_WINDOW;
  if (asked === 'none' || asked === 'browser') return asked;
  if (process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return 'none';
  return 'app';
}

function defaultDataDir(): string {
  const home = os.homedir();
  if (process.platform === 'win32') return path.join(process.env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), PRODUCT);
  if (process.platform === 'darwin') return path.join(home, 'Library', 'Application Support', PRODUCT);
  // An empty XDG_CONFIG_HOME counts as unset here, so the path falls back to .config in the home
  // folder.
  return path.join(process.env.XDG_CONFIG_HOME || path.join(home, '.config'), PRODUCT);
}

/**
 * Gives the first non-empty id, trimmed of its newline, or null where neither file can be read, as
 * on systems that have no such files.
 */
function readMachineId(): string | null {
  for (const file of ['/etc/machine-id', '/var/lib/dbus/machine-id']) {
    try {
      const id = fs.readFileSync(file, 'utf8').trim();
      if (id) return id;
    } catch {
      // Try the next place the system keeps it.
    }
  }
  return null;
}

type Listeners = { [E in keyof PlatformEvents]: PlatformEvents[E][] };

/** The desktop as the system's Chromium and the usual system tools offer it. */
export function chromiumPlatform(): Platform {
  let dataDir = defaultDataDir();
  const listeners: Listeners = { 'before-quit': [], 'window-all-closed': [], activate: [] };
  const browserPath = findBrowser();
  // Creating this starts no browser; that waits for the first hidden page.
  const hidden = browserPath ? new HiddenPages(browserPath) : null;
  const windows = new Set<ChromiumAppWindow>();
  const dialogs = new Dialogs();
  let ending = false;

  const end = async () => {
    // Must be set before the windows close: their onClosed handlers run during the closing and
    // would otherwise announce window-all-closed in the middle of the exit.
    ending = true;
    // One close that fails does not keep the others from being awaited or the process from
    // exiting.
    await Promise.allSettled([...[...windows].map((w) => w.close()), hidden?.close()]);
    process.exit(0);
  };

  const platform: Platform = {
    userDataDir: () => dataDir,
    setUserDataDir: (dir) => {
      dataDir = dir;
    },
    documentsDir: () => path.join(os.homedir(), 'Documents'),
    computerName: () => (process.env.COMPUTERNAME ?? os.hostname()).trim(),
    hostName: () => os.hostname(),
    deviceId: readMachineId,
    keepsRunningWithoutWindows: process.platform === 'darwin',
    setAppId: () => {
      // Chromium names its windows after the page; the identity matters only to an installed build.
    },
    whenReady: async () => {},
    on: (event, listener) => {
      (listeners[event] as (typeof listener)[]).push(listener);
    },
    quit: () => {
      if (ending) return;
      // Every listener is called even after one has held the quit. A held quit leaves ending
      // false, so quit can be called again later and asks them all anew.
      let held = false;
      const event: QuitEvent = { preventDefault: () => (held = true) };
      for (const listener of listeners['before-quit']) listener(event);
      if (!held) void end();
    },

    async openMainWindow(options: MainWindowOptions): Promise<WindowResult> {
      const mode = windowMode();
      if (mode === 'app' && browserPath) {
        // The profile folder follows dataDir as it is at this moment, so setUserDataDir has to be
        // called before the window opens to affect it.
        const window = await ChromiumAppWindow.open(browserPath, path.join(dataDir, 'browser'), options);
        windows.add(window);
        window.onClosed(() => {
          windows.delete(window);
          // With two windows open, closing the first leaves a size of 1 and stays silent; closing
          // the second reaches 0 and notifies.
          if (windows.size === 0 && !ending) for (const listener of listeners['window-all-closed']) listener();
        });
        return { kind: 'window', window };
      }
      if (mode === 'app') console.log('[host] No Chromium, Chrome or Edge was found; set ORBELA_BROWSER to one.');
      if (mode !== 'none') await openWithSystem(options.url).catch(() => undefined);
      // The address is returned even when the system could not open it, so the caller always has
      // something to show.
      return { kind: 'address', url: options.url };
    },
    openHiddenPage: (options) => {
      if (!hidden) return Promise.reject(new Error('No Chromium, Chrome or Edge was found to draw the document.'));
      return hidden.open(options);
    },
    printers: listPrinters,
    print: (job: PrintJob) => printPdf(job),
    showSaveDialog: (options: SaveDialogOptions) => dialogs.save(options),
    showOpenDialog: (options: OpenDialogOptions) => dialogs.open(options),
    showPrintDialog: (options: PrintDialogOptions) => dialogs.print(options),
    usePageDialogs: (pageDialogs) => dialogs.use(pageDialogs),
    openExternal: async (url) => {
      if (!/^https?:\/\//i.test(url)) throw new Error('Only web addresses open in the browser.');
      await openWithSystem(url);
    },
    openPath: (target) => openWithSystem(target),
    // The file managers opened here cannot be asked to select a file, so its folder is shown.
    showItemInFolder: (file) => openWithSystem(path.dirname(file)),
    serialPorts: null,
    // The program runs from a git checkout (npm start), which git updates; no installed build of
    // it exists here that an updater could replace.
    updater: null,
  };
  return platform;
}
