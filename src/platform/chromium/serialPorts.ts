import path from 'node:path';
import type { SerialConnection, SerialPortInfo, SerialPorts } from '../types';

// The package is loaded with the first use of a port, not at the host's start.
const serialport = () => import('serialport');

// The words the page's serial code turns into its own sentences: they are what a browser's serial
// facility says, so the interface reads the same failure whichever facility answered.
const OPEN_FAILED = 'Failed to open serial port.';

/**
 * The machine's serial ports through the serialport package. Its listing asks the system's device
 * manager, which may be missing (Linux without udevadm) and never lists pseudo-terminals: a failed
 * listing is no ports, and ORBELA_TEST_SERIAL (paths joined by the system's path separator) adds
 * ports that the listing cannot see.
 */
export function machineSerialPorts(extra = process.env.ORBELA_TEST_SERIAL ?? ''): SerialPorts {
  return {
    async list(): Promise<SerialPortInfo[]> {
      const { SerialPort } = await serialport();
      const found: SerialPortInfo[] = await SerialPort.list()
        .then((ports) =>
          ports.map((p) => ({
            id: p.path,
            path: p.path,
            displayName: (p as { friendlyName?: string }).friendlyName ?? p.manufacturer,
          })),
        )
        .catch(() => []);
      for (const added of extra.split(path.delimiter).filter(Boolean)) {
        if (!found.some((p) => p.path === added)) found.push({ id: added, path: added });
      }
      return found;
    },
    open: openPort,
  };
}

async function openPort(portPath: string, baudRate: number): Promise<SerialConnection> {
  const { SerialPort } = await serialport();
  const port = new SerialPort({ path: portPath, baudRate, autoOpen: false });
  await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(new Error(OPEN_FAILED)) : resolve())));
  // Printers that wait for the computer's ready lines need DTR and RTS up; a port without modem
  // lines (a pseudo-terminal, some adapters) refuses to set them and works all the same.
  await new Promise<void>((resolve) => port.set({ dtr: true, rts: true }, () => resolve()));
  return {
    write: (bytes) =>
      new Promise<void>((resolve, reject) => {
        port.write(Buffer.from(bytes), (e) => {
          if (e) return reject(e);
          port.drain((d) => (d ? reject(d) : resolve()));
        });
      }),
    onData: (listener) => {
      port.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk)));
    },
    onClose: (listener) => {
      port.on('close', () => listener());
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (!port.isOpen) return resolve();
        port.close(() => resolve());
      }),
  };
}
