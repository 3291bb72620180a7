// What the interface pages and the host agree on: the bridge object every page is given as
// `window.orbela`, the host channels behind its members, and the frames that carry them. The page
// side (the bridge script) and the host side both import this file, so it holds types and plain
// constants only.

/** The answer of every named operation. */
export type ApiResult<T = unknown> =
  | { ok: true; data: T }
  | { ok: false; error: string; code?: string; data?: unknown };

/** The one argument record of an operation. */
export type CallArgs = Record<string, unknown>;

export interface AppInfo {
  version: string;
  dataDir: string;
  dbPath: string;
  backupDir: string;
}

export interface CounterServerInfo {
  running: boolean;
  port: number;
  addresses: string[];
  error: string | null;
  /** Short fingerprint of the certificate our counters pin, once it has been made. */
  fingerprint?: string;
}

/** The part of a counter link that may leave the host: never its token. */
export interface PublicLink {
  host: string;
  shop: string;
  name: string;
  pairedAt: string;
  /** Short fingerprint of the shop PC's certificate as pinned at pairing. */
  fingerprint: string;
}

export interface CounterInfo {
  canHost: boolean;
  /** Absent while this PC is itself a counter. */
  server?: CounterServerInfo;
  /** Present only while this PC is linked as a counter of a shop PC. */
  link?: PublicLink;
}

export interface BackupEntry {
  name: string;
  path: string;
  size: number;
  /** The file's modification time, ISO 8601 in UTC with milliseconds. */
  modified: string;
}

export type DeviceKind = 'ble' | 'serial';

export interface ChooserDevice {
  id: string;
  name: string;
  /** The port name of a serial port; empty for Bluetooth devices. */
  note: string;
}

export interface DevicesList {
  kind: DeviceKind;
  list: ChooserDevice[];
}

export interface PrinterEntry {
  name: string;
  displayName: string;
  isDefault: boolean;
}

export interface CloudStatus {
  backupOn: boolean;
  lastBackupAt: string | null;
  lastBackupError: string | null;
  phonePaired: boolean;
  branchOnly: boolean;
  pairedAt: string | null;
  lastSnapshotAt: string | null;
  lastRelayAt: string | null;
  lastError: string | null;
}

export interface PhoneLink {
  url: string;
  qr: string;
}

export type UpdateState = 'off' | 'idle' | 'checking' | 'none' | 'downloading' | 'ready' | 'error' | 'apk';

export interface UpdateStatus {
  state: UpdateState;
  version?: string;
  current?: string;
  percent?: number;
  error?: string;
  checkedAt?: string;
}

/** The code of every answer to a dialog the user closed: the screens never show it as a failure. */
export const CANCELLED = 'cancelled';

/** A refusal of a host service: its sentence, and CANCELLED when a dialog was closed. */
export type HostFailure = { ok: false; error: string; code?: typeof CANCELLED };
/** The answer of a service whose dialog the user closed; a service with a sentence of its own gives it. */
export function dialogClosed(error: string = CANCELLED): HostFailure {
  return { ok: false, error, code: CANCELLED };
}
/** A host service's plain answer. */
export type HostAnswer = { ok: true } | HostFailure;
/** A host service that made a file answers where it went. */
export type PathAnswer = { ok: true; path: string } | HostFailure;
/** `chosen`: the file a dialog chose, which a repeat of the request (with the PIN it asked for) names. */
export type RestoreAnswer = { ok: true; kept: string } | { ok: false; error: string; code?: string; chosen?: string };
/** The cloud and phone channels answer in the form of an ApiResult, so a PIN can repeat them. */
export type Guarded<T = unknown> = ApiResult<T>;

export interface PickedImage {
  dataUrl?: string;
  error?: string;
}

export interface PrintRequest {
  route: string;
  paper: string;
  silent?: boolean;
}

export interface PdfRequest {
  route: string;
  paper: string;
  fileName: string;
  path?: string;
}

export interface ShareRequest {
  url: string;
  route: string;
  paper: string;
  fileName: string;
}

export type Unsubscribe = () => void;

/** The object every interface page sees as `window.orbela`: these members and nothing else. */
export interface OrbelaBridge {
  call(name: string, args?: CallArgs): Promise<ApiResult>;
  info(): Promise<AppInfo>;
  pickImage(request?: { title?: string }): Promise<PickedImage | undefined>;
  openDataFolder(): Promise<void>;
  print(request: PrintRequest): Promise<HostAnswer>;
  pdf(request: PdfRequest): Promise<PathAnswer>;
  saveText(request: { fileName: string; text: string }): Promise<PathAnswer>;
  shareWhatsApp(request: ShareRequest): Promise<PathAnswer>;
  printReady(): void;
  printers(): Promise<PrinterEntry[]>;
  backupNow(request?: { choose?: boolean }): Promise<PathAnswer>;
  backupList(): Promise<BackupEntry[]>;
  /** `pin`: where the shop's file cannot be opened, the owner's PIN as the chosen copy knows it. */
  restore(request?: { path?: string; pin?: string }): Promise<RestoreAnswer>;
  cloud: {
    status(): Promise<CloudStatus>;
    enable(): Promise<Guarded<string>>;
    disable(): Promise<Guarded>;
    backupNow(): Promise<Guarded>;
    list(): Promise<Guarded<{ id: string; createdAt: string; sizeBytes: number }[]>>;
    restore(request: { id: string; recoveryCode: string }): Promise<Guarded<{ ok: boolean; kept?: string }>>;
  };
  phone: {
    pair(): Promise<Guarded<PhoneLink>>;
    link(): Promise<Guarded<PhoneLink | undefined>>;
    unpair(): Promise<Guarded>;
    syncNow(): Promise<Guarded>;
    branchCode(): Promise<Guarded<string | undefined>>;
    joinBranch(request: { code: string }): Promise<Guarded>;
  };
  update: {
    status(): Promise<UpdateStatus>;
    check(): Promise<UpdateStatus>;
    install(): Promise<HostAnswer>;
  };
  counter: {
    info(): Promise<CounterInfo>;
    pair(request: { host: string; code: string; name: string }): Promise<
      { ok: true; link: PublicLink } | { ok: false; error: string; code?: string }
    >;
    unlink(): Promise<{ ok: true }>;
  };
  devices: {
    want(kind: DeviceKind, id: string): Promise<void>;
    pick(kind: DeviceKind, id: string): Promise<void>;
    onList(listener: (event: DevicesList) => void): Unsubscribe;
  };
  onUpdate(listener: (status: UpdateStatus) => void): Unsubscribe;
  onCloudChanged(listener: () => void): Unsubscribe;
}

declare global {
  interface Window {
    orbela?: OrbelaBridge;
  }
}

/** The request channels of the bridge members, by member path. */
export const CHANNELS = {
  call: 'api',
  info: 'app.info',
  pickImage: 'app.pickImage',
  openDataFolder: 'app.openDataFolder',
  print: 'doc.print',
  pdf: 'doc.pdf',
  saveText: 'file.saveText',
  shareWhatsApp: 'share.whatsapp',
  printers: 'printers.list',
  backupNow: 'backup.now',
  backupList: 'backup.list',
  restore: 'backup.restore',
  'cloud.status': 'cloud.status',
  'cloud.enable': 'cloud.enable',
  'cloud.disable': 'cloud.disable',
  'cloud.backupNow': 'cloud.backupNow',
  'cloud.list': 'cloud.list',
  'cloud.restore': 'cloud.restore',
  'phone.pair': 'phone.pair',
  'phone.link': 'phone.link',
  'phone.unpair': 'phone.unpair',
  'phone.syncNow': 'phone.syncNow',
  'phone.branchCode': 'phone.branchCode',
  'phone.joinBranch': 'phone.joinBranch',
  'update.status': 'update.status',
  'update.check': 'update.check',
  'update.install': 'update.install',
  'counter.info': 'counter.info',
  'counter.pair': 'counter.pair',
  'counter.unlink': 'counter.unlink',
  'devices.want': 'devices.want',
  'devices.pick': 'devices.pick',
} as const;

export type RequestChannel = (typeof CHANNELS)[keyof typeof CHANNELS];

/** The one-way channel a print page uses to say it has drawn everything. */
export const PRINT_READY = 'print-ready';

/**
 * The print address a spare print window waits on, naming no document: the page loads, gets its
 * faces and says ready, and is later handed a document's route by a change of the address after "#".
 */
export const SPARE_PRINT_ROUTE = '/print/spare';

/**
 * Channels of the page-side serial ports (a Web-Serial-shaped `navigator.serial`), carried by the
 * same transport but not members of `orbela`.
 */
export const SERIAL_CHANNELS = {
  request: 'serial.request',
  open: 'serial.open',
  write: 'serial.write',
  close: 'serial.close',
} as const;

/**
 * Channels of the dialogs the host draws in the main window's page where the desktop has none of
 * its own; like the serial channels, not members of `orbela`.
 */
export const DIALOG_CHANNELS = {
  list: 'dialog.list',
  answer: 'dialog.answer',
} as const;

export type DialogKind = 'save' | 'open' | 'print';

/** A dialog the host asks the page to show. */
export interface DialogRequest {
  id: string;
  kind: DialogKind;
  title: string;
  /** The folder a file dialog starts in. */
  folder: string;
  /** The file name a save dialog starts with. */
  name: string;
  /** The file filter's name, e.g. "PDF"; empty for all files. */
  filter: string;
  /** The printers a print dialog offers, and the one chosen at first (empty: the default). */
  printers: PrinterEntry[];
  printer: string;
}

export interface FolderEntry {
  name: string;
  path: string;
  folder: boolean;
}

export interface FolderListing {
  folder: string;
  /** The folder above, or null at the top. */
  parent: string | null;
  /** Sub-folders first, then the files the dialog's filter lets through. */
  entries: FolderEntry[];
}

/** A save dialog's answer: the file name and its folder, and whether an existing file may be replaced. */
export interface SaveReply {
  folder: string;
  name: string;
  replace?: boolean;
}

/** The host's word on a dialog's answer: taken, refused with a sentence, or a question first. */
export type DialogVerdict = { done: true } | { error: string } | { ask: string };

/** Notices the host pushes to pages. */
export const EVENTS = {
  update: 'update-status',
  cloudChanged: 'cloud-changed',
  devicesList: 'devices-list',
  serialData: 'serial-data',
  serialClosed: 'serial-closed',
  dialogOpen: 'dialog-open',
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];

// Frames on the page's WebSocket, all JSON.

/** A request waits for its answer under its id; a send (no id) is one-way. */
export interface RequestFrame {
  id?: number;
  channel: string;
  args: unknown[];
}

/** The success frame carries the channel's value (which may be absent). */
export interface SuccessFrame {
  id: number;
  ok: true;
  value?: unknown;
}

/** The error frame carries the failure's exact message, which the bridge rejects with. */
export interface ErrorFrame {
  id: number;
  ok: false;
  error: string;
}

export interface EventFrame {
  event: string;
  payload?: unknown;
}

export type HostFrame = SuccessFrame | ErrorFrame | EventFrame;

/** The WebSocket path of the bridge transport. */
export const BRIDGE_SOCKET_PATH = '/__orbela/socket';
/** The bridge script, served before the interface bundle. */
export const BRIDGE_SCRIPT_PATH = '/__orbela/bridge.js';
