import type { ChooserDevice } from '../../bridge/contract';
import { CANCELLED, GESTURE, has, pause, textOf, withChoice } from './link';

// Receipt printers that speak Bluetooth LE, through the page's GATT facility. Such printers take
// their slip as writes to one characteristic; cheap ones lose writes above 20 bytes, so a failed
// write drops to 20-byte pieces until the next connect.

export interface BtCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  writeValue?(value: Uint8Array): Promise<void>;
}

interface BtService {
  getCharacteristics(): Promise<BtCharacteristic[]>;
}

interface BtServer {
  connected: boolean;
  connect(): Promise<BtServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BtService[]>;
}

export interface BtDevice {
  id: string;
  name?: string;
  gatt?: BtServer;
}

interface BtFacility {
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BtDevice>;
}

const bluetooth = (): BtFacility | null => (navigator as Navigator & { bluetooth?: BtFacility }).bluetooth ?? null;

const base16 = (short: string): string => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The services asked for with every device, so that their characteristics can be reached. */
export const BT_SERVICES: readonly string[] = [
  base16('18f0'),
  base16('ff00'),
  base16('fee7'),
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  base16('ffe0'),
];

// The print characteristics of the common printer chips; any other writable one is the fallback.
const PREFERRED = ['ff02', '2af1', 'bef8d6c9', '49535343-8841'];

export const BLE_TITLE = 'Bluetooth printers nearby';
export const FULL_PIECE = 100;
const SMALL_PIECE = 20;

function bleFailure(e: unknown, wanted: string): Error {
  const text = textOf(e);
  if (has(text, 'gesture')) return new Error(GESTURE);
  if (has(text, 'cancel')) return new Error(wanted ? 'The printer was not found. Is it switched on and near this computer?' : CANCELLED);
  if (has(text, 'adapter', 'not available', 'unavailable')) return new Error('Bluetooth is off on this computer. Turn it on in Windows settings.');
  return e instanceof Error ? e : new Error(text);
}

/** Asks for a device: the one the host finds for `wanted`, or the one the user picks when nothing is. */
export async function bleRequest(wanted: string): Promise<{ device: BtDevice; picked: ChooserDevice | null }> {
  const bt = bluetooth();
  if (!bt) throw new Error('Bluetooth is not available on this computer.');
  try {
    const { result, picked } = await withChoice('ble', wanted, BLE_TITLE, false, () =>
      bt.requestDevice({ acceptAllDevices: true, optionalServices: [...BT_SERVICES] }),
    );
    return { device: result, picked };
  } catch (e) {
    throw bleFailure(e, wanted);
  }
}

/** Connects and chooses the characteristic the slip is written to. */
export async function bleConnect(device: BtDevice): Promise<BtCharacteristic> {
  if (!device.gatt) throw new Error('That device does not look like a receipt printer.');
  const server = await device.gatt.connect();
  const writable: BtCharacteristic[] = [];
  for (const service of await server.getPrimaryServices()) {
    for (const c of await service.getCharacteristics()) {
      if (c.properties.write || c.properties.writeWithoutResponse) writable.push(c);
    }
  }
  const chosen = writable.find((c) => PREFERRED.some((p) => c.uuid.toLowerCase().includes(p))) ?? writable[0];
  if (!chosen) {
    try {
      device.gatt.disconnect();
    } catch {
      // It is being let go anyway.
    }
    throw new Error('That device does not look like a receipt printer.');
  }
  return chosen;
}

function writePiece(c: BtCharacteristic, piece: Uint8Array): Promise<void> {
  if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) return c.writeValueWithoutResponse(piece);
  if (c.writeValueWithResponse) return c.writeValueWithResponse(piece);
  if (c.writeValue) return c.writeValue(piece);
  return Promise.reject(new Error('That device does not look like a receipt printer.'));
}

/**
 * Writes the bytes in pieces of the link's size, pausing after each so the printer's buffer keeps
 * up. A failed piece is written again at 20 bytes; a failure at 20 bytes passes to the caller.
 */
export async function bleWrite(c: BtCharacteristic, bytes: Uint8Array, size: { piece: number }): Promise<void> {
  let at = 0;
  while (at < bytes.length) {
    const piece = bytes.slice(at, at + size.piece);
    try {
      await writePiece(c, piece);
    } catch (e) {
      if (size.piece > SMALL_PIECE) {
        size.piece = SMALL_PIECE;
        continue;
      }
      throw e;
    }
    at += piece.length;
    await pause(size.piece > SMALL_PIECE ? 12 : 6);
  }
}
