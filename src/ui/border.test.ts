import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARED_WITH_WINDOW } from '../main/host/uiBuild';

// The window's bundle may run only its own code and the few host modules written for both sides;
// everything else of the host it may know as types alone. A run-time import across that border
// passes the compiler and the build, and fails only when the screen loads, so it is checked here.

const ROOT = resolve(import.meta.dirname, '../..');
const UI = join(ROOT, 'src/ui');
const SHARED = new Set(SHARED_WITH_WINDOW.map((file) => join(ROOT, file)));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// `import type` and `export type` vanish from the bundle. An import whose names are each marked
// `type` inside the braces does not: it stays as `import {} from`, which still runs the module.
const STATIC = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The modules a file runs when it loads, as written. */
function runTimeImports(code: string): string[] {
  const found = [...code.matchAll(STATIC)].filter((m) => !m[1]).map((m) => m[2]);
  return [...found, ...[...code.matchAll(DYNAMIC)].map((m) => m[1])];
}

function resolved(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  const file = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => {
    try {
      return statSync(f).isFile();
    } catch {
      return false;
    }
  });
  return file ?? base;
}

/** Each run-time import out of the window that is not a shared module, as "file: import". */
function crossings(files: readonly string[], inside: (file: string) => boolean): string[] {
  return files.flatMap((file) =>
    runTimeImports(readFileSync(file, 'utf8')).flatMap((spec) => {
      const target = resolved(file, spec);
      const builtIn = spec.startsWith('node:');
      if (!builtIn && (target === null || inside(target) || SHARED.has(target))) return [];
      return [`${relative(ROOT, file)}: ${spec}`];
    }),
  );
}

describe('the border between the window and the host', () => {
  it('reads imports as the bundle keeps them', () => {
    expect(
      runTimeImports(`import type { A } from '../main/a';
import { type B } from '../main/b';
import {
  c,
  type D,
} from '../main/c';
export type { E } from '../main/e';
export { f } from '../main/f';
import '../main/g';
const h = () => import('../main/h');`),
    ).toEqual(['../main/b', '../main/c', '../main/f', '../main/g', '../main/h']);
  });

  it('the screens run no host module but the shared ones, and no Node module', () => {
    expect(crossings(sources(UI), (file) => file.startsWith(UI + '/'))).toEqual([]);
  });

  it('the shared modules run only one another', () => {
    expect(crossings([...SHARED], () => false)).toEqual([]);
  });

  it('the shared modules are the ones checked without the page and without Node', () => {
    const config = JSON.parse(readFileSync(join(ROOT, 'tsconfig.shared.json'), 'utf8')) as { files: string[] };
    expect([...config.files].sort()).toEqual([...SHARED_WITH_WINDOW].sort());
  });
});
