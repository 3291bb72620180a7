/*
 * Lays out a sales bill: customer, rates, one block for each line sold, old gold taken in
 * exchange, the totals, then payments and khata. saleSlip walks the bill from top to bottom and
 * hands each line to serviceLine or pieceLine. The amounts are those stored on the invoice and its
 * lines, so nothing is priced again here, and the tola weight read at the start is passed to each
 * block that shows weights.
 */
import { rsDiffer } from '../../../../main/calc';
import type { SaleDocData } from '../../../../main/api/sales';
import type { ShopSettings } from '../../../../main/db/settings';
import { formatTMR } from '../../../weight/tmr';
import { cancelled, header, oldGold, paid, type SlipOldGold, type SlipPayment } from '../blocks';
import type { Raster, Receipt } from '../escpos';
import { g3, money, num, plain, str } from '../slipFormat';

/** The columns of a bill line that the slip reads; the service answers loose rows. */
interface Line {
  /**
   * 'service' marks a line without a piece of jewellery; whatever else stands here is laid out as
   * a piece.
   */
  kind?: unknown;
  description?: unknown;
  metal?: unknown;
  karat?: unknown;
  gross_g?: unknown;
  stone_g?: unknown;
  net_g?: unknown;
  wastage_g?: unknown;
  rate?: unknown;
  gold_value?: unknown;
  wastage_rs?: unknown;
  making_rs?: unknown;
  stone_value?: unknown;
  discount?: unknown;
  total?: unknown;
  hallmark?: unknown;
}

/**
 * Units not listed read "per gram", whereas the job slip falls back to tola.
 */
const UNIT_WORDS: Readonly<Record<string, string>> = { tola: 'per tola', '10g': 'per 10 g' };

const isService = (l: Line): boolean => l.kind === 'service';

/** "Rate (per tola): 22K 224,583, Silver 2,800": each rate the bill's pieces were sold at, once. */
function rateLine(unit: string, goods: readonly Line[]): string {
  const rates: string[] = [];
  for (const l of goods) {
    const entry = l.metal === 'silver' ? `Silver ${money(l.rate)}` : `${plain(l.karat)}K ${money(l.rate)}`;
    // Compares the printed text, not the raw numbers: two 22K pieces at one rate give one entry,
    // 22K at two rates gives two, in the order of the bill.
    if (!rates.includes(entry)) rates.push(entry);
  }
  return `Rate (${Object.hasOwn(UNIT_WORDS, unit) ? UNIT_WORDS[unit] : 'per gram'}): ${rates.join(', ')}`;
}

function discount(b: Receipt, l: Line): void {
  if (num(l.discount) > 0) b.pair('  Discount', `-${money(l.discount)}`);
}

function serviceLine(b: Receipt, l: Line, tolaG: number): void {
  b.pair(str(l.description), money(l.total), true);
  // Some services involve no metal, so the weight and rate line needs a weight above 0.
  if (num(l.gross_g) > 0) {
    b.line(`  ${g3(l.gross_g)} g (${formatTMR(num(l.gross_g), tolaG)}) ${plain(l.karat)}K @ ${money(l.rate)}`);
  }
  discount(b, l);
}

function pieceLine(b: Receipt, l: Line, tolaG: number): void {
  // The heading carries the metal where a service carries its price; a piece's price comes last,
  // under the parts that make it up. The two leading blanks on those parts survive, because wrap
  // and pair keep a text's leading blanks.
  b.pair(str(l.description), l.metal === 'silver' ? 'Silver' : `${plain(l.karat)}K`, true);
  if (str(l.hallmark)) b.line(`  Hallmark ${str(l.hallmark)}`);
  const stones = num(l.stone_g) !== 0 ? ` stones ${g3(l.stone_g)} g` : '';
  b.line(`  Net ${g3(l.net_g)} g (${formatTMR(num(l.net_g), tolaG)})${stones}`);
  b.pair('  Gold', money(l.gold_value));
  if (num(l.wastage_rs) > 0) b.pair(`  Wastage ${g3(l.wastage_g)} g`, money(l.wastage_rs));
  b.pair('  Making', money(l.making_rs));
  if (num(l.stone_value) > 0) b.pair('  Stones', money(l.stone_value));
  discount(b, l);
  b.pair('  Total', money(l.total), true);
}

export function saleSlip(b: Receipt, data: SaleDocData, settings: ShopSettings, logo: Raster): void {
  const inv = data.invoice;
  // A bill without a snapshot reads as an empty one: the rate line drops out, the tola weight
  // comes from the current settings and the tax is labelled 'Tax'.
  const snapshot: Partial<SaleDocData['invoice']['snapshot']> = inv.snapshot ?? {};
  const lines = (data.lines ?? []) as Line[];
  const rows = (data.oldGold ?? []) as SlipOldGold[];
  const tolaG = num(snapshot.tolaG) || settings.units.tolaG;
  header(b, settings, 'SALE INVOICE', inv.no, inv.date, logo);
  cancelled(b, inv.status);

  const phone = str(inv.customer_phone);
  b.line(`${str(inv.customer_name) || 'Walk-in customer'}${phone ? ` ${phone}` : ''}`, { bold: true });
  if (str(inv.customer_cnic)) b.line(`CNIC ${str(inv.customer_cnic)}`);
  // Services are left out of the rate line, so a bill of services alone prints none.
  const goods = lines.filter((l) => !isService(l));
  if (snapshot.rate && goods.length > 0) b.line(rateLine(str(snapshot.rate.unit), goods));
  b.rule();
  for (const l of lines) (isService(l) ? serviceLine : pieceLine)(b, l, tolaG);
  b.rule();

  if (rows.length > 0) oldGold(b, rows, tolaG, 'OLD GOLD TAKEN');
  b.pair('Items', money(inv.items_total));
  if (num(inv.bill_discount) !== 0) {
    // An agreed price is named in the label, so the customer sees that the discount comes from the
    // bargain struck.
    b.pair(num(inv.agreed_total) !== 0 ? 'Discount (agreed price)' : 'Discount', `-${money(inv.bill_discount)}`);
  }
  if (num(inv.tax) !== 0) {
    const tax = snapshot.tax;
    const rate = tax?.ratePct === undefined || tax.ratePct === null ? '' : plain(tax.ratePct);
    b.pair(`${str(tax?.labelEn) || 'Tax'} ${rate}%`, money(inv.tax));
  }
  // The rounding is a few rupees either way: it prints to the paisa, as worked out.
  if (num(inv.rounding_adj) !== 0) b.pair('Rounding', num(inv.rounding_adj).toFixed(2));
  b.rule('=');
  b.pair('BILL TOTAL', `Rs ${money(inv.grand_total)}`, true);
  if (num(inv.old_gold_total) !== 0) {
    b.pair('Less old gold', `-${money(inv.old_gold_total)}`);
    // Old gold can be worth more than the bill: 100,000 less 120,000 gives a payable of -20,000,
    // printed as PAID TO CUSTOMER Rs 20,000. The label carries the direction, so the sign is
    // dropped.
    b.pair(num(inv.payable) >= 0 ? 'PAYABLE' : 'PAID TO CUSTOMER', `Rs ${money(Math.abs(num(inv.payable)))}`, true);
  }
  // Counted as paid before the bill's own payments, so the slip's paid lines add up to its total.
  if (num(inv.job_advance) > 0) b.pair('Less advance on job', `-${money(inv.job_advance)}`);
  if (num(inv.scheme_savings) > 0) b.pair('Savings counted as paid', `-${money(inv.scheme_savings)}`);
  paid(b, (data.payments ?? []) as SlipPayment[]);
  const khata = num(inv.to_khata);
  if (rsDiffer(khata)) {
    // The sign picks the label here too: 500 is a balance the customer owes, -500 prints as 500
    // credited.
    b.pair(khata > 0 ? 'Balance on khata' : 'Credited to khata', `Rs ${money(Math.abs(khata))}`, true);
  }
  // Needs both the shop's setting and at least one old gold row, since the sentence speaks of two
  // deals.
  if (rows.length > 0 && settings.islamic.exchangeNote) {
    b.line('The old gold was bought and the new jewellery sold as two separate deals, each priced in rupees.');
  }
  if (str(inv.note)) b.line(str(inv.note));
  if (str(inv.created_by)) b.line(`Served by ${str(inv.created_by)}`);
  // An invoice number, once stored, prints whatever the status says; the waiting line is only for
  // a pending bill that has none, and other bills end without either.
  if (str(inv.fbr_invoice_no)) {
    b.rule();
    b.line('FBR Invoice No.', { center: true, bold: true });
    b.line(str(inv.fbr_invoice_no), { center: true });
  } else if (inv.fbr_status === 'pending') {
    b.line('FBR invoice number: waiting to be sent', { center: true });
  }
}
