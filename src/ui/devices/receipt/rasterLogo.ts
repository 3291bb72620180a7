import { darkerThan, loadImage, sizeOf } from '../../images/logo';
import type { ReceiptWidth } from './escpos';

// The logo as a GS v 0 raster: one bit a dot, the leftmost dot in the top bit, rows from the top.
// Receipt heads print 8 dots a byte, so the width is a whole number of bytes; the limits keep the
// logo inside the printable width and its raster at most 40 bytes × 160 rows.

const MAX_HEIGHT = 160;

export const maxDots = (width: ReceiptWidth): number => (width === '58mm' ? 240 : 320);

/** The dots wide (a multiple of 8) and rows high that an image of that size prints at; never enlarged. */
export function rasterSize(imageWidth: number, imageHeight: number, width: ReceiptWidth): { width: number; height: number } {
  const scale = Math.min(1, maxDots(width) / imageWidth, MAX_HEIGHT / imageHeight);
  return {
    width: Math.max(1, Math.round((imageWidth * scale) / 8)) * 8,
    height: Math.max(1, Math.round(imageHeight * scale)),
  };
}

/** The command and the dots of an RGBA picture already at its raster size. */
export function rasterBytes(rgba: ArrayLike<number>, width: number, height: number, threshold: number): Uint8Array {
  const rowBytes = width / 8;
  const out = new Uint8Array(8 + rowBytes * height);
  out.set([0x1d, 0x76, 0x30, 0x00, rowBytes & 0xff, rowBytes >> 8, height & 0xff, height >> 8]);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const black = rgba[i + 3] > 128 && darkerThan(rgba[i], rgba[i + 1], rgba[i + 2], threshold);
      if (black) out[8 + y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return out;
}

/**
 * The raster of a logo for a paper width, or nothing when there is no logo, no canvas here, or the
 * image will not decode or draw: the slip then prints without it, and nobody needs telling.
 */
export async function rasterLogo(dataUrl: string | null | undefined, width: ReceiptWidth, threshold = 140): Promise<Uint8Array | null> {
  if (!dataUrl || typeof document === 'undefined') return null;
  try {
    const img = await loadImage(dataUrl);
    const natural = sizeOf(img);
    const size = rasterSize(natural.width, natural.height, width);
    const surface = document.createElement('canvas');
    surface.width = size.width;
    surface.height = size.height;
    const ctx = surface.getContext('2d');
    if (!ctx) return null;
    // Transparent parts of the logo must print as paper, not as black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(img, 0, 0, size.width, size.height);
    return rasterBytes(ctx.getImageData(0, 0, size.width, size.height).data, size.width, size.height, threshold);
  } catch {
    return null;
  }
}
