/*
 * Edits the item types in a table where a row is saved or removed by itself, apart from the other
 * settings. The list is loaded on mount, wrapped into rows with screen keys and kept in one state
 * array, and typing changes that array alone. TypeRow holds no state and reports changes and
 * clicks to ItemTypesTab, which knows the key and talks to the service. A successful save replaces
 * the whole array with the service's answer, while a removal takes out one row and leaves the
 * rest.
 */
import { useEffect, useRef, useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import { Button, Card, Input, NumInput, toast } from '../../kit';
import { call, must } from '../../app/client';
import { useApp } from '../../app/state';
import { MAKING_LABEL, MAKING_MODES, WASTAGE_LABEL, WASTAGE_MODES } from '../../kit/lineLabels';
import { ModeMenu } from '../../kit/ModeMenu';

/**
 * A row on the screen. Its key is its own, not its id: every new row has id 0 until it is saved,
 * and removing or editing one of two new rows must never touch the other.
 */
interface Row {
  key: number;
  type: ItemTypeRow;
}

/**
 * Starting values of an added row: 10 percent making and 3 percent wastage. The id 0 marks it as
 * not stored yet, which remove relies on.
 */
const NEW_TYPE: ItemTypeRow = {
  id: 0,
  name_en: '',
  name_ur: '',
  making_mode: 'percent',
  making_value: 10,
  wastage_mode: 'percent',
  wastage_value: 3,
  active: 1,
};

/** The item types with their default making and wastage; each row is stored on its own. */
export function ItemTypesTab() {
  const { t } = useApp();
  const [rows, setRows] = useState<Row[]>([]);
  // Counts up for as long as the tab is mounted and is never reset. Ten loaded types get keys 0 to
  // 9 and an added row 10; a save that answers eleven types then gives 11 to 21, so no key comes
  // back for another row.
  const nextKey = useRef(0);
  const keyed = (types: ItemTypeRow[]): Row[] => types.map((type) => ({ key: nextKey.current++, type }));

  useEffect(() => {
    // The second handler keeps a failed load from becoming an unhandled rejection; the table then
    // stays empty.
    must('types.list').then(
      (types) => setRows(keyed(types)),
      () => undefined,
    );
  }, []);

  const edit = (key: number, change: Partial<ItemTypeRow>) =>
    setRows((list) => list.map((row) => (row.key === key ? { ...row, type: { ...row.type, ...change } } : row)));
  const drop = (key: number) => setRows((list) => list.filter((row) => row.key !== key));
  const add = () => {
    // The key is drawn before setRows, not inside its updater: React may run an updater twice in
    // strict mode, and keyed moves the counter.
    const [row] = keyed([{ ...NEW_TYPE }]);
    setRows((list) => [...list, row]);
  };

  // The answer is the whole stored list, so other rows' unsaved edits and unsaved new rows go.
  const save = async ({ type }: Row) => {
    const answer = await call('types.save', { ...type });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setRows(keyed(answer.data));
    toast(t('Saved.'));
  };

  const remove = async ({ key, type }: Row) => {
    // A row that was never stored has nothing to remove at the service, so it skips the call and
    // is just dropped.
    if (type.id !== 0) {
      const answer = await call('types.remove', { id: type.id });
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
    }
    // Reached once the service has agreed or was not needed. drop filters the list as it is by
    // then, so edits made in other rows during the wait are kept.
    drop(key);
  };

  return (
    <Card
      title={t('Default making and wastage per item type')}
      actions={
        <Button size="sm" variant="outline" onClick={add}>
          <Plus size={14} />
          {t('Add type')}
        </Button>
      }
    >
      <p className="mb-3 text-sm text-slate-500">
        {t('These fill in automatically on a bill; you can still change them for one item while billing.')}
      </p>
      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200 text-xs text-slate-500">
              <th className="py-2 pe-1.5 text-start font-semibold">{t('Type')}</th>
              <th className="py-2 pe-1.5 text-start font-semibold">{t('Urdu')}</th>
              <th className="py-2 pe-1.5 text-start font-semibold">{t('Making (mazdoori)')}</th>
              <th className="py-2 pe-1.5 text-start font-semibold">{t('Wastage (khaad)')}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <TypeRow key={row.key} type={row.type} onChange={(change) => edit(row.key, change)} onSave={() => void save(row)} onRemove={() => void remove(row)} />
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

interface TypeRowProps {
  type: ItemTypeRow;
  onChange: (change: Partial<ItemTypeRow>) => void;
  onSave: () => void;
  onRemove: () => void;
}

function TypeRow({ type, onChange, onSave, onRemove }: TypeRowProps) {
  const { t } = useApp();
  // A stored type may come without an Urdu name; the ?? in that field turns null into an empty
  // text, so the input stays controlled.
  return (
    <tr className="border-b border-slate-100 last:border-0">
      <td className="py-2 pe-1.5">
        <Input aria-label={t('Type')} className="min-w-20" value={type.name_en} onChange={(e) => onChange({ name_en: e.target.value })} />
      </td>
      <td className="py-2 pe-1.5">
        <Input
          aria-label={t('Urdu')}
          dir="rtl"
          lang="ur"
          // Nastaliq letters reach far above and below the line; the usual line height cuts them off.
          className="min-w-20 py-1 font-urdu leading-[1.875rem]"
          value={type.name_ur ?? ''}
          onChange={(e) => onChange({ name_ur: e.target.value })}
        />
      </td>
      <td className="py-2 pe-1.5">
        <div className="flex gap-1">
          <ModeMenu aria-label={t('Making (mazdoori)')} className="w-44" modes={MAKING_MODES} labels={MAKING_LABEL} value={type.making_mode} onChange={(mode) => onChange({ making_mode: mode })} />
          <NumInput aria-label={t('Making')} className="w-16" value={type.making_value} onChange={(n) => onChange({ making_value: n })} />
        </div>
      </td>
      <td className="py-2 pe-1.5">
        <div className="flex gap-1">
          <ModeMenu aria-label={t('Wastage (khaad)')} className="w-40" modes={WASTAGE_MODES} labels={WASTAGE_LABEL} value={type.wastage_mode} onChange={(mode) => onChange({ wastage_mode: mode })} />
          <NumInput aria-label={t('Wastage')} className="w-16" value={type.wastage_value} onChange={(n) => onChange({ wastage_value: n })} />
        </div>
      </td>
      <td className="py-2">
        <div className="flex items-center justify-end gap-1">
          <Button size="sm" className="whitespace-nowrap" onClick={onSave}>
            {t('Save')}
          </Button>
          <Button size="sm" variant="ghost" aria-label={t('Remove')} className="text-red-600" onClick={onRemove}>
            <Trash2 size={14} />
          </Button>
        </div>
      </td>
    </tr>
  );
}
