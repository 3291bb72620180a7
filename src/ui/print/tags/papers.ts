import type { TagPaper } from '../../../main/db/settings';

interface TagPaperEntry {
  value: TagPaper;
  /** English, shown translated. */
  label: string;
  /** English, shown translated: what the paper is and where it goes. */
  hint: string;
}

/** The papers price tags are laid out for, in the order the printers settings offer them. */
export const TAG_PAPERS: readonly TagPaperEntry[] = [
  {
    value: 'tag-95x12',
    label: 'Jewellery tag 95 × 12 mm (rat-tail)',
    hint: 'Barcode on one wing, karat and weight on the other; the tail goes round the piece.',
  },
  { value: 'tag-50x25', label: 'Label 50 × 25 mm', hint: 'Label printer roll (TSC, Xprinter, Zebra…).' },
  { value: 'tag-38x25', label: 'Label 38 × 25 mm', hint: 'Small label printer roll.' },
  { value: 'A4', label: 'A4 sticker sheet (65 labels, 38 × 21 mm)', hint: 'Any office printer; 5 across, 13 down.' },
];

/** One tag or label in millimetres; on A4 one label of the sheet. */
export const TAG_SIZE: Readonly<Record<TagPaper, { w: number; h: number }>> = {
  'tag-95x12': { w: 95, h: 12 },
  'tag-50x25': { w: 50, h: 25 },
  'tag-38x25': { w: 38, h: 25 },
  A4: { w: 38.1, h: 21.2 },
};

/** A paper the table lacks is the settings' default label. */
export function tagPaperOf(paper: string): TagPaper {
  return Object.hasOwn(TAG_SIZE, paper) ? (paper as TagPaper) : 'tag-50x25';
}
