import { createContext, useContext } from 'react';
import type { BillTemplate } from '../../main/db/settings';

export interface TemplateChoice {
  template: BillTemplate;
  /** A colour text; empty for the design's own colours. */
  accent: string;
}

/**
 * A design not yet saved, as the bill-design settings show it: every sheet drawn inside takes this
 * design and accent in place of the stored ones. Absent everywhere else.
 */
export const TemplatePreview = createContext<TemplateChoice | null>(null);

export function usePreview(): TemplateChoice | null {
  return useContext(TemplatePreview);
}
