/*
 * Prints a purchase from a trader: the trader and their own bill number, up to three details of
 * weight and cost per piece, then what is owed in fine gold and in rupees. Gold and rupees stay
 * two separate totals, since each piece names which of them settles its fine weight. The totals
 * come from the purchase record, and payments follow them.
 */
import { rsOver } from '../../../../main/calc';
import type { TraderDocData } from '../../../../main/api/trader';
import type { ShopSettings } from '../../../../main/db/settings';
import { cancelled, header, paid, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { g3, money, num, plain, str } from '../slipFormat';

/** The columns of a trader purchase line that the slip reads. */
interface Line {
  description?: unknown;
  karat?: unknown;
  purity_pct?: unknown;
  wastage_pct?: unknown;
  net_g?: unknown;
  fine_g?: unknown;
  settle?: unknown;
  making_rs?: unknown;
  total_rs?: unknown;
}

export function traderSlip(b: Receipt, data: TraderDocData, settings: ShopSettings, logo: Raster): void {
  const p = data.purchase;
  header(b, settings, 'PURCHASE FROM TRADER', p.no, p.date, logo);
  cancelled(b, p.status);
  b.line(`${str(p.party_name)}${str(p.bill_no) ? ` (their bill ${str(p.bill_no)})` : ''}`, { bold: true });
  b.rule();
  for (const l of (data.lines ?? []) as Line[]) {
    b.pair(str(l.description), money(l.total_rs), true);
    // A wastage of 2.5 adds " +2.5%" after the net weight; zero or a missing value adds nothing.
    const wastage = num(l.wastage_pct) !== 0 ? ` +${plain(l.wastage_pct)}%` : '';
    b.line(`  ${plain(l.karat)}K ${plain(l.purity_pct)}% net ${g3(l.net_g)} g${wastage}`);
    const making = num(l.making_rs) !== 0 ? `, making ${money(l.making_rs)}` : '';
    // Any settle value other than 'gold' prints as settled in rupees.
    b.line(`  Fine ${g3(l.fine_g)} g ${l.settle === 'gold' ? 'in gold' : 'in Rs'}${making}`);
  }
  b.rule('=');
  // Printed just for a positive weight, so a purchase settled wholly in rupees shows no gold line.
  if (num(p.fine_owed_g) > 0) b.pair('Fine gold owed', `${g3(p.fine_owed_g)} g`, true);
  b.pair('RUPEES', `Rs ${money(p.total_rs)}`, true);
  paid(b, (data.payments ?? []) as SlipPayment[]);
  if (rsOver(num(p.to_khata))) b.pair('Left on trader khata', `Rs ${money(p.to_khata)}`, true);
  if (str(p.note)) b.line(str(p.note));
}
