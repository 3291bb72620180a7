import { useEffect, useRef } from 'react';

export interface BarcodeScannerOptions {
  /** The fewest characters that count as a scan. */
  minLength?: number;
  /** The longest pause between two keys of one scan, in milliseconds. */
  maxGapMs?: number;
  enabled?: boolean;
}

/**
 * Whether a key press is typing in a field: a scanner's keys there belong to that field (a tag
 * scanned into the tag field arrives through its own Enter).
 */
function typingInField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/**
 * A barcode scanner that types like a keyboard: a burst of keys, each within `maxGapMs` of the last
 * and ending with Enter, is one scanned code. People type slower than that, so their keys never
 * make a scan.
 */
export function useBarcodeScanner(
  onScan: (code: string) => void,
  { minLength = 4, maxGapMs = 50, enabled = true }: BarcodeScannerOptions = {},
): void {
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });

  useEffect(() => {
    if (!enabled) return;
    let buffer = '';
    let last = -Infinity;
    const onKey = (e: KeyboardEvent) => {
      if (typingInField(e.target)) return;
      const now = performance.now();
      if (now - last > maxGapMs) buffer = '';
      last = now;
      if (e.key === 'Enter') {
        const code = buffer;
        buffer = '';
        if (code.length >= minLength) {
          // The Enter ends the scan; it must not also press the button that has the focus.
          e.preventDefault();
          latest.current(code);
        }
        return;
      }
      if (e.key.length === 1 && !e.ctrlKey && !e.altKey && !e.metaKey) buffer += e.key;
    };
    // Captured on the window, so the scan is read before any control acts on its keys.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [enabled, minLength, maxGapMs]);
}
