/*
 * Converts one weight between units by keeping it as grams rounded to 3 decimals and deriving the
 * other figures from that. Typing in a field stores both the typed figure and the new grams; the
 * other fields divide those grams by their own unit's size. The tola-masha-ratti text and the fine
 * gold follow the same grams.
 */
import { useState } from 'react';
import { r3 } from '../../../main/calc';
import { useApp } from '../../app/state';
import { cx, Field, Ltr, NumInput, Select } from '../../kit';
import { formatTMR, unitWord } from '../../weight/tmr';

/** The converter's troy ounce (the live price card uses the finer 31.1034768 g). */
export const TROY_OUNCE_G = 31.1035;

/**
 * A fixed list, apart from the karats in the shop's settings that the price check offers.
 */
const FINE_KARATS = [24, 22, 21, 20, 18, 14, 12] as const;

type UnitKey = 'g' | 'tola' | 'masha' | 'ratti' | 'oz';

export interface ToolProps {
  /** The side panel's narrow form: one column. */
  compact?: boolean;
}

/** Grams, tola, masha, ratti and troy ounces of one weight, with its fine gold at a karat. */
export function Converter({ compact = false }: ToolProps) {
  const { settings, t } = useApp();
  const tolaG = settings.units.tolaG;
  const [g, setG] = useState(0);
  // The field being typed shows its own figure; the others follow the rounded grams.
  const [typed, setTyped] = useState<{ unit: UnitKey; n: number } | null>(null);
  // Has to be one of `FINE_KARATS`, or the select would have no option for it.
  const [karat, setKarat] = useState(21);

  // `grams` is the weight of one unit. With a tola of 11.6638 g, a masha is about 0.972 g and a
  // ratti about 0.1215 g.
  const units: { key: UnitKey; label: string; grams: number }[] = [
    { key: 'g', label: t('Grams'), grams: 1 },
    { key: 'tola', label: t('Tola'), grams: tolaG },
    { key: 'masha', label: t('Masha'), grams: tolaG / 12 },
    { key: 'ratti', label: t('Ratti'), grams: tolaG / 96 },
    { key: 'oz', label: t('Ounce (troy)'), grams: TROY_OUNCE_G },
  ];
  const letters = [t('T'), t('M'), t('R')] as const;
  // Pure gold is 24 parts, so 10 g at 21K holds 10 × 21 / 24 = 8.75 g.
  const fine = r3((g * karat) / 24);

  return (
    <div className="space-y-4">
      <div className={cx('grid gap-3', compact ? 'grid-cols-1' : 'grid-cols-2 md:grid-cols-5')}>
        {units.map((u) => (
          <Field key={u.key} label={u.label}>
            <NumInput
              step="0.001"
              value={typed?.unit === u.key ? typed.n : r3(g / u.grams)}
              onChange={(n) => {
                // Without this the field would be rewritten under the user's hands: 1 ratti
                // becomes 0.121 g, which converts back to 0.996 ratti.
                setTyped({ unit: u.key, n });
                setG(r3(n * u.grams));
              }}
            />
          </Field>
        ))}
      </div>
      <div className="text-sm text-slate-700">
        {t('Tola-masha-ratti')}: <span dir="ltr">{formatTMR(g, tolaG, letters)}</span>
      </div>
      <div className={cx('flex gap-3', compact ? 'flex-col' : 'flex-wrap items-end')}>
        <Field label={t('Fine gold in')} className={compact ? undefined : 'w-32'}>
          <Select value={String(karat)} onChange={(e) => setKarat(Number(e.target.value))}>
            {FINE_KARATS.map((k) => (
              <option key={k} value={String(k)}>
                {k}K
              </option>
            ))}
          </Select>
        </Field>
        <div className="pb-2 text-lg font-bold text-slate-900">
          <span dir="ltr">{fine.toFixed(3)} g</span>{' '}
          <span className="text-xs font-normal text-slate-500" dir="ltr">
            ({((karat / 24) * 100).toFixed(1)}%)
          </span>
        </div>
      </div>
      <div className="text-xs text-slate-500">
        <Ltr>
          1 {unitWord(t('tola'))} = {tolaG} g · 12 {unitWord(t('masha'))} · 96 {unitWord(t('ratti'))}
        </Ltr>
      </div>
    </div>
  );
}
