// Reads the barcodes on a rendered page back to their text, as a scanner at the counter would.
import fs from 'node:fs';
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library';
import { PNG } from 'pngjs';

const FORMAT_NAME: Partial<Record<BarcodeFormat, string>> = {
  [BarcodeFormat.CODE_128]: 'CODE128',
  [BarcodeFormat.EAN_13]: 'EAN13',
  [BarcodeFormat.UPC_A]: 'UPC',
  [BarcodeFormat.EAN_8]: 'EAN8',
};

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The barcode inside a box of a PNG (fractions of its width and height): its text and symbology. */
export function readBarcode(png: string, box: Box = { x: 0, y: 0, w: 1, h: 1 }): { text: string; format: string } | undefined {
  const image = PNG.sync.read(fs.readFileSync(png));
  const left = Math.round(box.x * image.width);
  const top = Math.round(box.y * image.height);
  const width = Math.min(image.width - left, Math.round(box.w * image.width));
  const height = Math.min(image.height - top, Math.round(box.h * image.height));
  const grey = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = ((top + y) * image.width + left + x) * 4;
      grey[y * width + x] = (image.data[i] * 299 + image.data[i + 1] * 587 + image.data[i + 2] * 114) / 1000;
    }
  }
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, Object.keys(FORMAT_NAME).map(Number)],
  ]);
  try {
    const result = reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(grey, width, height))), hints);
    return { text: result.getText(), format: FORMAT_NAME[result.getBarcodeFormat()] ?? String(result.getBarcodeFormat()) };
  } catch {
    return undefined;
  }
}
