/*
 * Edits the usual deduction for old gold, a separate one for gold bought from this shop, and
 * whether purchase vouchers need the seller's CNIC. Values come from the draft and changes go back
 * through up, so the tab itself stores nothing.
 */
import { Card, Field, NumInput } from '../../kit';
import { useApp } from '../../app/state';
import { KAAT_LABEL, KAAT_MODES } from '../../billing';
import type { TabProps } from './workingCopy';
import { Tick } from './Tick';
import { ModeMenu } from '../../kit/ModeMenu';

export function OldGoldTab({ draft, up }: TabProps) {
  const { t } = useApp();
  const { kaat } = draft;
  // The CNIC tick belongs to the purchase section, not to kaat, so it reads and patches that
  // section although it shares the card.
  return (
    <Card title={t('Deduction when buying old gold (kaat)')} className="max-w-3xl">
      <div className="grid gap-4 sm:grid-cols-2">
        <Field label={t('Usual deduction')}>
          <ModeMenu modes={KAAT_MODES} labels={KAAT_LABEL} value={kaat.mode} onChange={(mode) => up('kaat', { mode })} />
        </Field>
        <Field label={t('Amount')}>
          <NumInput value={kaat.value} onChange={(n) => up('kaat', { value: n })} />
        </Field>
        <Field label={t('For gold bought from this shop')}>
          <ModeMenu modes={KAAT_MODES} labels={KAAT_LABEL} value={kaat.ownShopMode} onChange={(ownShopMode) => up('kaat', { ownShopMode })} />
        </Field>
        <Field label={t('Amount')}>
          <NumInput value={kaat.ownShopValue} onChange={(n) => up('kaat', { ownShopValue: n })} />
        </Field>
        <Tick
          className="sm:col-span-2"
          label={t("Seller's CNIC is required on purchase vouchers")}
          checked={draft.purchase.requireCnic}
          onChange={(requireCnic) => up('purchase', { requireCnic })}
        />
      </div>
    </Card>
  );
}
