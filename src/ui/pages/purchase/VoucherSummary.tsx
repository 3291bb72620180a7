/*
 * Shows the figures worked out by voucherFigures as caption and value rows, with the amount to pay
 * set apart below; it calculates nothing itself.
 */
import type { ReactNode } from 'react';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { useWeight } from '../../weight/useWeight';
import type { VoucherFigures } from './voucher';

/**
 * Values are kept left to right so that numbers and units hold their order in a right-to-left
 * language.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="flex items-center justify-between gap-3 py-1.5 text-sm">
      <span>{caption}</span>
      <span dir="ltr" className="shrink-0 tabular-nums">
        {children}
      </span>
    </div>
  );
}

/** The voucher's side card: what the old gold comes to and what the shop pays for it. */
export function VoucherSummary({ figures }: { figures: VoucherFigures }) {
  const { t } = useApp();
  const weight = useWeight();
  // Net weight goes through the shared weight formatter, while fine gold is written in grams with
  // three decimals: 11.6 reads "11.600 g".
  return (
    <div>
      <Row caption={t('Pieces')}>{figures.pieces}</Row>
      <Row caption={t('Net weight')}>{weight(figures.netG)}</Row>
      <Row caption={t('Fine gold')}>{`${figures.fineG.toFixed(3)} g`}</Row>
      <div className="mt-3 flex items-center justify-between rounded-lg bg-green-600 px-3 py-2 text-base font-bold text-white">
        <span>{t('Shop pays')}</span>
        <span dir="ltr" className="tabular-nums">
          {rs(figures.total)}
        </span>
      </div>
    </div>
  );
}
