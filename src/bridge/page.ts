// The page side of the bridge: served by the host as a script that runs before the interface
// bundle, it gives the page `window.orbela` and a Web-Serial-shaped `navigator.serial`, both
// carried over one WebSocket to the host. The page's session cookie opens the socket; nothing here
// holds a secret.

import {
  BRIDGE_SOCKET_PATH,
  CHANNELS,
  DIALOG_CHANNELS,
  EVENTS,
  PRINT_READY,
  SERIAL_CHANNELS,
  type ChooserDevice,
  type DevicesList,
  type DialogRequest,
  type HostFrame,
  type OrbelaBridge,
  type RequestFrame,
  type UpdateStatus,
} from './contract';
import { showDialog } from './pageDialog';

type Listener = (payload: unknown) => void;

const LOST = 'The connection to Velnor Orbela was lost. Close this window and start the program again.';
const RECONNECT_MS = 1000;

/**
 * Requests still waiting for their answer, by frame id. An entry leaves when the answer comes or
 * the socket closes, so each promise settles once at most.
 */
const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
/**
 * Kept apart from the socket, so subscriptions live on when connect() opens a new one.
 */
const listeners = new Map<string, Set<Listener>>();
let outbox: string[] = [];
let socket: WebSocket | null = null;
let nextId = 1;

/**
 * Opens the socket and ties it to the shared maps. It runs once at the end of the script and again
 * after each close, so a first attempt that fails is retried in the same way.
 */
function connect(): void {
  const ws = new WebSocket(`ws://${location.host}${BRIDGE_SOCKET_PATH}`);
  socket = ws;
  ws.onopen = () => {
    // From the moment the socket is open post() sends directly, so the whole queue goes out here
    // in one go, ahead of later frames.
    const queued = outbox;
    outbox = [];
    for (const frame of queued) ws.send(frame);
  };
  ws.onmessage = (message) => {
    let frame: HostFrame;
    try {
      frame = JSON.parse(String(message.data)) as HostFrame;
    } catch {
      return;
    }
    // Event frames carry no id and are told from answers by their event member; one without
    // subscribers is dropped.
    if ('event' in frame) {
      for (const listener of listeners.get(frame.event) ?? []) listener(frame.payload);
      return;
    }
    const waiter = pending.get(frame.id);
    if (!waiter) return;
    pending.delete(frame.id);
    if (frame.ok) waiter.resolve(frame.value);
    else waiter.reject(new Error(frame.error));
  };
  ws.onclose = () => {
    socket = null;
    // Nothing here repeats a request already sent, so its caller is told of the loss rather than
    // left waiting.
    for (const waiter of pending.values()) waiter.reject(new Error(LOST));
    pending.clear();
    setTimeout(connect, RECONNECT_MS);
  };
}

function post(frame: RequestFrame): void {
  const text = JSON.stringify(frame);
  if (socket && socket.readyState === WebSocket.OPEN) socket.send(text);
  else outbox.push(text);
}

/** Trailing absent arguments are left out, so "no record at all" reaches the host as such. */
function trimmed(args: unknown[]): unknown[] {
  // JSON would write an absent argument as null: info about no record, [undefined], goes out as
  // [], while ['x', undefined, 2] keeps its gap because only the end is cut.
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  return args.slice(0, end);
}

/**
 * Sends a frame under a fresh id and returns a promise that onmessage settles by that id. The
 * waiter is stored before the frame is posted, so an answer cannot come before it.
 */
function request<T>(channel: string, ...args: unknown[]): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    post({ id, channel, args: trimmed(args) });
  });
}

/**
 * Adds a listener and returns the function that removes it. Removing one while its event is being
 * handed out is allowed, which ended() relies on.
 */
function subscribe(event: string, listener: Listener): () => void {
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

const c = CHANNELS;
const bridge: OrbelaBridge = {
  call: (name, args) => request(c.call, name, args),
  info: () => request(c.info),
  pickImage: (req) => request(c.pickImage, req),
  openDataFolder: () => request(c.openDataFolder),
  print: (req) => request(c.print, req),
  pdf: (req) => request(c.pdf, req),
  saveText: (req) => request(c.saveText, req),
  shareWhatsApp: (req) => request(c.shareWhatsApp, req),
  // Posted without an id: no answer is expected, and no waiter is stored.
  printReady: () => post({ channel: PRINT_READY, args: [] }),
  printers: () => request(c.printers),
  backupNow: (req) => request(c.backupNow, req),
  backupList: () => request(c.backupList),
  restore: (req) => request(c.restore, req),
  cloud: {
    status: () => request(c['cloud.status']),
    enable: () => request(c['cloud.enable']),
    disable: () => request(c['cloud.disable']),
    backupNow: () => request(c['cloud.backupNow']),
    list: () => request(c['cloud.list']),
    restore: (req) => request(c['cloud.restore'], req),
  },
  phone: {
    pair: () => request(c['phone.pair']),
    link: () => request(c['phone.link']),
    unpair: () => request(c['phone.unpair']),
    syncNow: () => request(c['phone.syncNow']),
    branchCode: () => request(c['phone.branchCode']),
    joinBranch: (req) => request(c['phone.joinBranch'], req),
  },
  update: {
    status: () => request(c['update.status']),
    check: () => request(c['update.check']),
    install: () => request(c['update.install']),
  },
  counter: {
    info: () => request(c['counter.info']),
    pair: (req) => request(c['counter.pair'], req),
    unlink: () => request(c['counter.unlink']),
  },
  devices: {
    want: (kind, id) => request(c['devices.want'], kind, id),
    pick: (kind, id) => request(c['devices.pick'], kind, id),
    onList: (listener) => subscribe(EVENTS.devicesList, (payload) => listener(payload as DevicesList)),
  },
  // The new arrow function makes every subscription its own entry, so a listener given twice is
  // called twice and each unsubscribe removes just its own.
  onUpdate: (listener) => subscribe(EVENTS.update, (payload) => listener(payload as UpdateStatus)),
  onCloudChanged: (listener) => subscribe(EVENTS.cloudChanged, () => listener()),
};

/**
 * Freezes the nested groups, such as cloud and phone, before the object that holds them;
 * Object.freeze alone would leave their members replaceable.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) if (typeof member === 'object' && member !== null) deepFreeze(member);
  return Object.freeze(value);
}

// Serial ports, shaped like the browser's Web Serial so the device code is the same everywhere.

interface PortInfo {
  id: string;
  name: string;
  note: string;
}

const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
/**
 * JSON carries no raw bytes, so each byte becomes one character and then base64: 72, 105 gives
 * "Hi" and then "SGk=". bytesOf goes the other way.
 */
const base64Of = (bytes: Uint8Array): string => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

class BridgeSerialPort {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  /**
   * The host's number for the open port; null means closed, and open() and close() both decide by
   * it.
   */
  private handle: number | null = null;
  private stops: (() => void)[] = [];

  constructor(private readonly info: PortInfo) {}

  getInfo(): { name: string; path: string } {
    return { name: this.info.name, path: this.info.note };
  }

  async open(options: { baudRate: number }): Promise<void> {
    if (this.handle !== null) throw new DOMException('The port is already open.', 'InvalidStateError');
    const handle = await request<number>(SERIAL_CHANNELS.open, this.info.id, options.baudRate);
    this.handle = handle;
    // The stream calls start while it is being constructed, so feed is set before the listeners
    // below can use it. Nothing is awaited between the host's answer and these subscriptions, so a
    // data frame that follows the answer finds its listener.
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    this.readable = new ReadableStream<Uint8Array>({ start: (controller) => (feed = controller) });
    this.stops.push(
      subscribe(EVENTS.serialData, (payload) => {
        // Serial events reach the listeners of every open port, so each port takes only those with
        // its own handle.
        const { handle: from, data } = payload as { handle: number; data: string };
        if (from === handle) feed.enqueue(bytesOf(data));
      }),
      subscribe(EVENTS.serialClosed, (payload) => {
        if ((payload as { handle: number }).handle === handle) this.ended(feed);
      }),
    );
    this.writable = new WritableStream<Uint8Array>({
      // The stream waits for the host's answer before it passes on the next chunk, and a refusal
      // puts the stream into its error state.
      write: (chunk) => request<void>(SERIAL_CHANNELS.write, handle, base64Of(chunk)),
    });
  }

  async close(): Promise<void> {
    if (this.handle === null) return;
    const handle = this.handle;
    // Cleared before the host is asked, so a second close() during the wait returns at once.
    this.handle = null;
    for (const stop of this.stops.splice(0)) stop();
    this.readable = null;
    this.writable = null;
    await request<void>(SERIAL_CHANNELS.close, handle);
  }

  /**
   * The host has closed the port, so no close request is sent. Closing the feed lets a waiting
   * reader finish with done.
   */
  private ended(feed: ReadableStreamDefaultController<Uint8Array>): void {
    this.handle = null;
    for (const stop of this.stops.splice(0)) stop();
    try {
      feed.close();
    } catch {
      // Already closed by the page.
    }
  }
}

const grantedPorts: BridgeSerialPort[] = [];

const serial = {
  async requestPort(): Promise<BridgeSerialPort> {
    let chosen: ChooserDevice;
    try {
      chosen = await request<ChooserDevice>(SERIAL_CHANNELS.request);
    } catch (e) {
      // Web Serial rejects with NotFoundError when no port is chosen; here every failure of the
      // request takes that form and keeps its message.
      throw new DOMException(e instanceof Error ? e.message : String(e), 'NotFoundError');
    }
    const port = new BridgeSerialPort(chosen);
    grantedPorts.push(port);
    return port;
  },
  async getPorts(): Promise<BridgeSerialPort[]> {
    // A copy, so callers cannot change the list of granted ports. The list starts empty on each
    // page load.
    return [...grantedPorts];
  },
  // Code written for Web Serial can call these, but no connect or disconnect event is delivered.
  addEventListener(): void {},
  removeEventListener(): void {},
};

// The host's own dialogs, one at a time in the order they come.
let dialogs: Promise<void> = Promise.resolve();
subscribe(EVENTS.dialogOpen, (payload) => {
  const dialog = payload as DialogRequest;
  // showDialog resolves when its dialog has gone, so a second request waits in this chain until
  // the first is answered or cancelled.
  dialogs = dialogs.then(() =>
    showDialog(dialog, {
      list: (id, folder) => request(DIALOG_CHANNELS.list, id, folder),
      answer: (id, reply) => request(DIALOG_CHANNELS.answer, id, reply),
    }),
  );
});

Object.defineProperty(window, 'orbela', { value: deepFreeze(bridge), writable: false, configurable: false, enumerable: true });
// An own property of navigator hides the browser's inherited one, so device code gets these ports.
Object.defineProperty(navigator, 'serial', { value: Object.freeze(serial), configurable: false, enumerable: true });
// Last, so that the dialog subscription and both page objects are in place before any frame can
// arrive.
connect();
