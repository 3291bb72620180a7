import type { BtCharacteristic, BtDevice } from '../bleLink';

/** A writable characteristic that records each piece; `fail` decides per piece whether the write fails. */
export function characteristic(uuid: string, fail: (piece: Uint8Array) => boolean = () => false) {
  const pieces: Uint8Array[] = [];
  const c: BtCharacteristic & { pieces: Uint8Array[] } = {
    uuid,
    pieces,
    properties: { write: true, writeWithoutResponse: true },
    writeValueWithoutResponse: async (value) => {
      if (fail(value)) throw new Error('GATT operation failed for unknown reason.');
      pieces.push(value.slice());
    },
  };
  return c;
}

/** A device with one service holding the characteristics, counting its connects. */
export function device(id: string, name: string, characteristics: BtCharacteristic[]): BtDevice & { connects: number } {
  const d = {
    id,
    name,
    connects: 0,
    gatt: {
      connected: false,
      connect: async () => {
        d.connects++;
        d.gatt.connected = true;
        return d.gatt;
      },
      disconnect: () => {
        d.gatt.connected = false;
      },
      getPrimaryServices: async () => [{ getCharacteristics: async () => characteristics }],
    },
  };
  return d;
}

/** Puts a Bluetooth facility on the page that answers each request with the next device given. */
export function installBluetooth(answers: (BtDevice | Error)[]): { requests: number } {
  const seen = { requests: 0 };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      requestDevice: async () => {
        seen.requests++;
        const next = answers.shift();
        if (!next) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
        if (next instanceof Error) throw next;
        return next;
      },
    },
  });
  return seen;
}

export function removeBluetooth(): void {
  Object.defineProperty(navigator, 'bluetooth', { configurable: true, value: undefined });
}
