import type { ShopSettings } from '../../../main/db/settings';
import { shopName } from './blocks';
import { COLS, Receipt, type Raster, type ReceiptWidth } from './escpos';

/** The slip that shows a printer is set up right: its width, its column count and both edges. */
export function testReceipt(settings: ShopSettings, width: ReceiptWidth, logo: Raster): Uint8Array {
  const b = new Receipt(width);
  if (settings.shop.logoOn.thermal) b.image(logo);
  b.line(shopName(settings), { center: true, bold: true, tall: true });
  b.line('Printer test', { center: true });
  b.rule('=');
  b.pair('Paper', width);
  b.pair('Characters per line', String(COLS[width]));
  b.pair('22K gold, 1 tola', 'Rs 245,000', true);
  b.rule();
  b.line('If this slip is readable and the lines reach the edges, the printer is ready.', { center: true });
  return b.end();
}
