import JsBarcode from 'jsbarcode';

// Barcodes for price tags. A tag that is a real retail number (a maker's EAN or UPC typed in as the
// tag) keeps its own symbology, so a scanner reads it as the product it is; everything else,
// the shop's own G00001 numbers included, is Code 128, which carries any plain text.

export type BarcodeFormat = 'EAN13' | 'UPC' | 'EAN8' | 'CODE128';

/** The GS1 check digit of a digit string: weights 3, 1, 3, … from the right, up to the next ten. */
export function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const weight = i % 2 === 0 ? 3 : 1;
    sum += Number(digits[digits.length - 1 - i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** True when the code is `length` decimal digits whose last is the check digit of the others. */
export function validNumeric(code: string, length: number): boolean {
  if (code.length !== length || !/^\d+$/.test(code)) return false;
  return Number(code[length - 1]) === checkDigit(code.slice(0, -1));
}

export function barcodeFormat(code: string): BarcodeFormat {
  if (validNumeric(code, 13)) return 'EAN13';
  if (validNumeric(code, 12)) return 'UPC';
  if (validNumeric(code, 8)) return 'EAN8';
  return 'CODE128';
}

export interface BarcodeOptions {
  /** Bar height in pixels. */
  height?: number;
  /** Width of the narrowest bar in pixels. */
  width?: number;
  fontSize?: number;
  margin?: number;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Draws the code in one symbology; null when the renderer refuses it. */
function draw(code: string, format: BarcodeFormat, options: Required<BarcodeOptions>): string | null {
  const svg = document.createElementNS(SVG_NS, 'svg');
  let valid = true;
  // Given a `valid` callback, the renderer reports a code it cannot carry there instead of throwing.
  JsBarcode(svg, code, {
    format,
    height: options.height,
    width: options.width,
    fontSize: options.fontSize,
    margin: options.margin,
    displayValue: true,
    background: '#ffffff',
    lineColor: '#000000',
    valid: (ok: boolean) => {
      valid = ok;
    },
  });
  return valid ? svg.outerHTML : null;
}

/**
 * The markup of one barcode with its text under the bars, on white. A code the chosen symbology
 * cannot carry is drawn as Code 128; one that not even Code 128 can carry (letters beyond plain
 * ASCII) gives an empty text, and the tag shows its text alone.
 */
export function barcodeSvg(code: string, options: BarcodeOptions = {}): string {
  const o: Required<BarcodeOptions> = { height: 50, width: 1.6, fontSize: 13, margin: 2, ...options };
  const format = barcodeFormat(code);
  return draw(code, format, o) ?? (format === 'CODE128' ? null : draw(code, 'CODE128', o)) ?? '';
}
