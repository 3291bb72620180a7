// The sheets documents are drawn on. "80mm" and "58mm" are receipt rolls printed through the
// system's printer: narrower than the roll itself, since the printer's head never reaches its edges.

export function isThermal(paper: string): boolean {
  return paper === '80mm' || paper === '58mm';
}

export interface PaperSpec {
  /** The sheet's width, or null for the content's own width. */
  width: string | null;
  padding: string;
  /** The base type size; every other size in a document is relative to it. */
  fontPx: number;
}

const SPECS: Readonly<Record<string, PaperSpec>> = {
  A4: { width: '210mm', padding: '12mm', fontPx: 12 },
  A5: { width: '148mm', padding: '8mm', fontPx: 10.5 },
  '80mm': { width: '72mm', padding: '2mm 0', fontPx: 11 },
  '58mm': { width: '48mm', padding: '2mm 0', fontPx: 9.5 },
};

const OTHER: PaperSpec = { width: null, padding: '12mm', fontPx: 12 };

export function paperSpec(paper: string): PaperSpec {
  return Object.hasOwn(SPECS, paper) ? SPECS[paper] : OTHER;
}
