import { r3 } from '../../main/calc';
import { isAndroid } from './android';
import { CANCELLED, textOf } from './link';
import { serialFacility, serialOpen, type SerialPortLike } from './serialLink';
import { readStored, writeStored } from './stored';

// An electronic scale on a serial port puts its weight into any weight field. It sends lines of
// text whenever it likes; the port is read without pause and the latest reading kept, so a press
// of the scale button takes a settled weight at once or waits a little for one.

export interface ScaleConfig {
  on: boolean;
  /** The port name (as COM3), else the entry's name; empty: no scale. */
  id: string;
  name: string;
  baud: number;
}

export interface ScaleReading {
  grams: number;
  stable: boolean;
  at: number;
  raw: string;
}

export const SCALE_KEY = 'orbela.scale';
export const SCALE_TITLE = 'Choose the scale’s COM port';
export const SCALE_BAUDS = [1200, 2400, 4800, 9600, 19200] as const;
export const NO_SCALE = 'Connect the scale in Settings → Printers first.';
export const UNSETTLED = 'The scale has not settled. Wait for it to stop moving, then try again.';
export const NO_READING = 'No reading from the scale. Is it on? Some scales send only when you press PRINT.';

const DEFAULTS: ScaleConfig = { on: false, id: '', name: '', baud: 9600 };
const DEFAULT_TOLA_G = 11.6638;
const FRESH_MS = 2_000;
const WAIT_MS = 3_000;
const LONGEST_LINE = 200;

const FACTORS: Readonly<Record<string, number | 'tola'>> = {
  g: 1,
  gm: 1,
  gr: 1,
  ct: 0.2,
  tl: 'tola',
  t: 'tola',
  tola: 'tola',
  oz: 31.1034768,
  ozt: 31.1034768,
  dwt: 1.55517384,
};

// Longer unit words first, each only as a whole word: "gm" is grams, never "g" then "m".
const NUMBER = /([+-]?)\s*(\d+(?:[.,]\d+)?)(?:\s*(tola|ozt|dwt|gm|gr|ct|tl|oz|g|t)\b)?/i;

/** One line of the scale as a reading, or none when it holds no number. */
export function parseScaleLine(line: string, tolaG = DEFAULT_TOLA_G): ScaleReading | null {
  const raw = line.trim();
  const match = NUMBER.exec(raw);
  if (!match) return null;
  const value = Number(match[2].replace(',', '.')) * (match[1] === '-' ? -1 : 1);
  if (!Number.isFinite(value)) return null;
  const factor = FACTORS[(match[3] ?? 'g').toLowerCase()];
  const grams = value * (factor === 'tola' ? tolaG : factor);
  // US (unstable), OL (overload) and M (motion) are the words scales put on a weight not to take.
  const words = ` ${raw.toUpperCase().replace(/[^A-Z]+/g, ' ')} `;
  const stable = ![' US ', ' OL ', ' M '].some((w) => words.includes(w));
  return { grams: r3(grams), stable, at: Date.now(), raw };
}

type Subscriber = (reading: ScaleReading | null) => void;

let openPort: SerialPortLike | null = null;
let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
let latest: ScaleReading | null = null;
let lastError = '';
const subscribers = new Set<Subscriber>();

function hand(reading: ScaleReading | null): void {
  latest = reading;
  for (const s of [...subscribers]) s(reading);
}

export function scaleSupported(): boolean {
  return !isAndroid() && serialFacility() !== null;
}

export const loadScale = (): ScaleConfig => readStored(SCALE_KEY, DEFAULTS);
export const saveScale = (config: ScaleConfig): void => writeStored(SCALE_KEY, config);

/** True when a scale can be used on this device, is switched on and is chosen. */
export function scaleOn(): boolean {
  if (!scaleSupported()) return false;
  const config = loadScale();
  return config.on && config.id !== '';
}

export function subscribeScale(handler: Subscriber): () => void {
  subscribers.add(handler);
  handler(latest);
  return () => {
    subscribers.delete(handler);
  };
}

export const scaleError = (): string => lastError;

/** Splits finished lines off the buffer; the unfinished rest stays unless it has grown too long. */
export function splitLines(buffer: string): { lines: string[]; rest: string } {
  const pieces = buffer.split(/\r\n|\r|\n/);
  let rest = pieces.pop() ?? '';
  if (rest.length > LONGEST_LINE) rest = '';
  return { lines: pieces, rest };
}

async function readLoop(port: SerialPortLike, tolaG: number): Promise<void> {
  const stream = port.readable;
  if (!stream) return;
  const own = stream.getReader();
  reader = own;
  const decoder = new TextDecoder('utf-8');
  let buffer = '';
  try {
    for (;;) {
      const { value, done } = await own.read();
      if (done) break;
      const split = splitLines(buffer + decoder.decode(value, { stream: true }));
      buffer = split.rest;
      for (const line of split.lines) {
        const reading = parseScaleLine(line, tolaG);
        if (reading) hand(reading);
      }
    }
  } catch (e) {
    if (openPort === port) lastError = textOf(e);
  } finally {
    own.releaseLock();
    if (reader === own) reader = null;
    if (openPort === port) openPort = null;
  }
}

/** Opens the scale's port and starts reading; answers the chooser entry picked, if any. */
async function open(config: ScaleConfig, tolaG: number, choosing: boolean) {
  const { port, picked } = await serialOpen(choosing ? '' : config.id, config.baud, SCALE_TITLE);
  openPort = port;
  lastError = '';
  void readLoop(port, tolaG);
  return picked;
}

/** Lets the user choose the port, opens it and stores the choice; none when cancelled. */
export async function chooseScale(baud: number, tolaG: number): Promise<ScaleConfig | null> {
  await closeScale();
  let picked;
  try {
    picked = await open({ ...loadScale(), baud }, tolaG, true);
  } catch (e) {
    if (textOf(e) === CANCELLED) return null;
    throw e;
  }
  const name = picked?.name || 'COM port';
  const config: ScaleConfig = { on: true, id: picked?.note || name, name, baud };
  saveScale(config);
  return config;
}

/** Stops reading and closes the port; a port that will not close is forgotten all the same. */
export async function closeScale(): Promise<void> {
  const port = openPort;
  openPort = null;
  if (!port) return;
  await reader?.cancel().catch(() => undefined);
  await port.close().catch(() => undefined);
}

export function forgetScale(): void {
  void closeScale();
  saveScale(DEFAULTS);
  hand(null);
}

/** The new speed applies when the port is next opened, which the next reading does. */
export function setScaleBaud(baud: number): void {
  saveScale({ ...loadScale(), baud });
  void closeScale();
}

const usable = (r: ScaleReading | null): r is ScaleReading => r !== null && r.stable && Date.now() - r.at < FRESH_MS;

/** The settled weight on the scale in grams, or a failure with a sentence for the user. */
export async function readScale(tolaG: number): Promise<number> {
  const config = loadScale();
  if (!config.id) throw new Error(NO_SCALE);
  if (!openPort) await open(config, tolaG, false);
  if (usable(latest)) return latest.grams;
  return new Promise<number>((resolve, reject) => {
    let first = true;
    const stop = subscribeScale((reading) => {
      // The subscription hands the latest reading at once; that one was already found too old.
      if (first) {
        first = false;
        return;
      }
      if (!usable(reading)) return;
      end();
      resolve(reading.grams);
    });
    const timer = setTimeout(() => {
      end();
      reject(new Error(latest && !latest.stable ? UNSETTLED : NO_READING));
    }, WAIT_MS);
    function end() {
      clearTimeout(timer);
      stop();
    }
  });
}
