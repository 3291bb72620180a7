/*
 * Checks how a tag's text picks its symbology, how the check digit behind that choice is worked
 * out, and what the drawn barcode carries as its caption.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { stubCanvasText } from '../../testing/canvas';
import { barcodeFormat, barcodeSvg, checkDigit, validNumeric } from './barcode';

describe('barcode symbology', () => {
  it.each([
    ['4006381333931', 'EAN13'],
    ['4006381333932', 'CODE128'],
    ['036000291452', 'UPC'],
    ['036000291453', 'CODE128'],
    ['96385074', 'EAN8'],
    ['96385075', 'CODE128'],
    ['G00001', 'CODE128'],
    ['S00042', 'CODE128'],
    ['12345', 'CODE128'],
    ['400638133393a', 'CODE128'],
    ['', 'CODE128'],
  ])('%s is %s', (code, format) => {
    // Each retail length appears with its right check digit and with one too high, which falls
    // back to Code 128.
    expect(barcodeFormat(code)).toBe(format);
  });

  it('weighs the digits 3, 1, 3 … from the right and rounds up to the next ten', () => {
    // From the right, 3×3 + 9×1 + 3×3 and so on come to 89, so 1 is missing to 90.
    expect(checkDigit('400638133393')).toBe(1);
    expect(checkDigit('03600029145')).toBe(2);
    expect(checkDigit('9638507')).toBe(4);
    // A weighted sum that is already a multiple of ten takes 0.
    expect(checkDigit('0000000')).toBe(0);
    // 5×3 + 5×1 = 20; without the final modulo this would give 10, which is no digit.
    expect(checkDigit('55')).toBe(0);
  });

  it('asks for exactly the length, digits only and the right last digit', () => {
    expect(validNumeric('96385074', 8)).toBe(true);
    expect(validNumeric('96385074', 13)).toBe(false);
    // The length matches here, so it is the space that gets it refused.
    expect(validNumeric('9638507 4', 9)).toBe(false);
    expect(validNumeric('+9638507', 8)).toBe(false);
  });
});

describe('barcodeSvg', () => {
  beforeAll(stubCanvasText);

  const caption = (svg: string) => new DOMParser().parseFromString(svg, 'image/svg+xml').documentElement.textContent;

  it('prints the code under the bars, and gives nothing for text not even Code 128 can carry', () => {
    expect(caption(barcodeSvg('4006381333931'))).toBe('4006381333931');
    expect(caption(barcodeSvg('G00001', { height: 22, width: 0.9 }))).toBe('G00001');
    // Code 128 is already the first choice for this text, so there is no second attempt.
    expect(barcodeSvg('سونا')).toBe('');
  });
});
