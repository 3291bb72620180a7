import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../app/state';
import { Button, Card, PageHead } from '../kit';

/**
 * The counter screens' two columns: the side column keeps the width its menus and figures need
 * (payment methods, the due bar, the save buttons), and the main one takes the rest.
 */
export function CounterColumns({ main, side }: { main: ReactNode; side: ReactNode }) {
  return (
    <div className="grid grid-cols-1 gap-4 lg:grid-cols-[minmax(0,1fr)_20rem] xl:grid-cols-[minmax(0,1fr)_26rem]">
      <div className="min-w-0 space-y-4">{main}</div>
      <div className="min-w-0 space-y-4 lg:sticky lg:top-4 lg:self-start">{side}</div>
    </div>
  );
}

/** A counter screen before the day's rate is entered: why it cannot price, and the way to the rate. */
export function NoRateYet({ title, why }: { title: string; why: string }) {
  const { t } = useApp();
  const navigate = useNavigate();
  return (
    <div className="p-6">
      <PageHead title={title} />
      <Card>
        <div className="flex flex-wrap items-center justify-between gap-3">
          <p className="text-slate-600">{why}</p>
          <Button onClick={() => navigate('/rates')}>{t('Enter rate')}</Button>
        </div>
      </Card>
    </div>
  );
}
