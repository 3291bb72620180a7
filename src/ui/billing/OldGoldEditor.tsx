/*
 * Shows one panel for each old-gold piece and keeps no state of its own: the pieces come in
 * through `value`, and every edit goes out as a new list for the parent to store and pass back. A
 * field change is merged into its piece by the panel, then the list puts that piece in its place.
 * Choices that affect several fields, such as metal, purity or the own-shop tick, send them
 * together in one change. The figures under a piece are worked out again from the piece on each
 * render, so they follow the edits once the parent has stored them.
 */
import { rs, UNIT_LABEL } from '../app/format';
import { useApp } from '../app/state';
import { Field, Input, NumInput, Select } from '../kit';
import { useWeight } from '../weight/useWeight';
import { WeightInput } from '../weight/WeightInput';
import { RemoveButton } from './RemoveButton';
import { KAAT_LABEL, KAAT_MODES, kaatFor, OLD_GOLD_KARAT, oldGoldFigures, type OldGoldLineInput } from './oldGold';
import { ModeMenu } from '../kit/ModeMenu';

export interface OldGoldEditorProps {
  /** The pieces, each made with `newOldGold`. */
  value: OldGoldLineInput[];
  /** Receives a new list on every edit: the one piece changed, or taken off. */
  onChange: (pieces: OldGoldLineInput[]) => void;
}

/**
 * Menu value for a tested percentage. It is not a number, so it cannot be mistaken for a karat,
 * whose option value is the number as text.
 */
const TESTED = 'tested';
/**
 * Equal to 21/24, so a 21K piece keeps its value when switched to a tested purity: 5 g at Rs 40 a
 * gram is Rs 175 both ways.
 */
const TESTED_START_PCT = 87.5;

/** The old-gold pieces of a bill or voucher, each valued live as the service will value it. */
export function OldGoldEditor({ value, onChange }: OldGoldEditorProps) {
  // Builds a new array and leaves the other pieces as the same objects. It works from the list of
  // this render, so two calls in one event would both start from the old list and the second would
  // undo the first.
  const set = (i: number, piece: OldGoldLineInput) => onChange(value.map((p, j) => (j === i ? piece : p)));
  const remove = (i: number) => onChange(value.filter((_, j) => j !== i));
  return (
    <div className="space-y-3">
      {value.map((piece, i) => (
        <PiecePanel key={i} piece={piece} onChange={(p) => set(i, p)} onRemove={() => remove(i)} />
      ))}
    </div>
  );
}

/**
 * The panel knows nothing of its position; the list binds the index into both callbacks.
 */
interface PiecePanelProps {
  piece: OldGoldLineInput;
  onChange: (piece: OldGoldLineInput) => void;
  onRemove: () => void;
}

/**
 * Edits a single piece and shows its figures. The purity menu appears only for gold, the
 * percentage field only while a tested purity is set, and the amount only when there is a
 * deduction. Hiding a field does not by itself clear what the piece holds.
 */
function PiecePanel({ piece, onChange, onRemove }: PiecePanelProps) {
  const { settings, rate, t } = useApp();
  const weight = useWeight();
  const gold = piece.metal === 'gold';
  // Falsy when the piece cannot be valued yet, for example at weight 0 or rate 0; the row of
  // figures is then left out instead of showing zeros.
  const figures = oldGoldFigures(piece, settings.units.tolaG);
  // Merges into the piece of this render, so fields that belong together must go in one call; a
  // second call in the same event would start from the old piece and lose the first change.
  const edit = (change: Partial<OldGoldLineInput>) => onChange({ ...piece, ...change });

  // A fresh rate comes with its own unit; without a day's rate the piece keeps its unit at rate 0.
  const rateOf = (metal: OldGoldLineInput['metal']) =>
    rate
      ? { rate24: metal === 'silver' ? rate.silver_buy : rate.gold24_buy, rateUnit: rate.unit }
      : { rate24: 0 };

  // Purity and rate start afresh for the new metal, and a typed rate is replaced. Silver gets 24K,
  // so its full weight counts: one tola at Rs 2,700 is worth 2,700 before the deduction.
  // Description, weights, deduction and the own-shop tick stay as they were.
  const setMetal = (metal: OldGoldLineInput['metal']) =>
    edit({ metal, karat: metal === 'silver' ? 24 : OLD_GOLD_KARAT, purityPct: null, ...rateOf(metal) });

  // Keeps exactly one of karat and tested purity set, the other null, which is how the menu below
  // tells which choice to show. Choosing "22" gives karat 22 and no percentage.
  const setPurity = (choice: string) =>
    edit(choice === TESTED ? { karat: null, purityPct: TESTED_START_PCT } : { karat: Number(choice), purityPct: null });

  // A piece's karat that the shop does not list (a new piece is 21K either way) still shows as itself.
  const karats = settings.rates.karats;
  // For a shop listing 24, 22 and 18, a 21K piece gets the choices 24, 22, 18, 21. Without the
  // extra entry the menu would have no option matching the piece. A null karat, meaning a tested
  // purity, adds nothing, and the settings' own list is never changed because the longer one is a
  // copy.
  const karatChoices = piece.karat !== null && !karats.includes(piece.karat) ? [...karats, piece.karat] : karats;

  // Ticking or unticking the own-shop box replaces mode and amount with the shop's setting for
  // that case, so a typed deduction is lost. Changing the mode alone keeps the amount: 2 ratti
  // becomes Rs 2 a tola.
  return (
    <div className="@container rounded-lg border border-slate-200 p-3">
      <div className="grid grid-cols-2 gap-3 @2xl:grid-cols-4">
        <Field label={t('Description')} className="col-span-2">
          <Input
            value={piece.description}
            placeholder={t('e.g. old bangles')}
            onChange={(e) => edit({ description: e.target.value })}
          />
        </Field>
        <Field label={t('Metal')}>
          <Select value={piece.metal} onChange={(e) => setMetal(e.target.value as OldGoldLineInput['metal'])}>
            <option value="gold">{t('Gold')}</option>
            <option value="silver">{t('Silver')}</option>
          </Select>
        </Field>
        <div className="flex items-end justify-end">
          <RemoveButton onClick={onRemove} />
        </div>
        {gold && (
          <Field label={t('Purity')}>
            <Select value={piece.purityPct !== null ? TESTED : String(piece.karat ?? '')} onChange={(e) => setPurity(e.target.value)}>
              {karatChoices.map((k) => (
                <option key={k} value={String(k)}>
                  {k}K
                </option>
              ))}
              <option value={TESTED}>{t('Tested %')}</option>
            </Select>
          </Field>
        )}
        {gold && piece.purityPct !== null && (
          <Field label={t('Tested purity %')}>
            <NumInput value={piece.purityPct} onChange={(n) => edit({ purityPct: n })} />
          </Field>
        )}
        <div className="col-span-2">
          <WeightInput label={t('Gross weight')} value={piece.grossG} onChange={(g) => edit({ grossG: g })} />
        </div>
        <Field label={t('Stones / dirt (g)')}>
          <NumInput value={piece.stoneG} onChange={(n) => edit({ stoneG: n })} />
        </Field>
        <Field label={gold ? t('24K buy rate') : t('Silver buy rate')} hint={t(UNIT_LABEL[piece.rateUnit] ?? 'per gram')}>
          <NumInput value={piece.rate24} onChange={(n) => edit({ rate24: n })} />
        </Field>
        <Field label={t('Deduction (kaat)')}>
          <ModeMenu modes={KAAT_MODES} labels={KAAT_LABEL} value={piece.kaat.mode} onChange={(mode) => edit({ kaat: { ...piece.kaat, mode: mode } })} />
        </Field>
        {piece.kaat.mode !== 'none' && (
          <Field label={t('Amount')}>
            <NumInput value={piece.kaat.value} onChange={(n) => edit({ kaat: { ...piece.kaat, value: n } })} />
          </Field>
        )}
        <label className="col-span-2 flex items-center gap-2 self-end pb-2 text-sm text-slate-700">
          <input
            type="checkbox"
            checked={piece.ownShop}
            onChange={(e) => edit({ ownShop: e.target.checked, kaat: kaatFor(settings, e.target.checked) })}
          />
          {t('Bought from this shop')}
        </label>
      </div>
      {figures && (
        <div className="mt-3 flex flex-wrap items-baseline gap-x-4 gap-y-1 border-t border-slate-100 pt-2 text-sm text-slate-600">
          <span>
            {t('Net')}: {weight(figures.netG)}
          </span>
          {figures.kaatG > 0 && (
            <span>
              {t('Kaat')}: {weight(figures.kaatG)}
            </span>
          )}
          {figures.kaatValue > 0 && (
            <span>
              {t('Kaat')}: <span dir="ltr">{rs(figures.kaatValue)}</span>
            </span>
          )}
          {gold && (
            <span>
              {t('Fine gold')}: <span dir="ltr">{figures.fineG.toFixed(3)} g</span>
            </span>
          )}
          <span className="ms-auto font-bold text-slate-900">
            {t('Value')}: <span dir="ltr">{rs(figures.value)}</span>
          </span>
        </div>
      )}
    </div>
  );
}
