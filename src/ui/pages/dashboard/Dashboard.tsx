/*
 * Lays out the home screen from two sources: the rate held in the app state, and the day's
 * figures, fetched when the screen mounts. Without a rate, a notice leads to the rates screen;
 * with one, the rate card is shown instead. The report notice and the figure tiles wait for the
 * fetch, while the recent bills get an empty list until it answers.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ShieldAlert, TriangleAlert } from 'lucide-react';
import type { DashboardToday } from '../../../main/api/dashboard';
import { must } from '../../app/client';
import { useApp } from '../../app/state';
import { Button, PageHead } from '../../kit';
import { LiveRate } from '../live/LiveRate';
import { Tools } from '../tools/Tools';
import { FigureTiles } from './FigureTiles';
import { RecentBills } from './RecentBills';
import { TodayRates } from './TodayRates';

/** Today's date in the long form of the interface language. */
function longToday(lang: string): string {
  // Any language other than 'ur' gets British English, with the day before the month. The date
  // comes from this computer's clock and time zone, read again at each render.
  return new Date().toLocaleDateString(lang === 'ur' ? 'ur-PK' : 'en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/**
 * The day at a glance. The rate card, the live card and the tools stand on the app state and their
 * own calls, so the day's figures, fetched beside them, never hold them up.
 */
export function Dashboard() {
  const { rate, lang, t } = useApp();
  const navigate = useNavigate();
  // Null until the fetch succeeds, so whatever reads it has to check first.
  const [d, setD] = useState<DashboardToday | null>(null);

  // The empty dependency list ties the fetch to mounting: the figures are not fetched again while
  // the screen stays open.
  useEffect(() => {
    let live = true;
    // A rejected call is swallowed here: d stays null, and the rate card, live card and tools
    // still render.
    must('dashboard.today').then(
      (figures) => {
        if (live) setD(figures);
      },
      () => undefined,
    );
    // Leaving the screen clears the flag, so a late answer no longer sets state.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="space-y-6 p-6">
      <PageHead
        className="mb-0"
        title={t('Dashboard')}
        sub={longToday(lang)}
        actions={
          <>
            <Button onClick={() => navigate('/sale')}>{t('New sale')}</Button>
            <Button variant="outline" onClick={() => navigate('/purchase')}>
              {t('Buy old gold')}
            </Button>
          </>
        }
      />
      {!rate && (
        <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-amber-300 bg-amber-50 px-4 py-3 text-amber-900">
          <span className="flex items-center gap-2">
            <TriangleAlert size={18} className="shrink-0" />
            {t('No gold rate yet. Enter today\'s rate before billing.')}
          </span>
          <Button size="sm" onClick={() => navigate('/rates')}>
            {t('Enter rate')}
          </Button>
        </div>
      )}
      {d && d.ctrDue.n > 0 && (
        <div className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-red-300 bg-red-50 px-4 py-3 text-red-800">
          <span className="flex items-center gap-2">
            <ShieldAlert size={18} className="shrink-0" />
            {t('{n} cash transaction report(s) to file with the FMU.', { n: d.ctrDue.n })}
          </span>
          <Button size="sm" variant="danger" onClick={() => navigate('/compliance')}>
            {t('Open register')}
          </Button>
        </div>
      )}
      {rate && <TodayRates rate={rate} />}
      <LiveRate />
      <Tools />
      {d && <FigureTiles d={d} />}
      <RecentBills bills={d?.recent ?? []} />
    </div>
  );
}
