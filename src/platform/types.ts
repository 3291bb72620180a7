// The services the host needs of the desktop: windows, hidden pages, printers, dialogs, the shell,
// devices and the program's life. The host (src/main) sees only this interface; an implementation
// supplies it with whatever the machine offers (src/platform/chromium), and tests drive a fake one.

import type { PrinterEntry } from '../bridge/contract';

/** The before-quit event: a handler may hold the quit and quit again once its work is done. */
export interface QuitEvent {
  preventDefault(): void;
}

export interface PlatformEvents {
  'before-quit': (event: QuitEvent) => void;
  'window-all-closed': () => void;
  activate: () => void;
}

/** A Bluetooth device the page's request found; the list grows while the platform scans. */
export interface BluetoothCandidate {
  id: string;
  name: string;
}

/**
 * A page's request for a Bluetooth LE device. `offer` is called with the whole list found so far,
 * again on every change; `answer` ends the request with a device id, or "" for none (the page's
 * request then fails as cancelled). Only the first answer counts.
 */
export type BluetoothRequestHandler = (devices: BluetoothCandidate[], answer: (deviceId: string) => void) => void;

export interface MainWindowOptions {
  /** The address to load, carrying the window's one-time token. */
  url: string;
  title: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  background: string;
  /** A page's request to open another window: the platform opens nothing itself. */
  onNewWindow(url: string): void;
  /** A file the page downloaded, complete, with the name the page gave it: the platform keeps none. */
  onDownload(fileName: string, bytes: Uint8Array): void;
  onBluetoothRequest: BluetoothRequestHandler;
}

export interface AppWindow {
  reload(): Promise<void>;
  /** Brings the window to the front (a second start of the program asks for it). */
  focus(): Promise<void>;
  close(): Promise<void>;
  isOpen(): boolean;
  onClosed(listener: () => void): void;
}

/** How a window could be shown, and what the host should tell the user. */
export type WindowResult =
  | { kind: 'window'; window: AppWindow }
  /** No window of our own: the user opens this address in a browser. */
  | { kind: 'address'; url: string };

/** A PDF's page: by name, in inches, or (absent) the page's own print size. */
export type PdfSizeRequest = { format: 'A4' | 'A5' } | { widthIn: number; heightIn: number } | undefined;

/** A page rendered off screen, for printing and PDF. */
export interface HiddenPage {
  /**
   * The height of what the element the selector names holds, in page pixels, whatever height the
   * element itself is given (a root stretched to the window would otherwise measure the window).
   */
  contentHeight(selector: string): Promise<number>;
  /** Always with backgrounds and no margins. */
  pdf(size?: PdfSizeRequest): Promise<Uint8Array>;
  /** Changes the page's address after "#", as a link inside the page would: the page is not loaded again. */
  showRoute(route: string): Promise<void>;
  /** Called once when the page is gone: closed by the host, or lost with its browser (a crash, a kill). */
  onClosed(listener: () => void): void;
  close(): Promise<void>;
}

export interface HiddenPageOptions {
  url: string;
  width: number;
  height: number;
}

export interface PrintJob {
  /** The PDF to print. */
  file: string;
  /** A printer name; empty for the system's default printer. */
  printer: string;
  /** Page size in micrometres, or none for the document's own. */
  pageSize?: { widthUm: number; heightUm: number } | 'A4' | 'A5';
}

export interface PrintDialogOptions {
  printers: PrinterEntry[];
  /** The printer chosen at first; empty for the system's default printer. */
  printer: string;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface SaveDialogOptions {
  title?: string;
  /** The file the dialog starts at. */
  defaultPath: string;
  filters: FileFilter[];
}

export interface OpenDialogOptions {
  title: string;
  /** The folder the dialog starts in. */
  defaultPath: string;
  filters: FileFilter[];
}

/**
 * Dialogs drawn inside the program's own page, for a desktop that offers none of its own. The
 * host supplies them, since it serves the page.
 */
export interface PageDialogs {
  save(options: SaveDialogOptions): Promise<string | null>;
  open(options: OpenDialogOptions): Promise<string | null>;
  print(options: PrintDialogOptions): Promise<string | null>;
}

export interface SerialPortInfo {
  /** A stable id of the port. */
  id: string;
  /** The system's port name, e.g. "COM3" or "/dev/ttyUSB0". */
  path: string;
  /** The system's display name of the device, when it has one. */
  displayName?: string;
}

export interface SerialConnection {
  write(bytes: Uint8Array): Promise<void>;
  onData(listener: (bytes: Uint8Array) => void): void;
  onClose(listener: () => void): void;
  close(): Promise<void>;
}

/** Serial ports of the machine, as the host uses them for receipt printers and scales. */
export interface SerialPorts {
  list(): Promise<SerialPortInfo[]>;
  open(path: string, baudRate: number): Promise<SerialConnection>;
}

/** A download of a newer version, as the updater leaves it on disk. */
export interface UpdateDownload {
  version: string;
  /** The downloaded package. */
  file: string;
  /**
   * The release's manifest, downloaded beside the package: the version and the package's SHA-256
   * that the maker signs. Null when the feed offers none.
   */
  manifest: string | null;
  /** The manifest's detached signature, downloaded beside it; null when the feed offers none. */
  signature: string | null;
}

/** What the updater does, one event per step, in the order the steps happen. */
export interface UpdaterEvents {
  /** A check of the feed begins. */
  checking: () => void;
  /** The feed has nothing newer than the running version. */
  none: () => void;
  /** A newer version was found; its download begins at once. */
  found: (version: string) => void;
  /** Download progress, 0 to 100. */
  progress: (percent: number) => void;
  /** The download is on disk; nothing is installed until the host accepts it. */
  downloaded: (download: UpdateDownload) => void;
  /** Any failure of a check or a download. */
  error: (error: Error) => void;
}

/**
 * The updater of an installed build: it reads a feed folder, downloads a newer version by itself
 * and installs a download only once the host has accepted it, since the host checks every download
 * before it may run on the shop PC.
 */
export interface Updater {
  /** Points the updater at the feed folder, for a program running version `current`. */
  setFeed(url: string, current: string): void;
  on<E extends keyof UpdaterEvents>(event: E, listener: UpdaterEvents[E]): void;
  /**
   * Checks the feed and downloads what it finds; resolves once both are done. A failure rejects
   * and is reported through the error event as well.
   */
  check(): Promise<void>;
  /** Installs this accepted download when the program quits. */
  installOnQuit(file: string): void;
  /** Quits the program, installs this accepted download silently and starts the new version. */
  installNow(file: string): void;
}

export interface Platform {
  /** The program's per-user data folder on this machine. */
  userDataDir(): string;
  /** Puts another folder in place of the per-user data folder, for everything kept per user. */
  setUserDataDir(dir: string): void;
  /** The user's documents folder. */
  documentsDir(): string;
  /** The system's computer name, or "" when it gives none. */
  computerName(): string;
  hostName(): string;
  /** A stable identifier of this PC, or null when the platform has none. */
  deviceId(): string | null;
  /** True where a program stays running with no window open. */
  readonly keepsRunningWithoutWindows: boolean;
  setAppId(id: string): void;

  whenReady(): Promise<void>;
  on<E extends keyof PlatformEvents>(event: E, listener: PlatformEvents[E]): void;
  /** Asks the program to quit: before-quit handlers may hold it; otherwise the process ends. */
  quit(): void;

  openMainWindow(options: MainWindowOptions): Promise<WindowResult>;
  openHiddenPage(options: HiddenPageOptions): Promise<HiddenPage>;
  printers(): Promise<PrinterEntry[]>;
  /**
   * Hands the job to the printing system; resolves once it has accepted the job (whether paper
   * came out is not known), rejects with the system's reason otherwise.
   */
  print(job: PrintJob): Promise<void>;

  /** Resolves with the chosen path, or null when the dialog was cancelled. */
  showSaveDialog(options: SaveDialogOptions): Promise<string | null>;
  showOpenDialog(options: OpenDialogOptions): Promise<string | null>;
  /** The print dialog: resolves with the printer chosen, or null when cancelled. */
  showPrintDialog(options: PrintDialogOptions): Promise<string | null>;
  /** The dialogs to draw in the program's page where the desktop has none of its own. */
  usePageDialogs(dialogs: PageDialogs): void;

  /** Opens an http(s) address in the system's browser. */
  openExternal(url: string): Promise<void>;
  /** Opens a folder or file with the system's file manager. */
  openPath(target: string): Promise<void>;
  showItemInFolder(file: string): Promise<void>;

  /** Serial ports, or null where the platform offers none. */
  readonly serialPorts: SerialPorts | null;

  /** The updater, or null where the program is not an installed build and so never updates itself. */
  readonly updater: Updater | null;
}
