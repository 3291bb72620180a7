/*
 * Drives the receipt printer module against fake serial ports and Bluetooth devices, and checks
 * the bytes the fakes received and the config kept in local storage. The module holds its config
 * and its one open link in module-level variables, so state would carry from one test to the next
 * without the reset before each. Each fake facility hands out its answers in order, one per
 * request, and an exhausted list behaves like a user who cancels the chooser. Most tests therefore
 * install the facility, choose a printer, then send slips over the link that choice left open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type ShopSettings } from '../../main/db/settings';
import { testReceipt } from './receipt/testReceipt';
import { characteristic, device, installBluetooth, removeBluetooth } from './testing/fakeBluetooth';
import { FakePort, installSerial, removeSerial } from './testing/fakeSerial';
import {
  choosePrinter,
  disconnect,
  forgetPrinter,
  loadThermal,
  NO_PRINTER,
  printTest,
  saveThermal,
  send,
  thermalOn,
  THERMAL_KEY,
  type ThermalConfig,
} from './thermal';

/**
 * With the thermal logo off, no logo is rasterised and the printed slip can be compared with one
 * built from a null logo.
 */
const settings: ShopSettings = { ...DEFAULT_SETTINGS, shop: { ...DEFAULT_SETTINGS.shop, logoOn: { ...DEFAULT_SETTINGS.shop.logoOn, thermal: false } } };
const joined = (pieces: Uint8Array[]) => [...pieces.flatMap((p) => [...p])];
/**
 * Byte i is i % 256, so slip(512) equals the first 512 bytes of slip(1500) and can stand for a
 * partly written slip.
 */
const slip = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 256);

beforeEach(async () => {
  localStorage.clear();
  await disconnect();
  // Clearing storage does not touch the cached config, so saving the freshly loaded defaults
  // replaces what the last test chose.
  saveThermal(loadThermal());
});
afterEach(() => {
  removeSerial();
  removeBluetooth();
});

describe('the stored receipt printer', () => {
  it.each([
    ['nothing stored', null, { on: false, via: 'ble', id: '', name: '', width: '58mm', baud: 9600 }],
    ['unreadable text', '{not json', { on: false, via: 'ble', id: '', name: '', width: '58mm', baud: 9600 }],
    [
      'a phone config opened on the desktop',
      JSON.stringify({ on: true, via: 'android', id: 'AA:BB', name: 'MTP-II', width: '80mm' }),
      { on: true, via: 'ble', id: 'AA:BB', name: 'MTP-II', width: '80mm', baud: 9600 },
    ],
  ])('%s', (_case, stored, expected) => {
    if (stored !== null) localStorage.setItem(THERMAL_KEY, stored);
    // Loading reads storage past the cached config. The phone's link becomes 'ble' here, and the
    // missing baud comes from the defaults.
    expect(loadThermal()).toEqual(expected);
  });

  it('refuses a slip with no printer chosen, and is on only with a chosen printer', async () => {
    await expect(send(slip(3))).rejects.toThrow(NO_PRINTER);
    saveThermal({ ...loadThermal(), on: true });
    // The switch alone is not enough: a blank id still counts as off.
    expect(thermalOn()).toBe(false);
    saveThermal({ ...loadThermal(), on: true, id: 'COM3' });
    expect(thermalOn()).toBe(true);
  });
});

describe('a printer on a serial port', () => {
  it('is chosen and switched on, and gets the test slip in 512-byte slices', async () => {
    const port = new FakePort();
    installSerial([port]);
    const config = await choosePrinter('serial', 19200);
    expect(config).toEqual({ on: true, via: 'serial', id: 'COM port', name: 'COM port', width: '58mm', baud: 19200 });
    expect(thermalOn()).toBe(true);
    await printTest(settings);
    const expected = testReceipt(settings, '58mm', null);
    expect(port.written.every((w) => w.length <= 512)).toBe(true);
    expect(joined(port.written)).toEqual([...expected]);
  });

  it('reconnects once and writes the whole slip again; a second failure reaches the caller', async () => {
    const first = new FakePort();
    const second = new FakePort();
    const seen = installSerial([first, second]);
    await choosePrinter('serial');
    // The 1500 bytes go out as 512, 512 and 476. The second slice fails, so the first port keeps
    // 512 bytes and the reconnect, a second request, gets the slip from its start.
    first.failWrites = [false, true];
    await send(slip(1500));
    expect(joined(first.written)).toEqual([...slip(512)]);
    expect(joined(second.written)).toEqual([...slip(1500)]);
    expect(seen.requests).toBe(2);

    // The second port is still linked, so its failure uses up the one reconnect and the third
    // port's error is the one thrown. The stored id survives for a later attempt.
    second.failWrites = [true];
    const third = new FakePort();
    third.failWrites = [true];
    installSerial([third]);
    await expect(send(slip(10))).rejects.toThrow('The device has been lost.');
    expect(loadThermal().id).toBe('COM port');
  });

  it('never mixes the bytes of two slips sent at once', async () => {
    const port = new FakePort();
    installSerial([port]);
    await choosePrinter('serial');
    // Each slip needs three slices (512, 512, 176), which leaves gaps where the other could slip
    // in if sends were not queued.
    const a = slip(1200).fill(0xaa);
    const b = slip(1200).fill(0xbb);
    await Promise.all([send(a), send(b)]);
    expect(joined(port.written)).toEqual([...a, ...b]);
  });

  it('keeps the stored printer when a new choice is cancelled, but drops the open link', async () => {
    const port = new FakePort();
    installSerial([port]);
    const before = await choosePrinter('serial');
    // The only answer is already used, so this request is cancelled. The old link was closed
    // before asking, while the config is saved only after a successful choice.
    await expect(choosePrinter('serial')).resolves.toBeNull();
    expect(port.closed).toBe(1);
    expect(loadThermal()).toEqual(before);
  });

  it('forgets the device but keeps the link, width and speed', async () => {
    installSerial([new FakePort()]);
    await choosePrinter('serial', 38400);
    saveThermal({ ...loadThermal(), width: '80mm' });
    forgetPrinter();
    expect(loadThermal()).toEqual<ThermalConfig>({ on: false, via: 'serial', id: '', name: '', width: '80mm', baud: 38400 });
  });
});

describe('a printer on Bluetooth LE', () => {
  it('writes through the print characteristic even when another writable one comes first', async () => {
    const other = characteristic('0000aaaa-0000-1000-8000-00805f9b34fb');
    const print = characteristic('0000FF02-0000-1000-8000-00805f9b34fb');
    installBluetooth([device('dev-1', 'MTP-II', [other, print])]);
    expect(await choosePrinter('ble')).toMatchObject({ on: true, via: 'ble', id: 'dev-1', name: 'MTP-II' });
    await send(slip(250));
    expect(other.pieces).toEqual([]);
    // 250 bytes split into two full pieces and the remainder.
    expect(print.pieces.map((p) => p.length)).toEqual([100, 100, 50]);
  });

  it('drops to 20-byte pieces at the failed position, then reconnects once at 20 and rewrites the slip', async () => {
    let writes = 0;
    // Every 100-byte piece fails, and so does the fourth write (the third at 20 bytes).
    const c = characteristic('ff02', (p) => {
      writes++;
      return p.length === 100 || writes === 4;
    });
    const d = device('dev-1', 'MTP-II', [c]);
    const seen = installBluetooth([d]);
    await choosePrinter('ble');
    await send(slip(130));
    const sizes = c.pieces.map((p) => p.length);
    // Refused pieces are not recorded, so the first two entries are bytes 0 to 39 from the
    // abandoned attempt. Everything after them must be the whole slip again.
    expect(sizes.slice(0, 2)).toEqual([20, 20]);
    expect(joined(c.pieces.slice(2))).toEqual([...slip(130)]);
    expect(d.connects).toBe(2);
    // The device handle is kept after a failed write, so reconnecting does not ask the user again.
    expect(seen.requests).toBe(1);
  });

  it('passes a second failure to the caller', async () => {
    // Refuses both the full and the reduced piece size, so neither attempt gets a byte through.
    const c = characteristic('ff02', (p) => p.length <= 20 || p.length === 100);
    installBluetooth([device('dev-1', 'MTP-II', [c])]);
    await choosePrinter('ble');
    await expect(send(slip(130))).rejects.toThrow('GATT operation failed');
  });

  it('refuses a device with nothing writable, and tells when Bluetooth is missing', async () => {
    installBluetooth([device('dev-2', 'Headset', [])]);
    await expect(choosePrinter('ble')).rejects.toThrow('That device does not look like a receipt printer.');
    removeBluetooth();
    await expect(choosePrinter('ble')).rejects.toThrow('Bluetooth is not available on this computer.');
    // Both choices failed before anything was saved, so the id is still blank.
    expect(loadThermal().id).toBe('');
  });
});
