import type { TagPaper } from '../../main/db/settings';

export interface TagPaperEntry {
  value: TagPaper;
  /** English, shown translated. */
  label: string;
  /** English, shown translated: what the paper is and where it goes. */
  hint: string;
}

/** The papers price tags are laid out for, in the order the screens offer them. */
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
