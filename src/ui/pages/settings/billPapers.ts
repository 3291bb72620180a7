import type { Paper } from '../../../main/db/settings';

/** The usual papers of bills, with whether the label is translated: A4 and A5 are the same in either language. */
export const BILL_PAPERS: readonly [Paper, string, boolean][] = [
  ['A4', 'A4', false],
  ['A5', 'A5', false],
  ['80mm', 'Receipt printer 80 mm', true],
  ['58mm', 'Receipt printer 58 mm', true],
];
