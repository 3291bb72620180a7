// A receipt printer on Bluetooth LE through the page's real Web Bluetooth: headless Chromium's
// Bluetooth emulation plays the printer (a simulated peripheral whose writes the test reads and
// answers), and the test answers the browser's device prompt as the host does for its window.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiResult } from '../src/bridge/contract';
import type { AppStatus } from '../src/main/api/app';
import { hex } from '../src/ui/devices/receipt/testing/slipText';
import { testReceipt } from '../src/ui/devices/receipt/testReceipt';
import { launchBrowser, startHost, type RunningHost } from './startHost';

const ADDRESS = '09:09:09:09:09:01';
const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb';

let browser: Browser;
let host: RunningHost;
let context: BrowserContext;
let page: Page;
let radio: CDPSession;
let print = '';
/** Each write the printer was given: its characteristic, its bytes, and whether it was refused. */
const writes: { on: string; bytes: Buffer; refused: boolean }[] = [];
/** Decides for each write whether the printer refuses it. */
let refuse: (bytes: Buffer, index: number) => boolean = () => false;

async function op<T>(name: string, args: Record<string, unknown> = {}): Promise<T> {
  const answer = (await page.evaluate(([n, a]) => window.orbela!.call(n, a), [name, args] as const)) as ApiResult<T>;
  if (!answer.ok) throw new Error(`${name} was refused: ${answer.error}`);
  return answer.data;
}

async function printer(): Promise<void> {
  radio = await browser.newBrowserCDPSession();
  await radio.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
  await radio.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
    address: ADDRESS, name: 'MTP-II', manufacturerData: [], knownServiceUuids: [SERVICE],
  });
  const { serviceId } = (await radio.send('BluetoothEmulation.addService', { address: ADDRESS, serviceUuid: SERVICE })) as { serviceId: string };
  const add = async (uuid: string, properties: Record<string, boolean>) =>
    ((await radio.send('BluetoothEmulation.addCharacteristic', { serviceId, characteristicUuid: uuid, properties })) as { characteristicId: string })
      .characteristicId;
  // A writable characteristic that is not the print one comes first.
  await add('0000aaaa-0000-1000-8000-00805f9b34fb', { write: true });
  // Written with response, so that a refused piece is seen (a write without response never fails).
  print = await add('0000ff02-0000-1000-8000-00805f9b34fb', { write: true });
  radio.on('BluetoothEmulation.gattOperationReceived', (event) => {
    void radio.send('BluetoothEmulation.simulateGATTOperationResponse', { address: event.address, type: event.type, code: 0 });
  });
  radio.on('BluetoothEmulation.characteristicOperationReceived', (event) => {
    const bytes = Buffer.from(event.data ?? '', 'base64');
    const refused = event.type === 'write' && refuse(bytes, writes.length);
    if (event.type === 'write') writes.push({ on: event.characteristicId, bytes, refused });
    void radio.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
      characteristicId: event.characteristicId, type: event.type, code: refused ? 0x0e : 0,
    });
  });
}

/** Picks the printer in the browser's own prompt, as the host does for its window. */
async function answerPrompts(): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('DeviceAccess.enable');
  const answered = new Set<string>();
  session.on('DeviceAccess.deviceRequestPrompted', (event: { id: string; devices: { id: string; name: string }[] }) => {
    // A preconnected peripheral is prompted by its address alone.
    const found = event.devices.find((d) => d.id === ADDRESS);
    // The prompt is reported again while the list changes; it is answered once.
    if (!found || answered.has(event.id)) return;
    answered.add(event.id);
    void session.send('DeviceAccess.selectPrompt', { id: event.id, deviceId: found.id });
  });
}

beforeAll(async () => {
  browser = await launchBrowser(['--enable-features=WebBluetooth']);
  await printer();
  host = await startHost({ ORBELA_NO_AUTO_BACKUP: '1' });
  context = await browser.newContext({ viewport: { width: 1366, height: 860 } });
  page = await context.newPage();
  await page.goto(await host.address());
  await op('app.setup', {
    shop: { nameEn: 'Noor Jewellers' },
    pin: '1234',
    ownerName: 'Hamid',
    rate: { unit: 'g', gold24Sell: 21000, gold24Buy: 20500, silverSell: 250, silverBuy: 240 },
  });
  await op('settings.save', { settings: { security: { pinOnStart: false } } });
  await page.reload();
  await answerPrompts();
});

afterAll(async () => {
  if (host?.child.exitCode === null) host.child.kill('SIGKILL');
  await context?.close();
  await browser?.close();
});

/** The bytes the printer kept, in order. */
const kept = () => Buffer.concat(writes.filter((w) => !w.refused).map((w) => w.bytes));

async function testPrint(): Promise<void> {
  writes.length = 0;
  await page.getByRole('button', { name: 'Test print' }).click();
  await page.getByRole('button', { name: 'Test print' }).waitFor();
}

describe('a receipt printer on Bluetooth LE', () => {
  it('is written through the print characteristic in pieces, dropping to 20 bytes and then reconnecting on failures', async () => {
    await page.getByRole('link', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Printers', exact: true }).click();
    await page.getByRole('button', { name: 'Bluetooth LE', exact: true }).click();
    await page.getByText('Connected: MTP-II').waitFor();
    const { settings } = await op<AppStatus>('app.status');
    const slip = Buffer.from(testReceipt(settings, '58mm', null));

    await testPrint();
    await page.getByText('Test slip sent.').first().waitFor();
    expect(writes.every((w) => w.on === print)).toBe(true);
    expect(writes.slice(0, -1).every((w) => w.bytes.length === 100)).toBe(true);
    expect(hex(kept())).toBe(hex(slip));

    // The first 100-byte write fails: the same position again in 20-byte pieces.
    refuse = (_bytes, i) => i === 0;
    await testPrint();
    expect(writes.slice(1).every((w) => w.bytes.length <= 20)).toBe(true);
    expect(hex(kept())).toBe(hex(slip));

    // The pieces stay at 20 bytes until the next connect; a failure at 20 gives one reconnect, and
    // the whole slip once more from its first byte, in 100-byte pieces again.
    refuse = (_bytes, i) => i === 0;
    await testPrint();
    expect(writes[0]).toMatchObject({ refused: true });
    expect(writes[0].bytes.length).toBe(20);
    expect(writes[1].bytes.length).toBe(100);
    expect(hex(Buffer.concat(writes.slice(1).map((w) => w.bytes)))).toBe(hex(slip));

    // A printer that refuses every piece: the failure after the reconnect reaches the user.
    refuse = () => true;
    await testPrint();
    await page.getByRole('alert').filter({ hasText: 'GATT' }).waitFor();
  }, 60_000);
});
