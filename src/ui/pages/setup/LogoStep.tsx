/*
 * Shows the shop's logo beside its thermal printer copy and lets the user choose, change or remove
 * it. The step holds no state of its own: a pick or a removal goes to onShop as a partial change,
 * and the picture changes when the parent hands back the updated shop. Failures leave through
 * onError as text.
 */
import { ImagePlus, Trash2 } from 'lucide-react';
import { Button } from '../../kit';
import { useApp } from '../../app/state';
import { pickLogo } from '../../images/pickLogo';
import type { Shop } from './draft';

export interface LogoStepProps {
  shop: Shop;
  /**
   * Receives only the keys that change, to be laid over the shop.
   */
  onShop: (change: Partial<Shop>) => void;
  onError: (text: string) => void;
}

export function LogoStep({ shop, onShop, onError }: LogoStepProps) {
  const { t } = useApp();

  // An earlier message stays: only "Next" and the finish clear the line.
  const pick = async () => {
    // A failure arrives in two ways: as an `error` in the result, or as a throw, for instance when
    // the image cannot be read. The click handler discards the promise, so without the catch a
    // throw would go unseen.
    try {
      // 150 stands in only when the shop has no threshold; a stored 0 is kept. A cancelled pick
      // gives nothing and leaves the logo as it was.
      const picked = await pickLogo(t('Choose your shop logo'), shop.monoThreshold ?? 150);
      if (!picked) return;
      // The host's own sentence, shown as it gave it.
      if ('error' in picked) onError(picked.error);
      else onShop(picked);
    } catch (e) {
      onError(e instanceof Error ? e.message : String(e));
    }
  };

  // Removing sends null for both images together, or the printer copy would outlive the logo it
  // was made from.
  return (
    <div className="space-y-4">
      <p className="text-sm text-slate-600">
        {t("Your logo is printed on every bill, voucher and khata statement. No logo? We make one from your shop's initials.")}
      </p>
      <div className="flex flex-wrap items-end gap-4">
        <div className="flex h-32 w-32 items-center justify-center rounded-xl border border-dashed border-slate-300 bg-white p-2">
          {shop.logo ? (
            <img src={shop.logo} alt={t('Shop logo')} className="max-h-full max-w-full" />
          ) : (
            <span className="text-center text-xs text-slate-400">{t('No logo yet')}</span>
          )}
        </div>
        {shop.logoMono && (
          <figure className="text-center">
            <div className="flex h-20 w-20 items-center justify-center rounded-lg border border-slate-200 bg-white p-1">
              <img src={shop.logoMono} alt="" className="max-h-full max-w-full" />
            </div>
            <figcaption className="mt-1 text-xs text-slate-500">{t('Thermal printer copy')}</figcaption>
          </figure>
        )}
      </div>
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" onClick={() => void pick()}>
          <ImagePlus size={16} />
          {shop.logo ? t('Change logo') : t('Choose logo')}
        </Button>
        {shop.logo && (
          <Button variant="ghost" onClick={() => onShop({ logo: null, logoMono: null })}>
            <Trash2 size={16} />
            {t('Remove')}
          </Button>
        )}
      </div>
    </div>
  );
}
