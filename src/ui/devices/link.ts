import type { ChooserDevice, DeviceKind, OrbelaBridge } from '../../bridge/contract';
import { chooserDone, chooserState, openChooser, setChooser } from './chooser';

// What the printer and scale links share: the host's device group, the silent cancel marker, the
// failure texts read without regard to case, and a device choice through the chooser.

/** A choice the user cancelled: the callers complete with nothing and show no message. */
export const CANCELLED = 'cancelled';

export const GESTURE = 'Choose the printer once in Settings → Printers, then print again.';

export const textOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string'
    ? (e as { message: string }).message
    : String(e);

export const has = (text: string, ...words: string[]): boolean => words.some((w) => text.toLowerCase().includes(w));

export type Devices = OrbelaBridge['devices'];

/** The bridge's device group; without it no chooser is shown and the platform chooses on its own. */
export function hostDevices(): Devices | null {
  return window.orbela?.devices ?? null;
}

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The interface's side of one device request of the kind: tells the host which device is wanted,
 * and when none is, shows the chooser with each list the host finds and answers with the pick.
 * `request` is the platform's own device request, answered by the host meanwhile.
 */
export async function withChoice<T>(
  kind: DeviceKind,
  wanted: string,
  title: string,
  listEndsSearch: boolean,
  request: () => Promise<T>,
): Promise<{ result: T; picked: ChooserDevice | null }> {
  const devices = hostDevices();
  let picked: ChooserDevice | null = null;
  let answered = true;
  let stop = () => {};
  await devices?.want(kind, wanted);
  if (wanted === '' && devices) {
    answered = false;
    stop = devices.onList((event) => {
      if (event.kind !== kind || answered) return;
      setChooser(listEndsSearch ? { list: event.list, searching: false } : { list: event.list });
    });
    void openChooser(title).then((device) => {
      answered = true;
      picked = device;
      // A choice replaced by a newer one leaves the host alone: the newer want already ended it.
      if (device || !chooserState().open) void devices.pick(kind, device?.id ?? '').catch(() => undefined);
    });
  }
  try {
    const result = await request();
    return { result, picked };
  } finally {
    stop();
    if (!answered) chooserDone(null);
  }
}
