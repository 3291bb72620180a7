/*
 * Draws the shop's identity fields as controlled inputs over the settings working copy. Values are
 * read from draft on each render, and an edit goes straight out through up, naming the section and
 * a partial object with the one changed field, so the component keeps no state of its own. The
 * logo card beside the fields works on the same draft through the same up.
 */
import { Card, Field, Input } from '../../kit';
import { useApp } from '../../app/state';
import { LogoCard } from './LogoCard';
import type { TabProps } from './workingCopy';

export function ShopTab({ draft, up }: TabProps) {
  const { t } = useApp();
  // The branch name is not in this object: it sits in draft.branch, which may be missing. The
  // optional read with its fallback gives that box an empty text instead of undefined, so the
  // input stays controlled from the first render.
  const shop = draft.shop;
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card title={t('Shop')}>
        <div className="grid gap-4 sm:grid-cols-2">
          <Field label={t('Shop name (English)')}>
            <Input value={shop.nameEn} onChange={(e) => up('shop', { nameEn: e.target.value })} />
          </Field>
          <Field label={t('Shop name (Urdu)')}>
            <Input dir="rtl" lang="ur" className="font-urdu" value={shop.nameUr} onChange={(e) => up('shop', { nameUr: e.target.value })} />
          </Field>
          <Field label={t('Address')} className="sm:col-span-2">
            <Input value={shop.address} onChange={(e) => up('shop', { address: e.target.value })} />
          </Field>
          <Field label={t('Phone')}>
            <Input dir="ltr" inputMode="tel" value={shop.phone} onChange={(e) => up('shop', { phone: e.target.value })} />
          </Field>
          <Field label={t('NTN (optional)')}>
            <Input dir="ltr" value={shop.ntn} onChange={(e) => up('shop', { ntn: e.target.value })} />
          </Field>
          <Field
            label={t('Branch name (if the shop has branches)')}
            hint={t("Printed on bills under the shop name, and shown on the owner's phone.")}
          >
            <Input
              placeholder={t('e.g. Raja Bazaar')}
              value={draft.branch?.name ?? ''}
              onChange={(e) => up('branch', { name: e.target.value })}
            />
          </Field>
          <Field label={t('STRN (optional)')}>
            <Input dir="ltr" value={shop.strn} onChange={(e) => up('shop', { strn: e.target.value })} />
          </Field>
        </div>
      </Card>
      <LogoCard draft={draft} up={up} />
    </div>
  );
}
