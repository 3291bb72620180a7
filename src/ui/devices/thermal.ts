import type { ChooserDevice } from '../../bridge/contract';
import type { ShopSettings } from '../../main/db/settings';
import { isAndroid, printerPlugin } from './android';
import { bleConnect, bleRequest, bleWrite, FULL_PIECE, type BtCharacteristic, type BtDevice } from './bleLink';
import { chooserDone, openChooser, setChooser } from './chooser';
import { CANCELLED, textOf } from './link';
import { buildReceipt, type ThermalDoc } from './receipt/buildReceipt';
import type { ReceiptWidth } from './receipt/escpos';
import { rasterLogo } from './receipt/rasterLogo';
import { testReceipt } from './receipt/testReceipt';
import { serialOpen, serialWrite, type SerialPortLike } from './serialLink';
import { readStored, storedReadable, writeStored } from './stored';

// This PC's own receipt printer: chosen here and kept in local storage, reached over Bluetooth LE,
// a serial port or the phone's printer plug-in, and sent finished ESC/POS slips. One printer and one
// link at a time for the whole interface; a printer is found again after a restart by its stored id.

export type ThermalVia = 'ble' | 'serial' | 'android';

export interface ThermalConfig {
  on: boolean;
  via: ThermalVia;
  id: string;
  name: string;
  width: ReceiptWidth;
  baud: number;
}

export const THERMAL_KEY = 'orbela.thermal';
export const THERMAL_BAUDS = [9600, 19200, 38400, 57600, 115200] as const;
export const NO_PRINTER = 'Choose the receipt printer in Settings → Printers first.';

const defaults = (): ThermalConfig => ({ on: false, via: isAndroid() ? 'android' : 'ble', id: '', name: '', width: '58mm', baud: 9600 });

let config: ThermalConfig | null = null;

// The link state: what is connected now, and the handles of each kind of link.
const link: {
  connectedId: string;
  device: BtDevice | null;
  deviceFor: string;
  characteristic: BtCharacteristic | null;
  size: { piece: number };
  port: SerialPortLike | null;
} = { connectedId: '', device: null, deviceFor: '', characteristic: null, size: { piece: FULL_PIECE }, port: null };

/** The stored config over the defaults; the phone build always prints through its plug-in. */
export function loadThermal(): ThermalConfig {
  const base = defaults();
  if (!storedReadable(THERMAL_KEY)) return base;
  const read = readStored(THERMAL_KEY, base);
  const via: ThermalVia = isAndroid() ? 'android' : read.via === 'serial' ? 'serial' : 'ble';
  const width: ReceiptWidth = read.width === '80mm' ? '80mm' : '58mm';
  return { ...read, via, width };
}

const current = (): ThermalConfig => (config ??= loadThermal());

export function saveThermal(next: ThermalConfig): void {
  writeStored(THERMAL_KEY, next);
  config = next;
}

export function thermalOn(): boolean {
  const c = current();
  return c.on && c.id !== '';
}

/** The picked entry of the phone's list, or none when cancelled or the list cannot be had. */
async function androidChoose(): Promise<ChooserDevice | null> {
  const plugin = printerPlugin();
  const answer = openChooser('Bluetooth printers');
  if (!plugin) {
    chooserDone(null);
    return answer;
  }
  plugin.list().then(
    ({ devices }) =>
      setChooser({
        searching: false,
        list: devices.map((d) => ({
          id: d.id,
          name: d.name || d.id,
          note: d.bonded ? 'Paired' : d.type === 'ble' ? 'Bluetooth LE' : '',
        })),
      }),
    () => {
      setChooser({ searching: false });
      chooserDone(null);
    },
  );
  return answer;
}

/** Lets the user choose a printer on the link, connects it and switches it on; none when cancelled. */
export async function choosePrinter(via: ThermalVia, baud = 9600): Promise<ThermalConfig | null> {
  await disconnect();
  const before = current();
  if (via === 'android') {
    const picked = await androidChoose();
    const plugin = printerPlugin();
    if (!picked || !plugin) return null;
    const { name } = await plugin.connect({ id: picked.id });
    link.connectedId = picked.id;
    return chosen({ ...before, on: true, via, id: picked.id, name: name || picked.name });
  }
  try {
    if (via === 'ble') {
      const { device, picked } = await bleRequest('');
      const id = picked?.id || device.id;
      link.characteristic = await bleConnect(device);
      link.device = device;
      link.deviceFor = id;
      link.size.piece = FULL_PIECE;
      link.connectedId = id;
      return chosen({ ...before, on: true, via, id, name: device.name || picked?.name || id });
    }
    const { port, picked } = await serialOpen('', baud);
    link.port = port;
    const id = picked?.note || picked?.name || 'COM port';
    link.connectedId = id;
    return chosen({ ...before, on: true, via, id, name: picked?.name || 'COM port', baud });
  } catch (e) {
    if (textOf(e) === CANCELLED) return null;
    throw e;
  }
}

function chosen(next: ThermalConfig): ThermalConfig {
  saveThermal(next);
  return next;
}

export function forgetPrinter(): void {
  void disconnect();
  saveThermal({ ...current(), on: false, id: '', name: '' });
}

/** Closes every link; a link that will not close is let go all the same. */
export async function disconnect(): Promise<void> {
  link.connectedId = '';
  const { device, port } = link;
  link.device = null;
  link.deviceFor = '';
  link.characteristic = null;
  link.port = null;
  try {
    if (device?.gatt?.connected) device.gatt.disconnect();
  } catch {
    // Already gone.
  }
  if (port) await port.close().catch(() => undefined);
  await printerPlugin()?.disconnect().catch(() => undefined);
}

function usable(c: ThermalConfig): boolean {
  if (link.connectedId !== c.id) return false;
  if (c.via === 'ble') return Boolean(link.device?.gatt?.connected && link.characteristic);
  if (c.via === 'serial') return Boolean(link.port?.writable);
  return true;
}

async function ensureConnected(c: ThermalConfig): Promise<void> {
  if (usable(c)) return;
  if (c.via === 'android') {
    await printerPlugin()?.connect({ id: c.id });
    link.connectedId = c.id;
    return;
  }
  if (c.via === 'ble') {
    if (!link.device || link.deviceFor !== c.id) {
      link.device = (await bleRequest(c.id)).device;
      link.deviceFor = c.id;
    }
    link.characteristic = await bleConnect(link.device);
    link.size.piece = FULL_PIECE;
    link.connectedId = c.id;
    return;
  }
  const held = link.port;
  link.port = null;
  if (held) await held.close().catch(() => undefined);
  link.port = (await serialOpen(c.id, c.baud)).port;
  link.connectedId = c.id;
}

export const toB64 = (bytes: Uint8Array): string => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

async function write(c: ThermalConfig, bytes: Uint8Array): Promise<void> {
  if (c.via === 'android') {
    const plugin = printerPlugin();
    if (!plugin) throw new Error(NO_PRINTER);
    return plugin.write({ data: toB64(bytes) });
  }
  if (c.via === 'ble') {
    if (!link.characteristic) throw new Error('That device does not look like a receipt printer.');
    return bleWrite(link.characteristic, bytes, link.size);
  }
  if (!link.port) throw new Error(NO_PRINTER);
  return serialWrite(link.port, bytes);
}

async function sendNow(bytes: Uint8Array): Promise<void> {
  const c = current();
  if (!c.id) throw new Error(NO_PRINTER);
  await ensureConnected(c);
  try {
    await write(c, bytes);
  } catch {
    link.connectedId = '';
    try {
      await ensureConnected(c);
      await write(c, bytes);
    } catch (e) {
      link.connectedId = '';
      throw e;
    }
  }
}

// Two slips started together are written one after the other, never interleaved on the printer.
let queue: Promise<unknown> = Promise.resolve();

/** Writes a finished slip to the chosen printer, connecting first; one reconnect on failure. */
export function send(bytes: Uint8Array): Promise<void> {
  const mine = queue.then(() => sendNow(bytes));
  queue = mine.catch(() => undefined);
  return mine;
}

/** The black-and-white logo at the width, when the shop prints its logo on slips. */
async function logoFor(settings: ShopSettings, width: ReceiptWidth): Promise<Uint8Array | null> {
  const shop = settings.shop;
  if (!shop.logoOn.thermal) return null;
  return rasterLogo(shop.logoMono ?? shop.logo, width, shop.monoThreshold ?? 140);
}

/** Prints a document at this printer's own width, whatever paper it was asked for. */
export async function printThermal(doc: ThermalDoc, settings: ShopSettings): Promise<void> {
  const width = current().width;
  await send(buildReceipt(doc, settings, width, await logoFor(settings, width)));
}

export async function printTest(settings: ShopSettings): Promise<void> {
  const width = current().width;
  await send(testReceipt(settings, width, await logoFor(settings, width)));
}
