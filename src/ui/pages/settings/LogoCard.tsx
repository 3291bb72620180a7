/*
 * Picks, removes and places the shop logo and tunes its black-and-white copy for thermal printing.
 * The logo, its copy and the threshold live in the shop section of the draft and are changed
 * through up; the one thing kept here is a counter. A successful pick, a removal and a slider move
 * advance that counter, and slide compares it again after its wait, so a copy is stored when
 * nothing newer has happened meanwhile.
 */
import { useRef } from 'react';
import { ImagePlus, Trash2 } from 'lucide-react';
import type { ShopSettings } from '../../../main/db/settings';
import { Button, Card, Field, Select, toast } from '../../kit';
import { useApp } from '../../app/state';
import { monoLogo } from '../../images/logo';
import { pickLogo } from '../../images/pickLogo';
import type { TabProps } from './workingCopy';
import { Tick } from './Tick';

const POSITIONS: readonly [ShopSettings['shop']['logoPos'], string][] = [
  ['left', 'Left'],
  ['center', 'Centre'],
  ['right', 'Right'],
];

const SHOWN_ON: readonly [keyof ShopSettings['shop']['logoOn'], string][] = [
  ['invoice', 'Sale bills (A4/A5)'],
  ['thermal', 'Receipt printer slips'],
  ['purchase', 'Purchase vouchers'],
  ['statement', 'Khata statements'],
];

const message = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export function LogoCard({ draft, up }: TabProps) {
  const { t } = useApp();
  const shop = draft.shop;
  // Black-and-white copies are made while the slider moves and may finish out of order; only the
  // one made for the newest slider position is kept, so a late copy never puts back a position the
  // user has left. A new or removed logo outdates every copy under way too.
  const latest = useRef(0);

  // The picked logo always stands, with the threshold its copy was made at.
  const change = async () => {
    // Read before the picker opens, because the slider may move while it is open; the picked copy
    // and this value are stored together below.
    const threshold = shop.monoThreshold;
    try {
      const picked = await pickLogo(t('Choose your shop logo'), threshold);
      if (!picked) return;
      if ('error' in picked) {
        toast(picked.error, false);
        return;
      }
      // Counted up after the pick has succeeded, so a copy still being made from the old logo is
      // dropped, while a cancelled or failed pick leaves it valid.
      latest.current += 1;
      up('shop', { ...picked, monoThreshold: threshold });
    } catch (e) {
      toast(t(message(e)), false);
    }
  };

  const remove = () => {
    latest.current += 1;
    // Both pictures go together, so no thermal copy outlives its logo; the threshold stays and
    // serves the next pick.
    up('shop', { logo: null, logoMono: null });
  };

  const slide = async (threshold: number) => {
    // Two moves in a row may get tickets 1 and 2. If the copy for 2 finishes first it is stored,
    // and the copy for 1 then finds latest at 2 and is dropped.
    const ticket = ++latest.current;
    // Stored before the copy is ready, so the slider follows the hand; without a logo this is all
    // that happens.
    up('shop', { monoThreshold: threshold });
    if (!shop.logo) return;
    try {
      const logoMono = await monoLogo(shop.logo, threshold);
      if (ticket === latest.current) up('shop', { monoThreshold: threshold, logoMono });
    } catch (e) {
      // A failure goes through the same test, so an outdated copy raises no message about a
      // position already left.
      if (ticket === latest.current) toast(t(message(e)), false);
    }
  };

  // A tick under "Show the logo on" passes the whole logoOn object with one key changed, so the
  // other places keep their setting.
  return (
    <Card title={t('Logo')}>
      <div className="flex flex-wrap items-end gap-4">
        <div className="flex h-36 w-36 items-center justify-center rounded-xl border border-dashed border-slate-300 bg-white p-2">
          {shop.logo ? (
            <img src={shop.logo} alt={t('Shop logo')} className="max-h-full max-w-full object-contain" />
          ) : (
            <span className="text-center text-xs text-slate-400">{t('No logo yet')}</span>
          )}
        </div>
        <figure className="text-center">
          <div className="flex h-20 w-20 items-center justify-center rounded-lg border border-slate-200 bg-white p-1">
            {shop.logoMono && <img src={shop.logoMono} alt="" className="max-h-full max-w-full object-contain" />}
          </div>
          <figcaption className="mt-1 text-xs text-slate-500">{t('Thermal printer copy')}</figcaption>
        </figure>
      </div>
      <div className="mt-4 flex flex-wrap gap-2">
        <Button variant="outline" onClick={() => void change()}>
          <ImagePlus size={16} />
          {t('Change logo')}
        </Button>
        {shop.logo && (
          <Button variant="ghost" onClick={remove}>
            <Trash2 size={16} />
            {t('Remove')}
          </Button>
        )}
      </div>
      <div className="mt-4 grid gap-4 sm:grid-cols-2">
        <Field label={t('Thermal copy darkness')} hint={t('Move until the black-only copy looks clear.')}>
          <input
            type="range"
            min={60}
            max={240}
            value={shop.monoThreshold}
            onChange={(e) => void slide(Number(e.target.value))}
            className="w-full accent-gold-500"
          />
        </Field>
        <Field label={t('Logo position')}>
          <Select value={shop.logoPos} onChange={(e) => up('shop', { logoPos: e.target.value as ShopSettings['shop']['logoPos'] })}>
            {POSITIONS.map(([value, label]) => (
              <option key={value} value={value}>
                {t(label)}
              </option>
            ))}
          </Select>
        </Field>
      </div>
      <fieldset className="mt-4">
        <legend className="mb-2 text-xs font-semibold text-slate-600">{t('Show the logo on')}</legend>
        <div className="grid gap-2 sm:grid-cols-2">
          {SHOWN_ON.map(([key, label]) => (
            <Tick
              key={key}
              label={t(label)}
              checked={shop.logoOn[key]}
              onChange={(on) => up('shop', { logoOn: { ...shop.logoOn, [key]: on } })}
            />
          ))}
        </div>
      </fieldset>
    </Card>
  );
}
