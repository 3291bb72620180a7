import { Hourglass } from 'lucide-react';
import { Card, PageHead } from '../kit';
import { useApp } from '../app/state';

/** The place of a screen that this version does not have yet. `title` is English, shown translated. */
export function ComingLater({ title }: { title: string }) {
  const { t } = useApp();
  return (
    <div className="p-6">
      <PageHead title={t(title)} />
      <Card>
        <div className="flex items-center gap-3 py-6 text-slate-500">
          <Hourglass size={20} className="shrink-0" />
          <p>{t('This screen comes with a later version of Velnor Orbela.')}</p>
        </div>
      </Card>
    </div>
  );
}
