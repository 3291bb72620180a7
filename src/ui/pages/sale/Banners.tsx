/*
 * Draws the notices on a bill that redeems a gold scheme or delivers a job. Both hand their text
 * to Banner as children and their money figures as its end part. They only show the amounts given
 * to them and work nothing out for the bill.
 */
import type { ReactNode } from 'react';
import type { JobRecord } from '../../../main/backoffice/jobFigures';
import type { SchemeFigures } from '../../../main/backoffice/schemeFigures';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';

/**
 * The end box is left out only for undefined; null or false would still draw an empty box.
 */
function Banner({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <div className="mb-4 flex flex-wrap items-center justify-between gap-2 rounded-xl border border-gold-300 bg-gold-50 px-4 py-3 text-sm text-navy-900">
      <div className="min-w-0">{children}</div>
      {end !== undefined && <div className="shrink-0 font-semibold">{end}</div>}
    </div>
  );
}

/** A gold scheme being redeemed on this bill: its savings count as paid, its bonus comes off. */
export function SchemeBanner({ scheme }: { scheme: SchemeFigures }) {
  const { t } = useApp();
  // The savings are shown even at 0, the bonus only when above 0.
  return (
    <Banner
      end={
        <>
          {t('Savings counted as paid')}: <span dir="ltr">{rs(scheme.balance)}</span>
          {scheme.bonus > 0 && (
            <>
              {' · '}
              {t('bonus off the bill')}: <span dir="ltr">{rs(scheme.bonus)}</span>
            </>
          )}
        </>
      }
    >
      {t('Gold scheme')} <b dir="ltr">{scheme.no}</b> · {scheme.plan_name}
    </Banner>
  );
}

/** A ready job being delivered on this bill, with the advance already taken on it. */
export function JobBanner({ job }: { job: JobRecord }) {
  const { t } = useApp();
  // Both null and 0 count as no locked rate.
  const locked = job.locked_rate !== null && job.locked_rate > 0;
  // Without an advance the end is undefined, so Banner leaves the box out.
  return (
    <Banner
      end={
        job.advance > 0 ? (
          <>
            {t('Advance already received')}: <span dir="ltr">{rs(job.advance)}</span>
          </>
        ) : undefined
      }
    >
      {t('Delivering job')} <b dir="ltr">{job.no}</b> · {job.description}
      {locked && (
        <>
          {' · '}
          {t('locked rate')} <span dir="ltr">{rs(job.locked_rate)}</span>
        </>
      )}
    </Banner>
  );
}
