import type { ChooserDevice, DeviceKind, DevicesList } from '../../bridge/contract';
import { EVENTS } from '../../bridge/contract';
import type { SerialPortInfo } from '../../platform/types';
import type { Notifier } from './channels';

/** A wanted device that does not show up within this time is given up. */
export const DEVICE_GIVE_UP_MS = 12_000;

type Answer = (id: string) => void;

interface Waiting {
  answer: Answer;
  timer: ReturnType<typeof setTimeout> | null;
  windowId: string;
}

export function isDeviceKind(kind: unknown): kind is DeviceKind {
  return kind === 'ble' || kind === 'serial';
}

/** How a serial port is listed: its display name, with the port name added where it lacks it. */
export function serialEntry(port: SerialPortInfo): ChooserDevice {
  const display = port.displayName?.trim() ?? '';
  const name = display === '' ? port.path : display.includes(port.path) ? display : `${display} (${port.path})`;
  return { id: port.id, name, note: port.path };
}

/**
 * The device choice of each kind. A device the interface names in advance (a saved printer) is
 * connected without asking anyone; otherwise the page's own chooser gets every list and answers.
 */
export class DeviceChooser {
  private readonly wanted: Record<DeviceKind, string> = { ble: '', serial: '' };
  private readonly waiting: Partial<Record<DeviceKind, Waiting>> = {};

  constructor(private readonly notifier: () => Notifier) {}

  /** Ends a stale request first, so the platform is never left waiting on it. */
  want(kind: DeviceKind, id: string): void {
    this.finish(kind, '');
    this.wanted[kind] = id;
  }

  pick(kind: DeviceKind, id: string): void {
    this.finish(kind, id);
  }

  /** Called with the whole list each time it changes while the platform scans. */
  offer(kind: DeviceKind, list: ChooserDevice[], answer: Answer, windowId: string): void {
    const wanted = this.wanted[kind];
    let waiting = this.waiting[kind];
    if (!waiting) {
      waiting = { answer, timer: null, windowId };
      this.waiting[kind] = waiting;
      if (wanted !== '') waiting.timer = setTimeout(() => this.finish(kind, ''), DEVICE_GIVE_UP_MS);
    } else {
      waiting.answer = answer;
      waiting.windowId = windowId;
    }
    if (wanted !== '') {
      const match = list.find((d) => d.id === wanted || d.note === wanted || d.name === wanted);
      if (match) this.finish(kind, match.id);
      return;
    }
    const event: DevicesList = { kind, list };
    this.notifier().toWindow(windowId, EVENTS.devicesList, event);
  }

  /** Ends the waiting choice of the kind with the id; "" makes the page's request fail as cancelled. */
  finish(kind: DeviceKind, id: string): void {
    const waiting = this.waiting[kind];
    if (!waiting) return;
    delete this.waiting[kind];
    if (waiting.timer) clearTimeout(waiting.timer);
    waiting.answer(id);
  }
}
