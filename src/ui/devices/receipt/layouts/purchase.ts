/*
 * Lays out the slip for old gold the shop buys from a seller, who signs it at the bottom. The
 * seller's details come first, then the shared old gold and paid blocks, then whatever part went
 * to the khata instead of being paid out.
 */
import { rsOver } from '../../../../main/calc';
import type { PurchaseDocData } from '../../../../main/api/purchases';
import type { ShopSettings } from '../../../../main/db/settings';
import { cancelled, header, oldGold, paid, type SlipOldGold, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { money, num, str } from '../slipFormat';

export function purchaseSlip(b: Receipt, data: PurchaseDocData, settings: ShopSettings, logo: Raster): void {
  const p = data.purchase;
  // The tola weight saved with the purchase wins, so a later change of the setting does not alter
  // this slip; a missing or 0 one falls back to the current setting.
  const tolaG = num(p.snapshot?.tolaG) || settings.units.tolaG;
  header(b, settings, 'OLD GOLD PURCHASE', p.no, p.date, logo);
  cancelled(b, p.status);
  b.line(`Seller: ${str(p.seller_name)}`, { bold: true });
  if (str(p.seller_cnic)) b.line(`CNIC: ${str(p.seller_cnic)}`);
  if (str(p.seller_phone)) b.line(`Phone: ${str(p.seller_phone)}`);
  b.rule();
  oldGold(b, (data.lines ?? []) as SlipOldGold[], tolaG, 'OLD GOLD BOUGHT');
  b.pair('TOTAL PAID', `Rs ${money(p.total)}`, true);
  paid(b, (data.payments ?? []) as SlipPayment[]);
  if (rsOver(num(p.to_khata))) b.pair('Credited to khata', `Rs ${money(p.to_khata)}`, true);
  b.line();
  b.line('I confirm this gold is my own property and I have sold it of my own free will.');
  b.line();
  // 11 characters and 20 underscores make 31, which still fits one line of the narrower 32-column
  // paper.
  b.line(`Signature: ${'_'.repeat(20)}`);
}
