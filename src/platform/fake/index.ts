// A platform with no desktop behind it, for host tests: it records what the host asks of it, answers
// dialogs from queues the test fills, and lets the test play the user (closing the window, a
// Bluetooth prompt, a quit) and the hidden document pages (saying ready, or not).

import type { PrinterEntry } from '../../bridge/contract';
import type {
  AppWindow,
  BluetoothCandidate,
  BluetoothRequestHandler,
  HiddenPage,
  HiddenPageOptions,
  MainWindowOptions,
  OpenDialogOptions,
  PageDialogs,
  PdfSizeRequest,
  Platform,
  PlatformEvents,
  PrintDialogOptions,
  PrintJob,
  QuitEvent,
  SaveDialogOptions,
  SerialPorts,
  WindowResult,
} from '../types';
import { FakeUpdater } from './updater';

export { FakeUpdater };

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

/** A document page that draws nothing: its height is the test's to set, its PDF a small text. */
export class FakeHiddenPage implements HiddenPage {
  closed = false;
  readonly measured: string[] = [];
  readonly pdfs: PdfSizeRequest[] = [];
  /** The addresses after "#": the one it was opened on, then each one shown. */
  readonly routes: string[];
  private readonly closedListeners: (() => void)[] = [];

  constructor(
    readonly options: HiddenPageOptions,
    public height: number,
    private readonly drawing: (page: FakeHiddenPage) => void,
  ) {
    this.routes = [new URL(options.url).hash.slice(1)];
  }

  /** The address after "#" it shows now. */
  get route(): string {
    return this.routes.at(-1) ?? '';
  }

  /** The window id the host gave the page, from the one-time address the test host issues. */
  get windowId(): string {
    return new URL(this.options.url).searchParams.get('t') ?? '';
  }

  async showRoute(route: string): Promise<void> {
    if (this.closed) throw new Error('The page is closed.');
    this.routes.push(route);
    this.drawing(this);
  }
  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }
  /** The browser loses the page (a crash), as if the host had closed it. */
  lose(): void {
    void this.close();
  }

  async contentHeight(selector: string): Promise<number> {
    this.measured.push(selector);
    return this.height;
  }
  async pdf(size?: PdfSizeRequest): Promise<Uint8Array> {
    this.pdfs.push(size);
    return new TextEncoder().encode(`%PDF fake ${JSON.stringify(size ?? 'own size')}`);
  }
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.closedListeners.splice(0)) listener();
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
  readonly printAnswers: (string | null)[] = [];
  readonly printDialogs: PrintDialogOptions[] = [];
  readonly printJobs: PrintJob[] = [];
  readonly hiddenPages: FakeHiddenPage[] = [];
  /** The height every new hidden page measures, in page pixels. */
  pageHeight = 300;
  /** Plays each hidden page as it opens and as each route is shown in it; by default it never says ready. */
  onHiddenPage: (page: FakeHiddenPage) => void = () => {};
  pageDialogs: PageDialogs | null = null;
  printerList: PrinterEntry[] = [];
  serialPorts: SerialPorts | null = null;
  /** None by default: a build that is not installed. A test gives one with `installedBuild`. */
  updater: FakeUpdater | null = null;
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
    if (held) return;
    this.ended = true;
    this.updater?.programEnded();
  }

  /** Plays an installed build: its updater downloads into the folder and installs by quitting. */
  installedBuild(downloads: string): FakeUpdater {
    this.updater = new FakeUpdater(downloads, () => this.quit());
    return this.updater;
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

  async openHiddenPage(options: HiddenPageOptions): Promise<HiddenPage> {
    const page = new FakeHiddenPage(options, this.pageHeight, (shown) => this.onHiddenPage(shown));
    this.hiddenPages.push(page);
    this.onHiddenPage(page);
    return page;
  }
  async printers(): Promise<PrinterEntry[]> {
    return this.printerList;
  }
  async print(job: PrintJob): Promise<void> {
    this.printJobs.push(job);
  }
  async showPrintDialog(options: PrintDialogOptions): Promise<string | null> {
    this.printDialogs.push(options);
    return this.printAnswers.shift() ?? null;
  }
  usePageDialogs(dialogs: PageDialogs): void {
    this.pageDialogs = dialogs;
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
