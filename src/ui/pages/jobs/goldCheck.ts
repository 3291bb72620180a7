import { gDiffer } from '../../../main/calc';
import type { JobRow } from '../../../main/backoffice/jobFigures';

/** What a karigar's return does to the gold the shop gave him, as the return dialog shows it live. */
export interface GoldCheck {
  issued: number;
  /** Fine gold the piece gained: of a repair only what was added, of an order all of it. */
  inPiece: number;
  wastage: number;
  /** Above 0 the karigar still owes gold, below 0 the shop owes him. */
  difference: number;
}

type CheckedJob = Pick<JobRow, 'kind' | 'metal' | 'karat' | 'weight_in_g' | 'karigar_issued_fine_g'>;

export function goldCheck(job: CheckedJob, finishedG: number, wastageFineG: number): GoldCheck {
  const purity = job.metal === 'silver' ? 1 : job.karat / 24;
  const added = job.kind === 'repair' ? finishedG - job.weight_in_g : finishedG;
  const inPiece = Math.max(0, added) * purity;
  const issued = job.karigar_issued_fine_g;
  return { issued, inPiece, wastage: wastageFineG, difference: issued - inPiece - wastageFineG };
}

/** A difference within half a milligram is settled and carries no colour and no words. */
export const settled = (difference: number): boolean => !gDiffer(difference);
