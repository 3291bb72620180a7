import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

/** The page side of the bridge as one plain script, built from its source when the host starts. */
export function bridgeScript(): string {
  const entry = fileURLToPath(new URL('../../bridge/page.ts', import.meta.url));
  const result = buildSync({ entryPoints: [entry], bundle: true, format: 'iife', platform: 'browser', target: 'es2020', write: false });
  return result.outputFiles[0].text;
}
