/*
 * Holds the dialog for one stock piece, the starting values of a new one, and the helper that
 * picks a type's display name. The dialog copies its initial draft into local state, and each
 * field merges a small patch into that copy, from which the net weight and today's value are
 * worked out again on every render. Saving sends the whole draft; success hands the stored row to
 * the caller, while a refused save leaves the dialog open with its input.
 */
import { useState, type ChangeEvent } from 'react';
import type { ItemTypeRow } from '../../../main/api/itemTypes';
import type { StockItem, StockRow } from '../../../main/api/stock';
import { call } from '../../app/client';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { Field, Input, Modal, NumInput, Select, toast } from '../../kit';
import { useWeight } from '../../weight/useWeight';
import { WeightInput } from '../../weight/WeightInput';
import { MAKING_LABEL, MAKING_MODES, WASTAGE_LABEL, WASTAGE_MODES } from '../../kit/lineLabels';
import { netOf, valueToday } from './figures';
import { ModeMenu } from '../../kit/ModeMenu';
import { CancelSave } from '../../kit/CancelSave';

/** What the form edits and sends: a listed row as it was, or a new piece's first values. */
export type StockDraft = Partial<StockRow> &
  Pick<
    StockItem,
    'name' | 'tag' | 'type_id' | 'metal' | 'karat' | 'gross_g' | 'stone_g' | 'stone_value' | 'making_mode' | 'making_value' | 'wastage_mode' | 'wastage_value' | 'cost' | 'hallmark' | 'assay_no' | 'notes'
  >;

/**
 * Has no id, and that absence is what makes the form treat the draft as new. The empty tag asks
 * for the next number on saving. Gold at 21 karat matches what the Metal field sets when gold is
 * chosen.
 */
export function newPiece(): StockDraft {
  return {
    name: '',
    tag: '',
    type_id: null,
    metal: 'gold',
    karat: 21,
    gross_g: 0,
    stone_g: 0,
    stone_value: 0,
    making_mode: 'percent',
    making_value: 10,
    wastage_mode: 'percent',
    wastage_value: 3,
    cost: 0,
    hallmark: '',
    assay_no: '',
    notes: '',
  };
}

/** An item type as the screens name it: its Urdu name on an Urdu screen when it has one. */
export function typeName(lang: string, en: string | null, ur: string | null): string {
  // An empty Urdu name counts as missing, so "ur" with "Ring" and '' gives "Ring". With both names
  // null the result is an empty text, never null.
  return lang === 'ur' && ur ? ur : en ?? '';
}

export interface StockFormProps {
  /**
   * Read only when the dialog mounts; a different draft passed to an open dialog would not replace
   * what is being edited.
   */
  initial: StockDraft;
  types: readonly ItemTypeRow[];
  onClose: () => void;
  /**
   * Called only after a successful save, with the row as the save returned it, including the tag
   * it was given.
   */
  onSaved: (saved: StockRow) => void;
}

/**
 * Limited to fields that hold text, because the text helper writes the input's string straight
 * into the draft. A numeric field listed here would end up holding a string.
 */
type TextKey = 'name' | 'tag' | 'hallmark' | 'assay_no' | 'notes';

/** The dialog that adds a tagged piece or edits one still in stock. */
export function StockForm({ initial, types, onClose, onSaved }: StockFormProps) {
  const { settings, rate, lang, t } = useApp();
  const weight = useWeight();
  // The caller's row is never altered, since each change builds a new object; cancelling simply
  // drops this copy.
  const [piece, setPiece] = useState<StockDraft>(initial);
  const [busy, setBusy] = useState(false);
  // Also governs the title, whether the tag can be typed, and whether choosing a type brings its
  // defaults along.
  const isNew = !piece.id;
  // Merges into the latest draft, so two patches in the same event both take effect.
  const set = (patch: Partial<StockDraft>) => setPiece((p) => ({ ...p, ...patch }));
  // Builds the value and onChange pair that is spread onto an Input. A null or absent field shows
  // as an empty text, which keeps the input controlled.
  const text = (key: TextKey) => ({
    value: piece[key] ?? '',
    onChange: (e: ChangeEvent<HTMLInputElement>) => set({ [key]: e.target.value }),
  });
  // A stored karat the settings no longer list still shows as chosen.
  const karats = settings.rates.karats.includes(piece.karat) ? settings.rates.karats : [...settings.rates.karats, piece.karat];

  // The Select yields strings while type ids are numbers, hence the comparison through String. The
  // "—" option yields '', which matches no type and clears only the link; making and wastage stay
  // as they are.
  const chooseType = (value: string) => {
    const type = types.find((x) => String(x.id) === value);
    if (!type) {
      set({ type_id: null });
      return;
    }
    // An existing piece changes only its type, so the making and wastage already recorded for it
    // are not overwritten by the type's defaults.
    if (!isNew) {
      set({ type_id: type.id });
      return;
    }
    // A new piece takes the type's making and wastage even over figures already typed, but its
    // name only while the name is blank. Choosing a type set to per_gram 500 turns the starting
    // percent 10 into per_gram 500.
    setPiece((p) => ({
      ...p,
      type_id: type.id,
      name: p.name.trim() === '' ? type.name_en : p.name,
      making_mode: type.making_mode,
      making_value: type.making_value,
      wastage_mode: type.wastage_mode,
      wastage_value: type.wastage_value,
    }));
  };

  const save = async () => {
    // Passed to the dialog's footer while the save is under way.
    setBusy(true);
    try {
      // An edited row goes out with its id and every other field it was listed with, not just the
      // fields changed here.
      const answer = await call('stock.save', { ...piece });
      if (!answer.ok) {
        toast(t(answer.error), false);
        return;
      }
      toast(t('Saved {tag}.', { tag: answer.data.tag }));
      onSaved(answer.data);
    } finally {
      // Runs after success, after the early return for a refused save, and when the call throws,
      // so the footer never stays busy.
      setBusy(false);
    }
  };

  // Choosing a metal sets the karat with it, as the karat field is hidden for silver: gold 22
  // switched to silver becomes 24, and back to gold becomes 21, not 22. The value line at the foot
  // supplies an in_stock status itself, because a new draft has none.
  return (
    <Modal
      wide
      title={isNew ? t('Add piece') : `${t('Edit')} ${piece.tag}`}
      onClose={onClose}
      footer={<CancelSave onCancel={onClose} onSave={save} busy={busy} />}
    >
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        <Field label={t('Type')}>
          <Select value={piece.type_id ?? ''} onChange={(e) => chooseType(e.target.value)}>
            <option value="">—</option>
            {types.map((type) => (
              <option key={type.id} value={type.id}>
                {typeName(lang, type.name_en, type.name_ur)}
              </option>
            ))}
          </Select>
        </Field>
        <Field label={t('Name')}>
          <Input autoFocus {...text('name')} />
        </Field>
        <Field label={t('Tag no.')} hint={isNew ? t('Leave empty for the next number') : undefined}>
          <Input dir="ltr" disabled={!isNew} {...text('tag')} />
        </Field>
        <Field label={t('Metal')}>
          <Select
            value={piece.metal}
            onChange={(e) => set(e.target.value === 'silver' ? { metal: 'silver', karat: 24 } : { metal: 'gold', karat: 21 })}
          >
            <option value="gold">{t('Gold')}</option>
            <option value="silver">{t('Silver')}</option>
          </Select>
        </Field>
        {piece.metal === 'gold' && (
          <Field label={t('Karat')}>
            <Select value={piece.karat} onChange={(e) => set({ karat: Number(e.target.value) })}>
              {karats.map((k) => (
                <option key={k} value={k}>
                  {k}K
                </option>
              ))}
            </Select>
          </Field>
        )}
        <WeightInput label={t('Gross weight')} value={piece.gross_g} onChange={(g) => set({ gross_g: g })} />
        <Field label={t('Stone weight (g)')}>
          <NumInput value={piece.stone_g} onChange={(n) => set({ stone_g: n })} />
        </Field>
        <Field label={t('Stone price (Rs)')}>
          <NumInput value={piece.stone_value} onChange={(n) => set({ stone_value: n })} />
        </Field>
        <Field label={t('Making (mazdoori)')}>
          <div className="flex gap-2">
            <ModeMenu aria-label={t('Making mode')} modes={MAKING_MODES} labels={MAKING_LABEL} value={piece.making_mode} onChange={(mode) => set({ making_mode: mode })} />
            <NumInput className="w-24" value={piece.making_value} onChange={(n) => set({ making_value: n })} />
          </div>
        </Field>
        <Field label={t('Wastage (khaad)')}>
          <div className="flex gap-2">
            <ModeMenu aria-label={t('Wastage mode')} modes={WASTAGE_MODES} labels={WASTAGE_LABEL} value={piece.wastage_mode} onChange={(mode) => set({ wastage_mode: mode })} />
            <NumInput className="w-24" value={piece.wastage_value} onChange={(n) => set({ wastage_value: n })} />
          </div>
        </Field>
        <Field label={t('Cost to shop (Rs)')} hint={t('Optional — for your own profit reports')}>
          <NumInput value={piece.cost} onChange={(n) => set({ cost: n })} />
        </Field>
        <Field label={t('Hallmark')}>
          <Input dir="ltr" {...text('hallmark')} />
        </Field>
        <Field label={t('Assay certificate no.')}>
          <Input dir="ltr" {...text('assay_no')} />
        </Field>
        <Field label={t('Notes')} className="sm:col-span-2 lg:col-span-3">
          <Input {...text('notes')} />
        </Field>
      </div>
      <p className="mt-4 text-sm text-slate-600">
        {t('Net')}: {weight(netOf(piece))} · {t('Value today')}:{' '}
        <span dir="ltr">{rs(valueToday({ ...piece, status: 'in_stock' }, rate, settings.units.tolaG))}</span>
      </p>
    </Modal>
  );
}
