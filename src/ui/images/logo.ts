// The shop's logo as the documents and receipt printers want it, made in the page with a canvas.

const UNREADABLE = 'That file could not be read as an image.';

/** The picked image decoded, or the one sentence every image routine fails with. */
export function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(UNREADABLE));
    img.src = dataUrl;
  });
}

/** The image's own size; an SVG that declares none is drawn at 600 by 600 rather than refused. */
export function sizeOf(img: HTMLImageElement): { width: number; height: number } {
  return img.naturalWidth > 0 && img.naturalHeight > 0
    ? { width: img.naturalWidth, height: img.naturalHeight }
    : { width: 600, height: 600 };
}

/** A drawing surface of that size with its 2D context. */
export function canvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error(UNREADABLE);
  return [c, ctx];
}

// A pixel is background when it is nearly transparent or nearly white.
function isEmpty(px: Uint8ClampedArray, i: number): boolean {
  return px[i + 3] < 16 || (px[i] > 245 && px[i + 1] > 245 && px[i + 2] > 245);
}

/** The box of the image's content, widened by 4 px within the image; the whole image when it is all background. */
function contentBox(px: Uint8ClampedArray, width: number, height: number): { x: number; y: number; w: number; h: number } {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (isEmpty(px, (y * width + x) * 4)) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return { x: 0, y: 0, w: width, h: height };
  const x = Math.max(0, left - 4);
  const y = Math.max(0, top - 4);
  return { x, y, w: Math.min(width - 1, right + 4) - x + 1, h: Math.min(height - 1, bottom + 4) - y + 1 };
}

/** The picked image trimmed to its content and scaled down (never up) to at most `maxSide`, as PNG. */
export async function prepareLogo(dataUrl: string, maxSide = 600): Promise<string> {
  const img = await loadImage(dataUrl);
  const { width, height } = sizeOf(img);
  const [whole, src] = canvas(width, height);
  src.drawImage(img, 0, 0, width, height);
  const box = contentBox(src.getImageData(0, 0, width, height).data, width, height);
  const scale = Math.min(1, maxSide / Math.max(box.w, box.h));
  const [out, ctx] = canvas(Math.max(1, Math.round(box.w * scale)), Math.max(1, Math.round(box.h * scale)));
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  // Cut from the drawn surface, whose pixels the box was found on, not from the image itself.
  ctx.drawImage(whole, box.x, box.y, box.w, box.h, 0, 0, out.width, out.height);
  return out.toDataURL('image/png');
}

/**
 * Whether a colour's grey (0.299 R + 0.587 G + 0.114 B) is below the threshold. Worked in thousandths
 * so that a grey exactly at the threshold is never pushed under it by binary fractions (128 grey
 * comes out 127.99999999999999 in floating point).
 */
export function darkerThan(r: number, g: number, b: number, threshold: number): boolean {
  return 299 * r + 587 * g + 114 * b < 1000 * threshold;
}

/** The logo's black-and-white copy for receipt printers: opaque, over white, cut at the threshold. */
export async function monoLogo(dataUrl: string, threshold = 150): Promise<string> {
  const img = await loadImage(dataUrl);
  const { width, height } = sizeOf(img);
  const [out, ctx] = canvas(width, height);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(img, 0, 0, width, height);
  const data = ctx.getImageData(0, 0, out.width, out.height);
  const px = data.data;
  for (let i = 0; i < px.length; i += 4) {
    const v = darkerThan(px[i], px[i + 1], px[i + 2], threshold) ? 0 : 255;
    px[i] = v;
    px[i + 1] = v;
    px[i + 2] = v;
    px[i + 3] = 255;
  }
  ctx.putImageData(data, 0, 0);
  return out.toDataURL('image/png');
}

/** Up to two initials: the first letters of the name's first two words, upper-cased. */
export function initialsOf(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
  return letters || 'O';
}

/** A round gold badge with the shop's initials, for shops without a logo of their own. */
export function initialsLogo(name: string): string {
  const [out, ctx] = canvas(240, 240);
  ctx.fillStyle = '#c9a227';
  ctx.beginPath();
  ctx.arc(120, 120, 116, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#0f172a';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.arc(120, 120, 100, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = '#0f172a';
  ctx.font = 'bold 96px Inter, sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(initialsOf(name), 120, 128);
  return out.toDataURL('image/png');
}
