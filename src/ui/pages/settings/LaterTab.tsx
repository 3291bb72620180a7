import { Hourglass } from 'lucide-react';
import { Card } from '../../kit';
import { useApp } from '../../app/state';

/** The place of a tab that this version does not have yet. */
export function LaterTab() {
  const { t } = useApp();
  return (
    <Card>
      <div className="flex items-center gap-3 py-6 text-slate-500">
        <Hourglass size={20} className="shrink-0" />
        <p>{t('This tab comes with a later version of Velnor Orbela.')}</p>
      </div>
    </Card>
  );
}
