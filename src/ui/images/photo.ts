import { canvas, loadImage, sizeOf } from './logo';

// A seller's photo or CNIC picture goes into the voucher's row in the database and onto its pages,
// so a phone camera's picture is brought down to a size that reads well and stays small.

/** The photo scaled down (never up) to at most `maxSide` on its longer side, over white, as JPEG. */
export async function shrinkPhoto(dataUrl: string, maxSide = 1000): Promise<string> {
  const img = await loadImage(dataUrl);
  const { width, height } = sizeOf(img);
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const [out, ctx] = canvas(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
  // JPEG has no transparency: a transparent part would turn black without the white beneath it.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(img, 0, 0, out.width, out.height);
  return out.toDataURL('image/jpeg', 0.82);
}
