import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** A value made the first time it is asked for, and the same one every time after. */
export function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/**
 * A package loaded the first time it is used rather than at the host's start: certificates, XML
 * and QR codes serve a few runs only, and loading them costs the window its first moments.
 */
export function lazyPackage<T>(name: string): () => T {
  return lazy(() => require(name) as T);
}
