import type { SalesSummary } from '../../../main/api/reports';
import { r2 } from '../../../main/calc';
import { METHODS, type Method } from '../../billing';

export interface MethodTotal {
  method: Method;
  in: number;
  out: number;
}

/**
 * Money in and out per payment method, in the menus' order, for the methods that moved any. The
 * opening cash of setup is left out: it is money the shop already had, not money that came in.
 */
export function methodTotals(methods: SalesSummary['methods']): MethodTotal[] {
  return METHODS.map((method) => {
    const own = methods.filter((m) => m.method === method && m.doc_type !== 'opening');
    const sum = (direction: 'in' | 'out') => r2(own.filter((m) => m.direction === direction).reduce((a, m) => a + m.amount, 0));
    return { method, in: sum('in'), out: sum('out') };
  }).filter((m) => m.in !== 0 || m.out !== 0);
}

/** A karat as the reports write it: "Silver" in the screen's language, or the karat with "K". */
export function karatCell(metal: string, karat: number | null, t: (en: string) => string): string {
  if (metal === 'silver') return t('Silver');
  return karat === null ? '' : `${karat}K`;
}
