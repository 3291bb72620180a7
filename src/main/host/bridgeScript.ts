import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The page side of the bridge as one plain script. The started program reads the copy built beside
 * it (dist/host/bridge.js); a host run from its sources (tests) builds it from the source instead.
 */
export async function bridgeScript(): Promise<string> {
  const built = fileURLToPath(new URL('./bridge.js', import.meta.url));
  if (fs.existsSync(built)) return fs.readFileSync(built, 'utf8');
  const { buildSync } = await import('esbuild');
  const entry = fileURLToPath(new URL('../../bridge/page.ts', import.meta.url));
  const result = buildSync({ entryPoints: [entry], bundle: true, format: 'iife', platform: 'browser', target: 'es2020', write: false });
  return result.outputFiles[0].text;
}
