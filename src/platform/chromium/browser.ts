import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'];
const WELL_KNOWN = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
  'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
];

function executable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The system's Chromium, Chrome or Edge: ORBELA_BROWSER when set, else the first found on PATH. */
export function findBrowser(): string | null {
  const chosen = process.env.ORBELA_BROWSER;
  if (chosen) return executable(chosen) ? chosen : null;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const suffixes = process.platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const file = path.join(dir, name + suffix);
        if (executable(file)) return file;
      }
    }
  }
  return WELL_KNOWN.find(executable) ?? null;
}

/**
 * Flags for every Chromium we start: the machine may have no network at all, and the browser's
 * own background traffic (updates, sync, QUIC probes) has nothing to do in a shop program.
 */
export const QUIET_FLAGS = [
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The sandbox cannot run as root; everyone else keeps it. */
export function sandboxed(): boolean {
  return process.getuid?.() !== 0;
}
