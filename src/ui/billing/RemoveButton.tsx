import { Trash2 } from 'lucide-react';
import { useApp } from '../app/state';

/** The bin icon that takes one line or piece off a document being made. */
export function RemoveButton({ onClick }: { onClick: () => void }) {
  const { t } = useApp();
  return (
    <button
      type="button"
      aria-label={t('Remove')}
      title={t('Remove')}
      onClick={onClick}
      className="rounded-md p-2 text-slate-400 hover:bg-red-50 hover:text-red-600"
    >
      <Trash2 size={16} />
    </button>
  );
}
