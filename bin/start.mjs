// Starts the shop program with plain node. The host, its preparing thread and the page side of the
// bridge run from bundles in dist/host, built on the first start and again only after their sources
// change (as the interface in dist/ui is), so an ordinary start compiles nothing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = path.join(ROOT, 'dist', 'host');
const HOST = path.join(OUT, 'index.js');
/** What the host bundle is built from. */
// The page side of the bridge also carries the Urdu words of the dialogs it draws.
const SOURCES = ['src/main', 'src/platform', 'src/bridge', 'src/ui/i18n/ur-dialogs.ts', 'package.json', 'bin/start.mjs'];

function newestChange(file) {
  if (!fs.existsSync(file)) return 0;
  const stat = fs.statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(file)) newest = Math.max(newest, newestChange(path.join(file, entry)));
  return newest;
}

function stale() {
  if (!fs.existsSync(HOST)) return true;
  const builtAt = fs.statSync(HOST).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(ROOT, source)) > builtAt);
}

/** Builds the host and the bridge script; the build tools are needed only here, never to run. */
async function buildHost() {
  const { build } = await import('esbuild');
  await build({
    entryPoints: [path.join(ROOT, 'src', 'bridge', 'page.ts')],
    outfile: path.join(OUT, 'bridge.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
  });
  // The thread that prepares a file made by an older build, while the host answers meanwhile.
  await buildForNode(path.join(ROOT, 'src', 'main', 'db', 'prepareWorker.ts'), path.join(OUT, 'prepare.js'));
  // The thread that runs the long reads, so the host answers the counters meanwhile.
  await buildForNode(path.join(ROOT, 'src', 'main', 'db', 'readWorker.ts'), path.join(OUT, 'read.js'));
  // The host last: its file's time is what says the whole build is fresh.
  await buildForNode(path.join(ROOT, 'src', 'main', 'index.ts'), HOST);
}

/** One bundle that runs in Node, its packages imported from node_modules. */
async function buildForNode(entry, outfile) {
  const { build } = await import('esbuild');
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (stale()) {
  console.log('[host] Building the program…');
  await buildHost();
}
// "--build" only brings the build up to date (the end-to-end tests build once before their hosts start).
if (!process.argv.includes('--build')) {
  // A bug's stack then names the source lines, not the bundle's.
  process.setSourceMapsEnabled(true);
  await import(HOST);
}
