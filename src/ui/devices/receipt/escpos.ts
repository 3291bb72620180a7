// The byte stream a receipt printer reads: plain ASCII lines at a fixed width and a handful of
// ESC/POS commands. A slip is built here in the page and sent to the device unchanged, so nothing
// outside 0x20..0x7E but LF and the commands below may ever reach the buffer.

export type ReceiptWidth = '58mm' | '80mm';

/** Characters a line on each paper width. */
export const COLS: Readonly<Record<ReceiptWidth, number>> = { '58mm': 32, '80mm': 42 };

export const CMD = {
  INIT: [0x1b, 0x40],
  BOLD_ON: [0x1b, 0x45, 0x01],
  BOLD_OFF: [0x1b, 0x45, 0x00],
  LEFT: [0x1b, 0x61, 0x00],
  CENTER: [0x1b, 0x61, 0x01],
  NORMAL: [0x1d, 0x21, 0x00],
  TALL: [0x1d, 0x21, 0x01],
  CUT: [0x1d, 0x56, 0x42, 0x00],
} as const satisfies Record<string, readonly number[]>;

export const LF = 0x0a;

/** A logo's raster bytes, command included, or nothing for a slip without a logo. */
export type Raster = ArrayLike<number> | null | undefined;

// The few typographic characters our texts use get their nearest ASCII form; every other character
// the printer cannot print (Urdu letters, tabs, CR, accents) is dropped rather than printed as junk.
const REPLACE: readonly (readonly [RegExp, string])[] = [
  [/[\u2212\u2013\u2014]/g, '-'],
  [/[\u00b7\u2022]/g, '|'],
  [/\u00d7/g, 'x'],
  [/[\u2018\u2019]/g, "'"],
  [/[\u201c\u201d]/g, '"'],
  [/\u2026/g, '...'],
  [/\u00a0/g, ' '],
  [/[^\x20-\x7e\n]/gu, ''],
];

/** The text as the printer can print it; a missing text is empty. */
export function ascii(text: string | null | undefined): string {
  let out = text ?? '';
  for (const [from, to] of REPLACE) out = out.replace(from, to);
  return out;
}

/**
 * Lines of at most `width` characters. A paragraph keeps its leading blanks on its first line only;
 * blanks between words collapse to one; a word longer than a line is cut into pieces of `width`.
 * Every paragraph gives at least one line, so an empty text still feeds one line.
 */
export function wrap(text: string | null | undefined, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of ascii(text).split('\n')) {
    let current = /^ */.exec(paragraph)![0];
    for (const word of paragraph.match(/[^ ]+/g) ?? []) {
      if (current.trim() === '') current += word;
      else if (current.length + 1 + word.length <= width) current += ` ${word}`;
      else {
        lines.push(current);
        current = word;
      }
      while (current.length > width) {
        lines.push(current.slice(0, width));
        current = current.slice(width);
      }
    }
    lines.push(current);
  }
  return lines;
}

/**
 * A label and a figure on one line, the figure flush right; when both do not fit, the label wraps
 * and the figure follows on a line of its own. The figure is never broken.
 */
export function pair(left: string | null | undefined, right: string | null | undefined, width: number): string[] {
  const l = ascii(left);
  const r = ascii(right);
  if (l.length + r.length + 1 <= width) return [l + ' '.repeat(width - l.length - r.length) + r];
  return [...wrap(l, width), ' '.repeat(Math.max(0, width - r.length)) + r];
}

export interface LineOptions {
  center?: boolean;
  bold?: boolean;
  tall?: boolean;
}

/** One slip being written: every call appends, and the chaining ones return the builder. */
export class Receipt {
  readonly width: ReceiptWidth;
  private readonly bytes: number[] = [...CMD.INIT];

  constructor(width: ReceiptWidth) {
    this.width = width;
  }

  get columns(): number {
    return COLS[this.width];
  }

  raw(bytes: ArrayLike<number>): this {
    for (let i = 0; i < bytes.length; i++) this.bytes.push(bytes[i]);
    return this;
  }

  /** The mapped text, one byte a character, then LF. */
  text(s: string | null | undefined): this {
    for (const ch of ascii(s)) this.bytes.push(ch.charCodeAt(0));
    this.bytes.push(LF);
    return this;
  }

  /** A wrapped block with its styles switched on around it; tall text wraps at the normal count. */
  line(s = '', { center = false, bold = false, tall = false }: LineOptions = {}): this {
    if (center) this.raw(CMD.CENTER);
    if (bold) this.raw(CMD.BOLD_ON);
    if (tall) this.raw(CMD.TALL);
    for (const l of wrap(s, this.columns)) this.text(l);
    if (tall) this.raw(CMD.NORMAL);
    if (bold) this.raw(CMD.BOLD_OFF);
    if (center) this.raw(CMD.LEFT);
    return this;
  }

  pair(left: string, right: string, bold = false): this {
    if (bold) this.raw(CMD.BOLD_ON);
    for (const l of pair(left, right, this.columns)) this.text(l);
    if (bold) this.raw(CMD.BOLD_OFF);
    return this;
  }

  /** "-" is the single rule, "=" the double one. */
  rule(ch = '-'): this {
    return this.text(ch.repeat(this.columns));
  }

  /** A raster image centred on its own line; no raster, no line. */
  image(raster: Raster): this {
    if (!raster || raster.length === 0) return this;
    return this.raw(CMD.CENTER).raw(raster).raw([LF]).raw(CMD.LEFT);
  }

  /** Feeds the slip past the cutter and cuts it; the bytes are the finished slip. */
  end(): Uint8Array {
    this.raw([LF, LF, LF]).raw(CMD.CUT);
    return Uint8Array.from(this.bytes);
  }
}
