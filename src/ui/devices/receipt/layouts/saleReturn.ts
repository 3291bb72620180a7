/*
 * Lays a return out on the receipt it is handed, top to bottom: heading, cancelled mark, customer
 * and original bill, returned pieces, then the refund and its payments. The order of the calls is
 * the order on paper. The figures come ready-made from the record and are not added up here, and
 * ending the receipt is left to the caller.
 */
import { rsDiffer, rsOver } from '../../../../main/calc';
import type { ReturnDocData } from '../../../../main/api/returns';
import type { ShopSettings } from '../../../../main/db/settings';
import { cancelled, header, paid, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { fmtDate, g3, money, num, plain, str } from '../slipFormat';

/** The columns of a returned piece that the slip reads. */
interface Line {
  description?: unknown;
  metal?: unknown;
  karat?: unknown;
  net_g?: unknown;
  sold?: unknown;
  value?: unknown;
}

export function returnSlip(b: Receipt, data: ReturnDocData, settings: ShopSettings, logo: Raster): void {
  const ret = data.ret;
  // Without an invoice the fields read as undefined, so the name falls back to Walk-in and the
  // bill number to empty text.
  const bill: Partial<ReturnDocData['invoice']> = data.invoice ?? {};
  header(b, settings, 'SALE RETURN', ret.no, ret.date, logo);
  cancelled(b, ret.status);
  b.line(str(bill.customer_name) || 'Walk-in', { bold: true });
  b.line(`Bill ${str(bill.no)} (${fmtDate(bill.date)})`);
  b.line(
    ret.mode === 'full'
      ? 'Full refund of what was paid for these pieces.'
      : "Bought back at the day's rate less the shop's deduction; making charges are not refunded.",
  );
  b.rule();
  for (const l of (data.lines ?? []) as Line[]) {
    b.pair(str(l.description), money(l.value), true);
    // A gold piece of 5 g at 22 karat gives "5.000 g 22K"; for another metal the karat is left
    // out.
    b.pair(`  ${g3(l.net_g)} g${l.metal === 'gold' ? ` ${plain(l.karat)}K` : ''}`, `on bill ${money(l.sold)}`);
  }
  b.rule('=');
  // The worked-out value gets its own line just when rsDiffer tells it apart from the refund, so
  // equal figures are not printed twice.
  if (rsDiffer(num(ret.value), num(ret.refund))) b.pair('Worked out', `Rs ${money(ret.value)}`);
  b.pair('REFUND', `Rs ${money(ret.refund)}`, true);
  paid(b, (data.payments ?? []) as SlipPayment[]);
  if (rsOver(num(ret.to_khata))) b.pair('Credited to khata', `Rs ${money(ret.to_khata)}`, true);
  if (str(ret.note)) b.line(str(ret.note));
}
