// The page each paper prints and saves on. Pure arithmetic: the host measures the drawn page and
// these functions turn its height into the page size the printer or the PDF is given.

export type SheetFormat = 'A4' | 'A5';

export type PageKind =
  | { kind: 'sheet'; format: SheetFormat }
  /** A receipt roll: its width, and as long as the content. */
  | { kind: 'roll'; widthMm: number }
  /** One price tag a page: the tag page sets its own print size. */
  | { kind: 'tag' };

export const PAGE: Readonly<Record<string, PageKind>> = {
  A4: { kind: 'sheet', format: 'A4' },
  A5: { kind: 'sheet', format: 'A5' },
  '80mm': { kind: 'roll', widthMm: 80 },
  '58mm': { kind: 'roll', widthMm: 58 },
  'tag-95x12': { kind: 'tag' },
  'tag-50x25': { kind: 'tag' },
  'tag-38x25': { kind: 'tag' },
};

/** The page of a paper; a paper the table lacks counts as A4. */
export function pageOf(paper: string): PageKind {
  return Object.hasOwn(PAGE, paper) ? PAGE[paper] : PAGE.A4;
}

/** Only a roll's length depends on the drawn page. */
export function needsHeight(paper: string): boolean {
  return pageOf(paper).kind === 'roll';
}

const PX_PER_INCH = 96;
const UM_PER_INCH = 25_400;
// A little room under the last line, so the cutter never takes it.
const SLACK_PX = 16;
const MIN_ROLL_UM = 50_000;
const MIN_ROLL_IN = 2;

export type PrintSize = SheetFormat | { widthUm: number; heightUm: number } | undefined;
export type PdfSize = { format: SheetFormat } | { widthIn: number; heightIn: number } | undefined;

/**
 * The printer's page in micrometres: sheets by name, tags at the page's own size (undefined), a
 * roll its width and the content's height (H page pixels, 96 to the inch) plus the slack, never
 * shorter than 50 mm.
 */
export function printSize(paper: string, heightPx: number): PrintSize {
  const page = pageOf(paper);
  if (page.kind === 'sheet') return page.format;
  if (page.kind === 'tag') return undefined;
  return {
    widthUm: page.widthMm * 1000,
    heightUm: Math.max(MIN_ROLL_UM, Math.round(((heightPx + SLACK_PX) * UM_PER_INCH) / PX_PER_INCH)),
  };
}

/** The PDF's page in inches, on the same rules, a roll never shorter than 2 inches. */
export function pdfSize(paper: string, heightPx: number): PdfSize {
  const page = pageOf(paper);
  if (page.kind === 'sheet') return { format: page.format };
  if (page.kind === 'tag') return undefined;
  return { widthIn: (page.widthMm * 1000) / UM_PER_INCH, heightIn: Math.max(MIN_ROLL_IN, (heightPx + SLACK_PX) / PX_PER_INCH) };
}

/** The PDF that carries a print job at the printer's page size. */
export function pdfForPrint(size: PrintSize): PdfSize {
  if (size === undefined) return undefined;
  if (typeof size === 'string') return { format: size };
  return { widthIn: size.widthUm / UM_PER_INCH, heightIn: size.heightUm / UM_PER_INCH };
}
