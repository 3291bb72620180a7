/*
 * Checks how a device request is settled: by a device wanted in advance, by the page's pick, by
 * the time limit or by a new want. The first tests drive DeviceChooser alone, with a notifier that
 * records what a window is sent and a callback that records the ids answered, "" standing for
 * none. The last two go through a whole test host, where the platform's Bluetooth prompt and the
 * serial channel reach the same chooser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DevicesList } from '../../bridge/contract';
import type { Notifier } from './channels';
import { DEVICE_GIVE_UP_MS, DeviceChooser, serialEntry } from './devices';
import { readyHost } from './start';
import { testHost } from './testHost';

// Several tests switch to fake timers; a later test that awaits real work needs the real ones
// back.
afterEach(() => {
  vi.useRealTimers();
});

function chooser() {
  const sent: { windowId: string; event: DevicesList }[] = [];
  const notifier: Notifier = {
    toWindow: (windowId, _event, payload) => {
      sent.push({ windowId, event: payload as DevicesList });
      return true;
    },
    toAll: () => {},
  };
  const answers: string[] = [];
  const answer = (id: string) => answers.push(id);
  // The chooser takes a function that returns the notifier, and calls it at each send.
  return { devices: new DeviceChooser(() => notifier), sent, answers, answer };
}

const COM3 = { id: 'port-7', name: 'USB Serial (COM3)', note: 'COM3' };
const COM4 = { id: 'port-8', name: 'USB Serial (COM4)', note: 'COM4' };

describe('device choice', () => {
  it('connects a wanted port by its port name at once, without showing a list', () => {
    const { devices, sent, answers, answer } = chooser();
    // "COM3" is the note of the port, not its id "port-7": a want may match id, note or name, but
    // the answer is the id.
    devices.want('serial', 'COM3');
    devices.offer('serial', [COM4, COM3], answer, 'main');
    expect(answers).toEqual(['port-7']);
    expect(sent).toEqual([]);
  });

  it('gives up a wanted device that never shows up after 12 s; a later list may still bring it before then', () => {
    vi.useFakeTimers();
    const { devices, answers, answer } = chooser();
    devices.want('ble', 'printer-1');
    devices.offer('ble', [{ id: 'other', name: 'Headphones', note: '' }], answer, 'main');
    // At 11,999 ms the request is still open; the next millisecond reaches the limit and answers
    // "".
    vi.advanceTimersByTime(DEVICE_GIVE_UP_MS - 1);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual(['']);

    // Giving up clears the request but not the want, so this offer starts a new 12 s wait. The
    // list 5 s later joins that wait, matches and cancels its timer, so the final advance adds no
    // second answer.
    devices.offer('ble', [], answer, 'main');
    vi.advanceTimersByTime(5000);
    devices.offer('ble', [{ id: 'printer-1', name: 'MTP-II', note: '' }], answer, 'main');
    expect(answers).toEqual(['', 'printer-1']);
    vi.advanceTimersByTime(DEVICE_GIVE_UP_MS);
    expect(answers).toEqual(['', 'printer-1']);
  });

  it('without a wanted device sends every list to the requesting page and waits for its pick', () => {
    vi.useFakeTimers();
    const { devices, sent, answers, answer } = chooser();
    devices.offer('serial', [COM3], answer, 'main');
    devices.offer('serial', [COM3, COM4], answer, 'main');
    // No timer runs when nothing is wanted, since a person may take any time to choose.
    vi.advanceTimersByTime(60_000);
    expect(answers).toEqual([]);
    expect(sent.map((s) => s.event.list.length)).toEqual([1, 2]);
    expect(sent[0]).toEqual({ windowId: 'main', event: { kind: 'serial', list: [COM3] } });
    devices.pick('serial', 'port-8');
    expect(answers).toEqual(['port-8']);
  });

  it('a new want ends the waiting choice with none first', () => {
    const { devices, answers, answer } = chooser();
    devices.offer('ble', [], answer, 'main');
    // An empty want still ends the open request with "". The late pick then finds nothing waiting
    // and is ignored, so the platform gets one answer, not two.
    devices.want('ble', '');
    expect(answers).toEqual(['']);
    devices.pick('ble', 'late');
    expect(answers).toEqual(['']);
  });

  // The port path is added only where the display name lacks it, and stands alone when there is no
  // display name.
  it.each([
    [{ id: 'a', path: 'COM3', displayName: 'USB Serial Device' }, 'USB Serial Device (COM3)'],
    [{ id: 'b', path: 'COM3', displayName: 'USB Serial Device (COM3)' }, 'USB Serial Device (COM3)'],
    [{ id: 'c', path: '/dev/ttyUSB0' }, '/dev/ttyUSB0'],
  ])('lists the serial port %j as %j', (port, name) => {
    expect(serialEntry(port)).toEqual({ id: port.id, name, note: port.path });
  });

  it('leaves Bluetooth devices without a name out of the list, and answers the platform once', async () => {
    const { host, platform } = testHost();
    const sent: DevicesList[] = [];
    // The comma expression records the payload and then returns true, the result a notifier gives
    // for a delivered event.
    host.notifier = { toWindow: (_w, _e, payload) => (sent.push(payload as DevicesList), true), toAll: () => {} };
    await readyHost(host);
    const prompt = platform.mainWindow!.requestBluetooth([
      { id: 'd1', name: '' },
      { id: 'd2', name: 'RPP02N' },
    ]);
    // The nameless d1 is dropped before the list is sent, as a person could not tell what it is.
    expect(sent).toEqual([{ kind: 'ble', list: [{ id: 'd2', name: 'RPP02N', note: '' }] }]);
    await host.channels.invoke('devices.pick', { windowId: 'main' }, ['ble', 'd2']);
    expect(await prompt.answer).toBe('d2');
  });

  it('offers the serial ports the platform lists through the page request', async () => {
    const { host, platform } = testHost();
    platform.serialPorts = {
      list: async () => [{ id: 'p1', path: 'COM3', displayName: 'Scale' }],
      open: async () => {
        throw new Error('not needed');
      },
    };
    await readyHost(host);
    // The want must come first: it lets the request below settle at once with the port whose note
    // is COM3. Without it the request would wait for a pick.
    await host.channels.invoke('devices.want', { windowId: 'main' }, ['serial', 'COM3']);
    expect(await host.channels.invoke('serial.request', { windowId: 'main' }, [])).toEqual({ id: 'p1', name: 'Scale (COM3)', note: 'COM3' });
    // Only "ble" and "serial" are kinds; another value is refused before it reaches the chooser.
    await expect(host.channels.invoke('devices.want', { windowId: 'main' }, ['usb', 'x'])).rejects.toThrow('Unknown device kind.');
  });
});
