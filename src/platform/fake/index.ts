// A platform with no desktop behind it, for host tests: it records what the host asks of it, answers
// dialogs from queues the test fills, and lets the test play the user (closing the window, a
// Bluetooth prompt, a quit).

import type { PrinterEntry } from '../../bridge/contract';
import type {
  AppWindow,
  BluetoothCandidate,
  BluetoothRequestHandler,
  HiddenPage,
  HiddenPageOptions,
  MainWindowOptions,
  OpenDialogOptions,
  Platform,
  PlatformEvents,
  PrintJob,
  QuitEvent,
  SaveDialogOptions,
  SerialPorts,
  WindowResult,
} from '../types';

export class FakeWindow implements AppWindow {
  reloads = 0;
  focused = 0;
  private open = true;
  private readonly closedListeners: (() => void)[] = [];

  constructor(readonly options: MainWindowOptions) {}

  async reload(): Promise<void> {
    this.reloads++;
  }
  async focus(): Promise<void> {
    this.focused++;
  }
  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    for (const listener of this.closedListeners) listener();
  }
  isOpen(): boolean {
    return this.open;
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  /** The page asks for a Bluetooth device; gives the answer the host settles on. */
  requestBluetooth(devices: BluetoothCandidate[]): { update(list: BluetoothCandidate[]): void; answer: Promise<string> } {
    const handler: BluetoothRequestHandler = this.options.onBluetoothRequest;
    let settle!: (id: string) => void;
    const answer = new Promise<string>((resolve) => (settle = resolve));
    let answered = false;
    const once = (id: string) => {
      if (answered) return;
      answered = true;
      settle(id);
    };
    handler(devices, once);
    return { update: (list) => handler(list, once), answer };
  }
}

type Listeners = { [E in keyof PlatformEvents]: PlatformEvents[E][] };

export class FakePlatform implements Platform {
  /** Everything the host did through the platform, in order. */
  readonly log: string[] = [];
  readonly windows: FakeWindow[] = [];
  readonly saveAnswers: (string | null)[] = [];
  readonly openAnswers: (string | null)[] = [];
  readonly saveDialogs: SaveDialogOptions[] = [];
  readonly openDialogs: OpenDialogOptions[] = [];
  readonly opened: string[] = [];
  printerList: PrinterEntry[] = [];
  serialPorts: SerialPorts | null = null;
  keepsRunningWithoutWindows = false;
  /** Set once a quit went through without being held. */
  ended = false;
  /** How the main window shows: a window of its own, or an address the user opens. */
  windowMode: 'window' | 'address' = 'window';
  appId = '';
  private dataDir: string;
  private readonly listeners: Listeners = { 'before-quit': [], 'window-all-closed': [], activate: [] };

  constructor(
    dataDir: string,
    private readonly docsDir: string,
  ) {
    this.dataDir = dataDir;
  }

  userDataDir(): string {
    return this.dataDir;
  }
  setUserDataDir(dir: string): void {
    this.log.push('setUserDataDir');
    this.dataDir = dir;
  }
  documentsDir(): string {
    return this.docsDir;
  }
  computerName(): string {
    return 'SHOP-PC';
  }
  hostName(): string {
    return 'shop-pc';
  }
  deviceId(): string | null {
    return 'fake-device';
  }
  setAppId(id: string): void {
    this.log.push('setAppId');
    this.appId = id;
  }
  async whenReady(): Promise<void> {}

  on<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): void {
    (this.listeners[event] as PlatformEvents[E][]).push(listener);
  }

  quit(): void {
    this.log.push('quit');
    let held = false;
    const event: QuitEvent = { preventDefault: () => (held = true) };
    for (const listener of this.listeners['before-quit']) listener(event);
    if (!held) this.ended = true;
  }

  /** The user brings the program to the front (its dock icon, say). */
  activate(): void {
    for (const listener of this.listeners.activate) listener();
  }

  async openMainWindow(options: MainWindowOptions): Promise<WindowResult> {
    this.log.push('openMainWindow');
    if (this.windowMode === 'address') return { kind: 'address', url: options.url };
    const window = new FakeWindow(options);
    window.onClosed(() => {
      if (this.windows.every((w) => !w.isOpen())) for (const listener of this.listeners['window-all-closed']) listener();
    });
    this.windows.push(window);
    return { kind: 'window', window };
  }

  get mainWindow(): FakeWindow | undefined {
    return this.windows.at(-1);
  }

  async openHiddenPage(_options: HiddenPageOptions): Promise<HiddenPage> {
    throw new Error('The fake platform renders no pages.');
  }
  async printers(): Promise<PrinterEntry[]> {
    return this.printerList;
  }
  async print(_job: PrintJob): Promise<void> {
    throw new Error('The fake platform prints nothing.');
  }
  async showSaveDialog(options: SaveDialogOptions): Promise<string | null> {
    this.saveDialogs.push(options);
    return this.saveAnswers.shift() ?? null;
  }
  async showOpenDialog(options: OpenDialogOptions): Promise<string | null> {
    this.openDialogs.push(options);
    return this.openAnswers.shift() ?? null;
  }
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openPath(target: string): Promise<void> {
    this.opened.push(target);
  }
  async showItemInFolder(file: string): Promise<void> {
    this.opened.push(file);
  }
}
