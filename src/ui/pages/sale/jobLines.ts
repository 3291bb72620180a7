import type { JobRecord } from '../../../main/backoffice/jobFigures';
import { r3, RATE_UNITS, type RateUnit } from '../../../main/calc';
import { unitOf } from '../../billing';
import { blankLine, blankService, sellRate, type LineBasis, type SaleLineInput } from './lines';

/** The unit an order's rate was locked in, else the day's. */
function lockedUnit(basis: LineBasis, unit: string | null): RateUnit {
  return unit !== null && (RATE_UNITS as readonly string[]).includes(unit) ? (unit as RateUnit) : unitOf(basis.settings, basis.rate);
}

/**
 * The lines of a ready job being delivered. An order is one piece at its locked rate (else today's)
 * of the weight the karigar handed back, or the weight expected when nothing came back yet. A repair
 * is its charge as a service, and any gold the karigar added is sold as a piece at today's rate.
 */
export function jobLines(basis: LineBasis, job: JobRecord): SaleLineInput[] {
  const karat = job.metal === 'silver' ? 0 : job.karat;
  if (job.kind === 'order') {
    const locked = job.locked_rate !== null && job.locked_rate > 0;
    return [
      {
        ...blankLine(basis),
        description: `${job.no} ${job.description}`,
        metal: job.metal,
        karat,
        grossG: job.karigar_received_g > 0 ? job.karigar_received_g : job.est_weight_g,
        rate: locked ? (job.locked_rate as number) : sellRate(basis, job.metal, karat),
        rateUnit: locked ? lockedUnit(basis, job.rate_unit) : unitOf(basis.settings, basis.rate),
      },
    ];
  }
  const lines: SaleLineInput[] = [
    {
      ...blankService(basis),
      description: `${job.no} ${job.work || 'Repair'}: ${job.description}`,
      price: job.est_amount,
    },
  ];
  const added = r3(job.karigar_received_g - job.weight_in_g);
  if (job.karigar_received_g > 0 && added > 0) {
    lines.push({
      ...blankLine(basis),
      description: `${job.no} Gold added`,
      metal: job.metal,
      karat,
      grossG: added,
      rate: sellRate(basis, job.metal, karat),
      making: { mode: 'fixed', value: 0 },
      wastage: { mode: 'none', value: 0 },
    });
  }
  return lines;
}
