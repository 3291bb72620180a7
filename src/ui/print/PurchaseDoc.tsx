/*
 * Lays out the printed voucher for old gold the shop buys: header, seller, pieces, totals, the
 * seller's declaration and footer. PurchaseDoc gets the stored record and a paper, takes the bill
 * language and a fallback tola weight from the app settings, and hands the parts to SellerBlock,
 * the shared old-gold table and totalsRows. Nothing is calculated again here: amounts come from
 * the stored purchase and are only formatted, so a reprint shows what was saved.
 */
import type { PurchaseDocData } from '../../main/api/purchases';
import { DEFAULT_TOLA_G, rsOver } from '../../main/calc';
import { useApp } from '../app/state';
import { DocPicture } from './DocPicture';
import { money, num } from './docFormat';
import { Footer, Header, Page, Totals, Ur, useL, type Label, type TotalsRow } from './frame';
import { OldGoldTable, type OldGoldRow } from './OldGoldTable';
import { isThermal } from './paper';
import { paymentRows } from './paymentRows';

const PICTURE_HEIGHT = '22mm';

/**
 * Builds the rows in print order: the total, then the payments, then what went to khata.
 */
function totalsRows(data: PurchaseDocData, L: Label): TotalsRow[] {
  const p = data.purchase;
  const rows: TotalsRow[] = [
    { label: L('Total paid for old gold', 'کل رقم'), value: `Rs ${money(p.total)}`, strong: true },
    ...paymentRows(data.payments, L),
  ];
  // The khata row appears only when a printable amount was credited: a stored 0.51 prints as Rs 1,
  // while a voucher paid in full has no such row.
  if (rsOver(num(p.to_khata))) rows.push({ label: L('Credited to khata', 'کھاتے میں جمع'), value: `Rs ${money(p.to_khata)}`, strong: true });
  return rows;
}

/**
 * The name line is printed in every case; CNIC, phone and address each drop out when empty,
 * leaving no blank label. Pictures need a page paper and at least one stored image.
 */
function SellerBlock({ data, paper }: { data: PurchaseDocData; paper: string }) {
  const L = useL();
  const p = data.purchase;
  // Receipt rolls have no room for pictures, and their printers draw them badly.
  const pictures = !isThermal(paper) && (p.cnic_image || p.photo);
  return (
    <div className="doc-line" dir="ltr" style={{ display: 'flex', gap: '1em', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div>
          <b>{L('Seller', 'فروخت کنندہ')}</b>: {p.seller_name}
        </div>
        {p.seller_cnic && (
          <div>
            <b>CNIC:</b> {p.seller_cnic}
          </div>
        )}
        {p.seller_phone && (
          <div>
            <b>Phone:</b> {p.seller_phone}
          </div>
        )}
        {p.seller_address && (
          <div>
            <b>Address:</b> {p.seller_address}
          </div>
        )}
      </div>
      {pictures && (
        <div style={{ display: 'flex', gap: '0.5em' }}>
          <DocPicture src={p.cnic_image} alt="CNIC" height={PICTURE_HEIGHT} />
          <DocPicture src={p.photo} alt="Seller" height={PICTURE_HEIGHT} />
        </div>
      )}
    </div>
  );
}

/** The printed old-gold purchase voucher, kept with the old-gold register and signed by the seller. */
export function PurchaseDoc({ data, paper }: { data: PurchaseDocData; paper: string }) {
  const { settings } = useApp();
  const L = useL();
  const p = data.purchase;
  // The tola weight saved with the voucher comes first, so a later change of the setting does not
  // alter the weights on a reprint. A zero at either step counts as missing and falls through to
  // the next.
  const tolaG = num(p.snapshot?.tolaG) || num(settings.units.tolaG) || DEFAULT_TOLA_G;
  // The tests find the seller line and the declaration by their position right after the header
  // and the totals, so keep these blocks next to each other.
  return (
    <Page paper={paper}>
      <Header paper={paper} title={L('Old gold purchase voucher', 'پرانا سونا خرید رسید')} no={p.no} date={p.date} logo="purchase" />
      {p.status === 'void' && <div className="doc-cancelled">CANCELLED</div>}
      <SellerBlock data={data} paper={paper} />
      <OldGoldTable rows={data.lines as unknown as OldGoldRow[]} paper={paper} tolaG={tolaG} title={L('Old gold bought', 'خریدا گیا سونا')} />
      <Totals rows={totalsRows(data, L)} />
      <div style={{ fontSize: '0.9em' }}>
        <p className="doc-line" dir="ltr">
          I confirm this gold is my own property and I have sold it of my own free will.
        </p>
        {settings.bills.docLang !== 'en' && (
          <p className="doc-line" dir="rtl">
            <Ur>میں تصدیق کرتا/کرتی ہوں کہ یہ سونا میری ملکیت ہے اور میں نے اپنی مرضی سے فروخت کیا ہے۔</Ur>
          </p>
        )}
      </div>
      <Footer paper={paper} />
    </Page>
  );
}
