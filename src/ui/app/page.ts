// The page's own address, kept apart so that the operation client's reload can be watched in tests.

/** A hidden print window opens straight on its print route. */
export function isPrintWindow(): boolean {
  return window.location.hash.startsWith('#/print/');
}

/** Back to the start screen with a fresh app state. */
export function reloadAtStart(): void {
  window.location.hash = '#/';
  window.location.reload();
}
