import { Camera, X } from 'lucide-react';
import { useApp } from '../../app/state';
import { Button } from '../../kit';

export interface PhotoSlotProps {
  /** The slot's caption, shown through the translation. */
  caption: string;
  /** The picture as a JPEG data URL, or null while the slot is empty. */
  value: string | null;
  onPick: () => void;
  onRemove: () => void;
}

/** One picture of the seller: shown when set, with a way to take another or to remove it. */
export function PhotoSlot({ caption, value, onPick, onRemove }: PhotoSlotProps) {
  const { t } = useApp();
  return (
    <div className="min-w-0 rounded-lg border border-dashed border-slate-300 p-2">
      <div className="mb-2 text-xs font-semibold text-slate-600">{t(caption)}</div>
      {value && <img src={value} alt={t(caption)} className="mb-2 h-28 w-full rounded object-contain" />}
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" size="sm" onClick={onPick}>
          <Camera size={14} />
          {value ? t('Change') : t(caption)}
        </Button>
        {value && (
          <Button variant="ghost" size="sm" onClick={onRemove}>
            <X size={14} />
            {t('Remove')}
          </Button>
        )}
      </div>
    </div>
  );
}
