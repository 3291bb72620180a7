import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A thread's body run from the sources, as the host runs its built copy: a loader written into
 * `dir` that registers the TypeScript loader, then imports the body.
 */
export function sourceThreadBody(body: URL, dir: string): URL {
  const root = path.dirname(createRequire(import.meta.url).resolve('tsx/package.json'));
  const tsx = pathToFileURL(path.join(root, 'dist', 'esm', 'api', 'index.mjs')).href;
  const loader = path.join(dir, `${path.basename(body.pathname, '.ts')}.mjs`);
  fs.writeFileSync(loader, `import { register } from ${JSON.stringify(tsx)};\nregister();\nawait import(${JSON.stringify(body.href)});\n`);
  return pathToFileURL(loader);
}
