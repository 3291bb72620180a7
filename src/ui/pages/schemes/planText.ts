import { rs } from '../../app/format';

type Terms = { monthly: number; months: number; bonus_months: number };

/** "Rs 10,000 × 12 + 1 bonus": a plan's instalment, its months and any bonus months. */
export function planTerms(plan: Terms, t: (en: string) => string): string {
  const bonus = plan.bonus_months > 0 ? ` + ${plan.bonus_months} ${t('bonus')}` : '';
  return `${rs(plan.monthly)} × ${plan.months}${bonus}`;
}

/** The badge of a member that is not running: used on a bill, or closed early. */
export const endedLabel = (status: string): string => (status === 'redeemed' ? 'Used on a bill' : 'Closed');
