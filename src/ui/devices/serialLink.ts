import type { ChooserDevice } from '../../bridge/contract';
import { CANCELLED, GESTURE, has, textOf, withChoice } from './link';

// Serial ports through the page's Web-Serial-shaped facility, for the receipt printer and the scale.

export interface SerialPortLike {
  readable: ReadableStream<Uint8Array> | null;
  writable: WritableStream<Uint8Array> | null;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

interface SerialFacility {
  requestPort(): Promise<SerialPortLike>;
}

export const serialFacility = (): SerialFacility | null =>
  (navigator as Navigator & { serial?: SerialFacility }).serial ?? null;

export const PORTS_TITLE = 'COM ports on this computer';
const NO_SERIAL = 'COM ports are not available here.';
const BUSY = 'The COM port is busy or the printer is off. Switch the printer on and try again.';
const SLICE = 512;

/** The user's sentence for a failed port request or open; "cancelled" when the user cancelled. */
function serialFailure(e: unknown, wanted: string): Error {
  const text = textOf(e);
  if (has(text, 'gesture')) return new Error(GESTURE);
  if (has(text, 'no port selected', 'cancel')) {
    return new Error(wanted ? `${wanted} was not found. Is the printer paired and switched on?` : CANCELLED);
  }
  if (has(text, 'failed to open')) return new Error(BUSY);
  return e instanceof Error ? e : new Error(text);
}

/**
 * Opens a serial port at the speed: the one the host finds for `wanted`, or the one the user picks
 * in the chooser when nothing is wanted. Answers the open port and the picked entry (if any).
 */
export async function serialOpen(
  wanted: string,
  baud: number,
  title = PORTS_TITLE,
): Promise<{ port: SerialPortLike; picked: ChooserDevice | null }> {
  const serial = serialFacility();
  if (!serial) throw new Error(NO_SERIAL);
  try {
    const { result, picked } = await withChoice('serial', wanted, title, true, async () => {
      const port = await serial.requestPort();
      await port.open({ baudRate: baud });
      return port;
    });
    return { port: result, picked };
  } catch (e) {
    throw serialFailure(e, wanted);
  }
}

/** Writes a slip in slices, each awaited; the writer is given back whatever happens. */
export async function serialWrite(port: SerialPortLike, bytes: Uint8Array): Promise<void> {
  if (!port.writable) throw new Error(BUSY);
  const writer = port.writable.getWriter();
  try {
    for (let at = 0; at < bytes.length; at += SLICE) await writer.write(bytes.subarray(at, at + SLICE));
  } finally {
    writer.releaseLock();
  }
}
