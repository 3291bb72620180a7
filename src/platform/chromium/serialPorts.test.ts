/*
 * Drives the real serialport package against a pseudo-terminal whose far end the test plays,
 * checking listing, opening, traffic both ways and the error text of a failed open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startPty, type PtyDevice } from '../testing/ptyDevice';
import { machineSerialPorts } from './serialPorts';

let device: PtyDevice | null = null;
// Stops the helper process even when an assertion fails midway; the null reset keeps a test that
// starts no device from stopping an old one.
afterEach(() => {
  device?.stop();
  device = null;
});

describe('the machine serial ports', () => {
  it('lists a port the system listing cannot see, and carries bytes both ways through it', async () => {
    device = await startPty();
    const ports = machineSerialPorts(device.path);
    const listed = await ports.list();
    expect(listed).toContainEqual({ id: device.path, path: device.path });

    // A pseudo-terminal has no modem lines: opening must not fail on setting them.
    const connection = await ports.open(device.path, 9600);
    const heard: number[] = [];
    connection.onData((bytes) => heard.push(...bytes));
    await connection.write(new Uint8Array([0x1b, 0x40, 0x41, 0x0a]));
    // The far end reports its bytes through another process, so they can arrive after the write
    // resolves.
    expect([...(await device.waitFor((b) => b.length >= 4))]).toEqual([0x1b, 0x40, 0x41, 0x0a]);

    device.send('12.5 g\r\n');
    // The reply may come in several chunks, so the poll compares everything gathered so far.
    await expect.poll(() => Buffer.from(heard).toString()).toBe('12.5 g\r\n');
    await connection.close();
  });

  it('answers a port that cannot be opened with the facility’s own words', async () => {
    const ports = machineSerialPorts('');
    await expect(ports.open('/dev/orbela-no-such-port', 9600)).rejects.toThrow('Failed to open serial port.');
  });
});
