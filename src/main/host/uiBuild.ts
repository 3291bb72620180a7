import fs from 'node:fs';
import path from 'node:path';

/**
 * The host modules the window runs as well as the host: plain code with neither the page's nor
 * Node's own objects. Everything else of the host the window may know as types alone.
 */
export const SHARED_WITH_WINDOW: readonly string[] = [
  'src/bridge/contract.ts',
  'src/main/calc.ts',
  'src/main/core/time.ts',
  'src/main/backoffice/cashCategories.ts',
  'src/main/live/ounce.ts',
  'src/main/zakat/rules.ts',
];

/** What the interface bundle is built from, beside its own folder. */
const SOURCES = ['src/ui', ...SHARED_WITH_WINDOW, 'vite.config.ts', 'package.json'];

function newestChange(file: string): number {
  if (!fs.existsSync(file)) return 0;
  const stat = fs.statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

/** True when dist/ui is missing or older than any of its sources. */
export function uiBuildStale(root: string): boolean {
  const built = path.join(root, 'dist', 'ui', 'index.html');
  if (!fs.existsSync(built)) return true;
  const builtAt = fs.statSync(built).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > builtAt);
}

/** Builds the interface when its build is missing or stale. */
export async function ensureUiBuilt(root: string): Promise<void> {
  if (!uiBuildStale(root)) return;
  console.log('[host] Building the interface…');
  const { build } = await import('vite');
  await build({ root: path.join(root, 'src', 'ui'), configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
}
