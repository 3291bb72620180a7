/*
 * Checks the scale from single lines of text up to a weight read over a fake serial port. The
 * parsing and splitting cases are plain calls, while the port cases go through choosing,
 * background reading, ageing of readings and reopening. The scale module keeps its open port and
 * latest reading between tests, so the port cases must close and forget the scale afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseScale,
  closeScale,
  forgetScale,
  loadScale,
  NO_READING,
  NO_SCALE,
  parseScaleLine,
  readScale,
  saveScale,
  scaleOn,
  setScaleBaud,
  splitLines,
  subscribeScale,
  UNSETTLED,
  type ScaleReading,
} from './scale';
import { FakePort, installSerial, removeSerial } from './testing/fakeSerial';

describe('parseScaleLine', () => {
  // Grams are rounded to three decimals: 1 tola is 11.6638 and gives 11.664, 2 dwt is 3.11034768
  // and gives 3.11. A number without a unit counts as grams.
  it.each([
    ['ST,GS,+0012.345 g', 12.345, true],
    ['US,GS,+0012.345 g', 12.345, false],
    ['12,5 g', 12.5, true],
    ['-0.50 g', -0.5, true],
    ['  7.25  ', 7.25, true],
    ['1 tl', 11.664, true],
    ['1 tola', 11.664, true],
    ['5 ct', 1, true],
    ['1 oz', 31.103, true],
    ['2 dwt', 3.11, true],
    ['3 gm', 3, true],
    ['12.000 g M', 12, false],
    ['OL 0.000 g', 0, false],
  ])('%s gives %s g (stable %s)', (line, grams, stable) => {
    // The reading's time is left out of the match because it comes from the clock.
    expect(parseScaleLine(line, 11.6638)).toMatchObject({ grams, stable, raw: line.trim() });
  });

  it.each(['OL', '', 'ST,GS,', 'no weight'])('%j gives no reading', (line) => {
    expect(parseScaleLine(line)).toBeNull();
  });

  it('counts tolas at the tola weight given', () => {
    expect(parseScaleLine('2 t', 12)?.grams).toBe(24);
  });
});

describe('splitLines', () => {
  it('ends lines at CR LF, lone CR and lone LF, and keeps the unfinished rest', () => {
    expect(splitLines('1 g\r\n2 g\r3 g\n4')).toEqual({ lines: ['1 g', '2 g', '3 g'], rest: '4' });
  });

  it('drops an unfinished line that has grown past 200 characters', () => {
    // The limit is inclusive: 200 characters are kept as the rest, 201 are thrown away.
    expect(splitLines('9'.repeat(201))).toEqual({ lines: [], rest: '' });
    expect(splitLines('9'.repeat(200)).rest).toHaveLength(200);
  });
});

describe('the scale on a serial port', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(async () => {
    // Closing is awaited first so that the read loop has been cancelled; forgetting then resets
    // the stored choice and the latest reading, which would otherwise reach the next test.
    await closeScale();
    forgetScale();
    removeSerial();
    vi.useRealTimers();
  });

  const chosen = async (port: FakePort) => {
    installSerial([port]);
    const config = await chooseScale(2400, 11.6638);
    // No chooser entry comes back here, so the fallback name serves as the id too.
    expect(config).toEqual({ on: true, id: 'COM port', name: 'COM port', baud: 2400 });
    return config;
  };

  it('is off without a serial facility or a chosen port, and refuses a read without a scale', async () => {
    expect(scaleOn()).toBe(false);
    installSerial([]);
    // A serial facility alone is not enough, as the stored default is switched off and has no id.
    expect(scaleOn()).toBe(false);
    await expect(readScale(11.6638)).rejects.toThrow(NO_SCALE);
    saveScale({ on: true, id: 'COM4', name: 'Scale', baud: 9600 });
    expect(scaleOn()).toBe(true);
  });

  it('reads lines across chunks, a chunk ending between CR and LF giving no empty reading', async () => {
    const port = new FakePort();
    await chosen(port);
    const seen: (ScaleReading | null)[] = [];
    // Subscribing hands over the latest reading at once, which explains the null at the head of
    // the expected list.
    subscribeScale((r) => seen.push(r));
    port.send('ST,GS,+0001.5');
    // The CR already ends the line, so the LF opening the next chunk yields an empty line, which
    // parses to null and is not handed on.
    port.send('00 g\r');
    port.send('\nUS,GS,+0002.000 g\r\n');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((r) => r && [r.grams, r.stable])).toEqual([null, [1.5, true], [2, false]]);
  });

  it('takes a settled reading under 2 s old at once, and waits for a fresh one when it is older', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const port = new FakePort();
    await chosen(port);
    port.send('ST,GS,+0012.345 g\r\n');
    await vi.waitFor(() => expect(subscribeValue()).toBe(12.345));
    // At 1,900 ms the reading is still within the 2,000 ms limit; the further 200 ms below take it
    // past.
    vi.advanceTimersByTime(1_900);
    await expect(readScale(11.6638)).resolves.toBe(12.345);

    vi.advanceTimersByTime(200);
    // With the port open, readScale subscribes before it returns its promise, so the line sent
    // next cannot be missed.
    const asked = readScale(11.6638);
    port.send('ST,GS,+0013.000 g\r\n');
    await expect(asked).resolves.toBe(13);
  });

  // The message depends on the latest reading when time runs out: an unstable one gives UNSETTLED,
  // none gives NO_READING.
  it.each([
    ['only moving lines', 'US,GS,+0012.345 g\r\n', UNSETTLED],
    ['no lines at all', '', NO_READING],
  ])('with %s a read gives up after 3 s', async (_case, line, message) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const port = new FakePort();
    await chosen(port);
    if (line) port.send(line);
    await vi.waitFor(() => expect(subscribeValue()).toBe(line ? 12.345 : undefined));
    const asked = readScale(11.6638);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(asked).rejects.toThrow(message);
    vi.advanceTimersByTime(3_000);
    await failed;
  });

  it('reopens the port by its stored id at the new speed after the speed changes', async () => {
    const first = new FakePort();
    await chosen(first);
    setScaleBaud(19200);
    // setScaleBaud does not wait for the port to close, so the test does before it puts another
    // port in place.
    await vi.waitFor(() => expect(first.closed).toBe(1));
    const second = new FakePort();
    const seen = installSerial([second]);
    // No port is open now, so the read itself opens one from the stored id and speed.
    const asked = readScale(11.6638);
    await vi.waitFor(() => expect(second.bauds).toEqual([19200]));
    second.send('ST,GS,+0005.000 g\n');
    await expect(asked).resolves.toBe(5);
    expect(seen.requests).toBe(1);
    expect(loadScale().baud).toBe(19200);
  });

  it('leaves the stored scale as it was when the choice is cancelled', async () => {
    saveScale({ on: true, id: 'COM4', name: 'Old scale', baud: 9600 });
    installSerial([]);
    await expect(chooseScale(9600, 11.6638)).resolves.toBeNull();
    // chooseScale saves just after a successful open, so a cancel returns before the stored scale
    // is touched.
    expect(loadScale()).toEqual({ on: true, id: 'COM4', name: 'Old scale', baud: 9600 });
  });
});

/**
 * Subscribing calls the handler at once and the subscription is dropped straight away, which makes
 * this a peek at the latest weight; undefined means no reading.
 */
function subscribeValue(): number | undefined {
  let grams: number | undefined;
  subscribeScale((r) => (grams = r?.grams))();
  return grams;
}
