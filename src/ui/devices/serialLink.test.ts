/*
 * Checks how opening a serial port, the on-screen chooser and the host work together when the page
 * can only ask for a port and the host decides which one it gets. A fake host holds the port
 * request open until an id is picked or the test finishes it. The cases cover a pick, a cancel, a
 * choice replaced by a newer one, and a named port that is not there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicesList } from '../../bridge/contract';
import { chooserDone, chooserState, openChooser } from './chooser';
import { serialOpen } from './serialLink';
import { FakePort, removeSerial } from './testing/fakeSerial';

/** A host device group that records what the page tells it, and a port request the host answers. */
function hostWith() {
  let list: ((event: DevicesList) => void) | null = null;
  let answer: ((picked: string) => void) | null = null;
  // A pick settles the waiting port request, as the real exchange needs: serialOpen cannot go on
  // until the request is answered.
  const devices = {
    want: vi.fn(async () => {}),
    pick: vi.fn(async (_kind: string, id: string) => answer?.(id)),
    onList: vi.fn((handler: (event: DevicesList) => void) => {
      list = handler;
      return () => (list = null);
    }),
  };
  // Configurable, so that each test can define it afresh and the cleanup can delete it.
  Object.defineProperty(window, 'orbela', { configurable: true, value: { devices } });
  const port = new FakePort();
  Object.defineProperty(navigator, 'serial', {
    configurable: true,
    value: {
      requestPort: () =>
        new Promise((resolve, reject) => {
          // An empty id rejects with the text that serialOpen turns into "cancelled", or into "was
          // not found" when a port was named.
          answer = (id) => (id ? resolve(port) : reject(new DOMException('No port selected by the user.', 'NotFoundError')));
        }),
    },
  });
  return { devices, port, list: (event: DevicesList) => list?.(event), finish: (id: string) => answer?.(id) };
}

afterEach(() => {
  // Ends a chooser left open by a test, since its state is shared by the whole module.
  chooserDone(null);
  removeSerial();
  delete (window as { orbela?: unknown }).orbela;
});

describe('choosing a serial port through the host', () => {
  it('shows the host’s list, ends the searching line, and answers the pick', async () => {
    const host = hostWith();
    const opened = serialOpen('', 9600);
    await vi.waitFor(() => expect(chooserState().open).toBe(true));
    expect(host.devices.want).toHaveBeenCalledWith('serial', '');
    // A list of another kind must not appear among the serial ports; the expected list below holds
    // p1 alone.
    host.list({ kind: 'ble', list: [{ id: 'x', name: 'Other kind', note: '' }] });
    host.list({ kind: 'serial', list: [{ id: 'p1', name: 'USB serial (COM3)', note: 'COM3' }] });
    expect(chooserState()).toMatchObject({ searching: false, list: [{ id: 'p1', note: 'COM3' }] });
    chooserDone(chooserState().list[0]);
    const { port, picked } = await opened;
    expect(host.devices.pick).toHaveBeenCalledWith('serial', 'p1');
    expect(port).toBe(host.port);
    expect(picked).toEqual({ id: 'p1', name: 'USB serial (COM3)', note: 'COM3' });
  });

  it('answers the host with an empty pick when the chooser is cancelled, and ends silently', async () => {
    const host = hostWith();
    const opened = serialOpen('', 9600);
    await vi.waitFor(() => expect(chooserState().open).toBe(true));
    chooserDone(null);
    await expect(opened).rejects.toThrow('cancelled');
    // Without the empty pick the host's request would stay pending and serialOpen would never
    // settle.
    expect(host.devices.pick).toHaveBeenCalledWith('serial', '');
  });

  it('leaves the host alone when a newer choice replaces the open one', async () => {
    const host = hostWith();
    const opened = serialOpen('', 9600);
    await vi.waitFor(() => expect(chooserState().open).toBe(true));
    void openChooser('Bluetooth printers nearby');
    // Gives the replaced choice a turn to run, so a wrongly sent pick would show up in the next
    // check.
    await Promise.resolve();
    expect(host.devices.pick).not.toHaveBeenCalled();
    // The newer choice's want ends the host's waiting request.
    host.finish('');
    await expect(opened).rejects.toThrow('cancelled');
    // The older attempt ending must not close the chooser that has taken its place.
    expect(chooserState()).toMatchObject({ open: true, title: 'Bluetooth printers nearby' });
  });

  it('names a wanted port that the host did not find', async () => {
    const host = hostWith();
    const opened = serialOpen('COM3', 9600);
    await vi.waitFor(() => expect(host.devices.want).toHaveBeenCalledWith('serial', 'COM3'));
    // A named port is left to the host to find, so the user is not shown a list.
    expect(chooserState().open).toBe(false);
    // The same empty answer that means a cancel in the chooser means "not found" here, because a
    // port was named.
    host.finish('');
    await expect(opened).rejects.toThrow('COM3 was not found. Is the printer paired and switched on?');
  });
});
