import { EVENTS, SERIAL_CHANNELS, type ChooserDevice } from '../../bridge/contract';
import type { SerialConnection } from '../../platform/types';
import { isDeviceKind, serialEntry } from './devices';
import type { Host } from './types';

function kindOf(kind: unknown) {
  if (!isDeviceKind(kind)) throw new Error('Unknown device kind.');
  return kind;
}

const idOf = (id: unknown): string => (typeof id === 'string' ? id : '');

/** devices.want and devices.pick: the interface names a device in advance, or answers its chooser. */
export function registerDeviceChannels(host: Host): void {
  host.channels.handle('devices.want', (_context, kind, id) => {
    host.devices.want(kindOf(kind), idOf(id));
  });
  host.channels.handle('devices.pick', (_context, kind, id) => {
    host.devices.pick(kindOf(kind), idOf(id));
  });
}

const NO_SERIAL = 'Serial ports are not available on this PC.';

/**
 * The serial-port choice and the ports themselves: the page's `navigator.serial` asks here, the
 * host lists the machine's ports through the device choice, and an open port's bytes travel over
 * the page's own connection. A port belongs to the window that opened it.
 */
export function registerSerialChannels(host: Host): void {
  const open = new Map<number, { connection: SerialConnection; windowId: string }>();
  let nextHandle = 1;

  host.channels.register(SERIAL_CHANNELS.request, async (context) => {
    const ports = (await host.platform.serialPorts?.list()) ?? [];
    const list = ports.map(serialEntry);
    return new Promise<ChooserDevice>((resolve, reject) => {
      host.devices.offer(
        'serial',
        list,
        (id) => {
          const chosen = list.find((d) => d.id === id);
          if (chosen) resolve(chosen);
          else reject(new Error('No port selected.'));
        },
        context.windowId,
      );
    });
  });

  host.channels.register(SERIAL_CHANNELS.open, async (context, portId, baudRate) => {
    const serial = host.platform.serialPorts;
    if (!serial) throw new Error(NO_SERIAL);
    const port = (await serial.list()).find((p) => p.id === portId);
    if (!port) throw new Error('That serial port is no longer connected.');
    const baud = Number(baudRate);
    if (!Number.isInteger(baud) || baud <= 0) throw new Error('Choose a serial speed.');
    const connection = await serial.open(port.path, baud);
    const handle = nextHandle++;
    open.set(handle, { connection, windowId: context.windowId });
    connection.onData((bytes) => {
      host.notifier.toWindow(context.windowId, EVENTS.serialData, { handle, data: Buffer.from(bytes).toString('base64') });
    });
    connection.onClose(() => {
      open.delete(handle);
      host.notifier.toWindow(context.windowId, EVENTS.serialClosed, { handle });
    });
    // A page that reloads or closes leaves its ports behind; the next page must be able to open them.
    context.onEnd?.(() => {
      if (open.delete(handle)) connection.close().catch(() => undefined);
    });
    return handle;
  });

  const owned = (windowId: string, handle: unknown) => {
    const entry = open.get(Number(handle));
    if (!entry || entry.windowId !== windowId) throw new Error('That serial port is not open.');
    return entry.connection;
  };

  host.channels.register(SERIAL_CHANNELS.write, async (context, handle, data) => {
    if (typeof data !== 'string') throw new Error('Nothing to write.');
    await owned(context.windowId, handle).write(Buffer.from(data, 'base64'));
  });

  host.channels.register(SERIAL_CHANNELS.close, async (context, handle) => {
    await owned(context.windowId, handle).close();
    open.delete(Number(handle));
  });
}
