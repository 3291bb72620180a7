/*
 * Draws the running summary of a bill from figures worked out elsewhere, and passes two typed
 * amounts, the discount and the agreed total, up to its parent. It keeps no state: a keystroke
 * goes up through a callback, and the next props bring the new figures down. Tax, rounding, old
 * gold, advance and savings get a row only when they apply. The closing strip takes its words and
 * colour from the direction of payment.
 */
import type { ReactNode } from 'react';
import { rs } from '../../app/format';
import { useApp } from '../../app/state';
import { cx, NumInput } from '../../kit';
import { agreedOf, type SaleFigures } from './figures';

export interface BillSummaryProps {
  figures: SaleFigures;
  billDiscount: number;
  onBillDiscount: (n: number) => void;
  /**
   * A plain number, never null: the field shows 0 as blank, and agreedOf decides whether the
   * amount counts as an agreement.
   */
  agreedTotal: number;
  onAgreedTotal: (n: number) => void;
}

/** One row of the summary: the caption at the start, the value at the end, written left to right. */
function Row({ caption, note, strong = false, ruled = false, children }: { caption: string; note?: string; strong?: boolean; ruled?: boolean; children: ReactNode }) {
  return (
    <div className={cx('flex items-center justify-between gap-3 py-1.5 text-sm', ruled && 'mt-1 border-t border-slate-200 pt-2', strong && 'text-base font-bold text-navy-900')}>
      <div className="min-w-0">
        <div>{caption}</div>
        {note !== undefined && <div className="text-xs font-normal text-slate-400">{note}</div>}
      </div>
      <div dir="ltr" className="shrink-0 tabular-nums">
        {children}
      </div>
    </div>
  );
}

// The minus sign, not a hyphen.
const MINUS = '\u2212';

/** The live summary of the bill: totals, discounts, tax, old gold, advance and what is due. */
export function BillSummary({ figures, billDiscount, onBillDiscount, agreedTotal, onAgreedTotal }: BillSummaryProps) {
  const { settings, lang, t } = useApp();
  // The advance and the savings are positive amounts; the minus is drawn in front of them. Which
  // way the money goes is told by direction, not by a sign on due.
  const { bill: b, jobAdvance, savings, direction, due } = figures;
  const tax = settings.tax;
  // With the label "Tax", a rate of 3 and inclusive set, this reads "Tax 3% (included)".
  const taxLabel = `${lang === 'ur' ? tax.labelUr : tax.labelEn} ${tax.ratePct}%${tax.inclusive ? ` (${t('included')})` : ''}`;
  // An agreed total turns the discount field into plain text showing the worked-out
  // b.billDiscount; without one the field holds the typed amount. Rounding is printed with two
  // decimals because rs shows whole rupees.
  return (
    <div>
      <Row caption={t('Items')}>{rs(b.itemsTotal)}</Row>
      <Row caption={t('Discount')}>
        {agreedOf(agreedTotal) !== null ? (
          rs(b.billDiscount)
        ) : (
          <NumInput aria-label={t('Discount')} className="w-32 text-end" value={billDiscount} onChange={onBillDiscount} />
        )}
      </Row>
      <Row caption={t('Customer agreed to pay')} note={t('Optional — the discount is worked out')}>
        <NumInput
          aria-label={t('Customer agreed to pay')}
          className="w-32 text-end"
          blankZero
          placeholder="—"
          value={agreedTotal}
          onChange={onAgreedTotal}
        />
      </Row>
      {tax.mode !== 'none' && <Row caption={taxLabel}>{rs(b.tax)}</Row>}
      {b.roundingAdjustment !== 0 && <Row caption={t('Rounding')}>{b.roundingAdjustment.toFixed(2)}</Row>}
      <Row caption={t('Bill total')} strong ruled>
        {rs(b.grandTotal)}
      </Row>
      {b.oldGoldTotal > 0 && (
        <Row caption={t('Less old gold')}>
          {MINUS} {rs(b.oldGoldTotal)}
        </Row>
      )}
      {jobAdvance > 0 && (
        <Row caption={t('Less advance on job')}>
          {MINUS} {rs(jobAdvance)}
        </Row>
      )}
      {savings > 0 && (
        <Row caption={t('Savings counted as paid')}>
          {MINUS} {rs(savings)}
        </Row>
      )}
      <div
        className={cx(
          'mt-3 flex items-center justify-between gap-3 whitespace-nowrap rounded-lg px-3 py-2 text-base font-bold',
          direction === 'in' ? 'bg-navy-900 text-gold-400' : 'bg-green-600 text-white',
        )}
      >
        <span>{direction === 'in' ? t('Customer pays') : t('Shop pays customer')}</span>
        <span dir="ltr" className="tabular-nums">
          {rs(due)}
        </span>
      </div>
    </div>
  );
}
