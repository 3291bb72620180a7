import { vi } from 'vitest';

/**
 * jsdom has no canvas, and the barcode renderer measures its caption on one. A measure of no width
 * draws the same bars; only the caption's centring differs from a real browser's.
 */
export function stubCanvasText(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ font: '', measureText: () => ({ width: 0 }) }) as unknown as CanvasRenderingContext2D,
  );
}
