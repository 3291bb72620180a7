/*
 * Shows the shop's names, address, phone and NTN as inputs whose values live in the caller's
 * draft.
 */
import { Field, Input } from '../../kit';
import { useApp } from '../../app/state';
import type { Shop } from './draft';

/**
 * Nothing is stored or checked here. Each keystroke sends only the field it changed, so onShop has
 * to merge it into the shop; replacing the shop with it would drop the other fields. Text is
 * passed on as typed, with no trimming.
 */
export function ShopStep({ shop, onShop }: { shop: Shop; onShop: (change: Partial<Shop>) => void }) {
  const { t } = useApp();
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <Field label={t('Shop name (English)')}>
        <Input autoFocus value={shop.nameEn} onChange={(e) => onShop({ nameEn: e.target.value })} />
      </Field>
      <Field label={t('Shop name (Urdu)')}>
        <Input dir="rtl" lang="ur" className="font-urdu" value={shop.nameUr} onChange={(e) => onShop({ nameUr: e.target.value })} />
      </Field>
      <Field label={t('Address')} className="sm:col-span-2">
        <Input dir="ltr" value={shop.address} onChange={(e) => onShop({ address: e.target.value })} />
      </Field>
      <Field label={t('Phone')}>
        <Input dir="ltr" inputMode="tel" value={shop.phone} onChange={(e) => onShop({ phone: e.target.value })} />
      </Field>
      <Field label={t('NTN (optional)')}>
        <Input dir="ltr" value={shop.ntn} onChange={(e) => onShop({ ntn: e.target.value })} />
      </Field>
    </div>
  );
}
