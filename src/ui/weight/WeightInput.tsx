/*
 * Shows one weight, held by the parent in grams, as either a gram field or three tola, masha and
 * ratti fields. Each edit is turned into grams and sent up through onChange, and the new weight
 * comes back as the value prop. The parts are also kept in local state, because the same grams can
 * be written in several ways. A check during render compares those parts with the incoming value
 * and replaces them only when the two disagree.
 */
import { useState } from 'react';
import { Scale } from 'lucide-react';
import { gDiffer, r3 } from '../../main/calc';
import { readScale, scaleOn } from '../devices/scale';
import { grams } from '../app/format';
import { useApp } from '../app/state';
import { cx, Field, NumInput, toast } from '../kit';
import { formatTMR, gToTMR, tmrToG, type TolaMashaRatti } from './tmr';

export interface WeightInputProps {
  value: number;
  onChange: (grams: number) => void;
  label?: string;
  autoFocus?: boolean;
}

type Mode = 'g' | 'tmr';

/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it, so the two must stay paired or the
 * direction would run on into the following text.
 */
const isolate = (text: string): string => `\u2066${text}\u2069`;

/**
 * Weight entry in grams or in tola-masha-ratti. The parts typed stay as typed while they match the
 * value; a value set from elsewhere (a scale, a reset) shows in the parts.
 */
export function WeightInput({ value, onChange, label, autoFocus }: WeightInputProps) {
  const { settings, t } = useApp();
  const tolaG = settings.units.tolaG;
  // The setting picks only the starting mode: 'both' opens in grams, and a later settings change
  // leaves the user's choice alone.
  const [mode, setMode] = useState<Mode>(settings.units.weightDisplay === 'tmr' ? 'tmr' : 'g');
  const [parts, setParts] = useState<TolaMashaRatti>(() => gToTMR(value, tolaG));
  // The value and tola weight that the parts were last checked against.
  const [seen, setSeen] = useState({ value, tolaG });
  const [reading, setReading] = useState(false);

  // Setting state during render makes React render again at once, so setSeen must record the new
  // pair or this branch would keep repeating.
  if (seen.value !== value || seen.tolaG !== tolaG) {
    setSeen({ value, tolaG });
    const n = Number.isFinite(value) ? value : 0;
    // Typing 15 masha at 11.6638 g to the tola sends 14.58 g; when that returns as value the parts
    // still match, so they are not rewritten as 1 tola 3 masha.
    if (gDiffer(tmrToG(parts, tolaG), n)) setParts(gToTMR(n, tolaG));
  }

  const setPart = (key: keyof TolaMashaRatti, n: number) => {
    // The new parts are built here because the parts variable keeps its old contents until the
    // next render, and onChange needs the edited ones.
    const next = { ...parts, [key]: n };
    setParts(next);
    onChange(tmrToG(next, tolaG));
  };

  const fromScale = async () => {
    setReading(true);
    try {
      // The parts are not set here; the reading reaches them through value and the check during
      // render.
      onChange(await readScale(tolaG));
    } catch (e) {
      toast(t(e instanceof Error ? e.message : String(e)), false);
    } finally {
      setReading(false);
    }
  };

  const switchCls = (on: boolean) =>
    cx('rounded px-2 py-0.5 text-xs font-semibold', on ? 'bg-navy-800 text-white' : 'bg-slate-100 text-slate-600');

  return (
    <div className="min-w-0">
      {label !== undefined && <div className="mb-1 text-xs font-semibold text-slate-600">{label}</div>}
      <div className="mb-1 flex flex-wrap items-center gap-1">
        <button type="button" aria-pressed={mode === 'g'} className={switchCls(mode === 'g')} onClick={() => setMode('g')}>
          {t('g')}
        </button>
        <button
          type="button"
          aria-pressed={mode === 'tmr'}
          className={switchCls(mode === 'tmr')}
          onClick={() => setMode('tmr')}
        >
          {t('T-M-R')}
        </button>
        {scaleOn() && (
          <button
            type="button"
            disabled={reading}
            onClick={fromScale}
            className="ms-auto inline-flex items-center gap-1 rounded px-2 py-0.5 text-xs font-semibold text-gold-700 hover:bg-gold-50 disabled:opacity-50"
          >
            <Scale size={14} />
            {t('Weight from the scale')}
          </button>
        )}
      </div>
      {mode === 'g' ? (
        <>
          <NumInput value={value} onChange={(n) => onChange(r3(n))} placeholder="0.000" autoFocus={autoFocus} />
          <div className="mt-1 text-xs text-slate-500" dir="ltr">
            {isolate(formatTMR(value, tolaG, [t('T'), t('M'), t('R')]))}
          </div>
        </>
      ) : (
        <>
          <div className="grid grid-cols-3 gap-2" dir="ltr">
            <Field label={t('Tola')}>
              <NumInput blankZero value={parts.tola} onChange={(n) => setPart('tola', n)} placeholder={t('Tola')} autoFocus={autoFocus} />
            </Field>
            <Field label={t('Masha')}>
              <NumInput blankZero value={parts.masha} onChange={(n) => setPart('masha', n)} placeholder={t('Masha')} />
            </Field>
            <Field label={t('Ratti')}>
              <NumInput blankZero value={parts.ratti} onChange={(n) => setPart('ratti', n)} placeholder={t('Ratti')} />
            </Field>
          </div>
          <div className="mt-1 text-xs text-slate-500" dir="ltr">
            {isolate(grams(value))}
          </div>
        </>
      )}
    </div>
  );
}
