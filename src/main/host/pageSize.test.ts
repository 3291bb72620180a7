import { describe, expect, it } from 'vitest';
import { pdfForPrint, pdfSize, printSize } from './pageSize';

describe('page sizes by paper', () => {
  it.each([
    // paper, content height (px), printer's page (µm), PDF page (in)
    ['80mm', 300, { widthUm: 80_000, heightUm: 83_608 }, { widthIn: 80 / 25.4, heightIn: 316 / 96 }],
    ['80mm', 100, { widthUm: 80_000, heightUm: 50_000 }, { widthIn: 80 / 25.4, heightIn: 2 }],
    ['80mm', 50, { widthUm: 80_000, heightUm: 50_000 }, { widthIn: 80 / 25.4, heightIn: 2 }],
    ['58mm', 1000, { widthUm: 58_000, heightUm: 268_817 }, { widthIn: 58 / 25.4, heightIn: 1016 / 96 }],
    ['A4', 5000, 'A4', { format: 'A4' }],
    ['A5', 300, 'A5', { format: 'A5' }],
    ['tag-50x25', 300, undefined, undefined],
    ['tag-95x12', 300, undefined, undefined],
    ['Letter', 300, 'A4', { format: 'A4' }],
    ['constructor', 300, 'A4', { format: 'A4' }],
  ])('%s with %i px of content', (paper, height, print, pdf) => {
    expect(printSize(paper, height)).toEqual(print);
    expect(pdfSize(paper, height)).toEqual(pdf);
  });

  it('gives the worked receipt as 3.15 by 3.29 inches, and prints a roll PDF at exactly the printer page', () => {
    const size = pdfSize('80mm', 300) as { widthIn: number; heightIn: number };
    expect([size.widthIn.toFixed(2), size.heightIn.toFixed(2)]).toEqual(['3.15', '3.29']);
    expect(pdfForPrint(printSize('80mm', 300))).toEqual({ widthIn: 80_000 / 25_400, heightIn: 83_608 / 25_400 });
    expect(pdfForPrint('A5')).toEqual({ format: 'A5' });
    expect(pdfForPrint(undefined)).toBeUndefined();
  });
});
